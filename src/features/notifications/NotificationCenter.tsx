import { PlaceholderPage } from '../../app/Placeholder';

export interface NotificationCenterArgs {
  schoolCode?: string | null;
  enrollmentNo?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  schoolUrl?: string | null;
  parentId?: string | null;
  /** "true" when opened from a home screen in notification mode, "" otherwise. */
  fromNotification?: string | null;
}

/** The notification centre of one parent at one school. */
export function NotificationCenter(props: NotificationCenterArgs) {
  const { schoolCode, enrollmentNo, firstName, lastName, schoolUrl, parentId, fromNotification } = props;
  return (
    <PlaceholderPage
      name="NotificationCenter"
      args={{ schoolCode, enrollmentNo, firstName, lastName, schoolUrl, parentId, fromNotification }}
    />
  );
}
