/**
 * The catalogue of the home screens' feature tiles: for every tile its privilege code, its card,
 * texts, icon, what a tap opens, how it opens it and, for the web tiles, the school route and the
 * link privilege id. The home screens draw from it with their own skins; nothing here draws.
 *
 * Opening: "registry" is the registry navigation (root navigator, fade-in, page-owned controllers);
 * "push" is a plain page pushed on the navigator.
 */
import type { Child } from '@/app/child';
import type { Opening, ScreenName, ScreenParams } from '@/app/screens';
import type { MessageKey } from '@/core/l10n/catalogue';

export type CardId = 'study' | 'recent' | 'learning' | 'school';

export type TileIcon =
  { kind: 'fa'; style: 'solid' | 'regular'; codePoint: number } | { kind: 'material'; name: string };

export type { Opening } from '@/app/screens';

/**
 * What a slot shows while it re-reads the privilege list and still holds the list of its previous
 * read: the loader, nothing, or the decision on the list it holds.
 */
export type WhilePending = 'loader' | 'nothing' | 'held';

/** The home screen's values at the moment of a tap. */
export interface TileValues {
  /** The child of the home screen. */
  args: Child;
  /**
   * The fetched first name in notification mode, else the `firstName` argument; null while absent
   * (the screens then get the empty text).
   */
  displayFirstName: string | null;
  /** Null until the academic-year reply has arrived. */
  academicYearId: string | null;
  /** "" while unknown. */
  deviceId: string;
}

interface ScreenTarget<V = TileValues> {
  /** The screen's name in the screen table (the page's name in the navigator). */
  screen: ScreenName;
  /** The screen's parameters from the values of the tap. */
  params: (values: V) => unknown;
  opening: Opening;
  /** Home-screen arguments without which the tap opens nothing. */
  needs?: readonly (keyof Child)[];
}

/** A text of a web-route tile. */
export type RouteText =
  | { key: MessageKey }
  /** The entry's value shown as text ("null" when missing). */
  | { route: 'route_title' | 'route_subtitle' }
  /** "Explore", a blank and the school's name. */
  | { exploreSchool: true }
  /** The home screen's `schoolName` ("null" when it has none). */
  | { schoolName: true };

interface TileBase {
  code: string;
  card: CardId;
  icon: TileIcon;
  /** 16 unless stated. */
  iconSize?: number;
  divider: boolean;
  whilePending: WhilePending;
}

/** A tile that opens a feature screen. */
interface ScreenTile extends TileBase {
  kind: 'screen';
  title: MessageKey;
  subtitle?: MessageKey;
  target: ScreenTarget;
}

/** A bus-map tile: one map screen for every school route 150, in list order. */
interface BusMapTile extends TileBase {
  kind: 'busMaps';
  title: MessageKey;
  subtitle: MessageKey;
  /** Route 150 carries the tracking address. */
  routeId: number;
  target: ScreenTarget<{ values: TileValues; targetUrl: string }>;
  /** Whether the screen needs the route's `target_url` (an http or https address). */
  needsTargetUrl: boolean;
}

/** The pick-up and drop-off tile: the home screen's transport check decides what opens. */
interface PickUpDropTile extends TileBase {
  kind: 'pickUpDrop';
  title: MessageKey;
  subtitle: MessageKey;
}

/** A tile that takes the tap and opens nothing. */
interface InertTile extends TileBase {
  kind: 'inert';
  title: MessageKey;
  subtitle: MessageKey;
}

type WebViewKind = 'GenericWebView' | 'GenericWebViewUpload' | 'GenericWebViewYRB';

/** A tile fed by a school route: one per route entry with its id. */
export interface RouteTile extends TileBase {
  kind: 'route';
  routeId: number;
  title: RouteText;
  subtitle: RouteText;
  /** Written into the page address as `privilege_id`. */
  linkPrivilegeId: string;
  webView: WebViewKind;
  webViewTitle: RouteText;
  opening: Opening;
  /** Whether an entry of type "browser" opens outside the app (some tiles always open in it). */
  honoursBrowserType: boolean;
  /** Whether an entry without a text `target_page` opens in the app with an empty page name. */
  emptyTargetPageInApp: boolean;
  /** Which first name the web view gets: the display first name, or the `firstName` argument. */
  firstName: 'display' | 'argument';
}

export type Tile = ScreenTile | BusMapTile | PickUpDropTile | InertTile | RouteTile;

// ---------------------------------------------------------------- icons

