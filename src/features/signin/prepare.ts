import { preloadScreen } from '@/app/navigation';
import type { ScreenName } from '@/app/screens';
import { logFailure } from '@/core/log';
import { dbHelper } from '@/db';

/** The screens the start-up router leads to, and the sign-in screens and form pages after them. */
const SIGN_IN_SCREENS: readonly ScreenName[] = [
  'SchoolCode',
  'StudentSelectionPage',
  'LoginPage',
  'MobileLoginPage',
  'ParentConsentFormPage',
  'ParentConsentFormDetailPage',
  'ParentMandatoryForm',
];

/**
 * Gets the sign-in ready while the splash shows, asking no server anything: the code of the screens
 * the router may lead to, and the database (its engine and the file's open). Resolves when the file
 * is open; a failure is left to the router's first statement to meet and report.
 */
export async function prepareSignIn(): Promise<void> {
  for (const name of SIGN_IN_SCREENS) preloadScreen(name).catch(logFailure('Preloading a sign-in screen'));
  await dbHelper.warmUp().catch(logFailure('Getting the database ready'));
}
