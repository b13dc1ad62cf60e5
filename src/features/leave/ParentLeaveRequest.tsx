import { Box, Divider, ToggleButton, ToggleButtonGroup } from '@mui/material';
import { subDays } from 'date-fns';
import { useRef, useState } from 'react';
import { useAcademicYear } from '@/app/academicYear';
import type { Child } from '@/app/child';
import { DatePickerDialog, dayText } from '@/app/DatePickerDialog';
import { showDialog, showSnackBar } from '@/app/feedback';
import { useClose, usePageStillOpen } from '@/app/navigation';
import { PageHeader } from '@/app/PageHeader';
import { useSend } from '@/app/query';
import { roles } from '@/app/theme';
import { bytesToBase64 } from '@/core/base64';
import { RequestError } from '@/core/http';
import { type MessageKey, useL10n } from '@/core/l10n';
import { log } from '@/core/log';
import { fileChooser } from '@/platform/filechooser';
import { type LeaveDateField, LeaveRequestForm } from './LeaveRequestForm';
import { LeaveStatusList } from './LeaveStatusList';
import { insertLeaveRequest } from './leaveApi';
import { checkLeaveForm, emptyLeaveForm, LEAVE_FILE_EXTENSIONS, type LeaveForm, refuseLeaveFile } from './leaveModel';

export interface ParentLeaveRequestProps {
  child: Child;
}

/** The segment shown: "Apply Leave" or "Check Leave Status". */
type _Tab = 'one' | 'two';

/** Every message of the form stays this long. */
const SNACK_MS = 6000;

/** The last day the pickers offer. */
const LAST_LEAVE_DAY = '2101-01-01';

/** The result dialogs' button reads the same in both languages. */
const OK_TEXT = 'Ok';

interface Submission {
  form: LeaveForm;
  academicYearId: string | null;
}

/**
 * A parent applies for a leave of the child and looks up the requests made so far. The form
 * keeps its contents across the two segments for as long as the screen is open; nothing is kept
 * on the device.
 */
export function ParentLeaveRequest({ child }: ParentLeaveRequestProps) {
  const l10n = useL10n();
  // Replies and choices that arrive later speak the language active then.
  const texts = useRef(l10n);
  texts.current = l10n;
  const stillOpen = usePageStillOpen();
  const close = useClose();

  const [selectedTab, setSelectedTab] = useState<_Tab>('one');
  const [form, setForm] = useState<LeaveForm>(emptyLeaveForm);
  const [picking, setPicking] = useState<{ field: LeaveDateField; today: Date } | null>(null);
  const update = (patch: Partial<LeaveForm>) => setForm((current) => ({ ...current, ...patch }));
  const snack = (key: MessageKey) => showSnackBar(texts.current[key], { durationMs: SNACK_MS });

  // Asked once when the screen opens; a submission asks again while it is unknown.
  const academicYear = useAcademicYear(child);
  const academicYearId = academicYear.data ?? null;
  const { refetch: fetchAcademicYear } = academicYear;

  const submission = useSend(async ({ form: sent, academicYearId: known }: Submission) => {
    let yearId = known;
    if (yearId === null) {
      const again = await fetchAcademicYear();
      if (again.data === undefined) throw again.error ?? new Error('academic year unknown');
      yearId = again.data;
    }
    return insertLeaveRequest(child, sent, yearId);
  });

  // Only an applied leave empties what was typed; a refused one keeps it for another try.
  const closeSuccess = () => update({ mobile: '', reason: '', address: '', email: '' });

  const submitLeaveRequest = () => {
    const problem = checkLeaveForm(form);
    if (problem) {
      snack(problem);
      return;
    }
    submission.send(
      { form, academicYearId },
      {
        onSuccess: (outcome) => {
          const t = texts.current;
          if (outcome === 'applied') {
            update({ attachment: null });
            void showDialog({
              type: 'success',
              title: t.success,
              text: t.leave_applied_successfully,
              okText: OK_TEXT,
              closeOnOutsideTap: false,
              onOk: closeSuccess,
            });
          } else {
            void showDialog({
              type: 'warning',
              title: t.failed,
              text: t.failed_to_apply_check_leave_status,
              okText: OK_TEXT,
              closeOnOutsideTap: false,
            });
          }
        },
        onError: (error) => {
          log.failure(error instanceof RequestError ? error.operation : 'leave request', error);
          snack('something_went_wrong');
        },
      },
    );
  };

  // Only the latest "Browse file" counts: an earlier chooser that answers late is ignored.
  const browsing = useRef(0);
  const openFileExplorer = async () => {
    const turn = ++browsing.current;
    update({ attachment: null });
    const current = () => stillOpen() && turn === browsing.current;
    try {
      const chosen = await fileChooser().chooseFile({ extensions: LEAVE_FILE_EXTENSIONS });
      if (!chosen || !current()) return;
      const refused = refuseLeaveFile(chosen.name, chosen.size);
      if (refused) {
        snack(refused);
        return;
      }
      const base64 = bytesToBase64(await chosen.bytes());
      if (current()) update({ attachment: { name: chosen.name, base64 } });
    } catch (error) {
      log.failure('choose leave application file', error);
      if (current()) snack('something_went_wrong');
    }
  };

  const pickDate = (field: LeaveDateField) => setPicking({ field, today: new Date() });
  const datePicked = (picked: Date | null) => {
    // A cancelled picker keeps the day picked before.
    if (picked && picking) update(picking.field === 'start' ? { startDate: picked } : { endDate: picked });
    setPicking(null);
  };

  return (
    <Box data-testid="leave-scroll" sx={{ height: '100%', overflowY: 'auto', bgcolor: roles.surface }}>
      <PageHeader title={l10n.parent_leave_request} child={child} status="date" onBack={() => close()} />
      <Box sx={{ width: '99%', mx: 'auto', pt: 1.5, pb: 1 }}>
        <ToggleButtonGroup
          exclusive
          fullWidth
          color="primary"
          value={selectedTab}
          onChange={(_event, tab: _Tab | null) => tab && setSelectedTab(tab)}
          sx={{ '& .MuiToggleButton-root': { textTransform: 'none', fontSize: 14, py: 1 } }}
        >
          <ToggleButton value="one">{l10n.apply_leave}</ToggleButton>
          <ToggleButton value="two">{l10n.check_leave_status}</ToggleButton>
        </ToggleButtonGroup>
      </Box>
      <Divider />
      {selectedTab === 'one' ? (
        <LeaveRequestForm
          form={form}
          onChange={update}
          onPickDate={pickDate}
          onBrowse={() => void openFileExplorer()}
          onSubmit={submitLeaveRequest}
        />
      ) : (
        // A redraw of the screen (a language change, the academic-year id arriving) asks again.
        <LeaveStatusList drawKey={[l10n.localeName, academicYearId]} />
      )}
      <DatePickerDialog
        open={picking !== null}
        initial={picking?.today ?? new Date()}
        first={dayText(subDays(picking?.today ?? new Date(), 1))}
        last={LAST_LEAVE_DAY}
        label={picking?.field === 'end' ? l10n.end_date : l10n.start_date}
        onClose={datePicked}
      />
    </Box>
  );
}
