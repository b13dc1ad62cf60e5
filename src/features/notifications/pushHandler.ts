/**
 * What a push message does while the app runs: the foreground notification, and a tap's road to
 * its item (see ./pushRouting for where each message leads). The start-up router installs the
 * router's handler for the whole process; a log-in screen's handler takes over while it is shown.
 */

import { registeredSchoolsSulka } from '@/app/centralDevice';
import { showSnackBar } from '@/app/feedback';
import { open } from '@/app/navigation';
import { getDeviceId } from '@/core/device';
import { lookupAppLocalizations } from '@/core/l10n';
import { appLocale } from '@/core/l10n/locale';
import { log, logFailure } from '@/core/log';
import { dbHelper } from '@/db';
import { localNotifications } from '@/platform/localNotifications';
import { type PushMessage, pushService } from '@/platform/push';
import { updateNotificationCount } from './notificationsApi';
import {
  assignmentPageUrl,
  getHomeworkDetailsForWebview,
  homeworkPageUrl,
  openPortalPage,
  portalHostBase,
} from './portal';
import { type PushHandler, pushDispatcher } from './pushDispatcher';
import {
  localNotificationOf,
  type PushMode,
  type PushVariant,
  payloadData,
  type Report,
  readPushKeys,
  routePush,
} from './pushRouting';
import { getSingleNotificationTargetFromApi } from './targetApi';

/** The school server's address stored for a school code (compared exactly), or null. */
async function storedSchoolUrl(schoolCode: string | undefined): Promise<string | null> {
  if (!schoolCode) return null;
  const rows = await dbHelper.getSchoolUrl(schoolCode);
  return rows.length > 0 ? rows[0].school_url : null;
}

/** Opens a portal page outside the app; without a host for the school or a device id, nothing opens. */
async function openPortal(schoolCode: string, address: (base: string, deviceId: string) => string): Promise<void> {
  const base = portalHostBase(schoolCode);
  const deviceId = getDeviceId();
  if (base === null || deviceId === '') {
    log.info('push: no portal page (no portal host or no device id)');
    return;
  }
  if (!(await openPortalPage(address(base, deviceId)))) log.info('push: no application took the portal page');
}

/**
 * Whether a message's school and parent are an account registered on this device, as the central
 * server lists the device's accounts. The school code is compared exactly, the parent id in any
 * letter case (servers send it either way). Without a device id there is no account.
 */
async function isAccountOfDevice(schoolCode: string, parentId: string): Promise<boolean> {
  const deviceId = getDeviceId() || (await dbHelper.getLocalDeviceId());
  if (deviceId === '') return false;
  const { schoolInfo } = await registeredSchoolsSulka(deviceId);
  const parent = parentId.toUpperCase();
  return schoolInfo.some((account) => account.schoolCode === schoolCode && account.parentId.toUpperCase() === parent);
}

/**
 * Routes one message; answers whether a screen of the app was opened. A failure rejects (a request
 * that was already sent stays sent) and nothing opens.
 */
export async function handleNotification(message: PushMessage, variant: PushVariant, mode: PushMode): Promise<boolean> {
  const route = routePush(message, variant, mode, await storedSchoolUrl(message.data?.code));
  if (route.do !== 'nothing' && mode === 'click') {
    // A tap opens and reports only the items of this device's own accounts, never another parent's.
    const keys = readPushKeys(message.data ?? {});
    if (!(await isAccountOfDevice(keys.schoolCode, keys.parentId))) {
      log.info('push: click: not routed (a parent with no account on this device)');
      return false;
    }
  }
  switch (route.do) {
    case 'nothing':
      log.info(`push: ${mode}: not routed (${route.reason})`);
      return false;
    case 'assignmentPage':
      await openPortal(route.schoolCode, (base, deviceId) => assignmentPageUrl(base, { ...route, deviceId }));
      return false;
    case 'homeworkPage': {
      const reply = await getHomeworkDetailsForWebview(route.schoolCode, route.enrollmentNo, route.homeworkId);
      const ids = reply.pageIds();
      if (!ids) {
        log.info('push: the homework page has no exam and subject');
        return false;
      }
      await openPortal(route.schoolCode, (base, deviceId) => homeworkPageUrl(base, { ...route, deviceId }, ids));
      return false;
    }
    case 'resolve': {
      const { query, schoolUrl } = route;
      const record = await getSingleNotificationTargetFromApi(
        query.schoolCode,
        query.parentId,
        query.enrollmentNo,
        query.targetType,
        query.targetId,
        schoolUrl,
      );
      if (!route.afterwards) return false;
      const next = route.afterwards(record);
      if (next.do === 'nothing') {
        log.info(`push: click: not opened (${next.reason})`);
        return false;
      }
      const report = () => reportOpened(schoolUrl, query.schoolCode, route.eventId ?? '', query.parentId);
      await sendReport(next.report, report);
      if (next.do === 'missing') {
        showSnackBar(lookupAppLocalizations(appLocale.value).item_does_not_exist_anymore, { durationMs: 3000 });
        return false;
      }
      // In place of the page on top now, with the ordinary page transition.
      void open(next.opening.screen, next.opening.params as never, { how: 'replace', via: 'push' });
      return true;
    }
  }
}

