/*
 * Describes three themed homes as data, each with one bound builder. The first skin's order,
 * labels and icons are the base tables; the later skins derive theirs by moving steps and
 * overriding single entries, so an edit to a base table reaches them too unless they override that
 * entry. Each finished table goes into a descriptor twice, as `tiles` and inside `buildCards`,
 * which passes it with the caller's context to buildThemeTiles. All tables are computed once while
 * the module loads, so a base must be declared above whatever is derived from it.
 */
import { colors } from '@/app/theme';
import type { AppLocalizations } from '@/core/l10n';
import type { MessageKey } from '@/core/l10n/catalogue';
import { material, regular, solid, type TileIcon } from '../tiles/catalogue';
import type { ThemePrivilegeCode } from './access';
import { buildThemeTiles, type SkinTiles, type TileBuildContext, type TileStep, type TileView } from './tiles';

export type { TileBuildContext, TileView } from './tiles';

/**
 * What sets one themed home apart from the others: its name, the sizes and colours of its page,
 * two of its Arabic texts, and the builder of its tiles. The page and the start-up are shared.
 */

/** Inline spacing of the grid: a value at the start and the end, and one at the bottom. */
interface Inset {
  /**
   * Counts on both sides: 10 in the padding and 10 in the margin, as in the first skin, take 40
   * from the width in all.
   */
  inline: number;
  bottom: number;
}

/**
 * The type does not tie `tiles` to `buildCards`: a descriptor must name the same table in both, or
 * the cards would follow one skin and the remaining tile settings another.
 */
export interface SkinDescriptor {
  /**
   * A closed set, so a further skin needs its name added here before its descriptor compiles.
   */
  name: 'Theme1' | 'Theme2' | 'Theme3';
  headerHeight: number;
  /** The photo's distance from the top of the header. */
  photoTop: number;
  gridColumns: number;
  /** Between cells, both directions. */
  gridSpacing: number;
  /** Inside the grid. */
  gridPadding: Inset;
  /** Around the grid. */
  gridMargin: Inset;
  /** The page's background; null leaves the app's default. */
  pageBackground: string | null;
  /** The bell's loader in a box of 15 by 15, or at its own size. */
  boxedBellLoader: boolean;
  /** The line under the positive word. */
  bestDayText: (l10n: AppLocalizations) => string;
  /** The push-token snack bar's failure text. */
  tokenFailureText: (l10n: AppLocalizations) => string;
  /** White outlined cards, flat blue squares, or gradients of the tile's colour pair. */
  tileLook: 'outlined' | 'flat' | 'gradient';
  /**
   * Also carries what the builder does not read, such as `noTransportText`, which is reachable
   * only through this field.
   */
  tiles: SkinTiles;
  /** The skin's tiles, in its order, with their labels, icons and openings. */
  buildCards: (context: TileBuildContext) => TileView[];
}

// ---------------------------------------------------------------- the first skin's tiles (the reference)

const FIRST_ORDER: readonly TileStep[] = [
  'V6_COMMUNICATION',
  'V6_ACADEMIC_CONTENT',
  'V6_COMMUNICATION_2',
  'V6_EMAIL',
  'V6_SMS',
  'V6_NEWS',
  'V6_CIRCULARS',
  'V6_APPLY_ACTIVITY',
  'V6_CLASS_STORY',
  'learningRoutes',
  'V6_HOMEWORK',
  'V6_ASSIGNMENT',
  'V6_TIME_TABLE',
  'V6_WEEKLY_PLAN',
  'V6_DOCUMENT_REPOSITORY',
  'V6_WEEKLY_PLAN_2',
  'V6_ATTENDANCE',
  'V6_PROGRESS_CARD_PDF',
  'V6_PARENT_LEAVE_REQUEST',
  'V6_TRACK_VEHICLE_ON_MAP',
  'V6_TRACK_VEHICLE_ON_MAP_2',
  'V6_VEHICLE_ON_MAP_NOTIFICATION',
  'V6_SCHOOL_MEMORIES',
  'V6_DISPERSAL_SULKA_PARENT',
  'V6_SET_PICK_UP_DROP',
  'V6_ATTENDANCE_METADATA',
  'V6_FEES_SUMMARY',
  'V6_FEES_SUMMARY_WT',
  'V6_FEES_SUMMARY_JW',
  'V6_FEES_SUMMARY_MULTI',
  'V6_CALENDAR',
  'V6_PHOTO_GALLERY',
  'schoolRoutes',
  'V6_ACTIVITY_TRACKER',
  'V6_TRACK_ON_MAP',
];

