import { Inbox, type InboxRouteProps } from './Inbox';

/** The child's circulars, newest first, with search and date filters. */
export function circularRoute(props: InboxRouteProps) {
  return <Inbox kind="circular" {...props} />;
}
