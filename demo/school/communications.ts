import { communicationsOf, type FixtureKind, itemReply, localToday } from '../fixtures/communications';
import { type DemoWorld, readImage } from '../index';
import type { DemoReply, DemoRequest, DemoServer } from '../lib/server';
import { requireToken } from '../lib/tokens';

/**
 * The school server's four communication lists, and the test-only `/__demo/communications`, which
 * pins the day the fixture dates count back from (a reset goes back to the demo process's today):
 *
 *   POST /__demo/communications {"anchor": "2026-05-17"}
 *
 * A list reply is a JSON array whose element 1 holds the items; items newer than the request's
 * last id are listed. Attachment files are served under /container/ (any name, a small body).
 */

interface ListOperation {
  kind: FixtureKind;
  path: string;
  member: string;
  lastIdField: string;
  /** News and circulars are asked for per child. */
  byChild: boolean;
}

const OPERATIONS: ListOperation[] = [
  { kind: 'sms', path: '/SulkaApp/quorvale/getSmsList', member: 'sms', lastIdField: 'lastSmsId', byChild: false },
  { kind: 'news', path: '/SulkaApp/quorvale/getNewsList', member: 'news', lastIdField: 'lastNewsId', byChild: true },
  {
    kind: 'circular',
    path: '/SulkaApp/quorvale/getCircularsList',
    member: 'circular',
    lastIdField: 'lastCircularId',
    byChild: true,
  },
  {
    kind: 'email',
    path: '/SulkaApp/quorvale/getEmailList',
    member: 'email',
    lastIdField: 'lastEmailId',
    byChild: false,
  },
];

const anchors = new WeakMap<DemoWorld, { day: string | null }>();

function anchorOf(world: DemoWorld): { day: string | null } {
  let anchor = anchors.get(world);
  if (!anchor) {
    anchor = { day: null };
    anchors.set(world, anchor);
  }
  return anchor;
}

const FILE_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
};

export function registerCommunications(server: DemoServer, world: DemoWorld): void {
  const anchor = anchorOf(world);
  server.onReset(() => {
    anchor.day = null;
  });

  for (const op of OPERATIONS) {
    server.on(op.path, (req: DemoRequest) => {
      const refused = requireToken(req);
      if (refused) return refused;
      const account = communicationsOf(req.form.schoolCode ?? '', req.form.parentId ?? '');
      const lastId = Number(req.form[op.lastIdField] ?? '0') || 0;
      const child = (req.form.enrollmentNo ?? '').trim().toUpperCase();
      const day = anchor.day ?? localToday();
      const items = (account?.items[op.kind] ?? [])
        .filter((item) => item.id > lastId)
        .filter((item) => !op.byChild || item.enrollmentNo === child)
        .map((item) => itemReply(op.kind, item, day));
      return { json: [{ result: 1 }, { [op.member]: items }] };
    });
  }

  server.on('/__demo/communications', (req) => {
    let body: { anchor?: unknown };
    try {
      body = JSON.parse(req.text) as typeof body;
    } catch {
      return { status: 400, json: { error: 'expected a JSON body' } };
    }
    if (body.anchor === null) anchor.day = null;
    else if (typeof body.anchor === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(body.anchor)) anchor.day = body.anchor;
    else return { status: 400, json: { error: 'expected `anchor` as YYYY-MM-DD or null' } };
    return { json: { ok: true } };
  });

  // Attachments of the fixtures (the images under /container/ are served by the school's own route).
  for (const folder of ['/container/docs/', '/container/circulars/', '/container/mail/', '/container/photos/fair']) {
    server.onPrefix(folder, attachmentFile);
  }
}

/** An attachment of the fixtures: a small body of the type its name's extension says. */
export function attachmentFile(req: DemoRequest): DemoReply {
  const name = req.path.split('/').pop() ?? '';
  const extension = name.split('.').pop()?.toLowerCase() ?? '';
  const contentType = FILE_TYPES[extension];
  if (extension === 'png' || extension === 'jpg') return { body: readImage('demo_logo.png'), contentType: 'image/png' };
  if (!contentType) return { status: 404, text: 'not found' };
  return { body: Buffer.from(`demo attachment ${name}\n`), contentType };
}
