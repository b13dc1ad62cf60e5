import { Box, Button, Card, InputAdornment, TextField, type TextFieldProps, Typography } from '@mui/material';
import { createContext, type PointerEvent, type ReactNode, useContext, useEffect, useId, useState } from 'react';
import { MaterialIcon } from '@/app/icons';
import { AppLoader } from '@/app/loaders';
import { registry } from '@/app/registry';
import { colors } from '@/app/theme';
import appLogo from '@/assets/zq_pelvo.png';
import { isHttpUrl } from '@/core/config';
import { LocaleController } from '@/core/l10n/LocaleController';
import { SignInStyles } from './signInStyles';

/** The pieces the school-code screen and the two log-in screens share. */

/** The blue of the log-in cards. */

/** Moves the focus away from the field being typed in, which closes the on-screen keyboard. */
export function dismissKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * Runs `work` once the next frame has been drawn (an animation frame's callback runs before its
 * paint; a task posted from it runs after). Gives back what cancels it.
 */
export function afterFirstFrame(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Each sign-in screen makes a language controller of its own: it registers it (the registry keeps
 * one registered earlier) and, after the first frame, applies the saved language with it.
 */
export function useOwnLocaleController(): void {
  useEffect(() => {
    const controller = new LocaleController();
    registry.put(controller);
    return afterFirstFrame(() => void controller.loadLocale());
  }, []);
}

/**
 * True where a screen is drawn once out of sight while the splash shows (see `SignInWarmUp`): its
 * network images keep their place and ask no server for anything.
 */
export const DrawnOutOfSight = createContext(false);

/**
 * False until the component's first frame has been drawn, then true; never true where it is drawn
 * out of sight. A network image is asked for then: it cannot arrive within that frame, and starting
 * its load there would only hold the frame back.
 */
export function useDrawnOnce(): boolean {
  const outOfSight = useContext(DrawnOutOfSight);
  const [drawn, setDrawn] = useState(false);
  useEffect(() => (outOfSight ? undefined : afterFirstFrame(() => setDrawn(true))), [outOfSight]);
  return drawn;
}

/** A network image that disappears when it cannot be loaded or is not an http(s) address. */
export function NetworkImage({ src, size, alt = '' }: { src: string; size: number; alt?: string }) {
  const asking = useDrawnOnce();
  const [failed, setFailed] = useState(false);
  const [shown, setShown] = useState(src);
  if (shown !== src) {
    setShown(src);
    setFailed(false);
  }
  return (
    <div style={{ width: size, height: size, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {asking && !failed && isHttpUrl(src) && (
        <img
          src={src}
          alt={alt}
          width={size}
          height={size}
          decoding="async"
          style={{ objectFit: 'contain' }}
          onError={() => setFailed(true)}
        />
      )}
    </div>
  );
}

/** The school's logo and name, then the app's logo. */
export function SchoolHeader({ schoolName, logoUrl }: { schoolName: string; logoUrl: string }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pt: 2, gap: 1 }}>
      <NetworkImage src={logoUrl} size={128} alt="" />
      <Typography component="h1" sx={{ fontWeight: 'bold', fontSize: 18, textAlign: 'center', px: 2 }}>
        {schoolName}
      </Typography>
      <img src={appLogo} width={128} height={128} alt="" />
    </Box>
  );
}

/** The blue card that holds a log-in form. */
export function FormCard({ children }: { children: ReactNode }) {
  return (
    <Card
      elevation={6}
      sx={{
        bgcolor: colors.signInBlue,
        color: colors.white,
        borderRadius: '16px',
        mx: 2.5,
        my: 2,
        p: 2.5,
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
      }}
    >
      {children}
    </Card>
  );
}

