import { log } from '@/core/log';
import { type Controller, Observable } from '@/core/observable';
import { ATTENDANCE_DETAIL, getAttendanceDetail } from './attendanceApi';
import type { AttendanceByDate } from './attendanceModel';

/** What the calendar area draws: the marks by day, and whether a fetch runs. */
export interface AttendanceState {
  readonly attendanceByDate: AttendanceByDate;
  readonly isLoading1: boolean;
}

/**
 * The marks of one child's attendance calendar, for as long as its screen is open.
 *
 * Fetches may overlap and none waits for another: each one replaces the marks when its own reply
 * has been read, so the reply read last decides. A fetch announces its marks and the end of its
 * loading in one change, so the calendar draws each reply once and never half stored. A fetch that
 * fails (the token, the request or the reply's decoding) keeps the marks shown, and ends its
 * loading all the same.
 */
export class StudentAttendanceController implements Controller {
  private readonly state = new Observable<AttendanceState>({ attendanceByDate: new Map(), isLoading1: false });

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

  /** For views bound to the controller (`useSyncExternalStore`). */
  readonly subscribe = this.state.subscribe;
  readonly getSnapshot = this.state.getSnapshot;

  /** Fetches the marks and stores them in place of the earlier ones; never fails. */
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
      if (!complete) log.info(`${ATTENDANCE_DETAIL}: the reply broke off at an element that is not a record`);
    } catch (error) {
      log.failure(ATTENDANCE_DETAIL, error);
    } finally {
      this.state.value = { attendanceByDate: next ?? this.attendanceByDate, isLoading1: false };
    }
  }

  _updateIsLoading1(value: boolean): void {
    if (this.isLoading1 === value) return;
    this.state.value = { ...this.state.value, isLoading1: value };
  }
}
