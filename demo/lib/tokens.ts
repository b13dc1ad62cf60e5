import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { DemoReply, DemoRequest } from './server';

/**
 * Access tokens of the demo central token service, and the check that every token-style operation
 * of the demo servers makes. Tokens are remembered for the life of the demo process (a world reset
 * keeps them: a request in flight across a reset still holds a valid one).
 */

const issued = new Set<string>();

/** Issues a fresh token and remembers it. */
export function issueToken(): string {
  const token = `qv-${randomUUID()}`;
  issued.add(token);
  return token;
}

export function isIssuedToken(token: string | null | undefined): boolean {
  return typeof token === 'string' && issued.has(token);
}

/**
 * For token-style operations: a 401 reply when the request has no `access-token` or one the token
 * service never issued, otherwise null.
 *
 *   const refused = requireToken(req);
 *   if (refused) return refused;
 */
export function requireToken(req: DemoRequest): DemoReply | null {
  if (isIssuedToken(req.accessToken)) return null;
  return { status: 401, json: { error: 'missing or invalid access-token' } };
}

const here = dirname(fileURLToPath(import.meta.url));
let envFile: Record<string, string> | null = null;

/**
 * A setting of the demo installation: the process environment first, then `.env.development`
 * (the file the app's demo build reads), so the demo servers check what the app sends.
 */
export function demoSetting(name: string): string {
  const fromProcess = process.env[name];
  if (fromProcess !== undefined) return fromProcess;
  if (!envFile) {
    envFile = {};
    const text = readFileSync(join(here, '..', '..', '.env.development'), 'utf8');
    for (const line of text.split(/\r?\n/)) {
      const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
      if (match) envFile[match[1]] = match[2];
    }
  }
  return envFile[name] ?? '';
}
