/**
 * The table of the app's screens: for every screen name the file that holds it and the way it
 * opens by default ("push" on the nearest navigator, "registry" through the registry navigation
 * with its fade-in and page-owned controllers). This is the only place that knows which file holds
 * which screen; screens open one another by name through `open` in ./navigation, with the
 * parameters typed from here, and each feature's code is a chunk of its own, loaded on first use.
 *
 * Only the start-up (main.tsx) and the test set-up import this module's values; everything else
 * imports its types, so the dynamic imports below never close an import cycle.
 */
import type { ComponentProps, ComponentType } from 'react';

/**
 * Ties each screen name to a lazy loader, a default way of opening and, where given, a preparation
 * step. `entry` builds each row and lets TypeScript infer the props from the component that the
 * loader resolves to. The types at the end are all derived from the finished `screens` object, so
 * a new row extends the allowed names and their parameters with no second declaration. Building
 * the table loads no screen, because each import sits inside a function that runs only when it is
 * called.
 */
export type Opening = 'registry' | 'push';

/**
 * `P` is the props type of the screen's component. It shows up only in the result of `load`, and
 * that is where `ScreenParams` reads it back from, so widening that result to a component of any
 * props would remove the parameter checks for callers.
 */
interface Entry<P> {
  /**
   * A default that a caller can override, as the return to the home screen does with `via:
   * 'registry'`. The choice also affects how long controllers live: one registered while a
   * registry page is on top is closed when that page leaves the stack, while one registered over a
   * plain page has no owner and stays until it is deleted or the registry is reset. Check what a
   * screen registers before changing its value.
   */
  opening: Opening;
  /**
   * Resolves to the component itself, not to its module, which is why the rows pick the named
   * export in `then`. It is a function and not a ready promise, so the import starts at the call.
   * A later call for a module that has already loaded gets the same module back without evaluating
   * it again. A failed import is not caught here: the promise rejects and whoever awaits it has to
   * deal with that.
   */
  load: () => Promise<ComponentType<P>>;
  /** What the screen needs ready before it opens, got ready ahead of it (see `prepareScreen`). */
  prepare?: () => Promise<void>;
}

/**
 * Exists for its type parameter: each call infers its own `P` from the loader passed in, so every
 * row keeps the exact props of its screen. Writing the rows under one shared annotation, such as a
 * record of entries with any props, would still run the same but would lose both the literal names
 * and the props that the types below depend on.
 */
function entry<P>(opening: Opening, load: () => Promise<ComponentType<P>>, prepare?: () => Promise<void>): Entry<P> {
  // `prepare` is undefined when the argument is left out, so code that uses it has to allow for
  // its absence. SplashRouter is the one row that passes it, and its preparation comes from a
  // module imported separately from the screen, so it can run without loading the screen's
  // component.
  return { opening, load, prepare };
}

/**
 * Left without a type annotation on purpose of inference: the keys stay literal names and each
 * value keeps its own `Entry<P>`. The import paths have to be written out as string literals,
 * because the bundler finds the chunks from them and TypeScript finds the component's type. A path
 * put together at run time would have the type any, and the parameters of that screen would no
 * longer be checked.
 */
