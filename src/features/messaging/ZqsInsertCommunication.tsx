import { Box, Button, Dialog, Divider, IconButton, InputBase, Paper, TextField, Typography } from '@mui/material';
import type { UseQueryResult } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AttachmentRow, attachmentIconForm2 } from '@/app/attachments';
import type { Child } from '@/app/child';
import { showDialog } from '@/app/feedback';
import { FaIcon, MaterialIcon } from '@/app/icons';
import { AppLoader } from '@/app/loaders';
import { replacePageWith, useBackHandler, usePage, usePageStillOpen } from '@/app/navigation';
import { PageFrame } from '@/app/PageFrame';
import { PageHeader } from '@/app/PageHeader';
import { useSend } from '@/app/query';
import { colors, roles } from '@/app/theme';
import { RequestError } from '@/core/http';
import { useL10n } from '@/core/l10n';
import { describeFailure, log, logFailure } from '@/core/log';
import { fileChooser } from '@/platform/filechooser';
import { TeacherDropdown } from './parts/TeacherDropdown';
import { useClassStructureId, useComposeTeachers } from './queries';
import { COMPOSE_SEND, type ComposeAttachment, insertPtcCommunicationWithAttachment, toBase64 } from './zqsApi';
import type { DropSearchModel } from './zqsModel';

export interface ZqsInsertCommunicationProps {
  /** The child the message is about. */
  child: Child;
  /** The child's class-structure id as the list had it; absent when its reply had not come. */
  classStructureId?: string;
}

/** The extensions a message's file may have, in the chooser's order. */
export const COMPOSE_EXTENSIONS = ['pdf', 'docx', 'jpg', 'jpeg', 'xlsx', 'xls', 'doc', 'ppt', 'pptx', 'png'] as const;
/** A file of this many bytes or more is refused before it is read. */
export const COMPOSE_FILE_LIMIT = 10 * 1_048_576;
export const COMPOSE_MESSAGE_MAX_LENGTH = 5000;
/** The wait dialog over the file chooser closes itself after this long. */
const WAIT_DIALOG_MS = 3000;
/** The closed drop-down's text before a teacher is chosen: the school's own wording, in both languages. */
const NO_TEACHER = 'Please Select Teacher name';

function AlertText({ text }: { text: string }) {
  return (
    <Typography sx={{ fontSize: 16.5, fontWeight: 400, color: colors.black, textAlign: 'center' }}>{text}</Typography>
  );
}

/** A modal alert of one text and one button, which only its button closes. */
function alert(text: string, button: string): Promise<unknown> {
  return showDialog({ type: 'none', title: '', text: <AlertText text={text} />, okText: button, dismissible: false });
}

/**
 * The answer of a load as a promise: its data once it has come, null once it has failed; asked
 * for while the load runs, it waits for the load's end.
 */
function useAnswer<T>(query: UseQueryResult<T, Error>): () => Promise<T | null> {
  const settled = query.isSuccess ? query.data : query.isError ? null : undefined;
  const latest = useRef(settled);
  latest.current = settled;
  const waiting = useRef<((answer: T | null) => void)[]>([]);
  useEffect(() => {
    if (settled === undefined) return;
    for (const resolve of waiting.current.splice(0)) resolve(settled);
  }, [settled]);
  return useCallback(() => {
    const answer = latest.current;
    if (answer !== undefined) return Promise.resolve(answer);
    return new Promise<T | null>((resolve) => waiting.current.push(resolve));
  }, []);
}

/**
 * A new message to one of the child's teachers: the teacher from a searchable drop-down, a
 * subject, the message and at most one file of less than 10 MB. What the parent entered stays
 * until the school has taken the message; then the subject, the message and the file are emptied
 * and the teacher stays chosen. Leaving opens a new thread list in this screen's place.
 */
