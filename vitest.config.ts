import react from '@vitejs/plugin-react';
import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'demo/**/*.test.ts', 'scripts/**/*.test.ts'],
    // Unit tests see the demo installation's settings.
    env: loadEnv('development', process.cwd(), 'VITE_'),
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
  },
});