/**
 * Each feature code in the order needs an entry here and in the icons. The Partial type lets a gap
 * compile, and buildThemeTiles then throws as soon as a user is granted that code. Route tiles
 * need no label here, since theirs comes from the route table's message key or the entry's own
 * title. Several codes share a message, so a label does not identify a tile.
 */
const FIRST_LABELS: Readonly<Partial<Record<ThemePrivilegeCode, MessageKey>>> = {
  V6_COMMUNICATION: 'communication',
  V6_ACADEMIC_CONTENT: 'academic_content_text',
  V6_COMMUNICATION_2: 'communication',
  V6_EMAIL: 'emails',
  V6_SMS: 'sms',
  V6_NEWS: 'news',
  V6_CIRCULARS: 'circular',
  V6_APPLY_ACTIVITY: 'apply_for_activity',
  V6_CLASS_STORY: 'class_story',
  V6_HOMEWORK: 'homework',
  V6_ASSIGNMENT: 'assignment',
  V6_TIME_TABLE: 'time_table',
  V6_WEEKLY_PLAN: 'weekly_plan',
  V6_DOCUMENT_REPOSITORY: 'document_repository',
  V6_WEEKLY_PLAN_2: 'weekly_plan',
  V6_ATTENDANCE: 'your_attendance',
  V6_PROGRESS_CARD_PDF: 'progress_card',
  V6_PARENT_LEAVE_REQUEST: 'parent_leave_request',
  V6_TRACK_VEHICLE_ON_MAP: 'track_bus',
  V6_TRACK_VEHICLE_ON_MAP_2: 'track_bus',
  V6_VEHICLE_ON_MAP_NOTIFICATION: 'bus_notifications',
  V6_SCHOOL_MEMORIES: 'school_memories',
  V6_DISPERSAL_SULKA_PARENT: 'dispersal_sulka',
  V6_SET_PICK_UP_DROP: 'pick_up_drop',
  V6_ATTENDANCE_METADATA: 'your_attendance',
  V6_FEES_SUMMARY: 'financial_summary',
  V6_FEES_SUMMARY_WT: 'financial_summary',
  V6_FEES_SUMMARY_JW: 'financial_summary',
  V6_FEES_SUMMARY_MULTI: 'financial_summary',
  V6_CALENDAR: 'school_calendar',
  V6_PHOTO_GALLERY: 'photo_gallery',
  V6_ACTIVITY_TRACKER: 'activity_tracker',
  V6_TRACK_ON_MAP: 'bus_tracking',
};

/**
 * A route tile looks here by its code first and falls back to the route table's icon. This table
 * holds feature codes only, so on the first skin the route tiles keep the table's icons.
 */
const FIRST_ICONS: Readonly<Partial<Record<ThemePrivilegeCode, TileIcon>>> = {
  V6_COMMUNICATION: material('voice_chat'),
  V6_ACADEMIC_CONTENT: material('library_books'),
  V6_COMMUNICATION_2: material('voice_chat'),
  V6_EMAIL: solid(0xf674),
  V6_SMS: solid(0xf7cd),
  V6_NEWS: regular(0xf1ea),
  V6_CIRCULARS: solid(0xf56c),
  V6_APPLY_ACTIVITY: solid(0xf091),
  V6_CLASS_STORY: regular(0xf302),
  V6_HOMEWORK: material('assignment'),
  V6_ASSIGNMENT: material('assignment_turned_in'),
  V6_TIME_TABLE: solid(0xf2f2),
  V6_WEEKLY_PLAN: regular(0xf073),
  V6_DOCUMENT_REPOSITORY: material('file_copy_outlined'),
  V6_WEEKLY_PLAN_2: regular(0xf073),
  V6_ATTENDANCE: material('location_history'),
  V6_PROGRESS_CARD_PDF: solid(0xf201),
  V6_PARENT_LEAVE_REQUEST: material('receipt'),
  V6_TRACK_VEHICLE_ON_MAP: material('directions_bus'),
  V6_TRACK_VEHICLE_ON_MAP_2: material('directions_bus'),
  V6_VEHICLE_ON_MAP_NOTIFICATION: material('bus_alert'),
  V6_SCHOOL_MEMORIES: material('photo_album'),
  V6_DISPERSAL_SULKA_PARENT: solid(0xf207),
  V6_SET_PICK_UP_DROP: material('location_pin'),
  V6_ATTENDANCE_METADATA: material('location_history'),
  V6_FEES_SUMMARY: solid(0xf543),
  V6_FEES_SUMMARY_WT: solid(0xf543),
  V6_FEES_SUMMARY_JW: solid(0xf543),
  V6_FEES_SUMMARY_MULTI: solid(0xf543),
  V6_CALENDAR: regular(0xf133),
  V6_PHOTO_GALLERY: regular(0xf302),
  V6_ACTIVITY_TRACKER: solid(0xf56c),
  V6_TRACK_ON_MAP: solid(0xf041),
};

