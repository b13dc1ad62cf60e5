/**
 * The exact form encoding every server operation uses: each name and value as UTF-8, percent-encoded
 * as a URL query component. ASCII letters, digits and "-", ".", "_", "~" stay as they are, a space
 * becomes "+", every other byte becomes "%XX" with upper-case hexadecimal digits. Pairs are written
 * as name "=" value and joined with "&" in the order given.
 */

const utf8 = new TextEncoder();
const hex = '0123456789ABCDEF';

function isUnreserved(byte: number): boolean {
  return (
    (byte >= 0x30 && byte <= 0x39) || // 0-9
    (byte >= 0x41 && byte <= 0x5a) || // A-Z
    (byte >= 0x61 && byte <= 0x7a) || // a-z
    byte === 0x2d || // -
    byte === 0x2e || // .
    byte === 0x5f || // _
    byte === 0x7e // ~
  );
}

/** One name or value, encoded. A lone surrogate is sent as U+FFFD (what UTF-8 encoding gives). */
export function encodeFormComponent(text: string): string {
  let out = '';
  for (const byte of utf8.encode(text)) {
    if (isUnreserved(byte)) out += String.fromCharCode(byte);
    else if (byte === 0x20) out += '+';
    else out += `%${hex[byte >> 4]}${hex[byte & 0x0f]}`;
  }
  return out;
}

/** The whole body: `name=value` pairs joined with "&", in order. */
export function encodeForm(fields: ReadonlyArray<readonly [string, string]>): string {
  return fields.map(([name, value]) => `${encodeFormComponent(name)}=${encodeFormComponent(value)}`).join('&');
}

/** The form media type, without parameters. */
export const FORM_MEDIA_TYPE = 'application/x-www-form-urlencoded';
/** The content type sent with every form body. */
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';
/** The content type of the one JSON text body (the bus-tracking log-in). */
export const JSON_TEXT_CONTENT_TYPE = 'text/plain; charset=utf-8';
