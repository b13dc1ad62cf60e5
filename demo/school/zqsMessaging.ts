import {
  badTeacherList,
  classStructureFixtures,
  type ZqsMessageFixture,
  type ZqsThreadFixture,
  zqsMessageFixtures,
  zqsTeacherFixtures,
  zqsThreadFixtures,
} from '../fixtures/zqsMessaging';
import type { DemoWorld } from '../index';
import type { DemoRequest, DemoServer } from '../lib/server';
import { requireToken } from '../lib/tokens';

/**
 * The school server's ZQS parent–teacher messaging: the class structure, the two teacher lists,
 * the conversations of the Inbox and Sent tabs, one conversation, and the two sends. What a parent
 * sends is kept for the rest of the run: a reply shows in its conversation, a new message in the
 * Sent tab, and the decoded file of a new message is kept for tests (`zqsSentFiles`). The
 * test-only `/__demo/zqs` chooses other replies until the next reset:
 *
 *   POST /__demo/zqs {"teachers": "bad"}     (an entry whose `photoPath` is not a text)
 *   POST /__demo/zqs {"send": 0}             (both sends answer the number 0; "0" the text)
 *   POST /__demo/zqs {"teachers": null, "send": null}   (back to the fixtures)
 */

export interface SentFile {
  name: string;
  bytes: Buffer;
}

interface ZqsState {
  teachers: 'bad' | null;
  send: 0 | '0' | null;
  /** Replies by school code and thread, newest first. */
  replies: Map<string, ZqsMessageFixture[]>;
  /** New conversations by school code and enrollment number, newest first. */
  composed: Map<string, { thread: ZqsThreadFixture; message: ZqsMessageFixture }[]>;
  files: SentFile[];
}

const states = new WeakMap<DemoWorld, ZqsState>();

function stateOf(world: DemoWorld): ZqsState {
  let state = states.get(world);
  if (!state) {
    state = { teachers: null, send: null, replies: new Map(), composed: new Map(), files: [] };
    states.set(world, state);
  }
  return state;
}

/** The files of the new messages sent so far, decoded, oldest first. */
export function zqsSentFiles(world: DemoWorld): SentFile[] {
  return [...stateOf(world).files];
}

const school = (value: string | undefined) => (value ?? '').trim().toUpperCase();
const childKey = (schoolCode: string | undefined, enrollmentNo: string | undefined) =>
  `${school(schoolCode)}/${enrollmentNo ?? ''}`;

