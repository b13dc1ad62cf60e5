// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { encodeForm, encodeFormComponent } from './form';

// The names and expected texts are checked byte by byte: 😀 is four UTF-8 bytes, so it gives four
// %XX groups.
describe('form encoding', () => {
  it.each([
    ['a space', 'a b', 'a+b'],
    ['an ampersand and equals sign', 'a&b=c', 'a%26b%3Dc'],
    ['the unreserved marks', 'A-z_0.9~', 'A-z_0.9~'],
    ['a plus sign and percent', '1+1%', '1%2B1%25'],
    ['an Arabic letter as its two UTF-8 bytes', 'ل', '%D9%84'],
    ['a four-byte character', '😀', '%F0%9F%98%80'],
    ['reserved and other ASCII, upper-case hex', "/?#*'!()", '%2F%3F%23%2A%27%21%28%29'],
    ['line breaks', '\r\n', '%0D%0A'],
    ['the empty text', '', ''],
  ])('%s', (_name, input, expected) => {
    expect(encodeFormComponent(input)).toBe(expected);
  });

  it('joins the pairs in the given order, names encoded too', () => {
    // The repeated `school_code` shows that pairs are kept as a list and not merged by name, and
    // `empty` still writes its "=". The ampersand inside a value becomes %26, so a bare "&" can
    // only separate pairs.
    expect(
      encodeForm([
        ['school_code', 'DEMO'],
        ['user name', 'سارة & co'],
        ['empty', ''],
        ['school_code', 'again'],
      ]),
    ).toBe('school_code=DEMO&user+name=%D8%B3%D8%A7%D8%B1%D8%A9+%26+co&empty=&school_code=again');
    expect(encodeForm([])).toBe('');
  });
});
