import type { MessageTable } from '../types';

/** Texts of the themed home screens. */
export const themesMessages = {
  welcome: { en: 'WELCOME', ar: 'مرحبًا' },
  no_privilege_found_please_contact: {
    en: 'No privilege found. Please contact school admin.',
    ar: 'لا توجد امتيازات. يرجى الاتصال بإدارة المدرسة.',
  },
} satisfies MessageTable;
