/**
 * The app's icons, drawn as SVG: Material icons by glyph name (`MaterialIcon`), Font Awesome glyphs
 * by name or by code point, solid or regular (`FaIcon`).
 *
 * The catalogue below lists every glyph the screens use, and only those, so that the app carries
 * the drawings it needs and no icon font. A screen that asks for a glyph the catalogue lacks gets a
 * dashed box marked `data-icon-missing` (never nothing, never the glyph's name as text) and a log
 * line; a unit test finds such a glyph in the code before it ships.
 */
import type { IconDefinition } from '@fortawesome/free-regular-svg-icons';
import {
  faCalendarDays as faCalendarDaysRegular,
  faCalendar as faCalendarRegular,
  faChartBar as faChartBarRegular,
  faFaceFrown as faFaceFrownRegular,
  faFileLines as faFileLinesRegular,
  faFile as faFileRegular,
  faFlag as faFlagRegular,
  faHospital as faHospitalRegular,
  faIdCard as faIdCardRegular,
  faImages as faImagesRegular,
  faMessage as faMessageRegular,
  faNewspaper as faNewspaperRegular,
  faUser as faUserRegular,
} from '@fortawesome/free-regular-svg-icons';
import {
  faArrowLeft,
  faAt,
  faBan,
  faBookBookmark,
  faBus,
  faBusSimple,
  faCakeCandles,
  faChalkboardUser,
  faChartLine,
  faChevronRight,
  faCircleExclamation,
  faCommentSms,
  faDiagramProject,
  faEnvelopesBulk,
  faFile,
  faFileContract,
  faFileExcel,
  faFileImage,
  faFileInvoice,
  faFilePdf,
  faFilePowerpoint,
  faFileShield,
  faFileWord,
  faGlobe,
  faHouse,
  faKitMedical,
  faLanguage,
  faLaptop,
  faLink,
  faListCheck,
  faListOl,
  faLocationPin,
  faMoneyBill,
  faPaperclip,
  faPen,
  faPeopleCarryBox,
  faPhone,
  faPhotoFilm,
  faReceipt,
  faRulerVertical,
  faSchool,
  faStopwatch,
  faTrophy,
  faWeightScale,
} from '@fortawesome/free-solid-svg-icons';
import type { SvgIconComponent } from '@mui/icons-material';
import AccessTime from '@mui/icons-material/AccessTime';
import AccountCircle from '@mui/icons-material/AccountCircle';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import ArrowDropDownCircle from '@mui/icons-material/ArrowDropDownCircle';
import ArrowForward from '@mui/icons-material/ArrowForward';
import Assignment from '@mui/icons-material/Assignment';
import AssignmentTurnedIn from '@mui/icons-material/AssignmentTurnedIn';
import AttachFile from '@mui/icons-material/AttachFile';
import Block from '@mui/icons-material/Block';
import BrokenImage from '@mui/icons-material/BrokenImage';
import BugReport from '@mui/icons-material/BugReport';
import BusAlert from '@mui/icons-material/BusAlert';
import CalendarToday from '@mui/icons-material/CalendarToday';
import Cancel from '@mui/icons-material/Cancel';
import Check from '@mui/icons-material/Check';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Close from '@mui/icons-material/Close';
import DirectionsBus from '@mui/icons-material/DirectionsBus';
import DirectionsRun from '@mui/icons-material/DirectionsRun';
import Done from '@mui/icons-material/Done';
import DoneAll from '@mui/icons-material/DoneAll';
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import ErrorIcon from '@mui/icons-material/Error';
import ExitToApp from '@mui/icons-material/ExitToApp';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import FileCopy from '@mui/icons-material/FileCopy';
import FileCopyOutlined from '@mui/icons-material/FileCopyOutlined';
import FirstPage from '@mui/icons-material/FirstPage';
import FlashOn from '@mui/icons-material/FlashOn';
import Folder from '@mui/icons-material/Folder';
import FolderOpen from '@mui/icons-material/FolderOpen';
import History from '@mui/icons-material/History';
import HourglassEmpty from '@mui/icons-material/HourglassEmpty';
import ImageIcon from '@mui/icons-material/Image';
import InsertChart from '@mui/icons-material/InsertChart';
import KeyboardDoubleArrowRight from '@mui/icons-material/KeyboardDoubleArrowRight';
import Language from '@mui/icons-material/Language';
import LastPage from '@mui/icons-material/LastPage';
import LibraryBooks from '@mui/icons-material/LibraryBooks';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import LocationPin from '@mui/icons-material/LocationPin';
import Lock from '@mui/icons-material/Lock';
import LockOpen from '@mui/icons-material/LockOpen';
import LockOutlined from '@mui/icons-material/LockOutlined';
import LockReset from '@mui/icons-material/LockReset';
import MoreVert from '@mui/icons-material/MoreVert';
import NavigateBefore from '@mui/icons-material/NavigateBefore';
import NavigateNext from '@mui/icons-material/NavigateNext';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import Palette from '@mui/icons-material/Palette';
import Person from '@mui/icons-material/Person';
import PersonAdd from '@mui/icons-material/PersonAdd';
import PersonPin from '@mui/icons-material/PersonPin';
import Photo from '@mui/icons-material/Photo';
import PhotoAlbum from '@mui/icons-material/PhotoAlbum';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import Receipt from '@mui/icons-material/Receipt';
import Refresh from '@mui/icons-material/Refresh';
import Schedule from '@mui/icons-material/Schedule';
import School from '@mui/icons-material/School';
import Search from '@mui/icons-material/Search';
import Send from '@mui/icons-material/Send';
import Share from '@mui/icons-material/Share';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import ThumbDown from '@mui/icons-material/ThumbDown';
import ThumbUp from '@mui/icons-material/ThumbUp';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import VoiceChat from '@mui/icons-material/VoiceChat';
import { Box, type SxProps, type Theme } from '@mui/material';
import { type CSSProperties, type SVGProps, useEffect } from 'react';
import { log } from '../core/log';

