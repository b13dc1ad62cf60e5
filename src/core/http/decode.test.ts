// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { charsetOf, decodeReply, InvalidEncoding } from './decode';

const utf8 = (text: string) => new TextEncoder().encode(text);
const bytes = (...values: number[]) => new Uint8Array(values);

describe('reply decoding', () => {
  it.each([
    ['application/json', null],
    ['application/json; charset=UTF-8', 'utf-8'],
    ['text/html;charset="ISO-8859-1"', 'iso-8859-1'],
    ['text/plain; format=flowed; Charset = us-ascii ', 'us-ascii'],
    ['text/plain; charset=', null],
    [null, null],
  ])('reads the charset of %s', (contentType, expected) => {
    expect(charsetOf(contentType)).toBe(expected);
  });

  it.each([
    // [name, bytes, decoding, content type, expected text]
    ['UTF-8 by charset', utf8('ليلى'), 'charset', 'application/json; charset=utf-8', 'ليلى'],
    ['no charset as UTF-8', utf8('ليلى'), 'charset', 'application/json', 'ليلى'],
    ['no content type as UTF-8', utf8('ليلى'), 'charset', null, 'ليلى'],
    ['an unknown charset as UTF-8', utf8('ليلى'), 'charset', 'text/plain; charset=x-no-such', 'ليلى'],
    [
      'Latin-1 byte for byte, 0x80-0x9F included',
      bytes(0x41, 0x80, 0x9f, 0xe9, 0xff),
      'charset',
      'text/plain; charset=ISO-8859-1',
      'A\u0080\u009féÿ',
    ],
    ['a Latin-1 alias', bytes(0x80), 'charset', 'text/plain; charset=latin1', '\u0080'],
    ['another known charset', bytes(0xc7), 'charset', 'text/plain; charset=windows-1256', 'ا'],
    ['US-ASCII', utf8('ok {}'), 'charset', 'text/plain; charset=us-ascii', 'ok {}'],
    ['UTF-8 whatever the headers say', utf8('é'), 'utf8', 'text/plain; charset=iso-8859-1', 'é'],
    ['the empty body', bytes(), 'utf8', null, ''],
  ] as const)('decodes %s', (_name, body, decoding, contentType, expected) => {
    expect(decodeReply(body, decoding, contentType)).toBe(expected);
  });

  it.each([
    ['invalid UTF-8 read as UTF-8', bytes(0xff, 0x41), 'utf8', 'text/plain; charset=iso-8859-1'],
    ['invalid UTF-8 with no charset', bytes(0xc3), 'charset', 'application/json'],
    ['a byte above 0x7F in US-ASCII', bytes(0x41, 0xe9), 'charset', 'text/plain; charset=us-ascii'],
  ] as const)('refuses %s', (_name, body, decoding, contentType) => {
    expect(() => decodeReply(body, decoding, contentType)).toThrow(InvalidEncoding);
  });

  it('decodes long Latin-1 bodies whole', () => {
    const long = new Uint8Array(100_000).map((_, i) => i % 256);
    const text = decodeReply(long, 'charset', 'text/plain; charset=iso-8859-1');
    expect(text.length).toBe(100_000);
    expect(text.charCodeAt(99_999)).toBe(99_999 % 256);
  });
});
