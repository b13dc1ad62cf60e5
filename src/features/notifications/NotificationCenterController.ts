import { log, logFailure } from '@/core/log';
import { Observable } from '@/core/observable';
import { type Controller, registry } from '../../app/registry';
import { dbHelper, type NotificationRow, type SchoolNotification } from '../../db';
import { badgeService } from '../../platform/badge';
import { pushService } from '../../platform/push';
import { getSchoolNotifications } from './notificationsApi';

/** One notification as the notification centre lists it. */
export interface NotificationEntry {
  schoolCode: string;
  parentId: string;
  enrollmentNo: string;
  /** 0 unread, 1 read. */
  status: number;
  /** The communication type code. */
  type: number;
  notificationId: number;
  notificationDate: string;
  title: string;
  body: string;
  targetId: number;
  first_name: string;
  student_name: string;
  /** Never written by the app. */
  display_value: string;
}

/**
 * The device's copy of one parent's notifications at one school: it downloads them from the
 * school server into the local table, counts the unread ones for the bell and the launcher badge,
 * and holds the list that the notification centre shows.
 *
 * A sync downloads first and only then replaces the stored rows, so a failed download keeps the
 * previous rows, count and list. Syncs never overlap: a sync asked for while one runs follows it,
 * and every request made meanwhile shares that one follow-up.
 */
export class NotificationCenterController implements Controller {
  /** The unread count as decimal text; "" until the first sync has counted. */
  readonly unreadCount = new Observable<string>('');
  /** True while a sync runs (and from construction until the first one ends). */
  readonly isLoadingCount = new Observable<boolean>(true);
  /** True while the list is read from the table (and until the first read ends). */
  readonly isLoadingList = new Observable<boolean>(true);
  readonly notifications = new Observable<readonly NotificationEntry[]>([]);

  private readonly updateListeners = new Set<() => void>();
  /** The end of the last queued step (sync or table wipe). */
  private tail: Promise<unknown> = Promise.resolve();
  /** A sync waiting for the running one to end, shared by everyone who asks meanwhile. */
  private queuedSync: Promise<number> | null = null;

  constructor(
    readonly schoolCode: string,
    readonly newSchoolUrl: string,
    readonly parentId: string,
  ) {}

  /** Runs once, when the registry takes this instance: the first sync and list load. */
  onInit(): void {
    this.getUnreadNotificationCount().catch(logFailure('Notification sync'));
    this.getNotificationsFromDb().catch(logFailure('Notification list load'));
  }

  onClose(): void {
    this.updateListeners.clear();
  }

  /** Calls `listener` after every sync and list load, until the returned function is called. */
  addUpdateListener(listener: () => void): () => void {
    this.updateListeners.add(listener);
    return () => {
      this.updateListeners.delete(listener);
    };
  }

  /** The update signal. */
  update(): void {
    for (const listener of [...this.updateListeners]) listener();
  }

  /**
   * The notification sync: downloads every notification of the school and parent, stores them in
   * place of the old ones, recounts, reloads the list and sets the launcher badge. Completes with
   * the unread count; fails when a step fails, leaving the previous values in place.
   */
  getUnreadNotificationCount(): Promise<number> {
    if (this.queuedSync) return this.queuedSync;
    const sync = this.tail.then(() => {
      if (this.queuedSync === sync) this.queuedSync = null;
      return this.runSync();
    });
    this.queuedSync = sync;
    this.tail = sync.catch(() => undefined);
    return sync;
  }

  /** Downloads the notifications and replaces the stored ones; 1 when done. */
  async getNewNotification(): Promise<number> {
    const fcmId = await pushService()
      .getToken()
      .catch(() => '');
    const { notifications, skipped } = await getSchoolNotifications(
      this.newSchoolUrl,
      this.schoolCode,
      this.parentId,
      fcmId,
    );
    if (skipped > 0) log.info(`Notification sync: ${skipped} item(s) could not be read and were left out`);
    await this.replaceStored(notifications);
    return 1;
  }

