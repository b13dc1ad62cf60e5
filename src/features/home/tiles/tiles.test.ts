// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { Child } from '@/app/child';
import { RequestError } from '@/core/http';
import { AppLocalizationsAr, AppLocalizationsEn } from '@/core/l10n/catalogue';
import { saraChild } from '@/test/child';
import { setUpDemoWorld } from '@/test/demoWorld';
import { getStudyTip, parseStudyTip } from '../api';
import { slotView } from './cardArea';
import { allTiles } from './catalogue';
import { loadSchoolRoutes, parseRouteEntries, type RouteEntry } from './routes';
import { cardSlots, slotTexts, webViewTitle } from './slots';

/**
 * Builds a route entry whose texts carry its id, so entry('101') shows "T101" and "S101". The
 * overrides come last and can replace a text, or remove it with undefined.
 */
const entry = (route_id: string, more: Record<string, unknown> = {}): RouteEntry => ({
  routeId: Number(route_id),
  raw: {
    route_id,
    route_title: `T${route_id}`,
    route_subtitle: `S${route_id}`,
    target_url: 'http://p',
    target_page: 'x',
    ...more,
  },
});

/**
 * The tile texts read only the school name from this child.
 */
const child: Child = saraChild('http://school.example', {
  lastName: 'Haddad',
  standardDesc: 'Grade 4',
  schoolName: 'Demo School',
});

describe('school routes', () => {
  it('keeps well-formed entries in order and leaves out each malformed one alone', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Three of nine items survive. " 150 " passes because surrounding spaces are allowed and
    // parsing drops them. "1.5" is refused by the pattern, although parseInt alone would have read
    // it as 1, and the number 101 is refused because the id must be a text.
    const parsed = parseRouteEntries([
      { route_id: '101', route_title: 'A' },
      { route_id: 101, route_title: 'number id' },
      { route_id: 'abc' },
      { route_title: 'no id' },
      'not an object',
      null,
      { route_id: ' 150 ' },
      { route_id: '1.5' },
      { route_id: '101', route_title: 'B' },
    ]);
    // The entry for 150 has no title and is kept all the same: only route_id decides whether an
    // entry stays, and the rest is left as received.
    expect(parsed.map((e) => [e.routeId, e.raw.route_title])).toEqual([
      [101, 'A'],
      [150, undefined],
      [101, 'B'],
    ]);
  });

  // A malformed entry is dropped alone, but a reply of the wrong shape throws, so it cannot pass
  // for a school without routes. The text "[]" counts as wrong too, since it is not parsed a
  // second time.
  it.each([[{ route_id: '101' }], ['[]'], [null]])('a reply that is not a list (%j) fails the load', (json) => {
    expect(() => parseRouteEntries(json)).toThrow(RequestError);
  });
});

describe('study tip reply', () => {
  // The tip is read from the second element, whatever the first one holds. An empty tip is a valid
  // answer, and a number is turned into text.
  it.each([
    [[{}, { tip_text: 'Read daily' }], 'Read daily'],
    [[{ tip_text: 'first is not read' }, { tip_text: '' }, {}], ''],
    [[{}, { tip_text: 7 }], '7'],
  ])('%j gives %j', (json, tip) => {
    expect(parseStudyTip(json)).toBe(tip);
  });

  // The second element must exist, be an object and hold a tip that is neither missing, null nor a
  // list. Unlike the empty text above, these replies are errors.
  it.each([
    [{ tip_text: 'an object, not a list' }],
    [[{ tip_text: 'only one element' }]],
    [[{}, 'not an object']],
    [[{}, {}]],
    [[{}, { tip_text: null }]],
    [[{}, { tip_text: ['x'] }]],
  ])('%j is a shape error', (json) => {
    // Only the kind and the operation name are compared, so the wording of the message may change
    // freely.
    expect(() => parseStudyTip(json)).toThrow(expect.objectContaining({ kind: 'shape', operation: 'StudyTip' }));
  });
});

