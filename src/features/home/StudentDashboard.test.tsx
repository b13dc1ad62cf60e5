/*
 * Runs the home dashboard inside the app shell against the demo servers and a database, with fakes
 * for the push, lifecycle and badge services. A test opens it over a child-list page through the
 * navigator, acts as the user or the platform would, and checks the page, the navigation stack,
 * the stored values and the servers' journal of requests. Several tests first wait for the bell's
 * count to settle, so that the requests of the start are not mistaken for those they provoke. A
 * nested group opens the dashboard as a notification does, with an incomplete child and a sign-in
 * to resume.
 */
import { notificationFixtures, unreadListedCount } from '@demo/fixtures/home';
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Child, ChildContext } from '../../app/child';
import { resetFeedbackForTests } from '../../app/feedback';
import { handleBackKey, Nav, navigatorKey } from '../../app/navigation';
import { registry } from '../../app/registry';
import { setDeviceId } from '../../core/device';
import { LocaleController } from '../../core/l10n/LocaleController';
import { appLocale, updateAppLocale } from '../../core/l10n/locale';
import { KEY_ACCESS, KEY_PARENT_ID } from '../../core/preferenceKeys';
import { preferences } from '../../core/preferenceStore';
import { db } from '../../db';
import { setBadgeServiceForTests } from '../../platform/badge';
import { FakeBadgeService } from '../../platform/badge/fake';
import { settingsBox } from '../../platform/box';
import { setLifecycleServiceForTests } from '../../platform/lifecycle';
import { FakeLifecycleService } from '../../platform/lifecycle/fake';
import { setPushServiceForTests } from '../../platform/push';
import { FakePushService } from '../../platform/push/fake';
import { setUpDemoWorld } from '../../test/demoWorld';
import { renderShell } from '../../test/shell';
import { NotificationCenterController } from '../notifications/NotificationCenterController';
import { pushDispatcher } from '../notifications/pushDispatcher';
import { randomPositiveWord, todayText } from './dashboard/words';
import type { HomeScreenArgs } from './homeArgs';
import { StudentDashboard } from './StudentDashboard';

/**
 * The path of a notification sync. Each journal entry with it counts as one download in the tests
 * below.
 */
const NOTIFICATIONS = '/SulkaApp/quorvale/schoolNotifications_zqv';
const world = setUpDemoWorld({ vehicle: true, database: true, deviceId: 'DEV-42' });
// The screen waits on real servers: its waits get room on a busy machine.
beforeAll(() => configure({ asyncUtilTimeout: 5000 }));
afterAll(() => configure({ asyncUtilTimeout: 1000 }));
let push: FakePushService;
let lifecycle: FakeLifecycleService;
let badge: FakeBadgeService;

beforeEach(async () => {
  registry.reset();
  // Goes in after the reset, which would otherwise take the controller out again.
  registry.put(new LocaleController());
  // The language test leaves "ar" stored under languageCode in this box, so it is emptied before
  // the next test starts.
  await settingsBox().clear();
  navigatorKey.resetForTests();
  push = new FakePushService();
  lifecycle = new FakeLifecycleService();
  badge = new FakeBadgeService();
  setPushServiceForTests(push);
  pushDispatcher.resetForTests();
  setLifecycleServiceForTests(lifecycle);
  setBadgeServiceForTests(badge);
  // The usual grants: one tile and both menu entries. A test that needs others has to overwrite or
  // remove the list before it opens the dashboard.
  await preferences().setStringList(KEY_ACCESS, ['V6_SMS', 'V6_CHANGE_PASSWORD', 'V6_LOCALIZATION']);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  act(() => resetFeedbackForTests());
  // The locale is state shared by the whole module, and some tests switch it to Arabic. Later
  // tests look for English labels.
  updateAppLocale('en');
  setPushServiceForTests(null);
  setLifecycleServiceForTests(null);
  setBadgeServiceForTests(null);
  vi.restoreAllMocks();
});

/**
 * Takes fromNotification out first, so that it lands beside the child and not in it. The remaining
 * overrides are spread last and win over the defaults: { firstName: 'S.' } changes that one field
 * and keeps the rest.
 */
