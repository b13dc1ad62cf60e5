import {
  AppBar,
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Fade,
  IconButton,
  InputAdornment,
  TextField,
  Toolbar,
  Typography,
} from '@mui/material';
import { type FormEvent, Fragment, useState } from 'react';
import { BackButton } from '../../app/BackButton';
import { showToast } from '../../app/feedback';
import { MaterialIcon } from '../../app/icons';
import { InkDropLoader } from '../../app/loaders';
import { navigatorKey, open, replacePageWith, useBackHandler, usePage } from '../../app/navigation';
import appLogo from '../../assets/zq_pelvo.png';
import { type AppLocalizations, useL10n } from '../../core/l10n';
import { getPreferences } from '../../core/preferences';
import { db } from '../../db';
import { resetPass } from './childrenApi';

const PURPLE = '#291D41';
export const MIN_PASSWORD_LENGTH = 6;

type Field = 'current' | 'new' | 'reEntered';
type Texts = Record<Field, string>;
type Errors = Partial<Record<Field, string>>;

const labels: Record<Field, keyof AppLocalizations> = {
  current: 'current_password',
  new: 'new_password',
  reEntered: 're_enter_new_password',
};

/** The three inputs, top to bottom. */
const inputs: { field: Field; icon: string; autoComplete: string }[] = [
  { field: 'current', icon: 'lock_outline', autoComplete: 'current-password' },
  { field: 'new', icon: 'lock_open', autoComplete: 'new-password' },
  { field: 'reEntered', icon: 'lock_outline', autoComplete: 'new-password' },
];

/** The form's messages for the inputs as submitted (checked on the trimmed texts, which are sent). */
export function validatePasswordForm(texts: Texts, l10n: AppLocalizations): Errors {
  const errors: Errors = {};
  for (const field of Object.keys(labels) as Field[]) {
    const value = texts[field].trim();
    if (value === '') errors[field] = `${l10n.please_enter_your} ${l10n[labels[field]]}`;
    else if (field === 'new' && value.length < MIN_PASSWORD_LENGTH) errors[field] = l10n.password_must_be_at_least_6;
  }
  return errors;
}

