import { Inbox, type InboxRouteProps } from './Inbox';

/** The child's e-mails, newest first, with search and date filters. */
export function emailRoute(props: InboxRouteProps) {
  return <Inbox kind="email" {...props} />;
}
