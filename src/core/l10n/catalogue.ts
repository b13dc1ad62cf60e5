import { activitiesMessages } from './messages/activities';
import { attendanceCalendarMessages } from './messages/attendanceCalendar';
import { busTransportMessages } from './messages/busTransport';
import { calendarMessages } from './messages/calendar';
import { childrenMessages } from './messages/children';
import { classroomMessages } from './messages/classroom';
import { classStoryMessages } from './messages/classStory';
import { commonMessages } from './messages/common';
import { communicationsMessages } from './messages/communications';
import { dispersalMessages } from './messages/dispersal';
import { documentsMessages } from './messages/documents';
import { feesMessages } from './messages/fees';
import { homeMessages } from './messages/home';
import { leaveMessages } from './messages/leave';
import { messagingMessages } from './messages/messaging';
import { notificationsMessages } from './messages/notifications';
import { photoShootMessages } from './messages/photoShoot';
import { photosMessages } from './messages/photos';
import { scheduleMessages } from './messages/schedule';
import { signinMessages } from './messages/signin';
import { themesMessages } from './messages/themes';
import { tilesMessages } from './messages/tiles';
import { webviewsMessages } from './messages/webviews';
import { weeklyPlanMessages } from './messages/weeklyPlan';
import { zqsMessagingMessages } from './messages/zqsMessaging';
import type { LanguageCode, MessageTable } from './types';

/**
 * Every message group of the app. Each screen area keeps its texts in a file of its own under
 * `messages/`; add the group here. A key may appear in one group only (a test checks it).
 */
export const messageGroups = {
  common: commonMessages,
  children: childrenMessages,
  signin: signinMessages,
  webviews: webviewsMessages,
  home: homeMessages,
  communications: communicationsMessages,
  tiles: tilesMessages,
  leave: leaveMessages,
  messaging: messagingMessages,
  calendar: calendarMessages,
  attendanceCalendar: attendanceCalendarMessages,
  classroom: classroomMessages,
  weeklyPlan: weeklyPlanMessages,
  zqsMessaging: zqsMessagingMessages,
  fees: feesMessages,
  notifications: notificationsMessages,
  classStory: classStoryMessages,
  documents: documentsMessages,
  photos: photosMessages,
  photoShoot: photoShootMessages,
  activities: activitiesMessages,
  busTransport: busTransportMessages,
  schedule: scheduleMessages,
  themes: themesMessages,
  dispersal: dispersalMessages,
} as const;

type Groups = typeof messageGroups;
type KeysOf<T> = T extends unknown ? keyof T : never;
export type MessageKey = KeysOf<Groups[keyof Groups]> & string;

/** The catalogue: one read-only text per message key, in one language. */
export type AppLocalizations = { readonly [K in MessageKey]: string } & { readonly localeName: LanguageCode };

const allMessages: MessageTable = Object.assign({}, ...Object.values(messageGroups));

function build(language: LanguageCode): AppLocalizations {
  const texts: Record<string, string> = { localeName: language };
  for (const [key, message] of Object.entries(allMessages)) texts[key] = message[language];
  return Object.freeze(texts) as AppLocalizations;
}

let en: AppLocalizations | null = null;
let ar: AppLocalizations | null = null;

/** English texts. */
export function AppLocalizationsEn(): AppLocalizations {
  en ??= build('en');
  return en;
}

/** Arabic texts. */
export function AppLocalizationsAr(): AppLocalizations {
  ar ??= build('ar');
  return ar;
}

/** The language part of a locale tag in its canonical form ("ar-SA" → "ar", "en_US" → "en"). */
function languageOf(locale: string): string {
  const tag = locale.replace(/_/g, '-');
  try {
    return new Intl.Locale(Intl.getCanonicalLocales(tag)[0]).language;
  } catch {
    return tag.split('-')[0].toLowerCase();
  }
}

/** True for English and Arabic locales; country and script parts are ignored. */
export function isSupportedLocale(locale: string): boolean {
  const language = languageOf(locale);
  return language === 'en' || language === 'ar';
}

/** The catalogue of a locale; any language but English and Arabic is an error. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const language = languageOf(locale);
  if (language === 'ar') return AppLocalizationsAr();
  if (language === 'en') return AppLocalizationsEn();
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale}". This is likely an issue with the localizations generation tool.`,
  );
}
