// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { RequestError } from './errors';
import { asList, asObject, element, list, number, optionalText, text, textOrNumber } from './json';

/**
 * `id` is the text "0" and `count` the number 0, so a reader that coerced one kind into the other
 * would be caught. The 0 is also falsy: a reader has to test the type, not truthiness.
 */
const reply = { id: '0', count: 0, name: null, rows: [{ a: 1 }] };

describe('reply readers', () => {
  it('read values of the expected kind', () => {
    const obj = asObject(reply, 'op');
    expect(text(obj, 'id', 'op')).toBe('0');
    expect(number(obj, 'count', 'op')).toBe(0);
    expect(optionalText(obj, 'name', 'op')).toBeUndefined();
    expect(textOrNumber(obj, 'count', 'op')).toBe('0');
    expect(list(obj, 'rows', 'op')).toHaveLength(1);
    expect(element(['x', 'y'], 1, 'op')).toBe('y');
  });

  // The reads are wrapped in functions so that they throw inside the test's own try, not while the
  // table is being built.
  it.each([
    ['a number where a text is expected', () => text(reply, 'count', 'getSms'), 'expected a text `count`'],
    ['a text where a number is expected', () => number(reply, 'id', 'getSms'), 'expected a number `id`'],
    ['a missing list', () => list(reply, 'sms', 'getSms'), 'expected a list `sms`'],
    ['a list where an object is expected', () => asObject([], 'getSms'), 'expected an object'],
    ['null where a list is expected', () => asList(null, 'getSms'), 'expected a list'],
    ['a list too short', () => element(['x'], 1, 'getSms'), 'expected a list of at least 2 elements'],
  ])('throw a shape error naming the operation for %s', (_name, read, expected) => {
    // Stays undefined when the read returns normally, so the instance check then fails instead of
    // passing unnoticed.
    let caught: unknown;
    try {
      read();
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(RequestError);
    expect(caught).toMatchObject({ kind: 'shape', operation: 'getSms' });
    // The message starts with the operation and kind, hence a partial match.
    expect((caught as Error).message).toContain(expected);
  });
});
