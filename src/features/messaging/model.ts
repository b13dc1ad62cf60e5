/**
 * Records of parent–teacher messaging: the identity of one thread, a teacher of the plain list,
 * and one message of a plain thread.
 */
import type { Child } from '@/app/child';

/** What the school's requests about a child send of it: the school, the child and the parent. */
export type ChildKeys = Pick<Child, 'schoolCode' | 'enrollmentNo' | 'parentId' | 'schoolUrl'>;

export { notifiedChild } from '@/app/child';
export { ParentTeacherSingleCommunication } from '../../app/thread';

/** One teacher the parent can write to (an element of `teacher_list`). */
export interface TeacherItem {
  teacherName: string;
  /** The teacher's subjects as one text. */
  subjectNames: string;
  /** The last message's date as display text; "-" when there is none. */
  communicationDate: string;
  schoolCode: string;
  teacherId: string;
  /**
   * False when the item's `communication_id` or `old_communication_id` holds something other than
   * an integer: the server's item is not one the app can open.
   */
  opensThread: boolean;
}

/** The teacher-list reply: the teachers, or the school's answer that none is assigned. */
export type TeacherList = { kind: 'teachers'; teachers: TeacherItem[] } | { kind: 'notAssigned' };

/** One message of a plain thread (an element of `communication_list`). */
export interface ThreadMessage {
  /** Written by the parent (`communication_from` "PTS"); otherwise by the school side. */
  fromParent: boolean;
  /** The body, server HTML (one blank when the server sent none). */
  html: string;
  /** The attachment text as sent: absent, "NA", one path, or paths joined by ",". */
  attachment: string | undefined;
  /** The date as display text, shown as it comes. */
  date: string;
}

/** The thread reply: its messages in reply order (newest first), or the school's refusal. */
export type Thread = { kind: 'messages'; messages: ThreadMessage[] } | { kind: 'notDone' };
