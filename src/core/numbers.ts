/**
 * Text forms of real numbers, as the screens show amounts and coordinates, and the one reader of
 * decimal numbers that servers send as text.
 */

/** Fixed-point text with exactly two decimals: 1500 gives "1500.00", 350.5 gives "350.50". */
export function fixedTwoDecimals(value: number): string {
  return value.toFixed(2);
}

/**
 * The default text of a real number: the shortest decimal text that reads back as the same double,
 * with ".0" after a whole number written without an exponent (1500 gives "1500.0", 150.25 stays
 * "150.25", 1e21 gives "1e+21").
 */
export function doubleText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A decimal number written as text ("250.00", "0100", "-12.5", "1e3"; blanks around it allowed),
 * or null when the text is not one (an empty text, "abc", "NaN", "1,5").
 */
export function readDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}
