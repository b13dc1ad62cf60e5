import { Box } from '@mui/material';
import type { CSSProperties } from 'react';
import { colors, sizes } from './theme';

/**
 * `appLoader`: the loader of every screen, four dots rotating around a centre in the brand orange
 * at the standard size. Also the placeholder of network images (`fourDotsPlaceholder`).
 */
export function AppLoader({ size = sizes.loader, color = colors.brandOrange }: { size?: number; color?: string }) {
  // The dots' shape, places and motion are rules of the app's style sheet (`.qv-app-loader`); only
  // the size and colour are the element's own. A list may draw many loaders (one per photo still
  // loading) as it scrolls, and a loader is drawn in the first frame of most screens.
  return (
    <div
      role="progressbar"
      aria-label="loading"
      className="qv-app-loader"
      style={
        { width: size, height: size, '--qv-loader-dot': `${size / 4}px`, '--qv-loader-color': color } as CSSProperties
      }
    >
      <div />
      <div />
      <div />
      <div />
    </div>
  );
}

/** The standard loader, as a value. */
export const appLoader = <AppLoader />;

/** A loader centred in the space it is given. */
export function CenteredLoader() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 1, minHeight: 120 }}>
      <AppLoader />
    </Box>
  );
}

/** `inkDropLoader`: a white ink drop at the given size (buttons use 30). */
export function InkDropLoader({ size, color = colors.white }: { size: number; color?: string }) {
  return (
    <Box
      role="progressbar"
      aria-label="loading"
      className="qv-ink-drop-loader"
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        border: `${Math.max(2, size / 10)}px solid ${color}`,
        borderTopColor: 'transparent',
        animation: 'qv-rotate 0.9s linear infinite',
      }}
    />
  );
}

export function inkDropLoader(size: number) {
  return <InkDropLoader size={size} />;
}
