import '@fontsource/montserrat/400.css';
import '@fontsource/montserrat/500.css';
import '@fontsource/montserrat/600.css';
import '@fontsource/montserrat/700.css';
import '@fortawesome/fontawesome-free/css/fontawesome.min.css';
import '@fortawesome/fontawesome-free/css/solid.min.css';
import '@fortawesome/fontawesome-free/css/regular.min.css';
import '@fontsource/material-icons';
import './app/global.css';
import { createRoot } from 'react-dom/client';
import { _firebaseMessagingBackgroundHandler } from './app/backgroundPush';
import { handleBackKey } from './app/navigation';
import { QuorvaleApp } from './app/QuorvaleApp';
import { registry } from './app/registry';
import { installPreferenceStore } from './core/preferences';
import { LocaleController } from './core/l10n/LocaleController';
import { listenBackKey } from './platform/app';
import { openSettingsBox } from './platform/box';
import { initializeDownloader } from './platform/downloader';
import { requestStoragePermission } from './platform/permissions';
import { pushService } from './platform/push';

/** A start-up step that fails is reported and skipped: the splash must still show. */
async function step(name: string, run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (error) {
    console.error(`Start-up step "${name}" failed and was skipped:`, error instanceof Error ? error.message : error);
  }
}

/** Process start: each step waits for the previous one. No request, no database here. */
async function main(): Promise<void> {
  // 1. The UI layer is ready once the document is (the root is created below).
  // 2. An empty in-memory preference store for this process.
  installPreferenceStore();
  // 3. The background push handler.
  pushService().setBackgroundHandler(_firebaseMessagingBackgroundHandler);
  // 4. The push service.
  await step('push service', () => pushService().initialize());
  // 5. The file downloader, with its debug logging on.
  await step('downloader', () => initializeDownloader({ debug: true, ignoreSsl: false }));
  // 6. Storage permission, asked once; the answer is not used.
  await step('storage permission', () => requestStoragePermission());
  // 7. The box "settings".
  await step('settings box', () => openSettingsBox());
  // 8. The language controller, with the saved language.
  const localeController = new LocaleController();
  await localeController.loadLocale();
  registry.put(localeController);
  // 9. The app.
  listenBackKey(() => handleBackKey());
  createRoot(document.getElementById('root')!).render(<QuorvaleApp />);
}

void main();
