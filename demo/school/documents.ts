import { documentFixtures } from '../fixtures/documents';
import type { DemoWorld } from '../index';
import type { DemoServer } from '../lib/server';

/**
 * The school server's document repository and the documents' files. The test-only
 * `/__demo/documents` replaces one school's reply for the rest of the run; null goes back to the
 * fixture:
 *
 *   POST /__demo/documents {"schoolCode": "DEMO", "documents": []}
 */

const replies = new WeakMap<DemoWorld, Map<string, unknown>>();

const schoolOf = (code: string | undefined) => (code ?? '').trim().toUpperCase();

export function registerDocuments(server: DemoServer, world: DemoWorld): void {
  const overrides = replies.get(world) ?? new Map<string, unknown>();
  replies.set(world, overrides);
  server.onReset(() => overrides.clear());

  server.on('/SulkaApp/quorvale/getDocumentDetails', (req) => {
    const schoolCode = schoolOf(req.form.school_code);
    if (overrides.has(schoolCode)) return { json: overrides.get(schoolCode) };
    return { json: documentFixtures[`${schoolCode}/${(req.form.enrollment_no ?? '').trim()}`] ?? [] };
  });

  // The documents' files (the images under /container/ are served by the school's own route).
  server.onPrefix('/container/Documents/', (req) => {
    const name = req.path.split('/').pop() ?? '';
    return { body: Buffer.from(`demo document ${name}\n`), contentType: 'application/octet-stream' };
  });

  server.on('/__demo/documents', (req) => {
    let body: { schoolCode?: unknown; documents?: unknown };
    try {
      body = JSON.parse(req.text) as typeof body;
    } catch {
      return { status: 400, json: { error: 'expected a JSON body' } };
    }
    if (typeof body.schoolCode !== 'string' || !('documents' in body)) {
      return { status: 400, json: { error: 'expected `schoolCode` and `documents`' } };
    }
    if (body.documents === null) overrides.delete(schoolOf(body.schoolCode));
    else overrides.set(schoolOf(body.schoolCode), body.documents);
    return { json: { ok: true } };
  });
}
