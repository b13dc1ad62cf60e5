import type { DispersalArgs } from './dispersalParts';
import { StudentListPage } from './StudentListPage';

export type PickMyChildProps = DispersalArgs;

/** The pick list: the children to take home from the gate. */
export function PickMyChild(props: PickMyChildProps) {
  return <StudentListPage kind="P" {...props} />;
}
