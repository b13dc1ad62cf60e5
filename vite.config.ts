import { createHash } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { portalDevProxy } from './demo/school/portal.ts';
import { compileFirstScreensEarly } from './scripts/firstScreensCode.ts';
import { checkBuildSettings } from './src/core/config.ts';

/**
 * The page's security policy under the dev server: the tooling's own inline scripts (React's
 * refresh set-up) are allowed by their digests, and its reload channel by the WebSocket schemes.
 * Any other inline script stays refused, as in the production build, which keeps index.html's
 * policy as it stands.
 */
function devSecurityPolicy(): Plugin {
  return {
    name: 'dev-security-policy',
    apply: 'serve',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const digests = [...html.matchAll(/<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)]
          .filter(([, code]) => code.trim() !== '')
          .map(([, code]) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`);
        return html.replace(
          /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)"/,
          (_, start, policy) => {
            const extended = policy
              .replace(
                /script-src ([^;]*)/,
                (_: string, sources: string) => `script-src ${[sources, ...digests].join(' ')}`,
              )
              .replace(/connect-src ([^;]*)/, (_: string, sources: string) => `connect-src ${sources} ws: wss:`);
            return `${start}${extended}"`;
          },
        );
      },
    },
  };
}

export default defineConfig(({ command, mode }) => {
  if (command === 'build') checkBuildSettings({ ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env });
  return {
    plugins: [react(), portalDevProxy(), devSecurityPolicy(), compileFirstScreensEarly()],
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