function PasswordTextField({
  value,
  onChange,
  icon,
  shown,
  label,
  toggle,
  error,
  autoComplete,
}: {
  value: string;
  onChange: (value: string) => void;
  icon: string;
  shown: boolean;
  label: string;
  toggle: () => void;
  error?: string;
  autoComplete: string;
}) {
  return (
    <Box sx={{ borderRadius: '12px', boxShadow: '0 3px 10px rgba(0, 0, 0, 0.26)', width: '100%' }}>
      <TextField
        fullWidth
        label={label}
        value={value}
        type={shown ? 'text' : 'password'}
        autoComplete={autoComplete}
        onChange={(event) => onChange(event.target.value)}
        error={error !== undefined}
        helperText={error}
        slotProps={{
          input: {
            sx: { borderRadius: '12px', bgcolor: '#FFFFFF' },
            startAdornment: (
              <InputAdornment position="start">
                <MaterialIcon name={icon} />
              </InputAdornment>
            ),
            endAdornment: (
              <InputAdornment position="end">
                <IconButton onClick={toggle} edge="end" aria-label={`${shown ? 'Hide' : 'Show'} ${label}`}>
                  <MaterialIcon name={shown ? 'visibility' : 'visibility_off'} />
                </IconButton>
              </InputAdornment>
            ),
          },
          formHelperText: { sx: { bgcolor: 'transparent', m: 0, px: 1.5, py: 0.5 } },
        }}
      />
    </Box>
  );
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
  const page = usePage();
  const [texts, setTexts] = useState<Texts>({ current: '', new: '', reEntered: '' });
  const [shown, setShown] = useState<Record<Field, boolean>>({ current: false, new: false, reEntered: false });
  const [errors, setErrors] = useState<Errors>({});
  const [sending, setSending] = useState(false);
  const [successOpen, setSuccessOpen] = useState(false);
  const [leaving, setLeaving] = useState(false);

  // The success dialog refuses the back key; otherwise the key closes the screen.
  useBackHandler(() => successOpen);

  const setText = (field: Field) => (value: string) => setTexts((t) => ({ ...t, [field]: value }));
  const toggle = (field: Field) => () => setShown((s) => ({ ...s, [field]: !s[field] }));

  const resetPassword = async (event?: FormEvent) => {
    event?.preventDefault();
    if (sending) return;
    const found = validatePasswordForm(texts, l10n);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    const currentPassword = texts.current.trim();
    const newPassword = texts.new.trim();
    const reEnteredPassword = texts.reEntered.trim();
    if (currentPassword === newPassword) {
      showToast(l10n.current_and_new_password_cannot_be);
      return;
    }
    if (newPassword !== reEnteredPassword) {
      showToast(l10n.new_password_and_re_entered_password);
      return;
    }
    setSending(true);
    try {
      const resetResult = await resetPass(schoolUrl, loginId, newPassword, currentPassword, schoolCode, loginId);
      if (resetResult === '0') {
        showToast(l10n.current_password_invalid);
      } else if (resetResult === '1') {
        setSuccessOpen(true);
        showToast(l10n.password_reset_successfully);
      } else {
        showToast(l10n.failed_to_reset_password);
      }
    } catch {
      showToast(l10n.error_resetting_password_please);
    } finally {
      setSending(false);
    }
  };

  const loginAgain = async () => {
    if (leaving) return;
    setLeaving(true);
    // Each step waits for the one before; a failing cache step does not keep the parent here.
    const steps: [string, () => Promise<unknown>][] = [
      ['delete communications', () => db.deleteAllSchoolCommunication()],
      ['re-create communications', () => db.dropTableCommunication()],
      ['re-create notifications', () => db.dropTableNotification()],
      ['clear preferences', async () => (await getPreferences()).clear()],
    ];
    for (const [name, run] of steps) {
      try {
        await run();
      } catch (error) {
        console.log(`Login again: ${name} failed:`, error instanceof Error ? error.message : 'unknown error');
      }
    }
    setSuccessOpen(false);
    if (navigatorKey.top?.id === page.id) void open('SchoolCode', {}, { how: 'replace', via: 'push' });
    else replacePageWith(page.id, 'SchoolCode', {});
  };

  return (
    <Box sx={{ minHeight: '100%', bgcolor: '#FFFFFF' }}>
      <AppBar
        position="sticky"
        elevation={0}
        sx={{ bgcolor: 'rgba(255, 255, 255, 0.7)', color: '#000000', boxShadow: '0 0.1px 1px rgba(0, 0, 0, 0.2)' }}
      >
        <Toolbar sx={{ position: 'relative', minHeight: 90 }}>
          <BackButton onClick={() => navigatorKey.pop()} color="#000000" edge="start" />
          <Box sx={{ position: 'absolute', left: 56, right: 56, textAlign: 'center' }}>
            <Typography component="h1" sx={{ fontSize: 16, color: '#000000', pt: '30px' }}>
              {l10n.reset_password}
            </Typography>
            <Typography sx={{ fontSize: 12, color: '#000000', pt: '6px', pb: '35px' }}>{loginId}</Typography>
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
            <Typography component="h2" sx={{ fontSize: 25, fontWeight: 700, color: PURPLE, textAlign: 'center' }}>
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
              disabled={sending}
              sx={{
                color: '#FFFFFF',
                bgcolor: PURPLE,
                fontSize: 16,
                p: 2,
                borderRadius: '12px',
                boxShadow: 8,
                textTransform: 'none',
                '&:hover': { bgcolor: PURPLE },
                '&.Mui-disabled': { bgcolor: PURPLE, color: '#FFFFFF', opacity: 0.8 },
              }}
            >
              {sending ? <InkDropLoader size={24} /> : l10n.change_password}
            </Button>
          </Box>
        </Fade>
      </Box>

      <Dialog open={successOpen} aria-labelledby="qv-password-success">
        <DialogTitle id="qv-password-success" sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
          <MaterialIcon name="check_circle" color="#4CAF50" />
          {l10n.success}
        </DialogTitle>
        <DialogContent>
          <Typography sx={{ fontSize: 16 }}>{l10n.your_password_has_been_updated}</Typography>
        </DialogContent>
        <DialogActions sx={{ justifyContent: 'center' }}>
          <Button
            autoFocus
            disabled={leaving}
            onClick={() => void loginAgain()}
            sx={{
              color: '#FFFFFF',
              bgcolor: PURPLE,
              fontSize: 10,
              px: '10px',
              py: '5px',
              borderRadius: '12px',
              boxShadow: 6,
              '&:hover': { bgcolor: PURPLE },
              '&.Mui-disabled': { bgcolor: PURPLE, color: '#FFFFFF' },
            }}
          >
            {l10n.login_again}
          </Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}
