import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { portalDevProxy } from './demo/school/portal.ts';

/** The base addresses an installation must supply; a build without them would not start. */
const REQUIRED_ADDRESSES = ['VITE_CENTRAL_URL', 'VITE_VEHICLE_URL', 'VITE_BUS_TRACKING_URL'];

function checkAddresses(env: Record<string, string | undefined>): void {
  const bad = REQUIRED_ADDRESSES.filter((name) => {
    try {
      return !['http:', 'https:'].includes(new URL(env[name] ?? '').protocol);
    } catch {
      return true;
    }
  });
  if (bad.length > 0) {
    throw new Error(
      `Set ${bad.join(', ')} to http or https addresses for this build (in the environment or .env.production.local).`,
    );
  }
}

export default defineConfig(({ command, mode }) => {
  if (command === 'build') checkAddresses({ ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env });
  return {
    plugins: [react(), portalDevProxy()],
    resolve: {
      alias: {
        '@/': fileURLToPath(new URL('./src/', import.meta.url)),
        '@demo/': fileURLToPath(new URL('./demo/', import.meta.url)),
      },
    },
    // The WebAssembly SQLite build loads its own worker and wasm files; pre-bundling breaks that.
    optimizeDeps: {
      // Every source file, not only what the first page reaches: a dependency first met in a lazily
      // loaded screen would otherwise be bundled while the app runs, and the server would drop the
      // bundles the open page already holds (a screen's code then fails to load).
      entries: ['index.html', 'src/**/*.{ts,tsx}', '!src/**/*.test.{ts,tsx}', '!src/test/**'],
      exclude: ['@sqlite.org/sqlite-wasm'],
    },
    worker: { format: 'es' as const },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 1500,
      rollupOptions: {
        output: {
          // One chunk per feature folder, fetched when one of its screens first opens; what the
          // features share stays in chunks of its own.
          strictExecutionOrder: true,
          codeSplitting: {
            groups: [
              {
                name: (id: string) => /\/src\/features\/([\w-]+)\//.exec(id)?.[1] ?? null,
                includeDependenciesRecursively: false,
              },
            ],
          },
        },
      },
    },
  };
});
