// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bytesToBase64 } from './base64';

/** Bytes that differ from slice to slice, so a misplaced slice would show. */
function pattern(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  for (let i = 0; i < length; i++) bytes[i] = (i * 31 + (i >> 8)) & 0xff;
  return bytes;
}

describe('bytesToBase64', () => {
  it.each([
    ['empty', 0],
    ['one byte', 1],
    ['two bytes', 2],
    ['three bytes', 3],
    ['one slice and one byte', 3 * 0x2000 + 1],
    ['just under 10 MB', 10 * 1024 * 1024 - 1],
  ])('%s encodes as Node does', (_name, length) => {
    const bytes = pattern(length);
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
