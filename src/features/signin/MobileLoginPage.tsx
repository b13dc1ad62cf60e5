import { Box } from '@mui/material';
import { type FormEvent, useEffect, useState } from 'react';
import { log } from '@/core/log';
import { InkDropLoader } from '../../app/loaders';
import { replacePageWith, useBackHandler } from '../../app/navigation';
import { roles } from '../../app/theme';
import { useL10n } from '../../core/l10n';
import { getCountryCode, parentMobileAuthentication } from './api';
import { BirthDatePicker, formatBirthDate } from './components/BirthDatePicker';
import { DialCodePicker } from './components/DialCodePicker';
import { IconTextField, TextLink } from './components/SignInParts';
import { type LogInCheck, LogInLayout, useLogIn } from './logIn';
import type { SchoolLogin } from './model';

/** The dialling code used when neither the parent nor the school gives one. */
const DEFAULT_DIAL_CODE = '+91';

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
  const { isBusy, logIn, page } = useLogIn('MobileLoginPage', school);
  const [mobileNo, setMobileNo] = useState('');
  const [birthDate, setBirthDate] = useState('');
  const [selectedDialCode, setSelectedDialCode] = useState<string | null>(null);
  const [schoolDialCode, setSchoolDialCode] = useState<string | null>(null);
  const [dialCodeLoaded, setDialCodeLoaded] = useState(false);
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
        log.failure('Dialling code', error);
        // The picker still appears, with the default code, rather than a loader for ever.
        if (active) setDialCodeLoaded(true);
      });
    return () => {
      active = false;
    };
  }, [schoolCode, schoolUrl]);

  const login = (event: FormEvent) => {
    const fullNumber = chooseDialCode(selectedDialCode, schoolDialCode) + mobileNo;
    const typedBirthDate = birthDate;
    void logIn(
      event,
      mobileNo === '' || typedBirthDate === '' ? l10n.please_enter_mobile_number_and_birth : null,
      async (): Promise<LogInCheck> => {
        const outcome = await parentMobileAuthentication(schoolUrl, schoolCode, fullNumber, typedBirthDate);
        if (!outcome.accepted) {
          const message =
            outcome.refusal === 'multiple' ? l10n.multiple_accounts_mapped_with_this : l10n.invalid_credentials;
          return { accepted: false, message, durationMs: outcome.durationMs };
        }
        // The central registration of a mobile log-in carries no password.
        return { accepted: true, username: outcome.parentId, password: '0' };
      },
    );
  };

  const shownDialCode = selectedDialCode ?? (schoolDialCode || DEFAULT_DIAL_CODE);

  return (
    <>
      <LogInLayout
        school={school}
        isBusy={isBusy}
        onSubmit={login}
        top={<Box sx={{ pt: 6 }} />}
        footer={
          <Box sx={{ mt: '10px', display: 'flex', justifyContent: 'center' }}>
            <TextLink onClick={() => replacePageWith(page.id, 'LoginPage', school)}>{l10n.login_with_user_id}</TextLink>
          </Box>
        }
      >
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
              <InkDropLoader size={30} color={roles.onAccent} />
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
      </LogInLayout>
      <BirthDatePicker
        open={datePickerOpen}
        initial={new Date()}
        label={l10n.enter_any_child_dob}
        onClose={(picked) => {
          setDatePickerOpen(false);
          if (picked) setBirthDate(formatBirthDate(picked));
        }}
      />
    </>
  );
}
