import { hasAttachmentMark } from '../../app/attachments';
import { itemDateText } from '../../app/dates';
import { InboxRowList, type RowLook } from '../../app/inboxRows';
import type { LanguageCode } from '../../core/l10n/types';
import type { InboxEntry } from './inboxData';

export type { RowLook } from '../../app/inboxRows';

/** The inbox's scrolling list of stored items: subject, headline, date and the attachment mark. */
export function InboxList({
  entries,
  look,
  now,
  language,
  onOpen,
}: {
  entries: readonly InboxEntry[];
  look: RowLook;
  now: Date;
  language: LanguageCode;
  onOpen: (entry: InboxEntry) => void;
}) {
  return (
    <InboxRowList
      items={entries}
      look={look}
      keyOf={(entry) => `${entry.type}/${entry.communicationId}`}
      textsOf={(entry) => ({
        subject: entry.subject,
        headline: entry.headline,
        date: itemDateText(entry.communicationDate, now, language),
        attachment: hasAttachmentMark(entry.hasAttachment),
      })}
      onOpen={onOpen}
    />
  );
}
