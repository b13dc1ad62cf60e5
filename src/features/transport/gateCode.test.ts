// @vitest-environment node

import { gateCipherText, gatePayloads as p } from '@demo/fixtures/dispersal';
import { describe, expect, it } from 'vitest';
import { config, readGateCode, readHexBytes } from '@/core/config';
import { captureLog } from '@/test/log';
import { decipherSchoolCode, isSchoolGateCode } from './gateCode';

/**
 * Null when the settings give no usable key, which is why the tests below write `gate!` and
 * `gate?.`.
 */
const gate = config().gateCode;

describe('the scan check', () => {
  // Only the first element of an array counts, so "DEMO" in second place does not rescue a "NOOR"
  // code. The array of texts fails because its first element is a string, not an object with a
  // `school_code`.
  it.each([
    ['the object form', p.object('DEMO'), true],
    ['the array form', p.array('DEMO'), true],
    ['an array whose second element is not read', p.array('DEMO', { school_code: 'junk' }, 7), true],
    ['an array whose first element is another school', p.array('NOOR', { school_code: gateCipherText('DEMO') }), false],
    ["another school's code", p.object('NOOR'), false],
    ['the code in another case', p.object('demo'), false],
    ['the code with a trailing blank', p.object('DEMO '), false],
    ['bad Base64', p.badBase64(), false],
    ['a length that is not a whole number of blocks', p.partialBlock(), false],
    ['bad padding', p.badPadding(), false],
    ['an empty school_code', p.emptySchoolCode(), false],
    ['a school_code that is a number', p.numberSchoolCode(), false],
    ['a plaintext that is not UTF-8', p.notUtf8(), false],
    ['"42"', p.number(), false],
    ['"[]"', p.emptyArray(), false],
    ['a text that is not JSON', p.notJson(), false],
    ['an array of texts', JSON.stringify([gateCipherText('DEMO')]), false],
  ])('%s', (_case, payload, accepted) => {
    expect(isSchoolGateCode(payload, 'DEMO', gate)).toBe(accepted);
  });

  // Asks `decipherSchoolCode` for null, because a false from `isSchoolGateCode` could also come
  // from garbled text that merely differs from the school code.
  it('refuses a code that is not whole blocks or not padded, whatever it would decipher to', () => {
    for (const payload of [p.partialBlock(), p.badPadding()]) {
      expect(decipherSchoolCode(JSON.parse(payload).school_code as string, gate!)).toBeNull();
    }
  });

  // The decoder is not fatal, so the code comes back as text; the scan check above refuses it only
  // because that text is not "DEMO".
  it('reads malformed UTF-8 as replacement characters, not as a failure', () => {
    const cipherText = JSON.parse(p.notUtf8()).school_code as string;
    expect(decipherSchoolCode(cipherText, gate!)).toBe('D\uFFFDMO');
  });

  // The payload is one that the demo key accepts, so the null key alone causes the refusal.
  it('accepts no code at all without a usable key', () => {
    expect(isSchoolGateCode(p.object('DEMO'), 'DEMO', null)).toBe(false);
  });
});

describe('the gate key settings', () => {
  // 32 bytes make an AES-256 key and 16 make one counter block. A null `gate` fails here too, as
  // undefined has no length.
  it('are 32 and 16 bytes in the demo installation', () => {
    expect(gate?.key).toHaveLength(32);
    expect(gate?.iv).toHaveLength(16);
  });

  // Each "ab" is one byte. The "zz" case has the right 64 characters, so only the digit check can
  // refuse it.
  it.each([
    ['too short', 'ab'.repeat(31), 32],
    ['too long', 'ab'.repeat(33), 32],
    ['a character that is not hexadecimal', `${'ab'.repeat(31)}zz`, 32],
    ['blank', '', 16],
    ['an IV of a key length', 'ab'.repeat(32), 16],
  ])('refuse a value %s', (_case, value, bytes) => {
    expect(readHexBytes(value, bytes)).toBeNull();
  });

  // The log is captured before the settings are read. The key is well formed, so exactly one entry
  // is expected, the one for the IV.
  it('leave the gate code unusable when one is malformed, naming the setting but never its value', () => {
    const log = captureLog();
    const key = 'ab'.repeat(32);
    expect(readGateCode({ VITE_GATE_AES_KEY: key, VITE_GATE_AES_IV: 'xyz' })).toBeNull();
    expect(log.map((l) => l.text)).toEqual([expect.stringContaining('VITE_GATE_AES_IV')]);
    expect(log[0].text).not.toContain('xyz');
  });

  // Two bytes plus 14 zero bytes fill the 16. The `?? []` turns a null into a failed comparison
  // instead of an error from the spread.
  it('read upper- and lower-case digits', () => {
    expect([...(readHexBytes(`0aFf${'00'.repeat(14)}`, 16) ?? [])].slice(0, 2)).toEqual([0x0a, 0xff]);
  });
});
