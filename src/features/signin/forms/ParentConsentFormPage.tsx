/*
 * Shows the consent forms still pending and leads from each to its answer page. The page creates a
 * controller, registers it and draws its observables as a loader, a message or a list of cards
 * that can be pulled down to refresh. Tapping a card stores the form's id and text in the
 * preferences and then opens the answer page with the form itself.
 */
import { Box, Button, Card, CardActionArea, Typography } from '@mui/material';
import { type ReactNode, useEffect, useState } from 'react';
import { FaIcon } from '@/app/icons';
import { AppLoader } from '@/app/loaders';
import { open as openScreen, useBackHandler } from '@/app/navigation';
import { PullToRefresh } from '@/app/PullToRefresh';
import { registry } from '@/app/registry';
import { roles } from '@/app/theme';
import { useObservable } from '@/core/observable';
import { KEY_CONSENT_FORM_ID, KEY_CONSENT_FORM_TEXT } from '@/core/preferenceKeys';
import { getPreferences } from '@/core/preferenceStore';
import { ParentConsentFromController } from './consentControllers';
import { FixedEnglish } from './FixedEnglish';
import { FormHeader } from './FormHeader';
import type { ConsentFormModel } from './model';
import { formTexts } from './texts';

/** Names longer than this get a "Show More" button. */
const LONG_NAME = 25;

/**
 * The consent forms the parent has not answered yet. The page cannot be left with the back key;
 * once the school reports no pending form, the sign-in restarts.
 */
export function ParentConsentFormPage() {
  // The initializer form of `useState` builds and registers the controller once per mounted page;
  // a plain call would do so on each render.
  const [controller] = useState(() => registry.put(new ParentConsentFromController()));
  const isLoading = useObservable(controller.isLoading);
  const forms = useObservable(controller.consentForms);
  const failed = useObservable(controller.loadFailed);
  useBackHandler(() => true);

  // Asks for the list at once and again when `initialize` has finished. The watch for completion
  // starts after that second request is sent, without waiting for its answer.
  useEffect(() => {
    void controller.getParentMandatoryFormData();
    void controller.initialize().then(() => {
      void controller.getParentMandatoryFormData();
      controller.watchForCompletion();
    });
  }, [controller]);

  let body: ReactNode;
  // The loader is only for an empty page; while a refresh runs, the cards already there stay on
  // screen.
  if (isLoading && forms.length === 0) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AppLoader />
      </Box>
    );
  } else if (forms.length === 0) {
    // An empty list has two meanings here: after a failure it offers Retry, otherwise it just says
    // there are no forms.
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
        <Typography>{failed ? formTexts.somethingWentWrong : formTexts.noConsentForms}</Typography>
        {failed && (
          <Button variant="outlined" onClick={() => void controller.getParentMandatoryFormData()}>
            {formTexts.retry}
          </Button>
        )}
      </Box>
    );
  } else {
    // The promise is passed back to `PullToRefresh`, so the component can follow the request to
    // its end.
    body = (
      <PullToRefresh onRefresh={() => controller.getParentMandatoryFormData()}>
        <Box
          component="ul"
          sx={{ listStyle: 'none', m: 0, p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}
        >
          {forms.map((form) => (
            <li key={form.consentFormId}>
              <ConsentFormCard form={form} />
            </li>
          ))}
        </Box>
      </PullToRefresh>
    );
  }

  return <FixedEnglish header={<FormHeader title={formTexts.consentListTitle} />}>{body}</FixedEnglish>;
}

/** One pending form: its name (cut to one line until expanded); a tap opens the answer page. */
export function ConsentFormCard({ form }: { form: ConsentFormModel }) {
  const [isExpanded, setExpanded] = useState(false);
  // Strictly longer: 25 characters give no button, 26 do.
  const long = form.formName.length > LONG_NAME;

  const open = async () => {
    // Both writes are awaited before the page opens, so the stored id and text already belong to
    // this form when it appears.
    const store = await getPreferences();
    await store.setString(KEY_CONSENT_FORM_ID, String(form.consentFormId));
    await store.setString(KEY_CONSENT_FORM_TEXT, form.formText);
    void openScreen('ParentConsentFormDetailPage', { form });
  };

  return (
    <Card onClick={() => void open()} sx={{ cursor: 'pointer' }} data-testid="consent-form-card">
      <CardActionArea sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 2 }}>
        <FaIcon name="file-lines" variant="regular" size={22} color={roles.brand} />
        <Typography
          sx={{
            flex: 1,
            fontWeight: 700,
            textTransform: 'uppercase',
            ...(isExpanded ? {} : { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }),
          }}
        >
          {form.formName}
        </Typography>
        <FaIcon name="chevron-right" size={16} />
      </CardActionArea>
      {long && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 1, pb: 1 }}>
          <Button
            size="small"
            onClick={(event) => {
              // The button sits inside the card, so without this the click would bubble up to the
              // card's `onClick` and open the form.
              event.stopPropagation();
              setExpanded((value) => !value);
            }}
          >
            {isExpanded ? formTexts.showLess : formTexts.showMore}
          </Button>
        </Box>
      )}
    </Card>
  );
}
