import { isNative } from '../runtime';
import type { LocalNotificationsService } from './types';
import { createWebLocalNotifications } from './web';

export type { LocalNotice, LocalNotificationsService } from './types';

let service: LocalNotificationsService | null = null;

/** The plug-in is loaded on first use so that the browser build does not carry it. */
function createNativeLazy(): LocalNotificationsService {
  const real = () => import('./native').then((m) => m.createNativeLocalNotifications());
  let instance: Promise<LocalNotificationsService> | null = null;
  const get = () => {
    instance ??= real();
    return instance;
  };
  return {
    initialize: async (onSelect) => (await get()).initialize(onSelect),
    show: async (notice) => (await get()).show(notice),
  };
}

/** The local notifications of this platform. */
export function localNotifications(): LocalNotificationsService {
  service ??= isNative() ? createNativeLazy() : createWebLocalNotifications();
  return service;
}

/** Tests install a fake (see `./fake`); null restores the platform's own. */
export function setLocalNotificationsForTests(next: LocalNotificationsService | null): void {
  service = next;
}
