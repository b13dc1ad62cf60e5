import type { MessageTable } from '../types';

/**
 * Texts of the school-code screen, the two log-in screens and the start-up router's error view.
 * `login`, `password`, `submit` and `try_again` are shared with later screens: they live here.
 */
export const signinMessages = {
  // School code.
  school_code: { en: 'School code', ar: 'رمز المدرسة' },
  submit: { en: 'SUBMIT', ar: 'تقديم' },
  school_code_is_required_contact_your: {
    en: "School code is required. Contact your school if you haven't received it yet.",
    ar: 'رمز المدرسة مطلوب. اتصل بمدرستك إذا لم تتلقاه بعد.',
  },
  school_code_is_not_valid_make_sure: {
    en: 'School code is not valid. Make sure your school uses Velmaro and you have the correct school code.',
    ar: 'رمز المدرسة غير صالح. تأكد من أن مدرستك تستخدم Velmaro وأن لديك رمز المدرسة الصحيح.',
  },

  // Log-in by parent ID.
  username: { en: 'Username', ar: 'اسم المستخدم' },
  password: { en: 'Password', ar: 'كلمة المرور' },
  forgot_password: { en: 'Forgot Password', ar: 'نسيت كلمة المرور' },
  login: { en: 'LOGIN', ar: 'تسجيل الدخول' },
  login_with_mobile_number: { en: 'Login With Mobile Number', ar: 'تسجيل الدخول باستخدام رقم الجوال' },
  both_username_and_password_are: {
    en: 'Both username and password are required. Contact your school for the username (Parent ID).',
    ar: 'كلا من اسم المستخدم وكلمة المرور مطلوبان. يرجى الاتصال بمدرستك للحصول على اسم المستخدم (رقم ولي الأمر).',
  },
  the_given_username_and_password_did: {
    en: 'The given username and password did not work. Please try again.',
    ar: 'اسم المستخدم وكلمة المرور المدخلان غير صحيحين. يرجى المحاولة مرة أخرى.',
  },

  // Log-in by mobile number.
  mobile_no: { en: 'Mobile No.', ar: 'رقم الجوال' },
  enter_any_child_dob: { en: 'Enter any child DOB', ar: 'أدخل تاريخ ميلاد الطفل' },
  login_with_user_id: { en: 'Login With User Id', ar: 'تسجيل الدخول باستخدام معرف المستخدم' },
  search_country: { en: 'Search Country', ar: 'البحث عن بلد' },
  please_enter_mobile_number_and_birth: {
    en: 'Please Enter Mobile Number and Birth Date.',
    ar: 'يرجى إدخال رقم الجوال وتاريخ الميلاد.',
  },
  multiple_accounts_mapped_with_this: {
    en: 'Multiple accounts mapped with this details. Kindly contact school.',
    ar: 'توجد حسابات متعددة مرتبطة بهذه التفاصيل. يرجى الاتصال بالمدرسة.',
  },
  invalid_credentials: { en: 'Invalid Credentials.', ar: 'بيانات الاعتماد غير صالحة.' },

  // The way back after a failed request.
  try_again: { en: 'Try again', ar: 'حاول مرة أخرى' },
} satisfies MessageTable;
