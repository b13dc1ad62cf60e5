import { showDialog, showLoaderDialog } from '@/app/feedback';
import type { useSend } from '@/app/query';
import { formTexts } from './texts';

/**
 * The road of an answer on the form pages: "Confirm Submission" (OK or Cancel), the loader while
 * the answer goes out, then "Success", which only its OK closes (running `onSuccess`), so a stray
 * tap cannot send the answer twice, or "Error", after which the page keeps what was entered.
 */
export async function confirmAndSubmit({
  confirmType,
  confirmText,
  send,
  successText,
  onSuccess,
  failureText,
}: {
  confirmType: 'none' | 'warning';
  confirmText: string;
  /** 1 when the school server accepted the answer. */
  send: () => Promise<1 | null>;
  successText: string;
  onSuccess: () => void;
  failureText: string;
}): Promise<void> {
  const choice = await showDialog({
    type: confirmType,
    title: formTexts.confirmSubmission,
    text: confirmText,
    okText: formTexts.ok,
    cancelText: formTexts.cancel,
  });
  if (choice !== 'ok') return;
  const closeLoader = showLoaderDialog();
  let result: 1 | null;
  try {
    result = await send();
  } finally {
    closeLoader();
  }
  if (result === 1) {
    await showDialog({
      type: 'success',
      title: formTexts.success,
      text: successText,
      okText: formTexts.ok,
      dismissible: false,
      onOk: onSuccess,
    });
  } else {
    await showDialog({ type: 'error', title: formTexts.error, text: failureText, okText: formTexts.ok });
  }
}

/**
 * The answer of a write sent through the screen's `useSend`, for `confirmAndSubmit`: the write's
 * own result, or null when it failed. The loader above the page keeps the page open meanwhile.
 */
export function sentThrough<V>(sending: ReturnType<typeof useSend<V, 1 | null>>, variables: V): Promise<1 | null> {
  return new Promise((resolve) => {
    const started = sending.send(variables, { onSuccess: resolve, onError: () => resolve(null) });
    if (!started) resolve(null);
  });
}
