// @vitest-environment node

import { type NotificationItem, notificationFixtures, unreadListedCount } from '@demo/fixtures/home';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Observable } from '@/core/observable';
import { registry } from '../../app/registry';
import { db, SchoolNotification } from '../../db';
import { setBadgeServiceForTests } from '../../platform/badge';
import { FakeBadgeService } from '../../platform/badge/fake';
import { setPushServiceForTests } from '../../platform/push';
import { FakePushService } from '../../platform/push/fake';
import { setUpDemoWorld } from '../../test/demoWorld';
import { NotificationCenterController } from './NotificationCenterController';

/**
 * The sync's address on the server, used both to count downloads and to aim faults at them.
 */
const PATH = '/SulkaApp/quorvale/schoolNotifications_zqv';
/** The demo parent's unread notifications of the listed kinds. */
const UNREAD = unreadListedCount(notificationFixtures['DEMO/P55']);
const world = setUpDemoWorld({ database: true });
let badge: FakeBadgeService;

beforeEach(() => {
  // `put` returns a controller that is already registered, so one left over would keep the next
  // case from starting its own sync.
  registry.reset();
  badge = new FakeBadgeService();
  setBadgeServiceForTests(badge);
  setPushServiceForTests(new FakePushService());
  // Keeps the output quiet and also records the calls, which the failed-sync case reads back.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  setBadgeServiceForTests(null);
  setPushServiceForTests(null);
  vi.restoreAllMocks();
});

/** Resolves once `observable` holds a value that `done` accepts: at once, or at the change that brings it. */
function until<T>(observable: Observable<T>, done: (value: T) => boolean): Promise<T> {
  return new Promise((resolve) => {
    // Looks at the present value first: a change that has already happened sends no further
    // signal, and the promise would hang.
    if (done(observable.value)) return resolve(observable.value);
    const stop = observable.subscribe(() => {
      if (!done(observable.value)) return;
      stop();
      resolve(observable.value);
    });
  });
}
/**
 * The loading flags start out true, so on a new controller this waits for the first run to end; on
 * an idle one it resolves at once.
 */
const idle = (flag: Observable<boolean>) => until(flag, (busy) => !busy);

/**
 * Built but not registered, so `onInit` doesn't run and the case decides when the first sync
 * starts.
 */
const controller = () => new NotificationCenterController('DEMO', world.schoolA.baseUrl, 'P55');
const downloads = () => world.journal.filter((e) => e.path === PATH);

/**
 * Changes what the server holds and nothing on the device; the controller sees it at its next
 * sync.
 */
async function setItems(items: NotificationItem[] | null) {
  await fetch(`${world.schoolA.baseUrl}/__demo/notifications`, {
    method: 'POST',
    body: JSON.stringify({ schoolCode: 'DEMO', parentId: 'P55', items }),
  });
}

/**
 * The target follows from the id, 1 giving 101, so two notes with the same id and type are the
 * same item to the table. `type` is the server's code, which differs from the one listed: 6 is
 * listed as 2.
 */
function note(id: number, type: number, status = 0): NotificationItem {
  return {
    notification_id: id,
    enrollment_no: '1234',
    notification_date: '2026-03-01',
    event_id: id + 100,
    title: `t${id}`,
    body: 'b',
    first_name: 'Sara',
    student_name: 'Sara Haddad',
    status,
    type,
  };
}

