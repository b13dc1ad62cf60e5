import { log } from '@/core/log';
import { type Controller, Observable } from '@/core/observable';
import { type DispersalSender, getStudents, RECORD_DISPERSAL_ACTIVITY, recordDispersalActivity } from './dispersalApi';
import { GET_STUDENTS, type MovementKind, type Student } from './dispersalModel';

/**
 * One side's dispersal list (drop or pick), shared by its list page and its scanner through the
 * controller registry: the children, whether a load runs, and one selection switch per child.
 *
 * A load reads the whole reply before anything changes: a reply that fails (status, connection,
 * shape, or one element that is not a child) leaves the list and the switches as they were. Loads
 * may overlap: the first to end turns the loader off, the last to fill decides the list.
 */
export abstract class DispersalListController implements Controller {
  abstract readonly kind: MovementKind;
  readonly studentList = new Observable<readonly Student[]>([]);
  readonly isLoading = new Observable(true);
  readonly switchValues = new Observable<readonly boolean[]>([]);
  /** The load that ended last failed (the list shows what an earlier one gave, if anything). */
  readonly loadFailed = new Observable(false);
  /** Nothing to release: the registry drops the controller with its page. */
  onClose?(): void;

  /** Loads the list; fails when the load fails (the list then stays as it was). */
  async getStudentList(sender: DispersalSender): Promise<void> {
    this._updateIsLoading(true);
    try {
      const students = await getStudents(sender, this.kind);
      this.studentList.value = students;
      this.switchValues.value = students.map(() => false);
      this.loadFailed.value = false;
    } catch (error) {
      log.failure(GET_STUDENTS, error);
      this.loadFailed.value = true;
      throw error;
    } finally {
      this._updateIsLoading(false);
    }
  }

  onSwitchValueChanged(index: number, value: boolean): void {
    const current = this.switchValues.value;
    if (index < 0 || index >= current.length || current[index] === value) return;
    this.switchValues.value = current.map((on, i) => (i === index ? value : on));
  }

  /** Turns every switch off. */
  clearSelection(): void {
    if (this.switchValues.value.some(Boolean)) this.switchValues.value = this.switchValues.value.map(() => false);
  }

  /** The children whose switch is on, in list order (a new list). */
  selectedStudents(): Student[] {
    const on = this.switchValues.value;
    return this.studentList.value.filter((_, i) => on[i]);
  }

  _updateIsLoading(value: boolean): void {
    this.isLoading.value = value;
  }

  /** Records one child's movement of this side; fails unless the server answered 200. */
  async recordDispersalActivity(studentId: string, account: DispersalSender): Promise<void> {
    try {
      await recordDispersalActivity(account, studentId, this.kind);
      log.info(`${RECORD_DISPERSAL_ACTIVITY}: recorded (200)`);
    } catch (error) {
      log.failure(RECORD_DISPERSAL_ACTIVITY, error);
      throw error;
    }
  }
}

/** The drop side. */
export class StudentListController extends DispersalListController {
  readonly kind = 'D';
}

/** The pick side. */
export class StudentListPickController extends DispersalListController {
  readonly kind = 'P';
}
