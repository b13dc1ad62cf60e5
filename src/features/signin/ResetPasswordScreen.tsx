/*
 * Draws the password form and carries a submit through its checks to the school's server and back.
 * Each field is checked by itself first, then the fields against each other, and only then do the
 * trimmed texts go out; the reply ends in a toast or in the success dialog. The dialog's button
 * starts a second, separate request that clears the sign-in and then changes the page, so each of
 * the two has its own pending state.
 */
import { AppBar, Box, Button, Fade, Toolbar, Typography } from '@mui/material';
import { type FormEvent, Fragment, useState } from 'react';
import { BackButton } from '@/app/BackButton';
import { showToast } from '@/app/feedback';
import { InkDropLoader } from '@/app/loaders';
import { navigatorKey, open, replacePageWith, useBackHandler, useClose, usePage } from '@/app/navigation';
import { useSend } from '@/app/query';
import { colors, roles } from '@/app/theme';
import appLogo from '@/assets/zq_pelvo.png';
import { useL10n } from '@/core/l10n';
import { resetPass } from './childrenApi';
import { forgetSignIn } from './password/loginAgain';
import { PasswordSuccessDialog } from './password/PasswordSuccessDialog';
import { PasswordTextField } from './password/PasswordTextField';
import {
  type Errors,
  type Field,
  inputs,
  labels,
  passwordMismatch,
  type Texts,
  validatePasswordForm,
} from './password/passwordForm';

/**
 * Named fields rather than two loose strings, because `resetPass` takes the new password before
 * the current one and a swap would still compile.
 */
interface PasswordChange {
  currentPassword: string;
  newPassword: string;
}

/**
 * Changes the password of the parent id the home screen was opened with. After a change the
 * parent signs in again: "Login Again" empties the caches and the preferences and opens the
 * school-code screen in this screen's place.
 */
