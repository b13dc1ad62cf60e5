/** A JSON value as text: a text stays, null and missing give "null", others as JSON writes them. */
export function jsonText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  return JSON.stringify(value);
}
