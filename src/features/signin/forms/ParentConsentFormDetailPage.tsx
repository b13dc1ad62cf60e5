/*
 * Shows a consent form's server-written text with a yes-no choice or an agreement checkbox, and
 * submits the answer. A choice goes through `choose`, which keeps the component state, the form
 * object and the controller's entry in step. "I Confirm" runs `confirm`, which demands a choice,
 * writes it to the preferences and only then starts the submission; success replaces this page
 * with `ParentConsentFormPage`. Taps on links inside the text take a separate path and are opened
 * outside the app.
 */
import { Box, Button, Card, Checkbox, FormControlLabel, Radio, RadioGroup, Typography } from '@mui/material';
import { type MouseEvent, useMemo, useRef, useState } from 'react';
import { showToast } from '@/app/feedback';
import { open } from '@/app/navigation';
import { useSend } from '@/app/query';
import { registry } from '@/app/registry';
import { sanitizeServerHtml } from '@/app/ServerHtml';
import { KEY_ACCEPTANCE_STATUS } from '@/core/preferenceKeys';
import { getPreferences } from '@/core/preferenceStore';
import { type ExternalScheme, openerService } from '@/platform/opener';
import { InsertParentConsentFormDetailController, ParentConsentFromController } from './consentControllers';
import { FixedEnglish } from './FixedEnglish';
import { FormHeader } from './FormHeader';
import { CONFIRMATION_CHECKBOX, CONFIRMATION_RADIO, type ConsentFormModel } from './model';
import { confirmAndSubmit, sentThrough } from './submission';
import { formTexts } from './texts';

/** The platform's short toast. */
const SHORT_TOAST_MS = 2000;

/**
 * `new URL` accepts other schemes too, so `_launchWebURL` hands this list to the opener along with
 * the address; a further kind of link has to be added here.
 */
const OPENABLE_SCHEMES: readonly ExternalScheme[] = ['http', 'https', 'mailto', 'tel'];

/**
 * Opens a link of a form's text outside the app. Only http, https, mailto and tel addresses are
 * opened; the answer says whether it was.
 */
export async function _launchWebURL(address: string): Promise<boolean> {
  let url: URL;
  try {
    // The base lets a relative address parse, resolved against the app's own location; an absolute
    // address ignores it.
    url = new URL(address, window.location.href);
  } catch {
    // An address that cannot be parsed counts as not opened. The click handler does not wait for
    // the result, so throwing here would end as an unhandled rejection.
    return false;
  }
  return openerService().openExternal(url.href, { schemes: OPENABLE_SCHEMES });
}

/** The form's HTML, sanitised like every server HTML (no form, control, style sheet or frame); link taps are handed to `_launchWebURL`. */
function FormHtml({ html }: { html: string }) {
  // Sanitised again only when the HTML changes, not on each render that a choice causes.
  const clean = useMemo(() => sanitizeServerHtml(html), [html]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    // The links come from an HTML string and carry no React handlers, so one handler on the box
    // serves them all. The tap may land on an element inside the link, such as bold text, hence
    // the climb to the nearest `a`.
    const link = (event.target as Element).closest?.('a');
    if (!link) return;
    // Done before looking at the address, so a tap on a link never navigates the app's own page
    // away.
    event.preventDefault();
    const href = link.getAttribute('href');
    if (href) void _launchWebURL(href);
  };
  return (
    <Box
      data-testid="consent-form-text"
      onClick={onClick}
      sx={{
        my: 2,
        overflowWrap: 'anywhere',
        // Positioned content of the form's text stays inside its own box: it cannot cover the
        // answer or "I Confirm".
        contain: 'paint',
        position: 'relative',
        '& img': { maxWidth: '100%' },
      }}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised with DOMPurify just above
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}

/** One pending consent form, whole, with its answer control and "I Confirm". */
export function ParentConsentFormDetailPage({ form }: { form: ConsentFormModel }) {
  // The initialiser function runs on mount, so the controllers are not created and registered
  // again on every render.
  const [consentController] = useState(() => registry.put(new ParentConsentFromController()));
  const [insertController] = useState(() => registry.put(new InsertParentConsentFormDetailController()));
  const answering = useSend((_: null) => insertController.insertUpdateParentConsentDetails());
  // A saved agreement starts ticked and chosen; a yes-no form starts with no choice.
  const [selectedAnswer, setSelectedAnswer] = useState<string | null>(() =>
    form.confirmationType === CONFIRMATION_CHECKBOX && form.acceptanceStatus === 'C' ? 'C' : null,
  );
  // A ref changes at once, whereas state would only show after the next render and let a quick
  // second tap through.
  const busy = useRef(false);

  // The answer is "Y" or "N" from the radio buttons, "C" or null from the checkbox. All three
  // copies must change together: the checkbox draws its tick from `form.acceptanceStatus`, but
  // changing that object renders nothing, so it is `setSelectedAnswer` that makes the new tick
  // appear. Unticking gives null, and `confirm` then asks for a choice again.
  const choose = (answer: string | null) => {
    setSelectedAnswer(answer);
    form.acceptanceStatus = answer;
    consentController.updateFormStatus(consentController.positionOf(form.consentFormId), answer);
  };

  const confirm = async () => {
    if (busy.current) return;
    // Checked before `busy` is set, so this early return cannot leave the button locked.
    if (selectedAnswer === null) {
      showToast(formTexts.selectAnOption, SHORT_TOAST_MS);
      return;
    }
    busy.current = true;
    try {
      // Awaited first, so the answer is in the preferences before the submission starts; `send`
      // itself passes only null.
      await (await getPreferences()).setString(KEY_ACCEPTANCE_STATUS, selectedAnswer);
      await confirmAndSubmit({
        confirmType: 'none',
        confirmText: formTexts.submitResponseQuestion,
        send: () => sentThrough(answering, null),
        successText: formTexts.responseSubmitted,
        // With "replace", going back does not lead to the form just answered.
        onSuccess: () => void open('ParentConsentFormPage', {}, { how: 'replace' }),
        failureText: formTexts.responseFailed,
      });
    } finally {
      // Runs after failures too, including one while saving the preference, so that the user can
      // try again.
      busy.current = false;
    }
  };

  return (
    <FixedEnglish header={<FormHeader title={formTexts.consentDetailsTitle} withBack />}>
      <Box sx={{ flex: 1, overflowY: 'auto', p: 1.5 }}>
        <Card sx={{ p: 2 }}>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, textTransform: 'uppercase' }}>
            {form.formName}
          </Typography>
          <FormHtml html={form.formText} />
          <Typography sx={{ fontWeight: 600 }}>{form.confirmationText}</Typography>
          {form.confirmationType === CONFIRMATION_RADIO && (
            <RadioGroup
              row
              aria-label={form.confirmationText}
              value={selectedAnswer ?? ''}
              onChange={(_event, value) => choose(value)}
            >
              <FormControlLabel value="Y" control={<Radio />} label={formTexts.yes} />
              <FormControlLabel value="N" control={<Radio />} label={formTexts.no} />
            </RadioGroup>
          )}
          {form.confirmationType === CONFIRMATION_CHECKBOX && (
            <FormControlLabel
              control={
                <Checkbox
                  checked={form.acceptanceStatus === 'C'}
                  onChange={(_event, ticked) => choose(ticked ? 'C' : null)}
                />
              }
              label={formTexts.iAgree}
            />
          )}
          <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
            <Button variant="contained" onClick={() => void confirm()}>
              {formTexts.iConfirm}
            </Button>
          </Box>
        </Card>
      </Box>
    </FixedEnglish>
  );
}
