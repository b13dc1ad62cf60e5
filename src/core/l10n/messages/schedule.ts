import type { MessageTable } from '../types';

/**
 * Texts of the time table, the school calendar and the progress cards (their titles are tile
 * texts; the time table's "No Data available" is the communications' one).
 */
export const scheduleMessages = {
  past: { en: 'Past', ar: 'الماضي' },
  current: { en: 'Current', ar: 'الراهن' },
  upcoming: { en: 'Upcoming', ar: 'القادم' },
  no_event: { en: 'No event', ar: 'لا توجد أحداث' },
  select_grade: { en: 'Select Grade', ar: 'اختر الصف' },
  sorry_no_progress_card_available: {
    en: 'Sorry no progress card available',
    ar: 'عذرًا، لا توجد بطاقة تقدم متاحة',
  },
  report_card_has_been_blocked_please: {
    en: 'Report Card has been blocked. Please contact School.',
    ar: 'تم حظر بطاقة التقرير. يرجى الاتصال بالمدرسة.',
  },
  failed_to_download_and_share_pdf: { en: 'Failed to download and share PDF', ar: 'فشل في تحميل ومشاركة ملف PDF' },
} satisfies MessageTable;
