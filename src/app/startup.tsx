import { createRoot, type Root } from 'react-dom/client';
import { describeFailure, log } from '@/core/log';
import { LocaleController } from '../core/l10n/LocaleController';
import { installPreferenceStore } from '../core/preferenceStore';
import { listenBackKey } from '../platform/app';
import { openSettingsBox } from '../platform/box';
import { initializeDownloader } from '../platform/downloader';
import { requestStoragePermission } from '../platform/permissions';
import { pushService } from '../platform/push';
import { _firebaseMessagingBackgroundHandler } from './backgroundPush';
import { handleBackKey, installScreens } from './navigation';
import { QuorvaleApp } from './QuorvaleApp';
import { registry } from './registry';
import { screens } from './screens';

/** A start-up step that fails is reported and skipped: the splash must still show. */
async function step(name: string, run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (error) {
    log.error(
      `Start-up step "${name}" failed and was skipped:`,
      error instanceof Error ? error.message : describeFailure(error),
    );
  }
}

/**
 * Process start: each step waits for the previous one, then the app is drawn into `container`.
 * No server request is made and the database is not opened here.
 */
export async function startApp(container: HTMLElement): Promise<Root> {
  // 1. The UI layer is ready once the document is (the root is created at the end); the screens
  // are known by name.
  installScreens(screens);
  // 2. An empty in-memory preference store for this process.
  installPreferenceStore();
  // 3. The background push handler.
  await step('background push handler', async () =>
    pushService().setBackgroundHandler(_firebaseMessagingBackgroundHandler),
  );
  // 4. The push service.
  await step('push service', () => pushService().initialize());
  // 5. The file downloader, with its debug logging on and certificate errors not ignored.
  await step('downloader', () => initializeDownloader({ debug: true, ignoreSsl: false }));
  // 6. Storage permission, asked once; the answer is not used.
  await step('storage permission', () => requestStoragePermission());
  // 7. The box "settings".
  await step('settings box', () => openSettingsBox());
  // 8. The language controller, with the saved language.
  const localeController = new LocaleController();
  await step('saved language', () => localeController.loadLocale());
  registry.put(localeController);
  // 9. The app, and the device's back key.
  listenBackKey(handleBackKey);
  const root = createRoot(container);
  root.render(<QuorvaleApp />);
  return root;
}
