import { attachmentUrl } from '@/app/attachments';
/** One child of the signed-in parent, as the child list shows it. Every field is "" by default. */
export interface StudentCardItem {
  schoolCode: string;
  schoolName: string;
  logoUrl: string;
  schoolUrl: string;
  enrollmentNo: string;
  firstName: string;
  lastName: string;
  standardDesc: string;
  photoUrl: string;
  parentId: string;
  middleName: string;
}

export function emptyStudentCardItem(): StudentCardItem {
  return {
    schoolCode: '',
    schoolName: '',
    logoUrl: '',
    schoolUrl: '',
    enrollmentNo: '',
    firstName: '',
    lastName: '',
    standardDesc: '',
    photoUrl: '',
    parentId: '',
    middleName: '',
  };
}

/** What the log-in screens are opened with: an accepted school look-up. */
export interface SchoolLogin {
  schoolCode: string;
  schoolName: string;
  /** The full address of the school's logo. */
  logoUrl: string;
  /** The school server's base address. */
  schoolUrl: string;
  /** "F": account recovery is offered; "A": the log-in by mobile number; anything else: neither. */
  loginMode: string;
}

/** One child as a school server's `getStudentInfo` lists it; null where the reply has no value. */
export interface StudentInfo {
  schoolCode: string | null;
  schoolName: string | null;
  logoUrl: string | null;
  schoolUrl: string | null;
  enrollmentNo: string | null;
  firstName: string | null;
  lastName: string | null;
  standardDesc: string | null;
  middleName: string | null;
  photoFilePath: string | null;
  parentId: string | null;
}

/** One entry of the central server's `schoolRoutes` list; every value a text ("" when absent). */
export interface SchoolRoute {
  /** A whole number written as text, e.g. "401". */
  routeId: string;
  routeTitle: string;
  routeSubtitle: string;
  targetUrl: string;
  targetPage: string;
  /** "browser" opens the page in an external application. */
  type: string;
}

/** The central server's folder of static images (school logos). */
export function staticImageBase(centralUrl: string): string {
  return `${centralUrl}/container/QuorVale/static`;
}

/**
 * The card of one child. Plain fields keep the reply's text ("" where it has none); in the logo's
 * address a missing part reads "null", so such an image fails and the card shows its
 * placeholder icon.
 */
export function toStudentCardItem(student: StudentInfo, centralUrl: string): StudentCardItem {
  const item = emptyStudentCardItem();
  item.schoolCode = student.schoolCode ?? '';
  item.schoolName = student.schoolName ?? '';
  item.logoUrl = `${staticImageBase(centralUrl)}/${student.logoUrl ?? 'null'}`;
  item.schoolUrl = student.schoolUrl ?? '';
  item.enrollmentNo = student.enrollmentNo ?? '';
  item.firstName = student.firstName ?? '';
  item.lastName = student.lastName ?? '';
  item.standardDesc = student.standardDesc ?? '';
  item.middleName = student.middleName ?? '';
  // No photo, or one whose path leaves the school's /container: the placeholder, and no request.
  const photo = student.photoFilePath?.trim() ?? '';
  item.photoUrl = photo === '' || photo === 'null' ? '' : (attachmentUrl(student.schoolUrl ?? '', photo) ?? '');
  item.parentId = student.parentId ?? '';
  return item;
}
