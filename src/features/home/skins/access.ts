/**
 * The privilege flags of a themed home: the number of entries of the stored list, and one flag
 * per code the themed homes know (every code of the dashboard but `V6_ZQ_CLASS`). The list is
 * read once per home; a code counts only when an entry equals it exactly.
 */

export const THEME_PRIVILEGE_CODES = [
  'V6_COMMUNICATION',
  'V6_ACADEMIC_CONTENT',
  'V6_COMMUNICATION_2',
  'V6_DISPERSAL_SULKA_PARENT',
  'V6_EMAIL',
  'V6_PARENT_LEAVE_REQUEST',
  'V6_TRACK_VEHICLE_ON_MAP',
  'V6_TRACK_VEHICLE_ON_MAP_2',
  'V6_VEHICLE_ON_MAP_NOTIFICATION',
  'V6_SCHOOL_MEMORIES',
  'V6_SET_PICK_UP_DROP',
  'V6_SMS',
  'V6_NEWS',
  'V6_CIRCULARS',
  'V6_CLASS_STORY',
  'V6_APPLY_ACTIVITY',
  'V6_ASSIGNMENT_WEB',
  'V6_HOMEWORK_WEB',
  'V6_STUDY_MATERIAL',
  'V6_LMS',
  'V6_ELESSONS',
  'V6_HOMEWORK',
  'V6_STUDENT_PROFILE',
  'V6_ASSIGNMENT',
  'V6_TIME_TABLE',
  'V6_WEEKLY_PLAN',
  'V6_DOCUMENT_REPOSITORY',
  'V6_WEEKLY_PLAN_2',
  'V6_ATTENDANCE',
  'V6_PROGRESS_CARD_PDF',
  'V6_ATTENDANCE_METADATA',
  'V6_FEES_SUMMARY',
  'V6_FEES_SUMMARY_JW',
  'V6_FEES_SUMMARY_MULTI',
  'V6_FEES_SUMMARY_WT',
  'V6_CALENDAR',
  'V6_FEES_RECEIPT',
  'V6_GRADEBOOK',
  'V6_PROGRESS_CARD',
  'V6_WEEKLY_PLAN_REPORT',
  'V6_VIEW_NURSING_DETAILS',
  'V6_VIEW_PROFILE',
  'V6_UPLOAD_DOCUMENTS',
  'V6_PHOTO_GALLERY',
  'V6_SCHOOL_WEBSITE',
  'V6_MEMBER_CARD',
  'V6_YRB_PHOTO_GALLERY',
  'V6_ACTIVITY_TRACKER',
  'V6_TRACK_ON_MAP',
  'V6_ONLINE_PAYMENT',
  'V6_FEE_INVOICE',
  'V6_CHANGE_PASSWORD',
  'V6_LOCALIZATION',
] as const;

export type ThemePrivilegeCode = (typeof THEME_PRIVILEGE_CODES)[number];

/** 1 for a granted code, 0 otherwise. */
export type PrivilegeFlags = Readonly<Record<ThemePrivilegeCode, 0 | 1>>;

export interface ThemeAccess {
  /** Every entry of the list, known codes or not, duplicates each time. */
  privilegeCount: number;
  flags: PrivilegeFlags;
}

/** The flags before the list is read: nothing granted. */
export const NO_ACCESS: ThemeAccess = {
  privilegeCount: 0,
  flags: Object.fromEntries(THEME_PRIVILEGE_CODES.map((code) => [code, 0])) as Record<ThemePrivilegeCode, 0 | 1>,
};

/** The flags of a stored privilege list (null when none was ever stored). */
export function getAccess(list: readonly string[] | null): ThemeAccess {
  const entries = list ?? [];
  const held = new Set(entries);
  const flags = Object.fromEntries(THEME_PRIVILEGE_CODES.map((code) => [code, held.has(code) ? 1 : 0]));
  return { privilegeCount: entries.length, flags: flags as Record<ThemePrivilegeCode, 0 | 1> };
}
