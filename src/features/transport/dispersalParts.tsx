import { Box, CircularProgress, Typography } from '@mui/material';
import { useState } from 'react';
import { BackButton } from '@/app/BackButton';
import type { Child } from '@/app/child';
import { MaterialIcon } from '@/app/icons';
import { navigatorKey, open, type Transition } from '@/app/navigation';
import type { ScreenName, ScreenParams } from '@/app/screens';
import { colors } from '@/app/theme';
import { isHttpUrl } from '@/core/config';

/** What every dispersal page takes and hands on: the child whose home screen opened them. */
export interface DispersalArgs {
  child: Child;
}

/**
 * Puts a dispersal page in the place of the top page, through the registry navigation. Nothing
 * happens when the top page is already of that screen (a second tap while the first one waits).
 */
export function replaceTopWith<N extends ScreenName>(name: N, params: ScreenParams[N], transition?: Transition): void {
  if (navigatorKey.top?.name === name) return;
  void open(name, params, { how: 'replace', via: 'registry', transition });
}

/** The dispersal pages' app bar: a back arrow and the centred title. */
export function DispersalAppBar({ title, onBack, size = 20 }: { title: string; onBack: () => void; size?: number }) {
  return (
    <Box
      component="header"
      sx={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 56,
        px: 0.5,
        bgcolor: colors.white,
        boxShadow: `0 1px 3px ${colors.headerShadow}`,
        flexShrink: 0,
      }}
    >
      <BackButton onClick={onBack} />
      <Typography
        component="h1"
        sx={{ flex: 1, textAlign: 'center', fontWeight: 700, fontSize: size, color: colors.text, pr: 6, minWidth: 0 }}
        noWrap
      >
        {title}
      </Typography>
    </Box>
  );
}

/**
 * A child's photo as a circle: a progress circle while it loads, the person icon when it cannot be
 * loaded or its address is not a web address.
 */
export function StudentPhoto({ url, size, name }: { url: string; size: number; name: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(isHttpUrl(url) ? 'loading' : 'failed');
  return (
    <Box
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        overflow: 'hidden',
        flexShrink: 0,
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: colors.previewBackground,
      }}
    >
      {state !== 'failed' && (
        <img
          src={url}
          alt={name}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
          style={{ width: '100%', height: '100%', objectFit: 'cover', opacity: state === 'shown' ? 1 : 0 }}
        />
      )}
      {state === 'loading' && (
        <CircularProgress size={Math.max(12, size / 3)} sx={{ position: 'absolute' }} aria-label="loading photo" />
      )}
      {state === 'failed' && (
        <span role="img" aria-label={name} data-testid="person-icon">
          <MaterialIcon name="person" size={Math.round(size * 0.7)} color={colors.secondaryInk} />
        </span>
      )}
    </Box>
  );
}
