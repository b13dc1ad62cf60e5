import type { LanguageCode } from '../core/l10n/types';

/**
 * Texts by communication type code: the English type names (the notification centre's titles and
 * target type names) and the detail screens' titles in both languages.
 */

const TYPE_NAMES: Readonly<Record<number, string>> = {
  1: 'Email',
  2: 'SMS',
  3: 'News',
  4: 'Circular',
  5: 'Transport',
  6: 'Notification',
  11: 'Assignment',
  12: 'Homework',
  13: 'Study Material',
  14: 'Weekly News Letter',
  15: 'Optional Material',
  16: 'Syllabus Plan',
  17: 'Weekly Overview',
  18: 'Assignment and Worksheets',
  19: 'YoutubeLinks',
  20: 'Agenda',
  21: 'Lecture Plan',
  22: 'Work Sheet',
  23: 'Student Assessment',
  24: 'Activities',
  25: 'Weekly Plan',
  202: 'Communication',
  203: 'PTC',
};

const TYPE_TITLES: Readonly<Record<number, { en: string; ar: string }>> = {
  1: { en: 'Email', ar: 'البريد الإلكتروني' },
  2: { en: 'SMS', ar: 'رسائل نصية' },
  3: { en: 'News', ar: 'أخبار' },
  4: { en: 'Circular', ar: 'إشعار' },
  11: { en: 'Assignment', ar: 'التكليف' },
  12: { en: 'Homework', ar: 'الواجب المنزلي' },
  13: { en: 'Study Material', ar: 'مواد الدراسة' },
  14: { en: 'Weekly News Letter', ar: 'النشرة الإخبارية الأسبوعية' },
  15: { en: 'Optional Material', ar: 'المادة الاختيارية' },
  16: { en: 'Syllabus Plan', ar: 'خطة المنهج' },
  17: { en: 'Weekly Overview', ar: 'نظرة عامة أسبوعية' },
  18: { en: 'Assignment and Worksheets', ar: 'التكليفات وأوراق العمل' },
  19: { en: 'YoutubeLinks', ar: 'روابط يوتيوب' },
  20: { en: 'Agenda', ar: 'جدول الأعمال' },
  21: { en: 'Lecture Plan', ar: 'خطة المحاضرات' },
  22: { en: 'Work Sheet', ar: 'ورقة العمل' },
  23: { en: 'Student Assessment', ar: 'تقييم الطالب' },
  24: { en: 'Activities', ar: 'الأنشطة' },
  25: { en: 'Weekly Plan', ar: 'الخطة الأسبوعية' },
};

/** The English type name of a code ("Homework", "Weekly News Letter"); "" for a code without one. */
export function typeNameOf(type: number): string {
  return TYPE_NAMES[type] ?? '';
}

/** The SMS detail has no title for these. */
const NO_SMS_TITLE = new Set([16, 17, 18, 19]);

/**
 * The detail screen's title of a code in the app's language. A code without a title falls back
 * to its English type name, and then to "".
 */
export function typeTitleOf(type: number, language: LanguageCode, forSms = false): string {
  const title = forSms && NO_SMS_TITLE.has(type) ? undefined : TYPE_TITLES[type];
  return title ? title[language] : (TYPE_NAMES[type] ?? '');
}

/** E-mail, SMS, news and circulars have no due date: their detail shows no due-date line. */
export function showsDueDate(type: number): boolean {
  return ![1, 2, 3, 4].includes(type);
}
