import type { LocalNotice, LocalNotificationsService } from './types';

/** The browser's test hook: what is in the shade now (one per number, the latest), and a tap on one. */
export interface LocalNotificationsHook {
  shown(): LocalNotice[];
  tap(id: number): boolean;
}

/**
 * The browser: the Notification API when the user allowed it, and in every case a record of the
 * notifications in the shade, one per number, which development builds expose to browser tests.
 */
export function createWebLocalNotifications(): LocalNotificationsService {
  const shade = new Map<number, LocalNotice>();
  const shown = new Map<number, Notification>();
  let onSelect: ((payload: string) => void) | null = null;

  const tap = (id: number): boolean => {
    const notice = shade.get(id);
    if (!notice) return false;
    // Auto-cancel: a tapped notification leaves the shade.
    shade.delete(id);
    shown.get(id)?.close();
    shown.delete(id);
    onSelect?.(notice.payload);
    return true;
  };

  if (import.meta.env.DEV) {
    const hook: LocalNotificationsHook = { shown: () => [...shade.values()], tap };
    (globalThis as { __qvLocalNotifications?: LocalNotificationsHook }).__qvLocalNotifications = hook;
  }

  return {
    async initialize(select) {
      onSelect = select;
    },
    async show(notice) {
      shade.delete(notice.id);
      shade.set(notice.id, notice);
      if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
      shown.get(notice.id)?.close();
      const posted = new Notification(notice.title ?? '', { body: notice.body, tag: String(notice.id) });
      posted.onclick = () => void tap(notice.id);
      shown.set(notice.id, posted);
    },
  };
}
