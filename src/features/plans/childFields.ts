import type { Child } from '@/app/child';

/** What the school server's requests of this area send of the child: its school and its number. */
export type ChildOfSchool = Pick<Child, 'schoolUrl' | 'schoolCode' | 'enrollmentNo'>;
