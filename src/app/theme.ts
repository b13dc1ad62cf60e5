import createCache from '@emotion/cache';
import { arSA, enUS } from '@mui/material/locale';
import { createTheme, type Theme } from '@mui/material/styles';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import type { LanguageCode } from '../core/l10n/types';

/**
 * The app's colours, named for what they are. Screens take their colours from here (or from the
 * theme, which is built from these), never as literals of their own. A colour shared by several
 * screens keeps one name; its comment says where it is used.
 */
export const colors = {
  white: '#FFFFFF',
  black: '#000000',
  /** The app's orange: loaders, the primary colour, the form pages' header, the consent-form icon. */
  brandOrange: '#FA7720',
  /** The sign-in screens' blue, and links in server HTML. */
  signInBlue: '#1E50A0',
  /** The themed homes' app bar, wave header and its layers (the standard blue palette). */
  homeBlue100: '#BBDEFB',
  homeBlue200: '#90CAF9',
  homeBlue300: '#64B5F6',
  homeBlue400: '#42A5F5',
  homeBlue600: '#1E88E5',
  /** The dark purple of the dashboard, the child list and the password screen. */
  dashboardPurple: '#291D41',
  /** Body text on white; the hover of black buttons. */
  text: '#212121',
  /** Secondary text, empty-state icons, dates, the account-recovery bar. */
  muted: '#9E9E9E',
  /** The feature header's identity line, the inbox rows' headlines. */
  mutedDark: '#757575',
  /** The notification badge, the layout button, cancel buttons, the validation mark. */
  alertRed: '#F44336',
  /** Errors, required marks, the pressed layout button, the error dialog's icon. */
  errorRed: '#D32F2F',
  /** The success dialog's icon, spreadsheet attachments. */
  successGreen: '#2E7D32',
  /** The warning dialog's icon. */
  warningOrange: '#ED6C02',
  /** The photo-shoot dialogs' OK button when it has no colour of its own. */
  dialogOkGreen: '#00CA71',
  /** The check of the chosen language, the Arabic badge, the SMS circle, the learning card. */
  green: '#4CAF50',
  /**
   * Dividers of the dashboard cards, the school card, link text in SMS, the headline of a
   * communication, Word attachments (detail screens) and image attachments (homework screens).
   */
  blue: '#2196F3',
  /** The outline, icons and labels of the first themed home's tiles. */
  themeTileBlue: '#0D47A1',
  /** The ground of a map before (or without) its tiles. */
  mapGround: '#ECEAE4',
  /** The English badge, the news circle, the date-range dialog's hint. */
  accentBlue: '#448AFF',
  /** The date-range dialog's title, PowerPoint attachments on the detail screens. */
  redAccent: '#FF5252',
  /**
   * The splash's spinner, PowerPoint attachments on the homework screens, the month calendars'
   * selected day and event dots.
   */
  deepOrange: '#FF5722',
  /** The e-mail circle. */
  lightBlue: '#40C4FF',
  /** The circular circle, image attachments on the detail screens. */
  purple: '#9C27B0',
  /** The range picker's secondary and error colours. */
  pickerSecondary: '#03DAC6',
  pickerError: '#B00020',
  /** The weekly plan's day strip, and the circle of its marked day. */
  dayStripPurple: '#AB47BC',
  dayStripMark: '#E1BEE7',
  /** The medium grey of the weekly plan's entry cards and the subject drop-down's outline. */
  planEntryCard: '#BDBDBD',
  /** The icon of PDF attachments. */
  attachmentPdf: '#B71C1C',
  /** The icon of Word attachments on the homework screens. */
  attachmentWord: '#311B92',
  /** The date-range dialog's amber title band. */
  dateDialogBand: '#FFD740',
  /** The bulb of the study card. */
  studyIcon: '#FFEB3B',
  /** The app bar of the home-layout chooser. */
  themesAppBar: '#1976D2',
  /** The home-layout chooser's preview placeholder: its ground and its blocks. */
  previewBackground: '#ECEFF1',
  /** The blocks of the layout previews; the lines of the fee tables. */
  previewBlock: '#CFD8DC',
  /** The school-code field's ground. */
  fieldBackground: '#F2F2F2',
  /** The clock of a leave request waiting for approval. */
  waitingAmber: '#FFC400',
  /** The notice that saved items are shown. */
  noticeBackground: '#FFF3E0',
  noticeText: '#8D4B00',
  /** The hover of white buttons. */
  hover: '#F5F5F5',
  /** The short message at the bottom (black at 67%). */
  toastBackground: '#000000AA',
  /** The forms' validation snack bar. */
  snackBarBackground: '#323232',
  /** The faint line under the feature header. */
  headerShadow: 'rgba(0, 0, 0, 0.12)',
  /** The shadow of small raised things: the attachment icon's circle, the password screen's bar. */
  shadow: 'rgba(0, 0, 0, 0.2)',
  /** The password screen's raised card. */
  cardShadow: 'rgba(0, 0, 0, 0.26)',
  /** The deep shadow of a floating button. */
  floatingShadow: 'rgba(0, 0, 0, 0.6)',
  /** Translucent white: the app-bar actions on dark bars, the feature header's ground. */
  whiteTranslucent: 'rgba(255, 255, 255, 0.7)',
  /** Secondary text on the app's orange (the identity and date lines of an orange header). */
  secondaryOnBrand: 'rgba(0, 0, 0, 0.68)',
  /** The page behind a teacher thread, the outline of the teacher search, the line under each list row, fee table rows. */
  paleGround: '#EEEEEE',
  /** The school side's message bubbles. */
  schoolBubble: '#BDBDBD',
  /** The faint shadow of a message bubble. */
  bubbleShadow: 'rgba(0, 0, 0, 0.08)',
  /** With red, green and red accent above: the avatar colours of the tiles, subjects and teachers. */
  deepPurple: '#673AB7',
  deepPurpleAccent: '#7C4DFF',
  /** Also the heading bars and header lines of the member and student fee tables. */
  indigo: '#3F51B5',
  indigoAccent: '#536DFE',
  orangeAccent: '#FFAB40',
  /** The month calendars' event dots (with the deep orange above). */
  brown: '#795548',
  /** The time table's chosen day in the day strip (deep-orange accent, shade 100). */
  dayStripChosen: '#FF9E80',
  /**
   * Attendance marks and legends (with the orange accent above): orange and amber. The orange is
   * also the Recent Activity card's icon.
   */
  orange: '#FF9800',
  amber: '#FFC107',
  /**
   * The toolkit's secondary ink, black at 54 % (the "no school" mark, the child card's details and
   * missing photo, the sign-in fields' icons), and its primary ink, black at 87 % (day numbers, the
   * child's name on the child list's card).
   */
  secondaryInk: 'rgba(0, 0, 0, 0.54)',
  primaryInk: 'rgba(0, 0, 0, 0.87)',
  /** Circles of the notification centre's kinds (with the colours above), and its row lines; the gate scanner's instruction card. */
  lightBlue500: '#03A9F4',
  yellowAccent: '#FFFF00',
  greenAccent: '#69F0AE',
  pink: '#E91E63',
  rowLine: 'rgba(0, 0, 0, 0.12)',
  /** Black at 12 %: the teacher and subject bands over a ZQS thread. */
  threadBand: 'rgba(0, 0, 0, 0.12)',
  /** The academic content's bar of content types, and its page background. */
  contentTypeBar: '#302E75',
  academicContentBackground: '#C4DFCB',
  /** The filled heart of a liked post, and its burst's circle. */
  heartRed: '#F44336',
  /** The like burst's dots with the pink above (which also colours the read-more toggles). */
  pinkAccent: '#FF4081',
  /** The dots of the pages not on view in a carousel. */
  carouselDot: '#BDBDBD',
  /** The photo screens' server-message alert: its icon and its button (purple 700). */
  purple700: '#7B1FA2',
  /** The thin border of the album photos' thumbnails (indigo 900). */
  indigo900: '#1A237E',
  /** The thin border of the student profile's cards (blue 400). */
  blue400: '#42A5F5',
  /** The student profile's QR code: its three finder squares, and its data dots. */
  qrFinder: '#128760',
  qrModule: '#1A5441',
  /** The round badges of the activity cards (black at 26 %). */
  activityBadge: 'rgba(0, 0, 0, 0.26)',
  /**
   * The activity cards' banners: solid greys (grey 600 and 800) that white words can be read on;
   * the "no seats" banner runs from the first to the second.
   */
  bannerGreyLight: '#757575',
  bannerGreyDark: '#424242',
  /** The ground of the ink-drop loader dialog (black at 10 %). */
  inkDropGround: 'rgba(0, 0, 0, 0.1)',
  /** The light purple ground of the activity tracker's lists and alert, and the skill tabs. */
  lightPurple: '#F3E5F5',
  /** The card of a day without logged activities. */
  noActivitiesBlue: '#03A9F4',
  /** The ground of a rated skill tile (yellow at 30 %). */
  ratedTile: 'rgba(255, 235, 59, 0.3)',
  /** No colour at all: a dispersal card's strip for a status it does not know. */
  clear: 'transparent',
} as const;

