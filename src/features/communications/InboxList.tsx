import { useMemo } from 'react';
import { hasAttachmentMark } from '../../app/attachments';
import { itemDateTextReader } from '../../app/dates';
import { InboxRowList, type RowLook, type RowTexts, rememberedTexts } from '../../app/inboxRows';
import type { LanguageCode } from '../../core/l10n/types';
import type { InboxEntry } from './inboxData';

export type { RowLook } from '../../app/inboxRows';

const entryKey = (entry: InboxEntry) => `${entry.type}/${entry.communicationId}`;

/**
 * The inbox's scrolling list of stored items: subject, headline, date and the attachment mark.
 * What each row shows is worked out once, the first time the row is drawn (and again in another
 * language), never again as it is drawn.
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
  // Worked out for a row the first time it is drawn, then kept for as long as the list stays: a
  // long list's opening waits for the rows on screen only.
  const textsOf = useMemo(() => {
    const dateText = itemDateTextReader(now, language);
    return rememberedTexts(
      (entry: InboxEntry): RowTexts => ({
        subject: entry.subject,
        headline: entry.headline,
        date: dateText(entry.communicationDate),
        attachment: hasAttachmentMark(entry.hasAttachment),
      }),
    );
  }, [now, language]);
  return <InboxRowList items={entries} look={look} keyOf={entryKey} textsOf={textsOf} onOpen={onOpen} />;
}
