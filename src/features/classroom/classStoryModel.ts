import { attachmentUrl } from '@/app/attachments';
import { isObject, type JsonObject } from '@/core/http/json';

/**
 * A post of the class story as the screen shows it, read from one object of the posts reply, and
 * the like state of a post. The reader is lenient: a value of an unexpected kind is shown as
 * nothing rather than refusing the feed.
 */
export interface ClassStoryPost {
  /** `post_id` in its text form, as a like sends it. */
  postId: string;
  title: string;
  /** `posted_on` exactly as sent. */
  postedOn: string;
  /**
   * The author's photo on the school server; null for the app's own picture (no `user_photo`, or
   * one that would lead off the server's `/container`).
   */
  avatarUrl: string | null;
  authorName: string;
  /**
   * The photos' addresses, in order: none when `posts` is "" or absent; a path that would lead off
   * the server's `/container` is left out.
   */
  photoUrls: string[];
  /** The caption, "" when absent. */
  caption: string;
  like: LikeState;
}

export interface LikeState {
  liked: boolean;
  /** null when the reply has no `likes_count`: no count is shown. */
  count: number | null;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The text form of a JSON value (`post_id` may come as a number or a text). */
function idText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function countOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

function photoUrls(posts: unknown, schoolUrl: string): string[] {
  if (!Array.isArray(posts)) return [];
  return posts
    .map((path) => (typeof path === 'string' ? attachmentUrl(schoolUrl, path) : null))
    .filter((url): url is string => url !== null);
}

/** One post object, its addresses on `schoolUrl`; null for an element that is not an object. */
export function readPost(raw: unknown, schoolUrl: string): ClassStoryPost | null {
  if (!isObject(raw)) return null;
  const post: JsonObject = raw;
  const userPhoto = textOf(post.user_photo);
  return {
    postId: idText(post.post_id),
    title: textOf(post.post_title),
    postedOn: textOf(post.posted_on),
    avatarUrl: userPhoto === '' ? null : attachmentUrl(schoolUrl, userPhoto),
    authorName: textOf(post.emp_name),
    photoUrls: photoUrls(post.posts, schoolUrl),
    caption: textOf(post.post_desc),
    like: { liked: post.post_reaction === 'L', count: countOf(post.likes_count) },
  };
}

/** The reaction a tap sends: an unlike of a liked post, a like otherwise. */
export function reactionFor(state: LikeState): 'L' | 'U' {
  return state.liked ? 'U' : 'L';
}

/** The state once the server has taken the reaction: the other heart, the count one up or down. */
export function likeAfterReply(state: LikeState): LikeState {
  const step = state.liked ? -1 : 1;
  return { liked: !state.liked, count: state.count === null ? null : state.count + step };
}
