import type { MessageTable } from '../types';

/**
 * Texts of the child list, its sign-out and access messages, and the change-password screen.
 * `yes`, `no`, `success` and `change_password` are shared with later screens: they live here.
 */
export const childrenMessages = {
  // Child list.
  your_wonder_kids: { en: 'Your wonder kids', ar: 'أطفالك الرائعون' },
  access_denied: { en: 'Access Denied', ar: 'تم رفض الوصول' },
  you_dont_have_access_of_app_please: {
    en: "You don't have access of app. Please contact school administrator.",
    ar: 'ليس لديك حق الوصول إلى التطبيق. يرجى الاتصال بمدير المدرسة.',
  },
  no_priviledge_assigned: { en: 'No Privilege Assigned', ar: 'لا توجد صلاحيات مخصصة' },

  // Sign-out.
  sign_out_confirmation: { en: 'Sign out confirmation', ar: 'تأكيد تسجيل الخروج' },
  signing_off_will_erase_all_data: {
    en: 'Signing off will erase all data stored by the app on this device. Are you sure you want to logoff?',
    ar: 'سوف يؤدي تسجيل الخروج إلى مسح جميع البيانات المخزنة بواسطة التطبيق على هذا الجهاز. هل أنت متأكد أنك تريد تسجيل الخروج؟',
  },
  no: { en: 'No', ar: 'لا' },
  yes: { en: 'YES', ar: 'نعم' },

  // Change password.
  reset_password: { en: 'RESET PASSWORD', ar: 'إعادة تعيين كلمة المرور' },
  create_new_password: { en: 'CREATE NEW PASSWORD', ar: 'إنشاء كلمة مرور جديدة' },
  current_password: { en: 'Current Password', ar: 'كلمة المرور الحالية' },
  new_password: { en: 'New Password', ar: 'كلمة المرور الجديدة' },
  re_enter_new_password: { en: 'Re-enter New Password', ar: 'إعادة إدخال كلمة المرور الجديدة' },
  change_password: { en: 'Change Password', ar: 'تغيير كلمة المرور' },
  please_enter_your: { en: 'Please enter your', ar: 'يرجى إدخال' },
  password_must_be_at_least_6: {
    en: 'Password must be at least 6 characters long',
    ar: 'يجب أن تتكون كلمة المرور من 6 أحرف على الأقل',
  },
  current_and_new_password_cannot_be: {
    en: 'Current and New Password cannot be the same',
    ar: 'لا يمكن أن تكون كلمة المرور الحالية والجديدة هي نفسها',
  },
  new_password_and_re_entered_password: {
    en: 'New password and re-entered password do not match',
    ar: 'كلمة المرور الجديدة وكلمة المرور المعاد إدخالها لا تتطابق',
  },
  current_password_invalid: { en: 'Current Password Invalid', ar: 'كلمة المرور الحالية غير صالحة' },
  password_reset_successfully: { en: 'Password reset successfully', ar: 'تم إعادة تعيين كلمة المرور بنجاح' },
  failed_to_reset_password: { en: 'Failed to reset password', ar: 'فشل في إعادة تعيين كلمة المرور' },
  error_resetting_password_please: {
    en: 'Error resetting password. Please check your internet connection',
    ar: 'خطأ في إعادة تعيين كلمة المرور. يرجى التحقق من اتصال الإنترنت الخاص بك',
  },
  success: { en: 'Success', ar: 'نجاح' },
  your_password_has_been_updated: {
    en: 'Your password has been updated successfully.',
    ar: 'تم تحديث كلمة المرور بنجاح.',
  },
  login_again: { en: 'Login Again', ar: 'تسجيل الدخول مرة أخرى' },
} satisfies MessageTable;
