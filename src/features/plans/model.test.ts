// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import {
  buildFilteredList,
  openableAttachments,
  openablePlanTypes,
  parseHtmlString,
  planDetailAttachments,
  type SubjectPlanEntry,
  splitWeek,
  subjectPlanAttachments,
} from './model';
import { applyPickerRange, choosePeriod, initialPeriod, type PlanPeriod, planDateText } from './periods';

describe('week texts', () => {
  // Single hyphens inside a date survive because only a double one separates. A text without "--"
  // is all start, and its end is an empty text rather than undefined.
  it.each([
    ['03-Mar-2024--07-Mar-2024', '03-Mar-2024', '07-Mar-2024'],
    ['a--b', 'a', 'b'],
    ['a--b--c', 'a', 'b'],
    ['a', 'a', ''],
  ])('%s starts at %s and ends at %s', (text, start, end) => {
    expect(splitWeek(text)).toEqual({ start, end });
  });
});

describe('parseHtmlString', () => {
  // Two parses are at work: `&amp;amp;` becomes `&amp;` after the first and `&` after the second.
  // Likewise `&lt;b&gt;` first turns into a tag, which the second parse then drops.
  it.each([
    ['<p>Fractions &amp;amp; decimals</p>', 'Fractions & decimals'],
    ['&lt;b&gt;Reading&lt;/b&gt; chapter 3', 'Reading chapter 3'],
    ['<p>دورة الماء</p>', 'دورة الماء'],
    ['', ''],
  ])('%s reads %s', (html, text) => {
    expect(parseHtmlString(html)).toBe(text);
  });

  it('never runs a handler of markup written as entities', async () => {
    const win = window as unknown as { __planXss?: number };
    // The first parse turns the entities into an `img` tag, and the second builds that element in
    // a document that loads nothing, leaving only the text before it.
    expect(parseHtmlString('x &lt;img src=x onerror=&quot;window.__planXss=1&quot;&gt;')).toBe('x ');
    // An image's error handler would run later, not during the parse, so the flag is read only
    // after a short wait.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(win.__planXss).toBeUndefined();
  });
});

const names = (items: { fileName: string }[]) => items.map((item) => item.fileName);
const glyphs = (items: { icon: { glyph: string; color: string } | null }[]) =>
  items.map((item) => (item.icon ? `${item.icon.glyph} ${item.icon.color}` : null));

describe('plan details attachments', () => {
  // Only "NA" and null give no rows. A trailing comma still yields a second row with an empty
  // name, since the split neither trims nor drops; `openableAttachments` removes such rows later.
  it.each([
    ['NA', []],
    [null, []],
    ['', ['']],
    ['/plans/a.pdf', ['a.pdf']],
    ['/p/a.pdf,/p/b.docx', ['a.pdf', 'b.docx']],
    ['/p/a.pdf,', ['a.pdf', '']],
    ['/p/one file.png', ['one file.png']],
  ] as const)('%s gives the rows %j', (filepath, rows) => {
    expect(names(planDetailAttachments(filepath))).toEqual(rows);
  });

  it('tests PDF first, with its own colours', () => {
    // `scan.pdf.png` fits both the PDF and the image rule, so its icon shows which is tried first.
    // The upper-case endings show that letter case doesn't matter, and `.txt` has no icon.
    expect(glyphs(planDetailAttachments('/scan.pdf.png,/a.JPEG,/b.docx,/c.XLSX,/d.ppt,/e.txt'))).toEqual([
      'file-pdf #B71C1C',
      'file-image #2196F3',
      'file-word #311B92',
      'file-excel #2E7D32',
      'file-powerpoint #FF5722',
      null,
    ]);
  });
});

describe('what a parent is offered', () => {
  const SCHOOL = 'http://school.example:8080';
  // These are the lists of `planDetailAttachments` after filtering: the empty path behind a
  // trailing comma goes, and so does `/p/../../x.pdf`, whose second `..` climbs above
  // `/container`.
  it.each([
    ['/p/a.pdf,/p/b.docx', ['a.pdf', 'b.docx']],
    ['/p/a.pdf,', ['a.pdf']],
    ['', []],
    ['/p/../../x.pdf', []],
    ['/p/one file.png', ['one file.png']],
  ] as const)('of the details attachments %j, the rows %j', (filepath, rows) => {
    expect(names(openableAttachments(planDetailAttachments(filepath), SCHOOL))).toEqual(rows);
  });

  it('no attachment on a school address that is not http or https', () => {
    expect(openableAttachments(planDetailAttachments('/p/a.pdf'), 'ftp://school.example')).toEqual([]);
  });

  it('only the plan types that name their id', () => {
    const types = [
      { typeId: '1', typeDesc: 'Class Work' },
      { typeId: null, typeDesc: 'Homework' },
      { typeId: '2', typeDesc: null },
    ];
    // The id alone decides: "Homework" goes although it has a description, and type 2 stays
    // without one.
    expect(openablePlanTypes(types)).toEqual([types[0], types[2]]);
  });
});

