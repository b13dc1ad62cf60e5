import type { MessageTable } from '../types';

/**
 * Texts of the home screens' four cards and their tiles, and the titles of the feature screens
 * that the tiles open. The feature names themselves are shared (`common`).
 */
export const tilesMessages = {
  // Study card.
  study_is_fun: { en: 'Study is fun', ar: 'الدراسة ممتعة' },
  pearls_for_great_results: { en: 'Pearls for great results', ar: 'لآلئ من أجل نتائج رائعة' },
  student_profile: { en: 'Student Profile', ar: 'ملف الطالب' },
  your_childs_profile: { en: "Your Child's Profile", ar: 'ملف طفلك' },
  study_tip_not_available: { en: 'No study tip right now.', ar: 'لا توجد نصيحة دراسية الآن.' },

  // Recent Activity card.
  recent_activity: { en: 'Recent Activity', ar: 'النشاط الأخير' },
  stay_informed_stay_connected: { en: 'Stay informed, stay connected', ar: 'ابق على اطلاع ، ابق متصلًا' },
  study_material: { en: 'Study Material', ar: 'مواد الدراسة' },
  parent_teacher_communication: { en: 'Parent Teacher Communication', ar: 'التواصل بين الوالدين والمعلمين' },
  email: { en: 'Email', ar: 'البريد الإلكتروني' },

  // Learning Resources card.
  learning_resources: { en: 'Learning Resources', ar: 'موارد التعلم' },
  take_control_of_your_academics: { en: 'Take control of your academics', ar: 'تحكم في دراستك' },
  revise_what_you_studied_in_school: { en: 'Revise what you studied in school', ar: 'راجع ما درسته في المدرسة' },
  experience_the_thrill_of_trying_out: {
    en: 'Experience the thrill of trying out things!',
    ar: 'اختبر إثارة تجربة الأشياء!',
  },
  assignments: { en: 'Assignments', ar: 'الواجبات' },
  weekly_time_table_format: { en: 'Weekly Time Table Format', ar: 'صيغة الجدول الزمني الأسبوعي' },

  // School card.
  its_a_happening_place: { en: "It's a happening place", ar: 'إنه مكان نابض بالحياة' },
  explore: { en: 'Explore', ar: 'استكشاف' },
  track_your_attendance: { en: 'Track your attendance', ar: 'تتبع الحضور الخاص بك' },
  student_document_repository: { en: 'Student Document Repository', ar: 'مستودع مستندات الطالب' },
  book_your_school_memories: { en: 'Book your school memories', ar: 'احجز ذكريات مدرستك' },
  check_out_how_you_have_done_in_exams: {
    en: 'Check out how you have done in exams!',
    ar: 'تحقق من نتائج امتحاناتك!',
  },
  apply_leave: { en: 'Apply Leave', ar: 'تقديم طلب إجازة' },
  track_school_bus: { en: 'Track School Bus', ar: 'تتبع حافلة المدرسة' },
  set_pick_up_and_drop_locations: {
    en: 'Set Pick up and Drop Locations',
    ar: 'حدد مواقع الالتقاط والتوصيل',
  },
  check_out_if_you_have_any_fees_due: {
    en: 'Check out if you have any fees due',
    ar: 'تحقق مما إذا كانت لديك أي رسوم مستحقة',
  },
  drop_and_pick_your_child: { en: 'Drop and Pick your child', ar: 'توصيل واستقبال طفلك' },
  check_out_activities_in_calendar: { en: 'Check out activities in calendar', ar: 'تحقق من الأنشطة في التقويم' },
  check_pictures_of_school_events: {
    en: 'Check pictures of school events',
    ar: 'تحقق من صور الفعاليات المدرسية',
  },
  student_activity_tracker: { en: 'Student Activity Tracker', ar: 'متتبع نشاط الطالب' },
  log_your_child_activity: { en: 'Log your child activity', ar: 'سجل نشاط طفلك' },
  zq_class: { en: 'ZQ Class', ar: 'فصل ZQ' },
  rate_your_child_on_skills: { en: 'Rate your child on skills', ar: 'قيم مهارات طفلك' },
  track_your_child: { en: 'Track your child', ar: 'تتبع طفلك' },

  // Titles of the feature screens the tiles open.
  homework_inbox: { en: 'Homework Inbox', ar: 'صندوق الواجبات المنزلية' },
  assignment_inbox: { en: 'Assignment Inbox', ar: 'صندوق المهام' },
  attendance: { en: 'Attendance', ar: 'الحضور' },

  // When the card area or a tile cannot do its work.
  tiles_could_not_be_loaded: {
    en: "Your child's features could not be loaded.",
    ar: 'تعذر تحميل ميزات طفلك.',
  },
  features_not_available: {
    en: "Your child's features are not available. Please choose the child again.",
    ar: 'ميزات طفلك غير متاحة. يرجى اختيار الطفل مرة أخرى.',
  },
  page_not_ready: {
    en: 'This page is not ready yet. Please try again in a moment.',
    ar: 'هذه الصفحة غير جاهزة بعد. يرجى المحاولة مرة أخرى بعد لحظات.',
  },
  page_not_available: {
    en: 'This page is not available for your school.',
    ar: 'هذه الصفحة غير متاحة لمدرستك.',
  },
  page_address_not_valid: {
    en: "This page's address is not valid.",
    ar: 'عنوان هذه الصفحة غير صالح.',
  },
} satisfies MessageTable;
