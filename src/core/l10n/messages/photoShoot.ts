import type { MessageTable } from '../types';

/** Texts of the school memories hub and its photo-shoot order screens. */
export const photoShootMessages = {
  see_a_sample: { en: 'See a Sample', ar: 'شاهد عينة' },
  check_out_a_sample_folder: { en: 'Check out a sample folder', ar: 'تحقق من مجلد العينة' },
  my_memory_book: { en: 'My Memory Book', ar: 'دفتر ذكرياتي' },
  view_your_photo_order_a: {
    en: 'View your photo & order a personalized folder',
    ar: 'عرض صورك وطلب مجلد مخصص',
  },
  candid_moments: { en: 'Candid Moments', ar: 'لحظات عفوية' },
  view_order_prints_of_your_candid: {
    en: 'View & order prints of your candid moments',
    ar: 'عرض وطلب مطبوعات لصورك العفوية',
  },
  preview_photos: { en: 'Preview Photos', ar: 'معاينة الصور' },
  shoot_photos_tab: { en: 'Photos', ar: 'صور' },
  order_history: { en: 'Order History', ar: 'سجل الطلبات' },
  order_now: { en: 'Order Now', ar: 'اطلب الآن' },
  you_have_already_ordered: { en: 'You have already Ordered', ar: 'لقد طلبت بالفعل' },
  confirmation: { en: 'Confirmation', ar: 'تأكيد' },
  are_you_sure_you_want_to_order: {
    en: 'Are you sure you want to order this picture ?',
    ar: 'هل أنت متأكد أنك تريد طلب هذه الصورة؟',
  },
  are_you_sure_to_order_this_picture: {
    en: 'Are you sure to order this picture?',
    ar: 'هل أنت متأكد من طلب هذه الصورة؟',
  },
  are_you_sure_to_go_with_these: {
    en: 'Are you sure to go with these pictures of your child?',
    ar: 'هل أنت متأكد من اختيار هذه الصور لطفلك؟',
  },
  shoot_yes: { en: 'Yes', ar: 'Yes' },
  shoot_ok: { en: 'Ok', ar: 'Ok' },
  shoot_cancel: { en: 'Cancel', ar: 'Cancel' },
  you_ordered_successfully: { en: 'You ordered successfully!', ar: 'تم الطلب بنجاح!' },
  your_order_is_successfully_done: { en: 'Your order is successfully done!', ar: 'تم الطلب بنجاح!' },
  an_unexpected_error_occurred: {
    en: 'An unexpected error occurred. Please try again later.',
    ar: 'حدث خطأ غير متوقع. يرجى المحاولة مرة أخرى لاحقًا.',
  },
  failed_to_order_photo: {
    en: 'Failed to order photo. Please try again later.',
    ar: 'فشل في طلب الصورة. يرجى المحاولة مرة أخرى لاحقًا.',
  },
  no_photos_to_order: { en: 'No photos to order.', ar: 'لا توجد صور للطلب.' },
  order_placed: { en: 'Order placed', ar: 'تم تقديم الطلب' },
  order_confirmed_from_school: { en: 'Order Confirmed from school', ar: 'تم تأكيد الطلب من المدرسة' },
  no_memories_ordered_yet: { en: 'No Memories ordered yet..!!', ar: 'لا توجد ذكريات مأخوذة حتى الآن..!!' },
  if_it_takes_too_long_then_photos: {
    en: 'If it takes too long, then photos may not be available',
    ar: 'إذا استغرق الأمر وقتًا طويلاً، قد لا تكون الصور متاحة',
  },
  your_cart_is_empty: { en: 'Your cart is empty.', ar: 'عربة التسوق الخاصة بك فارغة.' },
  please_select_at_least_one_image: {
    en: 'Please select at least one image.',
    ar: 'يرجى اختيار صورة واحدة على الأقل.',
  },
} satisfies MessageTable;