/**
 * `registry` matters only for codes whose catalogue tile is a screen; other kinds are returned
 * unchanged before the set is consulted. A screen missing from the set is pushed, for example
 * V6_EMAIL here.
 */
const FIRST_TILES: SkinTiles = {
  order: FIRST_ORDER,
  labels: FIRST_LABELS,
  icons: FIRST_ICONS,
  registry: new Set<ThemePrivilegeCode>([
    'V6_COMMUNICATION',
    'V6_ACADEMIC_CONTENT',
    'V6_TIME_TABLE',
    'V6_WEEKLY_PLAN',
    'V6_DOCUMENT_REPOSITORY',
    'V6_WEEKLY_PLAN_2',
    'V6_ATTENDANCE_METADATA',
  ]),
  busNotificationsFirstName: 'display',
  // The first skin uses the `_2` message; the other two use the one without the suffix.
  noTransportText: (t) => t.transportation_not_available_for_2,
};

/** `order` with `moved` taken out and put back right before `before`. */
function moveBefore(order: readonly TileStep[], moved: readonly TileStep[], before: TileStep): TileStep[] {
  // Removing the moved steps first keeps each of them from appearing twice. Steps that stay keep
  // their relative order.
  const rest = order.filter((step) => !moved.includes(step));
  // The position is looked up after the removal, because taking out an earlier step shifts the
  // later ones. `before` must be in the order and not among the moved steps: otherwise the index
  // is -1, and both slices would count from the end and put the moved steps before the last one.
  const at = rest.indexOf(before);
  // The moved steps follow the order of `moved`, not their old one. With A, B, C, D, moving D
  // before B gives a rest of A, B, C and an index of 1, hence A, D, B, C. The result is a new
  // array, so the base order stays as it was for the other skins.
  return [...rest.slice(0, at), ...moved, ...rest.slice(at)];
}

/** The calendar and the photos stand before the fees in the later skins. */
const CALENDAR_FIRST = moveBefore(FIRST_ORDER, ['V6_CALENDAR', 'V6_PHOTO_GALLERY'], 'V6_FEES_SUMMARY');

/** The labels and icons the second and third skins share where they leave the first. */
const LATER_LABELS = {
  ...FIRST_LABELS,
  V6_CIRCULARS: 'circulars',
  V6_APPLY_ACTIVITY: 'apply_activity',
  V6_CALENDAR: 'calendar',
} as const satisfies Partial<Record<ThemePrivilegeCode, MessageKey>>;
/**
 * The overrides must stay below the spread, since the last value for a key wins.
 */
const LATER_ICONS: Readonly<Partial<Record<ThemePrivilegeCode, TileIcon>>> = {
  ...FIRST_ICONS,
  V6_DISPERSAL_SULKA_PARENT: material('directions_bus'),
  V6_CALENDAR: material('calendar_today'),
  V6_PHOTO_GALLERY: material('photo_album'),
};

/**
 * The order is derived in two moves: calendar and photos go before the fees, then the dispersal
 * goes before the memories. The extra V6_WEEKLY_PLAN_REPORT icon belongs to a route tile and
 * replaces the route table's icon on this skin only. With 'argument', the bus notifications get
 * the child's own first name, or an empty text when it has none, instead of the display name.
 */
