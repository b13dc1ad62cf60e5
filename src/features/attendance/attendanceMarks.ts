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
