/*
 * Draws a form from field definitions the controller loads, checks it and sends it. The controls
 * write entries straight into the controller's field records, not into React state, so the checks
 * and the submission read the same objects, and a counter has to force the redraw after a change.
 * Page state holds only what surrounds them: the options, the errors under drop-downs and the
 * current validation message. SUBMIT goes through the drop-downs, then the remaining checks, then
 * the question to the user, and stops at the first stage that fails.
 */
import {
  Box,
  Button,
  Card,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  InputAdornment,
  MenuItem,
  Snackbar,
  SnackbarContent,
  TextField,
  Typography,
} from '@mui/material';
import { format, parse } from 'date-fns';
import { type ReactNode, useEffect, useId, useReducer, useRef, useState } from 'react';
import { FaIcon } from '@/app/icons';
import { AppLoader } from '@/app/loaders';
import { useBackHandler } from '@/app/navigation';
import { useSend } from '@/app/query';
import { registry } from '@/app/registry';
import { colors, roles } from '@/app/theme';
import { useObservable } from '@/core/observable';
import { type CheckFailure, checkFormFields, dropdownError, inputLimitOf } from './checks';
import { FixedEnglish } from './FixedEnglish';
import { FormHeader } from './FormHeader';
import { resolveFormsAccount } from './formsAccount';
import { getNationalityData, ParentMandatoryFormController, submitFormDetails } from './mandatoryFormControllers';
import { type DropdownOption, FIELD_TYPE_DATE, FIELD_TYPE_SELECT, type ParentFormField } from './model';
import { restartSignIn } from './restart';
import { confirmAndSubmit, sentThrough } from './submission';
import { formTexts } from './texts';

const VALIDATION_SNACK_MS = 5000;
/**
 * Shared by the module and raised for each failure. The number becomes the message's key, so the
 * same failure twice in a row gives a new message with its full time instead of the old one
 * running out.
 */
let validationCount = 0;
/**
 * Written as 'yyyy-MM-dd' so the bounds serve both as limits of the date input and in plain text
 * comparison.
 */
const EARLIEST_DATE = '2000-01-01';
const LATEST_DATE = '2100-01-01';

/** The visible fields grouped by their section name in capitals, in order of first appearance. */
function sectionsOf(fields: readonly ParentFormField[]): { name: string; fields: ParentFormField[] }[] {
  // A `Map` keeps insertion order, which gives the order of the sections. Fields from 'Father
  // Details', 'Mother Details' and 'FATHER DETAILS' make two sections, the third field joining the
  // first.
  const sections = new Map<string, ParentFormField[]>();
  for (const field of fields) {
    // Skipped before its section is created, so a section with nothing but hidden fields gets no
    // card.
    if (!field.isVisible) continue;
    const name = field.sectionName.toUpperCase();
    const list = sections.get(name);
    if (list) list.push(field);
    else sections.set(name, [field]);
  }
  return [...sections].map(([name, list]) => ({ name, fields: list }));
}

/**
 * The school's mandatory profile form: the fields the school defined, in sections, checked on
 * "SUBMIT" and sent as one text. The back key is refused; a successful submission restarts the
 * sign-in.
 */
