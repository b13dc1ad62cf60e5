import { GlobalWorkerOptions, getDocument, type PDFDocumentProxy, type RenderTask } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { sendBytes } from '@/core/http';
import { canvasScale, looksLikePdf } from './limits';
import type { PdfDocument } from './types';

GlobalWorkerOptions.workerSrc = workerUrl;

/**
 * The file is fetched through the app's one transport (natively on Android), then opened. A reply
 * that is no PDF at all fails at once, before the reader is started.
 */
export async function loadPdfDocument(address: string): Promise<PdfDocument> {
  const { bytes } = await sendBytes({ operation: 'pdf', url: address, method: 'GET', headers: 'none' });
  if (!looksLikePdf(bytes)) throw new Error('the reply is not a PDF file');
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

  async renderPage(
    pageNumber: number,
    canvas: HTMLCanvasElement,
    cssWidth: number,
    signal?: AbortSignal,
  ): Promise<void> {
    this.tasks.get(canvas)?.cancel();
    const page = await this.proxy.getPage(pageNumber);
    signal?.throwIfAborted();
    const unscaled = page.getViewport({ scale: 1 });
    const density = window.devicePixelRatio || 1;
    const viewport = page.getViewport({ scale: canvasScale(unscaled.width, unscaled.height, cssWidth * density) });
    canvas.width = Math.max(1, Math.floor(viewport.width));
    canvas.height = Math.max(1, Math.floor(viewport.height));
    const task = page.render({ canvas, viewport });
    this.tasks.set(canvas, task);
    const cancel = () => task.cancel();
    signal?.addEventListener('abort', cancel);
    try {
      await task.promise;
    } finally {
      signal?.removeEventListener('abort', cancel);
      if (this.tasks.get(canvas) === task) this.tasks.delete(canvas);
      // The page's own resources go once it is drawn; the canvas keeps the picture.
      page.cleanup();
    }
  }

  destroy(): void {
    void this.proxy.destroy();
  }
}
