import { Box, Divider, Typography } from '@mui/material';
import { useEffect, useRef } from 'react';
import { getThemesData } from '@/app/homeLayout';
import { launchAttachment, launchInBackground, launchWebUrl } from '@/app/launch';
import { handleReturn } from '@/app/returnHome';
import { logFailure } from '@/core/log';
import {
  AttachmentRow,
  attachmentEntries,
  attachmentFileName,
  attachmentIconForm1,
  isShownAttachment,
} from '../../app/attachments';
import { useBackHandler, usePage } from '../../app/navigation';
import { PageFrame } from '../../app/PageFrame';
import { PageHeader } from '../../app/PageHeader';
import { registry } from '../../app/registry';
import { ServerHtml } from '../../app/ServerHtml';
import { roles } from '../../app/theme';
import { showsDueDate, typeTitleOf } from '../../app/typeTables';
import { useL10n } from '../../core/l10n';
import type { SchoolCommunication } from '../../db';
import { NotificationCenterController } from '../notifications/NotificationCenterController';

export interface SingleCommunicationProps {
  communication: SchoolCommunication;
  /** The child's display name for the header. */
  studentName: string;
  schoolUrl: string;
  /** When given, the title (the notification centre passes the type name). */
  typeName?: string | null;
  /** "true" when a notification opened the screen in place of the app's pages. */
  fromNotification?: string | null;
}

/** The attachment rows of an item (entries that name no file get none). */
export function AttachmentList({ filePath, schoolUrl }: { filePath: string; schoolUrl: string }) {
  const entries = attachmentEntries(filePath);
  return (
    <Box data-testid="attachments">
      {entries.map((entry, index) =>
        isShownAttachment(entry) ? (
          <AttachmentRow
            // biome-ignore lint/suspicious/noArrayIndexKey: entries may repeat; their place is their identity
            key={index}
            fileName={attachmentFileName(entry)}
            icon={attachmentIconForm1(attachmentFileName(entry))}
            onOpen={() => launchInBackground(launchAttachment(schoolUrl, entry))}
          />
        ) : null,
      )}
    </Box>
  );
}

/**
 * One communication item in full: headline, title, due date (for the kinds that have one), the
 * body as sanitised HTML and the attachments. Its back arrow and the back key return to the screen
 * below, or home when a notification opened it.
 */
export function SingleCommunication({
  communication,
  studentName,
  schoolUrl,
  typeName,
  fromNotification,
}: SingleCommunicationProps) {
  const l10n = useL10n();
  const page = usePage();
  const controllerRef = useRef<NotificationCenterController | null>(null);
  controllerRef.current ??= registry.put(
    new NotificationCenterController(communication.schoolCode, schoolUrl, communication.parentId),
  );
  const themeRows = useRef<readonly { theme_class: string }[]>([]);

  useEffect(() => {
    let live = true;
    getThemesData()
      .then((rows) => {
        if (live) themeRows.current = rows;
      })
      .catch(logFailure('Reading the home layouts'));
    return () => {
      live = false;
    };
  }, []);

  const back = (fromBackKey: boolean) =>
    void handleReturn({
      schoolCode: communication.schoolCode,
      enrollmentNo: communication.enrollmentNo,
      parentId: communication.parentId,
      details: communication.details,
      schoolUrl,
      fromNotification: fromNotification ?? undefined,
      controller: controllerRef.current,
      themeRows: () => themeRows.current,
      pageId: page.id,
      fromBackKey,
    });

  useBackHandler(() => {
    back(true);
    return true;
  });

  const title = typeName ?? typeTitleOf(communication.type, l10n.localeName);
  return (
    <PageFrame
      header={
        <PageHeader
          title={title}
          firstName={studentName}
          enrollmentNo={communication.enrollmentNo}
          parentId={communication.parentId}
          status="shortDate"
          onBack={() => back(false)}
        />
      }
    >
      <Box component="main" sx={{ px: 2, py: 2 }}>
        <Typography data-testid="headline" dir="auto" sx={{ fontSize: 18, color: roles.accent, textAlign: 'center' }}>
          {communication.headline}
        </Typography>
        <Divider sx={{ my: 1.5 }} />
        <Typography component="h2" data-testid="item-title" sx={{ fontSize: 18 }}>
          {communication.title}
        </Typography>
        {showsDueDate(communication.type) && (
          <Typography data-testid="due-date" sx={{ fontSize: 14, mt: 1, whiteSpace: 'pre-wrap' }}>
            {l10n.due_date}
            {communication.dueDate}
          </Typography>
        )}
        <Divider sx={{ my: 1.5 }} />
        <ServerHtml html={communication.details} onLink={(address) => launchInBackground(launchWebUrl(address))} />
        <Divider sx={{ my: 1.5 }} />
        <AttachmentList filePath={communication.filePath} schoolUrl={schoolUrl} />
      </Box>
    </PageFrame>
  );
}
