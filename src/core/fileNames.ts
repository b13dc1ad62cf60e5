/**
 * The characters that reorder the text around them without being seen: the embedding, override
 * and isolate controls and the direction marks. In a file name they make "invoice\u202Efdp.exe" read
 * as "invoiceexe.pdf".
 */
const DIRECTION_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/** The text without direction controls: a file name then reads in the order it is written. */
export function withoutDirectionControls(text: string): string {
  return text.replace(DIRECTION_CONTROLS, '');
}
