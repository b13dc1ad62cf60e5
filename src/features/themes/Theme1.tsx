/*
 * Hands a copy of the home arguments to the placeholder page as Theme1.
 */
import { PlaceholderPage } from '../../app/Placeholder';
import type { HomeScreenArgs } from '../home/homeArgs';

/** An alternative home screen. */
export function Theme1(props: HomeScreenArgs) {
  return <PlaceholderPage name="Theme1" args={{ ...props }} />;
}
