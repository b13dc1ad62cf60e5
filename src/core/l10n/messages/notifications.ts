import type { MessageTable } from '../types';

/** Texts of the notification centre and the general notification screen. */
export const notificationsMessages = {
  notification: { en: 'Notification', ar: 'إشعار' },
  all_notifications: { en: 'All Notifications', ar: 'جميع الإشعارات' },
  sms_does_not_open_separately: { en: 'SMS does not open separately!', ar: 'لا تفتح الرسائل النصية بشكل منفصل!' },
  endpoint_does_not_open_separately: {
    en: 'This endpoint does not open separately.',
    ar: 'هذه النقطة النهاية لا تفتح بشكل منفصل.',
  },
  item_does_not_exist_anymore: { en: 'Item does not exist anymore', ar: 'العنصر لم يعد موجودًا' },
  page_could_not_be_opened: {
    en: 'The page could not be opened.',
    ar: 'تعذر فتح الصفحة.',
  },
} satisfies MessageTable;
