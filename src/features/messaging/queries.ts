import { defineQuery } from '@/app/query';
import { getCommunicationList, getCommunicationTeacherList, TEACHER_LIST, THREAD, type ThreadKeys } from './api';
import type { ChildKeys } from './model';
import {
  CLASS_STRUCTURE,
  COMPOSE_TEACHERS,
  FILTER_TEACHERS,
  getClassStrucId,
  getCommStudentList,
  getParentChatDesc,
  getZqsTeachers,
  THREAD_LIST,
  type ThreadTab,
  ZQS_THREAD,
} from './zqsApi';

/** The loads of parent–teacher messaging, one hook per server operation. */

/** The child's teachers of the plain list. */
export const useTeacherList = defineQuery({
  name: TEACHER_LIST,
  key: ({ schoolCode, enrollmentNo, schoolUrl }: Omit<ChildKeys, 'parentId'>) => [schoolCode, enrollmentNo, schoolUrl],
  load: ({ schoolCode, enrollmentNo, schoolUrl }) => getCommunicationTeacherList(schoolCode, enrollmentNo, schoolUrl),
});

/** The messages of a plain thread with one teacher. */
export const useThread = defineQuery({
  name: THREAD,
  load: (account: ThreadKeys) => getCommunicationList(account),
});

/** The child's class-structure id (null when the school sent none). */
export const useClassStructureId = defineQuery({
  name: CLASS_STRUCTURE,
  load: (account: Omit<ChildKeys, 'parentId'>) => getClassStrucId(account),
});

/** The teachers of the thread list's filter. */
export const useFilterTeachers = defineQuery({
  name: FILTER_TEACHERS,
  load: (account: Omit<ChildKeys, 'parentId'>) => getZqsTeachers(FILTER_TEACHERS, account),
});

/** The teachers a new message may go to. */
export const useComposeTeachers = defineQuery({
  name: COMPOSE_TEACHERS,
  load: (account: Omit<ChildKeys, 'parentId'>) => getZqsTeachers(COMPOSE_TEACHERS, account),
});

export interface ThreadListInput {
  child: ChildKeys;
  /** The filter's teacher; "0" for all of them. */
  teacherId: string;
  tab: ThreadTab;
  /** The list is asked for again once the class-structure id arrives. */
  classStructureId: string | undefined;
  /** Each refresh asks again. */
  refresh: number;
}

/** The child's conversations of one tab, for one teacher or all. */
export const useThreadList = defineQuery({
  name: THREAD_LIST,
  key: ({ child, teacherId, tab, classStructureId, refresh }: ThreadListInput) => [
    child,
    teacherId,
    tab,
    classStructureId,
    refresh,
  ],
  load: ({ child, teacherId, tab }) => getCommStudentList(child, teacherId, tab),
});

/** The messages of one conversation of the ZQS variant. */
export const useZqsThread = defineQuery({
  name: ZQS_THREAD,
  key: ({ child, ptcMasterId }: { child: Pick<ChildKeys, 'schoolCode' | 'schoolUrl'>; ptcMasterId: string }) => [
    child,
    ptcMasterId,
  ],
  load: ({ child, ptcMasterId }) => getParentChatDesc(child, ptcMasterId),
});
