// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fromNativeReply } from './wire';

/**
 * Encodes bytes without line breaks, so a test that needs the breaks has to insert them itself.
 */
const base64 = (bytes: number[]) => Buffer.from(bytes).toString('base64');

describe('replies of the native HTTP stack', () => {
  it('turns Base64 data into the reply bytes, line breaks of the encoder ignored', () => {
    // The two bytes encode to `Qek=`, split here into `Qe` and `k=` with a newline after each.
    // 0xe9 on its own is not valid UTF-8, so the expected bytes also show that nothing was decoded
    // as text on the way.
    const reply = fromNativeReply({
      status: 200,
      headers: { 'Content-Type': 'text/plain; charset=ISO-8859-1' },
      data: `${base64([0x41, 0xe9]).slice(0, 2)}\n${base64([0x41, 0xe9]).slice(2)}\n`,
    });
    expect(reply).toEqual({
      status: 200,
      contentType: 'text/plain; charset=ISO-8859-1',
      bytes: new Uint8Array([0x41, 0xe9]),
    });
  });

  // Status 500 or a JSON content type each rules out Base64 decoding. Parsed values are serialised
  // again, while strings, even an empty one, pass through unquoted.
  it.each([
    [
      'a JSON reply the stack parsed',
      200,
      'application/json;charset=utf-8',
      { token: 'ليلى', n: 0 },
      '{"token":"ليلى","n":0}',
    ],
    ['a JSON list', 200, 'application/json', [1, '1'], '[1,"1"]'],
    ['a JSON reply that was no JSON', 200, 'application/json', '<html>oops', '<html>oops'],
    ['an error reply as text', 500, 'text/html', 'Internal error', 'Internal error'],
    ['an empty JSON reply', 200, 'application/json', '', ''],
  ])('keeps %s as text', (_name, status, contentType, data, text) => {
    expect(fromNativeReply({ status, headers: { 'content-type': contentType }, data })).toEqual({
      status,
      contentType,
      platformText: text,
    });
  });
});
