import type { DispersalArgs } from './dispersalParts';
import { StudentListPage } from './StudentListPage';

export type DropMyChildProps = DispersalArgs;

/** The drop list: the children to hand over at the gate. */
export function DropMyChild(props: DropMyChildProps) {
  return <StudentListPage kind="D" {...props} />;
}
