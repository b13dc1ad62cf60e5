import type { MessageTable } from '../types';

/**
 * Texts of the classroom content: the homework and assignment inboxes, their detail screen and
 * the academic content by subject and content type. The inbox titles live with the home tiles.
 */
export const classroomMessages = {
  no_assignment_available: { en: 'No assignment available', ar: 'لا توجد مهام متاحة' },
  no_homework_available: { en: 'No homework available', ar: 'لا توجد واجبات منزلية متاحة' },
  no_subject_available: { en: 'No Subject Available', ar: 'لا توجد مواد متاحة' },
  loading: { en: 'Loading...', ar: 'جار التحميل...' },
  item_cannot_be_opened: {
    en: 'This item cannot be opened: the school sent it incomplete.',
    ar: 'لا يمكن فتح هذا العنصر: أرسلته المدرسة غير مكتمل.',
  },
  content_types_not_loaded: {
    en: 'Content types could not be loaded. Tap to try again.',
    ar: 'تعذر تحميل أنواع المحتوى. اضغط للمحاولة مرة أخرى.',
  },
} satisfies MessageTable;