const SECOND_TILES: SkinTiles = {
  // The dispersal before the memories.
  order: moveBefore(CALENDAR_FIRST, ['V6_DISPERSAL_SULKA_PARENT'], 'V6_SCHOOL_MEMORIES'),
  labels: LATER_LABELS,
  icons: { ...LATER_ICONS, V6_WEEKLY_PLAN_REPORT: solid(0xf201) },
  registry: new Set<ThemePrivilegeCode>([
    'V6_EMAIL',
    'V6_SMS',
    'V6_NEWS',
    'V6_CLASS_STORY',
    'V6_WEEKLY_PLAN',
    'V6_DOCUMENT_REPOSITORY',
  ]),
  busNotificationsFirstName: 'argument',
  noTransportText: (t) => t.transportation_not_available_for,
};

/**
 * The only table with `colours`; on the other skins each tile's pair is null. The pairs are looked
 * up by code for feature and route tiles alike, which is why codes such as V6_LMS appear here
 * although the order never names them. A code left out compiles and yields null, so a new tile
 * needs its pair added by hand. Codes outside `registry`, which here holds a single code, open by
 * a push.
 */
const THIRD_TILES: SkinTiles = {
  // The memories right after the attendance.
  order: moveBefore(CALENDAR_FIRST, ['V6_SCHOOL_MEMORIES'], 'V6_PROGRESS_CARD_PDF'),
  labels: LATER_LABELS,
  icons: LATER_ICONS,
  registry: new Set<ThemePrivilegeCode>(['V6_DOCUMENT_REPOSITORY']),
  colours: {
    V6_COMMUNICATION: ['#8E2DE2', '#4A00E0'],
    V6_ACADEMIC_CONTENT: ['#FFE000', '#799F0C'],
    V6_COMMUNICATION_2: ['#8E2DE2', '#4A00E0'],
    V6_EMAIL: ['#EF3B36', '#f5af19'],
    V6_SMS: ['#000046', '#1CB5E0'],
    V6_NEWS: ['#603813', '#b29f94'],
    V6_CIRCULARS: ['#00F260', '#0575E6'],
    V6_APPLY_ACTIVITY: ['#AA00BB', '#2797B8'],
    V6_CLASS_STORY: ['#AA00BB', '#2797B8'],
    V6_LMS: ['#ff7e5f', '#feb47b'],
    V6_HOMEWORK_WEB: ['#4A00E0', '#8E2DE2'],
    V6_ASSIGNMENT_WEB: ['#800080', '#ffc0cb'],
    V6_STUDY_MATERIAL: ['#F09819', '#EDDE5D'],
    V6_ELESSONS: ['#FF0099', '#493240'],
    V6_HOMEWORK: ['#F09819', '#EDDE5D'],
    V6_ASSIGNMENT: ['#136a8a', '#267871'],
    V6_TIME_TABLE: ['#8E2DE2', '#4A00E0'],
    V6_WEEKLY_PLAN: ['#005AA7', '#FFFDE4'],
    V6_DOCUMENT_REPOSITORY: ['#005AA7', '#FFFDE4'],
    V6_WEEKLY_PLAN_2: ['#005AA7', '#FFFDE4'],
    V6_ATTENDANCE: ['#20002c', '#cbb4d4'],
    V6_SCHOOL_MEMORIES: ['#20002c', '#cbb4d4'],
    V6_PROGRESS_CARD_PDF: ['#123546', '#abcd12'],
    V6_PARENT_LEAVE_REQUEST: ['#20001c', '#abc4d4'],
    V6_TRACK_VEHICLE_ON_MAP: ['#1FA2FF', '#A6FFCB'],
    V6_TRACK_VEHICLE_ON_MAP_2: ['#1FA2FF', '#A6FFCB'],
    V6_VEHICLE_ON_MAP_NOTIFICATION: ['#7e066c', '#f389e3'],
    V6_DISPERSAL_SULKA_PARENT: ['#1FA2FF', '#A6FFCB'],
    V6_SET_PICK_UP_DROP: ['#EB3349', '#F45C43'],
    V6_ATTENDANCE_METADATA: ['#20002c', '#cbb4d4'],
    V6_CALENDAR: ['#AA076B', '#61045F'],
    V6_PHOTO_GALLERY: ['#03001e', '#7303c0'],
    V6_FEES_SUMMARY: ['#BB377D', '#FBD3E9'],
    V6_FEES_SUMMARY_WT: ['#BB377D', '#FBD3E9'],
    V6_FEES_SUMMARY_JW: ['#BB377D', '#FBD3E9'],
    V6_FEES_SUMMARY_MULTI: ['#BB377D', '#FBD3E9'],
    V6_PROGRESS_CARD: ['#4b134f', '#c94b4b'],
    V6_SCHOOL_WEBSITE: ['#00b09b', '#96c93d'],
    V6_GRADEBOOK: ['#D3CCE3', '#E9E4F0'],
    V6_MEMBER_CARD: ['#2980B9', '#6DD5FA'],
    V6_YRB_PHOTO_GALLERY: ['#3871C8', '#7EE6DB'],
    V6_VIEW_NURSING_DETAILS: ['#8A2387', '#F27121'],
    V6_VIEW_PROFILE: ['#636363', '#a2ab58'],
    V6_UPLOAD_DOCUMENTS: ['#636363', '#a2ab58'],
    V6_WEEKLY_PLAN_REPORT: ['#4b134f', '#c94b4b'],
    V6_FEE_INVOICE: ['#EB3349', '#F45C43'],
    V6_ONLINE_PAYMENT: ['#4b134f', '#c94b4b'],
    V6_FEES_RECEIPT: ['#0575E6', '#021B79'],
    V6_ACTIVITY_TRACKER: ['#CB356B', '#BD3F32'],
    V6_TRACK_ON_MAP: ['#20BDFF', '#A5FECB'],
  },
  busNotificationsFirstName: 'display',
  noTransportText: (t) => t.transportation_not_available_for,
};

