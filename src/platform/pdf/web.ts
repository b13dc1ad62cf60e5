import { GlobalWorkerOptions, getDocument, type PDFDocumentProxy, type RenderTask } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { sendBytes } from '@/core/http';
import type { PdfDocument } from './types';

GlobalWorkerOptions.workerSrc = workerUrl;

/** The file is fetched through the app's one transport (natively on Android), then opened. */
export async function loadPdfDocument(address: string): Promise<PdfDocument> {
  const { bytes } = await sendBytes({ operation: 'pdf', url: address, method: 'GET', headers: 'none' });
  // A document's fonts are never turned into code that runs: the file comes from a server.
  const proxy = await getDocument({ data: bytes, isEvalSupported: false }).promise;
  return new WebPdfDocument(proxy);
}

class WebPdfDocument implements PdfDocument {
  private readonly tasks = new WeakMap<HTMLCanvasElement, RenderTask>();

  constructor(private readonly proxy: PDFDocumentProxy) {}

  get pageCount(): number {
    return this.proxy.numPages;
  }

  async renderPage(pageNumber: number, canvas: HTMLCanvasElement, cssWidth: number): Promise<void> {
    this.tasks.get(canvas)?.cancel();
    const page = await this.proxy.getPage(pageNumber);
    const unscaled = page.getViewport({ scale: 1 });
    const density = window.devicePixelRatio || 1;
    const viewport = page.getViewport({ scale: (cssWidth / unscaled.width) * density });
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    const task = page.render({ canvas, viewport });
    this.tasks.set(canvas, task);
    try {
      await task.promise;
    } finally {
      if (this.tasks.get(canvas) === task) this.tasks.delete(canvas);
    }
  }

  destroy(): void {
    void this.proxy.destroy();
  }
}
