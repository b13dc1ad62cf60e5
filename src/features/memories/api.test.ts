// @vitest-environment node

import { parseQuotedList } from '@demo/fixtures/photoShoot';
import { describe, expect, it } from 'vitest';
import { setUpDemoWorld } from '@/test/demoWorld';
import {
  candidListOf,
  candidOrderFields,
  candidOrderPlaced,
  candidStatusLine,
  coverListOf,
  coverOrderFields,
  coverOrderPlaced,
  coverPhotoSets,
  coverStatusLine,
  isRefusedList,
  offeredPositions,
  photoFileName,
  quotedLabelList,
} from './api';
import type { CoverList } from './model';

/**
 * Months count from 0, so 2 is March. The one-digit hour, minute and second make the zero padding
 * show, and local time is used both here and in the formatting, so the expected text holds in any
 * time zone.
 */
const NOW = new Date(2026, 2, 10, 9, 5, 7);
/**
 * The trailing space in `parentId` shows that the value goes out untrimmed.
 */
const party = { schoolCode: 'demo', parentId: 'p55 ', enrollmentNo: '1234' };

describe('the quoted label list', () => {
  // An empty list joins to an empty text, which splits into one empty piece, hence a pair of
  // quotes and not nothing. A label with a comma inside becomes two pieces, so the first and third
  // rows send the same text.
  it.each([
    [['A', 'B'], "'A','B'"],
    [[], "''"],
    [['A,B'], "'A','B'"],
    [["O'Neil", 'B'], "'O''Neil','B'"],
  ])('%j goes as %s', (labels, sent) => {
    expect(quotedLabelList(labels)).toBe(sent);
    // The demo server reads back the pieces that were sent.
    expect(parseQuotedList(sent)).toEqual(labels.join(',').split(','));
  });
});

describe('a photo address as a file name', () => {
  // The second row has a slash in its query and the third in its fragment. Cutting at the last
  // slash of the whole address would give `y.png` and `other.png`, so the path must be isolated
  // first.
  it.each([
    ['https://school.example/a/b/c/photo_1.png', 'photo_1.png'],
    ['https://school.example/photos/p.jpg?size=big&x=/y.png', 'p.jpg'],
    ['https://school.example/photos/p.jpg#/other.png', 'p.jpg'],
    ['https://school.example/folder/', ''],
  ])('%s is %s', (address, name) => {
    expect(photoFileName(address)).toBe(name);
  });

  it('fails for a text that is no address', () => {
    // `new URL` without a base throws on a relative path, so no order fields can be built from
    // such a text.
    expect(() => photoFileName('../../etc/passwd')).toThrow();
  });
});

describe('the success tests of the orders', () => {
  // The two rows with status 500 and a 1 are where the orders differ: only the cover test looks at
  // the status. The object row is truthy, which shows that the reply is compared with 1 and not
  // merely tested for truth.
  it.each([
    [200, 1, true, true],
    [200, '1', true, true],
    [500, 1, false, true],
    [500, '1', false, true],
    [200, 0, false, false],
    [200, '0', false, false],
    [200, null, false, false],
    [200, false, false, false],
    [200, { result: 1 }, false, false],
  ])('status %i with %j: cover %s, candid %s', (status, json, cover, candid) => {
    expect(coverOrderPlaced({ status, json })).toBe(cover);
    expect(candidOrderPlaced({ status, json })).toBe(candid);
  });
});

/**
 * The third address has another folder and a query, so the expected `c.png` shows that both are
 * dropped.
 */
const cover: CoverList = {
  photoNames: ['https://s.example/p/a.png', 'https://s.example/p/b.png', 'https://s.example/q/c.png?v=2'],
  photoTypes: ['A', 'B', 'C'],
  orderStatus: '-',
  childGrade: 'G5',
  childName: 'Sara Haddad',
};

describe('the order forms', () => {
  it('the cover order sends every photo, every label, the first set of the child and the time, in field order', () => {
    // Comparing an array of pairs checks the order of the fields along with their values.
    expect(coverOrderFields(party, cover, NOW)).toEqual([
      ['school_code', 'demo'],
      ['selected_photo_name', 'a.png,b.png,c.png'],
      ['parent_id', 'p55 '],
      ['grade', 'G5'],
      ['student_name', 'Sara Haddad'],
      ['enrollment_no', '1234'],
      ['created_date', '2026-03-10 09:05:07'],
      ['phototype', 'A,B,C'],
      ['photosize', '8x10'],
    ]);
  });

  // Each row replaces one value of `cover`, so the grade and the name are each shown to be enough
  // to stop the order.
  it.each([{ childGrade: null }, { childName: null }])('the cover order fails without %j', (missing) => {
    expect(() => coverOrderFields(party, { ...cover, ...missing }, NOW)).toThrow();
  });

  // An undefined, empty or blank class all fall back to the same grade text. The name is trimmed
  // after joining, so a blank last name leaves `Sara` without trailing spaces.
  it.each([
    [{ standardDesc: 'Grade 4 - A', lastName: 'Haddad' }, 'Grade 4 - A', 'Sara Haddad'],
    [{ standardDesc: undefined, lastName: undefined }, 'Unknown Grade', 'Sara'],
    [{ standardDesc: '', lastName: '' }, 'Unknown Grade', 'Sara'],
    [{ standardDesc: '   ', lastName: ' ' }, 'Unknown Grade', 'Sara'],
  ])('the candid order of %j sends grade %s and name %s', (child, grade, name) => {
    const fields = candidOrderFields({ ...party, firstName: 'Sara', ...child }, cover.photoNames.slice(0, 2), NOW);
    expect(fields.map(([key]) => key)).toEqual([
      'school_code',
      'selected_photo_name',
      'parent_id',
      'grade',
      'student_name',
      'enrollment_no',
      'created_date',
      'phototype',
      'photosize',
    ]);
    // Keys and order are settled above, so a partial match is enough here; it leaves the time and
    // the party's fields unchecked.
    expect(Object.fromEntries(fields)).toMatchObject({
      selected_photo_name: 'a.png,b.png',
      grade,
      student_name: name,
      phototype: 'CN',
      photosize: '8x10',
    });
  });
});

