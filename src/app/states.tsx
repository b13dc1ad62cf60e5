import { Box, Button, Typography } from '@mui/material';
import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { useL10n } from '@/core/l10n';
import { FaIcon } from './icons';
import { CenteredLoader } from './loaders';
import { colors } from './theme';

/**
 * The failure view of every screen: "Something went wrong!" (or the screen's own text) and
 * "Try again", centred in the space it is given.
 */
export function FailureView({ text, onRetry }: { text?: string; onRetry?: () => void }) {
  const l10n = useL10n();
  return (
    <Box
      role="alert"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        px: 3,
        minHeight: 120,
      }}
    >
      <Typography sx={{ textAlign: 'center', fontSize: 16 }}>{text ?? l10n.something_went_wrong}</Typography>
      {onRetry && (
        <Button variant="outlined" onClick={onRetry}>
          {l10n.try_again}
        </Button>
      )}
    </Box>
  );
}

/**
 * Draws a screen's load: the shared loader (or the screen's own `loader`) until the first data,
 * the failure view (whose button loads again) when the load failed, and the data otherwise. Data
 * already shown stays on screen while a later load runs. A screen whose failed load shows
 * something else (an empty list, a line of its own) gives that as `failure`.
 */
export function QueryView<T>({
  query,
  children,
  failureText,
  loader,
  failure,
}: {
  /** The load; `refetch` is what "Try again" runs (by default the query's own). */
  query: Pick<UseQueryResult<T, Error>, 'data' | 'error' | 'isPending'> & { refetch: () => unknown };
  children: (data: T) => ReactNode;
  failureText?: string;
  loader?: ReactNode;
  failure?: ReactNode;
}) {
  if (query.data !== undefined) return <>{children(query.data)}</>;
  if (query.error) {
    if (failure !== undefined) return <>{failure}</>;
    return <FailureView text={failureText} onRetry={() => void query.refetch()} />;
  }
  return <>{loader ?? <CenteredLoader />}</>;
}

/** The empty-list view of the lists: the frowning face over the list's own text, centred. */
export function EmptyListView({ text }: { text: string }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '20px',
        px: 3,
        minHeight: 160,
      }}
    >
      <FaIcon name="face-frown" variant="regular" size={50} color={colors.muted} testId="empty-icon" />
      <Typography sx={{ fontSize: 16, textAlign: 'center' }}>{text}</Typography>
    </Box>
  );
}
