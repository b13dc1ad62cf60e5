import { Box, ButtonBase, Typography } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useRef } from 'react';
import { FaIcon } from './icons';
import { colors, sizes } from './theme';

/**
 * The rows of the inbox-like lists (communications, homework, assignments, academic content): a
 * coloured circle with a short text, the item's subject over its second line, and on the trailing
 * side its date and, for an item with attachments, a paper clip.
 */

/** How a list draws its rows. */
export interface RowLook {
  /** The circle's text. */
  letter: string;
  /** The circle's colour. */
  color: string;
  /** Cuts the subject after two lines (the SMS inbox); the others show it whole. */
  twoLineTitle: boolean;
  /** Drawn in the circle in place of the text. */
  icon?: ReactNode;
}

/** What one row shows. */
export interface RowTexts {
  subject: string;
  /** The second line; none when "". */
  headline: string;
  date: string;
  /** Shows the paper clip. */
  attachment: boolean;
  /** The subject's font weight (500 unless given: the notification centre marks unread items). */
  weight?: number;
}

function InboxRow({ texts, look, onOpen }: { texts: RowTexts; look: RowLook; onOpen: () => void }) {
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
        borderBottom: `1px solid ${colors.paleGround}`,
      }}
    >
      <Box
        aria-hidden
        data-testid="row-circle"
        sx={{
          width: sizes.rowBadge,
          height: sizes.rowBadge,
          flex: 'none',
          borderRadius: '50%',
          bgcolor: look.color,
          color: colors.white,
          fontWeight: 700,
          fontSize: look.letter.length > 2 ? 12 : 16.5,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {look.icon ?? look.letter}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          data-testid="row-subject"
          dir="auto"
          sx={{
            fontSize: 12.5,
            fontWeight: texts.weight ?? 500,
            color: colors.text,
            overflowWrap: 'anywhere',
            ...(look.twoLineTitle && {
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }),
          }}
        >
          {texts.subject}
        </Typography>
        {texts.headline !== '' && (
          <Typography
            data-testid="row-headline"
            dir="auto"
            sx={{ fontSize: 14.3, color: colors.mutedDark, overflowWrap: 'anywhere' }}
          >
            {texts.headline}
          </Typography>
        )}
      </Box>
      <Box sx={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.5 }}>
        <Typography data-testid="row-date" sx={{ fontSize: 12, color: colors.muted, whiteSpace: 'nowrap' }}>
          {texts.date}
        </Typography>
        {texts.attachment && (
          <FaIcon name="paperclip" size={14} color={colors.muted} label="attachment" testId="attachment-mark" />
        )}
      </Box>
    </ButtonBase>
  );
}

/**
 * A scrolling list of rows. Only the rows on screen (and a few beyond) are in the document; rows
 * take the height their texts need.
 */
export function InboxRowList<T>({
  items,
  look,
  keyOf,
  textsOf,
  onOpen,
}: {
  items: readonly T[];
  /** One look for every row, or each item's own. */
  look: RowLook | ((item: T) => RowLook);
  keyOf: (item: T, index: number) => string;
  textsOf: (item: T) => RowTexts;
  onOpen: (item: T) => void;
}) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => 72,
    overscan: 6,
    getItemKey: (index) => keyOf(items[index], index),
  });
  return (
    <Box ref={scroller} data-testid="inbox-list" role="list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <Box sx={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
        {virtualizer.getVirtualItems().map((row) => (
          <Box
            key={row.key}
            role="listitem"
            data-index={row.index}
            ref={virtualizer.measureElement}
            sx={{
              position: 'absolute',
              top: 0,
              insetInlineStart: 0,
              width: '100%',
              transform: `translateY(${row.start}px)`,
            }}
          >
            <InboxRow
              texts={textsOf(items[row.index])}
              look={typeof look === 'function' ? look(items[row.index]) : look}
              onOpen={() => onOpen(items[row.index])}
            />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
