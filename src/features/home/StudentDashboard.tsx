import { PlaceholderPage } from '../../app/Placeholder';
import type { HomeScreenArgs } from './homeArgs';

/** The default home screen of a child. */
export function StudentDashboard(props: HomeScreenArgs) {
  return <PlaceholderPage name="StudentDashboard" args={{ ...props }} />;
}
