import { Inbox, type InboxRouteProps } from './Inbox';

/** The child's SMS, newest first, with search and date filters. */
export function smsRoute(props: InboxRouteProps) {
  return <Inbox kind="sms" {...props} />;
}
