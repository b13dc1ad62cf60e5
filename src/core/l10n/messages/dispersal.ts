import type { MessageTable } from '../types';

/** The gate dispersal: the start screen, the drop and pick lists and the gate scanners. */
export const dispersalMessages = {
  // Start screen.
  drop_child: { en: 'Drop Child', ar: 'إسقاط الطفل' },
  pick_child: { en: 'Pick Child', ar: 'استلام الطفل' },
  // Lists.
  drop_my_child: { en: 'DROP MY CHILD', ar: 'إيصال طفلي' },
  pick_my_child: { en: 'PICK MY CHILD', ar: 'استلام طفلي' },
  check_in_pending: { en: 'Check-In Pending', ar: 'التحقق قيد الانتظار' },
  check_out_pending: { en: 'Check-Out Pending', ar: 'التحقق قيد الانتظار' },
  checked_in: { en: 'Checked-In', ar: 'تم التحقق' },
  checked_out: { en: 'Checked-Out', ar: 'تم التحقق' },
  request_cancel: { en: 'Request Cancel', ar: 'إلغاء الطلب' },
  proceed: { en: 'Proceed', ar: 'المتابعة' },
  no_student_selected: { en: 'No Student Selected', ar: 'لم يتم اختيار أي طالب' },
  please_select_at_least_one_student: {
    en: 'Please select at least one student to proceed',
    ar: 'يرجى اختيار طالب واحد على الأقل للمتابعة',
  },
  // Scanners.
  drop_scanner: { en: 'Drop Scanner', ar: 'ماسح إسقاط' },
  pickup_scanner: { en: 'Pickup Scanner', ar: 'ماسح الاستلام' },
  scan_the_access_code_at_security: {
    en: 'Scan the access code at security gates to check in using below scanner',
    ar: 'امسح رمز الوصول عند أبواب الأمن للتحقق من الدخول باستخدام الماسح أدناه',
  },
  scan_successful: { en: 'Scan Successful', ar: 'مسح ناجح' },
  qr_code_scanned_successfully: { en: 'QR code scanned successfully.', ar: 'تم مسح رمز الاستجابة السريعة بنجاح.' },
  warning: { en: 'Warning', ar: 'تحذير' },
  invalid_qr_code: { en: 'Invalid QR code', ar: 'رمز الاستجابة السريعة غير صالح' },
  no_camera_can_be_used: {
    en: 'No camera can be used to scan the code.',
    ar: 'لا يمكن استخدام أي كاميرا لمسح الرمز.',
  },
} satisfies MessageTable;
