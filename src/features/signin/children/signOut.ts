import { registry } from '@/app/registry';
import { getDeviceId } from '@/core/device';
import { logFailure } from '@/core/log';
import { getPreferences } from '@/core/preferenceStore';
import { db } from '@/db';
import { settingsBox } from '@/platform/box';
import { detachDevice } from '../childrenApi';

/**
 * Detaches this device from every account; answers whether the central server agreed
 * ("SUCCESS"). Failures of the request reach the caller.
 */
export async function detachThisDevice(): Promise<boolean> {
  return (await detachDevice(getDeviceId())) === 'SUCCESS';
}

/**
 * After an agreed detach: the device forgets the accounts' data (communications, notifications,
 * the preferences, the settings box) and the controllers. The caller opens the school-code screen.
 */
export async function forgetAccounts(): Promise<void> {
  // Started one after another; the database runs them in this order.
  void db.deleteAllSchoolCommunication().catch(logFailure('Deleting communications'));
  void db.dropTableCommunication().catch(logFailure('Re-creating communications'));
  void db.dropTableNotification().catch(logFailure('Re-creating notifications'));
  await (await getPreferences()).clear();
  void settingsBox().clear().catch(logFailure('Clearing the settings'));
}

/** Empties the controller registry once the school-code screen has replaced every page. */
export function resetControllers(): void {
  registry.reset();
}
