import { Box, keyframes } from '@mui/material';
import { type ReactNode, useId } from 'react';
import { colors } from '@/app/theme';

/**
 * The animated wave behind a themed home's greeting: four looping layers over blue, each a wave
 * line at its own height with the fill below it, drifting at its own pace.
 */

const drift = keyframes`
  from { transform: translateX(0); }
  to { transform: translateX(-50%); }
`;

interface WaveLayer {
  from: string;
  to: string;
  durationMs: number;
  /** Where the wave line sits, as a share of the box's height from the top. */
  height: number;
}

const LAYERS: WaveLayer[] = [
  { from: colors.homeBlue400, to: colors.homeBlue400, durationMs: 35000, height: 0.55 },
  { from: colors.homeBlue300, to: colors.homeBlue300, durationMs: 19440, height: 0.6 },
  { from: colors.homeBlue200, to: colors.homeBlue100, durationMs: 10800, height: 0.65 },
  { from: colors.white, to: colors.white, durationMs: 6000, height: 0.7 },
];

/** Three periods over one width, drawn twice so the drift can loop without a seam. */
const FREQUENCY = 3;
const AMPLITUDE = 2;
const PHASE = 2;

function wavePath(width: number, top: number, bottom: number): string {
  const steps = 120;
  const points: string[] = [];
  for (let i = 0; i <= steps; i++) {
    const x = (i / steps) * width * 2;
    const y = top + AMPLITUDE * 3 * Math.sin((x / width) * FREQUENCY * 2 * Math.PI + PHASE);
    points.push(`${x.toFixed(1)},${y.toFixed(1)}`);
  }
  return `M0,${bottom} L${points.join(' L')} L${width * 2},${bottom} Z`;
}

export function WaveHeader({ height, children }: { height: number; children: ReactNode }) {
  const width = 400;
  // Pages below stay mounted: each header's gradients need ids of their own.
  const id = `qv${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <Box
      sx={{ position: 'relative', height, overflow: 'hidden', bgcolor: colors.homeBlue600 }}
      data-testid="wave-header"
    >
      {LAYERS.map((layer, index) => (
        <Box
          key={layer.durationMs}
          aria-hidden
          sx={{
            position: 'absolute',
            // A pixel past the bottom, so that no seam of the blue shows under the white layer.
            inset: '0 0 -2px 0',
            width: '200%',
            animation: `${drift} ${layer.durationMs}ms linear infinite`,
            '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          }}
        >
          <svg
            viewBox={`0 0 ${width * 2} ${height}`}
            preserveAspectRatio="none"
            width="100%"
            height="100%"
            role="presentation"
          >
            <defs>
              <linearGradient id={`${id}-wave-${index}`} x1="0" y1="1" x2="1" y2="0">
                <stop offset="0" stopColor={layer.from} />
                <stop offset="1" stopColor={layer.to} />
              </linearGradient>
            </defs>
            <path d={wavePath(width, height * layer.height, height)} fill={`url(#${id}-wave-${index})`} />
          </svg>
        </Box>
      ))}
      {children}
    </Box>
  );
}
