/*
 * Checks the three skins from privilege codes to opened screens. The first group builds tile lists
 * through `build` and compares labels, codes, icons and colours; the later groups use `tap`, which
 * builds a list, takes the slot of one tile and runs it through openTile with a fake opener. The
 * navigator is shared by the whole module, so `tap` reads its stack and then empties it, and taps
 * must be awaited one after another. The last group needs neither helper and tests the transport
 * decision on parsed JSON.
 */
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Child } from '@/app/child';
import { navigatorKey } from '@/app/navigation';
import { AppLocalizationsAr, AppLocalizationsEn } from '@/core/l10n/catalogue';
import { FakeOpenerService } from '@/platform/opener/fake';
import { saraChild } from '@/test/child';
import { parseTransportDetails, transportOutcome } from '../api';
import type { TileValues } from '../tiles/catalogue';
import { openTile } from '../tiles/open';
import { parseRouteEntries, type RouteEntry } from '../tiles/routes';
import type { TileSlot } from '../tiles/slots';
import { getAccess, THEME_PRIVILEGE_CODES } from './access';
import { type SkinDescriptor, skin1, skin2, skin3 } from './skins';

const en = AppLocalizationsEn();
const ar = AppLocalizationsAr();
/**
 * Grants all codes, so a missing tile in a list can only come from the skin or the routes, not
 * from a flag.
 */
const EVERY = [...THEME_PRIVILEGE_CODES];
const ROUTE_IDS = ['101', '102', '103', '104', '105', '108', '110', '111', '112', '113', '301', '302', '303', '304'];
/**
 * Seventeen ids that each give one tile when everything is granted: 5 in the learning walk and 12
 * in the school walk.
 */
const ALL_ROUTE_IDS = [...ROUTE_IDS, '701', '801', '901'];

/**
 * `more` is spread last, so passing undefined for a field overrides the default and stands for an
 * entry without it. The id is of unknown type to let tests feed malformed ones.
 */
const entry = (route_id: unknown, more: Record<string, unknown> = {}) => ({
  route_id,
  route_title: `Title ${String(route_id)}`,
  target_url: 'https://portal.example/page.jsp',
  target_page: `page${String(route_id)}`,
  type: 'webview',
  ...more,
});
/**
 * Goes through the real parser, so the builder gets entries in the form it expects, with the
 * original fields under `raw`.
 */
const routesOf = (...items: unknown[]) => parseRouteEntries(items);

/** The tiles a skin builds, with the slots their taps were given. */
function build(skin: SkinDescriptor, codes: readonly string[], routes: RouteEntry[] = [], l10n = en) {
  // Filled only when a tile is opened; building the list alone leaves it empty.
  const taps: TileSlot[] = [];
  const tiles = skin.buildCards({ flags: getAccess(codes).flags, routes, l10n, tap: (slot) => taps.push(slot) });
  const slotOf = (key: string) => {
    // Accepts a full key or a code. By code it finds the first match only, so two tiles from the
    // same route id must be told apart by key, such as route-304-0 and route-304-1.
    const tile = tiles.find((t) => t.key === key || t.code === key);
    if (!tile) throw new Error(`no tile ${key}`);
    // `open` calls `tap` synchronously, so the last slot recorded below is this tile's.
    tile.open();
    return taps[taps.length - 1];
  };
  return { tiles, labels: tiles.map((t) => t.label), codes: tiles.map((t) => t.code), slotOf };
}

