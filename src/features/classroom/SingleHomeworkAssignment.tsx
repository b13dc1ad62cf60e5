import { Box, Divider, Typography } from '@mui/material';
import { AttachmentRow } from '@/app/attachments';
import type { Child } from '@/app/child';
import { readServerDate } from '@/app/dates';
import { launchAttachment, launchInBackground, launchWebUrl } from '@/app/launch';
import { open, useClose } from '@/app/navigation';
import { PageFrame } from '@/app/PageFrame';
import { headerDateText, PageHeader } from '@/app/PageHeader';
import { ServerHtml } from '@/app/ServerHtml';
import { roles } from '@/app/theme';
import { useL10n } from '@/core/l10n';
import { exitApp } from '@/platform/app';
import { detailAttachments, type HomeworkAssignment } from './homeworkModel';

export interface SingleHomeworkAssignmentProps {
  homeworkAssignment: HomeworkAssignment;
  /** The child whose item this is. */
  child: Child;
  /** "Assignment", "Homework", or the academic content's type description. */
  pageTitle: string;
}

/**
 * One homework or assignment item: its own date in the header, then subject, title, due date, the
 * body as sanitised HTML and the attachments. Web links of the body open in the in-app web view
 * under the page's title; mail and file-transfer links go to the system's application for them.
 */
export function SingleHomeworkAssignment({
  child,
  homeworkAssignment: item,
  pageTitle,
}: SingleHomeworkAssignmentProps) {
  const { firstName, schoolUrl } = child;
  const l10n = useL10n();
  const close = useClose();
  const day = readServerDate(item.date);

  const back = () => {
    if (!close()) void exitApp();
  };

  const openLink = (address: string) => {
    if (/^https?:\/\//i.test(address)) {
      void open(
        'GenericWebView',
        {
          // The web view's header names the child; this screen has four of the child's values.
          child: {
            ...{ schoolCode: '', lastName: '', photoUrl: '', standardDesc: '', schoolName: '', logoUrl: '' },
            ...{ firstName, enrollmentNo: item.enrollmentNo, parentId: item.parentId, schoolUrl },
          } satisfies Child,
          routeTitle: pageTitle,
          url: address,
        },
        { via: 'push' },
      );
    } else {
      launchInBackground(launchWebUrl(address));
    }
  };

  return (
    <PageFrame
      scroll={false}
      header={
        <PageHeader
          title={pageTitle}
          firstName={firstName}
          enrollmentNo={item.enrollmentNo}
          parentId={item.parentId}
          status="date"
          statusText={day ? headerDateText('date', l10n.localeName, day) : item.date}
          onBack={back}
        />
      }
    >
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', px: 2, py: 2 }}>
        <Typography
          data-testid="item-subject"
          dir="auto"
          sx={{ fontSize: 18, color: roles.accent, textAlign: 'center' }}
        >
          {item.subject}
        </Typography>
        <Divider sx={{ my: 1.5 }} />
        <Typography component="h2" data-testid="item-title" dir="auto" sx={{ fontSize: 18 }}>
          {item.title}
        </Typography>
        <Typography data-testid="due-date" sx={{ fontSize: 14, mt: 1, whiteSpace: 'pre-wrap' }}>
          {l10n.due_date}
          {/* The school's text in a direction of its own: "2024-03-20" is not reordered in Arabic. */}
          <bdi>{item.dueDate}</bdi>
        </Typography>
        <Divider sx={{ my: 1.5 }} />
        <ServerHtml html={item.body} onLink={openLink} />
        <Divider sx={{ my: 1.5 }} />
        <Box data-testid="attachments">
          {detailAttachments(item.hasAttachment).map((attachment, index) => (
            <AttachmentRow
              // biome-ignore lint/suspicious/noArrayIndexKey: paths may repeat; their place is their identity
              key={index}
              fileName={attachment.fileName}
              icon={attachment.icon}
              onOpen={() => launchInBackground(launchAttachment(schoolUrl, attachment.path))}
            />
          ))}
        </Box>
      </Box>
    </PageFrame>
  );
}
