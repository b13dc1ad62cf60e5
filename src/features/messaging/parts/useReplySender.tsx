import { Typography } from '@mui/material';
import { showDialog } from '@/app/feedback';
import { useSend } from '@/app/query';
import { colors } from '@/app/theme';
import { RequestError } from '@/core/http';
import { describeFailure, log } from '@/core/log';
import { type DraftStore, useDraft } from './drafts';

/** The texts of a thread's sending, in the active language. */
export interface ReplyTexts {
  /** The dialog of an empty box. */
  empty: string;
  ok: string;
  /** The result dialog once the school took the message. */
  sent: string;
  /** The result dialog of a send that failed or that the school refused. */
  failed: string;
  close: string;
}

export interface ReplySenderOptions {
  /** The send operation's name, for the log. */
  operation: string;
  /** Where the thread's draft lives, and under which key. */
  drafts: DraftStore;
  draftKey: string;
  /** Sends one message; completes with whether the school took it, fails when it could not tell. */
  write: (message: string) => Promise<boolean>;
  texts: ReplyTexts;
  /** Runs once the school has taken a message (the thread loads again to show it). */
  onSent?: () => void;
  /** Runs when the result dialog of a taken message is closed. */
  onSentDialogClosed?: () => void;
  /** Whether a tap outside the result dialog closes it (true unless said). */
  resultDismissible?: boolean;
}

function DialogText({ text }: { text: string }) {
  return (
    <Typography sx={{ fontSize: 16.5, fontWeight: 400, color: colors.black, textAlign: 'center' }}>{text}</Typography>
  );
}

/** "<operation> failed (<kind>)", with the HTTP status when that was the failure; never the body or the message. */
function logSendFailure(operation: string, error: unknown): void {
  const status = error instanceof RequestError && error.kind === 'status' ? ` ${error.status}` : '';
  log.info(`${operation} failed (${describeFailure(error)}${status})`);
}

/**
 * The reply of a thread: its draft, and the send that keeps the text until the school has taken
 * it. An empty box says so and sends nothing; one tap sends one message (the button is inactive
 * while a send runs); the result dialog says whether the message went, and a message that did not
 * go stays in the box.
 */
export function useReplySender({
  operation,
  drafts,
  draftKey,
  write,
  texts,
  onSent,
  onSentDialogClosed,
  resultDismissible = true,
}: ReplySenderOptions) {
  const [text, setText] = useDraft(drafts, draftKey);
  const sender = useSend(async (message: string) => {
    const accepted = await write(message);
    // Emptied even when the parent has left the thread meanwhile, so that nothing is sent twice.
    if (accepted) drafts.clearIfUnchanged(draftKey, message);
    return accepted;
  });

  const showResult = (sent: boolean) =>
    void showDialog({
      type: 'none',
      title: '',
      text: <DialogText text={sent ? texts.sent : texts.failed} />,
      okText: texts.close,
      dismissible: resultDismissible,
      onOk: sent ? onSentDialogClosed : undefined,
    });

  const submit = () => {
    if (text === '') {
      void showDialog({ type: 'none', title: '', text: <DialogText text={texts.empty} />, okText: texts.ok });
      return;
    }
    sender.send(text, {
      onSuccess: (accepted) => {
        if (!accepted) log.info(`${operation}: the school refused the message`);
        showResult(accepted);
        if (accepted) onSent?.();
      },
      onError: (error) => {
        logSendFailure(operation, error);
        showResult(false);
      },
    });
  };

  return { text, setText, sending: sender.isPending, submit };
}