describe('the tile lists', () => {
  it('every code with each route id once: 50 tiles on every skin, from "Communication" to "Bus Tracking"', () => {
    // Routes 150 and 401 are granted nothing of their own in the grid; they are here to show that
    // the total does not grow with them.
    const routes = routesOf(...ALL_ROUTE_IDS.map((id) => entry(id)), entry('150'), entry('401'));
    for (const skin of [skin1, skin2, skin3]) {
      const { labels } = build(skin, EVERY, routes);
      // 33 feature tiles plus 17 route tiles.
      expect(labels).toHaveLength(50);
      expect(labels[0]).toBe('Communication');
      expect(labels.at(-1)).toBe('Bus Tracking');
    }
  });

  it('the first skin: its order, its route passes, and 33 feature tiles without routes', () => {
    const { codes } = build(skin1, EVERY, routesOf(...ALL_ROUTE_IDS.map((id) => entry(id))));
    // Index 8 is the ninth feature tile; the learning walk then fills 9 to 13, and the homework
    // tile follows at 14.
    expect(codes.slice(8, 16)).toEqual([
      'V6_CLASS_STORY',
      'V6_LMS',
      'V6_HOMEWORK_WEB',
      'V6_ASSIGNMENT_WEB',
      'V6_STUDY_MATERIAL',
      'V6_ELESSONS',
      'V6_HOMEWORK',
      'V6_ASSIGNMENT',
    ]);
    // The calendar is the 30th feature tile, index 29, shifted by the 5 learning routes to 34.
    expect(codes.slice(34, 36)).toEqual(['V6_CALENDAR', 'V6_PHOTO_GALLERY']);
    // The school walk starts after the photos and gives 12 tiles, which leaves 48 and 49 for the
    // activity tracker and the bus tracking.
    expect(codes.slice(36, 48)).toEqual([
      'V6_PROGRESS_CARD',
      'V6_SCHOOL_WEBSITE',
      'V6_GRADEBOOK',
      'V6_MEMBER_CARD',
      'V6_YRB_PHOTO_GALLERY',
      'V6_VIEW_NURSING_DETAILS',
      'V6_VIEW_PROFILE',
      'V6_UPLOAD_DOCUMENTS',
      'V6_WEEKLY_PLAN_REPORT',
      'V6_FEE_INVOICE',
      'V6_ONLINE_PAYMENT',
      'V6_FEES_RECEIPT',
    ]);
    const bare = build(skin1, EVERY);
    expect(bare.tiles).toHaveLength(33);
    expect(build(skin1, EVERY, routesOf(entry('150'), entry('401'))).codes).toEqual(bare.codes);
    // Two codes share this label on purpose of the label table, and neither is dropped as a
    // duplicate.
    expect(bare.labels.filter((label) => label === 'Track Bus')).toHaveLength(2);
  });

  it.each([
    ['108, 101, 108', [entry('108', { route_title: 'Notes' }), entry('101'), entry('108', { route_title: 'Sheets' })]],
    ['104 before 101', [entry('104', { route_title: 'Report' }), entry('101')]],
  ])('the route tiles follow the list inside their pass: %s', (_what, items) => {
    const { labels } = build(
      skin1,
      ['V6_CLASS_STORY', 'V6_STUDY_MATERIAL', 'V6_LMS', 'V6_HOMEWORK', 'V6_PROGRESS_CARD'],
      routesOf(...items),
    );
    // Three items mean the first case: both 108 entries stay, with 101 between them, as listed. In
    // the second case 104 comes first in the list but belongs to the school walk, so it lands
    // after the homework, while 101 belongs to the learning walk before it.
    const expected =
      items.length === 3
        ? ['Class Story', 'Notes', 'LMS', 'Sheets', 'Homework']
        : ['Class Story', 'LMS', 'Homework', 'Report'];
    expect(labels).toEqual(expected);
  });

  it('two entries 304 give two tiles with their own titles and their own entries', () => {
    const { tiles, slotOf } = build(
      skin1,
      ['V6_WEEKLY_PLAN_REPORT'],
      routesOf(entry('304', { route_title: 'Week A' }), entry('304', { route_title: 'Week B', target_page: 'b' })),
    );
    expect(tiles.map((t) => t.label)).toEqual(['Week A', 'Week B']);
    // Looked up by key, because the code would return the first of the two. The slot must carry
    // the second entry, not merely one with the same route id.
    expect(slotOf(tiles[1].key).entry?.raw.target_page).toBe('b');
  });

  it('malformed entries are skipped one by one and every later tile stays', () => {
    // Only the last two entries give tiles. The route title matters just for tiles labelled by it:
    // a missing or numeric one drops 108 and 111, while 102 takes its label from the catalogue and
    // stays.
    const routes = routesOf(
      entry(101), // a number, not a text
      'not an object',
      entry('abc'),
      entry('108', { route_title: undefined }), // a title tile without its title
      entry('111', { route_title: 7 }),
      entry('108', { route_title: 'Notes' }),
      entry('102', { route_title: undefined }), // labelled by the catalogue: kept
    );
    const { labels } = build(skin1, EVERY, routes);
    // The first "Homework" is the route tile of 102, the second the feature tile after the
    // learning walk.
    expect(labels.slice(8, 12)).toEqual(['Class Story', 'Notes', 'Homework', 'Homework']);
    expect(labels).toHaveLength(33 + 2);
    expect(labels.at(-1)).toBe('Bus Tracking');
  });

  it('the second skin: moved tiles, its labels and icons', () => {
    // The codes are granted in a different order from the expected one: the skin's order decides,
    // not the order of the grants.
    expect(build(skin2, ['V6_FEES_SUMMARY', 'V6_PHOTO_GALLERY', 'V6_CALENDAR']).labels).toEqual([
      'Calendar',
      'Photo Gallery',
      'Financial Summary',
    ]);
    expect(build(skin1, ['V6_FEES_SUMMARY', 'V6_PHOTO_GALLERY', 'V6_CALENDAR']).labels).toEqual([
      'Financial Summary',
      'School Calendar',
      'Photo Gallery',
    ]);
    expect(build(skin2, ['V6_SCHOOL_MEMORIES', 'V6_DISPERSAL_SULKA_PARENT']).codes).toEqual([
      'V6_DISPERSAL_SULKA_PARENT',
      'V6_SCHOOL_MEMORIES',
    ]);
    const { tiles } = build(skin2, EVERY, routesOf(entry('304')));
    const of = (code: string) => tiles.find((t) => t.code === code);
    expect([of('V6_CIRCULARS')?.label, of('V6_APPLY_ACTIVITY')?.label]).toEqual(['Circulars', 'Apply Activity']);
    // The second skin's own icon wins over the route table's; the third skin, which sets none for
    // this code, shows the table's further down.
    expect(of('V6_WEEKLY_PLAN_REPORT')?.icon).toEqual({ kind: 'fa', style: 'solid', codePoint: 0xf201 });
    expect(of('V6_DISPERSAL_SULKA_PARENT')?.icon).toEqual({ kind: 'material', name: 'directions_bus' });
  });

  it('the third skin: moved tiles and a fixed colour pair per code', () => {
    expect(build(skin3, ['V6_PROGRESS_CARD_PDF', 'V6_SCHOOL_MEMORIES']).codes).toEqual([
      'V6_SCHOOL_MEMORIES',
      'V6_PROGRESS_CARD_PDF',
    ]);
    expect(build(skin1, ['V6_PROGRESS_CARD_PDF', 'V6_SCHOOL_MEMORIES']).codes).toEqual([
      'V6_PROGRESS_CARD_PDF',
      'V6_SCHOOL_MEMORIES',
    ]);
    const { tiles } = build(skin3, EVERY, routesOf(...ALL_ROUTE_IDS.map((id) => entry(id))));
    // Guards the colour table against gaps, which the types allow: a code without a pair would
    // come out as null here.
    expect(tiles.every((t) => t.colours !== null)).toBe(true);
    const alone = build(skin3, ['V6_ACADEMIC_CONTENT']).tiles[0];
    // The pair depends on the code and not on the place in the grid, so it is the same when the
    // tile stands alone.
    expect(alone.colours).toEqual(['#FFE000', '#799F0C']);
    expect(tiles.find((t) => t.code === 'V6_HOMEWORK_WEB')?.colours).toEqual(['#4A00E0', '#8E2DE2']);
    expect(build(skin3, ['V6_WEEKLY_PLAN_REPORT'], routesOf(entry('304'))).tiles[0].icon).toEqual({
      kind: 'fa',
      style: 'regular',
      codePoint: 0xf080,
    });
  });

  it('labels are taken in the language of the build', () => {
    // The first text is a route tile's and the second a feature tile's, so both label paths are
    // covered.
    expect(build(skin1, ['V6_HOMEWORK', 'V6_LMS'], routesOf(entry('101')), ar).labels).toEqual([
      'نظام إدارة التعلم',
      'الواجب المنزلي',
    ]);
  });
});

