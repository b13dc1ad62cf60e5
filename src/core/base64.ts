/**
 * Base64 (RFC 4648, with padding) of bytes of any size. The bytes go through the platform's
 * encoder a slice at a time: handing a whole file to `String.fromCharCode` at once overflows the
 * call stack.
 */

/** A multiple of 3, so that every slice but the last encodes without padding. */
const SLICE = 3 * 0x2000;

export function bytesToBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let at = 0; at < bytes.length; at += SLICE) {
    parts.push(btoa(String.fromCharCode(...bytes.subarray(at, at + SLICE))));
  }
  return parts.join('');
}
