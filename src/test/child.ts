import type { Child } from '../app/child';

/** The demo parent's child Sara (DEMO, 1234, P55) at the given school server, with changes. */
export function saraChild(schoolUrl: string, over: Partial<Child> = {}): Child {
  return {
    schoolCode: 'DEMO',
    enrollmentNo: '1234',
    firstName: 'Sara',
    lastName: '',
    photoUrl: '',
    standardDesc: '',
    schoolName: '',
    logoUrl: '',
    schoolUrl,
    parentId: 'P55',
    ...over,
  };
}
