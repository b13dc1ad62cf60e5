/**
 * Turns a reply's bytes into text by one of the two decodings of the transport:
 * - "utf8": strict UTF-8, whatever the reply's headers say;
 * - "charset": the charset named in the reply's content type. "utf-8" is strict UTF-8, "us-ascii"
 *   strict 7-bit ASCII, "iso-8859-1" (and its aliases) one character per byte, any other label the
 *   platform's decoder knows is decoded by it; no content type, no charset or an unknown label
 *   decodes as strict UTF-8 (JSON is UTF-8 by its own standard).
 *
 * Latin-1 is decoded by hand: the platform's decoder maps "iso-8859-1" and "us-ascii" to
 * windows-1252, which turns the bytes 0x80 to 0x9F into other characters.
 */

/** Thrown when the bytes are not valid in the chosen decoding. */
export class InvalidEncoding extends Error {
  constructor(readonly encoding: string) {
    super(`reply is not valid ${encoding}`);
    this.name = 'InvalidEncoding';
  }
}

const ASCII_LABELS = new Set(['us-ascii', 'ascii', 'ansi_x3.4-1968']);
const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso88591',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso-ir-100',
  'latin1',
  'l1',
  'cp819',
  'ibm819',
  'csisolatin1',
]);

/** The charset parameter of a content type, lower-cased and unquoted, or null. */
export function charsetOf(contentType: string | null | undefined): string | null {
  if (!contentType) return null;
  for (const param of contentType.split(';').slice(1)) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim()
      .toLowerCase();
    return value || null;
  }
  return null;
}

function decodeUtf8(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new InvalidEncoding('UTF-8');
  }
}

function decodeAscii(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x2000) {
    const chunk = bytes.subarray(i, i + 0x2000);
    if (chunk.some((b) => b > 0x7f)) throw new InvalidEncoding('US-ASCII');
    out += String.fromCharCode(...chunk);
  }
  return out;
}

/** ISO-8859-1: each byte is the code point of the same value. */
function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x2000) out += String.fromCharCode(...bytes.subarray(i, i + 0x2000));
  return out;
}

/** A decoder the platform knows for `label`, or null. */
function platformDecoder(label: string): TextDecoder | null {
  try {
    return new TextDecoder(label, { fatal: true });
  } catch {
    return null;
  }
}

/** Decodes by the charset of `contentType` (see the module comment). */
function decodeByCharset(bytes: Uint8Array, contentType: string | null | undefined): string {
  const label = charsetOf(contentType);
  if (label === null) return decodeUtf8(bytes);
  if (ASCII_LABELS.has(label)) return decodeAscii(bytes);
  if (LATIN1_LABELS.has(label)) return decodeLatin1(bytes);
  const decoder = platformDecoder(label);
  if (!decoder || decoder.encoding === 'utf-8') return decodeUtf8(bytes);
  try {
    return decoder.decode(bytes);
  } catch {
    throw new InvalidEncoding(decoder.encoding);
  }
}

export function decodeReply(
  bytes: Uint8Array,
  decoding: 'utf8' | 'charset',
  contentType: string | null | undefined,
): string {
  return decoding === 'utf8' ? decodeUtf8(bytes) : decodeByCharset(bytes, contentType);
}
