import type { MessageTable } from '../types';

/** Texts of the month calendar that several screens share. */
export const calendarMessages = {
  previous_month: { en: 'Previous month', ar: 'الشهر السابق' },
  next_month: { en: 'Next month', ar: 'الشهر التالي' },
} satisfies MessageTable;
