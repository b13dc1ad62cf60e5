/*
 * Draws the feedback state that `FeedbackHost` passes down and keeps none of its own. Timeouts and
 * button presses go back through the two callbacks with the item's id, and the store in `feedback`
 * then drops that item, so the next render no longer contains it. Each snack bar and dialog is
 * therefore always `open` while mounted, and disappears by being unmounted.
 */
import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Slide,
  Snackbar,
  SnackbarContent,
  Typography,
} from '@mui/material';
import type { TransitionProps } from '@mui/material/transitions';
import type { ReactElement } from 'react';
import { useL10n } from '../core/l10n';
import type { DialogItem, DialogResult, DialogType, SnackBarItem, ToastItem } from './feedback';
import { AppLoader } from './loaders';
import { colors } from './theme';

/** The drawing of what `FeedbackHost` shows: the snack bar on screen, the toast, the dialogs. */

const dialogColours: Record<DialogType, string> = {
  error: colors.errorRed,
  success: colors.successGreen,
  warning: colors.warningOrange,
  none: 'inherit',
};
/**
 * The record type demands an entry for each dialog type. The empty one for `none` is not drawn,
 * because `DialogView` leaves out the whole icon box for that type.
 */
const dialogIcons: Record<DialogType, string> = {
  error: '\u2716',
  success: '\u2714',
  warning: '!',
  none: '',
};

/** Marks the dialog box with its type (tests and styles read it). */
function dialogTypeAttribute(type: DialogType): object {
  return { 'data-dialog-type': type };
}

/** The entry of a dialog that slides in from the bottom (React 19 hands the ref on as a prop). */
function SlideUp(props: TransitionProps & { children: ReactElement }) {
  // The spread carries the dialog's `in` flag, its transition callbacks and the ref to `Slide`,
  // which needs them to run. Keep this component at module level: one created inside `DialogView`
  // would be a new type on each render and would remount the dialog's content.
  return <Slide direction="up" {...props} />;
}

/** A button filled with `colour` (kept on hover), or the toolkit's own look without one. */
function filled(colour: string | undefined, text: string | undefined) {
  // Without a fill the text colour is dropped too, so `buttonTextColor` has no effect on a button
  // that has no colour of its own.
  if (!colour) return undefined;
  return { bgcolor: colour, color: text ?? colors.white, '&:hover': { bgcolor: colour } };
}

function DialogView({ item, onClosed }: { item: DialogItem; onClosed: (id: number, result: DialogResult) => void }) {
  const l10n = useL10n();
  // The same default as the back key handler in `feedback` uses; keep the two alike, or Escape and
  // the back key would treat one dialog differently.
  const dismissible = item.dismissible ?? true;
  return (
    <Dialog
      open
      onClose={(_event, reason) => {
        // Only the outside tap stops here; Escape goes on to the next check. With
        // `closeOnOutsideTap` false and `dismissible` unset, a tap does nothing while Escape
        // resolves the dialog as 'dismissed', which runs neither `onOk` nor `onCancel`.
        if (reason === 'backdropClick' && item.closeOnOutsideTap === false) return;
        if (dismissible) onClosed(item.id, 'dismissed');
      }}
      aria-labelledby={`qv-dialog-${item.id}`}
      slots={item.slideIn ? { transition: SlideUp } : undefined}
      slotProps={{ paper: dialogTypeAttribute(item.type) }}
    >
      {item.type !== 'none' && (
        <Box
          aria-hidden
          sx={{ textAlign: 'center', pt: 2, fontSize: 36, color: dialogColours[item.type], lineHeight: 1 }}
        >
          {dialogIcons[item.type]}
        </Box>
      )}
      {item.title !== '' && (
        <DialogTitle id={`qv-dialog-${item.id}`} sx={{ textAlign: 'center' }}>
          {item.title}
        </DialogTitle>
      )}
      {/* A dialog without a title is named by its text. */}
      <DialogContent id={item.title === '' ? `qv-dialog-${item.id}` : undefined} sx={{ textAlign: 'center' }}>
        {typeof item.text === 'string' ? <Typography>{item.text}</Typography> : item.text}
      </DialogContent>
      <DialogActions sx={{ justifyContent: item.okAtEnd ? 'flex-end' : 'center' }}>
        {(item.showCancel || item.cancelText) && (
          <Button
            variant={item.cancelColor ? 'contained' : 'text'}
            sx={filled(item.cancelColor, item.buttonTextColor)}
            onClick={() => onClosed(item.id, 'cancel')}
          >
            {item.cancelText ?? l10n.cancel}
          </Button>
        )}
        <Button
          variant={item.okAtEnd ? 'text' : 'contained'}
          sx={item.okAtEnd ? { color: item.okAtEnd.color } : filled(item.okColor, item.buttonTextColor)}
          onClick={() => onClosed(item.id, 'ok')}
        >
          {item.okText ?? l10n.ok}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export interface FeedbackViewsProps {
  /**
   * The head of the queue, undefined when the queue is empty; the bars waiting behind it are not
   * passed in.
   */
  bar: SnackBarItem | undefined;
  toast: ToastItem | null;
  /**
   * In the order they were opened, newest last. All of them are mounted at once, so an older
   * dialog is still there when the newer one closes.
   */
  dialogs: readonly DialogItem[];
  /**
   * True while at least one loader is open. Two overlapping loaders share one drawn dialog, which
   * stays until both have been closed.
   */
  loaderOpen: boolean;
  /** The snack bar's time is up (or it was swiped away). */
  onSnackBarGone: (id: number) => void;
  onDialogClosed: (id: number, result: DialogResult) => void;
}

/**
 * The snack bar is keyed by its id, so a following bar mounts afresh and gets its full
 * `autoHideDuration` instead of what was left of the previous timer.
 */
export function FeedbackViews({ bar, toast, dialogs, loaderOpen, onSnackBarGone, onDialogClosed }: FeedbackViewsProps) {
  return (
    <>
      {bar && (
        <Snackbar
          key={bar.id}
          open
          autoHideDuration={bar.durationMs}
          onClose={(_event, reason) => {
            // The toolkit reports a click anywhere else on the page as 'clickaway'; without this
            // return such a click would end the bar before its time.
            if (reason === 'clickaway') return;
            // The host compares this id with the head of the queue before removing anything, so a
            // late report for bar 4 cannot remove bar 5.
            onSnackBarGone(bar.id);
          }}
        >
          <SnackbarContent
            role="status"
            message={bar.content}
            sx={bar.backgroundColor ? { backgroundColor: bar.backgroundColor } : undefined}
          />
        </Snackbar>
      )}
      {toast && (
        <Box
          role="status"
          className="qv-toast"
          sx={{
            position: 'fixed',
            bottom: 48,
            left: '50%',
            transform: 'translateX(-50%)',
            bgcolor: colors.toastBackground,
            color: colors.white,
            fontSize: 15,
            borderRadius: '20px',
            px: 2.5,
            py: 1.25,
            zIndex: 2000,
            maxWidth: '85vw',
            textAlign: 'center',
          }}
        >
          {toast.text}
        </Box>
      )}
      {dialogs.map((item) => (
        <DialogView key={item.id} item={item} onClosed={onDialogClosed} />
      ))}
      {loaderOpen && (
        <Dialog open slotProps={{ paper: { 'aria-label': 'please wait' } }}>
          <Box sx={{ p: 3, display: 'flex', justifyContent: 'center' }}>
            <AppLoader />
          </Box>
        </Dialog>
      )}
    </>
  );
}
