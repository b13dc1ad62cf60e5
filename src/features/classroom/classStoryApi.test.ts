// @vitest-environment node

import { describe, expect, it } from 'vitest';
import { RequestError } from '@/core/http';
import { setUpDemoWorld } from '@/test/demoWorld';
import { addPostLikes, loadClassStory } from './classStoryApi';
import { likeAfterReply, reactionFor, readPost } from './classStoryModel';
import { rollingDigits } from './LikeButton';
import type { ChildKeys } from './model';

/**
 * The port belongs in the base address: the URL tests below expect it to stay in the addresses
 * `readPost` builds.
 */
const SCHOOL = 'http://school.example:8080';

describe('class story posts', () => {
  it.each([
    ['three paths', { posts: ['/a/1.png', '/a/2.png', '/a/3.png'] }, 3],
    ['one path', { posts: ['/a/1.png'] }, 1],
    ['""', { posts: '' }, 0],
    ['absent', {}, 0],
    ['a path out of /container', { posts: ['/../../etc/x.png', '/a/2.png'] }, 1],
  ])('`posts` %s gives %i photos', (_, json, photos) => {
    // `readPost` gives null for a value that is not an object; `?.` then yields undefined, which
    // has no length, so a refused post cannot pass as one with 0 photos. A path leading off
    // `/container` is dropped by itself: two paths, one bad, leave 1.
    expect(readPost(json, SCHOOL)?.photoUrls).toHaveLength(photos);
  });

  it('builds the photo and avatar addresses under the school server’s /container', () => {
    const post = readPost({ posts: ['/ClassStory/a b.png'], user_photo: 'photos/t.png' }, SCHOOL);
    // The space must come out as `%20`, and `photos/t.png`, sent without a leading slash, must
    // still get exactly one after `/container`.
    expect(post?.photoUrls).toEqual(['http://school.example:8080/container/ClassStory/a%20b.png']);
    expect(post?.avatarUrl).toBe('http://school.example:8080/container/photos/t.png');
  });

  it.each([
    ['""', { user_photo: '' }],
    ['absent', {}],
    ['leading elsewhere', { user_photo: '../../x.png' }],
  ])('`user_photo` %s leaves the app’s own picture', (_, json) => {
    expect(readPost(json, SCHOOL)?.avatarUrl).toBeNull();
  });

  it.each([
    [
      { post_reaction: 'L', likes_count: 5 },
      { liked: true, count: 5 },
    ],
    [
      { post_reaction: 'N', likes_count: 4 },
      { liked: false, count: 4 },
    ],
    [
      { post_reaction: 'l', likes_count: 0 },
      { liked: false, count: 0 },
    ],
    [{ post_reaction: 'L' }, { liked: true, count: null }],
    [{ likes_count: '3' }, { liked: false, count: null }],
  ])('%j reads as %j', (json, like) => {
    // Only a capital "L" counts as liked, and only a number counts as a count: 0 stays 0, while
    // "3" as text or a missing field becomes null, which shows no count.
    expect(readPost(json, SCHOOL)?.like).toEqual(like);
  });

  it.each([
    [{ post_id: 301 }, '301'],
    [{ post_id: 'N-9' }, 'N-9'],
    [{}, 'null'],
  ])('`post_id` of %j is sent as "%s"', (json, id) => {
    // A missing id becomes the text "null" instead of dropping the post.
    expect(readPost(json, SCHOOL)?.postId).toBe(id);
  });
});

describe('the like state', () => {
  it.each([
    ['a like', { liked: false, count: 4 }, 'L', { liked: true, count: 5 }],
    ['an unlike', { liked: true, count: 5 }, 'U', { liked: false, count: 4 }],
    ['a like of a post with no count', { liked: false, count: null }, 'L', { liked: true, count: null }],
  ])('%s sends its reaction and, once taken, turns the heart and the count', (_, before, reaction, after) => {
    expect(reactionFor(before)).toBe(reaction);
    // The next state is worked out from the state before the tap, not from the reply: liked with 5
    // sends "U" and becomes not liked with 4. An unknown count stays null, since there is nothing
    // to add to.
    expect(likeAfterReply(before)).toEqual(after);
  });

  it.each([
    [4, 5, ['5']],
    [9, 10, ['1', '0']],
    [10, 9, ['9']],
    [19, 20, ['2', '0']],
    [20, 21, ['1']],
  ])('from %i to %i rolls the digits %j', (before, after, rolled) => {
    const digits = rollingDigits(before, after);
    // Unchanged digits must be returned too, so that the joined digits spell the whole new count.
    expect(digits.map((d) => d.digit).join('')).toBe(String(after));
    // From 19 to 20 both places differ, so both roll; from 20 to 21 the 2 stands still. A place
    // that the old count lacked, as in 9 to 10, counts as changed.
    expect(digits.filter((d) => d.changed).map((d) => d.digit)).toEqual(rolled);
  });
});

