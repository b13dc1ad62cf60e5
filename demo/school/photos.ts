/*
 * Answers album, photo and profile requests from fixtures, with profile replies that a test can
 * override. The overrides belong to the world, so its servers share them, and a reset of one
 * server clears them for all. School codes are trimmed and upper-cased before each lookup, so the
 * override and the later profile request meet on the same key.
 */
import { albumFixtures, galleryImageOf, photoAddresses, profileFixtures } from '../fixtures/photos';
import type { DemoWorld } from '../index';
import { readImage } from '../index';
import type { DemoServer } from '../lib/server';

/**
 * The school server's photo albums, album photos and student profiles, with no access token, and
 * the gallery's images. The test-only `/__demo/studentProfile` replaces one child's profile reply
 * for the rest of the run (null goes back to the fixture):
 *
 *   POST /__demo/studentProfile {"schoolCode": "DEMO", "enrollmentNo": "1234", "status": 200, "body": {}}
 */

const schoolOf = (code: string | undefined) => (code ?? '').trim().toUpperCase();
const profileReplies = new WeakMap<DemoWorld, Map<string, { status?: number; body: unknown }>>();

export function registerPhotos(server: DemoServer, world: DemoWorld): void {
  const overrides = profileReplies.get(world) ?? new Map<string, { status?: number; body: unknown }>();
  profileReplies.set(world, overrides);
  server.onReset(() => overrides.clear());

  server.on('/SulkaApp/quorvale/AlbumList', (req) => {
    const albums = albumFixtures[schoolOf(req.form.school_code)] ?? [];
    return { json: { result: '0', msg: '', album: albums.map((album_desc) => ({ album_desc })) } };
  });

  // An unknown album still answers with HTTP 200; the failure shows only in result "1" and the
  // empty list.
  server.on('/SulkaApp/quorvale/PhotoList', (req) => {
    const schoolCode = schoolOf(req.form.school_code);
    const photos = photoAddresses(server.baseUrl, schoolCode, req.form.album_name ?? '');
    if (!photos) return { json: { result: '1', msg: 'No such album.', image_path: [] } };
    return { json: { result: '0', msg: '', image_path: photos } };
  });

  server.on('/SulkaApp/quorvale/StudentProfile', (req) => {
    const key = `${schoolOf(req.form.school_code)}/${req.form.enrollment_no ?? ''}`;
    // An override wins over the fixture, and a child with neither gets an empty object with status
    // 200.
    const reply = overrides.get(key) ?? profileFixtures[key] ?? { body: {} };
    return { status: reply.status ?? 200, json: reply.body };
  });

  server.onPrefix('/container/gallery/', (req) => {
    // Only the last path segment picks the image, so the folders before it do not matter.
    const image = galleryImageOf(req.path.split('/').pop() ?? '');
    if (!image) return { status: 404, text: 'not found' };
    return { body: readImage(image), contentType: 'image/png' };
  });

  server.on('/__demo/studentProfile', (req) => {
    let body: { schoolCode?: unknown; enrollmentNo?: unknown; status?: unknown; body?: unknown };
    try {
      body = JSON.parse(req.text) as typeof body;
    } catch {
      return { status: 400, json: { error: 'expected a JSON body' } };
    }
    // The `in` check tells a missing `body`, which is refused, from a null one, which removes the
    // override below.
    if (typeof body.schoolCode !== 'string' || typeof body.enrollmentNo !== 'string' || !('body' in body)) {
      return { status: 400, json: { error: 'expected `schoolCode`, `enrollmentNo` and `body`' } };
    }
    const key = `${schoolOf(body.schoolCode)}/${body.enrollmentNo}`;
    // After a delete, the profile handler falls back to the fixture. A status that is not a number
    // is stored as 200.
    if (body.body === null) overrides.delete(key);
    else overrides.set(key, { status: typeof body.status === 'number' ? body.status : 200, body: body.body });
    return { json: { ok: true } };
  });
}
