import { Box, Divider, Paper, Typography } from '@mui/material';
import type { Child } from '@/app/child';
import { PageFrame } from '@/app/PageFrame';
import { PageHeader } from '@/app/PageHeader';
import { QueryView } from '@/app/states';
import { colors, roles } from '@/app/theme';
import { useL10n } from '@/core/l10n';
import type { ParentTeacherSingleCommunication } from './model';
import { messageAttachmentPaths } from './parts/attachments';
import { DraftStore, draftKey } from './parts/drafts';
import { htmlText } from './parts/htmlText';
import { MessageList, MessageRow } from './parts/MessageRow';
import { ReplyBox } from './parts/ReplyBox';
import { useReplySender } from './parts/useReplySender';
import { useThreadReturn } from './parts/useThreadReturn';
import { useZqsThread } from './queries';
import { insertPtcCommunication, ZQS_REPLY } from './zqsApi';
import type { ZqsMessage } from './zqsModel';

export interface ParentTeacherCommunicationDetailsZQSProps {
  /** The school and the teacher's staff id. */
  communication: ParentTeacherSingleCommunication;
  /** The thread type; "G" is a group thread, which only the school writes to. */
  communicationType: string;
  /** The child, under its display name for the header ("" when a notification opened the thread). */
  child: Child;
  /** The thread's id on the school server. */
  ptcMasterId: string;
  /** "true" when a notification opened the thread in place of the app's pages. */
  flag?: string | null;
  subject_name?: string | null;
  teacher_name?: string | null;
}

/** The drafts of the ZQS threads, one per school and thread, for the life of the process. */
const drafts = new DraftStore();

/** The attachment area of a message: none for "" and "-", else its files (an empty line for none). */
function attachmentsOf(message: ZqsMessage): string[] | null {
  if (message.filePath === '' || message.filePath === '-') return null;
  return messageAttachmentPaths(message.filePath);
}

const bandText = { fontWeight: 700, textAlign: 'center', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * One conversation of the ZQS variant: the teacher and subject bands, the messages of both sides
 * with the first at the bottom, and the reply box, or, in a group thread, the notice that only the
 * school writes there. The thread is asked for when the screen opens, when a reply has gone, and
 * at the "Close" of the dialog that says it went.
 */
export function ParentTeacherCommunicationDetailsZQS({
  communication,
  communicationType,
  child,
  ptcMasterId,
  flag,
  subject_name,
  teacher_name,
}: ParentTeacherCommunicationDetailsZQSProps) {
  const { firstName: studentName, schoolUrl, parentId, enrollmentNo, schoolCode } = child;
  const l10n = useL10n();
  const back = useThreadReturn({
    schoolCode,
    enrollmentNo,
    parentId,
    schoolUrl,
    firstName: studentName,
    fromNotification: flag,
  });

  const account = child;
  const thread = useZqsThread({ child: account, ptcMasterId });
  const { refetch } = thread;

  const reply = useReplySender({
    operation: ZQS_REPLY,
    drafts,
    draftKey: draftKey(schoolCode, ptcMasterId),
    write: (message) => insertPtcCommunication(account, { ptcMasterId, teacherId: communication.teacherId }, message),
    texts: {
      empty: l10n.please_insert_communication,
      ok: l10n.ok,
      sent: l10n.message_sent,
      failed: l10n.the_given_did_not_work,
      close: l10n.close,
    },
    onSent: () => void refetch(),
    onSentDialogClosed: () => void refetch(),
    resultDismissible: false,
  });

  // The names as a person reads them: a subject the school wrote as HTML shows its words.
  const teacherName = htmlText(teacher_name ?? '');
  const subjectName = htmlText(subject_name ?? '');

  return (
    <PageFrame
      scroll={false}
      ground={roles.surfaceMuted}
      header={<PageHeader title={l10n.communication} child={child} status="date" onBack={back} />}
    >
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <QueryView query={thread}>
          {(messages) => (
            <>
              {teacherName !== '' && (
                <Box
                  data-testid="teacher-band"
                  sx={{ flex: 'none', height: 30, bgcolor: colors.threadBand, px: 1, pt: '5px' }}
                >
                  <Typography dir="auto" noWrap sx={bandText}>
                    {teacherName}
                  </Typography>
                </Box>
              )}
              {teacherName !== '' && subjectName !== '' && (
                <Box
                  data-testid="divider-band"
                  sx={{ flex: 'none', height: 5, bgcolor: colors.threadBand, px: '20px', pt: '2px', pb: '3px' }}
                >
                  <Divider sx={{ borderColor: roles.muted }} />
                </Box>
              )}
              {subjectName !== '' && (
                <Box data-testid="subject-band" sx={{ flex: 'none', bgcolor: colors.threadBand, px: 1, pb: 1 }}>
                  <Typography dir="auto" noWrap sx={bandText}>
                    {subjectName}
                  </Typography>
                </Box>
              )}
              <MessageList
                messages={messages}
                render={(message) => {
                  const attachments = attachmentsOf(message);
                  return (
                    <MessageRow
                      fromParent={message.fromParent}
                      html={message.html}
                      date={message.date}
                      attachments={attachments}
                      attachmentDivider={attachments !== null}
                      schoolUrl={schoolUrl}
                    />
                  );
                }}
              />
              {communicationType === 'G' ? (
                <Paper
                  data-testid="group-notice"
                  elevation={1}
                  square
                  sx={{ flex: 'none', height: 80, mx: '4px', display: 'flex', alignItems: 'center', px: 2 }}
                >
                  <Typography sx={{ flex: 1, textAlign: 'center', fontSize: 15 }}>
                    {l10n.group_communication_notice}
                  </Typography>
                </Paper>
              ) : (
                <ReplyBox
                  value={reply.text}
                  onChange={reply.setText}
                  onSend={reply.submit}
                  sending={reply.sending}
                  hint={l10n.type_a_message}
                  sendLabel={l10n.send}
                />
              )}
            </>
          )}
        </QueryView>
      </Box>
    </PageFrame>
  );
}
