/*
 * Collects activity entries for one day and posts them together with a duration. The first replies
 * give a starting subject and activity type, the drop-downs replace them, and `add` combines the
 * current pair with the typed text into an entry. `submit` sends the collected entries and reports
 * the outcome through the dialogs object handed in by the page. Picks are held twice, as the item
 * that goes into entries and as the list position that the drop-down shows.
 */
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Box,
  Button,
  MenuItem,
  Select,
  TextField,
  Typography,
} from '@mui/material';
import { useEffect, useState } from 'react';
import { useChild } from '@/app/child';
import { showSnackBar } from '@/app/feedback';
import { MaterialIcon } from '@/app/icons';
import { useSend } from '@/app/query';
import { roles } from '@/app/theme';
import { RequestError } from '@/core/http';
import { useL10n } from '@/core/l10n';
import { log } from '@/core/log';
import { postActivity } from './activityApi';
import type { useActivityDialogs } from './activityDialogs';
import {
  type ActivityEntry,
  activityEntry,
  durationText,
  type Subject,
  type Tracker,
  type TrackerListReply,
} from './activityModel';
import { DurationDialog } from './DurationDialog';
import { useSubjects, useTrackers } from './queries';

/** The tab's message stays this long. */
const SNACK_MS = 6000;

/** Drop-down texts start after two blanks. */
const INDENT = '  ';

/**
 * Everything one post needs, gathered when SUBMIT is pressed, so later edits to the form do not
 * alter what is being sent.
 */
interface Submission {
  entries: ActivityEntry[];
  inputDate: string;
  duration: string;
}

/** Opens the alert of each list reply whose `result` is "1", once per reply. */
function useReplyAlert(reply: TrackerListReply<unknown> | undefined, showAlert: (text: string) => void) {
  // The effect follows the reply object, not its text: a new reply with the same alert opens it
  // again. It also relies on `showAlert` staying the same function between renders, since a new
  // one would run the effect again for an old reply.
  useEffect(() => {
    if (reply?.alert != null) showAlert(reply.alert);
  }, [reply, showAlert]);
}

/**
 * The Log Activity tab: a subject, an activity type and a text make an entry; SUBMIT sends the
 * day's entries with a duration. Its choices, text and entries last as long as the page.
 */