// ---------------------------------------------------------------- taps

const child: Child = saraChild('http://school.example', {
  lastName: 'Haddad',
  photoUrl: 'http://s/photo.png',
  logoUrl: 'http://s/logo.png',
  standardDesc: 'Grade 4',
  schoolName: 'Demo School',
});
/** Notification mode: the display first name is the fetched one. */
const values: TileValues = { args: child, displayFirstName: 'Sally', academicYearId: '2025', deviceId: 'DEV-1' };

let opener: FakeOpenerService;
// The navigator outlives each test, so its stack must be empty before a test reads it.
beforeEach(() => {
  navigatorKey.resetForTests();
  opener = new FakeOpenerService();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => navigatorKey.resetForTests());

/**
 * Grants every code, taps one tile and returns what happened: pages pushed, notices given and
 * addresses opened outside. The key may be a code or a route key, as in `build`.
 */
async function tap(skin: SkinDescriptor, key: string, routes: RouteEntry[] = [], l10n = en) {
  const slot = build(skin, EVERY, routes, l10n).slotOf(key);
  const notified: string[] = [];
  await openTile(slot, values, {
    l10n,
    routes,
    openExternal: (address) => opener.openExternal(address),
    // Leaves a marker instead of running the transport check, so a test can see that the tap
    // reached this callback.
    pickUpDrop: () => notified.push('pick-up'),
    notify: (text) => notified.push(text),
  });
  // The stack is read bottom to top, so the last page in the result is the one on top.
  const pages = navigatorKey.stack.map((page) => {
    const element = page.element as ReactElement<Record<string, unknown>>;
    if (!isValidElement(element)) throw new Error('not an element');
    return { name: page.name, registry: page.viaRegistry, props: element.props };
  });
  // Without this, a second tap in the same test would find the first tap's page at index 0.
  navigatorKey.resetForTests();
  // `splice(0)` returns the recorded addresses and empties the record, so the next tap starts from
  // none.
  return { pages, notified, outside: opener.opened.splice(0) };
}

describe('the feature openers', () => {
  it.each([
    ['V6_COMMUNICATION', [true, false, false]],
    ['V6_ACADEMIC_CONTENT', [true, false, false]],
    ['V6_EMAIL', [false, true, false]],
    ['V6_SMS', [false, true, false]],
    ['V6_NEWS', [false, true, false]],
    ['V6_CLASS_STORY', [false, true, false]],
    ['V6_TIME_TABLE', [true, false, false]],
    ['V6_WEEKLY_PLAN', [true, true, false]],
    ['V6_DOCUMENT_REPOSITORY', [true, true, true]],
    ['V6_WEEKLY_PLAN_2', [true, false, false]],
    ['V6_ATTENDANCE_METADATA', [true, false, false]],
    ['V6_CIRCULARS', [false, false, false]],
    ['V6_FEES_SUMMARY', [false, false, false]],
  ])('%s opens through the registry on the skins %j', async (code, ways) => {
    const got = [];
    // Awaited in turn, not in parallel, because the three taps share one navigator stack.
    for (const skin of [skin1, skin2, skin3]) got.push((await tap(skin, code)).pages[0].registry);
    expect(got).toEqual(ways);
  });

  const c5 = {
    schoolCode: 'DEMO',
    enrollmentNo: '1234',
    firstName: 'Sally',
    schoolUrl: 'http://school.example',
    parentId: 'P55',
  };
  // The ten fields most screens here receive. The first name is the display name from `values`,
  // not the child's own; the activity tracker is the exception in the table below, as it gets the
  // child argument untouched.
  const ten = {
    ...c5,
    lastName: 'Haddad',
    photoUrl: 'http://s/photo.png',
    logoUrl: 'http://s/logo.png',
    standardDesc: 'Grade 4',
    schoolName: 'Demo School',
  };
  it.each([
    ['V6_SMS', 'smsRoute', { child: ten, type: 2 }],
    ['V6_PARENT_LEAVE_REQUEST', 'ParentLeaveRequest', { child: ten }],
    ['V6_FEES_SUMMARY', 'FeeDetails', { child: ten }],
    ['V6_FEES_SUMMARY_WT', 'FeeDetailsYrb', { child: ten }],
    ['V6_FEES_SUMMARY_JW', 'FeeDetailsZQS', { child: ten }],
    ['V6_FEES_SUMMARY_MULTI', 'FeeDetailsMultiSchool', { child: ten }],
    ['V6_CALENDAR', 'SchoolCalendar', { child: ten }],
    ['V6_PHOTO_GALLERY', 'PhotoGallery', { child: ten }],
    ['V6_TIME_TABLE', 'StudentTimeTable', { child: ten }],
    ['V6_ACTIVITY_TRACKER', 'StudentTrackerPage', { child }],
    ['V6_DISPERSAL_SULKA_PARENT', 'DispersalScreen', { child: ten }],
    ['V6_SCHOOL_MEMORIES', 'SchoolMemories', { child: ten }],
  ])('%s opens %s with its values', async (code, screen, params) => {
    const { pages } = await tap(skin1, code);
    // Comparing the whole array also proves that exactly one page was pushed. How it was opened is
    // left to the registry test above.
    expect(pages).toEqual([expect.objectContaining({ name: screen, props: params })]);
  });

  it('the bus notifications: the display first name, but the `firstName` argument on the second skin', async () => {
    const names = [];
    for (const skin of [skin1, skin2, skin3])
      names.push(
        ((await tap(skin, 'V6_VEHICLE_ON_MAP_NOTIFICATION')).pages[0].props.child as { firstName: string }).firstName,
      );
    // The middle name is the child's own first name, which the second skin puts in place of the
    // display name.
    expect(names).toEqual(['Sally', 'Sara', 'Sally']);
  });

  it('the pick-up tile hands over to the transport check; the bus-tracking tile opens nothing', async () => {
    expect((await tap(skin1, 'V6_SET_PICK_UP_DROP')).notified).toEqual(['pick-up']);
    // The tile is in the grid and can be tapped, yet causes no page, no notice and no outside
    // address.
    expect(await tap(skin2, 'V6_TRACK_ON_MAP')).toEqual({ pages: [], notified: [], outside: [] });
  });

  it('a bus-map tile pushes one map per route 150, the last on top', async () => {
    // A bus-map tile has no entry of its own: it goes through the routes given to openTile. The
    // malformed entry between the two shows that it does not stop the walk.
    const routes = routesOf(
      entry('150', { target_url: 'https://bus.example/a' }),
      entry('abc'),
      entry('150', { target_url: 'https://bus.example/b' }),
    );
    const { pages } = await tap(skin1, 'V6_TRACK_VEHICLE_ON_MAP', routes);
    expect(pages.map((p) => [p.name, p.registry, p.props.targetUrl])).toEqual([
      ['MapLive', false, 'https://bus.example/a'],
      ['MapLive', false, 'https://bus.example/b'],
    ]);
    expect((await tap(skin3, 'V6_TRACK_VEHICLE_ON_MAP_2', routes)).pages.map((p) => p.name)).toEqual([
      'StudentTrackTrekLin',
      'StudentTrackTrekLin',
    ]);
    // With no route 150 the tap ends without a page.
    expect((await tap(skin1, 'V6_TRACK_VEHICLE_ON_MAP')).pages).toEqual([]);
  });
});

describe('the route taps', () => {
  // Turns the query into an object of texts, which is why the expected ids below are quoted.
  const at = (address: string) => Object.fromEntries(new URL(address).searchParams);

  // The type is compared exactly: 'browser' sends 104 outside, 'Browser' keeps it in the app. Some
  // routes, such as 105, 112 and 113, stay in the app even with 'browser'. The title also varies
  // by route: the entry's own, a catalogue label for 102 and 103, or the school's name for 105.
  it.each([
    ['104', 'browser', 'outside', null, '7'],
    ['104', 'Browser', 'GenericWebView', 'Title 104', '7'],
    ['101', undefined, 'GenericWebView', 'Title 101', '8'],
    ['102', 'webview', 'GenericWebView', 'Homework', '5'],
    ['103', 'webview', 'GenericWebView', 'Assignment', '4'],
    ['105', 'browser', 'GenericWebView', 'Demo School', '23'],
    ['112', 'browser', 'GenericWebViewYRB', 'Title 112', '30'],
    ['113', 'browser', 'GenericWebViewYRB', 'Title 113', '30'],
    ['303', 'webview', 'GenericWebViewUpload', 'Title 303', '7'],
    ['701', 'browser', 'outside', null, '26'],
    ['901', 'webview', 'GenericWebView', 'Title 901', '24'],
  ])('%s of type %s opens %s titled %s with privilege_id %s', async (id, type, where, title, privilegeId) => {
    // The single entry has index 0 in the list, hence the key's ending.
    const { pages, outside } = await tap(skin1, `route-${id}-0`, routesOf(entry(id, { type })));
    // 'outside' is a marker of this table, not a screen name; such a tap must push no page at all.
    if (where === 'outside') {
      expect(pages).toEqual([]);
      expect(outside).toHaveLength(1);
      expect(at(outside[0])).toMatchObject({ dbConnVar: 'DEMO', privilege_id: privilegeId, academicYearId: '2025' });
      return;
    }
    expect(outside).toEqual([]);
    expect(pages).toHaveLength(1);
    const [page] = pages;
    expect([page.name, page.registry, page.props.routeTitle, (page.props.child as Child).firstName]).toEqual([
      where,
      false,
      title,
      'Sally',
    ]);
    expect(at(String(page.props.url))).toMatchObject({ privilege_id: privilegeId, targetPage: `page${id}` });
  });

  it('the weekly-plan report gets the `firstName` argument; 105 without a page opens with an empty one', async () => {
    const report = (await tap(skin2, 'route-304-0', routesOf(entry('304')))).pages[0];
    // Unlike the other route pages, the report takes the child's own first name and not the
    // display name.
    expect((report.props.child as Child).firstName).toBe('Sara');
    const { pages } = await tap(skin1, 'route-105-0', routesOf(entry('105', { target_page: undefined })));
    // An empty text means the parameter is present in the address; a missing one would read as
    // undefined.
    expect(at(String(pages[0].props.url)).targetPage).toBe('');
    expect((await tap(skin1, 'route-102-0', routesOf(entry('102')), ar)).pages[0].props.routeTitle).toBe(
      'الواجب المنزلي',
    );
  });

  it('an entry without its address opens nothing and says so', async () => {
    // The tile is still built, since only the title decides that; the missing address shows up at
    // the tap.
    const { pages, notified } = await tap(skin1, 'route-104-0', routesOf(entry('104', { target_url: undefined })));
    expect(pages).toEqual([]);
    expect(notified).toEqual([en.page_not_available]);
  });
});

describe('the transport decision', () => {
  // Only an exact 'I' counts as inactive: 'i' and ' I' go through. A missing status or a missing
  // or null id gives 'not-available' as well, and a numeric id such as 57 comes out as the text
  // '57'.
  it.each([
    [{ transport_status: 'I', transport_id: 57 }, 'not-available'],
    [{ transport_status: 'i', transport_id: 57 }, { open: '57' }],
    [{ transport_status: ' I', transport_id: '57' }, { open: '57' }],
    [{ transport_id: 57 }, 'not-available'],
    [{ transport_status: 'A' }, 'not-available'],
    [{ transport_status: 'A', transport_id: null }, 'not-available'],
  ])('%j leads to %j', (json, outcome) => {
    expect(transportOutcome(parseTransportDetails(json))).toEqual(outcome);
  });
});
