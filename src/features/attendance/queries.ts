/** The loads of the attendance screens: one hook per server operation. */
import { defineQuery } from '@/app/query';
import { log } from '@/core/log';
import {
  ATTENDANCE_DETAIL,
  ATTENDANCE_METADATA,
  type AttendanceChild,
  type AttendanceMetadataChild,
  getAttendanceDetail,
  getStudentAttendanceFromApiMetaData,
} from './attendanceApi';
import type { AttendanceByDate } from './attendanceModel';

/** The school's legend and the child's described marks, once per opening. */
export const useAttendanceMetadata = defineQuery({
  name: ATTENDANCE_METADATA,
  key: (child: AttendanceMetadataChild) => [child.schoolUrl, child.schoolCode, child.enrollmentNo, child.parentId],
  load: (child: AttendanceMetadataChild) => getStudentAttendanceFromApiMetaData(child),
});

/** The child at one draw of its attendance screen. */
export type AttendanceDraw = AttendanceChild & { draw: number };

/** The child's attendance marks by day (the whole history), once per draw of its screen. */
export const useAttendanceDetail = defineQuery({
  name: ATTENDANCE_DETAIL,
  key: (child: AttendanceDraw) => [child.schoolUrl, child.schoolCode, child.enrollmentNo, child.draw],
  load: async (child: AttendanceDraw): Promise<AttendanceByDate> => {
    const { attendanceByDate, complete } = await getAttendanceDetail(child);
    if (!complete) log.info(`${ATTENDANCE_DETAIL}: the reply broke off at an element that is not a record`);
    return attendanceByDate;
  },
});
