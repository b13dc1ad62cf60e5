import type { MessageTable } from '../types';

/**
 * Texts of the school's communications: the four inboxes, their detail screens, and the page
 * header's sync line, which every feature screen shares. The detail screens' titles by type code
 * live with those screens; the date presets are the same English texts in both languages.
 */
export const communicationsMessages = {
  // Page header (every feature screen).
  last_synced: { en: 'Last synced', ar: 'آخر مزامنة' },
  a_moment_ago: { en: 'a moment ago', ar: 'منذ لحظات' },

  // Inboxes.
  sms_inbox: { en: 'SMS Inbox', ar: 'صندوق الرسائل القصيرة' },
  news_inbox: { en: 'News Inbox', ar: 'صندوق أخبار' },
  circular_inbox: { en: 'Circular Inbox', ar: 'صندوق الإشعارات' },
  email_inbox: { en: 'Email Inbox', ar: 'صندوق البريد الإلكتروني' },
  no_sms_available: { en: 'No sms available', ar: 'لا توجد رسائل قصيرة متاحة' },
  no_news_available: { en: 'No news available', ar: 'لا توجد أخبار متاحة' },
  no_circulars_available: { en: 'No circulars available', ar: 'لا توجد إشعارات متاحة' },
  no_data_available: { en: 'No Data available', ar: 'لا توجد بيانات متاحة' },
  search: { en: 'Search', ar: 'بحث' },
  showing_saved_items: {
    en: 'The school server could not be reached. Showing the items saved on this device.',
    ar: 'تعذر الوصول إلى خادم المدرسة. يتم عرض العناصر المحفوظة على هذا الجهاز.',
  },
  items_could_not_be_loaded: {
    en: 'The items could not be loaded.',
    ar: 'تعذر تحميل العناصر.',
  },

  // Range picker.
  select_date_range: { en: 'Select date range', ar: 'اختر نطاق التاريخ' },
  start_date: { en: 'Start Date', ar: 'تاريخ البدء' },
  end_date: { en: 'End Date', ar: 'تاريخ الانتهاء' },
  choose_dates_between: { en: 'Choose dates between', ar: 'اختر تواريخ بين' },
  end_date_before_start: {
    en: 'The end date is before the start date.',
    ar: 'تاريخ الانتهاء قبل تاريخ البدء.',
  },

  // Detail screens.
  due_date: { en: 'Due Date : ', ar: 'تاريخ الاستحقاق: ' },
} satisfies MessageTable;
