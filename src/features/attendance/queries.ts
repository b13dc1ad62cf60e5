/** The loads of the attendance screens: one hook per server operation. */
import { defineQuery } from '@/app/query';
import {
  ATTENDANCE_METADATA,
  type AttendanceMetadataChild,
  getStudentAttendanceFromApiMetaData,
} from './attendanceApi';

/** The school's legend and the child's described marks, once per opening. */
export const useAttendanceMetadata = defineQuery({
  name: ATTENDANCE_METADATA,
  key: (child: AttendanceMetadataChild) => [child.schoolUrl, child.schoolCode, child.enrollmentNo, child.parentId],
  load: (child: AttendanceMetadataChild) => getStudentAttendanceFromApiMetaData(child),
});
