import { classIdsFixtures, classStoryFixtures, documentFixtures } from '../fixtures/classroom';
import { academicYearIds } from '../fixtures/home';
import type { DemoWorld } from '../index';
import type { DemoServer } from '../lib/server';
import { requireToken } from '../lib/tokens';

/**
 * The school server's class story and document repository. Likes are kept for the rest of the run
 * (a reset forgets them), so a reopened class story shows them. The test-only `/__demo/classroom`
 * replaces one school's replies for the rest of the run; null goes back to the fixture:
 *
 *   POST /__demo/classroom {"schoolCode": "DEMO", "classIds": [], "posts": [], "documents": [...]}
 */

type Reply = 'classIds' | 'posts' | 'documents';

interface ClassroomState {
  /** Replies in place of the fixtures, by "SCHOOL/<reply>". */
  overrides: Map<string, unknown>;
  /** The last reaction of each parent to each post, by "SCHOOL/POST/LOGIN". */
  reactions: Map<string, string>;
}

const states = new WeakMap<DemoWorld, ClassroomState>();

function classroomStateOf(world: DemoWorld): ClassroomState {
  let state = states.get(world);
  if (!state) {
    state = { overrides: new Map(), reactions: new Map() };
    states.set(world, state);
  }
  return state;
}

const child = (schoolCode: string, enrollmentNo: string) => `${schoolCode.trim().toUpperCase()}/${enrollmentNo.trim()}`;

/** A post as one parent finds it: the fixture, changed by that parent's likes of the run. */
function asSeenBy(post: Record<string, unknown>, reaction: string | undefined): Record<string, unknown> {
  if (reaction === undefined) return post;
  const wasLiked = post.post_reaction === 'L';
  const liked = reaction === 'L';
  if (wasLiked === liked) return post;
  const count = typeof post.likes_count === 'number' ? post.likes_count + (liked ? 1 : -1) : post.likes_count;
  return { ...post, post_reaction: reaction, likes_count: count };
}

export function registerClassroom(server: DemoServer, world: DemoWorld): void {
  const state = classroomStateOf(world);
  server.onReset(() => {
    state.overrides.clear();
    state.reactions.clear();
  });
  const override = (schoolCode: string, reply: Reply) => {
    const key = `${schoolCode.trim().toUpperCase()}/${reply}`;
    return state.overrides.has(key) ? { found: true, value: state.overrides.get(key) } : { found: false };
  };

  server.on('/SulkaApp/quorvale/getClassStrucIdSecId', (req) => {
    const refused = requireToken(req);
    if (refused) return refused;
    const schoolCode = req.form.schoolCode ?? '';
    const replaced = override(schoolCode, 'classIds');
    if (replaced.found) return { json: replaced.value };
    return { json: classIdsFixtures[child(schoolCode, req.form.enrollment_no ?? '')] ?? [] };
  });

  server.on('/SulkaApp/quorvale/getClassStoryPosts', (req) => {
    const schoolCode = (req.form.schoolCode ?? '').trim().toUpperCase();
    const replaced = override(schoolCode, 'posts');
    if (replaced.found) return { json: replaced.value };
    // Posts of another academic year than the school's current one: none.
    if (req.form.academicYearId !== academicYearIds[schoolCode]) return { json: [] };
    const loginId = req.form.loginid ?? '';
    const posts = classStoryFixtures[`${schoolCode}/${req.form.classSecId ?? ''}`] ?? [];
    return {
      json: posts.map((post) =>
        asSeenBy(post, state.reactions.get(`${schoolCode}/${String(post.post_id)}/${loginId}`)),
      ),
    };
  });

  server.on('/SulkaApp/quorvale/addPostLikes', (req) => {
    const refused = requireToken(req);
    if (refused) return refused;
    const { schoolCode = '', postId = '', loginId = '', reactionFlag = '' } = req.form;
    if (reactionFlag !== 'L' && reactionFlag !== 'U') return { status: 400, json: { error: 'reactionFlag is L or U' } };
    state.reactions.set(`${schoolCode}/${postId}/${loginId}`, reactionFlag);
    return { json: [{ result: 1 }] };
  });

  server.on('/SulkaApp/quorvale/getDocumentDetails', (req) => {
    const schoolCode = req.form.school_code ?? '';
    const replaced = override(schoolCode, 'documents');
    if (replaced.found) return { json: replaced.value };
    return { json: documentFixtures[child(schoolCode, req.form.enrollment_no ?? '')] ?? [] };
  });

  // The documents' files (the images under /container/ are served by the school's own route).
  server.onPrefix('/container/Documents/', (req) => {
    const name = req.path.split('/').pop() ?? '';
    return { body: Buffer.from(`demo document ${name}\n`), contentType: 'application/octet-stream' };
  });

  server.on('/__demo/classroom', (req) => {
    let body: Record<string, unknown>;
    try {
      body = JSON.parse(req.text) as Record<string, unknown>;
    } catch {
      return { status: 400, json: { error: 'expected a JSON body' } };
    }
    if (typeof body.schoolCode !== 'string') return { status: 400, json: { error: 'expected `schoolCode`' } };
    for (const reply of ['classIds', 'posts', 'documents'] as const) {
      if (!(reply in body)) continue;
      const key = `${body.schoolCode.trim().toUpperCase()}/${reply}`;
      if (body[reply] === null) state.overrides.delete(key);
      else state.overrides.set(key, body[reply]);
    }
    return { json: { ok: true } };
  });
}
