import { Box, Divider, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { ServerHtml } from '@/app/ServerHtml';
import { colors, roles } from '@/app/theme';
import { VirtualColumn } from '@/app/VirtualColumn';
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
            {attachmentDivider && <Divider sx={{ borderColor: roles.muted, my: 0.5 }} />}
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

/** A message bubble's height before it is measured: a line of text and the date. */
const MESSAGE_ESTIMATE = 70;

/**
 * The messages of a thread, newest first from the bottom up: the first message sits at the
 * bottom, next to the reply box, and the view opens there. It goes back to the bottom when the
 * number of messages changes (a message sent, say). Only the messages near the screen are drawn.
 */
export function MessageList<T>({
  messages,
  render,
}: {
  messages: readonly T[];
  render: (message: T, index: number) => ReactNode;
}) {
  // Messages carry no id. The reply lists the newest first, so a message keeps its place counted
  // from the oldest while newer ones arrive.
  return (
    <VirtualColumn
      items={messages}
      render={render}
      keyOf={(index) => messages.length - 1 - index}
      estimateSize={MESSAGE_ESTIMATE}
      gap={15}
      paddingStart={15}
      paddingEnd={15}
      fromBottom
      testId="message-list"
    />
  );
}
