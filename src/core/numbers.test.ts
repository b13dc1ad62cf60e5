// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { doubleText, fixedTwoDecimals, readDecimal } from './numbers';

describe('number texts', () => {
  // `toFixed` switches to exponent form from 1e21 on, so 1e20 still gets its two decimals and 1e21
  // gets none. The default text of 1e-7 has an exponent too, so no ".0" is added.
  it.each<[number, string, string]>([
    [1500, '1500.00', '1500.0'],
    [150.25, '150.25', '150.25'],
    [350.5, '350.50', '350.5'],
    [0, '0.00', '0.0'],
    [0.1 + 0.2, '0.30', '0.30000000000000004'],
    [-12.5, '-12.50', '-12.5'],
    [1e21, '1e+21', '1e+21'],
    [1e20, '100000000000000000000.00', '100000000000000000000.0'],
    [1e-7, '0.00', '1e-7'],
    // Coordinates, as the transport tag sends them.
    [25.2048, '25.20', '25.2048'],
    [55.0, '55.00', '55.0'],
    [-0.5, '-0.50', '-0.5'],
  ])('%d: fixed "%s", default "%s"', (value, fixed, text) => {
    expect(fixedTwoDecimals(value)).toBe(fixed);
    expect(doubleText(value)).toBe(text);
    // The default text reads back as the same double.
    expect(Number(text)).toBe(value);
  });

  // `String(-0)` is "0", so without its own check in `doubleText` the sign would be lost and the
  // text would be "0.0".
  it('writes negative zero with its sign', () => {
    expect(doubleText(-0)).toBe('-0.0');
  });
});

describe('decimal texts', () => {
  // `Number` alone would read the empty text as 0 and "0x10" as 16, so the pattern has to refuse
  // them first. "1e999" passes the pattern but overflows to `Infinity`, which the finite check
  // turns into null.
  it.each<[string, number | null]>([
    ['250.00', 250],
    ['0100', 100],
    [' 12.5 ', 12.5],
    ['-3', -3],
    ['+.5', 0.5],
    ['7.', 7],
    ['1e3', 1000],
    ['', null],
    ['abc', null],
    ['12abc', null],
    ['1,5', null],
    ['NaN', null],
    ['Infinity', null],
    ['0x10', null],
    ['1e999', null],
  ])('"%s" reads as %s', (text, value) => {
    expect(readDecimal(text)).toBe(value);
  });
});