describe('against the demo central server', () => {
  const world = setUpDemoWorld();

  it('asks for the tip and the routes with a fresh token, the school code upper-cased and not trimmed', async () => {
    // The spaces are deliberate: "demo " must arrive as "DEMO " and " 1234" with its leading
    // space.
    expect(await getStudyTip('demo ', ' 1234')).toBe('Read daily');
    const tip = world.journal.find((e) => e.path === '/QuorVale/api/StudyTip');
    // The fields are compared as a list of pairs, so their order in the form counts as well.
    expect(tip).toMatchObject({
      method: 'POST',
      hasAccessToken: true,
      contentType: 'application/x-www-form-urlencoded; charset=utf-8',
      fields: [
        ['schoolCode', 'DEMO '],
        ['enrollmentNo', ' 1234'],
      ],
    });
    const routes = await loadSchoolRoutes('demo');
    expect(routes.map((r) => r.routeId)).toContain(150);
    expect(world.journal.find((e) => e.path === '/QuorVale/api/schoolRoutes')?.fields).toEqual([
      ['schoolCode', 'DEMO'],
    ]);
  });

  it('serves a test route list as it is, and the fixture again after a reset', async () => {
    // Replaces the school's route list on the demo server. The first id is a number, which the
    // server passes on unchanged and the parser then leaves out, so only 303 comes back.
    await fetch(`${world.central.baseUrl}/__demo/routes`, {
      method: 'POST',
      body: JSON.stringify({ schoolCode: 'DEMO', routes: [{ route_id: 101 }, { route_id: '303' }] }),
    });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect((await loadSchoolRoutes('DEMO')).map((r) => r.routeId)).toEqual([303]);
    world.reset();
    // More than ten entries can only be the fixture, as the list posted above had two.
    expect((await loadSchoolRoutes('DEMO')).length).toBeGreaterThan(10);
  });
});

describe('card slots', () => {
  // Labels a slot by its code, and a web-route slot also by its entry's title, as in
  // "V6_LMS@first". This shows which entry a slot was made for when a tile appears twice.
  const codes = (card: Parameters<typeof cardSlots>[0], routes: RouteEntry[]) =>
    cardSlots(card, routes).map((s) => (s.entry ? `${s.tile.code}@${s.entry.raw.route_title}` : s.tile.code));

  // Route 150 belongs to no web-route tile of this card and leaves no gap. The two entries for 101
  // keep their places around 111, so slots follow the school's list and not the catalogue.
  it('learning: one route tile per matching entry in list order, then the five screen tiles', () => {
    const routes = [
      entry('101', { route_title: 'first' }),
      entry('150'),
      entry('111'),
      entry('101', { route_title: 'second' }),
    ];
    expect(codes('learning', routes)).toEqual([
      'V6_LMS@first',
      'V6_ELESSONS@T111',
      'V6_LMS@second',
      'V6_HOMEWORK',
      'V6_ASSIGNMENT',
      'V6_TIME_TABLE',
      'V6_WEEKLY_PLAN',
      'V6_WEEKLY_PLAN_2',
    ]);
  });

  it('school: the fifteen fixed tiles, the route tiles in list order, then the five closing tiles', () => {
    // Five of these seven entries become tiles: 111 belongs to the learning card, and 150 is read
    // by the bus-map tiles instead of getting its own slot.
    const routes = [entry('110'), entry('111'), entry('105'), entry('150'), entry('901'), entry('104'), entry('110')];
    const slots = codes('school', routes);
    expect(slots).toHaveLength(15 + 5 + 5);
    expect(slots.slice(0, 15)).toEqual([
      'V6_ATTENDANCE',
      'V6_DOCUMENT_REPOSITORY',
      'V6_SCHOOL_MEMORIES',
      'V6_PROGRESS_CARD_PDF',
      'V6_PARENT_LEAVE_REQUEST',
      'V6_TRACK_VEHICLE_ON_MAP',
      'V6_TRACK_VEHICLE_ON_MAP_2',
      'V6_VEHICLE_ON_MAP_NOTIFICATION',
      'V6_SET_PICK_UP_DROP',
      'V6_ATTENDANCE_METADATA',
      'V6_FEES_SUMMARY',
      'V6_FEES_SUMMARY_WT',
      'V6_FEES_SUMMARY_JW',
      'V6_FEES_SUMMARY_MULTI',
      'V6_DISPERSAL_SULKA_PARENT',
    ]);
    expect(slots.slice(15)).toEqual([
      'V6_GRADEBOOK@T110',
      'V6_SCHOOL_WEBSITE@T105',
      'V6_FEES_RECEIPT@T901',
      'V6_PROGRESS_CARD@T104',
      'V6_GRADEBOOK@T110',
      'V6_CALENDAR',
      'V6_PHOTO_GALLERY',
      'V6_ACTIVITY_TRACKER',
      'V6_ZQ_CLASS',
      'V6_TRACK_ON_MAP',
    ]);
    // Both 110 entries share one code, so the key adds the place in the list: "route-110-0" and
    // "route-110-6". Without it, two of the 25 keys would be equal.
    expect(new Set(cardSlots('school', routes).map((s) => s.key)).size).toBe(25);
  });

  // The 52 are made up of 31 screen tiles, 17 web-route tiles, two bus maps, the pick-up tile and
  // Bus Tracking.
  it('the catalogue holds every privilege code of the tiles once, 52 of them', () => {
    const tileCodes = allTiles.map((t) => t.code);
    expect(new Set(tileCodes).size).toBe(52);
    // Codes are compared with the granted ones by exact case, so a lower-case letter here would
    // keep a tile from showing.
    expect(tileCodes.every((c) => /^V6_[A-Z0-9_]+$/.test(c))).toBe(true);
  });

  it('dividers: none after Apply For Activity, the ZQS weekly plan and Bus Tracking', () => {
    // The result keeps the catalogue's order. The student profile is in it as well, being the only
    // tile of its card.
    const without = allTiles.filter((t) => !t.divider).map((t) => t.code);
    expect(without).toEqual(['V6_STUDENT_PROFILE', 'V6_APPLY_ACTIVITY', 'V6_WEEKLY_PLAN_2', 'V6_TRACK_ON_MAP']);
  });
});

