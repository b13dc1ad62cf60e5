// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  type AssignmentEntry,
  buildFilteredList,
  detailAttachments,
  entryRowTexts,
  entryRowTextsReader,
  fillSingleAssignment,
  fillSingleHomework,
  type HomeworkEntry,
} from './homeworkModel';

/**
 * Builds an entry that `fillSingleAssignment` accepts: a whole-number id and a text in every other
 * field. `more` is spread last, so an override wins even when it is undefined or null, which the
 * rejection cases below depend on.
 */
const assignment = (more: Partial<AssignmentEntry> = {}): AssignmentEntry => ({
  kind: 'assignment',
  parentId: 'p55',
  enrollmentNo: '1234',
  AssignmentId: 7,
  AssignmentDate: '2024-03-05',
  AssignmentDueDate: '2024-03-12',
  subject: 'Mathematics',
  title: 'Fractions',
  body: '<p>Questions 1 to 10</p>',
  hasAttachment: '/a/b/x.pdf',
  ...more,
});

/**
 * The homework counterpart, also accepted as it stands. An empty body and empty attachments still
 * count as texts, and "tomorrow" passes as a due date because the record maker checks only that
 * the value is a string, not that it can be read as a date.
 */
const homework = (more: Partial<HomeworkEntry> = {}): HomeworkEntry => ({
  kind: 'homework',
  parentId: 'p55',
  enrollmentNo: '1234',
  homeworkId: 9,
  homeworkDate: '2024-03-05 10:30:00',
  homeworkDueDate: 'tomorrow',
  subject: 'English',
  title: 'Read chapter 3',
  body: '',
  hasAttachment: '',
  ...more,
});

describe('record makers', () => {
  it('fill the eight fields from either kind of entry; the id is not kept', () => {
    // `toEqual` fails on an additional defined field, so this is what proves the id is dropped;
    // the `toMatchObject` check further down would let one through.
    expect(fillSingleAssignment(assignment())).toEqual({
      parentId: 'p55',
      enrollmentNo: '1234',
      date: '2024-03-05',
      subject: 'Mathematics',
      title: 'Fractions',
      body: '<p>Questions 1 to 10</p>',
      hasAttachment: '/a/b/x.pdf',
      dueDate: '2024-03-12',
    });
    expect(fillSingleHomework(homework())).toMatchObject({ date: '2024-03-05 10:30:00', dueDate: 'tomorrow' });
  });

  // Each row spoils one value under the field names of both kinds, so a single change serves both
  // factories. The other kind's name lands on the entry as an extra key that is not read, because
  // the fields are picked by `kind`. `kind` is omitted from the type since its two literal values
  // cannot be intersected.
  it.each<[string, Partial<Omit<AssignmentEntry, 'kind'> & Omit<HomeworkEntry, 'kind'>>]>([
    ['an id that is a text', { AssignmentId: '7', homeworkId: '9' }],
    ['an id with a fraction', { AssignmentId: 7.5, homeworkId: 9.5 }],
    ['no id', { AssignmentId: undefined, homeworkId: undefined }],
    ['a date that is a number', { AssignmentDate: 20240305, homeworkDate: 20240305 }],
    ['a due date that is null', { AssignmentDueDate: null, homeworkDueDate: null }],
    ['a subject that is a number', { subject: 3 }],
    ['a title that is absent', { title: undefined }],
    ['a body that is an object', { body: { html: '<p/>' } }],
    ['attachments that are null', { hasAttachment: null }],
  ])('make no record with %s', (_case, change) => {
    expect(fillSingleAssignment(assignment(change))).toBeNull();
    expect(fillSingleHomework(homework(change))).toBeNull();
  });
});

describe('inbox search', () => {
  // The second entry holds "maths" only in its title, and "ruler" occurs only in a body, which the
  // search must ignore. The last entry has a number and a null, which are searched as "12" and "".
  const entries = [
    assignment({ subject: 'Mathematics', title: 'Fractions', body: 'bring a ruler' }),
    assignment({ subject: 'Science', title: 'Plant MATHS diary' }),
    assignment({ subject: 'العلوم', title: 'دورة الماء' }),
    assignment({ subject: 12, title: null }),
  ];
  // Returns the raw subjects, so the numeric 12 comes back as a number although it was matched as
  // text.
  const subjects = (text: string) => buildFilteredList(entries, text).map((e) => e.subject);

  it.each<[string, unknown[]]>([
    ['', ['Mathematics', 'Science', 'العلوم', 12]],
    ['math', ['Mathematics', 'Science']],
    ['FRACT', ['Mathematics']],
    ['الماء', ['العلوم']],
    ['ruler', []],
    ['12', [12]],
  ])('"%s" keeps %j', (text, kept) => {
    expect(subjects(text)).toEqual(kept);
  });
});

