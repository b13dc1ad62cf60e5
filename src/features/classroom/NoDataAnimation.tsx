import { Box } from '@mui/material';
import { useEffect, useRef } from 'react';
import { logFailure } from '@/core/log';

/**
 * The app's own vector animation of an empty list (assets/animations/animation_noData1.json),
 * played in a loop. Its player and data come with the app's code, loaded when first shown.
 */
export function NoDataAnimation({ height }: { height: number }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let stopped = false;
    let animation: { destroy(): void } | null = null;
    Promise.all([import('lottie-web/build/player/lottie_light'), import('@/assets/animations/animation_noData1.json')])
      .then(([player, data]) => {
        if (stopped || !box.current) return;
        animation = player.default.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          // The player writes into the data it is given: each showing gets a copy of its own.
          animationData: structuredClone(data.default),
        });
      })
      .catch(logFailure('Empty-list animation'));
    return () => {
      stopped = true;
      animation?.destroy();
    };
  }, []);
  return <Box ref={box} data-testid="no-data-animation" sx={{ height, width: height, mx: 'auto' }} />;
}