/** A single-line field with an icon in front, on a white ground. */
export function IconTextField({ icon, start, ...props }: TextFieldProps & { icon?: string; start?: ReactNode }) {
  return (
    <TextField
      fullWidth
      variant="filled"
      {...props}
      slotProps={{
        ...props.slotProps,
        // The label stays above the text, clear of the icon in front.
        inputLabel: { shrink: true, sx: start || icon ? { ml: '40px' } : undefined },
        input: {
          disableUnderline: true,
          sx: { bgcolor: colors.white, borderRadius: '8px', '&:hover, &.Mui-focused': { bgcolor: colors.white } },
          startAdornment:
            start || icon ? (
              <InputAdornment position="start" sx={{ mt: '0 !important' }}>
                {start ?? <MaterialIcon name={icon!} color={colors.secondaryInk} />}
              </InputAdornment>
            ) : undefined,
          ...(props.slotProps?.input as object | undefined),
        },
      }}
    />
  );
}

/**
 * The school icon of the school-code field, as the Material icon "school" draws it: the field is
 * drawn in the first frame after a fresh start's last reply.
 */
const SCHOOL_GLYPH = 'M5 13.18v4L12 21l7-3.82v-4L12 17zM12 3 1 9l11 6 9-4.91V17h2V9z';

/**
 * A single-line field with the school icon in front, on the light grey ground, its label always
 * above the text (rules: `SignInStyles`). It looks as `IconTextField` does with that ground.
 */
export function SchoolCodeField({
  label,
  value,
  onChange,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
}) {
  const id = useId();
  return (
    <div className="qv-signin-field">
      <SignInStyles />
      <label htmlFor={id} id={`${id}-label`} className="qv-signin-field-label qv-signin-field-label--after-icon">
        {label}
      </label>
      <div className="qv-signin-field-box qv-signin-field-box--with-icon">
        <div className="qv-signin-field-icon">
          <svg className="qv-signin-field-glyph" viewBox="0 0 24 24" focusable="false" aria-hidden data-icon="school">
            <path d={SCHOOL_GLYPH} />
          </svg>
        </div>
        <input
          id={id}
          type="text"
          className="qv-signin-field-input"
          autoComplete="off"
          value={value}
          onChange={(event) => onChange(event.target.value)}
        />
      </div>
    </div>
  );
}

/**
 * Where a press on the button grows its round from: the point pressed, measured from the side the
 * round is placed from (the left, the right when the text runs right to left), and a size that
 * reaches every corner.
 */
function placeRipple(event: PointerEvent<HTMLButtonElement>): void {
  const button = event.currentTarget;
  const rect = button.getBoundingClientRect();
  const rtl = getComputedStyle(button).direction === 'rtl';
  const x = rtl ? rect.right - event.clientX : event.clientX - rect.left;
  const y = event.clientY - rect.top;
  const sizeX = Math.max(Math.abs(rect.width - x), x) * 2 + 2;
  const sizeY = Math.max(Math.abs(rect.height - y), y) * 2 + 2;
  button.style.setProperty('--qv-press-x', `${x}px`);
  button.style.setProperty('--qv-press-y', `${y}px`);
  button.style.setProperty('--qv-press-size', `${Math.sqrt(sizeX ** 2 + sizeY ** 2)}px`);
}

/** The orange action button of a sign-in form (rules: `SignInStyles`). */
function ActionButton({ children }: { children: ReactNode }) {
  return (
    <button type="submit" className="qv-signin-action" onPointerDown={placeRipple}>
      {children}
    </button>
  );
}

/** The submit button of a sign-in form, or the loader in its place while the screen is busy. */
export function BusyAction({ isBusy, children, mt }: { isBusy: boolean; children: ReactNode; mt?: number }) {
  return (
    <div className="qv-signin-action-place" style={mt === undefined ? undefined : { marginTop: mt * 8 }}>
      <SignInStyles />
      {isBusy ? <AppLoader /> : <ActionButton>{children}</ActionButton>}
    </div>
  );
}

/** A centred text link in white. */
export function TextLink({ children, onClick }: { children: ReactNode; onClick: () => void }) {
  return (
    <Button
      variant="text"
      onClick={onClick}
      sx={{ alignSelf: 'center', color: colors.white, textTransform: 'none', textDecoration: 'underline' }}
    >
      {children}
    </Button>
  );
}
