import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { installScreens, preloadAllScreens } from '@/app/navigation';
import { screens } from '@/app/screens';

// Screens open at once in tests, as they do in the app once their code has arrived. Loaded after
// the test file's own module mocks are in place, so that a mocked screen is the one opened.
beforeAll(async () => {
  installScreens(screens);
  await preloadAllScreens();
});

afterEach(() => {
  if (typeof document !== 'undefined') cleanup();
});
