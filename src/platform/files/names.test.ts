// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fileNameOfAddress, isBareFileName } from './names';

// The cuts run in order: last "/", first "?", last back-slash. So "a\b\card.pdf" gives "card.pdf",
// while "a\.." leaves "..", which becomes "".
describe('the file name of an address', () => {
  it.each([
    ['http://s/container/r/card.pdf?v=2', 'card.pdf'],
    ['http://s/container/r/card.pdf?a=1?b=2', 'card.pdf'],
    ['http://s/container/r/', ''],
    ['http://s/container/..', ''],
    ['http://s/container/.?x=1', ''],
    ['http://s/container/a\\b\\card.pdf', 'card.pdf'],
    ['http://s/container/..\\..\\card.pdf', 'card.pdf'],
    ['http://s/container/a\\..', ''],
    ['http://s/container/ca\u0000rd\u001f.pdf', 'card.pdf'],
    ['http://s/container/invoice\u202Efdp.exe', 'invoicefdp.exe'],
    ['http://s/container/\u2067card\u2069\u200F.pdf', 'card.pdf'],
  ])('%s gives "%s"', (address, name) => {
    expect(fileNameOfAddress(address)).toBe(name);
  });

  it('only a bare name is written', () => {
    expect(['card.pdf', 'a b.pdf'].every(isBareFileName)).toBe(true);
    // A name is refused when cleaning changes it: "a/b" and "a\nb" both clean to "ab", "a\b" to
    // "b", and "." to "".
    expect(['', '.', '..', 'a/b', 'a\\b', 'a\nb'].some(isBareFileName)).toBe(false);
  });
});
