import { type DispersalChild, type DispersalReply, dispersalFamily } from '../fixtures/dispersal';
import type { DemoWorld } from '../index';
import type { DemoServer } from '../lib/server';

/**
 * The gate dispersal's two operations on the central host (no token). Each kind of movement ("D",
 * "P") keeps its own statuses; a recorded child shows "IP" in the next list of its kind.
 *
 * Test-only: `POST /__demo/dispersal` with `{"reply": "missingStudentId" | "numberClassDesc" |
 * "empty" | "children"}` changes the next lists, `{"failFor": ["S103"]}` makes the recordings of
 * those children answer 500. A reset restores both.
 */
export function registerCentralDispersal(server: DemoServer, _world: DemoWorld): void {
  let statuses = new Map<string, string>();
  let reply: DispersalReply = 'children';
  let failFor = new Set<string>();
  server.onReset(() => {
    statuses = new Map();
    reply = 'children';
    failFor = new Set();
  });

  const toJson = (child: DispersalChild, kind: string, parentId: string) => ({
    studentId: child.studentId,
    studentName: child.studentName,
    classDesc: child.classDesc,
    photoUrl: `${server.baseUrl}/container/QuorVale/static/${child.photoFile}`,
    movementStatus: statuses.get(`${kind}:${child.studentId}`) ?? child.movementStatus,
    movement_ts: child.movement_ts,
    parent_id: parentId,
  });
  const familyOf = (form: Record<string, string>) => dispersalFamily(form.school_code ?? '', form.parent_id ?? '');

  server.on('/SulkaApp/dispersal/getStudents', (req) => {
    const kind = req.form.event_type;
    if (kind !== 'D' && kind !== 'P') return { status: 400, text: 'event_type must be D or P' };
    const family = familyOf(req.form);
    if (family.length === 0 || reply === 'empty') return { json: [] };
    const children = family.map((child) => toJson(child, kind, req.form.parent_id));
    if (reply === 'missingStudentId') {
      // The third child comes without its id, in place of the second (a smaller family: its last).
      const at = Math.min(2, children.length - 1);
      const { studentId: _id, ...rest } = children[at];
      return { json: at === 0 ? [rest] : [children[0], rest, ...children.slice(at + 1)] };
    }
    if (reply === 'numberClassDesc') return { json: [{ ...children[0], classDesc: 4 }, ...children.slice(1)] };
    return { json: children };
  });

  server.on('/SulkaApp/dispersal/recordDispersalActivity', (req) => {
    const { event_type: kind, student_id_str: studentId } = req.form;
    if ((kind !== 'D' && kind !== 'P') || !familyOf(req.form).some((child) => child.studentId === studentId)) {
      return { status: 400, text: 'unknown child' };
    }
    if (failFor.has(studentId)) return { status: 500, text: 'could not record' };
    statuses.set(`${kind}:${studentId}`, 'IP');
    return { text: 'Student details inserted' };
  });

  server.on('/__demo/dispersal', (req) => {
    let body: { reply?: DispersalReply; failFor?: string[] };
    try {
      body = JSON.parse(req.text) as typeof body;
    } catch {
      return { status: 400, json: { error: 'expected a JSON body' } };
    }
    if (body.reply) reply = body.reply;
    if (body.failFor) failFor = new Set(body.failFor);
    return { json: { ok: true } };
  });
}
