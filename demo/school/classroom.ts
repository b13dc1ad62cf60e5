import {
  classroomItems,
  contentTypesOf,
  generatedClassroomItems,
  itemReply,
  subjectsOf,
  typeWiseItems,
} from '../fixtures/classroom';
import { type DemoWorld, readImage } from '../index';
import type { DemoRequest, DemoServer } from '../lib/server';
import { requireToken } from '../lib/tokens';

/**
 * The school server's classroom content: the assignment and homework lists and the subjects
 * (token style), and the content types and the assignments by subject and type, which are asked
 * for without a token. Their attachments are served under /container/a/ and /container/c/.
 *
 * The test-only `/__demo/classroom` gives one child's list `count` generated items for the rest of
 * the run (the bench's long lists); a count of null goes back to the fixture:
 *
 *   POST /__demo/classroom {"kind": "homework", "schoolCode": "DEMO", "enrollmentNo": "1234", "count": 3000}
 */

/** The generated lists' lengths, by kind, school code and enrollment number. */
const generated = new WeakMap<DemoWorld, Map<string, number>>();

const code = (req: DemoRequest) => (req.form.schoolCode ?? '').trim().toUpperCase();
const child = (req: DemoRequest) => (req.form.enrollmentNo ?? '').trim().toUpperCase();
const thisYear = () => new Date().getFullYear();

const FILE_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
};

export function registerClassroom(server: DemoServer, world: DemoWorld): void {
  const lengths = generated.get(world) ?? new Map<string, number>();
  generated.set(world, lengths);
  server.onReset(() => lengths.clear());
  const lists = [
    { kind: 'assignment', path: '/SulkaApp/quorvale/getAssignmentsList' },
    { kind: 'homework', path: '/SulkaApp/quorvale/getHomeworksList' },
  ] as const;
  for (const { kind, path } of lists) {
    server.on(path, (req) => {
      const refused = requireToken(req);
      if (refused) return refused;
      const count = lengths.get(`${kind}/${code(req)}/${child(req)}`);
      const items = (
        count === undefined
          ? classroomItems(kind, code(req), child(req), thisYear())
          : generatedClassroomItems(count, thisYear())
      ).map((item) => itemReply(kind, item));
      return { json: [{ result: 1 }, { [kind]: items }] };
    });
  }

  server.on('/__demo/classroom', (req) => {
    let body: { kind?: unknown; schoolCode?: unknown; enrollmentNo?: unknown; count?: unknown };
    try {
      body = JSON.parse(req.text) as typeof body;
    } catch {
      return { status: 400, json: { error: 'expected a JSON body' } };
    }
    const { kind, schoolCode, enrollmentNo, count } = body;
    const counted = count === null || (typeof count === 'number' && Number.isInteger(count) && count >= 0);
    if (
      (kind !== 'assignment' && kind !== 'homework') ||
      typeof schoolCode !== 'string' ||
      typeof enrollmentNo !== 'string' ||
      !counted
    ) {
      return { status: 400, json: { error: 'expected `kind`, `schoolCode`, `enrollmentNo` and `count`' } };
    }
    const key = `${kind}/${schoolCode.trim().toUpperCase()}/${enrollmentNo.trim().toUpperCase()}`;
    if (count === null) lengths.delete(key);
    else lengths.set(key, count as number);
    return { json: { ok: true } };
  });

  server.on('/SulkaApp/quorvale/getSujectList', (req) => {
    const refused = requireToken(req);
    if (refused) return refused;
    const subjects = subjectsOf(code(req), child(req));
    if (subjects === 'fails') return { status: 500, text: 'Internal Server Error' };
    return { json: subjects };
  });

  server.on('/SulkaApp/quorvale/getAssignmentType', (req) => ({ json: contentTypesOf(code(req)) }));

  server.on('/SulkaApp/quorvale/getAssignmentsTypeWise', (req) => {
    const items = typeWiseItems(code(req), child(req), req.form.subjectId ?? '', req.form.typeFlag ?? '', thisYear());
    return { json: [{ result: 1 }, { assignment: items.map((item) => itemReply('assignment', item)) }] };
  });

  for (const folder of ['/container/a/', '/container/c/']) {
    server.onPrefix(folder, (req) => {
      const name = req.path.split('/').pop() ?? '';
      const extension = name.split('.').pop()?.toLowerCase() ?? '';
      if (extension === 'png') return { body: readImage('demo_logo.png'), contentType: 'image/png' };
      const contentType = FILE_TYPES[extension];
      if (!contentType) return { status: 404, text: 'not found' };
      return { body: Buffer.from(`demo attachment ${name}\n`), contentType };
    });
  }
}
