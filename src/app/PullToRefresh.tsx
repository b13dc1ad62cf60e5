import { Box, CircularProgress } from '@mui/material';
import { type ReactNode, useRef, useState } from 'react';

const PULL_THRESHOLD_PX = 70;
const INDICATOR_SIZE_PX = 24;

/**
 * A list that refreshes when pulled down from its top: `onRefresh` runs and the indicator stays
 * until it completes (a screen that shows its own loader answers at once).
 */
export function PullToRefresh({
  onRefresh,
  strokeWidth,
  children,
}: {
  onRefresh: () => Promise<void>;
  /** The indicator's stroke in pixels; the toolkit's own when not given. */
  strokeWidth?: number;
  children: ReactNode;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const end = () => {
    const pulled = pull;
    startY.current = null;
    setPull(0);
    if (pulled < PULL_THRESHOLD_PX || refreshing) return;
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };

  return (
    <Box
      ref={scroller}
      data-testid="pull-to-refresh"
      sx={{ flex: 1, overflowY: 'auto', position: 'relative' }}
      onTouchStart={(e) => {
        startY.current = (scroller.current?.scrollTop ?? 0) <= 0 ? e.touches[0].clientY : null;
      }}
      onTouchMove={(e) => {
        if (startY.current === null) return;
        setPull(Math.max(0, e.touches[0].clientY - startY.current));
      }}
      onTouchEnd={end}
      onTouchCancel={() => {
        startY.current = null;
        setPull(0);
      }}
    >
      {(refreshing || pull > 0) && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
          <CircularProgress
            size={INDICATOR_SIZE_PX}
            // The toolkit's thickness is in units of a 44-unit circle.
            thickness={strokeWidth === undefined ? undefined : (strokeWidth * 44) / INDICATOR_SIZE_PX}
            aria-label="refreshing"
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / PULL_THRESHOLD_PX) * 100)}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
