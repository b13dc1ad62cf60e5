/*
 * Renders the home screen's card area on its own against the demo servers and checks which tiles
 * appear, in what order, and what shows while it loads, fails or redraws. Two inputs decide the
 * tiles, and a test sets them before it renders: the stored privilege list and the routes that the
 * central demo server returns. Rerendering with a higher drawKey stands for a redraw of the home
 * screen and starts a new load, while aria-busy tells when the loads and the tiles' own reads have
 * settled. Taps are judged by the navigator's stack and by a fake opener.
 */
import { act, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Child, ChildContext } from '../../app/child';
import { FeedbackHost, resetFeedbackForTests } from '../../app/feedback';
import { navigatorKey } from '../../app/navigation';
import { L10nProvider } from '../../core/l10n';
import { writeAccessList } from '../../core/preferenceKeys';
import { setOpenerServiceForTests } from '../../platform/opener';
import { FakeOpenerService } from '../../platform/opener/fake';
import { saraChild } from '../../test/child';
import { setUpDemoWorld } from '../../test/demoWorld';
import { DashboardCards } from './DashboardCards';
import { allTiles } from './tiles/catalogue';

const world = setUpDemoWorld({ deviceId: 'DEV-1' });
// The screen waits on real servers: its waits get room on a busy machine.
beforeAll(() => configure({ asyncUtilTimeout: 5000 }));
// 1000 ms is Testing Library's own default, put back once these tests are done.
afterAll(() => configure({ asyncUtilTimeout: 1000 }));
let opener: FakeOpenerService;

beforeEach(() => {
  navigatorKey.resetForTests();
  opener = new FakeOpenerService();
  setOpenerServiceForTests(opener);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  act(() => resetFeedbackForTests());
  setOpenerServiceForTests(null);
  navigatorKey.resetForTests();
});

const child = (): Child =>
  saraChild(world.schoolA.baseUrl, { lastName: 'Haddad', standardDesc: 'Grade 4', schoolName: 'Demo School' });

/**
 * The year is compared with undefined instead of using ??, because null has a meaning of its own
 * here: the year has not arrived yet. Leaving the property out gives "2025", passing null keeps
 * null. FeedbackHost stands beside the cards so that a message raised by a tap has somewhere to
 * appear.
 */
function cards(props: { drawKey?: number; academicYearId?: string | null } = {}) {
  return (
    <L10nProvider>
      <ChildContext.Provider value={child()}>
        <DashboardCards
          academicYearId={props.academicYearId === undefined ? '2025' : props.academicYearId}
          displayFirstName="Sara"
          drawKey={props.drawKey ?? 0}
          onPickUpDrop={() => {}}
        />
      </ChildContext.Provider>
      <FeedbackHost />
    </L10nProvider>
  );
}

const post = (path: string, body: unknown) =>
  fetch(`${world.central.baseUrl}${path}`, { method: 'POST', body: JSON.stringify(body) });
/**
 * Replaces the routes given for school DEMO. Await it before the render or redraw that should see
 * them, or the load may still get the earlier list.
 */
const setRoutes = (routes: unknown) => post('/__demo/routes', { schoolCode: 'DEMO', routes });

/**
 * The id is typed unknown so that a test can also pass a malformed one, such as the number 110.
 */
const route = (route_id: unknown, route_title: string, target_page = 'p') => ({
  route_id,
  route_title,
  route_subtitle: 'sub',
  target_url: `${world.schoolA.baseUrl}/portal/echo`,
  target_page,
  type: 'webview',
});

/**
 * Codes come in document order, so a comparison with a list also checks the order of the cards and
 * of the tiles in them.
 */
const tileCodes = () => [...document.querySelectorAll('[data-tile]')].map((el) => el.getAttribute('data-tile'));
/**
 * Counts only spinners inside a card. The loader of the whole area stands outside the cards and is
 * not included.
 */
const loaders = () => document.querySelectorAll('[data-card] [role="progressbar"]').length;
/**
 * The cast hides the null of a card that is not drawn, so wait for the cards before calling this.
 */
const card = (name: string) => document.querySelector(`[data-card="${name}"]`) as HTMLElement;
const busy = () => screen.getByTestId('dashboard-cards').getAttribute('aria-busy');

