import { Box, ButtonBase, Typography } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { format, isValid, parseISO } from 'date-fns';
import { ar } from 'date-fns/locale/ar';
import { enUS } from 'date-fns/locale/en-US';
import { useRef } from 'react';
import type { LanguageCode } from '../../core/l10n/types';
import type { InboxEntry } from './inboxData';

/** How an inbox kind draws its rows. */
export interface RowLook {
  letter: string;
  /** The circle's colour. */
  color: string;
  /** The SMS inbox cuts titles after two lines; the others show them whole. */
  twoLineTitle: boolean;
}

const ISO_DATE = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/**
 * A row's date: "MMM d" in the current year, "MMM d, 'yy" otherwise; a text that is no ISO 8601
 * date or date-time shows as it is.
 */
export function itemDateText(text: string, now: Date, language: LanguageCode): string {
  const trimmed = text.trim();
  if (!ISO_DATE.test(trimmed)) return text;
  const date = parseISO(trimmed.replace(' ', 'T'));
  if (!isValid(date)) return text;
  const locale = language === 'ar' ? ar : enUS;
  const sameYear = format(date, 'y') === format(now, 'y');
  return format(date, sameYear ? 'MMM d' : "MMM d, ''yy", { locale });
}

/** An attachment text of 5 characters or more marks the row with a paper clip. */
export function hasAttachmentMark(hasAttachment: string): boolean {
  return hasAttachment.length >= 5;
}

export function InboxRow({
  entry,
  look,
  now,
  language,
  onOpen,
}: {
  entry: InboxEntry;
  look: RowLook;
  now: Date;
  language: LanguageCode;
  onOpen: () => void;
}) {
  return (
    <ButtonBase
      data-testid="inbox-row"
      onClick={onOpen}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1.5,
        px: 2,
        py: 1.25,
        textAlign: 'start',
        borderBottom: '1px solid #EEEEEE',
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 44,
          height: 44,
          flex: 'none',
          borderRadius: '50%',
          bgcolor: look.color,
          color: '#FFFFFF',
          fontWeight: 700,
          fontSize: 16.5,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {look.letter}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          data-testid="row-subject"
          dir="auto"
          sx={{
            fontSize: 12.5,
            fontWeight: 500,
            color: '#212121',
            overflowWrap: 'anywhere',
            ...(look.twoLineTitle && {
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }),
          }}
        >
          {entry.subject}
        </Typography>
        {entry.headline !== '' && (
          <Typography
            data-testid="row-headline"
            dir="auto"
            sx={{ fontSize: 14.3, color: '#757575', overflowWrap: 'anywhere' }}
          >
            {entry.headline}
          </Typography>
        )}
      </Box>
      <Box sx={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.5 }}>
        <Typography data-testid="row-date" sx={{ fontSize: 12, color: '#9E9E9E', whiteSpace: 'nowrap' }}>
          {itemDateText(entry.communicationDate, now, language)}
        </Typography>
        {hasAttachmentMark(entry.hasAttachment) && (
          <Box
            component="i"
            data-testid="attachment-mark"
            aria-label="attachment"
            className="fa-solid fa-paperclip"
            sx={{ fontSize: 14, color: '#9E9E9E' }}
          />
        )}
      </Box>
    </ButtonBase>
  );
}

/**
 * The inbox's scrolling list. Only the rows on screen (and a few beyond) are in the document; rows
 * take the height their texts need.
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
  now: Date;
  language: LanguageCode;
  onOpen: (entry: InboxEntry) => void;
}) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const virtualizer = useVirtualizer({
    count: entries.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => 72,
    overscan: 6,
    getItemKey: (index) => `${entries[index].type}/${entries[index].communicationId}`,
  });
  return (
    <Box ref={scroller} data-testid="inbox-list" role="list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <Box sx={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
        {virtualizer.getVirtualItems().map((item) => (
          <Box
            key={item.key}
            role="listitem"
            data-index={item.index}
            ref={virtualizer.measureElement}
            sx={{
              position: 'absolute',
              top: 0,
              insetInlineStart: 0,
              width: '100%',
              transform: `translateY(${item.start}px)`,
            }}
          >
            <InboxRow
              entry={entries[item.index]}
              look={look}
              now={now}
              language={language}
              onOpen={() => onOpen(entries[item.index])}
            />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