// ---------------------------------------------------------------- the catalogue

/**
 * Material icons by the glyph name of the Material Icons font. Three names of the font are
 * drawings that the SVG set files under another name: "lock_outline" and "lightbulb_outline" are
 * the outlined lock and bulb, "location_history" is the person in a pin, "shopping_cart" is drawn outlined.
 */
const MATERIAL: Readonly<Record<string, SvgIconComponent>> = {
  access_time: AccessTime,
  account_circle: AccountCircle,
  arrow_back: ArrowBack,
  arrow_back_ios: ArrowBackIos,
  arrow_drop_down: ArrowDropDown,
  arrow_drop_down_circle: ArrowDropDownCircle,
  arrow_forward: ArrowForward,
  assignment: Assignment,
  assignment_turned_in: AssignmentTurnedIn,
  attach_file: AttachFile,
  block: Block,
  broken_image: BrokenImage,
  bug_report: BugReport,
  bus_alert: BusAlert,
  calendar_today: CalendarToday,
  cancel: Cancel,
  check: Check,
  check_circle: CheckCircle,
  chevron_left: ChevronLeft,
  chevron_right: ChevronRight,
  close: Close,
  directions_run: DirectionsRun,
  directions_bus: DirectionsBus,
  done: Done,
  done_all: DoneAll,
  emoji_events: EmojiEvents,
  error: ErrorIcon,
  exit_to_app: ExitToApp,
  expand_more: ExpandMore,
  favorite: Favorite,
  favorite_border: FavoriteBorder,
  file_copy: FileCopy,
  file_copy_outlined: FileCopyOutlined,
  first_page: FirstPage,
  folder: Folder,
  folder_open: FolderOpen,
  history: History,
  image: ImageIcon,
  keyboard_double_arrow_right: KeyboardDoubleArrowRight,
  flash_on: FlashOn,
  photo: Photo,
  photo_camera: PhotoCamera,
  shopping_cart: ShoppingCartOutlined,
  hourglass_empty: HourglassEmpty,
  insert_chart: InsertChart,
  language: Language,
  last_page: LastPage,
  library_books: LibraryBooks,
  lightbulb_outline: LightbulbOutlined,
  location_history: PersonPin,
  location_pin: LocationPin,
  lock: Lock,
  lock_open: LockOpen,
  lock_outline: LockOutlined,
  lock_reset: LockReset,
  more_vert: MoreVert,
  navigate_before: NavigateBefore,
  navigate_next: NavigateNext,
  notifications_none: NotificationsNone,
  palette: Palette,
  person: Person,
  person_add: PersonAdd,
  photo_album: PhotoAlbum,
  receipt: Receipt,
  refresh: Refresh,
  schedule: Schedule,
  school: School,
  search: Search,
  send: Send,
  thumb_down: ThumbDown,
  thumb_up: ThumbUp,
  share: Share,
  visibility: Visibility,
  visibility_off: VisibilityOff,
  voice_chat: VoiceChat,
};

/** Font Awesome's solid glyphs (the font's weight 900). */
const FA_SOLID: readonly IconDefinition[] = [
  faArrowLeft,
  faBan,
  faAt,
  faBookBookmark,
  faBus,
  faBusSimple,
  faCakeCandles,
  faChalkboardUser,
  faChartLine,
  faChevronRight,
  faCircleExclamation,
  faCommentSms,
  faDiagramProject,
  faEnvelopesBulk,
  faFile,
  faFileContract,
  faFileExcel,
  faFileImage,
  faFileInvoice,
  faFilePdf,
  faFilePowerpoint,
  faFileShield,
  faFileWord,
  faGlobe,
  faHouse,
  faKitMedical,
  faLanguage,
  faLaptop,
  faLink,
  faListCheck,
  faListOl,
  faLocationPin,
  faMoneyBill,
  faPaperclip,
  faPen,
  faPeopleCarryBox,
  faPhone,
  faPhotoFilm,
  faReceipt,
  faRulerVertical,
  faSchool,
  faStopwatch,
  faTrophy,
  faWeightScale,
];

