import { academicYearOperation } from '@/app/academicYear';
import { type OperationSpec, schoolApiUrl } from '@/core/http';
import { asList, asObject, element, text } from '@/core/http/json';
import { replyJson, sendLogged } from './classroomHttp';
import { type ClassStoryPost, readPost } from './classStoryModel';
import type { ChildKeys } from './model';

/**
 * The class story's requests: the start-up chain (the academic year, the class and section ids,
 * then the posts) and the like of a post.
 */

const CLASS_IDS = 'getClassStrucIdSecId';
const POSTS = 'getClassStoryPosts';
const LIKE = 'addPostLikes';

export interface ClassIds {
  classStructureId: string;
  classSectionId: string;
}

/** `_getClassStrucIdSecIdApi`: with a token, the school code upper-cased. */
export function classIdsOperation(schoolUrl: string, schoolCode: string, enrollmentNo: string): OperationSpec {
  return {
    operation: CLASS_IDS,
    url: schoolApiUrl(schoolUrl, CLASS_IDS),
    fields: [
      ['schoolCode', schoolCode.toUpperCase()],
      ['enrollment_no', enrollmentNo],
    ],
    headers: 'token',
    decode: 'utf8',
  };
}

/** Element 0 of the reply, with the two ids as texts; anything else is a shape error. */
export function parseClassIds(json: unknown): ClassIds {
  const first = asObject(element(json, 0, CLASS_IDS), CLASS_IDS, 'an object as the first element');
  return {
    classStructureId: text(first, 'class_structure_id', CLASS_IDS),
    classSectionId: text(first, 'class_sec_id', CLASS_IDS),
  };
}

/**
 * `getClassStoryPosts`: no token, the school code and the academic year as held; the section is
 * "<class structure id>$<section id>", the parent id goes as `loginid`.
 */
export function postsOperation(
  schoolCode: string,
  parentId: string,
  academicYearId: string,
  ids: ClassIds,
  schoolUrl: string,
): OperationSpec {
  return {
    operation: POSTS,
    url: schoolApiUrl(schoolUrl, POSTS),
    fields: [
      ['schoolCode', schoolCode],
      ['academicYearId', academicYearId],
      ['classSecId', `${ids.classStructureId}$${ids.classSectionId}`],
      ['loginid', parentId],
    ],
    headers: 'plain',
    decode: 'charset',
  };
}

/** The posts in the reply's order; elements that are not objects are left out. */
export function parsePosts(json: unknown, schoolUrl: string): ClassStoryPost[] {
  return asList(json, POSTS, 'a list of posts')
    .map((raw) => readPost(raw, schoolUrl))
    .filter((post): post is ClassStoryPost => post !== null);
}

function stopIfClosed(signal: AbortSignal | undefined): void {
  if (signal?.aborted) throw signal.reason ?? new DOMException('The class story was closed', 'AbortError');
}

/**
 * The start-up chain, one step after the other. A failed step ends it; so does the screen's
 * closing, once the step in flight has answered.
 */
export async function loadClassStory(account: ChildKeys, signal?: AbortSignal): Promise<ClassStoryPost[]> {
  const { schoolUrl, schoolCode, enrollmentNo, parentId } = account;
  // The academic year is the reply's whole text, passed on as it stands.
  const academicYearId = (await sendLogged(academicYearOperation(schoolUrl, schoolCode))).text;
  stopIfClosed(signal);
  const idsReply = await sendLogged(classIdsOperation(schoolUrl, schoolCode, enrollmentNo));
  const ids = parseClassIds(replyJson(idsReply, CLASS_IDS));
  stopIfClosed(signal);
  const postsReply = await sendLogged(postsOperation(schoolCode, parentId, academicYearId, ids, schoolUrl));
  return parsePosts(replyJson(postsReply, POSTS), schoolUrl);
}

export type Reaction = 'L' | 'U';

/** `_addLikesToDb`: with a token, the school code upper-cased, the parent id as `loginId`. */
export function likeOperation(
  schoolUrl: string,
  schoolCode: string,
  postId: string,
  parentId: string,
  reactionFlag: Reaction,
): OperationSpec {
  return {
    operation: LIKE,
    url: schoolApiUrl(schoolUrl, LIKE),
    fields: [
      ['schoolCode', schoolCode.toUpperCase()],
      ['postId', postId],
      ['loginId', parentId],
      ['reactionFlag', reactionFlag],
    ],
    headers: 'token',
    decode: 'utf8',
  };
}

/**
 * Sends a like ("L") or an unlike ("U"). It has been taken when the server answers 200 with JSON;
 * what the JSON says is not read.
 */
export async function addPostLikes(account: ChildKeys, postId: string, reactionFlag: Reaction): Promise<void> {
  const reply = await sendLogged(
    likeOperation(account.schoolUrl, account.schoolCode, postId, account.parentId, reactionFlag),
  );
  replyJson(reply, LIKE);
}
