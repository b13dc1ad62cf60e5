import type { MessageTable } from '../types';

/**
 * Texts shared by the whole app: the feature names the home tiles show, the keys whose English
 * texts clash, and the splash and general messages.
 */
export const commonMessages = {
  // Feature names.
  academic_content_text: { en: 'Academic Content', ar: 'المحتوى الأكاديمي' },
  activity_tracker: { en: 'Activity Tracker', ar: 'متتبع الأنشطة' },
  apply_activity: { en: 'Apply Activity', ar: 'تقديم طلب للفعالية' },
  apply_for_activity: { en: 'Apply For Activity', ar: 'تقديم طلب للفعالية' },
  assignment: { en: 'Assignment', ar: 'التكليف' },
  bus_notifications: { en: 'Bus Notifications', ar: 'إشعارات الحافلات' },
  bus_tracking: { en: 'Bus Tracking', ar: 'تتبع الحافلة' },
  calendar: { en: 'Calendar', ar: 'التقويم' },
  circular: { en: 'Circular', ar: 'إشعار' },
  circulars: { en: 'Circulars', ar: 'نشرات' },
  class_story: { en: 'Class Story', ar: 'قصة الفصل' },
  communication: { en: 'Communication', ar: 'التواصل' },
  dispersal_sulka: { en: 'Dispersal Sulka', ar: 'سولكًا التشتت' },
  document_repository: { en: 'Document Repository', ar: 'مستودع الوثائق' },
  emails: { en: 'Emails', ar: 'البريد الإلكتروني' },
  financial_summary: { en: 'Financial Summary', ar: 'ملخص مالي' },
  homework: { en: 'Homework', ar: 'الواجب المنزلي' },
  lms: { en: 'LMS', ar: 'نظام إدارة التعلم' },
  news: { en: 'News', ar: 'أخبار' },
  parent_leave_request: { en: 'Parent Leave Request', ar: 'طلب إجازة ولي الأمر' },
  photo_gallery: { en: 'Photo Gallery', ar: 'معرض الصور' },
  pick_up_drop: { en: 'Pick-Up & Drop', ar: 'استلام وإسقاط' },
  progress_card: { en: 'Progress Card', ar: 'بطاقة التقدم' },
  school_calendar: { en: 'School Calendar', ar: 'تقويم المدرسة' },
  school_memories: { en: 'School Memories', ar: 'ذكريات المدرسة' },
  school_website: { en: 'School Website', ar: 'موقع المدرسة' },
  sms: { en: 'SMS', ar: 'رسائل نصية' },
  time_table: { en: 'Time Table', ar: 'جدول الوقت' },
  track_bus: { en: 'Track Bus', ar: 'تتبع الحافلة' },
  weekly_plan: { en: 'Weekly Plan', ar: 'الخطة الأسبوعية' },
  your_attendance: { en: 'Your Attendance', ar: 'حضورك' },

  // Same English text, different Arabic text: separate messages.
  may_this_be_the_best_day_of_your: {
    en: 'May this be the best day of your life.',
    ar: 'عسى أن يكون هذا أفضل يوم في حياتك.',
  },
  may_this_be_the_best_day_of_your_2: {
    en: 'May this be the best day of your life.',
    ar: 'ليكن هذا أفضل يوم في حياتك.',
  },
  transportation_not_available_for: {
    en: 'Transportation Not Available for Your child',
    ar: 'لا توجد وسائل نقل متاحة لطفلك',
  },
  transportation_not_available_for_2: {
    en: 'Transportation Not Available for Your child',
    ar: 'لا توجد خدمة نقل متاحة لطفلك',
  },
  we_encountered_an_error_while: {
    en: 'We encountered an error while resetting your notification token. Try again later.',
    ar: 'واجهنا خطأ أثناء إعادة تعيين رمز الإخطار الخاص بك. حاول مرة أخرى لاحقًا.',
  },
  we_encountered_an_error_while_2: {
    en: 'We encountered an error while resetting your notification token. Try again later.',
    ar: 'حدث خطأ أثناء إعادة تعيين رمز الإشعارات. حاول مرة أخرى لاحقًا.',
  },
  please_enter_valid_mobile_number: { en: 'Please Enter Valid Mobile Number', ar: 'يرجى إدخال رقم جوال صحيح' },
  please_enter_valid_mobile_number_2: {
    en: 'Please Enter Valid Mobile Number along with country code',
    ar: 'يرجى إدخال رقم جوال صالح مع رمز الدولة',
  },

  // General.
  ok: { en: 'OK', ar: 'حسناً' },
  cancel: { en: 'Cancel', ar: 'إلغاء' },
  something_went_wrong: { en: 'Something went wrong!', ar: 'حدث خطأ ما!' },
  error: { en: 'Error', ar: 'خطأ' },
  database_busy: {
    en: 'The app is already open in another tab or window of this browser. Close it there, then reload this page.',
    ar: 'التطبيق مفتوح بالفعل في علامة تبويب أو نافذة أخرى من هذا المتصفح. أغلقه هناك، ثم أعد تحميل هذه الصفحة.',
  },
  database_unavailable: {
    en: 'This browser cannot keep the app’s data: its private file storage is not available (a private window, or an old browser).',
    ar: 'لا يستطيع هذا المتصفح حفظ بيانات التطبيق: مساحة التخزين الخاصة غير متاحة (نافذة خاصة أو متصفح قديم).',
  },
  database_unreadable: {
    en: 'The app’s storage on this device cannot be read just now. Try again.',
    ar: 'تتعذّر قراءة مساحة تخزين التطبيق على هذا الجهاز الآن. حاول مرة أخرى.',
  },

  // Splash.
  welcome_to_zq_sulka: { en: 'Welcome to ZQ Sulka', ar: 'مرحبا بك في ZQ سولكا' },
} satisfies MessageTable;
