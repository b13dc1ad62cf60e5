import type { MessageTable } from '../types';

/** Texts of the pick-up point tagging, the live bus maps and the bus notifications. */
export const busTransportMessages = {
  set_location: { en: 'Set Location', ar: 'تحديد الموقع' },
  pick_up: { en: 'PICK-UP', ar: 'استلام' },
  drop_off: { en: 'DROP-OFF', ar: 'توصيل' },
  tag_this_location: { en: 'TAG THIS LOCATION', ar: 'تحديد هذا الموقع' },
  set_as_pick_up: { en: 'SET AS PICK-UP', ar: 'تعيين كاستلام' },
  set_as_drop_off: { en: 'SET AS DROP-OFF', ar: 'تعيين كتوصيل' },
  please_enter_pick_up_location: { en: 'Please Enter Pick Up Location', ar: 'يرجى إدخال موقع الاستلام' },
  please_enter_drop_off_location: { en: 'Please Enter Drop Off Location', ar: 'يرجى إدخال موقع التوصيل' },
  pick_up_location: { en: 'Pick Up location', ar: 'موقع الاستلام' },
  drop_off_location: { en: 'Drop Off location', ar: 'موقع التوصيل' },
  accurate: { en: 'Accurate', ar: 'دقيق' },
  refresh_location: { en: 'Refresh location', ar: 'تحديث الموقع' },
  refresh_bus_position: { en: 'Refresh bus position', ar: 'تحديث موقع الحافلة' },
  student_is_not_travelling_boarded_or: {
    en: 'Student is not travelling / boarded or not using transport',
    ar: 'الطالب لا يسافر / لم يستقل أو لا يستخدم خدمة النقل',
  },
  no_notifications_available: { en: 'No Notifications available', ar: 'لا توجد إشعارات متاحة' },
} satisfies MessageTable;
