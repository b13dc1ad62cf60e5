import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach } from 'vitest';
import { loadFeedbackViews } from '@/app/feedback';
import { installScreens, preloadAllScreens } from '@/app/navigation';
import { screens } from '@/app/screens';
import { setLogSink } from '@/core/log';
import { testLogSink } from './log';

// The app's log lines stay out of the run's output unless a test reads them.
setLogSink(testLogSink);
beforeEach(() => setLogSink(testLogSink));

// Screens (and snack bars and dialogs) open at once in tests, as they do in the app once their
// code has arrived. Loaded after
// the test file's own module mocks are in place, so that a mocked screen is the one opened.
// Tests without a document draw no screen: they fetch no screen's code beforehand, so that their
// set-up does not hang on the whole app's code being compiled on a busy machine.
beforeAll(async () => {
  installScreens(screens);
  if (typeof document === 'undefined') return;
  await Promise.all([preloadAllScreens(), loadFeedbackViews()]);
});

afterEach(() => {
  if (typeof document !== 'undefined') cleanup();
});