async function sendReport(report: Report, send: () => Promise<unknown>): Promise<void> {
  if (report === 'awaited') await send();
  else if (report === 'started') send().catch(logFailure('push: opened report'));
}

/** The opened report, with the push token read afresh (it is never logged). */
async function reportOpened(schoolUrl: string, schoolCode: string, eventId: string, parentId: string) {
  const token = await pushService().getToken();
  return updateNotificationCount(schoolUrl, schoolCode, token, eventId, parentId);
}

/** A foreground message's local notification, whatever its type. */
export async function showNotification(message: PushMessage): Promise<void> {
  await localNotifications().show(localNotificationOf(message));
}

/** The start-up router's handler: a foreground message is shown and routed at once, a tap routed. */
export const routerPushHandler: PushHandler = (message, mode) => {
  if (mode === 'na') {
    showNotification(message).catch(logFailure('push: showing a notification'));
    return handleNotification(message, 'router', 'na').then(() => undefined);
  }
  return handleNotification(message, 'router', 'click').then(() => undefined);
};

/** A log-in screen's handler: routes taps its own way and posts no notification. */
export const loginPushHandler: PushHandler = (message, mode) =>
  handleNotification(message, 'login', mode).then(() => undefined);

/** A tap on a local notification: its payload, when it is an object of texts, is routed as a tap. */
export function onSelectNotification(payload: string): void {
  const data = payloadData(payload);
  if (!data) {
    log.info('push: a local notification payload that is not an object of texts was ignored');
    return;
  }
  void pushDispatcher.dispatch({ data }, 'click');
}

/** The foreground receipt of a local notification on platforms that report it: routed as a tap. */
export function onDidReceiveLocalNotification(_id: number, _title: string, _body: string, payload: string): void {
  onSelectNotification(payload);
}

/** Prepares the local notifications with the tap callback (every start of the router). */
export function initLocalNotifications(): Promise<void> {
  return localNotifications().initialize(onSelectNotification);
}

/**
 * The cold-start check: waits for the push token (never logged), then routes the message whose tap
 * launched the app, if any. Answers whether that opened a screen of the app; when it did not, the
 * caller resumes the sign-in.
 */
export async function setupInteractedMessage(): Promise<boolean> {
  try {
    await pushService().getToken();
  } catch {
    log.info('push: token not available');
  }
  let initial: PushMessage | null = null;
  try {
    initial = await pushService().getInitialMessage();
  } catch {
    log.info('push: launch notification not available');
  }
  if (!initial) return false;
  try {
    return await handleNotification(initial, 'router', 'click');
  } catch (error) {
    log.failure('push: routing the launch notification', error);
    return false;
  }
}

/** Once per process: the launch notification is routed by one handler only. */
let coldStartPush: Promise<boolean> | null = null;

/**
 * A cold start's push handling: the local notifications, the process-wide dispatcher with the
 * router's handler, then the notification that launched the app. Answers whether that opened a
 * screen. Later calls in the same process answer the first one's promise.
 */
export function installPushHandling(): Promise<boolean> {
  coldStartPush ??= initLocalNotifications()
    .catch(logFailure('push: local notifications'))
    .then(() => {
      pushDispatcher.start();
      pushDispatcher.register(routerPushHandler);
      return setupInteractedMessage();
    });
  return coldStartPush;
}

/** Tests start a new process. */
export function resetPushHandlingForTests(): void {
  coldStartPush = null;
}
