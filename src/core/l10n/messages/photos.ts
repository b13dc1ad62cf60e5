import type { MessageTable } from '../types';

/** Texts of the photo albums, the photo viewer and the student profile. */
export const photosMessages = {
  image: { en: 'Image', ar: 'صورة' },
  if_it_takes_too_long_then_profile_is: {
    en: 'If it takes too long then profile is not configured',
    ar: 'إذا استغرق الأمر وقتًا طويلاً، فربما لم يتم تكوين الملف الشخصي',
  },
  academic_year: { en: 'Academic Year', ar: 'السنة الدراسية' },
  personal_details: { en: 'Personal Details', ar: 'تفاصيل شخصية' },
  health_info: { en: 'Health Info', ar: 'معلومات صحية' },
  name: { en: 'Name', ar: 'الاسم' },
  enrollment_no: { en: 'Enrollment No', ar: 'رقم التسجيل' },
  grade: { en: 'Grade', ar: 'الصف' },
  nationality: { en: 'Nationality', ar: 'الجنسية' },
  date_of_birth: { en: 'Date of Birth', ar: 'تاريخ الميلاد' },
  bus_no: { en: 'Bus No.', ar: 'رقم الحافلة' },
  bus_stop: { en: 'Bus Stop', ar: 'محطة الحافلة' },
  school_house: { en: 'School House', ar: 'بيت المدرسة' },
  blood_group: { en: 'Blood Group', ar: 'فصيلة الدم' },
  height: { en: 'Height', ar: 'الطول' },
  weight: { en: 'Weight', ar: 'الوزن' },
} satisfies MessageTable;
