import { Box } from '@mui/material';
import { useEffect, useRef } from 'react';
import { colors } from '@/app/theme';
import { logFailure } from '@/core/log';
import { type MapOptions, type MapView, mapService } from '@/platform/map';

/**
 * A map drawn into its box. The map is made once, with the options of the first draw, and
 * released with the component; `onReady` hands the view to the screen once it exists.
 */
export function MapCanvas({
  options,
  onReady,
  testId,
}: {
  options: MapOptions;
  onReady: (view: MapView) => void;
  testId?: string;
}) {
  const element = useRef<HTMLDivElement>(null);
  const initial = useRef({ options, onReady });
  initial.current.onReady = onReady;
  useEffect(() => {
    const box = element.current;
    if (!box) return;
    let view: MapView | null = null;
    let gone = false;
    mapService()
      .create(box, initial.current.options)
      .then((made) => {
        if (gone) {
          made.destroy();
          return;
        }
        view = made;
        initial.current.onReady(made);
      })
      .catch(logFailure('map'));
    return () => {
      gone = true;
      view?.destroy();
    };
  }, []);
  return <Box ref={element} data-testid={testId} sx={{ width: '100%', height: '100%', bgcolor: colors.mapGround }} />;
}
