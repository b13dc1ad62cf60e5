import type { MessageTable } from '../types';

/**
 * Texts of parent–teacher messaging: the teacher list, the threads, their reply box and the
 * dialogs of sending.
 */
export const messagingMessages = {
  // Teacher list.
  please_assign_subject_to_teacher: { en: 'Please Assign Subject To Teacher.', ar: 'يرجى تعيين مادة للمعلم.' },

  // Threads.
  communication_not_done: { en: 'Communication Not Done', ar: 'لم يتم الاتصال' },
  type_a_message: { en: 'Type a message', ar: 'اكتب رسالة' },
  send: { en: 'Send', ar: 'إرسال' },
  please_insert_communication: { en: 'Please Insert Communication.', ar: 'يرجى إدخال التواصل.' },
  the_given_did_not_work: {
    en: 'The given did not work. Please try again.',
    ar: 'لم تنجح المحاولة. يرجى المحاولة مرة أخرى.',
  },
  message_sent: { en: 'Message Sent!', ar: 'تم إرسال الرسالة!' },
  close: { en: 'Close', ar: 'إغلاق' },
} satisfies MessageTable;
