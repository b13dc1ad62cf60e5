import { log } from '@/core/log';
import { type Controller, Observable } from '@/core/observable';
import { ATTENDANCE_DETAIL, getAttendanceDetail } from './attendanceApi';
import type { AttendanceByDate } from './attendanceModel';

/** What the calendar area draws: the marks by day, whether a fetch runs, and whether none could be read. */
export interface AttendanceState {
  readonly attendanceByDate: AttendanceByDate;
  readonly isLoading1: boolean;
  /**
   * True when the latest fetch to end failed and no fetch of this opening has given marks yet: the
   * screen then has nothing true to show, and says so instead of drawing an empty month.
   */
  readonly failed: boolean;
}

/**
 * The marks of one child's attendance calendar, for as long as its screen is open.
 *
 * Fetches may overlap and none waits for another: each one replaces the marks when its own reply
 * has been read, so the reply read last decides. A fetch announces its marks and the end of its
 * loading in one change, so the calendar draws each reply once and never half stored. A fetch that
 * fails (the token, the request, a reply that is no list of records) keeps the marks shown, and
 * ends its loading all the same; before any fetch has given marks, it ends in `failed`.
 */
export class StudentAttendanceController implements Controller {
  private readonly state = new Observable<AttendanceState>({
    attendanceByDate: new Map(),
    isLoading1: false,
    failed: false,
  });
  /** Whether a fetch of this opening has given marks. */
  private hasMarks = false;

  constructor(
    readonly schoolCode: string,
    readonly enrollmentNo: string,
    readonly schoolUrl: string,
  ) {}

  /** The registry's start hook: the first fetch. */
  onInit(): void {
    void this.getStudentAttendanceFromApi();
  }

  get attendanceByDate(): AttendanceByDate {
    return this.state.value.attendanceByDate;
  }

  get isLoading1(): boolean {
    return this.state.value.isLoading1;
  }

  get failed(): boolean {
    return this.state.value.failed;
  }

  /** For views bound to the controller (`useSyncExternalStore`). */
  readonly subscribe = this.state.subscribe;
  readonly getSnapshot = this.state.getSnapshot;

  /** Fetches the marks and stores them in place of the earlier ones; the promise never rejects. */
  async getStudentAttendanceFromApi(): Promise<void> {
    this._updateIsLoading1(true);
    let next: AttendanceByDate | null = null;
    try {
      const { attendanceByDate, complete } = await getAttendanceDetail({
        schoolUrl: this.schoolUrl,
        schoolCode: this.schoolCode,
        enrollmentNo: this.enrollmentNo,
      });
      next = attendanceByDate;
      this.hasMarks = true;
      if (!complete) log.info(`${ATTENDANCE_DETAIL}: the reply broke off at an element that is not a record`);
    } catch (error) {
      log.failure(ATTENDANCE_DETAIL, error);
    } finally {
      this.state.value = {
        attendanceByDate: next ?? this.attendanceByDate,
        isLoading1: false,
        failed: next === null && !this.hasMarks,
      };
    }
  }

  _updateIsLoading1(value: boolean): void {
    if (this.isLoading1 === value) return;
    this.state.value = { ...this.state.value, isLoading1: value };
  }
}
