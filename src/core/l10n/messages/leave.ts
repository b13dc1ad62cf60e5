import type { MessageTable } from '../types';

/** The leave request screen: its form, its checks, its result dialogs and the status list. */
export const leaveMessages = {
  // Segments and form.
  check_leave_status: { en: 'Check Leave Status', ar: 'التحقق من حالة الإجازة' },
  enter_reason_of_leave: { en: 'Enter Reason of Leave', ar: 'أدخل سبب الإجازة' },
  address: { en: 'Address', ar: 'العنوان' },
  landline_no: { en: 'Landline No', ar: 'رقم الهاتف الثابت' },
  email_id: { en: 'Email Id', ar: 'البريد الإلكتروني' },
  missed_exam: { en: 'Missed Exam?', ar: 'امتحان فاته؟' },
  browse_file: { en: 'Browse file', ar: 'استعراض الملف' },
  submit_leave_request: { en: 'Submit Leave Request', ar: 'تقديم طلب الإجازة' },

  // Checks of a submission, in their order.
  all_fields_are_required_to_be_filled: { en: 'All Fields are Required to be filled', ar: 'يجب تعبئة جميع الحقول' },
  please_enter_reason_of_leave: { en: 'Please Enter Reason of Leave', ar: 'يرجى إدخال سبب الإجازة' },
  please_enter_your_address: { en: 'Please Enter Your Address', ar: 'يرجى إدخال عنوانك' },
  please_enter_valid_landline_number: { en: 'Please Enter Valid LandLine Number', ar: 'يرجى إدخال رقم هاتف ثابت صالح' },
  please_enter_valid_email_id: { en: 'Please Enter Valid Email id', ar: 'يرجى إدخال بريد إلكتروني صالح' },
  invalid_date_range_selected: { en: 'Invalid Date Range Selected', ar: 'نطاق التاريخ المختار غير صالح' },
  please_select_leave_application_file: {
    en: 'Please select leave application file',
    ar: 'يرجى اختيار ملف طلب الإجازة',
  },
  please_select_file_less_than_10_mb: {
    en: 'Please select file less than 10 MB',
    ar: 'يرجى اختيار ملف أقل من 10 ميغابايت',
  },

  // Result dialogs.
  leave_applied_successfully: { en: 'Leave Applied Successfully', ar: 'تم تقديم الإجازة بنجاح' },
  failed: { en: 'Failed', ar: 'فشل' },
  failed_to_apply_check_leave_status: {
    en: 'Failed to Apply. Check Leave Status if applied earlier',
    ar: 'فشل في التقديم. تحقق من حالة الإجازة إذا تم تقديمها سابقًا',
  },

  // Status list.
  leave_record_is_empty: { en: 'Leave Record is empty', ar: 'سجل الإجازات فارغ' },
  leave_request_from: { en: 'Leave Request From', ar: 'طلب الإجازة من' },
  moderators_reply: { en: "Moderator's Reply", ar: 'رد المشرف' },
} satisfies MessageTable;
