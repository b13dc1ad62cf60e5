/*
 * Drives the notification centre as a parent would, through the rendered shell, against a demo
 * school server, a real local table and fake push and badge services. Each case opens the centre
 * through `openCentre`, which first lets a home controller finish its own sync, so a later sync
 * can be told apart by counting requests. The cases then search for a row, tap it, and compare
 * four places that must agree: the screen, the server's request journal, the table, and the home's
 * count with the launcher badge. Registry, navigator and fakes are module-wide state, so they are
 * renewed around each case.
 */
import { notificationFixtures, unreadListedCount } from '@demo/fixtures/home';
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Child } from '@/app/child';
import { resetFeedbackForTests } from '../../app/feedback';
import { Nav, navigatorKey } from '../../app/navigation';
import { registry } from '../../app/registry';
import { db } from '../../db';
import { setBadgeServiceForTests } from '../../platform/badge';
import { FakeBadgeService } from '../../platform/badge/fake';
import { setPushServiceForTests } from '../../platform/push';
import { FakePushService } from '../../platform/push/fake';
import { saraChild } from '../../test/child';
import { setUpDemoWorld } from '../../test/demoWorld';
import { renderShell } from '../../test/shell';
import { NotificationCenter, type NotificationCenterArgs } from './NotificationCenter';
import { NotificationCenterController } from './NotificationCenterController';

const SYNC = '/SulkaApp/quorvale/schoolNotifications_zqv';
const world = setUpDemoWorld({ database: true, deviceId: 'DEV-1' });
/**
 * Taken from the same fixtures that the demo server answers with, so the expected count follows a
 * change of the demo data.
 */
const UNREAD = unreadListedCount(notificationFixtures['DEMO/P55']);
let badge: FakeBadgeService;

// Sync, table and page opening all happen for real here, so the waits get five seconds; `afterAll`
// puts back the library's usual one second.
beforeAll(() => configure({ asyncUtilTimeout: 5000 }));
afterAll(() => configure({ asyncUtilTimeout: 1000 }));

// The registry has to be emptied first: a controller left from the case before would be handed
// back by `put`, and no first sync would start.
beforeEach(() => {
  registry.reset();
  navigatorKey.resetForTests();
  badge = new FakeBadgeService();
  setBadgeServiceForTests(badge);
  setPushServiceForTests(new FakePushService());
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The lists' scrollers (the centre's, and a thread's opened from it) have a height in a browser;
  // jsdom lays nothing out.
  const scrollers = new Set(['inbox-list', 'message-list']);
  // A plain function, not an arrow, because the getter needs `this` to be the element asked about.
  // The two scrollers report 800 pixels and other elements 0; with 0 for the scrollers too, a list
  // that draws by height would have no room for rows.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return scrollers.has(this.dataset.testid ?? '') ? 800 : 0;
  });
});

afterEach(() => {
  // Runs in `act` because clearing leftover snack bars or loaders can change mounted components.
  act(() => resetFeedbackForTests());
  setBadgeServiceForTests(null);
  setPushServiceForTests(null);
  vi.restoreAllMocks();
});

type CentreOver = Partial<Child> & { fromNotification?: string };

/**
 * Splits `fromNotification` from the child's own fields, so one flat object can override either.
 * With no argument the centre opens as from the bell, for Sara Haddad.
 */
const args = ({ fromNotification = '', ...over }: CentreOver = {}): NotificationCenterArgs => ({
  child: saraChild(world.schoolUrl('DEMO'), { lastName: 'Haddad', ...over }),
  fromNotification,
});

/** The home screen's controller, synced once, then the centre over a page beneath. */
async function openCentre(over: CentreOver = {}) {
  // Registering starts the first sync. The centre's own `put` later gets this same instance back,
  // which is why the cases can watch `home` for what the centre does.
  const home = registry.put(new NotificationCenterController('DEMO', world.schoolUrl('DEMO'), 'P55'));
  // Without this wait the centre would open during the first sync, and the request counts below
  // would depend on timing.
  await waitFor(() => expect(home.isLoadingCount.value).toBe(false));
  renderShell();
  act(() => {
    navigatorKey.push(<div>Home</div>, { name: 'StudentDashboard' });
    Nav.to(<NotificationCenter {...args(over)} />, 'NotificationCenter');
  });
  return home;
}

const syncs = () => world.journal.filter((e) => e.path === SYNC).length;
/** The row of a title, searched for first (jsdom lays out no rows, so only a short list is drawn whole). */
function row(title: string) {
  const search = screen.getByRole('textbox', { name: 'Search' }) as HTMLInputElement;
  // The change is skipped when the box already holds the title, so `row` can be called again after
  // a tap to fetch the current element.
  if (search.value !== title) fireEvent.change(search, { target: { value: title } });
  const rows = screen.getAllByTestId('inbox-row');
  // Guards against a title that matches several notifications, where a tap on the first would
  // prove nothing.
  expect(rows).toHaveLength(1);
  return rows[0];
}
const weightOf = (element: HTMLElement) => getComputedStyle(within(element).getByTestId('row-subject')).fontWeight;

