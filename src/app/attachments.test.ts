// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  attachmentEntries,
  attachmentFileName,
  attachmentIconForm1,
  attachmentIconForm2,
  attachmentUrl,
  hasAttachmentMark,
  isShownAttachment,
  readableFileName,
} from './attachments';

/**
 * Both helpers reduce an icon to its glyph name, or to null when no rule matches, so the table
 * below can hold plain strings.
 */
const glyph1 = (name: string) => attachmentIconForm1(name)?.glyph ?? null;
const glyph2 = (name: string) => attachmentIconForm2(name)?.glyph ?? null;

describe('attachment icons', () => {
  // Three rows separate the two rule lists. "jpegs.txt" is an image only in form 1, whose pattern
  // "jpeg" has no dot, while form 2 needs ".jpeg". "scan.pdf.jpg" matches two rules in each form
  // and the first one wins: images lead form 1, PDF leads form 2. "Report.Pdf" matches nothing, as
  // only all-lower and all-upper endings are listed.
  it.each([
    ['Report.Pdf', null, null],
    ['photo.jpeg', 'file-image', 'file-image'],
    ['PHOTO.JPEG', 'file-image', 'file-image'],
    ['jpegs.txt', 'file-image', null],
    ['scan.pdf.jpg', 'file-image', 'file-pdf'],
    ['plan.docx', 'file-word', 'file-word'],
    ['sheet.xlsx', 'file-excel', 'file-excel'],
    ['slides.pptx', 'file-powerpoint', 'file-powerpoint'],
    ['archive.zip', null, null],
  ])('%s: form 1 %s, form 2 %s', (name, form1, form2) => {
    expect(glyph1(name)).toBe(form1);
    expect(glyph2(name)).toBe(form2);
  });

  it('colours differ between the forms', () => {
    expect(attachmentIconForm1('a.jpg')).toEqual({ glyph: 'file-image', color: '#9C27B0' });
    expect(attachmentIconForm2('a.jpg')).toEqual({ glyph: 'file-image', color: '#2196F3' });
    expect(attachmentIconForm1('a.ppt')?.color).toBe('#FF5252');
    expect(attachmentIconForm2('a.ppt')?.color).toBe('#FF5722');
  });
});

describe('attachment entries', () => {
  // "/a/b" has 4 characters and "/a/bc" has 5, which pins the limit from both sides.
  it('a list row marks attachment texts from 5 characters on', () => {
    expect(hasAttachmentMark('/a/b')).toBe(false);
    expect(hasAttachmentMark('/a/bc')).toBe(true);
  });

  // Length is tested twice, first on the whole text and then on each entry, and both need more
  // than 5 characters. "/a.pdf" has exactly 6 and passes both. The empty entry after a trailing
  // comma and the 5-character "/x/ab" are dropped, while their neighbours stay.
  it.each([
    ['', []],
    ['/x/a', []],
    ['/a.pdf', ['a.pdf']],
    ['/docs/a.pdf,/docs/b.docx', ['a.pdf', 'b.docx']],
    ['/docs/a.pdf,', ['a.pdf']],
    ['/docs/a.pdf,/x/ab,report.pdf', ['a.pdf', 'report.pdf']],
  ])('"%s" shows %j', (filePath, names) => {
    expect(attachmentEntries(filePath).filter(isShownAttachment).map(attachmentFileName)).toEqual(names);
  });

  // Only the origin of the school address is kept, so "/base/" disappears. "#" and "?" are escaped
  // before parsing, or they would cut the path short. The URL parser resolves "..", and "%2e%2e"
  // as well, so both paths end outside `/container/` and give null. Leading slashes are stripped
  // first, which turns "//evil.example" into a folder name instead of a host.
  it.each([
    ['http://school.example:8080', '/docs/b.docx', 'http://school.example:8080/container/docs/b.docx'],
    ['http://school.example/base/', '/docs/b.docx', 'http://school.example/container/docs/b.docx'],
    ['https://school.example', 'report.pdf', 'https://school.example/container/report.pdf'],
    [
      'https://school.example',
      '/docs/my file #2?.pdf',
      'https://school.example/container/docs/my%20file%20%232%3F.pdf',
    ],
    ['https://school.example', '/docs/../../etc/passwd', null],
    ['https://school.example', '/%2e%2e/admin', null],
    ['https://school.example', '//evil.example/x.pdf', 'https://school.example/container/evil.example/x.pdf'],
    ['javascript:alert(1)//', '/docs/a.pdf', null],
  ])('%s + %s', (schoolUrl, entry, expected) => {
    expect(attachmentUrl(schoolUrl, entry)).toBe(expected);
  });
});

describe('attachment names as shown', () => {
  // Parts that are blank after trimming are skipped, so the lone space in "/docs/a.pdf/ " does not
  // count as a name. With slashes only, no part is left and the fallback gives the text after the
  // last slash, which is empty.
  it.each([
    ['/docs/report/', 'report'],
    ['/docs/a.pdf/ ', 'a.pdf'],
    ['//////', ''],
  ])('the file name of %j is %j', (entry, name) => {
    expect(attachmentFileName(entry)).toBe(name);
  });

  // Decoding runs before the direction controls are removed, which is why the escaped "%E2%80%AE"
  // vanishes like the raw character. "100%.pdf" makes decodeURIComponent throw, and the name is
  // then kept undecoded.
  it.each([
    ['invoice\u202Efdp.exe', 'invoicefdp.exe'],
    ['invoice%E2%80%AEfdp.exe', 'invoicefdp.exe'],
    ['Term%201%20report.pdf', 'Term 1 report.pdf'],
    ['%D8%AA%D9%82%D8%B1%D9%8A%D8%B1.pdf', 'تقرير.pdf'],
    ['100%.pdf', '100%.pdf'],
    ['\u2067plan\u2069.docx ', 'plan.docx'],
  ])('%j reads %j', (name, shown) => {
    expect(readableFileName(name)).toBe(shown);
  });
});
