import type { PdfDocument, PdfService } from './types';

/** A document of `pageCount` blank pages that records which pages were drawn. */
export class FakePdfDocument implements PdfDocument {
  readonly rendered: number[] = [];
  destroyed = false;

  constructor(readonly pageCount: number) {}

  async renderPage(pageNumber: number): Promise<void> {
    this.rendered.push(pageNumber);
  }

  destroy(): void {
    this.destroyed = true;
  }
}

/** Answers each address with the document set for it, and fails for any other. */
export class FakePdfService implements PdfService {
  readonly loads: string[] = [];
  private readonly documents = new Map<string, PdfDocument>();

  serve(address: string, document: PdfDocument): this {
    this.documents.set(address, document);
    return this;
  }

  async load(address: string): Promise<PdfDocument> {
    this.loads.push(address);
    const document = this.documents.get(address);
    if (!document) throw new Error('no such document');
    return document;
  }
}