/**
 * What a colour is for. Screens read these roles; the palette above feeds them and keeps the
 * colours that only one kind of thing has (a skin's gradient, a mark's colour, a file kind's icon).
 */
export const roles = {
  /** The ground of pages, cards and dialogs. */
  surface: colors.white,
  /** A quieter ground: behind a thread, a table's rows, a placeholder. */
  surfaceMuted: colors.paleGround,
  /** Body text on the surface. */
  text: colors.text,
  /** Text and icons drawn on the accent, the brand colour or a dark ground. */
  onAccent: colors.white,
  /** Secondary text: dates, hints, empty states. */
  muted: colors.muted,
  /** Secondary text that must still read at a glance: the header's identity line, row headlines. */
  mutedStrong: colors.mutedDark,
  /** The app's orange: loaders, the primary colour, the forms' headers. */
  brand: colors.brandOrange,
  /** Links, dividers of the cards, chosen things. */
  accent: colors.blue,
  /** Badges, cancel buttons, what asks for attention. */
  danger: colors.alertRed,
  /** Errors and required marks. */
  error: colors.errorRed,
  /** Done, confirmed, chosen. */
  success: colors.green,
  /** Waiting, a warning. */
  warning: colors.orange,
  /** The lines between rows. */
  divider: colors.rowLine,
  /** The shadow of small raised things. */
  shadow: colors.shadow,
} as const;

