import { type ClassroomInboxProps, HomeworkInbox } from './HomeworkInbox';

export type StudentInboxAProps = ClassroomInboxProps;

/** The child's assignments as the school lists them, with search; a tap opens the assignment. */
export function StudentInboxA(props: StudentInboxAProps) {
  return <HomeworkInbox kind="assignment" {...props} />;
}