describe('NotificationCenter', () => {
  it('opened from a notification with a controller registered: a sync starts, the loader stands until it ends', async () => {
    const home = await openCentre({ fromNotification: 'true' });
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Search' })).toBeNull());
    expect(home.isLoadingCount.value).toBe(true);
    await waitFor(() => expect(home.isLoadingCount.value).toBe(false));
    // One request from the home's registration and one from the centre's refresh.
    expect(syncs()).toBe(2);
    expect(await screen.findByRole('textbox', { name: 'Search' })).toBeTruthy();
    expect(screen.getAllByTestId('inbox-row').length).toBeGreaterThan(0);
  });

  it('opened from the bell: no sync of its own; the header names the child', async () => {
    // A sync of the centre's would start as it opens, inside the render: only the home's is there.
    const started = vi.spyOn(NotificationCenterController.prototype, 'getUnreadNotificationCount');
    // The spy has to stand before this call, because both the home's sync and a possible one of
    // the centre start inside it.
    await openCentre();
    expect(started).toHaveBeenCalledTimes(1);
    expect(syncs()).toBe(1);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('All Notifications');
    expect(screen.getByTestId('identity-line').textContent).toBe('Sara    [ 1234 / P55 ]');
    // Typed in capitals, yet rows titled "Bus ..." are found, so the search ignores case. Neither
    // subject contains "bus 4" as one unbroken piece.
    fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: 'BUS 4' } });
    expect(screen.getAllByTestId('row-subject').map((el) => el.textContent)).toEqual([
      'Bus delay ( 1240 | Omar ) ',
      'Bus route change ( 1234 | Sara ) ',
    ]);
  });

  it('a parent without a child line shows the parent id alone', async () => {
    // All three fields must be empty for the bare parent id; one that is filled brings back the
    // usual identity line.
    await openCentre({ firstName: '', lastName: '', enrollmentNo: '' });
    expect(screen.getByTestId('identity-line').textContent).toBe('P55');
  });

  it('an SMS is marked read on the server and the device, says it does not open, and loses its bold', async () => {
    const home = await openCentre();
    const sms = row('Bus delay');
    expect(weightOf(sms)).toBe('700');
    fireEvent.click(sms);
    expect(await screen.findByText('SMS does not open separately!')).toBeTruthy();
    const mark = world.journal.find((e) => e.path === '/SulkaApp/quorvale/updateNotiStatus');
    // Compared as a whole list, so an added, missing or reordered form field fails the case too.
    expect(mark?.fields).toEqual([
      ['school_code', 'DEMO'],
      ['parent_id', 'P55'],
      ['noti_id', '103'],
    ]);
    const stored = (await db.getNotifications('DEMO', 'P55')).find((r) => r.notification_id === 103);
    expect(stored?.status).toBe(1);
    // Looks the row up afresh instead of using `sms`, since a redraw may have replaced that
    // element.
    await waitFor(() => expect(weightOf(row('Bus delay'))).toBe('400'));
    // The home's bell and the launcher badge count one fewer.
    expect([home.unreadCount.value, badge.count]).toEqual([String(UNREAD - 1), UNREAD - 1]);
    // The SMS route ends before the target lookup, so no such request may appear.
    expect(world.journal.some((e) => e.path === '/SulkaApp/quorvale/notificationTarget')).toBe(false);
  });

  it('a failed read mark says so and leaves the row unread', async () => {
    await openCentre();
    // The server is told first, so its refusal stops the tap before the table and the list are
    // touched.
    world.schoolA.addFault({ path: '/SulkaApp/quorvale/updateNotiStatus', status: 500, body: 'oops' });
    fireEvent.click(row('Bus delay'));
    expect(await screen.findByText('Something went wrong!')).toBeTruthy();
    expect(weightOf(row('Bus delay'))).toBe('700');
    expect(navigatorKey.top?.name).toBe('NotificationCenter');
  });

  it("a teacher's message about the other child opens that child's thread, with that child's name", async () => {
    // The centre is opened for Sara, 1234, while the tapped message concerns Omar, 1240; the
    // thread must take the latter.
    await openCentre();
    fireEvent.click(row('Message from Ms. Rana'));
    await waitFor(() => expect(navigatorKey.top?.name).toBe('ParentTeacherCommunicationDetails'));
    // The navigator can name the new page before it is drawn, so the element is awaited
    // separately. Later queries stay inside it, because the centre has an identity line of its
    // own.
    const thread = await waitFor(() => {
      const page = document.querySelector<HTMLElement>('[data-page="ParentTeacherCommunicationDetails"]');
      expect(page).not.toBeNull();
      return page as HTMLElement;
    });
    expect(within(thread).getByTestId('identity-line').textContent).toBe('Omar    [ 1240 / P55 ]');
    await waitFor(() =>
      expect(world.journal.find((e) => e.path === '/SulkaApp/quorvale/GetCommunicationList')?.fields).toEqual(
        expect.arrayContaining([
          ['enrollmentNo', '1240'],
          ['teacher_id', '31'],
        ]),
      ),
    );
    expect(await within(thread).findByText('Please check the reading log.')).toBeTruthy();
  });
});
