import { Box } from '@mui/material';
import { type FormEvent, useEffect, useState } from 'react';
import { showSnackBar } from '../../app/feedback';
import { AppLoader, InkDropLoader } from '../../app/loaders';
import { navigatorKey, useBackHandler, usePage } from '../../app/navigation';
import { getDeviceId } from '../../core/device';
import { useL10n } from '../../core/l10n';
import { ensurePushTokenRegistered } from '../notifications/fcm';
import { pushDispatcher, signInPushHandler } from '../notifications/pushDispatcher';
import { getCountryCode, type MobileLoginOutcome, parentMobileAuthentication } from './api';
import { BirthDatePicker, formatBirthDate } from './components/BirthDatePicker';
import { DialCodePicker } from './components/DialCodePicker';
import {
  ActionButton,
  dismissKeyboard,
  FormCard,
  IconTextField,
  SchoolHeader,
  TextLink,
  useMounted,
} from './components/SignInParts';
import { LoginPage, registerAndOpenChildren } from './LoginPage';
import type { SchoolLogin } from './model';

/** The dialling code used when neither the parent nor the school gives one. */
export const DEFAULT_DIAL_CODE = '+91';

/** The parent's choice, else the school's code, else the default; an empty text does not count. */
export function chooseDialCode(selected: string | null, school: string | null): string {
  if (selected) return selected;
  if (school) return school;
  return DEFAULT_DIAL_CODE;
}

/**
 * The second log-in of a school: a mobile number and the birth date of any one of the children.
 * The school server names the parent; the rest of the sign-in is that of the parent-ID log-in.
 */
export function MobileLoginPage({ schoolCode, schoolName, logoUrl, schoolUrl, loginMode }: SchoolLogin) {
  const school: SchoolLogin = { schoolCode, schoolName, logoUrl, schoolUrl, loginMode };
  const l10n = useL10n();
  const page = usePage();
  const mounted = useMounted();
  const [mobileNo, setMobileNo] = useState('');
  const [birthDate, setBirthDate] = useState('');
  const [selectedDialCode, setSelectedDialCode] = useState<string | null>(null);
  const [schoolDialCode, setSchoolDialCode] = useState<string | null>(null);
  const [dialCodeLoaded, setDialCodeLoaded] = useState(false);
  const [isBusy, setBusy] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [datePickerOpen, setDatePickerOpen] = useState(false);

  // The back key closes an open picker; otherwise it is refused.
  useBackHandler(() => {
    setPickerOpen(false);
    setDatePickerOpen(false);
    return true;
  });

  useEffect(() => {
    let active = true;
    getCountryCode(schoolCode, schoolUrl)
      .then((code) => {
        if (!active) return;
        setSchoolDialCode(code);
        setDialCodeLoaded(true);
      })
      .catch((error: unknown) => {
        console.log('Dialling code failed:', error instanceof Error ? error.message : 'unknown error');
        // The picker still appears, with the default code, rather than a loader for ever.
        if (active) setDialCodeLoaded(true);
      });
    return () => {
      active = false;
    };
  }, [schoolCode, schoolUrl]);

  useEffect(() => pushDispatcher.register(signInPushHandler('MobileLoginPage')), []);

  // Each snack bar of this screen replaces the one on screen.
  const snack = (text: string, durationMs: number) => showSnackBar(text, { durationMs, mode: 'replace' });

  const failed = (error: unknown) => {
    console.log('Mobile log-in failed:', error instanceof Error ? error.message : 'unknown error');
    if (!mounted.current) return;
    setBusy(false);
    snack(l10n.something_went_wrong, 6000);
  };

  const login = async (event: FormEvent) => {
    event.preventDefault();
    dismissKeyboard();
    if (isBusy) return;
    const fullNumber = chooseDialCode(selectedDialCode, schoolDialCode) + mobileNo;
    if (mobileNo === '' || birthDate === '') {
      snack(l10n.please_enter_mobile_number_and_birth, 8000);
      return;
    }
    setBusy(true);
    let outcome: MobileLoginOutcome;
    try {
      outcome = await parentMobileAuthentication(schoolUrl, schoolCode, fullNumber, birthDate);
      if (outcome.accepted) await ensurePushTokenRegistered(getDeviceId());
    } catch (error) {
      failed(error);
      return;
    }
    if (!outcome.accepted) {
      if (!mounted.current) return;
      setBusy(false);
      snack(outcome.refusal === 'multiple' ? l10n.multiple_accounts_mapped_with_this : l10n.invalid_credentials, outcome.durationMs);
      return;
    }
    registerAndOpenChildren({
      school,
      username: outcome.parentId,
      // The central registration of a mobile log-in carries no password.
      password: '0',
      pageId: page.id,
      isShown: () => mounted.current,
    }).catch(failed);
  };

  const shownDialCode = selectedDialCode ?? (schoolDialCode || DEFAULT_DIAL_CODE);

  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF', pt: 6 }}>
      <SchoolHeader schoolName={schoolName} logoUrl={logoUrl} />
      <Box component="form" noValidate onSubmit={login}>
        <FormCard>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Box sx={{ minWidth: 64, display: 'flex', justifyContent: 'center' }}>
              {dialCodeLoaded ? (
                <DialCodePicker
                  dialCode={shownDialCode}
                  onChange={setSelectedDialCode}
                  open={pickerOpen}
                  onOpenChange={setPickerOpen}
                />
              ) : (
                <InkDropLoader size={30} color="#FFFFFF" />
              )}
            </Box>
            <IconTextField
              label={l10n.mobile_no}
              type="tel"
              value={mobileNo}
              onChange={(event) => setMobileNo(event.target.value)}
              autoComplete="tel-national"
              slotProps={{ htmlInput: { inputMode: 'tel' } }}
            />
          </Box>
          <IconTextField
            icon="calendar_today"
            label={l10n.enter_any_child_dob}
            value={birthDate}
            onClick={() => setDatePickerOpen(true)}
            slotProps={{ htmlInput: { readOnly: true } }}
          />
          <Box sx={{ minHeight: 48, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
            {isBusy ? <AppLoader /> : <ActionButton>{l10n.login}</ActionButton>}
          </Box>
          <Box sx={{ mt: '10px', display: 'flex', justifyContent: 'center' }}>
            <TextLink
              onClick={() => navigatorKey.replacePage(page.id, <LoginPage {...school} />, { name: 'LoginPage' })}
            >
              {l10n.login_with_user_id}
            </TextLink>
          </Box>
        </FormCard>
      </Box>
      <BirthDatePicker
        open={datePickerOpen}
        initial={new Date()}
        label={l10n.enter_any_child_dob}
        onClose={(picked) => {
          setDatePickerOpen(false);
          if (picked) setBirthDate(formatBirthDate(picked));
        }}
      />
    </Box>
  );
}
