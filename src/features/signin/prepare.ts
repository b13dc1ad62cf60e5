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
 * the router may lead to, and the database engine (its worker, WebAssembly and storage; the file
 * itself opens at the router's first statement). Resolves when the engine is ready; a failure is
 * left to that first statement to meet and report.
 */
export async function prepareSignIn(): Promise<void> {
  for (const name of SIGN_IN_SCREENS) preloadScreen(name).catch(logFailure('Preloading a sign-in screen'));
  await dbHelper.warmUp().catch(logFailure('Getting the database ready'));
}
