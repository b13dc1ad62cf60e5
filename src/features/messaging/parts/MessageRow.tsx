import { Box, Divider, Typography } from '@mui/material';
import { type ReactNode, useEffect, useRef } from 'react';
import { ServerHtml } from '@/app/ServerHtml';
import { colors } from '@/app/theme';
import { MessageAttachments, openMessageLink } from './attachments';

export interface MessageRowProps {
  /** The parent's own message: at the end of the row on white; the school's: at the start on grey. */
  fromParent: boolean;
  /** The body, server HTML: drawn sanitised, its links opened outside the app. */
  html: string;
  /** The date as the server wrote it. */
  date: string;
  /**
   * The attachment area: the paths of the message's files (an empty list leaves an empty line),
   * or null for a bubble without one.
   */
  attachments: readonly string[] | null;
  /** A divider between the body and the attachment area. */
  attachmentDivider?: boolean;
  schoolUrl: string;
}

/**
 * One message of a thread: a bubble holding the body, the attachment rows and the date. The
 * outer margins keep their sides in both languages (90 on the left of the parent's messages, 90
 * on the right of the school's), so they are set outside the right-to-left flipping.
 */
export function MessageRow({ fromParent, html, date, attachments, attachmentDivider, schoolUrl }: MessageRowProps) {
  return (
    <Box
      data-testid="message-row"
      data-from={fromParent ? 'parent' : 'school'}
      sx={{ display: 'flex', justifyContent: fromParent ? 'flex-end' : 'flex-start' }}
      style={fromParent ? { marginLeft: 90, marginRight: 10 } : { marginLeft: 10, marginRight: 90 }}
    >
      <Box
        data-testid="message-bubble"
        sx={{
          minWidth: 0,
          maxWidth: '100%',
          p: '10px',
          borderRadius: '8px',
          bgcolor: fromParent ? colors.white : colors.schoolBubble,
          boxShadow: `0 1px 1px ${colors.bubbleShadow}`,
        }}
      >
        <ServerHtml html={html} onLink={openMessageLink} />
        {attachments !== null && (
          <>
            {attachmentDivider && <Divider sx={{ borderColor: colors.muted, my: 0.5 }} />}
            <MessageAttachments paths={attachments} schoolUrl={schoolUrl} />
          </>
        )}
        <Typography
          data-testid="message-date"
          // As the server wrote it: "09-05-2026 12:00" keeps its order in the Arabic app.
          dir="auto"
          sx={{ fontSize: 10, color: colors.black, mt: 0.5 }}
          style={{ textAlign: 'right' }}
        >
          {date}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * The messages of a thread, newest first from the bottom up: the first message sits at the
 * bottom, next to the reply box, and the view opens there. It goes back to the bottom when
 * `count` changes (a message sent, say).
 */
export function MessageList({ count, children }: { count: number; children: ReactNode }) {
  const list = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    // In a reversed column the bottom is where the scroll starts.
    if (list.current && count >= 0) list.current.scrollTop = 0;
  }, [count]);
  return (
    <Box
      ref={list}
      data-testid="message-list"
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column-reverse',
        gap: '15px',
        py: '15px',
      }}
    >
      {children}
    </Box>
  );
}
