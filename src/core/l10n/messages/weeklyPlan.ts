import type { MessageTable } from '../types';

/** Texts of the two weekly plans and the plan details (the title `weekly_plan` is a tile text). */
export const weeklyPlanMessages = {
  no_weekly_data_available: { en: 'No Weekly Data available', ar: 'لا توجد بيانات أسبوعية متاحة' },
  weekly_plan_summary: { en: 'Weekly plan Summary', ar: 'ملخص الخطة الأسبوعية' },
  school_week: { en: 'School week', ar: 'الأسبوع الدراسي' },
  subject: { en: 'Subject', ar: 'المادة' },
} satisfies MessageTable;
