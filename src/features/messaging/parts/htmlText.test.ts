/*
 * Runs a table of server texts through `htmlText` and compares the exact results: text without
 * markup keeps its blanks, while markup loses its tags, scripts and styles, has its entities
 * decoded and its edge blanks trimmed.
 */
import { describe, expect, it } from 'vitest';
import { htmlText } from './htmlText';

describe('a server text as a person reads it', () => {
  it.each([
    ['Mariam Haddad', 'Mariam Haddad'],
    // Without markup the text stays as it came, blanks and all.
    ['  Two  blanks ', '  Two  blanks '],
    ['', ''],
    ['<pre>\r\nTerm notice</pre>', 'Term notice'],
    ['<pre> Term notice</pre>', 'Term notice'],
    ['<b>Science</b> &amp; <i>Art</i>', 'Science & Art'],
    ['Fish &lt;&gt; chips', 'Fish <> chips'],
    ['<p dir="rtl">اللغة العربية</p>', 'اللغة العربية'],
    ['<p></p>', ''],
    ['Notes<script>alert(1)</script><style>p{}</style>', 'Notes'],
    ['<img src=x onerror="window.__hit=1">Trip', 'Trip'],
  ])('%j reads %j', (value, text) => {
    expect(htmlText(value)).toBe(text);
  });
});