describe('card area', () => {
  it('shows the loader, then the four cards with the granted tiles only', async () => {
    // The lower-case v6_news adds no tile to the list expected below.
    await writeAccessList(['V6_SMS', 'V6_APPLY_ACTIVITY', 'V6_LMS', 'V6_CALENDAR', 'v6_news']);
    render(cards());
    // Checked right after the render, before the routes can have arrived, so no card may stand
    // yet.
    expect(screen.getByTestId('dashboard-cards').querySelector('[data-card]')).toBeNull();
    expect(await screen.findByText('Read daily')).toBeTruthy();
    await waitFor(() => expect(tileCodes()).toEqual(['V6_SMS', 'V6_APPLY_ACTIVITY', 'V6_LMS', 'V6_CALENDAR']));
    expect([...document.querySelectorAll('[data-card]')].map((c) => c.getAttribute('data-card'))).toEqual([
      'study',
      'recent',
      'learning',
      'school',
    ]);
    expect(within(card('school')).getByRole('heading', { name: 'Demo School' })).toBeTruthy();
    // The SMS tile has its divider; Apply For Activity, the last of the card, has none.
    expect(within(card('recent')).getAllByTestId('tile-divider')).toHaveLength(1);
    // Not granted: an empty line stands below the tip.
    expect(within(card('study')).queryByText('Student Profile')).toBeNull();
  });

  it("with every code granted, the school's routes give each tile of the catalogue once", async () => {
    // The expected codes come from the catalogue itself, so a tile added there without a matching
    // route on the demo server makes this test fail.
    const codes = allTiles.map((tile) => tile.code);
    await writeAccessList(codes);
    render(cards());
    await waitFor(() => expect(tileCodes()).toHaveLength(codes.length));
    // Sorted copies are compared because the screen orders tiles by card. Together with the equal
    // length this also catches a tile that is drawn twice while another is missing.
    expect([...tileCodes()].sort()).toEqual([...codes].sort());
  });

  it('leaves out a malformed route entry and keeps the tiles after it', async () => {
    await writeAccessList(['V6_LMS', 'V6_GRADEBOOK', 'V6_TIME_TABLE']);
    // Two entries are malformed: the id 110 as a number, and "11O" with a letter O at its end. The
    // valid "110" after them must still give the Gradebook tile.
    await setRoutes([
      route('101', 'Portal'),
      route(110, 'number id'),
      route('11O', 'letters'),
      route('110', 'Gradebook'),
    ]);
    render(cards());
    // The time table has no entry among the routes set above and still shows, so its tile does not
    // depend on one.
    await waitFor(() => expect(tileCodes()).toEqual(['V6_LMS', 'V6_TIME_TABLE', 'V6_GRADEBOOK']));
    expect(within(card('school')).getByText('Gradebook')).toBeTruthy();
    // Nothing stays on a loader once the tip is in.
    await screen.findByText('Read daily');
    await waitFor(() => expect(loaders()).toBe(0));
  });

  it('when the routes cannot be loaded it says so and loads again on request', async () => {
    await writeAccessList(['V6_SMS']);
    // The reply arrives, but it holds a single object instead of a list, so the load counts as
    // failed. The fault serves one request: the retry below gets the real routes.
    world.central.addFault({ path: '/QuorVale/api/schoolRoutes', body: '{"route_id": "101"}' });
    render(cards());
    expect(await screen.findByRole('alert')).toHaveProperty(
      'textContent',
      "Your child's features could not be loaded.",
    );
    // A failed load has settled: the area is not left busy.
    expect(busy()).toBe('false');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // Read without waiting, since the area has to turn busy in the same update as the tap.
    expect(busy()).toBe('true');
    await waitFor(() => expect(tileCodes()).toEqual(['V6_SMS']));
    await waitFor(() => expect(busy()).toBe('false'));
  });

  it('a redraw after a failed load keeps the failure until the new routes arrive', async () => {
    await writeAccessList(['V6_SMS']);
    world.central.addFault({ path: '/QuorVale/api/schoolRoutes', status: 500 });
    const view = render(cards());
    expect(await screen.findByRole('alert')).toBeTruthy();
    // This fault only delays. The second load takes at least 300 ms, which leaves time to see the
    // old failure still standing.
    world.central.addFault({ path: '/QuorVale/api/schoolRoutes', delayMs: 300 });
    view.rerender(cards({ drawKey: 1 }));
    // Busy from the very draw that starts the new load, the failure still showing meanwhile.
    expect(busy()).toBe('true');
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(loaders()).toBe(0);
    await waitFor(() => expect(tileCodes()).toEqual(['V6_SMS']));
    expect(screen.queryByRole('alert')).toBeNull();
    await waitFor(() => expect(busy()).toBe('false'));
  });

  it('a study tip that cannot be read leaves a note, and the profile tile still shows', async () => {
    await writeAccessList(['V6_STUDENT_PROFILE']);
    // Only the tip is spoiled here. The profile tile shares the study card with it and must not go
    // down with it.
    await post('/__demo/studyTip', { reply: { tip_text: 'an object, not a list' } });
    render(cards());
    expect(await screen.findByText('No study tip right now.')).toBeTruthy();
    await waitFor(() => expect(tileCodes()).toEqual(['V6_STUDENT_PROFILE']));
  });

  it('without a stored privilege list it says so instead of spinning', async () => {
    // This test writes no privilege list beforehand, which is a different case from a list that
    // grants nothing.
    render(cards());
    expect(await screen.findByRole('status')).toHaveProperty(
      'textContent',
      "Your child's features are not available. Please choose the child again.",
    );
    await waitFor(() => expect(loaders()).toBe(0));
    expect(tileCodes()).toEqual([]);
  });

  it('a redraw loads again and keeps the previous cards until the new routes arrive', async () => {
    await writeAccessList(['V6_LMS']);
    await setRoutes([route('101', 'Old portal')]);
    const view = render(cards());
    expect(busy()).toBe('true');
    expect(await screen.findByText('Old portal')).toBeTruthy();
    await waitFor(() => expect(busy()).toBe('false'));

    // Both entries have the id 101, and each gets a tile of its own, which is why V6_LMS is
    // expected twice at the end.
    await setRoutes([route('101', 'New portal'), route('101', 'Second portal')]);
    world.central.addFault({ path: '/QuorVale/api/schoolRoutes', delayMs: 300 });
    view.rerender(cards({ drawKey: 1 }));
    // Busy from the very draw that starts the new load, with the old cards still showing.
    expect(busy()).toBe('true');
    expect(screen.getByText('Old portal')).toBeTruthy();
    // This title exists only in the new routes, so its arrival marks the moment the cards are
    // swapped and the next two checks need no wait.
    expect(await screen.findByText('Second portal')).toBeTruthy();
    expect(screen.getByText('New portal')).toBeTruthy();
    expect(screen.queryByText('Old portal')).toBeNull();
    // The tip is asked for again once the new routes are in; the area settles once it and every
    // tile's read are done.
    await waitFor(() => expect(world.journal.filter((e) => e.path === '/QuorVale/api/StudyTip')).toHaveLength(2));
    await waitFor(() => expect(busy()).toBe('false'));
    expect(tileCodes()).toEqual(['V6_LMS', 'V6_LMS']);
  });

  it('a web tile tapped before the academic year has arrived opens nothing and says why', async () => {
    await writeAccessList(['V6_LMS']);
    await setRoutes([route('101', 'Portal', 'lms')]);
    const view = render(cards({ academicYearId: null }));
    fireEvent.click(await screen.findByText('Portal'));
    expect(await screen.findByText('This page is not ready yet. Please try again in a moment.')).toBeTruthy();
    expect(navigatorKey.stack).toHaveLength(0);

    // The drawKey stays the same, so nothing is loaded again and the same tile is tapped.
    // DashboardCards keeps the latest values in a ref that a tap reads, so the second tap finds
    // the year.
    view.rerender(cards({ academicYearId: '2025' }));
    fireEvent.click(screen.getByText('Portal'));
    await waitFor(() => expect(navigatorKey.stack.map((p) => p.name)).toEqual(['GenericWebView']));
  });

  it('a web tile of type "browser" goes to the external opener', async () => {
    await writeAccessList(['V6_ONLINE_PAYMENT']);
    // The type is what matters here: "webview" in the other routes opens a page in the app,
    // "browser" leaves the navigator's stack empty.
    await setRoutes([{ ...route('801', 'Online Payment', 'payment'), type: 'browser' }]);
    render(cards());
    fireEvent.click(await screen.findByText('Online Payment'));
    await waitFor(() => expect(opener.opened).toHaveLength(1));
    // Parsed as a URL so that the checks do not depend on the order or the escaping of the
    // parameters.
    const opened = new URL(opener.opened[0]);
    expect(opened.searchParams.get('privilege_id')).toBe('26');
    expect(opened.searchParams.get('targetPage')).toBe('payment');
    expect(navigatorKey.stack).toHaveLength(0);
  });
});