/**
 * The first skin keeps the base tables unchanged, so editing its order, labels or icons means
 * checking the other two as well.
 */
export const skin1: SkinDescriptor = {
  name: 'Theme1',
  headerHeight: 200,
  photoTop: 10,
  gridColumns: 2,
  gridSpacing: 15,
  gridPadding: { inline: 10, bottom: 0 },
  gridMargin: { inline: 10, bottom: 0 },
  pageBackground: colors.white,
  boxedBellLoader: false,
  // The suffixes cross over between the skins: the first takes the `_2` best-day text and the
  // plain token text, the later two the reverse. The keys are easy to swap by mistake, and both
  // compile.
  bestDayText: (t) => t.may_this_be_the_best_day_of_your_2,
  tokenFailureText: (t) => t.we_encountered_an_error_while,
  tileLook: 'outlined',
  tiles: FIRST_TILES,
  // Closes over the table itself, not over this descriptor's `tiles`, so a copy of the descriptor
  // with other `tiles` would still build these cards.
  buildCards: (context) => buildThemeTiles(FIRST_TILES, context),
};

/**
 * The one skin with three columns, and the one that leaves the page background to the app, by
 * null.
 */
export const skin2: SkinDescriptor = {
  name: 'Theme2',
  headerHeight: 200,
  photoTop: 0,
  gridColumns: 3,
  gridSpacing: 6,
  gridPadding: { inline: 5, bottom: 5 },
  gridMargin: { inline: 0, bottom: 0 },
  pageBackground: null,
  boxedBellLoader: true,
  bestDayText: (t) => t.may_this_be_the_best_day_of_your,
  tokenFailureText: (t) => t.we_encountered_an_error_while_2,
  tileLook: 'flat',
  tiles: SECOND_TILES,
  buildCards: (context) => buildThemeTiles(SECOND_TILES, context),
};

/**
 * Shares labels and texts with the second skin, but has its own order, colours and registry, and a
 * header 20 higher than the others.
 */
export const skin3: SkinDescriptor = {
  name: 'Theme3',
  headerHeight: 220,
  photoTop: 0,
  gridColumns: 2,
  gridSpacing: 20,
  gridPadding: { inline: 15, bottom: 0 },
  gridMargin: { inline: 15, bottom: 0 },
  pageBackground: colors.white,
  boxedBellLoader: false,
  bestDayText: (t) => t.may_this_be_the_best_day_of_your,
  tokenFailureText: (t) => t.we_encountered_an_error_while_2,
  tileLook: 'gradient',
  tiles: THIRD_TILES,
  buildCards: (context) => buildThemeTiles(THIRD_TILES, context),
};
