/*
 * Hands a copy of the home arguments to the placeholder page as Theme3.
 */
import { PlaceholderPage } from '../../app/Placeholder';
import type { HomeScreenArgs } from '../home/homeArgs';

/** An alternative home screen. */
export function Theme3(props: HomeScreenArgs) {
  return <PlaceholderPage name="Theme3" args={{ ...props }} />;
}
