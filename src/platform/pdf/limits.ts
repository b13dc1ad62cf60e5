/** The bounds within which a PDF file is read and its pages drawn. */

/** Where a PDF's header may stand: within its first 1024 bytes. */
const HEADER_REACH = 1024;
const PDF_HEADER = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

/** True when the bytes begin like a PDF file (an HTML page or an empty reply does not). */
export function looksLikePdf(bytes: Uint8Array): boolean {
  const end = Math.min(bytes.length, HEADER_REACH) - PDF_HEADER.length;
  for (let at = 0; at <= end; at++) {
    if (PDF_HEADER.every((byte, i) => bytes[at + i] === byte)) return true;
  }
  return false;
}

/**
 * The most a canvas may hold on the phones the app serves: beyond either bound a browser draws
 * nothing at all (or runs out of memory), so a larger page is drawn at a smaller scale instead.
 */
export const MAX_CANVAS_PIXELS = 4096 * 4096;
export const MAX_CANVAS_SIDE = 8192;

/**
 * The scale at which a page `width` x `height` (at scale 1) fills `wanted` canvas pixels across,
 * lowered as far as needed to keep its canvas within both bounds; never 0 for a page of any size.
 */
export function canvasScale(width: number, height: number, wanted: number): number {
  if (!(width > 0) || !(height > 0) || !(wanted > 0)) return 1;
  let scale = wanted / width;
  scale = Math.min(scale, MAX_CANVAS_SIDE / width, MAX_CANVAS_SIDE / height);
  scale = Math.min(scale, Math.sqrt(MAX_CANVAS_PIXELS / (width * height)));
  return scale;
}
