import { createContext, useContext } from 'react';

/**
 * The child a parent chose, with the school the child is at: made once where a child is chosen (the
 * child list, the resume, a notification's reopening) and handed to every screen of that child as
 * its `child` parameter. A screen and everything drawn inside it read it with `useChild()`.
 */
export interface Child {
  /** The school server's base address. */
  schoolUrl: string;
  schoolCode: string;
  enrollmentNo: string;
  parentId: string;
  firstName: string;
  lastName: string;
  photoUrl: string;
  /** The child's class ("Grade 4 - A"). */
  standardDesc: string;
  schoolName: string;
  logoUrl: string;
}

/** Set by the navigator around every page opened with a `child` parameter. */
export const ChildContext = createContext<Child | null>(null);

/** The child of the page this component lies on. */
export function useChild(): Child {
  const child = useContext(ChildContext);
  if (!child) throw new Error('useChild on a page opened without a child');
  return child;
}

/**
 * The child of a thread that a notification opens: the school, the child and the parent that the
 * notification names, under the first name it gives ("" when none); nothing else of the child is
 * known there.
 */
export function notifiedChild(
  keys: Pick<Child, 'schoolUrl' | 'schoolCode' | 'enrollmentNo' | 'parentId' | 'firstName'>,
): Child {
  return {
    schoolUrl: keys.schoolUrl,
    schoolCode: keys.schoolCode,
    enrollmentNo: keys.enrollmentNo,
    parentId: keys.parentId,
    firstName: keys.firstName,
    lastName: '',
    photoUrl: '',
    standardDesc: '',
    schoolName: '',
    logoUrl: '',
  };
}

/** What a school server's request sends of the child when it names only its school and its number. */
export type ChildOfSchool = Pick<Child, 'schoolUrl' | 'schoolCode' | 'enrollmentNo'>;
