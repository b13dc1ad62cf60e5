import { defineQuery } from '../../app/query';
import type { CommunicationKind, ListChild } from './api';
import { refreshInbox } from './inboxData';
import type { DateFilter } from './presets';

export interface InboxInput {
  kind: CommunicationKind;
  child: ListChild;
  filter: DateFilter;
  /** "Today" for the filter's days. */
  openedAt: Date;
}

/**
 * One inbox's list: downloaded again and read from the device for each filter, when its page
 * comes back on top and when the language changes. A superseded load stores nothing.
 */
export const useInbox = defineQuery<InboxInput, Awaited<ReturnType<typeof refreshInbox>>>({
  name: 'Inbox: reading the stored items',
  key: ({ kind, child, filter }) => [kind, child, filter],
  load: ({ kind, child, filter, openedAt }, signal) =>
    refreshInbox(kind, child, filter, openedAt, () => !signal.aborted),
  reload: 'onReturn',
});