export function LogActivity({
  inputDate,
  unit,
  dialogs,
}: {
  /**
   * Shown and posted as given. It is read at SUBMIT and is not passed to `activityEntry`, so
   * entries added before the day is changed go out under the day selected when they are sent.
   */
  inputDate: string;
  unit: number;
  /**
   * Owned by the page, which also draws the dialogs; this tab only opens and closes them. An alert
   * can therefore appear while the tab is hidden.
   */
  dialogs: ReturnType<typeof useActivityDialogs>;
}) {
  const l10n = useL10n();
  const child = useChild();
  const { showAlert, showLoadingDialog, hideDialog } = dialogs;

  // Each list is asked twice when the tab first shows: the first replies set the current subject
  // and activity type, the second ones fill the two drop-downs.
  const firstSubjects = useSubjects({ child, use: 'current' });
  const firstTrackers = useTrackers({ child, use: 'current' });
  const subjectRequest = useSubjects({ child, use: 'list' });
  const trackerRequest = useTrackers({ child, use: 'list' });
  useReplyAlert(firstSubjects.data, showAlert);
  useReplyAlert(firstTrackers.data, showAlert);
  useReplyAlert(subjectRequest.data, showAlert);
  useReplyAlert(trackerRequest.data, showAlert);

  // These two are what `add` puts into an entry. They can be set while the drop-downs still hold
  // '', so an entry can be made without picking anything.
  const [subject, setSubject] = useState<Subject | null>(null);
  const [tracker, setTracker] = useState<Tracker | null>(null);
  const [selectedSubject, setSelectedSubject] = useState<number | ''>('');
  const [selectedTracker, setSelectedTracker] = useState<number | ''>('');
  // Does nothing until data is in. An empty list gives null, which the hint turns into empty text
  // and `activityEntry` receives as it is.
  useEffect(() => {
    if (firstSubjects.data) setSubject(firstSubjects.data.items[0] ?? null);
  }, [firstSubjects.data]);
  useEffect(() => {
    if (firstTrackers.data) setTracker(firstTrackers.data.items[0] ?? null);
  }, [firstTrackers.data]);

  const [minutes, setMinutes] = useState(0);
  const [pickingDuration, setPickingDuration] = useState(false);
  const [text, setText] = useState('');
  const [entries, setEntries] = useState<ActivityEntry[]>([]);
  const snack = (message: string) => showSnackBar(message, { durationMs: SNACK_MS });

  const add = () => {
    // Only the empty text counts as empty: blanks are an entry.
    if (text === '') {
      snack(l10n.please_enter_log_activity);
      return;
    }
    // The subject and activity type are left as they are, so several texts can be added in a row
    // for the same pair; only the text is cleared.
    setEntries((before) => [...before, activityEntry(subject, tracker, text)]);
    setText('');
  };

  const submission = useSend((sent: Submission) => postActivity(child, sent.entries, sent.inputDate, sent.duration));
  const submit = () => {
    // Looks at added entries only: text still in the box neither counts nor is sent.
    if (entries.length === 0) {
      snack(l10n.please_enter_log_activity);
      return;
    }
    const started = submission.send(
      { entries, inputDate, duration: durationText(minutes) },
      {
        onSuccess: (reply) => {
          if (reply === null) hideDialog();
          else showAlert(reply);
        },
        onError: (error) => {
          // A `RequestError` names its own operation; anything else is logged under the fixed
          // name.
          log.failure(error instanceof RequestError ? error.operation : 'postStudentActivity', error);
          hideDialog();
          showSnackBar(l10n.something_went_wrong);
        },
      },
    );
    // The loader opens only if `send` reports a start. Its closing is tied to the callbacks of
    // that send, so one opened without a start would have no callback of its own to close it.
    if (started) showLoadingDialog();
  };

  // Sizes on this tab scale with `unit`: at 4 the text is 16, the padding 16px and the gap between
  // parts 12px.
  const fontSize = unit * 4;
  return (
    <Box sx={{ p: `${unit * 4}px`, display: 'flex', flexDirection: 'column', gap: `${unit * 3}px` }}>
      <Typography sx={{ fontSize, fontWeight: 600 }}>
        {`${l10n.selected_date} : `}
        {/* The day reads left to right in both languages. */}
        <bdi dir="ltr">{inputDate}</bdi>
      </Typography>
      <ChoiceBox
        testId="subject-choice"
        items={subjectRequest.data?.items}
        name={(item) => item.subjectName ?? ''}
        hint={subject?.subjectName ?? ''}
        selected={selectedSubject}
        fontSize={fontSize}
        onPick={(index, item) => {
          // Both are needed: the position makes the drop-down show the pick, the item is what the
          // next entry uses. Entries already added keep the subject they were made with.
          setSelectedSubject(index);
          setSubject(item);
        }}
      />
      <ChoiceBox
        testId="tracker-choice"
        items={trackerRequest.data?.items}
        name={(item) => item.metadata ?? ''}
        hint={tracker?.metadata ?? ''}
        selected={selectedTracker}
        fontSize={fontSize}
        onPick={(index, item) => {
          setSelectedTracker(index);
          setTracker(item);
        }}
      />
      <Button
        variant="outlined"
        onClick={() => setPickingDuration(true)}
        sx={{ justifyContent: 'space-between', textTransform: 'none', fontSize, color: roles.text }}
      >
        <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <MaterialIcon name="access_time" size={unit * 6} />
          <span data-testid="duration-text">{durationText(minutes)}</span>
        </Box>
        <Box component="span" sx={{ whiteSpace: 'pre' }}>{`  ${l10n.change}`}</Box>
      </Button>
      <TextField
        multiline
        rows={4}
        value={text}
        onChange={(event) => setText(event.target.value)}
        placeholder={` ${l10n.log_your_activity}`}
        slotProps={{ htmlInput: { 'aria-label': l10n.log_your_activity, dir: 'auto' } }}
      />
      <Button variant="contained" onClick={add} sx={{ alignSelf: 'center', minWidth: unit * 30, fontSize }}>
        {l10n.add}
      </Button>
      {entries.length > 0 && (
        <Box data-testid="entries">
          {entries.map((entry, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: entries are only ever appended
            <Accordion key={index} disableGutters>
              <AccordionSummary expandIcon={<MaterialIcon name="expand_more" />}>
                <Box sx={{ minWidth: 0 }}>
                  <Typography dir="auto" sx={{ fontWeight: 700, fontSize }}>
                    {(entry.subject_name ?? '').toUpperCase()}
                  </Typography>
                  <Typography dir="auto" sx={{ fontSize: fontSize * 0.9, color: roles.mutedStrong }}>
                    {`${l10n.activity} : ${entry.metadata ?? ''}`}
                  </Typography>
                </Box>
              </AccordionSummary>
              <AccordionDetails>
                <Typography dir="auto" sx={{ whiteSpace: 'pre-wrap', fontSize }}>
                  {entry.activity_desc}
                </Typography>
              </AccordionDetails>
            </Accordion>
          ))}
        </Box>
      )}
      <Button variant="contained" color="primary" onClick={submit} sx={{ mt: 1, fontSize }}>
        {l10n.submit}
      </Button>
      <DurationDialog
        open={pickingDuration}
        minutes={minutes}
        onClose={(picked) => {
          setPickingDuration(false);
          // Compared with null and not tested for truth, because 0 is a valid pick that sets the
          // duration back to zero.
          if (picked !== null) setMinutes(picked);
        }}
      />
    </Box>
  );
}