function dateText(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(now.getDate())}-${two(now.getMonth() + 1)}-${now.getFullYear()} ${two(now.getHours())}:${two(now.getMinutes())}`;
}

/** A JSON list of texts, or null. */
function textList(value: string | undefined): string[] | null {
  if (!value) return null;
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) && parsed.every((v) => typeof v === 'string') ? parsed : null;
  } catch {
    return null;
  }
}

export function registerZqsMessaging(server: DemoServer, world: DemoWorld): void {
  const state = stateOf(world);
  server.onReset(() => {
    state.teachers = null;
    state.send = null;
    state.replies.clear();
    state.composed.clear();
    state.files = [];
  });

  server.on('/SulkaApp/quorvale/getClassStrucId', (req) => {
    const refused = requireToken(req);
    if (refused) return refused;
    const id = classStructureFixtures[childKey(req.form.schoolCode, req.form.enrollment_no)];
    return { json: id ? [{ class_structure_id: id }] : [] };
  });

  const teacherList = (req: DemoRequest) => {
    const refused = requireToken(req);
    if (refused) return refused;
    if (state.teachers === 'bad') return { json: badTeacherList };
    return { json: zqsTeacherFixtures[childKey(req.form.schoolCode, req.form.studentId)] ?? [] };
  };
  server.on('/SulkaApp/quorvale/getClassTeacherList', teacherList);
  server.on('/SulkaApp/quorvale/getTeacherListToCompose', teacherList);

  server.on('/SulkaApp/quorvale/getcommStudentList', (req) => {
    const refused = requireToken(req);
    if (refused) return refused;
    const key = childKey(req.form.schoolCode, req.form.studentId);
    const composed = (state.composed.get(key) ?? []).map((c) => c.thread);
    const teacherId = req.form.teacherId ?? '0';
    const threads = [...composed, ...(zqsThreadFixtures[key] ?? [])]
      .filter((t) => t.tab === req.form.tabCase)
      .filter((t) => teacherId === '0' || t.staff_id === teacherId)
      .map(({ tab: _tab, ...thread }) => thread);
    return { json: threads };
  });

  server.on('/SulkaApp/quorvale/getParentChatDesc', (req) => {
    const refused = requireToken(req);
    if (refused) return refused;
    const key = `${school(req.form.schoolCode)}/${req.form.ptcMasterId ?? ''}`;
    const composed = [...state.composed.values()]
      .flat()
      .find((c) => `${c.thread.schoolCode}/${c.thread.ptcMasterId}` === key);
    const messages = composed ? [composed.message] : (zqsMessageFixtures[key] ?? []);
    return { json: [...(state.replies.get(key) ?? []), ...messages] };
  });

  server.on('/SulkaApp/quorvale/insertPtcCommunication', (req) => {
    const refused = requireToken(req);
    if (refused) return refused;
    if (state.send !== null) return { json: state.send };
    const key = `${school(req.form.schoolCode)}/${req.form.ptcMasterId ?? ''}`;
    const reply: ZqsMessageFixture = {
      communicationFrom: 'PT',
      message: req.form.message ?? '',
      filePath: req.form.filePath ?? '-',
      msgDate: dateText(new Date()),
    };
    state.replies.set(key, [reply, ...(state.replies.get(key) ?? [])]);
    return { json: 1 };
  });

  server.on('/SulkaApp/quorvale/insertPtcCommunicationWithAttachment', (req) => {
    const refused = requireToken(req);
    if (refused) return refused;
    if (state.send !== null) return { json: state.send };
    const schoolCode = school(req.form.schoolCode);
    const enrollmentNo = (req.form.parentId ?? '').split('#')[1] ?? '';
    const key = childKey(schoolCode, enrollmentNo);
    const names = textList(req.form.fileName);
    const contents = textList(req.form.filePath);
    let filePath = '-';
    if (names?.length === 1 && contents?.length === 1) {
      state.files.push({ name: names[0], bytes: Buffer.from(contents[0], 'base64') });
      filePath = `/ptc/zqs/${names[0]}`;
    }
    const teacherId = req.form.teacherId ?? '';
    const teacher = (zqsTeacherFixtures[key] ?? []).find((t) => t.loginId.split('$')[0] === teacherId);
    const number = state.files.length + [...state.composed.values()].flat().length;
    const thread: ZqsThreadFixture = {
      teacherName: teacher?.teacherName ?? '',
      subject: req.form.composeSubject ?? '',
      messageDate: dateText(new Date()).slice(0, 10),
      read_status: 'N',
      ptcMasterId: `C${1000 + number}`,
      communication_type: 'I',
      staff_id: teacherId,
      schoolCode,
      tab: 'S',
    };
    const message: ZqsMessageFixture = {
      communicationFrom: 'PT',
      message: req.form.message ?? '',
      filePath,
      msgDate: dateText(new Date()),
    };
    state.composed.set(key, [{ thread, message }, ...(state.composed.get(key) ?? [])]);
    return { json: 1 };
  });

  server.on('/__demo/zqs', (req) => {
    let body: { teachers?: unknown; send?: unknown };
    try {
      body = JSON.parse(req.text) as typeof body;
    } catch {
      return { status: 400, json: { error: 'expected a JSON body' } };
    }
    if (body.teachers !== undefined) {
      if (body.teachers !== null && body.teachers !== 'bad')
        return { status: 400, json: { error: 'expected `teachers` "bad" or null' } };
      state.teachers = body.teachers;
    }
    if (body.send !== undefined) {
      if (body.send !== null && body.send !== 0 && body.send !== '0')
        return { status: 400, json: { error: 'expected `send` 0, "0" or null' } };
      state.send = body.send;
    }
    return { json: { ok: true } };
  });
}
