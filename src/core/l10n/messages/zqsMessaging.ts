import type { MessageTable } from '../types';

/**
 * Texts of the ZQS variant of parent–teacher messaging: the thread list with its filter and tabs,
 * the group thread's notice, and the compose screen with its alerts (the size alert's text is
 * shared with the leave request's).
 */
export const zqsMessagingMessages = {
  // Thread list.
  inbox: { en: 'Inbox', ar: 'صندوق الوارد' },
  sent: { en: 'Sent', ar: 'مرسل' },
  compose: { en: 'Compose', ar: 'تأليف' },
  all_communication: { en: 'All Communication', ar: 'كل الاتصالات' },
  sorry_no_communication_available: {
    en: 'Sorry no communication available',
    ar: 'عذرًا، لا توجد اتصالات متاحة',
  },
  refresh: { en: 'Refresh', ar: 'تحديث' },
  teacher: { en: 'Teacher', ar: 'المعلم' },

  // Thread.
  group_communication_notice: {
    en: 'This is a group communication. No further communication can be made.',
    ar: 'هذا تواصل جماعي. لا يمكن إجراء مزيد من التواصل.',
  },

  // Compose.
  to: { en: 'To,', ar: 'إلى،' },
  message_subject: { en: 'Subject', ar: 'الموضوع' },
  type_your_message_here: { en: 'Type your message here', ar: 'اكتب رسالتك هنا' },
  attach_file: { en: 'Attach a file', ar: 'إرفاق ملف' },
  remove_attachment: { en: 'Remove the attachment', ar: 'إزالة المرفق' },
  please_wait: { en: 'Please wait...', ar: 'يرجى الانتظار...' },
  subject_or_message_body_is_empty: {
    en: 'Subject or message body is empty. Please enter subject and message body',
    ar: 'الموضوع أو نص الرسالة فارغ. يرجى إدخال الموضوع ونص الرسالة',
  },
  please_select_teacher_name: { en: 'Please Select Teacher name', ar: 'يرجى اختيار اسم المعلم' },
} satisfies MessageTable;
