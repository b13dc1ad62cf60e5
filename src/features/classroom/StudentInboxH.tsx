import { type ClassroomInboxProps, HomeworkInbox } from './HomeworkInbox';

export type StudentInboxHProps = ClassroomInboxProps;

/** The child's homework as the school lists it, with search; a tap opens the homework. */
export function StudentInboxH(props: StudentInboxHProps) {
  return <HomeworkInbox kind="homework" {...props} />;
}
