/*
 * Taps tiles through openTile and checks what each tap leaves behind. Slots come from cardSlots,
 * fed with hand-made route entries, so the real catalogue and slot rules take part. A tap can
 * leave traces in four places: pages on the navigatorKey stack, addresses in the fake opener,
 * texts in notified, and the pickUps counter. All four are set back before each test, because the
 * tests share them. A test taps first and then reads the stack through opened().
 */
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Child } from '@/app/child';
import { navigatorKey } from '@/app/navigation';
import { AppLocalizationsEn } from '@/core/l10n/catalogue';
import { FakeOpenerService } from '@/platform/opener/fake';
import { saraChild } from '@/test/child';
import { allTiles, type TileValues } from './catalogue';
import { openTile, type TapContext } from './open';
import type { RouteEntry } from './routes';
import { cardSlots, type TileSlot } from './slots';

/**
 * The first name here stays the one saraChild gives, "Sara", while the values below carry "Sally",
 * so an expected first name shows which of the two sources a tile used.
 */
const child: Child = saraChild('http://school.example', {
  lastName: 'Haddad',
  photoUrl: 'http://s/photo.png',
  logoUrl: 'http://s/logo.png',
  standardDesc: 'Grade 4',
  schoolName: 'Demo School',
});

/** In notification mode: the display first name is the one the home screen fetched. */
const values: TileValues = { args: child, displayFirstName: 'Sally', academicYearId: '2025', deviceId: 'DEV-1' };

/**
 * The same texts go into the tap context and into the expectations, so a message is compared by
 * its key and not by its wording.
 */
const l10n = AppLocalizationsEn();
let opener: FakeOpenerService;
let notified: string[];
let pickUps: number;

/**
 * Only the bus-map tiles walk these routes. A web-route tile carries its entry in the slot, which
 * is why most taps can leave the list empty.
 */
function context(routes: RouteEntry[] = []): TapContext {
  return {
    l10n,
    routes,
    // The fake is looked up at the moment of the tap, so the context uses the one beforeEach made
    // for the running test.
    openExternal: (address) => opener.openExternal(address),
    pickUpDrop: () => pickUps++,
    notify: (text) => notified.push(text),
  };
}

