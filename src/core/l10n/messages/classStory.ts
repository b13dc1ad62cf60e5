import type { MessageTable } from '../types';

/** Texts of the class story. */
export const classStoryMessages = {
  sorry_no_post_available: { en: 'Sorry no post available', ar: 'عذرًا، لا توجد منشورات متاحة' },
  created_by: { en: 'Created by', ar: 'أنشأ بواسطة' },
  caption: { en: 'Caption', ar: 'تعليق' },
  read_more: { en: 'Read more', ar: 'اقرأ المزيد' },
  read_less: { en: 'Read less', ar: 'اقرأ أقل' },
} satisfies MessageTable;