describe('plan by subject attachments', () => {
  // `/a.pd` has exactly 5 characters and is dropped, while `/b.pdf` with 6 is kept. The same
  // length rule removes the empty path after a trailing comma.
  it.each([
    ['NA', []],
    [null, []],
    ['/a.pd,/b.pdf', ['b.pdf']],
    ['/p/a.pdf,', ['a.pdf']],
  ] as const)('%s gives the rows %j', (filePath, rows) => {
    expect(names(subjectPlanAttachments(filePath))).toEqual(rows);
  });

  it('uses the communications icon rule: images before PDFs', () => {
    // The same name gets the PDF icon in the plan details, so the two icon rules can't be swapped
    // or merged.
    expect(glyphs(subjectPlanAttachments('/scan.pdf.png'))).toEqual(['file-image #9C27B0']);
  });
});

describe('search', () => {
  const entry = (courseName: string | null, title: string | null, description: string | null): SubjectPlanEntry => ({
    courseName,
    title,
    description,
    date: null,
    teacherPhotoPath: null,
    filePath: null,
  });
  const entries = [
    entry('Mathematics', 'Fractions', '<p>x</p>'),
    entry('English', null, 'Read'),
    entry('العلوم', 'دورة الماء', null),
  ];
  // "null" finds two entries because a missing field is searched as that word: the English title
  // and the description of the third entry.
  it.each([
    ['', 3],
    ['math', 1],
    ['MATH', 1],
    ['read', 1],
    ['null', 2],
    ['الماء', 1],
    ['xyz', 0],
  ])('"%s" keeps %i entries', (text, count) => {
    expect(buildFilteredList(entries, text)).toHaveLength(count);
  });
});

describe('periods, counted from the moment of opening', () => {
  const dates = (opened: Date, period: PlanPeriod) => {
    // The same moment goes to both calls, so the results don't depend on the day the tests run.
    const state = choosePeriod(initialPeriod(opened), period, opened);
    return `${planDateText(state.start)} ${planDateText(state.end)}`;
  };
  const march10 = new Date(2024, 2, 10, 9, 30);
  // Both ends count, so "Last 7 days" from 10 March starts on 3 March and spans eight dates. The
  // other openings cover the step from January back into the previous year and a leap-year
  // February.
  it.each([
    [march10, 'Today', '03-10-2024 03-10-2024'],
    [march10, 'Last 7 days', '03-03-2024 03-10-2024'],
    [march10, 'Next 7 days', '03-10-2024 03-17-2024'],
    [march10, 'This month', '03-01-2024 03-31-2024'],
    [march10, 'Last month', '02-01-2024 02-29-2024'],
    [new Date(2024, 0, 15, 12), 'Last month', '12-01-2023 12-31-2023'],
    [new Date(2024, 1, 29, 12), 'This month', '02-01-2024 02-29-2024'],
    [new Date(2024, 1, 29, 12), 'Next 7 days', '02-29-2024 03-07-2024'],
  ] as const)('opened %s, "%s" sends %s', (opened, period, expected) => {
    expect(dates(opened, period)).toBe(expected);
  });

  it('"Custom Date" keeps the last dates until a range is applied; a dismissed picker applies its first range', () => {
    let state = choosePeriod(initialPeriod(march10), 'Last 7 days', march10);
    state = choosePeriod(state, 'Custom Date', march10);
    expect(`${planDateText(state.start)} ${planDateText(state.end)}`).toBe('03-03-2024 03-10-2024');
    // Null stands for a dismissed picker. The range it applies is the picker's own, 10 to 17
    // March, not the "Last 7 days" dates that were in force just before.
    state = applyPickerRange(state, null);
    expect(`${planDateText(state.start)} ${planDateText(state.end)}`).toBe('03-10-2024 03-17-2024');
    state = applyPickerRange(state, { start: new Date(2024, 2, 1), end: new Date(2024, 2, 5) });
    expect(`${planDateText(state.start)} ${planDateText(state.end)}`).toBe('03-01-2024 03-05-2024');
    // An applied range also becomes the picker's range, replacing the first one.
    expect(state.pickerRange.start).toEqual(new Date(2024, 2, 1));
  });
});