export function ResetPasswordScreen({
  loginId,
  schoolCode,
  schoolUrl,
}: {
  loginId: string;
  schoolCode: string;
  schoolUrl: string;
}) {
  const l10n = useL10n();
  // Kept for its id: by the time the sign-in has been cleared, another page may lie above this
  // one.
  const page = usePage();
  const close = useClose();
  // Holds the texts exactly as typed. Trimming happens in the checks and at sending, so the inputs
  // don't change under the parent's fingers.
  const [texts, setTexts] = useState<Texts>({ current: '', new: '', reEntered: '' });
  const [shown, setShown] = useState<Record<Field, boolean>>({ current: false, new: false, reEntered: false });
  // Replaced as a whole by each submit, so a message stays while the parent types and goes away
  // with the next check that passes.
  const [errors, setErrors] = useState<Errors>({});
  // Besides opening the dialog, this decides whether the back key is taken, so both end together
  // when it turns false.
  const [successOpen, setSuccessOpen] = useState(false);

  // The success dialog refuses the back key; otherwise the key closes the screen.
  useBackHandler(() => successOpen);

  // Builds on the latest state rather than the drawn one, so that two changes before a redraw
  // don't undo each other.
  const setText = (field: Field) => (value: string) => setTexts((t) => ({ ...t, [field]: value }));
  const toggle = (field: Field) => () => setShown((s) => ({ ...s, [field]: !s[field] }));

  // The parent id is passed twice: as the account to change and as the one who made the change
  // (`loginId` and `updatedBy` in the request).
  const change = useSend(({ currentPassword, newPassword }: PasswordChange) =>
    resetPass(schoolUrl, loginId, newPassword, currentPassword, schoolCode, loginId),
  );

  const resetPassword = (event?: FormEvent) => {
    event?.preventDefault();
    // Drops a second submit while the first is on its way, however it was started; the disabled
    // button covers only itself.
    if (change.isPending) return;
    const found = validatePasswordForm(texts, l10n);
    // Set even when nothing was found, since the empty result is what removes the messages of an
    // earlier try.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // Runs only once each field has passed by itself, so the parent isn't told that passwords
    // differ when one is simply missing. Null means that nothing is wrong.
    const mismatch = passwordMismatch(texts, l10n);
    if (mismatch !== null) {
      showToast(mismatch);
      return;
    }
    change.send(
      { currentPassword: texts.current.trim(), newPassword: texts.new.trim() },
      {
        // The reply is compared as text: '0' is a wrong current password, '1' a change that was
        // made, and anything else, such as '2', counts as a failure. The form keeps its texts in
        // all three cases.
        onSuccess: (resetResult) => {
          if (resetResult === '0') {
            showToast(l10n.current_password_invalid);
          } else if (resetResult === '1') {
            setSuccessOpen(true);
            showToast(l10n.password_reset_successfully);
          } else {
            showToast(l10n.failed_to_reset_password);
          }
        },
        // Also reached when the server answers with an error status, whatever its body says: a 500
        // with the body '1' ends here and not in the dialog.
        onError: () => showToast(l10n.error_resetting_password_please),
      },
    );
  };

  const leave = useSend(forgetSignIn);
  const loginAgain = () => {
    // The dialog closes and the page changes only after the clearing has succeeded. Until then the
    // dialog stays open and the back key stays refused, so the parent can't return to pages of an
    // account that is being removed.
    leave.send(undefined, {
      onSuccess: () => {
        setSuccessOpen(false);
        // On top, this page gives way with the transition of a push. If something has opened above
        // it meanwhile, it is replaced by its id instead, so that the other page is not the one
        // thrown away.
        if (navigatorKey.top?.id === page.id) void open('SchoolCode', {}, { how: 'replace', via: 'push' });
        else replacePageWith(page.id, 'SchoolCode', {});
      },
    });
  };

  return (
    <Box sx={{ minHeight: '100%', bgcolor: roles.surface }}>
      <AppBar
        position="sticky"
        elevation={0}
        sx={{ bgcolor: colors.whiteTranslucent, color: colors.black, boxShadow: `0 0.1px 1px ${roles.shadow}` }}
      >
        <Toolbar sx={{ position: 'relative', minHeight: 90 }}>
          <BackButton onClick={() => close()} color={colors.black} edge="start" />
          <Box sx={{ position: 'absolute', left: 56, right: 56, textAlign: 'center' }}>
            <Typography component="h1" sx={{ fontSize: 16, color: colors.black, pt: '30px' }}>
              {l10n.reset_password}
            </Typography>
            <Typography sx={{ fontSize: 12, color: colors.black, pt: '6px', pb: '35px' }}>{loginId}</Typography>
          </Box>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 2, overflowY: 'auto' }}>
        <Fade in appear timeout={2000} easing="ease-in-out">
          <Box
            component="form"
            noValidate
            onSubmit={resetPassword}
            sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
          >
            <Box sx={{ height: 20 }} />
            <img src={appLogo} alt="" width={150} />
            <Box sx={{ height: 20 }} />
            <Typography
              component="h2"
              sx={{ fontSize: 25, fontWeight: 700, color: colors.dashboardPurple, textAlign: 'center' }}
            >
              {l10n.create_new_password}
            </Typography>
            <Box sx={{ height: 30 }} />
            {inputs.map(({ field, icon, autoComplete }, index) => (
              <Fragment key={field}>
                {index > 0 && <Box sx={{ height: 20 }} />}
                <PasswordTextField
                  value={texts[field]}
                  onChange={setText(field)}
                  icon={icon}
                  shown={shown[field]}
                  label={l10n[labels[field]]}
                  toggle={toggle(field)}
                  error={errors[field]}
                  autoComplete={autoComplete}
                />
              </Fragment>
            ))}
            <Box sx={{ height: 40 }} />
            <Button
              type="submit"
              variant="contained"
              disabled={change.isPending}
              sx={{
                color: roles.onAccent,
                bgcolor: colors.dashboardPurple,
                fontSize: 16,
                p: 2,
                borderRadius: '12px',
                boxShadow: 8,
                textTransform: 'none',
                '&:hover': { bgcolor: colors.dashboardPurple },
                '&.Mui-disabled': { bgcolor: colors.dashboardPurple, color: roles.onAccent, opacity: 0.8 },
              }}
            >
              {change.isPending ? <InkDropLoader size={24} /> : l10n.change_password}
            </Button>
          </Box>
        </Fade>
      </Box>

      <PasswordSuccessDialog open={successOpen} leaving={leave.isPending} onLoginAgain={loginAgain} />
    </Box>
  );
}
