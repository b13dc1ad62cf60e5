import { useState } from 'react';
import { log } from '@/core/log';
import { type DispersalSender, RECORD_DISPERSAL_ACTIVITY, recordDispersalActivity } from './dispersalApi';
import type { MovementKind, Student } from './dispersalModel';
import { useDispersalStudents } from './queries';

/**
 * One side's dispersal list (drop or pick) on its list page: the children, whether a load runs,
 * and one selection switch per child.
 *
 * A load reads the whole reply before anything changes: a reply that fails (status, connection,
 * shape, or one element that is not a child) leaves the list and the switches as they were. A
 * later load supersedes one still running. Each list that arrives turns every switch off.
 */
export function useDispersalList(child: DispersalSender, kind: MovementKind) {
  const query = useDispersalStudents({ schoolCode: child.schoolCode, parentId: child.parentId, kind });
  const studentList: readonly Student[] = query.data ?? [];
  // The switches belong to the list they were set on (told by the moment it arrived, as an equal
  // list keeps its identity): a new list starts with all of them off.
  const [set, setSwitches] = useState<{ forList: number; values: readonly boolean[] }>({ forList: 0, values: [] });
  const switchValues = set.forList === query.dataUpdatedAt ? set.values : studentList.map(() => false);

  const onSwitchValueChanged = (index: number, value: boolean) => {
    if (index < 0 || index >= switchValues.length || switchValues[index] === value) return;
    setSwitches({ forList: query.dataUpdatedAt, values: switchValues.map((on, i) => (i === index ? value : on)) });
  };

  return {
    studentList,
    switchValues,
    isLoading: query.isFetching,
    /** The load that ended last failed (the list shows what an earlier one gave, if anything). */
    loadFailed: query.isError,
    onSwitchValueChanged,
    /** The children whose switch is on, in list order (a new list). */
    selectedStudents: () => studentList.filter((_, i) => switchValues[i]),
    /** Loads the list again; answers the failure of that load, if it failed. */
    reload: async (): Promise<Error | null> => (await query.refetch()).error,
  };
}

/** Records one child's movement of one side; fails unless the server answered 200. */
export async function recordMovement(account: DispersalSender, studentId: string, kind: MovementKind): Promise<void> {
  try {
    await recordDispersalActivity(account, studentId, kind);
    log.info(`${RECORD_DISPERSAL_ACTIVITY}: recorded (200)`);
  } catch (error) {
    log.failure(RECORD_DISPERSAL_ACTIVITY, error);
    throw error;
  }
}