export const solid = (codePoint: number): TileIcon => ({ kind: 'fa', style: 'solid', codePoint });
export const regular = (codePoint: number): TileIcon => ({ kind: 'fa', style: 'regular', codePoint });
export const material = (name: string): TileIcon => ({ kind: 'material', name });

// ---------------------------------------------------------------- targets

function target<N extends ScreenName, V = TileValues>(
  screen: N,
  params: (values: V) => ScreenParams[N],
  opening: Opening,
  needs?: readonly (keyof Child)[],
): ScreenTarget<V> {
  return { screen, params, opening, needs };
}

/** The child, under the name the home screen shows for it. */
const shownChild = ({ args, displayFirstName }: TileValues) => ({
  child: { ...args, firstName: displayFirstName ?? '' },
});

/** The home screen's first ten values, with the display first name. */
function firstTen({ args, displayFirstName }: TileValues) {
  return {
    schoolCode: args.schoolCode,
    enrollmentNo: args.enrollmentNo,
    firstName: displayFirstName ?? '',
    lastName: args.lastName,
    photoUrl: args.photoUrl,
    logoUrl: args.logoUrl,
    standardDesc: args.standardDesc,
    schoolName: args.schoolName,
    schoolUrl: args.schoolUrl,
    parentId: args.parentId,
  };
}

/** The child of the screens opened with a `child`: the first ten values. */
const childOfTap = (values: TileValues) => ({ child: firstTen(values) });

// The communication type codes of the four inboxes.
const EMAIL = 1;
const SMS = 2;
const NEWS = 3;
const CIRCULAR = 4;

// The inbox's header shows the display first name, as every screen that the tiles open does.
const inbox = (type: number) => (values: TileValues) => ({ ...shownChild(values), type });

// ---------------------------------------------------------------- study and Recent Activity cards

const STUDY = { card: 'study', divider: false, whilePending: 'loader' } as const;
const RECENT = { card: 'recent', divider: true, whilePending: 'loader' } as const;

/** The student-profile tile of the study card (it stands on a raised card of its own). */
export const studentProfileTile: ScreenTile = {
  ...STUDY,
  kind: 'screen',
  code: 'V6_STUDENT_PROFILE',
  title: 'student_profile',
  subtitle: 'your_childs_profile',
  icon: regular(0xf007),
  target: target('StudentProfilePageNew', (values) => ({ child: firstTen(values) }), 'registry', [
    'schoolCode',
    'enrollmentNo',
    'parentId',
  ]),
};

export const recentActivityTiles: readonly ScreenTile[] = [
  {
    ...RECENT,
    kind: 'screen',
    code: 'V6_ACADEMIC_CONTENT',
    title: 'academic_content_text',
    subtitle: 'study_material',
    icon: solid(0xe0bb),
    target: target('AcademicContent', shownChild, 'push'),
  },
  {
    ...RECENT,
    kind: 'screen',
    code: 'V6_COMMUNICATION_2',
    title: 'communication',
    subtitle: 'parent_teacher_communication',
    icon: regular(0xf27a),
    target: target('ParentTeacherCommunicationZQS', shownChild, 'push'),
  },
  {
    ...RECENT,
    kind: 'screen',
    code: 'V6_CLASS_STORY',
    title: 'class_story',
    icon: regular(0xf302),
    target: target('ClassStory', shownChild, 'push'),
  },
  {
    ...RECENT,
    kind: 'screen',
    code: 'V6_COMMUNICATION',
    title: 'communication',
    subtitle: 'parent_teacher_communication',
    icon: solid(0xf4ce),
    target: target('ParentTeacherCommunication', shownChild, 'push'),
  },
  {
    ...RECENT,
    kind: 'screen',
    code: 'V6_EMAIL',
    title: 'email',
    icon: solid(0xf674),
    target: target('emailRoute', inbox(EMAIL), 'registry'),
  },
  {
    ...RECENT,
    kind: 'screen',
    code: 'V6_SMS',
    title: 'sms',
    icon: solid(0xf7cd),
    target: target('smsRoute', inbox(SMS), 'registry'),
  },
  {
    ...RECENT,
    kind: 'screen',
    code: 'V6_NEWS',
    title: 'news',
    icon: regular(0xf1ea),
    target: target('newsRoute', inbox(NEWS), 'registry'),
  },
  {
    ...RECENT,
    kind: 'screen',
    code: 'V6_CIRCULARS',
    title: 'circular',
    icon: solid(0xf56c),
    target: target('circularRoute', inbox(CIRCULAR), 'registry'),
  },
  {
    ...RECENT,
    kind: 'screen',
    code: 'V6_APPLY_ACTIVITY',
    title: 'apply_for_activity',
    icon: solid(0xf091),
    divider: false,
    target: target('ApplyActivity', shownChild, 'registry'),
  },
];

