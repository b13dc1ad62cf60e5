/**
 * The notification centre's rules, apart from its screen: which entries a search keeps, how a row
 * is marked and titled, and where a tap leads.
 */
import { colors } from '../../app/theme';
import type { NotificationEntry } from './NotificationCenterController';
import { isWebPageSchool } from './portal';

/** The entries whose title or body holds the search text, in any letter case, in their order. */
export function buildFilteredList(
  entries: readonly NotificationEntry[],
  searchText: string,
): readonly NotificationEntry[] {
  if (searchText === '') return entries;
  const wanted = searchText.toUpperCase();
  return entries.filter(
    (entry) => entry.title.toUpperCase().includes(wanted) || entry.body.toUpperCase().includes(wanted),
  );
}

/** A row's leading circle: the bell of a plain "Notification", or letters on a kind's colour. */
export type Circle = { kind: 'bell'; color: string } | { kind: 'letters'; letters: string; color: string };

const LETTERS: ReadonlyMap<number, [string, string]> = new Map([
  [1, ['E', colors.lightBlue]],
  [3, ['N', colors.accentBlue]],
  [4, ['C', colors.purple]],
  [5, ['B', colors.amber]],
  [11, ['A', colors.purple]],
  [12, ['H', colors.deepOrange]],
  [13, ['SM', colors.lightBlue500]],
  [14, ['W', colors.rowLine]],
  [15, ['OM', colors.yellowAccent]],
  [16, ['SP', colors.yellowAccent]],
  [17, ['WO', colors.redAccent]],
  [18, ['AW', colors.greenAccent]],
  [19, ['YL', colors.alertRed]],
  [20, ['WA', colors.alertRed]],
  [21, ['L', colors.indigo]],
  [22, ['WS', colors.black]],
  [23, ['SA', colors.green]],
  [24, ['AC', colors.orange]],
  [25, ['WP', colors.orange]],
  [202, ['CO', colors.pink]],
  [203, ['PTC', colors.pink]],
]);

/** The kinds whose own letters win over "Child Absent". */
const NOT_ABSENCE = new Set([1, 3, 4, 5, 11, 12, 13, 14, 15, 16, 17, 18, 19, 202, 203]);

export function circleOf(entry: Pick<NotificationEntry, 'title' | 'type'>): Circle {
  if (entry.title === 'Notification') return { kind: 'bell', color: colors.muted };
  if (entry.title === 'Child Absent' && !NOT_ABSENCE.has(entry.type))
    return { kind: 'letters', letters: 'CAb', color: colors.alertRed };
  const [letters, color] = LETTERS.get(entry.type) ?? ['S', colors.green];
  return { kind: 'letters', letters, color };
}

/** "Title ( 1234 | Sara ) ", "Title ( 1234 ) " without a first name, the title alone without a child. */
export function titleLine(entry: Pick<NotificationEntry, 'title' | 'enrollmentNo' | 'first_name'>): string {
  if (entry.enrollmentNo === '' || entry.enrollmentNo === '0') return entry.title;
  if (!entry.first_name) return `${entry.title} ( ${entry.enrollmentNo} ) `;
  return `${entry.title} ( ${entry.enrollmentNo} | ${entry.first_name} ) `;
}

/** Where a tapped notification leads. */
export type TapRoute =
  /** The school portal's homework page (a web-page school's homework). */
  | 'homeworkPage'
  /** The school portal's assignment page (a web-page school's assignment). */
  | 'assignmentPage'
  /** An SMS: it has no screen of its own. */
  | 'sms'
  /** A kind with no screen (transport, plain notifications, unknown codes). */
  | 'noScreen'
  /** Resolved on the school server and opened in the app. */
  | 'resolve';

export function routeOf(type: number, schoolCode: string): TapRoute {
  if (type === 12 && isWebPageSchool(schoolCode)) return 'homeworkPage';
  if (type === 11 && isWebPageSchool(schoolCode)) return 'assignmentPage';
  if (type === 2) return 'sms';
  if ([1, 3, 4, 202, 203].includes(type) || (type >= 11 && type <= 25)) return 'resolve';
  return 'noScreen';
}

/** A child as a teacher thread is opened for: enrollment number and display name. */
export interface ThreadChild {
  enrollmentNo: string;
  firstName: string;
}

/**
 * The child whose thread a teacher's message opens: the child the notification names, with that
 * child's name; the centre's own child when the notification names none ("" or "0").
 */
export function threadChildOf(
  entry: Pick<NotificationEntry, 'enrollmentNo' | 'first_name'>,
  centreChild: ThreadChild,
): ThreadChild {
  const named = entry.enrollmentNo;
  if (named === '' || named === '0') return centreChild;
  const sameChild = named === centreChild.enrollmentNo;
  return { enrollmentNo: named, firstName: entry.first_name || (sameChild ? centreChild.firstName : '') };
}