export const screens = {
  // ------------------------------------------------------------ start-up and sign-in
  SplashApp: entry('push', () => import('./SplashApp').then((m) => m.SplashApp)),
  SplashRouter: entry(
    'push',
    () => import('@/features/signin/SplashRouter').then((m) => m.SplashRouter),
    () => import('@/features/signin/prepare').then((m) => m.prepareSignIn()),
  ),
  SchoolCode: entry('push', () => import('@/features/signin/SchoolCode').then((m) => m.SchoolCode)),
  LoginPage: entry('push', () => import('@/features/signin/LoginPage').then((m) => m.LoginPage)),
  MobileLoginPage: entry('push', () => import('@/features/signin/MobileLoginPage').then((m) => m.MobileLoginPage)),
  StudentSelectionPage: entry('registry', () =>
    import('@/features/signin/StudentSelectionPage').then((m) => m.StudentSelectionPage),
  ),
  ResetPasswordScreen: entry('push', () =>
    import('@/features/signin/ResetPasswordScreen').then((m) => m.ResetPasswordScreen),
  ),
  ParentConsentFormPage: entry('registry', () =>
    import('@/features/signin/forms/ParentConsentFormPage').then((m) => m.ParentConsentFormPage),
  ),
  ParentConsentFormDetailPage: entry('registry', () =>
    import('@/features/signin/forms/ParentConsentFormDetailPage').then((m) => m.ParentConsentFormDetailPage),
  ),
  ParentMandatoryForm: entry('registry', () =>
    import('@/features/signin/forms/ParentMandatoryForm').then((m) => m.ParentMandatoryForm),
  ),
  WebViewAccountRecovery: entry('push', () =>
    import('@/features/webviews/WebViewAccountRecovery').then((m) => m.WebViewAccountRecovery),
  ),

  // ------------------------------------------------------------ home screens
  StudentDashboard: entry('registry', () => import('@/features/home/StudentDashboard').then((m) => m.StudentDashboard)),
  Theme1: entry('registry', () => import('@/features/home/skins/Theme1').then((m) => m.Theme1)),
  Theme2: entry('registry', () => import('@/features/home/skins/Theme2').then((m) => m.Theme2)),
  Theme3: entry('registry', () => import('@/features/home/skins/Theme3').then((m) => m.Theme3)),
  AllThemes: entry('registry', () => import('@/features/home/AllThemes').then((m) => m.AllThemes)),
  NotificationCenter: entry('registry', () =>
    import('@/features/notifications/NotificationCenter').then((m) => m.NotificationCenter),
  ),
  GeneralNotifications: entry('push', () =>
    import('@/features/notifications/GeneralNotifications').then((m) => m.GeneralNotifications),
  ),

  // ------------------------------------------------------------ web views
  GenericWebView: entry('registry', () => import('@/features/webviews/GenericWebView').then((m) => m.GenericWebView)),
  GenericWebViewUpload: entry('registry', () =>
    import('@/features/webviews/GenericWebViewUpload').then((m) => m.GenericWebViewUpload),
  ),
  GenericWebViewYRB: entry('registry', () =>
    import('@/features/webviews/GenericWebViewYRB').then((m) => m.GenericWebViewYRB),
  ),

  // ------------------------------------------------------------ communications
  smsRoute: entry('registry', () => import('@/features/communications/smsRoute').then((m) => m.smsRoute)),
  newsRoute: entry('registry', () => import('@/features/communications/newsRoute').then((m) => m.newsRoute)),
  circularRoute: entry('registry', () =>
    import('@/features/communications/circularRoute').then((m) => m.circularRoute),
  ),
  emailRoute: entry('registry', () => import('@/features/communications/emailRoute').then((m) => m.emailRoute)),
  SingleCommunication: entry('push', () =>
    import('@/features/communications/SingleCommunication').then((m) => m.SingleCommunication),
  ),
  SingleCommunicationSms: entry('push', () =>
    import('@/features/communications/SingleCommunicationSms').then((m) => m.SingleCommunicationSms),
  ),

  // ------------------------------------------------------------ messaging and classroom content
  ParentTeacherCommunication: entry('push', () =>
    import('@/features/messaging/ParentTeacherCommunication').then((m) => m.ParentTeacherCommunication),
  ),
  ParentTeacherCommunicationDetails: entry('push', () =>
    import('@/features/messaging/ParentTeacherCommunicationDetails').then((m) => m.ParentTeacherCommunicationDetails),
  ),
  ParentTeacherCommunicationDetailsZQS: entry('push', () =>
    import('@/features/messaging/ParentTeacherCommunicationDetailsZQS').then(
      (m) => m.ParentTeacherCommunicationDetailsZQS,
    ),
  ),
  ParentTeacherCommunicationZQS: entry('push', () =>
    import('@/features/messaging/ParentTeacherCommunicationZQS').then((m) => m.ParentTeacherCommunicationZQS),
  ),
  ZqsInsertCommunication: entry('push', () =>
    import('@/features/messaging/ZqsInsertCommunication').then((m) => m.ZqsInsertCommunication),
  ),
  AcademicContent: entry('push', () => import('@/features/classroom/AcademicContent').then((m) => m.AcademicContent)),
  AcademicContentDetails: entry('push', () =>
    import('@/features/classroom/AcademicContentDetails').then((m) => m.AcademicContentDetails),
  ),
  ClassStory: entry('push', () => import('@/features/classroom/ClassStory').then((m) => m.ClassStory)),
  DocumentRepository: entry('registry', () =>
    import('@/features/classroom/DocumentRepository').then((m) => m.DocumentRepository),
  ),
  StudentInboxA: entry('registry', () => import('@/features/classroom/StudentInboxA').then((m) => m.StudentInboxA)),
  StudentInboxH: entry('push', () => import('@/features/classroom/StudentInboxH').then((m) => m.StudentInboxH)),
  SingleHomeworkAssignment: entry('push', () =>
    import('@/features/classroom/SingleHomeworkAssignment').then((m) => m.SingleHomeworkAssignment),
  ),

  // ------------------------------------------------------------ plans and fees
  StudentTimeTable: entry('registry', () =>
    import('@/features/schedule/StudentTimeTable').then((m) => m.StudentTimeTable),
  ),
  WeeklyPlan: entry('push', () => import('@/features/plans/WeeklyPlan').then((m) => m.WeeklyPlan)),
  WeeklyPlanDetails: entry('push', () => import('@/features/plans/WeeklyPlanDetails').then((m) => m.WeeklyPlanDetails)),
  WeeklyPlanZQS: entry('registry', () => import('@/features/plans/WeeklyPlanZQS').then((m) => m.WeeklyPlanZQS)),
  ProgressCard: entry('registry', () => import('@/features/reports/ProgressCard').then((m) => m.ProgressCard)),
  PdfViewerClass: entry('push', () => import('@/features/reports/PdfViewerClass').then((m) => m.PdfViewerClass)),
  SchoolCalendar: entry('registry', () => import('@/features/schedule/SchoolCalendar').then((m) => m.SchoolCalendar)),
  FeeDetails: entry('registry', () => import('@/features/fees/FeeDetails').then((m) => m.FeeDetails)),
  FeeDetailsYrb: entry('registry', () => import('@/features/fees/FeeDetailsYrb').then((m) => m.FeeDetailsYrb)),
  FeeDetailsZQS: entry('registry', () => import('@/features/fees/FeeDetailsZQS').then((m) => m.FeeDetailsZQS)),
  FeeDetailsMultiSchool: entry('registry', () =>
    import('@/features/fees/FeeDetailsMultiSchool').then((m) => m.FeeDetailsMultiSchool),
  ),

  // ------------------------------------------------------------ attendance, leave and activities
  StudentAttendance: entry('registry', () =>
    import('@/features/attendance/StudentAttendance').then((m) => m.StudentAttendance),
  ),
  StudentAttendanceMetadata: entry('registry', () =>
    import('@/features/attendance/StudentAttendanceMetadata').then((m) => m.StudentAttendanceMetadata),
  ),
  ParentLeaveRequest: entry('registry', () =>
    import('@/features/leave/ParentLeaveRequest').then((m) => m.ParentLeaveRequest),
  ),
  ApplyActivity: entry('registry', () => import('@/features/activities/ApplyActivity').then((m) => m.ApplyActivity)),
  StudentTrackerPage: entry('registry', () =>
    import('@/features/activities/StudentTrackerPage').then((m) => m.StudentTrackerPage),
  ),
  AllocationActivity: entry('registry', () =>
    import('@/features/activities/AllocationActivity').then((m) => m.AllocationActivity),
  ),

  // ------------------------------------------------------------ transport and the gate
  SetLocationFinal: entry('registry', () =>
    import('@/features/transport/SetLocationFinal').then((m) => m.SetLocationFinal),
  ),
  DispersalScreen: entry('registry', () =>
    import('@/features/transport/DispersalScreen').then((m) => m.DispersalScreen),
  ),
  DropMyChild: entry('registry', () => import('@/features/transport/DropMyChild').then((m) => m.DropMyChild)),
  PickMyChild: entry('registry', () => import('@/features/transport/PickMyChild').then((m) => m.PickMyChild)),
  DropScanner: entry('registry', () => import('@/features/transport/DropScanner').then((m) => m.DropScanner)),
  PickupScanner: entry('registry', () => import('@/features/transport/PickupScanner').then((m) => m.PickupScanner)),
  MapLive: entry('registry', () => import('@/features/transport/MapLive').then((m) => m.MapLive)),
  StudentTrackTrekLin: entry('registry', () =>
    import('@/features/transport/StudentTrackTrekLin').then((m) => m.StudentTrackTrekLin),
  ),
  StudentBusNotifications: entry('registry', () =>
    import('@/features/transport/StudentBusNotifications').then((m) => m.StudentBusNotifications),
  ),

  // ------------------------------------------------------------ photos and the profile
  PhotoGallery: entry('registry', () => import('@/features/photos/PhotoGallery').then((m) => m.PhotoGallery)),
  GalleryExample: entry('push', () => import('@/features/photos/GalleryExample').then((m) => m.GalleryExample)),
  GalleryPhotoViewWrapper: entry('push', () =>
    import('@/features/photos/GalleryPhotoViewWrapper').then((m) => m.GalleryPhotoViewWrapper),
  ),
  SchoolMemories: entry('registry', () => import('@/features/memories/SchoolMemories').then((m) => m.SchoolMemories)),
  Mockuppage: entry('push', () => import('@/features/memories/Mockuppage').then((m) => m.Mockuppage)),
  StudentCoverPhoto: entry('push', () =>
    import('@/features/memories/StudentCoverPhoto').then((m) => m.StudentCoverPhoto),
  ),
  CandidPhoto: entry('push', () => import('@/features/memories/CandidPhoto').then((m) => m.CandidPhoto)),
  EditPage: entry('push', () => import('@/features/memories/EditPage').then((m) => m.EditPage)),
  StudentProfilePageNew: entry('registry', () =>
    import('@/features/photos/StudentProfilePageNew').then((m) => m.StudentProfilePageNew),
  ),
};

/**
 * Taken from the value with `typeof`, so it follows the rows by itself. Being a type, it is erased
 * when compiled, and a module that brings it in with `import type` does not load the table at run
 * time.
 */
export type ScreenTable = typeof screens;
/**
 * A union of the literal keys, such as 'FeeDetails' | 'MapLive', so a misspelt or removed name
 * fails to compile where it is used. It gives no check at run time: a name that arrives as a plain
 * string has to be narrowed to this type first.
 */
export type ScreenName = keyof ScreenTable;

/** The parameters of each screen: the props of the component its entry loads. */
export type ScreenParams = {
  /**
   * Unwraps one step at a time. For FeeDetails, `load` is a function, `ReturnType` gives its
   * promise, `Awaited` gives the component inside, and `ComponentProps` gives that component's
   * props. Without `Awaited` the last step would be handed a promise, which is not a component
   * type, and would not compile. Changing a screen's props therefore changes its parameters here
   * at once, and calls typed from this map that no longer fit are reported by the compiler.
   */
  [N in ScreenName]: ComponentProps<Awaited<ReturnType<ScreenTable[N]['load']>>>;
};