export function ParentMandatoryForm() {
  // Created and registered once per mounted page. Other code can find it in the registry until a
  // successful submission removes it.
  const [formController] = useState(() => registry.put(new ParentMandatoryFormController()));
  const submission = useSend(submitFormDetails);
  const [headerParentId, setHeaderParentId] = useState('');
  const isLoading = useObservable(formController.isLoading);
  const fields = useObservable(formController.formFields);
  const failed = useObservable(formController.loadFailed);
  // Each redraw of the form fetches the drop-downs' options again.
  const [drawToken, redraw] = useReducer((n: number) => n + 1, 0);
  // Keyed by field id. No entry means the options are still on their way, an empty list means
  // there are none to offer; `DropdownControl` draws the two differently.
  const [options, setOptions] = useState<ReadonlyMap<string, DropdownOption[]>>(new Map());
  const [dropdownErrors, setDropdownErrors] = useState<ReadonlyMap<string, string>>(new Map());
  const [validation, setValidation] = useState<(CheckFailure & { id: number }) | null>(null);
  // A ref, not state: it changes at once, so a second tap before the next render already sees it.
  const busy = useRef(false);
  useBackHandler(() => true);

  useEffect(() => {
    // Cleared on unmount, so an account that resolves late does not set state on a page that is
    // gone.
    let live = true;
    void resolveFormsAccount().then((account) => {
      if (live) setHeaderParentId(account.parentId);
    });
    return () => {
      live = false;
    };
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: every redraw (drawToken) fetches the options again
  useEffect(() => {
    // Each run has its own flag, and the cleanup lowers it when the fields change or a redraw
    // starts a new run, so a slow answer to an older request is dropped. The options already in
    // the map stay until the new ones replace them, which keeps a filled drop-down from falling
    // back to the spinner.
    let current = true;
    for (const field of fields) {
      if (!field.isVisible || field.fieldType !== FIELD_TYPE_SELECT) continue;
      void getNationalityData(field.fieldQuery).then((list) => {
        // Builds on the previous map, not on the one this effect saw, because several fields can
        // answer between two renders and would otherwise wipe out each other's options.
        if (current) setOptions((previous) => new Map(previous).set(field.fId, list));
      });
    }
    return () => {
      current = false;
    };
  }, [fields, drawToken]);

  const submit = async () => {
    if (busy.current) return;
    const list = formController.formFields.value;
    const errors = new Map<string, string>();
    for (const field of list) {
      // Drop-downs without options are passed over here, since they draw no control that could
      // carry the error. `checkFormFields` below still gets the whole list.
      if (!field.isVisible || field.fieldType !== FIELD_TYPE_SELECT || !options.get(field.fId)?.length) continue;
      const error = dropdownError(field);
      if (error) errors.set(field.fId, error);
    }
    // Set even when empty, which clears the errors left by an earlier attempt.
    setDropdownErrors(errors);
    if (errors.size > 0) return;
    // Comes before the remaining checks, so the options are fetched again even if one of those
    // fails.
    redraw();
    const failure = checkFormFields(list);
    if (failure) {
      // One failure is shown at a time; the new id makes it a new message even if the text is
      // unchanged.
      setValidation({ ...failure, id: ++validationCount });
      return;
    }
    // Nothing is awaited between the test of `busy` and this line, so two submissions cannot both
    // get past it.
    busy.current = true;
    try {
      await confirmAndSubmit({
        confirmType: 'warning',
        confirmText: formTexts.submitFormQuestion,
        send: () => sentThrough(submission, formController.formFields.value),
        successText: formTexts.formSubmitted,
        onSuccess: () => {
          // The controller leaves the registry before the restart, so the sign-in does not begin
          // with this form's entries still registered.
          registry.delete(ParentMandatoryFormController);
          restartSignIn();
        },
        failureText: formTexts.formFailed,
      });
    } finally {
      // Runs however the attempt ended, an exception included; otherwise SUBMIT would stay dead
      // after it.
      busy.current = false;
    }
  };

  // Removes the error of the changed field alone and leaves the others. The map is copied because
  // React compares state by identity and would not notice a change made in place.
  const fieldChanged = (field: ParentFormField) => {
    if (!dropdownErrors.has(field.fId)) return;
    const next = new Map(dropdownErrors);
    next.delete(field.fId);
    setDropdownErrors(next);
  };

  let body: ReactNode;
  // Loader and failure message are only for a form without fields. When a reload runs or fails
  // later, the fields and their entries stay on screen.
  if (isLoading && fields.length === 0) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AppLoader />
      </Box>
    );
  } else if (failed && fields.length === 0) {
    body = (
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
        <Typography>{formTexts.somethingWentWrong}</Typography>
        <Button variant="outlined" onClick={() => void formController.getProfileLabelData()}>
          {formTexts.retry}
        </Button>
      </Box>
    );
  } else {
    body = (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <Box sx={{ flex: 1, overflowY: 'auto', p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {sectionsOf(fields).map((section) => (
            <Card key={section.name} component="section" aria-label={section.name} sx={{ p: 2 }}>
              <Typography component="h2" sx={{ textAlign: 'center', fontWeight: 700, fontSize: 16 }}>
                {section.name}
              </Typography>
              <Divider sx={{ my: 1.5 }} />
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
                {section.fields.map((field) => (
                  <FieldRow key={field.fId} field={field}>
                    {field.fieldType === FIELD_TYPE_SELECT ? (
                      <DropdownControl
                        field={field}
                        options={options.get(field.fId)}
                        error={dropdownErrors.get(field.fId)}
                        onChosen={() => {
                          // The choice was written into the field record, which React does not
                          // watch. `redraw` makes it visible and also fetches the options again.
                          fieldChanged(field);
                          redraw();
                        }}
                      />
                    ) : field.fieldType === FIELD_TYPE_DATE ? (
                      <DateControl field={field} />
                    ) : (
                      <TextControl field={field} />
                    )}
                  </FieldRow>
                ))}
              </Box>
            </Card>
          ))}
        </Box>
        <Box sx={{ p: 1.5 }}>
          <Button variant="contained" fullWidth size="large" onClick={() => void submit()}>
            {formTexts.submit}
          </Button>
        </Box>
      </Box>
    );
  }

  // Keying the message by its id remounts it for each new failure, which restarts its timer.
  return (
    <FixedEnglish header={<FormHeader title={formTexts.mandatoryFormTitle} suffix={` / ${headerParentId}`} />}>
      {body}
      {validation && (
        <ValidationSnackBar key={validation.id} failure={validation} onClose={() => setValidation(null)} />
      )}
    </FixedEnglish>
  );
}

/** The label row (a red "*" for a mandatory field) and the field's control under it. */
function FieldRow({ field, children }: { field: ParentFormField; children: ReactNode }) {
  // The label's id is what the text and date controls name in `aria-labelledby`, so both sides
  // must build it the same way from `fId`. The star is kept out of the label and hidden from
  // screen readers.
  return (
    <Box data-field={field.fId}>
      <Typography component="div" sx={{ fontWeight: 600, fontSize: 14, mb: 0.75 }}>
        {field.isMandatory && (
          <Box component="span" sx={{ color: roles.error, mr: 0.5 }} aria-hidden>
            *
          </Box>
        )}
        <span id={`label-${field.fId}`}>{field.fieldName}</span>
      </Typography>
      {children}
    </Box>
  );
}

function TextControl({ field }: { field: ParentFormField }) {
  // The record is changed in place, so this counter redraws the control. Without it React would
  // put the old text back into the input after each keystroke.
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  // Zero or less means no limit, and the attribute is then left out.
  const limit = inputLimitOf(field);
  return (
    <TextField
      fullWidth
      size="small"
      value={field.text}
      placeholder={field.placeholder}
      disabled={!field.isEditable}
      onChange={(event) => {
        // `text` is what the input shows and `fieldValue` the entry itself; they are set together
        // so they cannot drift apart.
        field.text = event.target.value;
        field.fieldValue = event.target.value;
        refresh();
      }}
      slotProps={{
        htmlInput: { maxLength: limit > 0 ? limit : undefined, 'aria-labelledby': `label-${field.fId}` },
      }}
    />
  );
}

function DateControl({ field }: { field: ParentFormField }) {
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const [picking, setPicking] = useState(false);
  return (
    <>
      <TextField
        fullWidth
        size="small"
        value={field.text}
        placeholder={field.placeholder}
        disabled={!field.isEditable}
        onClick={() => {
          // The handler sits on the whole control, icon included, and not on the input alone, so
          // it has to check for itself that the field may be edited.
          if (field.isEditable) setPicking(true);
        }}
        slotProps={{
          htmlInput: { readOnly: true, 'aria-labelledby': `label-${field.fId}` },
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <FaIcon name="calendar" variant="regular" size="1em" />
              </InputAdornment>
            ),
          },
        }}
      />
      {picking && (
        <DatePickerDialog
          title={field.fieldName}
          onClose={(picked) => {
            // Closes the dialog in either case. Null stands for a cancelled choice and leaves the
            // earlier date as it was.
            setPicking(false);
            if (!picked) return;
            // The entry uses slashes: picking 2027-04-09 stores '2027/04/09' both as value and as
            // shown text.
            const text = format(picked, 'yyyy/MM/dd');
            field.fieldValue = text;
            field.text = text;
            refresh();
          }}
        />
      )}
    </>
  );
}