  /** Reloads `notifications` from the table; completes with the new list. */
  async getNotificationsFromDb(): Promise<readonly NotificationEntry[]> {
    this.isLoadingList.value = true;
    try {
      const rows = await dbHelper.getNotifications(this.schoolCode, this.parentId);
      const entries = rows.map((row) => this.toEntry(row));
      this.notifications.value = entries;
      return entries;
    } finally {
      this.update();
      this.isLoadingList.value = false;
    }
  }

  /**
   * Empties the notification table, in turn with the syncs, so that the wipe never falls between
   * a sync's store and its count.
   */
  deleteAllNotifications(): Promise<number> {
    const wipe = this.tail.then(() => dbHelper.deleteAllNotifications());
    this.tail = wipe.catch(() => undefined);
    return wipe;
  }

  /**
   * Marks one notification read in the table, then in the list, and recounts for the bell and
   * the launcher badge. Runs in turn with the syncs, so that a sync's replacement of the rows
   * cannot fall after the mark and undo it. Completes with the new unread count.
   */
  markRead(
    notification: Pick<SchoolNotification, 'schoolCode' | 'parentId' | 'type' | 'notificationId'>,
  ): Promise<number> {
    const { schoolCode, parentId, type, notificationId } = notification;
    const mark = this.tail.then(async () => {
      await dbHelper.UpdateNotificationCount(schoolCode, parentId, type, notificationId);
      if (schoolCode === this.schoolCode && parentId === this.parentId) {
        this.notifications.value = this.notifications.value.map((entry) =>
          entry.type === type && entry.notificationId === notificationId && entry.status !== 1
            ? { ...entry, status: 1 }
            : entry,
        );
        this.update();
      }
      const count = await this.readCount();
      await setBadge(count);
      return count;
    });
    this.tail = mark.catch(() => undefined);
    return mark;
  }

  /** A sync and then a list load, neither waited for; failures are logged. */
  refreshInBackground(): void {
    this.getUnreadNotificationCount().catch(logFailure('Notification sync'));
    this.getNotificationsFromDb().catch(logFailure('Notification list load'));
  }

  private async runSync(): Promise<number> {
    this.isLoadingCount.value = true;
    try {
      await this.getNewNotification();
      const count = await this.readCount();
      await this.getNotificationsFromDb();
      await setBadge(count);
      return count;
    } finally {
      this.update();
      this.isLoadingCount.value = false;
    }
  }

  private async readCount(): Promise<number> {
    const rows = await dbHelper.getUnreadNotificationCount(this.schoolCode, this.parentId);
    const count = Number(rows[0]?.count ?? 0);
    this.unreadCount.value = String(count);
    return count;
  }

  private async replaceStored(notifications: readonly SchoolNotification[]): Promise<void> {
    await dbHelper.replaceNotifications(this.schoolCode, this.parentId, notifications);
  }

  private toEntry(row: NotificationRow): NotificationEntry {
    return {
      schoolCode: this.schoolCode,
      parentId: this.parentId,
      enrollmentNo: row.enrollment_no,
      status: row.status,
      type: row.type,
      notificationId: row.notification_id,
      notificationDate: row.notification_date,
      title: row.title,
      body: row.body,
      targetId: row.target_id,
      first_name: row.first_name,
      student_name: row.student_name,
      display_value: '',
    };
  }
}

/**
 * The notification-centre controller of a home screen: the registered one when it was built for
 * the same school code, school address and parent id, otherwise a new one in its place (after a
 * change of layout the earlier home stays below, and a home for a child of another school must
 * not count and list the first school's notifications).
 */
export function registerHomeNotificationCenter(
  schoolCode: string,
  schoolUrl: string,
  parentId: string,
): NotificationCenterController {
  const existing = registry.maybeFind(NotificationCenterController);
  if (
    existing &&
    (existing.schoolCode !== schoolCode || existing.newSchoolUrl !== schoolUrl || existing.parentId !== parentId)
  ) {
    registry.delete(NotificationCenterController);
  }
  return registry.put(new NotificationCenterController(schoolCode, schoolUrl, parentId));
}

async function setBadge(count: number): Promise<void> {
  try {
    await badgeService().set(count);
  } catch (error) {
    log.failure('Notification badge update', error);
  }
}
