import {
  insertRefusedReply,
  type MessageFixture,
  messageFiles,
  messageFolder,
  teacherFixtures,
  teacherListReplies,
  threadFixtures,
} from '../fixtures/messaging';
import type { DemoWorld } from '../index';
import type { DemoServer } from '../lib/server';
import { requireToken } from '../lib/tokens';
import { attachmentFile } from './communications';

/**
 * The school server's plain parent–teacher messaging: the child's teachers, the thread with one
 * teacher, and the messages a parent sends, which the thread lists (newest first) for the rest of
 * the run. The test-only `/__demo/messaging` chooses other replies until the next reset:
 *
 *   POST /__demo/messaging {"teacherList": "notAssigned"}   (`result` "1")
 *   POST /__demo/messaging {"teacherList": "empty"}         (`result` "0", no teacher)
 *   POST /__demo/messaging {"insert": "refused"}            (`{"result":0}`)
 *   POST /__demo/messaging {"teacherList": null, "insert": null}   (back to the fixtures)
 */

interface Overrides {
  teacherList: keyof typeof teacherListReplies | null;
  insert: 'refused' | null;
  /** Sent messages by thread key, newest first. */
  sent: Map<string, MessageFixture[]>;
}

const overridesByWorld = new WeakMap<DemoWorld, Overrides>();

function overridesOf(world: DemoWorld): Overrides {
  let overrides = overridesByWorld.get(world);
  if (!overrides) {
    overrides = { teacherList: null, insert: null, sent: new Map() };
    overridesByWorld.set(world, overrides);
  }
  return overrides;
}

const school = (value: string | undefined) => (value ?? '').trim().toUpperCase();
const threadKey = (schoolCode: string | undefined, enrollmentNo: string | undefined, teacherId: string | undefined) =>
  `${school(schoolCode)}/${enrollmentNo ?? ''}/${teacherId ?? ''}`;

/** The moment of a sent message as the server writes it: "17-05-2026 15:00". */
function dateText(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(now.getDate())}-${two(now.getMonth() + 1)}-${now.getFullYear()} ${two(now.getHours())}:${two(now.getMinutes())}`;
}

export function registerMessaging(server: DemoServer, world: DemoWorld): void {
  const overrides = overridesOf(world);
  server.onReset(() => {
    overrides.teacherList = null;
    overrides.insert = null;
    overrides.sent.clear();
  });

  server.on('/SulkaApp/quorvale/getCommunicationTeacherList', (req) => {
    const refused = requireToken(req);
    if (refused) return refused;
    if (overrides.teacherList) return { json: teacherListReplies[overrides.teacherList] };
    const teachers = teacherFixtures[`${school(req.form.schoolCode)}/${req.form.enrollmentNo ?? ''}`];
    if (!teachers) return { json: teacherListReplies.notAssigned };
    return { json: { result: '0', teacher_list: teachers } };
  });

  server.on('/SulkaApp/quorvale/GetCommunicationList', (req) => {
    const refused = requireToken(req);
    if (refused) return refused;
    const key = threadKey(req.form.schoolCode, req.form.enrollmentNo, req.form.teacher_id);
    const thread = threadFixtures[key] ?? [];
    if (thread === 'notDone') return { json: { result: '1' } };
    return { json: { result: '0', communication_list: [...(overrides.sent.get(key) ?? []), ...thread] } };
  });

  server.on('/SulkaApp/quorvale/InsertCommunication', (req) => {
    const refused = requireToken(req);
    if (refused) return refused;
    if (overrides.insert === 'refused') return { json: insertRefusedReply };
    const key = threadKey(req.form.schoolCode, req.form.enrollmentNo, req.form.teacher_id);
    const message: MessageFixture = {
      communication_from: 'PTS',
      communication_desc: req.form.descr ?? '',
      communication_date: dateText(new Date()),
    };
    overrides.sent.set(key, [message, ...(overrides.sent.get(key) ?? [])]);
    return { json: { result: 1 } };
  });

  server.on('/__demo/messaging', (req) => {
    let body: { teacherList?: unknown; insert?: unknown };
    try {
      body = JSON.parse(req.text) as typeof body;
    } catch {
      return { status: 400, json: { error: 'expected a JSON body' } };
    }
    if (body.teacherList !== undefined) {
      if (
        body.teacherList !== null &&
        !(typeof body.teacherList === 'string' && body.teacherList in teacherListReplies)
      )
        return { status: 400, json: { error: 'expected `teacherList` "notAssigned", "empty" or null' } };
      overrides.teacherList = body.teacherList as Overrides['teacherList'];
    }
    if (body.insert !== undefined) {
      if (body.insert !== null && body.insert !== 'refused')
        return { status: 400, json: { error: 'expected `insert` "refused" or null' } };
      overrides.insert = body.insert;
    }
    return { json: { ok: true } };
  });

  // The threads' attachments.
  server.onPrefix(messageFolder, attachmentFile);
  for (const path of messageFiles) server.on(path, attachmentFile);
}