function saraArgs({ fromNotification, ...over }: Partial<Child> & { fromNotification?: string } = {}): HomeScreenArgs {
  const schoolUrl = world.schoolUrl('DEMO');
  const child: Child = {
    schoolCode: 'DEMO',
    enrollmentNo: '1234',
    firstName: 'Sara',
    lastName: 'Haddad',
    photoUrl: `${schoolUrl}/container/photos/sara.png`,
    logoUrl: '',
    standardDesc: 'Grade 4 - A',
    schoolName: 'Demo International School',
    schoolUrl,
    parentId: 'P55',
    ...over,
  };
  return { child, fromNotification };
}

/** The dashboard's page, with its child as the navigator gives it. */
function dashboard(args: HomeScreenArgs) {
  return (
    <ChildContext.Provider value={args.child}>
      <StudentDashboard {...args} />
    </ChildContext.Provider>
  );
}

/** A page beneath (the child list's place), then the dashboard through the registry navigation. */
function openDashboard(args: HomeScreenArgs = saraArgs()) {
  // The shell has to be rendered before the pushes, and the child list goes in first so that it
  // lies beneath the dashboard.
  renderShell();
  act(() => {
    navigatorKey.push(<div>Child list</div>, { name: 'StudentSelectionPage' });
    Nav.to(dashboard(args), 'StudentDashboard');
  });
  // getByText accepts a function that is asked about each element, which makes it a lookup by
  // attribute here. It throws unless exactly one element matches, and the tests use the result to
  // search within this page alone.
  return screen.getByText((_, el) => el?.getAttribute('data-screen') === 'StudentDashboard');
}

const downloads = () => world.journal.filter((e) => e.path === NOTIFICATIONS).length;
const topPage = () => navigatorKey.top;
/** The demo parent's unread notifications of the listed kinds: the bell's count. */
const UNREAD = unreadListedCount(notificationFixtures['DEMO/P55']);
/**
 * Waits for the bell to be drawn, then reads the count from the element that MUI marks with its
 * own badge class. The assertion of a non-null result relies on the bell being wrapped in a MUI
 * Badge.
 */
const bellBadge = async () => (await screen.findByTestId('bell-badge')).querySelector('.MuiBadge-badge')!;
/**
 * MUI hides the rest of the page from the accessibility tree while a dialog or menu is open, and
 * until it has finished closing. With hidden set, the buttons are found then as well.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name, hidden: true });
const demoPost = (server: 'central' | 'vehicle', path: string, body: unknown) =>
  fetch(`${world[server].baseUrl}${path}`, { method: 'POST', body: JSON.stringify(body) });

/**
 * Two waits in turn: the loader goes, then the count becomes right. The second callback is async,
 * and waitFor runs it again whenever its promise rejects, so a count that arrives late still
 * passes. A test that counts syncs should call this before it takes its starting number.
 */
async function waitForBell() {
  await waitFor(() => expect(screen.queryByTestId('bell-loading')).toBeNull());
  await waitFor(async () => expect((await bellBadge()).textContent).toBe(String(UNREAD)));
}

