import createCache from '@emotion/cache';
import { arSA, enUS } from '@mui/material/locale';
import { createTheme, type Theme } from '@mui/material/styles';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import type { LanguageCode } from '../core/l10n/types';

/**
 * The app's colours, named for what they are. Screens take their colours from here (or from the
 * theme, which is built from these), never as literals of their own.
 */
export const colors = {
  white: '#FFFFFF',
  black: '#000000',
  /** The app's orange: loaders, the primary colour. */
  brandOrange: '#FA7720',
  /** The sign-in screens' blue, and links in server HTML. */
  signInBlue: '#1E50A0',
  /** The dark purple of the dashboard, the child list and the password screen. */
  dashboardPurple: '#291D41',
  /** Body text on white. */
  text: '#212121',
  /** Secondary text, empty-state icons, dates. */
  muted: '#9E9E9E',
  mutedDark: '#757575',
  /** The notification badge, the layout button, cancel buttons. */
  alertRed: '#F44336',
  /** Errors, required marks, the pressed layout button. */
  errorRed: '#D32F2F',
  successGreen: '#2E7D32',
  /** The check of the chosen language, the Arabic badge, the SMS circle. */
  green: '#4CAF50',
  /** Dividers of the dashboard cards, the school card, link text in SMS. */
  blue: '#2196F3',
  /** The English badge and the news circle. */
  accentBlue: '#448AFF',
  redAccent: '#FF5252',
  /** The e-mail circle. */
  lightBlue: '#40C4FF',
  /** The circular circle. */
  purple: '#9C27B0',
  /** The date-range dialog's title band. */
  amberAccent: '#FFD740',
  /** The notice that saved items are shown. */
  noticeBackground: '#FFF3E0',
  noticeText: '#8D4B00',
  /** Placeholder blocks of the layout previews. */
  blueGrey: '#CFD8DC',
  hover: '#F5F5F5',
  /** Translucent white of the app-bar actions on dark bars. */
  whiteTranslucent: 'rgba(255, 255, 255, 0.7)',
  /** Secondary text on the app's orange (the identity and date lines of an orange header). */
  secondaryOnBrand: 'rgba(0, 0, 0, 0.68)',
  /** The page behind a teacher thread; the outline of the teacher search. */
  grey200: '#EEEEEE',
  /** The school side's message bubbles. */
  grey400: '#BDBDBD',
  /** Avatar colours of the teacher list (with red, green and red accent above). */
  deepPurple: '#673AB7',
  deepPurpleAccent: '#7C4DFF',
  indigo: '#3F51B5',
  indigoAccent: '#536DFE',
  orangeAccent: '#FFAB40',
  /** Month calendars: the selected day's circle and the event dots. */
  deepOrange: '#FF5722',
  brown: '#795548',
  /** Attendance marks and legends (with the orange accent above): orange and amber. */
  orange: '#FF9800',
  amber: '#FFC107',
  /** Black at 54 % (the "no school" mark) and at 87 % (day numbers). */
  black54: 'rgba(0, 0, 0, 0.54)',
  black87: 'rgba(0, 0, 0, 0.87)',
  /** The circles of the homework and assignment rows: the deep purple above. The chosen button
   * of a selector bar: the orange above. */
  /** The academic content's bar of content types, and its page background. */
  contentTypeBar: '#302E75',
  academicContentBackground: '#C4DFCB',
  /** The filled heart of a liked post, and its burst's circle. */
  heartRed: '#F44336',
  /** Read-more toggles; the like burst's dots with the accent. */
  pink: '#E91E63',
  pinkAccent: '#FF4081',
} as const;

/** The palette of letter avatars (tiles, subjects): eight Material colours. */
export const AVATAR_PALETTE: readonly string[] = [
  '#F44336', // red
  '#4CAF50', // green
  '#673AB7', // deep purple
  '#7C4DFF', // deep purple accent
  '#3F51B5', // indigo
  '#FFAB40', // orange accent
  '#FF5252', // red accent
  '#536DFE', // indigo accent
];

/** One colour of the avatar palette, drawn at random. */
export function randomAvatarColour(random: () => number = Math.random): string {
  return AVATAR_PALETTE[Math.floor(random() * AVATAR_PALETTE.length) % AVATAR_PALETTE.length];
}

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
