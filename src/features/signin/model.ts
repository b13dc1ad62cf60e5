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
