import type { MessageTable } from '../types';

/** Texts of the document repository (its error line begins with the common `error`). */
export const documentsMessages = {
  could_not_launch_the_url: { en: 'Could not launch the URL', ar: 'تعذر فتح الرابط' },
} satisfies MessageTable;