beforeEach(() => {
  // A leftover page would change later results: registry navigation opens nothing over its own
  // page of the same screen.
  navigatorKey.resetForTests();
  opener = new FakeOpenerService();
  notified = [];
  pickUps = 0;
  // Taps that open nothing write a log line; no test reads this spy.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => navigatorKey.resetForTests());

/** The pages opened, as name, way of opening and the props the screen was built with. */
function opened() {
  // The bottom page comes first, so the last element is the page on top.
  return navigatorKey.stack.map((page) => {
    const element = page.element as ReactElement<Record<string, unknown>>;
    // The cast above only informs the type checker. This check makes a page without a React
    // element fail with a clear message.
    if (!isValidElement(element)) throw new Error('not an element');
    return { name: page.name, registry: page.viaRegistry, props: element.props };
  });
}

/**
 * Builds a well-formed entry: route('101') has id 101, title "Title 101" and target page
 * "page101". The overrides are spread last, so an explicit undefined takes a text away, while
 * routeId keeps following the first argument.
 */
const route = (route_id: string, more: Record<string, unknown> = {}): RouteEntry => ({
  routeId: Number(route_id),
  raw: {
    route_id,
    route_title: `Title ${route_id}`,
    route_subtitle: 'Sub',
    target_url: 'https://portal.example/page.jsp',
    target_page: `page${route_id}`,
    type: 'webview',
    ...more,
  },
});

/**
 * Searches all four cards and returns the first match. A web-route tile has a slot only when the
 * routes hold its id, and of two entries with one id this finds the earlier.
 */
function slotOf(code: string, routes: RouteEntry[] = []): TileSlot {
  const slot = (['study', 'recent', 'learning', 'school'] as const)
    .flatMap((card) => cardSlots(card, routes))
    .find((s) => s.tile.code === code);
  // Reached for an unknown code, and also for a web-route tile whose id is not in the routes.
  if (!slot) throw new Error(`no slot for ${code}`);
  return slot;
}

/**
 * Written out by hand and not taken from the child above, with the fetched first name "Sally" in
 * place of "Sara".
 */
const c5 = {
  schoolCode: 'DEMO',
  enrollmentNo: '1234',
  firstName: 'Sally',
  schoolUrl: 'http://school.example',
  parentId: 'P55',
};
const ten = {
  ...c5,
  lastName: 'Haddad',
  photoUrl: 'http://s/photo.png',
  logoUrl: 'http://s/logo.png',
  standardDesc: 'Grade 4',
  schoolName: 'Demo School',
};

describe('screen tiles open their screen with the values of the tap', () => {
  // Each row gives the tile code, the screen name, whether the page goes through the registry, and
  // the complete props. The last two rows expect "Sara": those tiles pass the first name of the
  // child argument, the others the fetched one.
  it.each([
    ['V6_STUDENT_PROFILE', 'StudentProfilePageNew', true, { child: ten }],
    ['V6_ACADEMIC_CONTENT', 'AcademicContent', false, { child: ten }],
    ['V6_COMMUNICATION_2', 'ParentTeacherCommunicationZQS', false, { child: ten }],
    ['V6_CLASS_STORY', 'ClassStory', false, { child: ten }],
    ['V6_COMMUNICATION', 'ParentTeacherCommunication', false, { child: ten }],
    ['V6_EMAIL', 'emailRoute', true, { child: ten, type: 1 }],
    ['V6_SMS', 'smsRoute', true, { child: ten, type: 2 }],
    ['V6_NEWS', 'newsRoute', true, { child: ten, type: 3 }],
    ['V6_CIRCULARS', 'circularRoute', true, { child: ten, type: 4 }],
    ['V6_APPLY_ACTIVITY', 'ApplyActivity', true, { child: ten }],
    ['V6_HOMEWORK', 'StudentInboxH', false, { child: ten }],
    ['V6_ASSIGNMENT', 'StudentInboxA', true, { child: ten }],
    ['V6_TIME_TABLE', 'StudentTimeTable', false, { child: ten }],
    ['V6_WEEKLY_PLAN', 'WeeklyPlan', false, { child: ten }],
    ['V6_WEEKLY_PLAN_2', 'WeeklyPlanZQS', true, { child: ten }],
    ['V6_ATTENDANCE', 'StudentAttendance', true, { child: ten }],
    ['V6_DOCUMENT_REPOSITORY', 'DocumentRepository', true, { child: ten }],
    ['V6_SCHOOL_MEMORIES', 'SchoolMemories', false, { child: ten }],
    ['V6_PROGRESS_CARD_PDF', 'ProgressCard', false, { child: ten }],
    ['V6_PARENT_LEAVE_REQUEST', 'ParentLeaveRequest', true, { child: ten }],
    ['V6_VEHICLE_ON_MAP_NOTIFICATION', 'StudentBusNotifications', false, { child: ten }],
    ['V6_ATTENDANCE_METADATA', 'StudentAttendanceMetadata', false, { child: ten }],
    ['V6_FEES_SUMMARY', 'FeeDetails', true, { child: ten }],
    ['V6_FEES_SUMMARY_WT', 'FeeDetailsYrb', true, { child: ten }],
    ['V6_FEES_SUMMARY_JW', 'FeeDetailsZQS', true, { child: ten }],
    ['V6_FEES_SUMMARY_MULTI', 'FeeDetailsMultiSchool', true, { child: ten }],
    ['V6_DISPERSAL_SULKA_PARENT', 'DispersalScreen', false, { child: ten }],
    ['V6_CALENDAR', 'SchoolCalendar', false, { child: ten }],
    ['V6_PHOTO_GALLERY', 'PhotoGallery', false, { child: ten }],
    ['V6_ACTIVITY_TRACKER', 'StudentTrackerPage', true, { child: { ...ten, firstName: 'Sara' } }],
    ['V6_ZQ_CLASS', 'AllocationActivity', true, { child: { ...ten, firstName: 'Sara' } }],
  ])('%s opens %s (registry navigation: %s)', async (code, name, registry, props) => {
    await openTile(slotOf(code), values, context());
    // Comparing the whole stack also proves that the tap opened exactly one page.
    expect(opened()).toEqual([{ name, registry, props }]);
    expect(notified).toEqual([]);
  });

  // The table above has 31 rows, one per screen tile. A new screen tile breaks this count, which
  // is the reminder to add its row.
  it('covers every screen tile of the catalogue', () => {
    expect(allTiles.filter((t) => t.kind === 'screen')).toHaveLength(31);
  });

  // The check for missing identifiers reads only the child argument, so an absent fetched name
  // does not stop the page from opening.
  it('passes the empty text while the fetched first name is absent', async () => {
    await openTile(slotOf('V6_CLASS_STORY'), { ...values, displayFirstName: null }, context());
    expect((opened()[0].props.child as { firstName: string }).firstName).toBe('');
  });

  it('the student profile opens nothing without the child identifiers', async () => {
    // The double cast gets an undefined parentId past the string type. The tile lists the
    // identifiers it needs, and runTap checks them before it preloads or opens the screen.
    await openTile(
      slotOf('V6_STUDENT_PROFILE'),
      { ...values, args: { ...child, parentId: undefined as unknown as string } },
      context(),
    );
    expect(opened()).toEqual([]);
    expect(notified).toEqual([l10n.page_not_available]);
  });

  // Neither tile kind navigates or notifies: one only calls the context's callback, the other
  // returns at once. The count of 1 shows that the second tap did not run the check again.
  it('pick-up runs the transport check; Bus Tracking opens nothing', async () => {
    await openTile(slotOf('V6_SET_PICK_UP_DROP'), values, context());
    await openTile(slotOf('V6_TRACK_ON_MAP'), values, context());
    expect(pickUps).toBe(1);
    expect(opened()).toEqual([]);
    expect(notified).toEqual([]);
  });
});

describe('web-route tiles', () => {
  // Matches an address from start to end but leaves the middle open, where the remaining
  // identifiers stand. address('page101', '8') demands the ending
  // "&targetPage=page101&privilege_id=8&academicYearId=2025". Both arguments go into the pattern
  // unescaped, so they must hold no special characters.
  const address = (page: string, privilegeId: string) =>
    expect.stringMatching(
      new RegExp(
        `^https://portal\\.example/page\\.jsp\\?dbConnVar=DEMO&.*&targetPage=${page}&privilege_id=${privilegeId}&academicYearId=2025$`,
      ),
    );

  // The title column shows three sources: a fixed text for routes 102 and 103, the school's name
  // for 105, and the entry's own route_title for the rest.
  it.each([
    ['V6_LMS', '101', '8', 'GenericWebView', true, 'Title 101'],
    ['V6_HOMEWORK_WEB', '102', '5', 'GenericWebView', true, 'Homework'],
    ['V6_ASSIGNMENT_WEB', '103', '4', 'GenericWebView', true, 'Assignments'],
    ['V6_STUDY_MATERIAL', '108', '17', 'GenericWebView', true, 'Title 108'],
    ['V6_ELESSONS', '111', '18', 'GenericWebView', true, 'Title 111'],
    ['V6_PROGRESS_CARD', '104', '7', 'GenericWebView', true, 'Title 104'],
    ['V6_SCHOOL_WEBSITE', '105', '23', 'GenericWebView', true, 'Demo School'],
    ['V6_GRADEBOOK', '110', '16', 'GenericWebView', true, 'Title 110'],
    ['V6_MEMBER_CARD', '112', '30', 'GenericWebViewYRB', true, 'Title 112'],
    ['V6_YRB_PHOTO_GALLERY', '113', '30', 'GenericWebViewYRB', false, 'Title 113'],
    ['V6_VIEW_NURSING_DETAILS', '301', '7', 'GenericWebView', false, 'Title 301'],
    ['V6_VIEW_PROFILE', '302', '7', 'GenericWebView', false, 'Title 302'],
    ['V6_UPLOAD_DOCUMENTS', '303', '7', 'GenericWebViewUpload', false, 'Title 303'],
    ['V6_FEE_INVOICE', '701', '26', 'GenericWebView', true, 'Title 701'],
    ['V6_ONLINE_PAYMENT', '801', '26', 'GenericWebView', true, 'Title 801'],
    ['V6_FEES_RECEIPT', '901', '24', 'GenericWebView', true, 'Title 901'],
  ])(
    '%s (route %s) opens its page with privilege id %s in %s',
    async (code, id, privilegeId, name, registry, title) => {
      // The entry's type is "webview", so even a tile that honours "browser" stays in the app.
      await openTile(slotOf(code, [route(id)]), values, context());
      expect(opened()).toEqual([
        {
          name,
          registry,
          props: {
            child: { ...child, firstName: 'Sally' },
            routeTitle: title,
            url: address(`page${id}`, privilegeId),
          },
        },
      ]);
      expect(opener.asked).toEqual([]);
    },
  );

  // This tile is marked to take the first name from the child argument, so "Sara" is expected
  // although "Sally" was fetched.
  it('the weekly-plan report passes the first-name argument, not the fetched one', async () => {
    await openTile(slotOf('V6_WEEKLY_PLAN_REPORT', [route('304')]), values, context());
    expect(opened()[0]).toMatchObject({
      name: 'GenericWebView',
      registry: false,
      props: { child: { firstName: 'Sara' } },
    });
  });

  it('two entries of one id give two tiles, each opening its own address', async () => {
    const routes = [route('101', { target_page: 'one' }), route('101', { target_page: 'two' })];
    // slotOf would return only the first of the two, so the slots are filtered from the card here.
    const slots = cardSlots('learning', routes).filter((s) => s.tile.code === 'V6_LMS');
    const urls: unknown[] = [];
    for (const slot of slots) {
      await openTile(slot, values, context(routes));
      urls.push(...opened().map((p) => p.props.url));
      // Left again: the registry opens nothing over its own page of the same screen.
      navigatorKey.resetForTests();
    }
    expect(urls).toEqual([address('one', '8'), address('two', '8')]);
  });

  // The address is built and checked in the same way as for a page in the app; only then does the
  // type send it to the opener, and no screen is pushed.
  it.each([
    ['V6_LMS', '101', '8'],
    ['V6_MEMBER_CARD', '112', '30'],
    ['V6_UPLOAD_DOCUMENTS', '303', '7'],
  ])('%s of type "browser" opens outside the app', async (code, id, privilegeId) => {
    await openTile(slotOf(code, [route(id, { type: 'browser' })]), values, context());
    expect(opener.opened).toEqual([address(`page${id}`, privilegeId)]);
    expect(opened()).toEqual([]);
  });

  // Two conditions must both hold for leaving the app: the tile honours the type, and the text is
  // exactly "browser". The first two rows lack the former, the last row the latter.
  it.each([
    ['route 104 of type "browser"', 'V6_PROGRESS_CARD', route('104', { type: 'browser' })],
    ['route 105 of type "browser"', 'V6_SCHOOL_WEBSITE', route('105', { type: 'browser' })],
    ['type "Browser" in another case', 'V6_LMS', route('101', { type: 'Browser' })],
  ])('%s opens in the app', async (_what, code, entry) => {
    await openTile(slotOf(code, [entry]), values, context());
    expect(opened()).toHaveLength(1);
    expect(opener.asked).toEqual([]);
  });

  // An undefined target page reads as null, which normally ends the tap. These two tiles allow an
  // empty text instead, but only for a page opened in the app.
  it.each([
    ['V6_SCHOOL_WEBSITE', '105'],
    ['V6_YRB_PHOTO_GALLERY', '113'],
  ])('%s without a target page opens in the app with an empty one', async (code, id) => {
    await openTile(slotOf(code, [route(id, { target_page: undefined })]), values, context());
    expect(opened()[0].props.url).toMatch(/&targetPage=&privilege_id=/);
  });

  // The rows follow the checks in routeAddress: first the academic year and device id, then the
  // texts of the entry, and last the scheme of the address. Route 113 appears again because its
  // empty target page does not apply outside the app. The final row shows that the scheme is
  // checked before the opener is asked.
  it.each([
    ['before the academic year has arrived', 'V6_LMS', route('101'), { academicYearId: null }, 'page_not_ready'],
    ['without a device id', 'V6_LMS', route('101'), { deviceId: '' }, 'page_not_ready'],
    ['without a text target page', 'V6_GRADEBOOK', route('110', { target_page: 7 }), {}, 'page_not_available'],
    [
      'route 113 of type "browser" without a target page',
      'V6_YRB_PHOTO_GALLERY',
      route('113', { type: 'browser', target_page: undefined }),
      {},
      'page_not_available',
    ],
    [
      'with a javascript: address',
      'V6_LMS',
      route('101', { target_url: 'javascript:alert(1)' }),
      {},
      'page_address_not_valid',
    ],
    [
      'with a javascript: address of type "browser"',
      'V6_LMS',
      route('101', { type: 'browser', target_url: 'javascript:alert(1)//' }),
      {},
      'page_address_not_valid',
    ],
  ] as const)('%s: nothing opens and the parent is told', async (_what, code, entry, change, message) => {
    // The change is spread last, so it replaces just the value the row is about.
    await openTile(slotOf(code, [entry]), { ...values, ...change }, context());
    expect(opened()).toEqual([]);
    expect(opener.asked).toEqual([]);
    expect(notified).toEqual([l10n[message]]);
  });

  // A refused tap leaves nothing behind: the same slot works on the next tap, because the values
  // are passed in anew each time.
  it('opens once the academic year has arrived', async () => {
    const slot = slotOf('V6_LMS', [route('101')]);
    await openTile(slot, { ...values, academicYearId: null }, context());
    await openTile(slot, values, context());
    expect(opened()).toHaveLength(1);
  });
});

describe('bus-map tiles', () => {
  // Takes unknown so that a test can also pass null or a number as the address.
  const bus = (url: unknown) => route('150', { target_url: url });

  it('open one map per route 150 in list order, the last on top', async () => {
    const routes = [bus('https://track.example/4'), route('101'), bus('https://track.example/7')];
    // The routes are passed twice: slotOf builds the card from them, and the context hands them to
    // the tap. The bus slot itself holds no entry, so without the second list no map would open.
    await openTile(slotOf('V6_TRACK_VEHICLE_ON_MAP', routes), values, context(routes));
    expect(opened()).toEqual([
      {
        name: 'MapLive',
        registry: false,
        props: { child: ten, targetUrl: 'https://track.example/4' },
      },
      {
        name: 'MapLive',
        registry: false,
        props: { child: ten, targetUrl: 'https://track.example/7' },
      },
    ]);
  });

  // For this tile a missing address still counts as one map, so two entries give two pages, and
  // their props carry no address.
  it('the bus-tracking map opens once per route 150 and needs no address', async () => {
    const routes = [bus(null), bus('https://track.example/7')];
    await openTile(slotOf('V6_TRACK_VEHICLE_ON_MAP_2', routes), values, context(routes));
    expect(opened().map((p) => [p.name, p.props])).toEqual([
      ['StudentTrackTrekLin', { child: ten }],
      ['StudentTrackTrekLin', { child: ten }],
    ]);
  });

  it('a route without an http(s) address opens no map; with none at all the parent is told', async () => {
    // The number is not a text and the second value is not an http address, so one of three
    // entries remains. Skipped entries cause no message as long as one map opens.
    const routes = [bus(42), bus('javascript:void(0)'), bus('https://track.example/7')];
    await openTile(slotOf('V6_TRACK_VEHICLE_ON_MAP', routes), values, context(routes));
    expect(opened().map((p) => p.props.targetUrl)).toEqual(['https://track.example/7']);

    // Clears the map of the first half, so that the empty stack below speaks for the second tap
    // alone.
    navigatorKey.resetForTests();
    await openTile(slotOf('V6_TRACK_VEHICLE_ON_MAP'), values, context([route('101')]));
    expect(opened()).toEqual([]);
    expect(notified).toEqual([l10n.page_not_available]);
  });
});
