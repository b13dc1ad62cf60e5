/**
 * Colours held as texts by the app: "#" and six hexadecimal digits of red, green and blue, in
 * either letter case, always fully opaque.
 */

const HEX_COLOUR = /^#([0-9a-f]{6})$/i;

/** The CSS colour of a "#RRGGBB" text ("#RRGGBB" upper-cased), or null when the text is not one. */
export function colorFromHex(text: string): string | null {
  const match = HEX_COLOUR.exec(text);
  return match ? `#${match[1].toUpperCase()}` : null;
}
