/*
 * Shows one side's children with a selection switch each and carries the selection to that side's
 * gate scanner. The children, the flags and the switches come from one shared list; the page adds
 * reloading, messages and navigation. `ListArea` chooses between skeleton, failure, empty text and
 * cards, and gives each card its place in the list, through which a switch change travels back.
 * Going back and proceeding both replace the page on top.
 */
import { Box, Fab, Skeleton, Switch, Tooltip, Typography, useTheme } from '@mui/material';
import { useEffect, useRef } from 'react';
import { showSnackBar } from '@/app/feedback';
import { FaIcon, MaterialIcon } from '@/app/icons';
import { useBackHandler, useIsTopPage, usePageStillOpen } from '@/app/navigation';
import { PullToRefresh } from '@/app/PullToRefresh';
import { FailureView } from '@/app/states';
import { colors, roles } from '@/app/theme';
import { type AppLocalizations, useL10n } from '@/core/l10n';
import { useDispersalList } from './dispersalList';
import { type MovementKind, movementTime, type Student, statusView, UnreadableStudent } from './dispersalModel';
import { DispersalAppBar, type DispersalArgs, replaceTopWith, StudentPhoto } from './dispersalParts';

/** What differs between the drop and the pick list. */
const sides = {
  D: {
    // A function and not a text, because this table is built once when the module loads, while the
    // title must follow the current language.
    title: (l10n: AppLocalizations) => l10n.drop_my_child,
    nameStyle: { fontWeight: 700, fontSize: 18, color: colors.black },
  },
  P: {
    title: (l10n: AppLocalizations) => l10n.pick_my_child,
    nameStyle: { fontWeight: 700, fontSize: 20 },
  },
} as const;

/** The status strip's colour and icon by tone. */
const tones = {
  pending: { colour: colors.orange, icon: 'schedule' },
  done: { colour: colors.green, icon: 'check_circle' },
  cancelled: { colour: colors.alertRed, icon: 'cancel' },
} as const;

/**
 * A dispersal list (`DropMyChild`, `PickMyChild`): the parent's children with their movement
 * status, a switch for each child that may move, and Proceed to the gate scanner of the side.
 */
export function StudentListPage({ kind, child }: DispersalArgs & { kind: MovementKind }) {
  const l10n = useL10n();
  const side = sides[kind];
  const list = useDispersalList(child, kind);
  const isTop = useIsTopPage();
  // Asked after the wait in `load`, since the parent may have left the page before the reply came.
  const stillOpen = usePageStillOpen();
  const args = { child };

  // Serves the language change, the pull gesture and the failure view's retry. The failure is read
  // from the value that `reload` resolves to, and the class of the error decides whether the
  // parent is told here.
  const load = async () => {
    const failure = await list.reload();
    // A reply with a child that cannot be read keeps the cards on screen; the parent is told.
    // Without cards the list area shows the failure view instead.
    if (failure instanceof UnreadableStudent && stillOpen() && list.studentList.length > 0) {
      showSnackBar(l10n.something_went_wrong);
    }
  };

  // Every draw of the whole page loads afresh: the first (the list's own load), and each one in a
  // new language.
  const language = useRef(l10n.localeName);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the language is what triggers the load
  useEffect(() => {
    // On the first run the ref already holds the current language, so the list's own first load is
    // not doubled. The new name is stored before loading, so one change of language gives one
    // load.
    if (language.current === l10n.localeName) return;
    language.current = l10n.localeName;
    void load();
  }, [l10n.localeName]);

  const back = () => replaceTopWith('DispersalScreen', args);
  // The back handler and the app bar's arrow share one function, so both lead to the dispersal
  // screen.
  useBackHandler(() => {
    back();
    return true;
  });

  const proceed = () => {
    const selectedStudents = list.selectedStudents();
    // The button can be pressed with nothing selected, and that press ends here with a message; a
    // scanner is therefore opened with at least one child.
    if (selectedStudents.length === 0) {
      showSnackBar(
        <Box>
          <Typography sx={{ fontWeight: 700, fontSize: 16 }}>{l10n.no_student_selected}</Typography>
          <Typography sx={{ fontSize: 14 }}>{l10n.please_select_at_least_one_student}</Typography>
        </Box>,
        { durationMs: 3000, backgroundColor: colors.alertRed },
      );
      return;
    }
    // Both scanners receive the selection as it was at this press, along with the child; only the
    // pick side names a transition.
    if (kind === 'D') replaceTopWith('DropScanner', { selectedStudents, ...args });
    else replaceTopWith('PickupScanner', { selectedStudents, ...args }, 'circularReveal');
  };

  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: roles.surface, position: 'relative' }}
    >
      <DispersalAppBar title={side.title(l10n)} onBack={back} />
      <ListArea list={list} kind={kind} onRefresh={load} />
      {isTop && <ProceedButton active={list.switchValues.some(Boolean)} label={l10n.proceed} onClick={proceed} />}
    </Box>
  );
}

/**
 * `active` changes the colour and the data attribute but does not disable the button, so that a
 * press without a selection can explain what is missing. The arrow is mirrored when the theme runs
 * right to left.
 */
function ProceedButton({ active, label, onClick }: { active: boolean; label: string; onClick: () => void }) {
  const theme = useTheme();
  return (
    <Tooltip title={label}>
      <Fab
        aria-label={label}
        onClick={onClick}
        data-active={active}
        sx={{
          position: 'absolute',
          bottom: 16,
          right: 16,
          bgcolor: active ? roles.accent : roles.muted,
          color: roles.onAccent,
          '&:hover': { bgcolor: active ? roles.accent : roles.muted },
        }}
      >
        <MaterialIcon
          name="arrow_forward"
          style={theme.direction === 'rtl' ? { transform: 'scaleX(-1)' } : undefined}
        />
      </Fab>
    </Tooltip>
  );
}

