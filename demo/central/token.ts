import type { DemoServer } from '../lib/server';
import { demoSetting, issueToken } from '../lib/tokens';

/**
 * The central token service: checks the installation's client credentials and issues a fresh
 * token for every request.
 */
export function registerToken(server: DemoServer): void {
  server.on('/QuorVale/static/token', (req) => {
    const username = req.form.username;
    const password = req.form.password;
    if (username !== demoSetting('VITE_TOKEN_USERNAME') || password !== demoSetting('VITE_TOKEN_PASSWORD')) {
      return { status: 401, json: { error: 'invalid client credentials' } };
    }
    return { json: { token: issueToken() } };
  });
}
