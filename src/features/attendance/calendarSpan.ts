/** The days the attendance calendars can show: from 1 January 2000 to 31 December 2030. */
export const ATTENDANCE_FIRST_DAY = new Date(2000, 0, 1);
export const ATTENDANCE_LAST_DAY = new Date(2030, 11, 31);
