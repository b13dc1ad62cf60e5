// @vitest-environment node

import { type NotificationItem, notificationFixtures, unreadListedCount } from '@demo/fixtures/home';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../app/registry';
import { db, SchoolNotification } from '../../db';
import { setBadgeServiceForTests } from '../../platform/badge';
import { FakeBadgeService } from '../../platform/badge/fake';
import { setPushServiceForTests } from '../../platform/push';
import { FakePushService } from '../../platform/push/fake';
import { setUpDemoWorld } from '../../test/demoWorld';
import { NotificationCenterController } from './NotificationCenterController';

const PATH = '/SulkaApp/quorvale/schoolNotifications_zqv';
/** The demo parent's unread notifications of the listed kinds. */
const UNREAD = unreadListedCount(notificationFixtures['DEMO/P55']);
const world = setUpDemoWorld({ database: true });
let badge: FakeBadgeService;

beforeEach(() => {
  registry.reset();
  badge = new FakeBadgeService();
  setBadgeServiceForTests(badge);
  setPushServiceForTests(new FakePushService());
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  setBadgeServiceForTests(null);
  setPushServiceForTests(null);
  vi.restoreAllMocks();
});

const controller = () => new NotificationCenterController('DEMO', world.schoolA.baseUrl, 'P55');
const downloads = () => world.journal.filter((e) => e.path === PATH);

async function setItems(items: NotificationItem[] | null) {
  await fetch(`${world.schoolA.baseUrl}/__demo/notifications`, {
    method: 'POST',
    body: JSON.stringify({ schoolCode: 'DEMO', parentId: 'P55', items }),
  });
}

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
    expect([c.unreadCount.value, c.isLoadingCount.value, c.isLoadingList.value]).toEqual(['', true, true]);
    registry.put(c);
    await vi.waitFor(() => expect(c.isLoadingCount.value).toBe(false));
    await vi.waitFor(() => expect(c.isLoadingList.value).toBe(false));

    const items = notificationFixtures['DEMO/P55'];
    // The unread item of server type 3 is kept but neither listed nor counted.
    expect(c.unreadCount.value).toBe(String(UNREAD));
    expect(badge.count).toBe(UNREAD);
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
    await expect(c.getUnreadNotificationCount()).rejects.toThrow();
    expect(c.isLoadingCount.value).toBe(false);
    expect(c.unreadCount.value).toBe(String(UNREAD));
    expect(badge.calls.filter((call) => call.startsWith('set'))).toEqual([`set ${UNREAD}`]);
    expect(await db.getUnreadNotificationCount('DEMO', 'P55')).toEqual([{ count: UNREAD }]);
    await c.getNotificationsFromDb();
    expect(c.notifications.value).toEqual(before);

    // A background sync that fails is logged by its kind alone: no school, parent or address.
    world.schoolA.addFault({ path: PATH, status: 500, body: 'not json' });
    c.refreshInBackground();
    const log = vi.mocked(console.log);
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('Notification sync failed (status)'));
    expect(log.mock.calls.flat().join('\n')).not.toMatch(/DEMO|P55|127\.0\.0\.1/);
  });

  it('replaces what was stored with what the server now holds', async () => {
    const c = controller();
    await c.getUnreadNotificationCount();
    await setItems([note(1, 6), note(1, 6, 1), note(2, 4), note(3, 100, 1)]);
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
    expect([c.unreadCount.value, c.notifications.value.length]).toEqual(['0', 0]);
  });

  it('runs one sync at a time; requests made meanwhile share one follow-up', async () => {
    const c = controller();
    world.schoolA.addFault({ path: PATH, delayMs: 150 });
    const running = c.getUnreadNotificationCount();
    await vi.waitFor(() => expect(downloads()).toHaveLength(1));
    const runs = [running, c.getUnreadNotificationCount(), c.getUnreadNotificationCount()];
    expect(runs[1]).toBe(runs[2]);
    await Promise.all(runs);
    expect(downloads()).toHaveLength(2);
  });

  it('a wipe waits for the running sync, and a recount after it clears the badge', async () => {
    const c = controller();
    world.schoolA.addFault({ path: PATH, delayMs: 100 });
    const sync = c.getUnreadNotificationCount();
    await c.deleteAllNotifications();
    await sync;
    expect(await db.getNotifications('DEMO', 'P55')).toEqual([]);
    // The count still shows the last sync until it is recounted.
    expect(c.unreadCount.value).toBe(String(UNREAD));
    expect(await c.recountFromDb()).toBe(0);
    expect([c.unreadCount.value, badge.count, c.notifications.value.length]).toEqual(['0', 0, 0]);
  });

  it('a second registration hands back the first and starts no sync', async () => {
    const first = registry.put(controller());
    await vi.waitFor(() => expect(first.isLoadingCount.value).toBe(false));
    const second = registry.put(new NotificationCenterController('NOOR', world.schoolB.baseUrl, 'P77'));
    expect(second).toBe(first);
    await new Promise((r) => setTimeout(r, 50));
    expect(downloads()).toHaveLength(1);
  });

  it('signals its listeners after a list load, also when it fails', async () => {
    const c = controller();
    const signals = vi.fn();
    c.addUpdateListener(signals);
    await db.insertNotification(
      new SchoolNotification({ ...SchoolNotification.empty(), schoolCode: 'DEMO', parentId: 'P55', type: 2 }),
    );
    await c.getNotificationsFromDb();
    expect(signals).toHaveBeenCalledTimes(1);
    expect(c.notifications.value).toHaveLength(1);

    await db.resetForTests(async () => {
      throw new Error('cannot open');
    });
    await expect(c.getNotificationsFromDb()).rejects.toThrow();
    expect(signals).toHaveBeenCalledTimes(2);
    expect([c.isLoadingList.value, c.notifications.value.length]).toEqual([false, 1]);
  });
});
