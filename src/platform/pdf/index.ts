import type { PdfDocument, PdfService } from './types';

export type { PdfDocument, PdfService } from './types';

/**
 * The PDF service of every platform: pdf.js draws the pages in the browser and in the Android
 * web view alike. Its code and its worker are loaded only when the first document is opened, so
 * the start of the app carries none of it.
 */
const platformPdf: PdfService = {
  load: async (address) => (await import('./web')).loadPdfDocument(address),
};

let service: PdfService | null = null;

export function pdf(): PdfService {
  return service ?? platformPdf;
}

/** Tests install a fake (see `./fake`); null restores the platform's own. */
export function setPdfForTests(next: PdfService | null): void {
  service = next;
}

export function loadPdf(address: string): Promise<PdfDocument> {
  return pdf().load(address);
}