// ---------------------------------------------------------------- web-route tiles

const routeTitle: RouteText = { route: 'route_title' };
const routeSubtitle: RouteText = { route: 'route_subtitle' };

export function routeTile(
  card: CardId,
  routeId: number,
  code: string,
  icon: TileIcon,
  linkPrivilegeId: string,
  rest: Partial<Omit<RouteTile, 'kind' | 'card' | 'routeId' | 'code' | 'icon' | 'linkPrivilegeId'>> = {},
): RouteTile {
  return {
    kind: 'route',
    card,
    routeId,
    code,
    icon,
    linkPrivilegeId,
    title: routeTitle,
    subtitle: routeSubtitle,
    webView: 'GenericWebView',
    webViewTitle: routeTitle,
    opening: 'registry',
    honoursBrowserType: true,
    emptyTargetPageInApp: false,
    firstName: 'display',
    divider: true,
    whilePending: 'nothing',
    ...rest,
  };
}

/** The Learning Resources card's route tiles, by route id. */
export const learningRouteTiles: readonly RouteTile[] = [
  routeTile('learning', 101, 'V6_LMS', solid(0xf109), '8'),
  routeTile('learning', 102, 'V6_HOMEWORK_WEB', solid(0xf0ae), '5', {
    title: { key: 'homework' },
    subtitle: { key: 'revise_what_you_studied_in_school' },
    webViewTitle: { key: 'homework' },
  }),
  routeTile('learning', 103, 'V6_ASSIGNMENT_WEB', solid(0xf542), '4', {
    title: { key: 'assignment' },
    subtitle: { key: 'experience_the_thrill_of_trying_out' },
    webViewTitle: { key: 'assignments' },
  }),
  routeTile('learning', 108, 'V6_STUDY_MATERIAL', solid(0xf109), '17', { whilePending: 'held' }),
  routeTile('learning', 111, 'V6_ELESSONS', solid(0xf109), '18'),
];

/** The school card's route tiles, by route id. */
export const schoolRouteTiles: readonly RouteTile[] = [
  routeTile('school', 104, 'V6_PROGRESS_CARD', solid(0xf201), '7', { honoursBrowserType: false }),
  routeTile('school', 105, 'V6_SCHOOL_WEBSITE', solid(0xf109), '23', {
    subtitle: { exploreSchool: true },
    webViewTitle: { schoolName: true },
    honoursBrowserType: false,
    emptyTargetPageInApp: true,
  }),
  routeTile('school', 110, 'V6_GRADEBOOK', solid(0xf109), '16', { whilePending: 'held' }),
  routeTile('school', 112, 'V6_MEMBER_CARD', regular(0xf2c2), '30', { webView: 'GenericWebViewYRB' }),
  routeTile('school', 113, 'V6_YRB_PHOTO_GALLERY', solid(0xf87c), '30', {
    webView: 'GenericWebViewYRB',
    opening: 'push',
    emptyTargetPageInApp: true,
  }),
  routeTile('school', 301, 'V6_VIEW_NURSING_DETAILS', solid(0xf479), '7', { opening: 'push' }),
  routeTile('school', 302, 'V6_VIEW_PROFILE', regular(0xf007), '7', { opening: 'push' }),
  routeTile('school', 303, 'V6_UPLOAD_DOCUMENTS', regular(0xf15b), '7', {
    webView: 'GenericWebViewUpload',
    opening: 'push',
  }),
  routeTile('school', 304, 'V6_WEEKLY_PLAN_REPORT', regular(0xf080), '7', { opening: 'push', firstName: 'argument' }),
  routeTile('school', 701, 'V6_FEE_INVOICE', solid(0xf570), '26'),
  routeTile('school', 801, 'V6_ONLINE_PAYMENT', solid(0xf543), '26'),
  routeTile('school', 901, 'V6_FEES_RECEIPT', solid(0xf543), '24'),
];

// ---------------------------------------------------------------- Learning Resources card

const LEARNING = { card: 'learning', divider: true, whilePending: 'nothing' } as const;

