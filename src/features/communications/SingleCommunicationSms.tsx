/*
 * Shows a single SMS as a page: a header, a due date for the types that have one, the message text
 * and the attachment rows. The text goes through findLinks, which cuts it into pieces; plain
 * pieces are drawn as they are, and the others become buttons that hand their address to the
 * launcher. The body is drawn as React text and not as HTML, so markup in a message appears
 * literally.
 */
import { Box, Divider, Link, Typography } from '@mui/material';
import { Fragment } from 'react';
import { launchInBackground, launchWebUrl } from '@/app/launch';
import { useClose } from '../../app/navigation';
import { PageFrame } from '../../app/PageFrame';
import { PageHeader } from '../../app/PageHeader';
import { colors, roles } from '../../app/theme';
import { showsDueDate, typeTitleOf } from '../../app/typeTables';
import { useL10n } from '../../core/l10n';
import type { SchoolCommunication } from '../../db';
import { exitApp } from '../../platform/app';
import { findLinks } from './links';
import { AttachmentList } from './SingleCommunication';

/**
 * The type of `communication` picks the title and decides whether a due date shows; `schoolUrl` is
 * only passed on to the attachment rows.
 */
export interface SingleCommunicationSmsProps {
  communication: SchoolCommunication;
  studentName: string;
  schoolUrl: string;
}

/** An SMS text with its web and e-mail addresses as links that open outside the app. */
function LinkifiedText({ text }: { text: string }) {
  // The pre-wrap style keeps the line breaks of the message. A link shows `piece.text` but opens
  // `piece.address`, so the two may differ; being a button without an href, it leaves the current
  // page where it is.
  return (
    <Typography
      data-testid="sms-text"
      dir="auto"
      sx={{ fontSize: 15, color: colors.black, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
    >
      {findLinks(text).map((piece, index) =>
        piece.kind === 'text' ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one text, in order
          <Fragment key={index}>{piece.text}</Fragment>
        ) : (
          <Link
            // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one text, in order
            key={index}
            component="button"
            type="button"
            underline="always"
            onClick={() => launchInBackground(launchWebUrl(piece.address))}
            sx={{ color: roles.accent, verticalAlign: 'baseline', font: 'inherit', textAlign: 'start' }}
          >
            {piece.text}
          </Link>
        ),
      )}
    </Typography>
  );
}

/** One SMS in full: its text with links, and its attachments. Back returns to the inbox. */
export function SingleCommunicationSms({ communication, studentName, schoolUrl }: SingleCommunicationSmsProps) {
  const l10n = useL10n();
  const close = useClose();
  const onBack = () => {
    // A false result from close() makes Back leave the app, so the arrow still does something when
    // no page was closed.
    if (!close()) void exitApp();
  };
  return (
    <PageFrame
      header={
        <PageHeader
          title={typeTitleOf(communication.type, l10n.localeName, true)}
          firstName={studentName}
          enrollmentNo={communication.enrollmentNo}
          parentId={communication.parentId}
          status="shortDate"
          onBack={onBack}
        />
      }
    >
      <Box component="main" sx={{ px: 2, py: 2 }}>
        {showsDueDate(communication.type) && (
          <Typography data-testid="due-date" sx={{ fontSize: 14, whiteSpace: 'pre-wrap' }}>
            {l10n.due_date}
            {communication.dueDate}
          </Typography>
        )}
        <Divider sx={{ my: 1.5 }} />
        <LinkifiedText text={communication.details} />
        <Divider sx={{ my: 1.5 }} />
        <AttachmentList filePath={communication.filePath} schoolUrl={schoolUrl} />
      </Box>
    </PageFrame>
  );
}