export function ZqsInsertCommunication({ child, classStructureId }: ZqsInsertCommunicationProps) {
  const l10n = useL10n();
  const page = usePage();
  const stillOpen = usePageStillOpen();
  const account = child;

  const [teacher, setTeacher] = useState<DropSearchModel | null>(null);
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  const [attachment, setAttachment] = useState<ComposeAttachment | null>(null);
  const [waiting, setWaiting] = useState(false);

  const teachers = useComposeTeachers(account);

  // Opened before the list had the class-structure id: this screen asks for it, and a send waits
  // for that answer.
  const classIdAnswer = useAnswer(useClassStructureId(account, { enabled: classStructureId === undefined }));
  const classId = async (): Promise<string | null> => classStructureId ?? (await classIdAnswer());

  const sender = useSend(async (composed: { subject: string; message: string; teacher: DropSearchModel }) => {
    const id = await classId();
    if (id === null) throw new Error('no class-structure id');
    return insertPtcCommunicationWithAttachment(account, {
      classStructureId: id,
      loginId: composed.teacher.loginId,
      subject: composed.subject,
      message: composed.message,
      attachment,
    });
  });

  useEffect(() => {
    if (!waiting) return;
    const timer = setTimeout(() => setWaiting(false), WAIT_DIALOG_MS);
    return () => clearTimeout(timer);
  }, [waiting]);

  const leave = () => {
    replacePageWith(page.id, 'ParentTeacherCommunicationZQS', { child });
  };
  useBackHandler(() => {
    if (waiting) setWaiting(false);
    else leave();
    return true;
  });

  const attach = () => {
    setAttachment(null);
    setWaiting(true);
    fileChooser()
      .chooseFile({ extensions: COMPOSE_EXTENSIONS })
      .then(async (file) => {
        if (!file || !stillOpen()) return;
        if (file.size >= COMPOSE_FILE_LIMIT) {
          log.info('Compose: the chosen file is 10 MB or more');
          await alert(l10n.please_select_file_less_than_10_mb, l10n.close);
          setAttachment(null);
          return;
        }
        const base64 = toBase64(await file.bytes());
        if (stillOpen()) setAttachment({ name: file.name, base64 });
      })
      .catch(logFailure('Compose: choosing a file'));
  };

  const send = () => {
    if (message === '' || subject === '') {
      void alert(l10n.subject_or_message_body_is_empty, l10n.ok);
      return;
    }
    if (teacher === null) {
      void alert(l10n.please_select_teacher_name, l10n.ok);
      return;
    }
    const sent = { subject, message, teacher };
    const sentAttachment = attachment;
    sender.send(sent, {
      onSuccess: (accepted) => {
        if (!accepted) {
          log.info(`${COMPOSE_SEND}: the school refused the message`);
          void alert(l10n.the_given_did_not_work, l10n.close);
          return;
        }
        // Emptied unless the parent changed them while the message went.
        setSubject((now) => (now === sent.subject ? '' : now));
        setMessage((now) => (now === sent.message ? '' : now));
        setAttachment((now) => (now === sentAttachment ? null : now));
        void alert(`${l10n.message_sent} ${sent.teacher.teacherName}!`, l10n.close);
      },
      onError: (error) => {
        const status = error instanceof RequestError && error.kind === 'status' ? ` ${error.status}` : '';
        log.info(`${COMPOSE_SEND} failed (${describeFailure(error)}${status})`);
        void alert(l10n.the_given_did_not_work, l10n.close);
      },
    });
  };

  return (
    <PageFrame
      scroll={false}
      header={<PageHeader title={l10n.communication} child={child} status="date" onBack={leave} />}
    >
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pb: 3 }}>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 1, pt: 2, minHeight: 56 }}>
          <IconButton aria-label={l10n.attach_file} onClick={attach}>
            <FaIcon name="paperclip" size={22} color={roles.accent} />
          </IconButton>
          {sender.isPending ? (
            <Box data-testid="send-loader" sx={{ width: '30%', display: 'flex', justifyContent: 'center' }}>
              <AppLoader />
            </Box>
          ) : (
            <Button
              variant="contained"
              onClick={send}
              endIcon={
                <MaterialIcon
                  name="send"
                  size={25}
                  style={l10n.localeName === 'ar' ? { transform: 'scaleX(-1)' } : undefined}
                />
              }
              sx={{
                width: '30%',
                height: 40,
                borderRadius: '5px',
                bgcolor: roles.accent,
                color: roles.onAccent,
                textTransform: 'none',
                gap: 0.5,
                '& .MuiButton-endIcon': { m: 0 },
              }}
            >
              {l10n.send}
            </Button>
          )}
        </Box>
        <Typography sx={{ fontSize: 20, fontWeight: 700, mt: 1, mb: 1 }}>{l10n.to}</Typography>
        <TeacherDropdown
          entries={teachers.data ?? []}
          value={teacher}
          emptyLabel={NO_TEACHER}
          label={l10n.teacher}
          onChange={setTeacher}
        />
        <Divider sx={{ my: 2 }} />
        <TextField
          fullWidth
          label={l10n.message_subject}
          value={subject}
          onChange={(event) => setSubject(event.target.value)}
          slotProps={{ htmlInput: { dir: 'auto' } }}
        />
        <Divider sx={{ my: 2 }} />
        <Box sx={{ height: 220, overflowY: 'auto' }}>
          <InputBase
            multiline
            fullWidth
            minRows={8}
            placeholder={l10n.type_your_message_here}
            value={message}
            onChange={(event) => setMessage(event.target.value.slice(0, COMPOSE_MESSAGE_MAX_LENGTH))}
            inputProps={{
              maxLength: COMPOSE_MESSAGE_MAX_LENGTH,
              'aria-label': l10n.type_your_message_here,
              dir: 'auto',
            }}
            sx={{ alignItems: 'flex-start', color: colors.black, lineHeight: 1.5 }}
          />
        </Box>
        <Divider sx={{ my: 2 }} />
        {attachment && (
          <Box data-testid="compose-attachment" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <IconButton aria-label={l10n.remove_attachment} onClick={() => setAttachment(null)}>
              <MaterialIcon name="close" color={roles.danger} />
            </IconButton>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <AttachmentRow fileName={attachment.name} icon={attachmentIconForm2(attachment.name)} onOpen={() => {}} />
            </Box>
          </Box>
        )}
      </Box>
      <Dialog
        open={waiting}
        onClose={(_event, reason) => {
          if (reason === 'escapeKeyDown') setWaiting(false);
        }}
        slotProps={{ paper: { sx: { borderRadius: '30px' } } }}
      >
        <Paper
          elevation={0}
          sx={{ width: 160, height: 70, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <Typography sx={{ fontSize: 18, textAlign: 'center' }}>{l10n.please_wait}</Typography>
        </Paper>
      </Dialog>
    </PageFrame>
  );
}