function ListArea({
  list,
  kind,
  onRefresh,
}: {
  /**
   * The type is taken from the hook itself, so a change in what it returns is checked here without
   * a second declaration.
   */
  list: ReturnType<typeof useDispersalList>;
  kind: MovementKind;
  onRefresh: () => Promise<void>;
}) {
  const l10n = useL10n();
  const { isLoading, studentList: students, switchValues: switches, loadFailed: failed } = list;

  // Loading is checked first, so during a reload the skeleton also stands in for cards already on
  // screen.
  if (isLoading) return <ListSkeleton />;
  // Must come before the plain empty check, which would present a failed load as "no data". When
  // an earlier load left cards, neither branch applies and they stay on screen.
  if (students.length === 0 && failed) return <FailureView onRetry={() => void onRefresh()} />;
  if (students.length === 0) {
    return (
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
        }}
      >
        <FaIcon name="face-frown" variant="regular" size={60} color={roles.muted} />
        <Typography sx={{ fontSize: 17, color: roles.muted, textAlign: 'center' }}>{l10n.no_data_available}</Typography>
      </Box>
    );
  }
  // The list is filled just before its switches, so a card may briefly have no switch value; `??
  // false` draws it as off. The deep bottom padding lets the last card scroll clear of the
  // floating button.
  return (
    <PullToRefresh strokeWidth={2.5} onRefresh={onRefresh}>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 1.5, pb: 12, display: 'grid', gap: 1.5 }}>
        {students.map((student, index) => (
          <StudentCard
            // The list may hold one child twice; its place is what a switch belongs to.
            // biome-ignore lint/suspicious/noArrayIndexKey: the position is the switch's identity
            key={index}
            student={student}
            kind={kind}
            on={switches[index] ?? false}
            onChange={(value) => list.onSwitchValueChanged(index, value)}
          />
        ))}
      </Box>
    </PullToRefresh>
  );
}

/**
 * Ten rows shaped like the cards, with the same 60-pixel photo circle; those that do not fit are
 * cut off by the hidden overflow.
 */
function ListSkeleton() {
  return (
    <Box aria-busy="true" aria-label="loading" sx={{ flex: 1, overflow: 'hidden', p: 1.5, display: 'grid', gap: 1.5 }}>
      {Array.from({ length: 10 }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: placeholders without identity
        <Box key={i} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}>
          <Skeleton variant="circular" width={60} height={60} />
          <Box sx={{ flex: 1 }}>
            <Skeleton variant="text" width="60%" />
            <Skeleton variant="text" width="40%" />
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/**
 * Keeps no state of its own: `on` comes from the list, and a press only reports the wanted value
 * through `onChange`, so the switch moves once the list has taken the change.
 */
function StudentCard({
  student,
  kind,
  on,
  onChange,
}: {
  student: Student;
  kind: MovementKind;
  on: boolean;
  onChange: (value: boolean) => void;
}) {
  const l10n = useL10n();
  // The status is read together with the side, and the result decides the dimming, whether the
  // switch can be used, and the strip's presence, tone and text.
  const view = statusView(student.movementStatus, kind);
  // An empty text means that there is no time to show. The time appears inside the strip only, so
  // a card without a strip shows none.
  const time = movementTime(student.movementTs);
  // With a strip below, the upper box gives up its lower rounded corners so that the two join into
  // one card. A strip without a tone gets the `clear` colour and no icon, and reports itself as
  // `plain`.
  return (
    <Box
      component="li"
      aria-label={student.studentName}
      data-status={student.movementStatus}
      sx={{ opacity: view.dimmed ? 0.6 : 1 }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          p: 1.5,
          bgcolor: roles.surfaceMuted,
          borderRadius: view.strip === 'none' ? '10px' : '10px 10px 0 0',
        }}
      >
        <StudentPhoto url={student.photoUrl} size={60} name={student.studentName} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ ...sides[kind].nameStyle, lineHeight: 1.25, overflowWrap: 'anywhere' }}>
            {student.studentName}
          </Typography>
          <Typography sx={{ fontSize: 12, color: roles.mutedStrong }}>
            {`${student.classDesc}  (${student.studentId})`}
          </Typography>
        </Box>
        <Switch
          checked={on}
          disabled={!view.selectable}
          color="success"
          onChange={(event) => onChange(event.target.checked)}
          slotProps={{ input: { 'aria-label': student.studentName } }}
        />
      </Box>
      {view.strip !== 'none' && (
        <Box
          data-testid="status-strip"
          data-tone={view.tone ?? 'plain'}
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            minHeight: 30,
            px: 1.5,
            color: roles.onAccent,
            bgcolor: view.tone ? tones[view.tone].colour : colors.clear,
            borderRadius: '0 0 10px 10px',
          }}
        >
          {view.tone && <MaterialIcon name={tones[view.tone].icon} size={18} color={roles.onAccent} />}
          <Box
            data-testid="status-text"
            sx={{ flex: 1, minWidth: 0, overflowX: 'auto', whiteSpace: 'nowrap', textAlign: 'center', fontSize: 15 }}
          >
            {view.textKey ? l10n[view.textKey] : ''}
          </Box>
          {time !== '' && (
            <Box data-testid="status-time" sx={{ fontSize: 15 }}>
              {time}
            </Box>
          )}
        </Box>
      )}
    </Box>
  );
}
