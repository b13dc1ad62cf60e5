import { colors } from '@/app/theme';

/**
 * The colours of the attendance marks. A mark is compared exactly: "p" or " P" is not "P".
 */

/** The fill of a mark's box on the fixed-marks calendar; transparent for any other mark. */
export function markColor(mark: string): string {
  switch (mark) {
    case 'P':
      return colors.green;
    case 'A':
      return colors.alertRed;
    case 'H':
      return colors.orangeAccent;
    case 'L':
      return colors.blue;
    case '-':
      return colors.secondaryInk;
    default:
      return 'transparent';
  }
}

/**
 * The ink of a mark's text where it stands on no box of its own: white on today's filled cell,
 * the day number's dark ink on every white one (white there could not be read).
 */
export function markInk(isToday: boolean): string {
  return isToday ? colors.white : colors.primaryInk;
}

const NAMED: Readonly<Record<string, string>> = {
  red: colors.alertRed,
  blue: colors.blue,
  green: colors.green,
  white: colors.white,
  orange: colors.orange,
  purple: colors.purple,
};

/** The colour a school names for a mark ("green"); white for any other name, "Green" included. */
export function getColorFromName(name: string): string {
  return Object.hasOwn(NAMED, name) ? NAMED[name] : colors.white;
}

/**
 * How the described-marks calendar draws a mark of a record with the colour `name`: "H" always
 * amber and bold, a "-" (blanks around it allowed) plain, any other mark bold in the named colour.
 */
export function describedMarkStyle(mark: string, name: string): { color: string; bold: boolean; text: string } {
  if (mark === 'H') return { color: colors.amber, bold: true, text: mark };
  if (mark.trim() === '-') return { color: colors.primaryInk, bold: false, text: '-' };
  return { color: getColorFromName(name), bold: true, text: mark };
}

/** The ground of a legend mark whose colour no record tells. */
export const UNSEEN_MARK_FILL = colors.mutedDark;

/**
 * The fill of each legend mark: the colour its mark has on the calendar, from the first day that
 * shows it (days in the order the reply first gave them). "H" and "-" draw alike whatever their
 * colour name, so they need no record; a mark that no day shows gets a neutral grey.
 */
export function legendFill(mark: string, days: Iterable<readonly string[]>): string {
  if (mark === 'H' || mark.trim() === '-') return describedMarkStyle(mark, '').color;
  for (const day of days) {
    if (day.length >= 2 && day[0] === mark) return describedMarkStyle(day[0], day[1]).color;
  }
  return UNSEEN_MARK_FILL;
}
