import type { Child } from '@/app/child';

/** What the school's classroom requests send of a child: the school, the child and the parent. */
export type ChildKeys = Pick<Child, 'schoolCode' | 'enrollmentNo' | 'parentId' | 'schoolUrl'>;
