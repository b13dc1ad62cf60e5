import { Box, Typography } from '@mui/material';
import { useMemo } from 'react';
import type { Child } from '@/app/child';
import { PageFrame } from '@/app/PageFrame';
import { PageHeader } from '@/app/PageHeader';
import { QueryView } from '@/app/states';
import { colors, roles } from '@/app/theme';
import { useL10n } from '@/core/l10n';
import { INSERT, insertCommunication, type ThreadKeys } from './api';
import type { ParentTeacherSingleCommunication } from './model';
import { messageAttachmentPaths } from './parts/attachments';
import { DraftStore, draftKey } from './parts/drafts';
import { MessageList, MessageRow } from './parts/MessageRow';
import { ReplyBox } from './parts/ReplyBox';
import { useReplySender } from './parts/useReplySender';
import { useThreadReturn } from './parts/useThreadReturn';
import { useThread } from './queries';

export interface ParentTeacherCommunicationDetailsProps {
  /** The child, under its display name for the header ("" when a notification opened the thread). */
  child: Child;
  communication: ParentTeacherSingleCommunication;
  /** "true" when a notification opened the thread in place of the app's pages. */
  fromNotification?: string | null;
}

/** The drafts of the plain threads, one per school and teacher, for the life of the process. */
const drafts = new DraftStore();

/**
 * The thread between the parent and one teacher: the messages of both sides, newest at the
 * bottom next to the reply box, and the reply box that sends a message. The thread is asked for
 * when the screen opens and again once the school has taken a message.
 */
export function ParentTeacherCommunicationDetails({
  child,
  communication,
  fromNotification,
}: ParentTeacherCommunicationDetailsProps) {
  const { firstName: studentName, schoolUrl, parentId, enrollmentNo, schoolCode } = child;
  const l10n = useL10n();
  const back = useThreadReturn({
    schoolCode,
    enrollmentNo,
    parentId,
    schoolUrl,
    firstName: studentName,
    fromNotification,
  });

  const account = useMemo<ThreadKeys>(
    () => ({ schoolCode, enrollmentNo, parentId, schoolUrl, teacherId: communication.teacherId }),
    [schoolCode, enrollmentNo, parentId, schoolUrl, communication.teacherId],
  );
  const thread = useThread(account);
  const { refetch } = thread;

  const reply = useReplySender({
    operation: INSERT,
    drafts,
    draftKey: draftKey(schoolCode, communication.teacherId),
    write: (message) => insertCommunication(account, message),
    texts: {
      empty: l10n.please_insert_communication,
      ok: l10n.ok,
      sent: l10n.message_sent,
      failed: l10n.the_given_did_not_work,
      close: l10n.close,
    },
    onSent: () => void refetch(),
  });

  return (
    <PageFrame
      scroll={false}
      ground={roles.surfaceMuted}
      header={<PageHeader title={l10n.communication} child={child} status="date" bar="theme" onBack={back} />}
    >
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <QueryView query={thread}>
          {(data) => (
            <>
              {data.kind === 'messages' ? (
                <MessageList
                  messages={data.messages}
                  render={(message) => (
                    <MessageRow
                      fromParent={message.fromParent}
                      html={message.html}
                      date={message.date}
                      attachments={messageAttachmentPaths(message.attachment)}
                      schoolUrl={schoolUrl}
                    />
                  )}
                />
              ) : (
                <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 2 }}>
                  <Typography role="status" sx={{ fontSize: 16, color: colors.black, textAlign: 'center' }}>
                    {l10n.communication_not_done}
                  </Typography>
                </Box>
              )}
              <ReplyBox
                value={reply.text}
                onChange={reply.setText}
                onSend={reply.submit}
                sending={reply.sending}
                hint={l10n.type_a_message}
                sendLabel={l10n.send}
              />
            </>
          )}
        </QueryView>
      </Box>
    </PageFrame>
  );
}