export const learningScreenTiles: readonly ScreenTile[] = [
  {
    ...LEARNING,
    kind: 'screen',
    code: 'V6_HOMEWORK',
    title: 'homework',
    subtitle: 'revise_what_you_studied_in_school',
    icon: material('assignment'),
    target: target('StudentInboxH', shownChild, 'push'),
  },
  {
    ...LEARNING,
    kind: 'screen',
    code: 'V6_ASSIGNMENT',
    title: 'assignment',
    subtitle: 'experience_the_thrill_of_trying_out',
    icon: material('assignment_turned_in'),
    target: target('StudentInboxA', shownChild, 'registry'),
  },
  {
    ...LEARNING,
    kind: 'screen',
    code: 'V6_TIME_TABLE',
    title: 'time_table',
    subtitle: 'weekly_time_table_format',
    icon: solid(0xf2f2),
    target: target('StudentTimeTable', childOfTap, 'push'),
  },
  {
    ...LEARNING,
    kind: 'screen',
    code: 'V6_WEEKLY_PLAN',
    title: 'homework',
    subtitle: 'weekly_plan',
    icon: regular(0xf073),
    target: target('WeeklyPlan', childOfTap, 'push'),
  },
  {
    ...LEARNING,
    kind: 'screen',
    code: 'V6_WEEKLY_PLAN_2',
    title: 'weekly_plan',
    subtitle: 'weekly_plan',
    icon: regular(0xf073),
    divider: false,
    target: target('WeeklyPlanZQS', childOfTap, 'registry'),
  },
];

// ---------------------------------------------------------------- school card

const SCHOOL = { card: 'school', divider: true, whilePending: 'nothing' } as const;

const feeTile = (code: string, screen: ScreenTarget): ScreenTile => ({
  ...SCHOOL,
  kind: 'screen',
  code,
  title: 'financial_summary',
  subtitle: 'check_out_if_you_have_any_fees_due',
  icon: solid(0xf543),
  target: screen,
});

/** The fifteen tiles at the head of the school card, in their order. */
export const schoolFixedTiles: readonly Tile[] = [
  {
    ...SCHOOL,
    kind: 'screen',
    code: 'V6_ATTENDANCE',
    title: 'your_attendance',
    subtitle: 'track_your_attendance',
    icon: material('location_history'),
    target: target('StudentAttendance', shownChild, 'registry'),
  },
  {
    ...SCHOOL,
    kind: 'screen',
    code: 'V6_DOCUMENT_REPOSITORY',
    title: 'document_repository',
    subtitle: 'student_document_repository',
    // The outlined glyph of the toolkit; the bundled Material font has the filled one.
    icon: material('file_copy'),
    target: target('DocumentRepository', shownChild, 'registry'),
  },
  {
    ...SCHOOL,
    kind: 'screen',
    code: 'V6_SCHOOL_MEMORIES',
    title: 'school_memories',
    subtitle: 'book_your_school_memories',
    icon: material('photo_album'),
    target: target('SchoolMemories', (values) => ({ child: firstTen(values) }), 'push'),
  },
  {
    ...SCHOOL,
    kind: 'screen',
    code: 'V6_PROGRESS_CARD_PDF',
    title: 'progress_card',
    subtitle: 'check_out_how_you_have_done_in_exams',
    icon: material('location_history'),
    target: target('ProgressCard', childOfTap, 'push'),
  },
  {
    ...SCHOOL,
    kind: 'screen',
    code: 'V6_PARENT_LEAVE_REQUEST',
    title: 'parent_leave_request',
    subtitle: 'apply_leave',
    icon: solid(0xf543),
    target: target('ParentLeaveRequest', shownChild, 'registry'),
  },
  {
    ...SCHOOL,
    kind: 'busMaps',
    code: 'V6_TRACK_VEHICLE_ON_MAP',
    title: 'track_bus',
    subtitle: 'track_school_bus',
    icon: solid(0xf207),
    routeId: 150,
    needsTargetUrl: true,
    target: target(
      'MapLive',
      ({ values, targetUrl }: { values: TileValues; targetUrl: string }) => ({ child: firstTen(values), targetUrl }),
      'push',
    ),
  },
  {
    ...SCHOOL,
    kind: 'busMaps',
    code: 'V6_TRACK_VEHICLE_ON_MAP_2',
    title: 'track_bus',
    subtitle: 'track_school_bus',
    icon: solid(0xf207),
    routeId: 150,
    needsTargetUrl: false,
    target: target(
      'StudentTrackTrekLin',
      ({ values }: { values: TileValues; targetUrl: string }) => ({ child: firstTen(values) }),
      'push',
    ),
  },
  {
    ...SCHOOL,
    kind: 'screen',
    code: 'V6_VEHICLE_ON_MAP_NOTIFICATION',
    title: 'bus_notifications',
    subtitle: 'track_school_bus',
    icon: material('bus_alert'),
    iconSize: 18,
    target: target('StudentBusNotifications', (values) => ({ child: firstTen(values) }), 'push'),
  },
  {
    ...SCHOOL,
    kind: 'pickUpDrop',
    code: 'V6_SET_PICK_UP_DROP',
    title: 'pick_up_drop',
    subtitle: 'set_pick_up_and_drop_locations',
    icon: solid(0xf207),
  },
  {
    ...SCHOOL,
    kind: 'screen',
    code: 'V6_ATTENDANCE_METADATA',
    title: 'your_attendance',
    subtitle: 'track_your_attendance',
    icon: material('location_history'),
    target: target('StudentAttendanceMetadata', shownChild, 'push'),
  },
  feeTile('V6_FEES_SUMMARY', target('FeeDetails', childOfTap, 'registry')),
  feeTile('V6_FEES_SUMMARY_WT', target('FeeDetailsYrb', childOfTap, 'registry')),
  feeTile('V6_FEES_SUMMARY_JW', target('FeeDetailsZQS', childOfTap, 'registry')),
  feeTile('V6_FEES_SUMMARY_MULTI', target('FeeDetailsMultiSchool', childOfTap, 'registry')),
  {
    ...SCHOOL,
    kind: 'screen',
    code: 'V6_DISPERSAL_SULKA_PARENT',
    title: 'dispersal_sulka',
    subtitle: 'drop_and_pick_your_child',
    icon: solid(0xf207),
    target: target('DispersalScreen', (values) => ({ child: firstTen(values) }), 'push'),
  },
];

