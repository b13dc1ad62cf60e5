import { classIdsFixtures, classStoryFixtures, generatedPosts } from '../fixtures/classStory';
import { academicYearIds } from '../fixtures/home';
import type { DemoWorld } from '../index';
import type { DemoServer } from '../lib/server';
import { requireToken } from '../lib/tokens';

/**
 * The school server's class story. Likes are kept for the rest of the run (a reset forgets them),
 * so a reopened class story shows them. The test-only `/__demo/classStory` replaces one school's
 * class-id or posts reply for the rest of the run; null goes back to the fixture:
 *
 *   POST /__demo/classStory {"schoolCode": "DEMO", "classIds": [], "posts": []}
 *
 * `"generated": 500` in place of `posts` replies with that many made-up posts (a long feed).
 */

type Reply = 'classIds' | 'posts';

interface ClassStoryState {
  /** Replies in place of the fixtures, by "SCHOOL/<reply>". */
  overrides: Map<string, unknown>;
  /** The last reaction of each parent to each post, by "SCHOOL/POST/LOGIN". */
  reactions: Map<string, string>;
}

const states = new WeakMap<DemoWorld, ClassStoryState>();

function stateOf(world: DemoWorld): ClassStoryState {
  let state = states.get(world);
  if (!state) {
    state = { overrides: new Map(), reactions: new Map() };
    states.set(world, state);
  }
  return state;
}

const schoolOf = (code: string | undefined) => (code ?? '').trim().toUpperCase();

/** A post as one parent finds it: the fixture, changed by that parent's likes of the run. */
function asSeenBy(post: Record<string, unknown>, reaction: string | undefined): Record<string, unknown> {
  if (reaction === undefined) return post;
  const liked = reaction === 'L';
  if ((post.post_reaction === 'L') === liked) return post;
  const count = typeof post.likes_count === 'number' ? post.likes_count + (liked ? 1 : -1) : post.likes_count;
  return { ...post, post_reaction: reaction, likes_count: count };
}

export function registerClassStory(server: DemoServer, world: DemoWorld): void {
  const state = stateOf(world);
  server.onReset(() => {
    state.overrides.clear();
    state.reactions.clear();
  });
  const override = (schoolCode: string, reply: Reply) => {
    const key = `${schoolCode}/${reply}`;
    return state.overrides.has(key) ? { found: true, value: state.overrides.get(key) } : { found: false };
  };

  server.on('/SulkaApp/quorvale/getClassStrucIdSecId', (req) => {
    const refused = requireToken(req);
    if (refused) return refused;
    const schoolCode = schoolOf(req.form.schoolCode);
    const replaced = override(schoolCode, 'classIds');
    if (replaced.found) return { json: replaced.value };
    return { json: classIdsFixtures[`${schoolCode}/${(req.form.enrollment_no ?? '').trim()}`] ?? [] };
  });

  server.on('/SulkaApp/quorvale/getClassStoryPosts', (req) => {
    const schoolCode = schoolOf(req.form.schoolCode);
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
    const { postId = '', loginId = '', reactionFlag = '' } = req.form;
    if (reactionFlag !== 'L' && reactionFlag !== 'U') return { status: 400, json: { error: 'reactionFlag is L or U' } };
    state.reactions.set(`${schoolOf(req.form.schoolCode)}/${postId}/${loginId}`, reactionFlag);
    return { json: [{ result: 1 }] };
  });

  server.on('/__demo/classStory', (req) => {
    let body: Record<string, unknown>;
    try {
      body = JSON.parse(req.text) as Record<string, unknown>;
    } catch {
      return { status: 400, json: { error: 'expected a JSON body' } };
    }
    if (typeof body.schoolCode !== 'string') return { status: 400, json: { error: 'expected `schoolCode`' } };
    if (typeof body.generated === 'number')
      body.posts = generatedPosts(Math.min(10_000, Math.max(0, Math.trunc(body.generated))));
    for (const reply of ['classIds', 'posts'] as const) {
      if (!(reply in body)) continue;
      const key = `${schoolOf(body.schoolCode)}/${reply}`;
      if (body[reply] === null) state.overrides.delete(key);
      else state.overrides.set(key, body[reply]);
    }
    return { json: { ok: true } };
  });
}
