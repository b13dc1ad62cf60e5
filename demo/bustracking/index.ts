import { randomBytes } from 'node:crypto';
import { busNotificationFixtures, dayNumber, trekLinMapReply } from '../fixtures/transport';
import type { DemoWorld } from '../index';
import type { DemoServer } from '../lib/server';
import { demoSetting } from '../lib/tokens';
import { serveTile } from './tiles';

/** Tokens issued by each bus-tracking server in this run. */
const issuedTokens = new WeakMap<DemoServer, Set<string>>();

/** True when `authorization` is "Bearer <a token this server issued>". */
export function hasValidBusToken(server: DemoServer, authorization: string | undefined): boolean {
  const match = /^Bearer (.+)$/.exec(authorization ?? '');
  return match !== null && (issuedTokens.get(server)?.has(match[1]) ?? false);
}

/**
 * The bus-tracking service: /treklin/authenticate and /treklin/Mobapi/<operation>. The map list
 * and the notifications refuse a request whose bearer is not a token issued here (401). The map
 * list's position moves a little at each answer. The demo's map tiles are served here too.
 */
export function registerBusTracking(server: DemoServer, _world: DemoWorld): void {
  let mapAnswers = 0;
  server.onReset(() => {
    issuedTokens.set(server, new Set());
    mapAnswers = 0;
  });
  server.onRaw('/tiles', serveTile);

  server.on('/treklin/Mobapi/getMapDetails', (req) => {
    if (!hasValidBusToken(server, req.headers.authorization)) return { status: 401, json: { error: 'unauthorized' } };
    return { json: trekLinMapReply(mapAnswers++) };
  });

  server.on('/treklin/Mobapi/getStudentNotifications', (req) => {
    if (!hasValidBusToken(server, req.headers.authorization)) return { status: 401, json: { error: 'unauthorized' } };
    const { enrollmentNo, fromDate, toDate, schoolCode } = req.form;
    const from = dayNumber(fromDate ?? '');
    const to = dayNumber(toDate ?? '');
    if (from === null || to === null) return { status: 400, json: { error: 'expected dd-MM-yyyy dates' } };
    const all = busNotificationFixtures[`${schoolCode ?? ''}/${enrollmentNo ?? ''}`] ?? [];
    return {
      json: all.filter((n) => {
        const day = dayNumber(n.created_date);
        return day !== null && day >= from && day <= to;
      }),
    };
  });

  // The log-in takes a JSON text (sent as text/plain) and answers a bearer token.
  server.on('/treklin/authenticate', (req) => {
    const type = String(req.headers['content-type'] ?? '');
    if (!type.startsWith('text/plain')) return { status: 415, json: { error: 'expected a JSON text as text/plain' } };
    let login: unknown;
    try {
      login = JSON.parse(req.text);
    } catch {
      return { status: 400, json: { error: 'body is not JSON' } };
    }
    const { username, password } = (login ?? {}) as { username?: unknown; password?: unknown };
    if (
      username !== demoSetting('VITE_BUS_TRACKING_USERNAME') ||
      password !== demoSetting('VITE_BUS_TRACKING_PASSWORD')
    ) {
      return { status: 401, json: { error: 'invalid credentials' } };
    }
    const token = `bt-${randomBytes(12).toString('hex')}`;
    issuedTokens.get(server)?.add(token);
    return { json: { token } };
  });
}