describe('tile texts', () => {
  const en = AppLocalizationsEn();
  const slotFor = (code: string, routes: RouteEntry[]) =>
    [...cardSlots('learning', routes), ...cardSlots('school', routes)].find((s) => s.tile.code === code)!;

  // A missing or null text shows as "null", and the number 901 as "901". The weekly-plan rows pass
  // entry('1') merely to fill the column: it matches no tile, and screen tiles take their texts
  // from the language catalogue.
  it.each([
    ['V6_LMS', entry('101', { route_subtitle: undefined }), 'T101', 'null'],
    ['V6_HOMEWORK_WEB', entry('102'), 'Homework', 'Revise what you studied in school'],
    ['V6_ASSIGNMENT_WEB', entry('103'), 'Assignment', 'Experience the thrill of trying out things!'],
    ['V6_SCHOOL_WEBSITE', entry('105'), 'T105', 'Explore Demo School'],
    ['V6_FEES_RECEIPT', entry('901', { route_title: 901, route_subtitle: null }), '901', 'null'],
    ['V6_WEEKLY_PLAN', entry('1'), 'Homework', 'Weekly Plan'],
    ['V6_WEEKLY_PLAN_2', entry('1'), 'Weekly Plan', 'Weekly Plan'],
  ])('%s shows its texts', (code, route, title, subtitle) => {
    expect(slotTexts(slotFor(code, [route]), en, child)).toEqual({ title, subtitle });
  });

  it('web-view titles: the fixed texts in the active language, the school name for route 105', () => {
    const ar = AppLocalizationsAr();
    // Finds the slot and checks its kind first, because webViewTitle accepts only a web-route tile
    // with its entry.
    const view = (code: string, route: RouteEntry, l10n = en) => {
      const slot = slotFor(code, [route]);
      if (slot.tile.kind !== 'route' || !slot.entry) throw new Error('not a route slot');
      return webViewTitle(slot.tile, slot.entry, l10n, child);
    };
    // The page title differs from the label on the tile, which is "Assignment" in the table above.
    expect(view('V6_ASSIGNMENT_WEB', entry('103'))).toBe('Assignments');
    expect(view('V6_ASSIGNMENT_WEB', entry('103'), ar)).toBe('الواجبات');
    expect(view('V6_SCHOOL_WEBSITE', entry('105'))).toBe('Demo School');
    expect(view('V6_GRADEBOOK', entry('110'))).toBe('T110');
  });
});

describe('tile slot rule', () => {
  // The second column says what a card shows while the privileges are being read: a loader,
  // nothing, or the outcome based on those already held. Once the read is over it no longer
  // matters, and a tile needs its exact code: neither "v6_sms" nor "V6_SMS_2" grants "V6_SMS".
  it.each([
    ['no read yet', 'loader', { held: undefined, pending: true }, 'loader'],
    ['granted', 'nothing', { held: ['V6_SMS'], pending: false }, 'tile'],
    ['other case', 'nothing', { held: ['v6_sms'], pending: false }, 'nothing'],
    ['prefix only', 'nothing', { held: ['V6_SMS_2'], pending: false }, 'nothing'],
    ['none stored', 'loader', { held: null, pending: false }, 'nothing'],
    ['re-reading, loader card', 'loader', { held: ['V6_SMS'], pending: true }, 'loader'],
    ['re-reading, quiet card', 'nothing', { held: ['V6_SMS'], pending: true }, 'nothing'],
    ['re-reading, decides on held', 'held', { held: ['V6_SMS'], pending: true }, 'tile'],
  ] as const)('%s', (_what, whilePending, read, view) => {
    // The held list is copied because "as const" makes the rows read-only; null and undefined pass
    // through unchanged, as they stand for different states.
    expect(
      slotView('V6_SMS', whilePending, { held: read.held ? [...read.held] : read.held, pending: read.pending }),
    ).toBe(view);
  });
});
