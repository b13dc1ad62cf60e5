import { LEAVE_NONE, leaveStatusFixtures, NEW_LEAVE_STATUS } from '../fixtures/leave';
import type { DemoWorld } from '../index';
import type { DemoServer } from '../lib/server';

/**
 * A school server's leave requests, without an access token: `insertWardLeaveRequisition` keeps
 * each request for the rest of the run and answers the JSON number 3, and
 * `getLeaveRequisitionStatusDetails` lists a child's requests, the newest first, before the
 * fixture's. (The academic-year id comes from the home-screen operations.) The test-only
 * `/__demo/leaveStatus` replaces a child's fixture for the rest of the run:
 *
 *   POST /__demo/leaveStatus {"schoolCode": "DEMO", "parentId": "P55", "enrollmentNo": "1234", "result": [1, {...}]}
 */

export interface KeptLeaveRequest {
  status: string;
  from_date: string;
  upto_date: string;
  moderator_reply: string;
}

// The app sends the values as it holds them; the demo matches them exactly.
const keyOf = (schoolCode: unknown, parentId: unknown, enrollmentNo: unknown) =>
  `${String(schoolCode ?? '')}/${String(parentId ?? '')}/${String(enrollmentNo ?? '')}`;

export function registerLeave(server: DemoServer, _world: DemoWorld): void {
  const kept = new Map<string, KeptLeaveRequest[]>();
  const overrides = new Map<string, unknown[]>();
  server.onReset(() => {
    kept.clear();
    overrides.clear();
  });

  server.on('/SulkaApp/quorvale/insertWardLeaveRequisition', (req) => {
    const key = keyOf(req.form.school_code, req.form.parent_id, req.form.enrollment_no);
    const request: KeptLeaveRequest = {
      status: NEW_LEAVE_STATUS,
      from_date: req.form.fromDate ?? '',
      upto_date: req.form.toDate ?? '',
      moderator_reply: '',
    };
    kept.set(key, [request, ...(kept.get(key) ?? [])]);
    return { json: 3 };
  });

  server.on('/SulkaApp/quorvale/getLeaveRequisitionStatusDetails', (req) => {
    const key = keyOf(req.form.school_code, req.form.parent_id, req.form.enrollment_no);
    const fixture = overrides.get(key) ?? leaveStatusFixtures[key] ?? LEAVE_NONE;
    const mine = kept.get(key) ?? [];
    if (mine.length === 0) return { json: { result: fixture } };
    // "No records" gives way to the requests made in this run.
    const earlier = fixture.length === 0 || fixture[0] === 1 ? [] : fixture;
    return { json: { result: [...mine, ...earlier] } };
  });

  server.on('/__demo/leaveStatus', (req) => {
    let body: { schoolCode?: unknown; parentId?: unknown; enrollmentNo?: unknown; result?: unknown };
    try {
      body = JSON.parse(req.text) as typeof body;
    } catch {
      return { status: 400, json: { error: 'expected a JSON body' } };
    }
    if (!Array.isArray(body.result)) return { status: 400, json: { error: 'expected a list `result`' } };
    overrides.set(keyOf(body.schoolCode, body.parentId, body.enrollmentNo), body.result);
    return { json: { ok: true } };
  });
}
