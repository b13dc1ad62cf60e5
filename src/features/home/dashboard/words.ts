import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

/** Shown in English in both languages; "awesome" stands twice on purpose. */
const POSITIVE_WORDS: readonly string[] = [
  'awesome',
  'awesome',
  'interesting',
  'capable',
  'important',
  'beautiful',
  'strong',
  'incredible',
  'talented',
  'creative',
  'terrific',
  'sensational',
  'amazing',
  'smart',
  'stunning',
  'nice',
  'wonderful',
  'determined',
  'intelligent',
  'cool',
  'fabulous',
  'energetic',
  'fearless',
  'focused',
  'genuine',
  'imaginative',
  'lively',
  'bright',
];

/** One of the positive words, each entry equally likely. */
export function randomPositiveWord(random: () => number = Math.random): string {
  return POSITIVE_WORDS[Math.floor(random() * POSITIVE_WORDS.length) % POSITIVE_WORDS.length];
}

/** Today's date as the header shows it ("Dec 21, 2026"), taken afresh at every draw. */
export function todayText(now: Date = new Date()): string {
  return format(now, 'MMM d, y', { locale: enUS });
}
