import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: {
      '@/': fileURLToPath(new URL('./src/', import.meta.url)),
      '@demo/': fileURLToPath(new URL('./demo/', import.meta.url)),
    },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'demo/**/*.test.ts', 'scripts/**/*.test.ts'],
    // Unit tests see the demo installation's settings.
    env: loadEnv('development', process.cwd(), 'VITE_'),
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // Screen tests drive real demo servers and a real SQLite database; a busy machine can take a few
    // seconds over one.
    testTimeout: 20_000,
    // A screen test's set-up brings in every screen's code; on a loaded machine the first files to
    // compile it can take well over the default ten seconds.
    hookTimeout: 60_000,
    // Work that a closing demo world cuts short may still log after its file has finished; written
    // straight to the output, such a line cannot race the worker's shutdown.
    disableConsoleIntercept: true,
  },
});
