/** The records of the photo albums, the album photos and the student profile. */

/** One album of the school: its name is also the key its photos are asked by. */
export interface Album {
  /** `album_desc`, exactly as the server sent it. */
  albumDesc: string;
}

/** One photo of an album: the full address of its image as the server sends it. */
export interface GalleryExampleItem {
  imageUrl: string;
}

/** The fields of the profile card, each as the text it shows ("" when the reply lacks it or sends null). */
export interface StudentProfileRecord {
  studentPhoto: string;
  academicYear: string;
  name: string;
  enrollmentNo: string;
  qatarId: string;
  cprno: string;
  standardDesc: string;
  nationality: string;
  birthDate: string;
  email: string;
  fatherMobile: string;
  motherMobile: string;
  address: string;
  vehicleName: string;
  stopName: string;
  schoolHouse: string;
  bloodgroup: string;
  height: string;
  weight: string;
}

/** The reply field behind each field of the profile. */
export const PROFILE_FIELDS: { readonly [K in keyof StudentProfileRecord]: string } = {
  studentPhoto: 'student_photo',
  academicYear: 'academic_year',
  name: 'name',
  enrollmentNo: 'enrollment_no',
  qatarId: 'qatar_id',
  cprno: 'cprno',
  standardDesc: 'standard_desc',
  nationality: 'nationality',
  birthDate: 'birth_date',
  email: 'email',
  fatherMobile: 'father_mobile',
  motherMobile: 'mother_mobile',
  address: 'address',
  vehicleName: 'vehicle_name',
  stopName: 'stop_name',
  schoolHouse: 'school_house',
  bloodgroup: 'bloodgroup',
  height: 'height',
  weight: 'weight',
};