/** A drop-down bound to its list request: empty until the list is in, then the list in reply order. */
function ChoiceBox<T>({
  testId,
  items,
  name,
  hint,
  selected,
  fontSize,
  onPick,
}: {
  testId: string;
  /**
   * Undefined while no list is in, which leaves just the box with its minimum height. An empty
   * array still draws the drop-down, with the hint and no options.
   */
  items: T[] | undefined;
  name: (item: T) => string;
  hint: string;
  /**
   * The position in `items`, or '' for no pick. Position 0 is a real pick, so tests must compare
   * with '' and not rely on falsiness.
   */
  selected: number | '';
  fontSize: number;
  /**
   * Gets the position along with the item, so the caller need not search the list, where two items
   * may have the same name.
   */
  onPick: (index: number, item: T) => void;
}) {
  return (
    <Box data-testid={testId} sx={{ minHeight: 40 }}>
      {items && (
        <Select
          fullWidth
          size="small"
          displayEmpty
          value={selected === '' ? '' : String(selected)}
          onChange={(event) => {
            // Option values are strings, so they are turned back into a position: "2" becomes 2
            // and picks `items[2]`. This holds only while options are drawn in the order of
            // `items`.
            const index = Number(event.target.value);
            onPick(index, items[index]);
          }}
          renderValue={(value) => (
            <Box component="span" dir="auto" sx={{ whiteSpace: 'pre', fontSize }}>
              {INDENT + (value === '' ? hint : name(items[Number(value)]))}
            </Box>
          )}
          inputProps={{ 'aria-label': hint }}
        >
          {items.map((item, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the choice is its place in the reply
            <MenuItem key={index} value={String(index)} sx={{ whiteSpace: 'pre', fontSize }}>
              {INDENT + name(item)}
            </MenuItem>
          ))}
        </Select>
      )}
    </Box>
  );
}
