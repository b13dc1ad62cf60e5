import { Inbox, type InboxRouteProps } from './Inbox';

/** The child's news items, newest first, with search and date filters. */
export function newsRoute(props: InboxRouteProps) {
  return <Inbox kind="news" {...props} />;
}