/** The palette of letter avatars (tiles, subjects, teachers): eight Material colours. */
export const AVATAR_PALETTE: readonly string[] = [
  colors.alertRed,
  colors.green,
  colors.deepPurple,
  colors.deepPurpleAccent,
  colors.indigo,
  colors.orangeAccent,
  colors.redAccent,
  colors.indigoAccent,
];

/** One colour of the avatar palette, drawn at random. */
export function randomAvatarColour(random: () => number = Math.random): string {
  return AVATAR_PALETTE[Math.floor(random() * AVATAR_PALETTE.length) % AVATAR_PALETTE.length];
}

/** Sizes that several screens share, in CSS pixels. */
export const sizes = {
  /** The height of the feature screens' header and of the form pages' app bar. */
  pageHeaderHeight: 100,
  /** The app loader's standard size. */
  loader: 40,
  /** The round badge at the start of a list row: inbox letters, attachment icons, tiles, teachers. */
  rowBadge: 44,
} as const;

const fontFamily = '"Montserrat", "Noto Sans Arabic", "Roboto", "Helvetica", "Arial", sans-serif';

/**
 * One theme for light and dark system modes (Material, Montserrat everywhere), with the standard
 * texts of the toolkit's own components in the app's language, right to left in Arabic.
 */
export function makeTheme(language: LanguageCode): Theme {
  return createTheme(
    {
      direction: language === 'ar' ? 'rtl' : 'ltr',
      typography: { fontFamily, body1: { fontFamily } },
      palette: { primary: { main: colors.brandOrange }, secondary: { main: colors.signInBlue } },
    },
    language === 'ar' ? arSA : enUS,
  );
}

/** Emotion caches: Arabic flips the styles right to left. */
export const ltrCache = createCache({ key: 'qv' });
export const rtlCache = createCache({ key: 'qvrtl', stylisPlugins: [prefixer, rtlPlugin] });
