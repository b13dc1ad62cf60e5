/**
 * The PDF service: a document loaded from an address, drawn one page at a time onto a canvas.
 */

export interface PdfDocument {
  /** How many pages the document has (at least one). */
  readonly pageCount: number;
  /**
   * Draws page `pageNumber` (from 1) onto `canvas`, with as many canvas pixels across as
   * `cssWidth` CSS pixels hold at the screen's density (the canvas's size on screen is the
   * caller's). A page too large for a canvas at that width is drawn at the largest scale a
   * canvas can hold. Resolves when the page is drawn; rejects when drawing fails, is cancelled by
   * a later call for the same canvas or `signal` aborts it.
   */
  renderPage(pageNumber: number, canvas: HTMLCanvasElement, cssWidth: number, signal?: AbortSignal): Promise<void>;
  /** Frees the document; its pages can no longer be drawn. */
  destroy(): void;
}

export interface PdfService {
  /** Fetches the file at an http or https address and opens it; fails when either step fails. */
  load(address: string): Promise<PdfDocument>;
}