describe('the lists', () => {
  it("applies a candid set's status to each of its photos and offers only those of exactly '-'", () => {
    const list = candidListOf([
      { photo_name: ['1', '2'], order_status: '-' },
      { photo_name: ['3'], order_status: 'V' },
      { photo_name: ['4', '5', '6'], order_status: '-' },
      { photo_name: ['7'], order_status: ' - ' },
    ]);
    // Sets of 2, 1, 3 and 1 photos spread into seven statuses. The padded one keeps its spaces, so
    // position 6 is not on offer.
    expect(list.orderStatuses).toEqual(['-', '-', 'V', '-', '-', '-', ' - ']);
    expect(offeredPositions(list.orderStatuses)).toEqual([0, 1, 3, 4, 5]);
    // A status that is not text fails the whole candid list, whereas the cover list turns it into
    // text.
    expect(() => candidListOf([{ photo_name: ['1'], order_status: null }])).toThrow();
  });

  it('reads the cover list across sets, with the first set telling status, grade and name', () => {
    const list = coverListOf([
      { photo_name: ['a', 'b'], photo_type: ['A', 'B'], order_status: '-', student_name: 'Sara' },
      { photo_name: ['c'], photo_type: ['C'], order_status: 'V', grade: 'G9' },
    ]);
    // The first set has no grade, and the `G9` of the second is not borrowed: the result is null,
    // with which `coverOrderFields` throws.
    expect(list).toEqual({
      photoNames: ['a', 'b', 'c'],
      photoTypes: ['A', 'B', 'C'],
      orderStatus: '-',
      childGrade: null,
      childName: 'Sara',
    });
    // The text `null` contains no `-`, so the memory book does not offer an order for such a list.
    expect(coverListOf([{ photo_name: ['a'], photo_type: ['A'] }]).orderStatus).toBe('null');
    expect(() => coverListOf([{ photo_name: ['a'] }])).toThrow();
    // Both lists are present here, so it is the separate check for an empty first set that throws.
    expect(() => coverListOf([{ photo_name: [], photo_type: [] }])).toThrow();
  });

  // `VC` separates the two readings: containment finds the `V` first, while equality matches
  // neither code.
  it.each([
    ['V', 'placed', 'candid'],
    ['VC', 'placed', null],
    ['C', 'confirmed', 'confirmed'],
    ['-', null, null],
  ])('status %s reads %s on the memory book and %s on the candid screen', (status, book, candid) => {
    expect(coverStatusLine(status)).toBe(book);
    expect(candidStatusLine(status)).toBe(candid);
  });
});

describe('a list operation against the school server', () => {
  const world = setUpDemoWorld();
  // A function, so that the school's address is read while a test runs and not while the suite is
  // being collected.
  const ids = () => ({ schoolCode: 'DEMO', enrollmentNo: '1234', schoolUrl: world.schoolUrl('DEMO') });
  // Must match the path that `photoShootOperation` builds for the cover list, since the faults
  // below are registered under it.
  const path = '/SulkaApp/PhotoShoot/getCoverPhotoList';

  it('gives the sets of a non-empty list', async () => {
    expect((await coverPhotoSets(ids()))?.length).toBeGreaterThan(0);
  });

  it('gives nothing for an empty list', async () => {
    world.schoolA.addFault({ path, body: '[]' });
    expect(await coverPhotoSets(ids())).toBeNull();
  });

  // A load that fails is told apart from an empty one; only a status or a shape is a refusal.
  it.each([
    ['another status', { status: 500, body: '[{"photo_name":["x"]}]' }, 'status', true],
    ['JSON that is no list', { body: '{"photo_name":["x"]}' }, 'shape', true],
    ['a reply that is not JSON', { body: '<html>busy</html>' }, 'json', false],
    ['a dropped connection', { drop: true }, 'network', false],
  ])('fails on %s', async (_case, fault, kind, refused) => {
    world.schoolA.addFault({ path, ...fault });
    // Success is turned into null, which cannot match an object with a `kind`, so a load that
    // unexpectedly succeeds fails the test.
    const failure = await coverPhotoSets(ids()).then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toMatchObject({ kind });
    // The error's class decides this, not its `kind`: `coverListOf` also throws errors of kind
    // `shape`, but as plain `RequestError`s, which do not count as refusals.
    expect(isRefusedList(failure)).toBe(refused);
  });
});
