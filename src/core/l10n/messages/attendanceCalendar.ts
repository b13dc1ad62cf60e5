import type { MessageTable } from '../types';

/** Texts of the two attendance calendars (the screen title `attendance` is a tile text). */
export const attendanceCalendarMessages = {
  present: { en: 'Present', ar: 'حاضر' },
  absent: { en: 'Absent', ar: 'غائب' },
  holiday: { en: 'Holiday', ar: 'عطلة' },
  late: { en: 'Late', ar: 'متأخر' },
  no_attendance_metadata_available: {
    en: 'No attendance metadata available.',
    ar: 'لا توجد بيانات حضور متاحة.',
  },
} satisfies MessageTable;