/** The five tiles that close the school card, in their order. */
export const schoolClosingTiles: readonly Tile[] = [
  {
    ...SCHOOL,
    kind: 'screen',
    code: 'V6_CALENDAR',
    title: 'school_calendar',
    subtitle: 'check_out_activities_in_calendar',
    icon: material('location_history'),
    target: target('SchoolCalendar', childOfTap, 'push'),
  },
  {
    ...SCHOOL,
    kind: 'screen',
    code: 'V6_PHOTO_GALLERY',
    title: 'photo_gallery',
    subtitle: 'check_pictures_of_school_events',
    icon: material('location_history'),
    target: target('PhotoGallery', (values) => ({ child: firstTen(values) }), 'push'),
  },
  {
    ...SCHOOL,
    kind: 'screen',
    code: 'V6_ACTIVITY_TRACKER',
    title: 'student_activity_tracker',
    subtitle: 'log_your_child_activity',
    icon: solid(0xf543),
    target: target('StudentTrackerPage', ({ args }) => ({ child: args }), 'registry'),
  },
  {
    ...SCHOOL,
    kind: 'screen',
    code: 'V6_ZQ_CLASS',
    title: 'zq_class',
    subtitle: 'rate_your_child_on_skills',
    icon: solid(0xf2f2),
    whilePending: 'loader',
    target: target('AllocationActivity', ({ args }) => ({ child: args }), 'registry'),
  },
  {
    ...SCHOOL,
    kind: 'inert',
    code: 'V6_TRACK_ON_MAP',
    title: 'bus_tracking',
    subtitle: 'track_your_child',
    icon: solid(0xf041),
    divider: false,
  },
];

/** Every tile of the four cards. */
export const allTiles: readonly Tile[] = [
  studentProfileTile,
  ...recentActivityTiles,
  ...learningRouteTiles,
  ...learningScreenTiles,
  ...schoolFixedTiles,
  ...schoolRouteTiles,
  ...schoolClosingTiles,
];

/** A feature tile (one that no school route feeds) by its privilege code. */
export type FeatureTile = Exclude<Tile, RouteTile>;

const featureTiles = new Map(
  allTiles.filter((tile): tile is FeatureTile => tile.kind !== 'route').map((tile) => [tile.code, tile]),
);

/** The feature tile of a privilege code: its target screen and the builder of its arguments. */
export function featureTile(code: string): FeatureTile {
  const tile = featureTiles.get(code);
  if (!tile) throw new Error(`No feature tile for ${code}`);
  return tile;
}
