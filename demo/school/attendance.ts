import {
  attendanceDetailReply,
  attendanceMetadataReply,
  childKey,
  currentMonth,
  type DetailFixture,
  detailFixtures,
  type MetadataFixture,
  type Month,
  metadataFixtures,
  parseMonth,
} from '../fixtures/attendance';
import type { DemoWorld } from '../index';
import type { DemoServer } from '../lib/server';
import { requireToken } from '../lib/tokens';

/**
 * The school server's two attendance operations, and the test-only `/__demo/attendance`, which
 * pins the month the fixtures' records fall in and picks a named reply for one child (a reset
 * goes back to the demo's own month and the children's own replies):
 *
 *   POST /__demo/attendance {"month": "2024-03"}
 *   POST /__demo/attendance {"schoolCode": "DEMO", "enrollmentNo": "1234", "detail": "fiveYears"}
 *   POST /__demo/attendance {"schoolCode": "DEMO", "enrollmentNo": "1234", "metadata": "emptyLegend"}
 *
 * Replies of `detail`: malformed, fiveYears, oneMonth, empty. Of `metadata`: emptyLegend,
 * noRecords, longLegend. `null` in either goes back to the child's own reply.
 */

interface AttendanceState {
  month: Month | null;
  detail: Map<string, DetailFixture>;
  metadata: Map<string, MetadataFixture>;
}

const states = new WeakMap<DemoWorld, AttendanceState>();

function stateOf(world: DemoWorld): AttendanceState {
  let state = states.get(world);
  if (!state) {
    state = { month: null, detail: new Map(), metadata: new Map() };
    states.set(world, state);
  }
  return state;
}

export function registerAttendance(server: DemoServer, world: DemoWorld): void {
  const state = stateOf(world);
  server.onReset(() => {
    state.month = null;
    state.detail.clear();
    state.metadata.clear();
  });
  const month = () => state.month ?? currentMonth();

  server.on('/SulkaApp/quorvale/attendanceDetail', (req) => {
    const refused = requireToken(req);
    if (refused) return refused;
    const schoolCode = req.form.schoolCode ?? '';
    const enrollmentNo = req.form.enrollmentNo ?? '';
    const fixture = state.detail.get(childKey(schoolCode, enrollmentNo));
    return {
      json: fixture ? detailFixtures[fixture](month()) : attendanceDetailReply(schoolCode, enrollmentNo, month()),
    };
  });

  server.on('/SulkaApp/quorvale/attendanceDetail_zqv', (req) => {
    const refused = requireToken(req);
    if (refused) return refused;
    const schoolCode = req.form.schoolCode ?? '';
    const enrollmentNo = req.form.enrollmentNo ?? '';
    const fixture = state.metadata.get(childKey(schoolCode, enrollmentNo));
    return {
      json: fixture ? metadataFixtures[fixture](month()) : attendanceMetadataReply(schoolCode, enrollmentNo, month()),
    };
  });

  server.on('/__demo/attendance', (req) => {
    let body: { month?: unknown; schoolCode?: unknown; enrollmentNo?: unknown; detail?: unknown; metadata?: unknown };
    try {
      body = JSON.parse(req.text) as typeof body;
    } catch {
      return { status: 400, json: { error: 'expected a JSON body' } };
    }
    if ('month' in body) {
      const pinned = typeof body.month === 'string' ? parseMonth(body.month) : null;
      if (body.month !== null && !pinned)
        return { status: 400, json: { error: 'expected `month` as YYYY-MM or null' } };
      state.month = pinned;
    }
    const key = childKey(String(body.schoolCode ?? ''), String(body.enrollmentNo ?? ''));
    for (const [field, table, map] of [
      ['detail', detailFixtures, state.detail],
      ['metadata', metadataFixtures, state.metadata],
    ] as const) {
      if (!(field in body)) continue;
      const name = body[field];
      if (name === null) map.delete(key);
      else if (typeof name === 'string' && Object.hasOwn(table, name)) (map as Map<string, string>).set(key, name);
      else
        return { status: 400, json: { error: `unknown \`${field}\` reply; known: ${Object.keys(table).join(', ')}` } };
    }
    return { json: { ok: true } };
  });
}
