/*
 * Hands a copy of the home arguments to the placeholder page as Theme2.
 */
import { PlaceholderPage } from '../../app/Placeholder';
import type { HomeScreenArgs } from '../home/homeArgs';

/** An alternative home screen. */
export function Theme2(props: HomeScreenArgs) {
  return <PlaceholderPage name="Theme2" args={{ ...props }} />;
}
