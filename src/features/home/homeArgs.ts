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

/** The first ten of them: what the screens that take the whole child (and no mode) are opened with. */
export type ChildScreenArgs = Omit<HomeScreenArgs, 'fromNotification'>;