describe('class story requests', () => {
  const world = setUpDemoWorld();
  // A function, so that the server's address is read while a test runs and not while the suite is
  // being collected.
  const account = (): ChildKeys => ({
    schoolUrl: world.schoolA.baseUrl,
    schoolCode: 'demo',
    enrollmentNo: '1234',
    parentId: 'P55',
  });
  const paths = () => world.journal.map((e) => e.path.split('/').pop());
  const setReplies = (replies: Record<string, unknown>) =>
    fetch(`${world.schoolA.baseUrl}/__demo/classStory`, {
      method: 'POST',
      body: JSON.stringify({ schoolCode: 'DEMO', ...replies }),
    });

  it('runs the chain in order, each request in its own style, and keeps the posts in reply order', async () => {
    // The academic year is passed on exactly as it came, blanks and all.
    world.schoolA.addFault({ path: '/SulkaApp/quorvale/getAcademicYearID', status: 200, body: '2025 ' });
    await setReplies({ posts: [{ post_id: 1 }, 'not a post', { post_id: 2 }] });
    const posts = await loadClassStory(account());
    expect(posts.map((p) => p.postId)).toEqual(['1', '2']);
    // The token request comes second because the academic year goes without one and the class ids
    // are the first step that needs it.
    expect(paths()).toEqual(['getAcademicYearID', 'token', 'getClassStrucIdSecId', 'getClassStoryPosts']);
    const [year, , ids, feed] = world.journal;
    expect(year).toMatchObject({ hasAccessToken: false, fields: [['school_code', 'demo']] });
    expect(ids).toMatchObject({
      hasAccessToken: true,
      fields: [
        ['schoolCode', 'DEMO'],
        ['enrollment_no', '1234'],
      ],
    });
    // The code stays in lower case here, unlike in the class-ids request, the year keeps its
    // trailing blank, and ids 12 and 3 are joined as `12$3`.
    expect(feed).toMatchObject({
      hasAccessToken: false,
      fields: [
        ['schoolCode', 'demo'],
        ['academicYearId', '2025 '],
        ['classSecId', '12$3'],
        ['loginid', 'P55'],
      ],
    });
  });

  // The ids are read as texts from element 0 of a list, so an empty list, a bare object and
  // numeric ids each fail in `parseClassIds`.
  it.each([
    ['[]', []],
    ['an object', { class_structure_id: '12', class_sec_id: '3' }],
    ['numeric ids', [{ class_structure_id: 12, class_sec_id: 3 }]],
  ])('a class-ids reply of %s ends the chain before the posts', async (_, classIds) => {
    await setReplies({ classIds });
    await expect(loadClassStory(account())).rejects.toThrow(RequestError);
    expect(paths()).not.toContain('getClassStoryPosts');
  });

  it('fails on a posts reply that is not JSON, and on a step that cannot reach the server', async () => {
    world.schoolA.addFault({ path: '/SulkaApp/quorvale/getClassStoryPosts', body: 'oops' });
    await expect(loadClassStory(account())).rejects.toMatchObject({ kind: 'json' });
    world.schoolA.addFault({ path: '/SulkaApp/quorvale/getAcademicYearID', drop: true });
    await expect(loadClassStory(account())).rejects.toMatchObject({ kind: 'network' });
  });

  it('asks for nothing further once the screen has closed during a step', async () => {
    world.schoolA.addFault({ path: '/SulkaApp/quorvale/getAcademicYearID', delayMs: 150 });
    const closing = new AbortController();
    const chain = loadClassStory(account(), closing.signal);
    // The abort at 50 ms falls inside the 150 ms the first reply takes. The signal is not handed
    // to the request; it is checked between steps, so the chain rejects once that reply is in,
    // before a token is fetched.
    setTimeout(() => closing.abort(), 50);
    await expect(chain).rejects.toBeDefined();
    expect(paths()).toEqual(['getAcademicYearID']);
  });

  it('sends a like with a token, the school code upper-cased and the parent as `loginId`', async () => {
    await addPostLikes(account(), '302', 'L');
    // Looked up by its path, not by position, as a token request may stand in the journal as well.
    expect(world.journal.find((e) => e.path.endsWith('/addPostLikes'))).toMatchObject({
      hasAccessToken: true,
      fields: [
        ['schoolCode', 'DEMO'],
        ['postId', '302'],
        ['loginId', 'P55'],
        ['reactionFlag', 'L'],
      ],
    });
  });

  // The first body is valid JSON, so that case fails by its status alone; the second shows that
  // the reply must parse even though its content is not used.
  it.each([
    ['a server error', { status: 500, body: '{"error":"down"}' }],
    ['a reply that is not JSON', { body: 'done' }],
    ['no connection', { drop: true }],
  ])('a like fails on %s', async (_, fault) => {
    world.schoolA.addFault({ path: '/SulkaApp/quorvale/addPostLikes', ...fault });
    await expect(addPostLikes(account(), '302', 'U')).rejects.toThrow(RequestError);
  });
});
