import { Box, CircularProgress, Typography } from '@mui/material';
import { lazy, Suspense, useEffect, useState } from 'react';
import { config } from '../core/config';
import { useL10n } from '../core/l10n';
import { logFailure } from '../core/log';
import { prepareScreen, replacePageWith, usePage } from './navigation';
import { colors } from './theme';

/** How long the welcome splash stays before the start-up router takes over. */
export const SPLASH_DURATION_MS = 5000;

const SPLASH_LOGO_PATH = '/container/QuorVale/static/zq_pelvo.png';

const SignInWarmUp = lazy(() => import('@/features/signin/warmUp').then((m) => ({ default: m.SignInWarmUp })));

/**
 * The first screen: the welcome splash, replaced after 5 seconds by the start-up router with the
 * same mode ("" for a cold start, "true" for a restart of the sign-in).
 */
export function SplashApp({ mode }: { mode?: string }) {
  const l10n = useL10n();
  const page = usePage();
  const [logoFailed, setLogoFailed] = useState(false);
  const [prepared, setPrepared] = useState(false);

  // While the splash shows, the router's code and what it needs (the database engine, the sign-in
  // screens) get ready, and the sign-in's building blocks are drawn once out of sight, so that
  // nothing waits for them after the hand-over. No request goes out.
  useEffect(() => {
    prepareScreen('SplashRouter').then(() => setPrepared(true), logFailure('Preparing the start-up router'));
  }, []);

  useEffect(() => {
    // One-shot: the router takes the splash's place in the stack (a plain page replacement).
    const timer = setTimeout(() => {
      replacePageWith(page.id, 'SplashRouter', { mode: mode ?? '' });
    }, SPLASH_DURATION_MS);
    return () => clearTimeout(timer);
  }, [mode, page.id]);

  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: colors.white,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <Box
          sx={{
            width: 200,
            height: 200,
            borderRadius: '50%',
            bgcolor: 'transparent',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
          }}
        >
          {!logoFailed && (
            <img
              src={`${config().centralUrl}${SPLASH_LOGO_PATH}`}
              alt=""
              style={{ maxWidth: '100%', maxHeight: '100%' }}
              onError={() => setLogoFailed(true)}
            />
          )}
        </Box>
        <Typography component="h1" sx={{ mt: '25px', fontSize: 20, fontWeight: 'bold', textAlign: 'center' }}>
          {l10n.welcome_to_zq_sulka}
        </Typography>
      </Box>
      <Box sx={{ mb: '25px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <CircularProgress sx={{ color: colors.deepOrange }} aria-label="starting" />
        <Box sx={{ height: '1.5em' }} />
        <Box sx={{ height: 120 }} />
      </Box>
      {prepared && (
        <Suspense fallback={null}>
          <SignInWarmUp />
        </Suspense>
      )}
    </Box>
  );
}