/** Font Awesome's regular glyphs (the font's weight 400). */
const FA_REGULAR: readonly IconDefinition[] = [
  faCalendarDaysRegular,
  faCalendarRegular,
  faChartBarRegular,
  faFaceFrownRegular,
  faFileLinesRegular,
  faFileRegular,
  faFlagRegular,
  faHospitalRegular,
  faIdCardRegular,
  faImagesRegular,
  faMessageRegular,
  faNewspaperRegular,
  faUserRegular,
];

export type FaVariant = 'solid' | 'regular';

/** A variant's glyphs by name and by code point (the font's, aliases included). */
function glyphIndex(definitions: readonly IconDefinition[]): Map<string | number, IconDefinition> {
  const index = new Map<string | number, IconDefinition>();
  for (const definition of definitions) {
    const [, , aliases, unicode] = definition.icon;
    index.set(definition.iconName, definition);
    index.set(Number.parseInt(unicode, 16), definition);
    for (const alias of aliases) index.set(alias, definition);
  }
  return index;
}

const FA: Readonly<Record<FaVariant, Map<string | number, IconDefinition>>> = {
  solid: glyphIndex(FA_SOLID),
  regular: glyphIndex(FA_REGULAR),
};

/** The catalogue's Material icon of that glyph name, if it has one. */
export function materialIcon(name: string): SvgIconComponent | undefined {
  return Object.hasOwn(MATERIAL, name) ? MATERIAL[name] : undefined;
}

/** The catalogue's Font Awesome glyph of that name or code point, if it has one. */
export function faGlyph(variant: FaVariant, glyph: string | number): IconDefinition | undefined {
  return FA[variant].get(glyph);
}

// ---------------------------------------------------------------- drawing

const reported = new Set<string>();

/** What stands in for a glyph the catalogue lacks: a dashed box of the icon's size, marked. */
function MissingIcon({ glyph, size }: { glyph: string; size: number | string }) {
  useEffect(() => {
    if (reported.has(glyph)) return;
    reported.add(glyph);
    log.error(`The icon "${glyph}" is not in the icon catalogue`);
  }, [glyph]);
  return (
    <span
      aria-hidden
      data-icon-missing={glyph}
      style={{
        display: 'inline-block',
        width: size,
        height: size,
        boxSizing: 'border-box',
        border: '1px dashed currentColor',
        verticalAlign: 'middle',
      }}
    />
  );
}

/** A Material icon by its glyph name, `size` pixels square. */
export function MaterialIcon({
  name,
  size = 24,
  color,
  style,
}: {
  name: string;
  size?: number;
  color?: string;
  style?: CSSProperties;
}) {
  const Icon = materialIcon(name);
  if (!Icon) return <MissingIcon glyph={name} size={size} />;
  return <Icon fontSize="inherit" data-icon={name} style={{ fontSize: size, color, ...style }} />;
}

export type FaIconProps = Omit<SVGProps<SVGSVGElement>, 'name' | 'color' | 'ref'> & {
  /** The glyph: its name ("paperclip", "face-frown") or its code point (0xf0c6). */
  name?: string;
  codePoint?: number;
  /** Solid (the default) or regular. */
  variant?: FaVariant;
  /** The font size the glyph is drawn at (16 unless given): it stands 1em high in a box 1.25em wide. */
  size?: number | string;
  color?: string;
  /** Announces the glyph as an image of this name; without one it is decoration. */
  label?: string;
  testId?: string;
  sx?: SxProps<Theme>;
};

/**
 * A Font Awesome glyph by its name or code point, in the solid or the regular style, laid out as
 * the icon font laid it out: 1em high on the text's baseline (0.125em of it below), centred in a
 * box 1.25em wide, in the current text colour.
 */
export function FaIcon({
  name,
  codePoint,
  variant = 'solid',
  size = 16,
  color,
  label,
  testId,
  style,
  sx,
  ...svg
}: FaIconProps) {
  const glyph = name ?? codePoint ?? '';
  const definition = faGlyph(variant, glyph);
  if (!definition) {
    const missing =
      typeof glyph === 'number' ? `${variant} U+${glyph.toString(16).toUpperCase()}` : `${variant} ${glyph}`;
    return <MissingIcon glyph={missing} size={size} />;
  }
  const [width, height, , , path] = definition.icon;
  const props = {
    focusable: 'false',
    'data-icon': definition.iconName,
    'data-prefix': definition.prefix,
    'data-testid': testId,
    viewBox: `0 0 ${width} ${height}`,
    fill: 'currentColor',
    ...svg,
    style: {
      display: 'inline-block',
      height: '1em',
      width: '1.25em',
      overflow: 'visible',
      verticalAlign: '-0.125em',
      fontSize: size,
      color,
      ...style,
    },
  } as const;
  const paths = (Array.isArray(path) ? path : [path]).map((d) => <path key={d} d={d} />);
  if (sx) {
    return label === undefined ? (
      <Box component="svg" aria-hidden {...props} sx={sx}>
        {paths}
      </Box>
    ) : (
      <Box component="svg" role="img" aria-label={label} {...props} sx={sx}>
        {paths}
      </Box>
    );
  }
  return label === undefined ? (
    <svg aria-hidden="true" {...props}>
      {paths}
    </svg>
  ) : (
    <svg role="img" aria-label={label} {...props}>
      {paths}
    </svg>
  );
}