/** A date between 1 January 2000 and 1 January 2100, today at first. Cancel picks nothing. */
function DatePickerDialog({ title, onClose }: { title: string; onClose: (picked: Date | null) => void }) {
  const titleId = useId();
  // Opens on today even if the field already holds a date. The value stays text in local time and
  // is parsed with the same pattern on OK, so the day does not shift with the time zone.
  const [value, setValue] = useState(() => format(new Date(), 'yyyy-MM-dd'));
  // With fixed-width text, alphabetical order is date order. Both bounds count as valid:
  // '2000-01-01' passes, '1999-12-31' does not, and a cleared input fails the pattern. The check
  // is needed because `min` and `max` do not stop a date typed by hand; it keeps OK disabled.
  const valid = /^\d{4}-\d{2}-\d{2}$/.test(value) && value >= EARLIEST_DATE && value <= LATEST_DATE;
  return (
    <Dialog open onClose={() => onClose(null)} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent>
        <TextField
          type="date"
          value={value}
          onChange={(event) => setValue(event.target.value)}
          slotProps={{ htmlInput: { min: EARLIEST_DATE, max: LATEST_DATE, 'aria-label': formTexts.selectDate } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>{formTexts.cancel}</Button>
        <Button variant="contained" disabled={!valid} onClick={() => onClose(parse(value, 'yyyy-MM-dd', new Date()))}>
          {formTexts.ok}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

function DropdownControl({
  field,
  options,
  error,
  onChosen,
}: {
  field: ParentFormField;
  options: DropdownOption[] | undefined;
  error: string | undefined;
  onChosen: () => void;
}) {
  // No list yet, as opposed to an empty one, so it waits instead of reporting a failure.
  if (options === undefined) return <CircularProgress size={24} aria-label="loading options" />;
  if (options.length === 0) {
    return <Typography sx={{ color: roles.error, fontSize: 14 }}>{formTexts.failedToLoadOptions}</Typography>;
  }
  // A stored value that is not among the options is shown as no choice, because the select expects
  // a value it has an item for. The record itself is not touched, so the checks still see the old
  // value.
  const chosen = options.some((option) => option.optionId === field.fieldValue) ? (field.fieldValue ?? '') : '';
  // The items' keys join id and name with a null character, so two options with the same id but
  // different names remain distinct.
  return (
    <TextField
      select
      fullWidth
      size="small"
      label={field.placeholder || undefined}
      value={chosen}
      disabled={!field.isEditable}
      error={Boolean(error)}
      helperText={error}
      onChange={(event) => {
        // Must come before `onChosen`, which redraws the form from the record.
        field.fieldValue = event.target.value;
        onChosen();
      }}
    >
      {options.map((option) => (
        <MenuItem key={`${option.optionId}\u0000${option.optionName}`} value={option.optionId}>
          {option.optionName}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** "Validation Error" with the check's message, at the top or the bottom, for 5 seconds. */
function ValidationSnackBar({ failure, onClose }: { failure: CheckFailure; onClose: () => void }) {
  return (
    <Snackbar
      open
      anchorOrigin={{ vertical: failure.position, horizontal: 'center' }}
      autoHideDuration={VALIDATION_SNACK_MS}
      onClose={(_event, reason) => {
        // A click elsewhere does not close the message, so the user can go to the field at fault
        // and still read it. The timer and Cancel do close it.
        if (reason !== 'clickaway') onClose();
      }}
    >
      <SnackbarContent
        role="alert"
        data-position={failure.position}
        sx={{ bgcolor: colors.snackBarBackground }}
        message={
          <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
            <FaIcon name="circle-exclamation" size="1em" color={roles.danger} style={{ marginTop: 4 }} />
            <Box>
              <Typography sx={{ fontWeight: 700 }}>{formTexts.validationError}</Typography>
              <Typography>{failure.message}</Typography>
            </Box>
          </Box>
        }
        action={
          <Button color="inherit" onClick={onClose}>
            {formTexts.cancel}
          </Button>
        }
      />
    </Snackbar>
  );
}
