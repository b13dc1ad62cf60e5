/**
 * The eleven texts every home screen takes, in this order. `fromNotification` is "true" when a
 * detail screen opened from a notification reopens the home screen.
 */
export interface HomeScreenArgs {
  schoolCode: string;
  enrollmentNo: string;
  firstName: string;
  lastName: string;
  photoUrl: string;
  logoUrl: string;
  standardDesc: string;
  schoolName: string;
  schoolUrl: string;
  parentId: string;
  fromNotification?: string;
}

/** Notification mode: `fromNotification` is exactly "true" (no other case, no blanks). */
export function isNotificationMode(fromNotification: string | undefined): boolean {
  return fromNotification === 'true';
}

/** The first ten of them: what the screens that take the whole child (and no mode) are opened with. */
export type ChildScreenArgs = Omit<HomeScreenArgs, 'fromNotification'>;

/** The home screens, one per layout. */
export type HomeClass = 'StudentDashboard' | 'Theme1' | 'Theme2' | 'Theme3';

/** The home screen of the applied layout rows: the first row's class, the dashboard by default. */
export function homeClassOf(themeRows: readonly { theme_class?: unknown }[]): HomeClass {
  const name = themeRows[0]?.theme_class;
  return name === 'Theme1' || name === 'Theme2' || name === 'Theme3' ? name : 'StudentDashboard';
}
