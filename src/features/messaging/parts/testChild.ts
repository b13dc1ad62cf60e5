import type { Child } from '@/app/child';
import { notifiedChild } from '../model';

/** The child of the screen tests: Sara, 1234, of parent P55 at school DEMO. */
export function testChild(schoolUrl: string): Child {
  return notifiedChild({ schoolCode: 'DEMO', enrollmentNo: '1234', firstName: 'Sara', schoolUrl, parentId: 'P55' });
}