describe('home dashboard', () => {
  it('greets the child, dates the day and shows the unread count on the bell', async () => {
    const home = openDashboard();
    expect(within(home).getByRole('heading', { level: 1 }).textContent).toBe('HELLO,\nSara.');
    expect(within(home).getByTestId('today').textContent).toBe(`Today : ${todayText()}`);
    expect(within(home).getByText(/^You are [a-z]+\.$/)).toBeTruthy();
    await waitForBell();
    // The badge service receives the same number that the bell shows.
    expect(badge.count).toBe(UNREAD);
    // arrayContaining asks only that these three requests were made. Their order and any further
    // requests do not matter.
    expect(world.journal.map((e) => e.path)).toEqual(
      expect.arrayContaining(['/QuorVale/api/setFcmToken', '/SulkaApp/quorvale/getAcademicYearID', NOTIFICATIONS]),
    );

    fireEvent.click(button('notifications'));
    expect(topPage()?.name).toBe('NotificationCenter');
    // Looks at the props of the pushed element, not at what the page draws. toMatchObject compares
    // only the fields named here. The dashboard was opened without fromNotification, and the page
    // gets an empty string for it.
    expect(topPage()?.element).toMatchObject({
      props: {
        child: {
          schoolCode: 'DEMO',
          enrollmentNo: '1234',
          firstName: 'Sara',
          lastName: 'Haddad',
          schoolUrl: world.schoolUrl('DEMO'),
          parentId: 'P55',
        },
        fromNotification: '',
      },
    });
  });

  // In the codes column null means that no list is stored at all, and in the entries column that
  // no menu button may appear.
  it.each([
    ['both codes', ['V6_CHANGE_PASSWORD', 'V6_LOCALIZATION'], ['Change Password', 'Language']],
    ['only the language', ['V6_SMS', 'V6_LOCALIZATION'], ['Language']],
    ['neither code', ['V6_SMS'], null],
    ['no stored list', null, null],
  ])('menu with %s', async (_what, codes, entries) => {
    if (codes) await preferences().setStringList(KEY_ACCESS, codes);
    else await preferences().remove(KEY_ACCESS);
    openDashboard();
    // The loader has to be gone first: before that, a missing menu button would prove nothing
    // about the grants.
    await waitFor(() => expect(screen.queryByTestId('menu-loading')).toBeNull());
    if (entries === null) {
      expect(screen.queryByRole('button', { name: 'menu' })).toBeNull();
      return;
    }
    fireEvent.click(button('menu'));
    // The length is checked besides the names, so an entry that was not granted makes the test
    // fail too.
    expect(await screen.findAllByRole('menuitem')).toHaveLength(entries.length);
    for (const entry of entries) expect(screen.getByRole('menuitem', { name: entry })).toBeTruthy();
  });

  it('the language dialog switches the app and marks the current language', async () => {
    openDashboard();
    fireEvent.click(await screen.findByRole('button', { name: 'menu' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Language' }));
    const dialog = await screen.findByRole('dialog', { name: 'Choose Language' });
    expect(
      within(dialog)
        .getByRole('button', { name: /English/ })
        .getAttribute('aria-current'),
    ).toBe('true');
    fireEvent.click(within(dialog).getByRole('button', { name: /Arabic/ }));
    await waitFor(() => expect(appLocale.value).toBe('ar'));
    expect(settingsBox().get('languageCode')).toBe('ar');
    // The heading may still be hidden behind the closing dialog, so hidden headings are searched
    // as well. Only the greeting changes with the language, the name stays as given.
    await waitFor(() =>
      expect(screen.getByRole('heading', { level: 1, hidden: true }).textContent).toBe('مرحبًا,\nSara.'),
    );

    // The dialog is opened a second time to see that the mark has moved: English no longer has the
    // attribute, Arabic reads "true".
    fireEvent.click(button('menu'));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'اللغة' }));
    const arabic = await screen.findByRole('dialog', { name: 'اختر اللغة' });
    expect(
      within(arabic)
        .getByRole('button', { name: /English/ })
        .getAttribute('aria-current'),
    ).toBeNull();
    expect(
      within(arabic)
        .getByRole('button', { name: /العربية/ })
        .getAttribute('aria-current'),
    ).toBe('true');
  });

  it('change password opens the password screen for the parent', async () => {
    openDashboard();
    fireEvent.click(await screen.findByRole('button', { name: 'menu' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Change Password' }));
    expect(topPage()?.name).toBe('ResetPasswordScreen');
    expect(topPage()?.viaRegistry).toBe(false);
  });

  // The two replies differ in type alone: the number 1 is reported as a success, the string "1" as
  // an error. A looser comparison would let the second pass as the first.
  it.each([
    [{ message: 1 }, 'App settings has been refreshed to start receiving notification.'],
    [{ message: '1' }, 'We encountered an error while resetting your notification token. Try again later.'],
  ])('the token button with %j reports it', async (reply, text) => {
    openDashboard();
    await demoPost('central', '/__demo/setFcmToken', reply);
    fireEvent.click(button('refresh notification settings'));
    expect((await screen.findByText(text)).closest('[role="status"]')).toBeTruthy();
  });

  it('dates the day afresh at each draw', async () => {
    // Only Date is faked. The timers stay real, because waitFor and the requests to the demo
    // servers go on needing them.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // Months count from 0, so 2 is March: this is one minute before midnight on March 1.
      vi.setSystemTime(new Date(2026, 2, 1, 23, 59));
      const home = openDashboard();
      expect(within(home).getByTestId('today').textContent).toBe('Today : Mar 1, 2026');
      vi.setSystemTime(new Date(2026, 2, 2, 0, 1));
      // The language switch serves to make the screen draw again. The clock has passed midnight by
      // then, so a date kept from the first draw would still read Mar 1.
      act(() => updateAppLocale('ar'));
      await waitFor(() => expect(within(home).getByTestId('today').textContent).toBe('اليوم : Mar 2, 2026'));
    } finally {
      // In a finally block, so that a failed check does not leave the faked date to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it('clear cache says so, and the notifications come back from the school', async () => {
    openDashboard();
    await waitForBell();
    const syncs = () => world.journal.filter((e) => e.path === '/SulkaApp/quorvale/schoolNotifications_zqv');
    // Taken once the bell has settled, so the sync of the start is already counted and the
    // clearing must add exactly one.
    const before = syncs().length;
    fireEvent.click(button('clear cache'));
    expect(await screen.findByText('Cache Cleared')).toBeTruthy();
    // A sync from the start fills the table again, and the bell counts what the school holds.
    await waitFor(() => expect(syncs().length).toBe(before + 1));
    expect(syncs().at(-1)?.fields).toContainEqual(['lastNotificationId', '0']);
    await waitFor(async () => expect(badge.count).toBe(UNREAD));
    expect((await bellBadge()).textContent).toBe(String(UNREAD));
    expect((await db.getNotifications('DEMO', 'P55')).length).toBeGreaterThan(0);
  });

  it('the pick-up check: the alert without transport, the tagging screen with it, a message on failure', async () => {
    // Replaces the usual grants, since the pick-up tile needs its own code.
    await preferences().setStringList(KEY_ACCESS, ['V6_SET_PICK_UP_DROP']);
    const args = saraArgs();
    openDashboard(args);
    // The same tile is tapped three times, and the server answers differently each time: no
    // transport, a broken request, then a usable record.
    const tile = await screen.findByRole('button', { name: /^Pick-Up & Drop/, hidden: true });
    const tap = () => fireEvent.click(tile);

    await demoPost('vehicle', '/__demo/transport', {
      schoolCode: 'DEMO',
      enrollmentNo: '1234',
      reply: { transport_status: 'I' },
    });
    tap();
    const alert = await screen.findByRole('dialog', { name: 'Alert !' });
    expect(within(alert).getByText('Transportation Not Available for Your child')).toBeTruthy();
    fireEvent.click(within(alert).getByRole('button', { name: 'OK' }));
    // The dialog closes with a transition. Waiting for it to go makes sure that the next tap is
    // not judged with the old alert still on screen.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    // The request fails outright here, which must give a message and leave the dashboard on top,
    // not open the alert of a child without transport.
    world.vehicle.addFault({ path: '/VEVOZ-APP/webportalApi/StudentTransportDetails', drop: true });
    tap();
    expect(await screen.findByText('Something went wrong!')).toBeTruthy();
    expect(topPage()?.name).toBe('StudentDashboard');

    // With null in place of a reply the tagging screen opens. Its transport id "9" comes from the
    // demo server, as nothing in this test sets it.
    await demoPost('vehicle', '/__demo/transport', { schoolCode: 'DEMO', enrollmentNo: '1234', reply: null });
    tap();
    await waitFor(() => expect(topPage()?.name).toBe('SetLocationFinal'));
    expect((topPage()!.element as ReactElement<{ transportId: string }>).props.transportId).toBe('9');
  });

  it('syncs on lifecycle changes and foreground messages, and stops when it goes', async () => {
    openDashboard();
    await waitForBell();
    const before = downloads();
    act(() => lifecycle.emit('hidden'));
    act(() => lifecycle.emit('paused'));
    // The two lifecycle changes make one sync between them, not two. The next check confirms it,
    // since the push message then brings the total to exactly two more.
    await waitFor(() => expect(downloads()).toBe(before + 1));
    act(() => push.emitMessage({ data: { type: 'news' } }));
    await waitFor(() => expect(downloads()).toBe(before + 2));

    act(() => {
      navigatorKey.pop();
    });
    // Gone with its page: neither a lifecycle change nor a push message syncs any more.
    expect(lifecycle.listenerCount).toBe(0);
    act(() => push.emitMessage({ data: { type: 'news' } }));
    // Nothing is supposed to happen, so there is nothing to wait for. The 50 ms give an unwanted
    // sync time to reach the journal before the count is compared.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(downloads()).toBe(before + 2);
    // The controller went with its page.
    expect(registry.maybeFind(NotificationCenterController)).toBeNull();
  });

  it('back from the child list returns to it; the arrow on the only page does nothing', async () => {
    openDashboard();
    expect(handleBackKey()).toBe(true);
    expect(topPage()?.name).toBe('StudentSelectionPage');

    // The dashboard is now the only page, with no child list beneath it to return to.
    act(() => {
      navigatorKey.pushAndRemoveAll(dashboard(saraArgs()), { name: 'StudentDashboard' });
    });
    fireEvent.click(button('back'));
    expect(navigatorKey.stack.map((p) => p.name)).toEqual(['StudentDashboard']);
    // False tells the caller that the key was not used here, while the first press above, which
    // closed the dashboard, gave true.
    expect(handleBackKey()).toBe(false);
  });

  describe('reopened from a notification', () => {
    // The child as a notification leaves it: the school, the enrolment, the parent and the first
    // name are there, the rest is empty. An override can still replace any of these fields.
    const fromNotification = (over: Partial<Child> = {}) =>
      saraArgs({
        lastName: '',
        photoUrl: '',
        logoUrl: '',
        standardDesc: '',
        schoolName: '',
        fromNotification: 'true',
        ...over,
      });

    beforeEach(async () => {
      // Runs after the outer setup, so these tests start without the device id DEV-42 that the
      // demo world was given.
      setDeviceId('');
      // Gives the demo server an account for parent P55 of school DEMO. That is the parent id
      // which the resumed sign-in is expected to store.
      await fetch(`${world.central.baseUrl}/__demo/devices`, {
        method: 'POST',
        body: JSON.stringify({ accounts: [{ schoolCode: 'DEMO', parentId: 'P55' }], fcmId: 'held' }),
      });
    });

    it('resumes the sign-in, keeps the badge filled and opens the centre with the resumed values', async () => {
      // The greeting keeps the name it was given; what the screen passes on is the school's.
      const home = openDashboard(fromNotification({ firstName: 'S.' }));
      // The given name already ends in a full stop and the greeting adds its own, hence the two:
      // "S." becomes "S..".
      expect(within(home).getByRole('heading', { level: 1 }).textContent).toBe('HELLO,\nS..');
      await waitForBell();
      // The photo is empty: the fallback icon stands in its place.
      expect(screen.queryByTestId('child-photo')).toBeNull();
      await waitFor(() => expect(preferences().getString(KEY_PARENT_ID)).toBe('P55'));
      // The resume has emptied the table; the refreshes that follow it fill the table and the list again.
      const controller = registry.find(NotificationCenterController);
      // Both conditions stand in one callback so that they have to hold in the same attempt.
      // Checked one after the other, the table could be seen filled while another refresh was
      // still running.
      await waitFor(async () => {
        expect(controller.isLoadingCount.value).toBe(false);
        expect(await db.getNotifications('DEMO', 'P55')).not.toEqual([]);
      });
      expect(controller.notifications.value).not.toEqual([]);
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));

      fireEvent.click(button('notifications'));
      expect(topPage()?.name).toBe('NotificationCenter');
      expect(topPage()?.element).toMatchObject({
        props: {
          child: { schoolCode: 'DEMO', schoolUrl: world.schoolUrl('DEMO'), parentId: 'P55', firstName: 'Sara' },
          fromNotification: 'true',
        },
      });
    });

    it('the back key and the arrow restart the sign-in at the splash', async () => {
      openDashboard(fromNotification());
      expect(handleBackKey()).toBe(true);
      // The splash takes the dashboard's place and the child list stays beneath it. Without
      // notification mode the same key only closes the dashboard.
      expect(navigatorKey.stack.map((p) => p.name)).toEqual(['StudentSelectionPage', 'SplashApp']);

      // The same with the dashboard as the only page. Here the arrow does act, whereas outside
      // notification mode it leaves the only page alone.
      act(() => {
        navigatorKey.pushAndRemoveAll(dashboard(fromNotification()), { name: 'StudentDashboard' });
      });
      fireEvent.click(button('back'));
      expect(navigatorKey.stack.map((p) => p.name)).toEqual(['SplashApp']);
    });
  });
});

describe('randomPositiveWord', () => {
  // The random source is passed in, which fixes each draw. The fractions count on a list of 28
  // entries: 0 and 1/28 give the first two, 2/28 the third, and 0.99999 × 28 = 27.99972 falls in
  // the last place, index 27. When the list grows or shrinks, the 28 here has to change with it.
  it('draws every entry, "awesome" from two of them', () => {
    expect(randomPositiveWord(() => 0)).toBe('awesome');
    expect(randomPositiveWord(() => 1 / 28)).toBe('awesome');
    expect(randomPositiveWord(() => 2 / 28)).toBe('interesting');
    expect(randomPositiveWord(() => 0.99999)).toBe('bright');
  });
});