describe('list rows', () => {
  // Months count from 0, so this is 17 May 2024. A fixed "now" keeps the expected texts stable:
  // dates in 2024 are shown without a year, while the one in 2023 gets '23.
  const now = new Date(2024, 4, 17, 15, 0);

  it.each<[unknown, string]>([
    ['2024-03-05', 'Mar 5'],
    ['2024-03-05 10:30:00', 'Mar 5'],
    ['2023-03-05', "Mar 5, '23"],
    ['05/03/2024', '05/03/2024'],
    [20240305, '20240305'],
    [null, ''],
  ])('date %j shows as %j, one row at a time or read for a whole list', (date, shown) => {
    // One reader serves both entries, and the loop covers the two date fields, `AssignmentDate`
    // and `homeworkDate`.
    const list = entryRowTextsReader(now, 'en');
    for (const entry of [assignment({ AssignmentDate: date }), homework({ homeworkDate: date })]) {
      expect(entryRowTexts(entry, now, 'en').date).toBe(shown);
      expect(list(entry).date).toBe(shown);
    }
  });

  it("a whole list keeps each row's texts, in the language it was read for", () => {
    const entry = homework();
    const arabic = entryRowTextsReader(now, 'ar');
    expect(arabic(entry)).toEqual(entryRowTexts(entry, now, 'ar'));
    // `toBe` asks for the very same object, so it fails if the row's texts are worked out again on
    // the second call; `toEqual` would not notice.
    expect(arabic(entry)).toBe(arabic(entry));
    // A new reader for the same entry must not pick up the texts that the Arabic reader has kept.
    expect(entryRowTextsReader(now, 'en')(entry).date).toBe('Mar 5');
  });

  it('show the subject over the title and the paper clip from 5 characters of attachments', () => {
    expect(entryRowTexts(assignment({ hasAttachment: '/a/bc' }), now, 'en')).toEqual({
      subject: 'Mathematics',
      headline: 'Fractions',
      date: 'Mar 5',
      attachment: true,
    });
    // "/a/b" has 4 characters, one short of the mark; "/a/bc" above has exactly 5.
    expect(entryRowTexts(assignment({ hasAttachment: '/a/b' }), now, 'en').attachment).toBe(false);
    expect(entryRowTexts(assignment({ hasAttachment: null, subject: null }), now, 'en')).toMatchObject({
      subject: '',
      attachment: false,
    });
  });
});

describe('detail attachments', () => {
  const rows = (text: string) => detailAttachments(text).map((row) => [row.fileName, row.icon?.glyph ?? null]);

  // The limit here is one higher than for the paper clip: "/a/bc" earns a clip in the list but no
  // row in the detail. The trailing comma leaves an empty piece that is dropped, "report.pdf.png"
  // counts as a PDF because that test comes first, and a file without an icon still gets its row.
  it.each<[string, (string | null)[][]]>([
    ['', []],
    ['null', []],
    ['-', []],
    ['/a/bc', []],
    [
      '/a/b/x.pdf,/c/y.PNG',
      [
        ['x.pdf', 'file-pdf'],
        ['y.PNG', 'file-image'],
      ],
    ],
    [
      '/a/b/x.pdf,/c/y.PNG,',
      [
        ['x.pdf', 'file-pdf'],
        ['y.PNG', 'file-image'],
      ],
    ],
    ['report.pdf.png', [['report.pdf.png', 'file-pdf']]],
    ['/docs/notes.pptx', [['notes.pptx', 'file-powerpoint']]],
    ['/photos/photo.Jpg', [['photo.Jpg', null]]],
  ])('"%s" gives %j', (text, expected) => {
    expect(rows(text)).toEqual(expected);
  });

  it("keep each row's path for its address", () => {
    // The file name loses its folders, so the full path has to survive separately.
    expect(detailAttachments('/a/b/x.pdf,/c/y.PNG').map((row) => row.path)).toEqual(['/a/b/x.pdf', '/c/y.PNG']);
  });
});
