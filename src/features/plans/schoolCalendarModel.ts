import { endOfMonth, format, isValid } from 'date-fns';
import { dayKey } from '@/app/calendar';

/** One event of the school calendar. */
export interface EventModel {
  eventDesc: string | null;
  /** The day as "25-12-2024". */
  eventDate: string | null;
}

/** The days the month calendar offers. */
export const CALENDAR_FIRST_DAY = new Date(2010, 0, 1);
export const CALENDAR_LAST_DAY = new Date(2030, 11, 31);

/** The first and last day of `day`'s month, as "dd-MM-yyyy", from `day` itself. */
export function monthRange(day: Date): { from: string; to: string } {
  return { from: format(day, 'dd-MM-yyyy'), to: format(endOfMonth(day), 'dd-MM-yyyy') };
}

/** The local midnight of a "dd-MM-yyyy" text, or null when it does not read as such a day. */
export function readEventDay(text: string): Date | null {
  const match = /^(\d{1,2})-(\d{1,2})-(\d{4})$/.exec(text);
  if (!match) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return isValid(date) && date.getDate() === day && date.getMonth() === month - 1 ? date : null;
}

/**
 * The events of each day (by its `dayKey`), in reply order: one dot each. Null when an event's
 * date does not read as a day, so that the dots already shown stay.
 */
export function eventMap(events: readonly EventModel[]): Map<string, (string | null)[]> | null {
  const map = new Map<string, (string | null)[]>();
  for (const event of events) {
    const day = readEventDay(event.eventDate ?? '');
    if (!day) return null;
    const key = dayKey(day);
    const list = map.get(key) ?? [];
    list.push(event.eventDesc);
    map.set(key, list);
  }
  return map;
}