describe('NotificationCenterController', () => {
  it('syncs on registration: counts the listed unread ones, lists the shown types, sets the badge', async () => {
    const c = controller();
    // Checked before registration, when nothing has run: the count is still empty text, not "0",
    // and both flags claim to be loading.
    expect([c.unreadCount.value, c.isLoadingCount.value, c.isLoadingList.value]).toEqual(['', true, true]);
    registry.put(c);
    // The end of the registration's sync, however long the machine takes over it.
    await idle(c.isLoadingCount);
    // Registration also starts a list load beside the sync, so the list's flag is awaited as well.
    await idle(c.isLoadingList);

    const items = notificationFixtures['DEMO/P55'];
    // The unread item of server type 3 is kept but neither listed nor counted.
    expect(c.unreadCount.value).toBe(String(UNREAD));
    expect(badge.count).toBe(UNREAD);
    // The fixture ids sorted downwards give the expected order, highest id first.
    expect(c.notifications.value.map((n) => n.notificationId)).toEqual(
      items
        .filter((i) => i.type !== 3)
        .map((i) => i.notification_id)
        .sort((a, b) => b - a),
    );
    expect(c.notifications.value[0]).toMatchObject({
      schoolCode: 'DEMO',
      parentId: 'P55',
      display_value: '',
      notificationId: 108,
      type: 6,
    });
    // The last id sent is "0" although it is a form field with room for more: each sync asks for
    // the full list.
    expect(downloads()[0].fields).toEqual([
      ['schoolCode', 'DEMO'],
      ['parentId', 'P55'],
      ['lastNotificationId', '0'],
      ['fcmid', 'fake-push-token'],
    ]);
    expect(downloads()[0].hasAccessToken).toBe(true);
  });

  it('a failed download keeps the stored rows, the count, the list and the badge', async () => {
    const c = controller();
    await c.getUnreadNotificationCount();
    const before = c.notifications.value;

    world.schoolA.addFault({ path: PATH, status: 500, body: 'not json' });
    // The error reaches the caller, yet the loading flag is cleared in a `finally`, so the screen
    // doesn't keep its loader.
    await expect(c.getUnreadNotificationCount()).rejects.toThrow();
    expect(c.isLoadingCount.value).toBe(false);
    expect(c.unreadCount.value).toBe(String(UNREAD));
    // Just the first sync's badge call is there; the failed one stopped at the download, before
    // counting.
    expect(badge.calls.filter((call) => call.startsWith('set'))).toEqual([`set ${UNREAD}`]);
    expect(await db.getUnreadNotificationCount('DEMO', 'P55')).toEqual([{ count: UNREAD }]);
    // Reads the table again, so the comparison covers the stored rows and not merely the list left
    // in memory.
    await c.getNotificationsFromDb();
    expect(c.notifications.value).toEqual(before);

    // A background sync that fails is logged by its kind alone: no school, parent or address.
    world.schoolA.addFault({ path: PATH, status: 500, body: 'not json' });
    c.refreshInBackground();
    const log = vi.mocked(console.log);
    // `refreshInBackground` returns nothing to await, so the log line is the sign that the sync
    // has ended.
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('Notification sync failed (status)'));
    expect(log.mock.calls.flat().join('\n')).not.toMatch(/DEMO|P55|127\.0\.0\.1/);
  });

  it('replaces what was stored with what the server now holds', async () => {
    const c = controller();
    // Fills the table with the fixtures first, so the next sync has rows to replace.
    await c.getUnreadNotificationCount();
    await setItems([note(1, 6), note(1, 6, 1), note(2, 4), note(3, 100, 1)]);
    // Zero, because note 1 ends up read, note 3 arrives read, and note 2, though unread, is of a
    // type that isn't counted.
    expect(await c.getUnreadNotificationCount()).toBe(0);
    await c.getNotificationsFromDb();
    // The same id, target and type twice leaves the later one; type 4 is stored but not shown.
    expect(c.notifications.value.map((n) => [n.notificationId, n.type, n.status])).toEqual([
      [3, 5, 1],
      [1, 2, 1],
    ]);
    expect(badge.count).toBe(0);

    await setItems([]);
    await c.getUnreadNotificationCount();
    // With no rows at all the count becomes the text "0", distinct from the "" of a controller
    // that has not counted yet.
    expect([c.unreadCount.value, c.notifications.value.length]).toEqual(['0', 0]);
  });

  it('runs one sync at a time; requests made meanwhile share one follow-up', async () => {
    const c = controller();
    world.schoolA.addFault({ path: PATH, delayMs: 150 });
    const running = c.getUnreadNotificationCount();
    // The first download must have reached the server before more syncs are requested. Asked
    // earlier, they would join the first sync while it still waits its turn, and one download
    // would serve all three.
    await vi.waitFor(() => expect(downloads()).toHaveLength(1));
    const runs = [running, c.getUnreadNotificationCount(), c.getUnreadNotificationCount()];
    // The same promise, not just an equal result: the second caller joins the waiting sync.
    expect(runs[1]).toBe(runs[2]);
    await Promise.all(runs);
    expect(downloads()).toHaveLength(2);
  });

  it('a wipe waits for the running sync; the next sync brings everything back from the start', async () => {
    const c = controller();
    world.schoolA.addFault({ path: PATH, delayMs: 100 });
    const sync = c.getUnreadNotificationCount();
    // Requested while the sync is still pending. Had the wipe run at once, the sync would have
    // stored its rows afterwards and the table would not be empty below.
    await c.deleteAllNotifications();
    await sync;
    expect(await db.getNotifications('DEMO', 'P55')).toEqual([]);
    expect(await c.getUnreadNotificationCount()).toBe(UNREAD);
    expect([c.unreadCount.value, badge.count]).toEqual([String(UNREAD), UNREAD]);
    expect(c.notifications.value).toHaveLength(notificationFixtures['DEMO/P55'].filter((i) => i.type !== 3).length);
    // Two downloads, both from "0": the wipe needs no reset of a remembered position.
    expect(downloads().map((d) => d.fields.find(([name]) => name === 'lastNotificationId')?.[1])).toEqual(['0', '0']);
  });

  it('a read mark: the row, the list entry, the count and the badge follow; a running sync cannot undo it', async () => {
    const c = controller();
    await c.getUnreadNotificationCount();
    const unread = c.notifications.value.find((n) => n.status === 0)!;
    const signals = vi.fn();
    c.addUpdateListener(signals);

    // The server still answers the row unread while this sync runs; the mark waits for it.
    world.schoolA.addFault({ path: PATH, delayMs: 100 });
    // Not awaited, so the mark is queued behind a sync that brings the row back as unread. The
    // mark runs after that replacement and is what remains.
    const sync = c.getUnreadNotificationCount();
    expect(await c.markRead(unread)).toBe(UNREAD - 1);
    await sync;
    const stored = (await db.getNotifications('DEMO', 'P55')).find((r) => r.notification_id === unread.notificationId);
    expect(stored?.status).toBe(1);
    expect(c.notifications.value.find((n) => n.notificationId === unread.notificationId)?.status).toBe(1);
    // The bell holds text and the badge a number, but both come from the one recount after the
    // mark.
    expect([c.unreadCount.value, badge.count]).toEqual([String(UNREAD - 1), UNREAD - 1]);
    expect(signals).toHaveBeenCalled();

    // Marking it again changes nothing.
    expect(await c.markRead(unread)).toBe(UNREAD - 1);
  });

  it('a second registration hands back the first and starts no sync', async () => {
    const first = registry.put(controller());
    await idle(first.isLoadingCount);
    // A registration starts its sync at once, inside the registration; nothing may have started one.
    const syncs = vi.spyOn(NotificationCenterController.prototype, 'getUnreadNotificationCount');
    // Another school and parent, yet the registry goes by class and keeps the first. That is why
    // `registerHomeNotificationCenter` deletes a controller that doesn't match before it registers
    // a new one.
    const second = registry.put(new NotificationCenterController('NOOR', world.schoolB.baseUrl, 'P77'));
    expect(second).toBe(first);
    expect(syncs).not.toHaveBeenCalled();
    expect(downloads()).toHaveLength(1);
  });

  it('signals its listeners after a list load, also when it fails', async () => {
    const c = controller();
    const signals = vi.fn();
    c.addUpdateListener(signals);
    // Written straight into the table so that no sync runs; a sync would add signals of its own
    // and spoil the exact counts.
    await db.insertNotification(
      new SchoolNotification({ ...SchoolNotification.empty(), schoolCode: 'DEMO', parentId: 'P55', type: 2 }),
    );
    await c.getNotificationsFromDb();
    expect(signals).toHaveBeenCalledTimes(1);
    expect(c.notifications.value).toHaveLength(1);

    // From here on opening the database throws, which makes the next list load fail.
    await db.resetForTests(async () => {
      throw new Error('cannot open');
    });
    await expect(c.getNotificationsFromDb()).rejects.toThrow();
    expect(signals).toHaveBeenCalledTimes(2);
    // The failed load ends its loading state and leaves the one entry from the load before.
    expect([c.isLoadingList.value, c.notifications.value.length]).toEqual([false, 1]);
  });
});
