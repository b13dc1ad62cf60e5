import { Box, Button, Card, InputAdornment, TextField, type TextFieldProps, Typography } from '@mui/material';
import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { MaterialIcon } from '@/app/icons';
import { AppLoader } from '@/app/loaders';
import { registry } from '@/app/registry';
import { colors } from '@/app/theme';
import appLogo from '@/assets/zq_pelvo.png';
import { isHttpUrl } from '@/core/config';
import { LocaleController } from '@/core/l10n/LocaleController';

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

/** The orange action button of a sign-in form. */
function ActionButton({ children, onClick }: { children: ReactNode; onClick?: () => void }) {
  return (
    <Button
      type={onClick ? 'button' : 'submit'}
      variant="contained"
      onClick={onClick}
      sx={{ alignSelf: 'center', minWidth: 160, borderRadius: '20px', fontWeight: 700, color: colors.white }}
    >
      {children}
    </Button>
  );
}

/** The submit button of a sign-in form, or the loader in its place while the screen is busy. */
export function BusyAction({ isBusy, children, mt }: { isBusy: boolean; children: ReactNode; mt?: number }) {
  return (
    <Box sx={{ mt, minHeight: 48, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      {isBusy ? <AppLoader /> : <ActionButton>{children}</ActionButton>}
    </Box>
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
