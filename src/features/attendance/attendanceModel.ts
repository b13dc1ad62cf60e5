/**
 * Records of the two attendance calendars. Days are keyed by their date as the server writes it,
 * "yyyy-MM-dd", which is also the calendar's key of a local day.
 */

/** The marks of each day: exactly one mark per listed day. */
export type AttendanceByDate = ReadonlyMap<string, readonly string[]>;

/** What one `attendanceDetail` reply gave. */
export interface AttendanceDetail {
  attendanceByDate: AttendanceByDate;
  /**
   * False when the reply broke off at an element that is not a record: the marks read before it
   * are kept, the rest is not read.
   */
  complete: boolean;
}

/** One row of a school's own legend: the mark as the calendar shows it, and what it means. */
export interface AttendanceLegendEntry {
  attActualFlag: string;
  attFlagDesc: string;
}

/** What one `attendanceDetail_zqv` reply gave. */
export interface AttendanceMetadata {
  /** The legend, in the order to be shown. */
  legend: readonly AttendanceLegendEntry[];
  /** Each day's records, in reply order, as mark, colour name, mark, colour name, ... */
  attendanceByDate: AttendanceByDate;
}
