import { useCallback, useMemo } from 'react';
import { hasAttachmentMark } from '../../app/attachments';
import { itemDateTextReader } from '../../app/dates';
import { InboxRowList, type RowLook, type RowTexts } from '../../app/inboxRows';
import type { LanguageCode } from '../../core/l10n/types';
import type { InboxEntry } from './inboxData';

export type { RowLook } from '../../app/inboxRows';

const entryKey = (entry: InboxEntry) => `${entry.type}/${entry.communicationId}`;

/**
 * The inbox's scrolling list of stored items: subject, headline, date and the attachment mark.
 * What each row shows is worked out once for the list as it was read (and again in another
 * language), never as a row is drawn.
 */
export function InboxList({
  entries,
  look,
  now,
  language,
  onOpen,
}: {
  entries: readonly InboxEntry[];
  look: RowLook;
  /** Today, for the dates' years. */
  now: Date;
  language: LanguageCode;
  onOpen: (entry: InboxEntry) => void;
}) {
  const texts = useMemo(() => {
    const dateText = itemDateTextReader(now, language);
    return new Map<InboxEntry, RowTexts>(
      entries.map((entry) => [
        entry,
        {
          subject: entry.subject,
          headline: entry.headline,
          date: dateText(entry.communicationDate),
          attachment: hasAttachmentMark(entry.hasAttachment),
        },
      ]),
    );
  }, [entries, now, language]);
  const textsOf = useCallback((entry: InboxEntry) => texts.get(entry)!, [texts]);
  return <InboxRowList items={entries} look={look} keyOf={entryKey} textsOf={textsOf} onOpen={onOpen} />;
}
