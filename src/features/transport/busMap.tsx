import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackButton } from '@/app/BackButton';
import { showDialog } from '@/app/feedback';
import { MaterialIcon } from '@/app/icons';
import { useBackHandler, useClose } from '@/app/navigation';
import { FailureView } from '@/app/states';
import { colors } from '@/app/theme';
import { config } from '@/core/config';
import { useL10n } from '@/core/l10n';
import type { MessageKey } from '@/core/l10n/catalogue';
import { logFailure } from '@/core/log';
import type { LatLng, MapView, MarkerImage } from '@/platform/map';
import { BusPoller, type RefreshTimer } from './busPolling';
import { MapCanvas } from './MapCanvas';
import type { MapAnswer } from './trackingModel';

/** Where the live maps open; their zoom stays between 15 and 25. */
const OPENING_CENTRE: LatLng = { lat: 25.0733348, lng: 54.143933 };
const MIN_ZOOM = 15;
const MAX_ZOOM = 25;
/** How often `check` re-centres at most before it gives up on a map without a region. */
const CHECK_ATTEMPTS = 5;
export const BUS_MARKER_ID = 'sourcePin';

/** What tells the two live maps apart. */
export interface BusMapVariant {
  /** One map request; rejects when it was not sent or its reply could not be read. */
  load: () => Promise<MapAnswer>;
  isStop: (result: unknown) => boolean;
  keepFiveSecondOutcome: boolean;
  alertOf: (timer: RefreshTimer) => MessageKey;
  /** What the stop alert's OK does besides closing: nothing, or the marker goes and the camera to 0, 0. */
  clearOnStopOk: boolean;
  busIcon: MarkerImage;
  /** Set when the screen cannot ask for the bus at all (an address that is not http or https). */
  unusable?: boolean;
}

/**
 * A live bus map: the bus marker at the last position answered, the camera following it, a
 * 5-second refresh from when the map is ready and a 1-second refresh from the first refresh
 * press (see `BusPoller`). Every refresh stops when the screen goes.
 */
export function BusMapScreen({ variant, testId }: { variant: BusMapVariant; testId: string }) {
  const l10n = useL10n();
  const close = useClose();
  const viewRef = useRef<MapView | null>(null);
  // The bus position shown; drawn straight onto the map, so that a tick redraws no component.
  const bus = useRef<LatLng | null>(null);
  const iconReady = useRef(false);
  /** The last request that settled could not be read, and no bus is on the map. */
  const [failed, setFailed] = useState(false);
  const poller = useRef<BusPoller | null>(null);
  const variantRef = useRef(variant);
  variantRef.current = variant;
  const texts = useRef(l10n);
  texts.current = l10n;

  // `check`: the same camera move twice more, until the map has a real region (a bounded number of times).
  const check = useCallback(async (target: LatLng) => {
    for (let attempt = 0; attempt < CHECK_ATTEMPTS; attempt++) {
      const map = viewRef.current;
      if (!map || poller.current?.isDisposed) return;
      await map.animateCamera(target);
      const first = map.visibleRegion();
      await map.animateCamera(target);
      const second = map.visibleRegion();
      if (first.southWest.lat !== -90 && second.southWest.lat !== -90) return;
    }
  }, []);

  const drawMarker = useCallback(() => {
    const position = bus.current;
    viewRef.current?.setMarkers(
      position
        ? [{ id: BUS_MARKER_ID, position, image: variantRef.current.busIcon, infoWindow: { title: 'Bus Location' } }]
        : [],
    );
  }, []);

  // `setPolylines`: the request, then the marker and the camera. Answers null after a position.
  const setPolylines = useCallback(async (): Promise<unknown> => {
    let answer: MapAnswer;
    try {
      answer = await variantRef.current.load();
    } catch (error) {
      // Nothing on the map yet: the parent is told and may ask again (the refreshes go on too).
      if (!poller.current?.isDisposed && bus.current === null) setFailed(true);
      throw error;
    }
    if (poller.current?.isDisposed) return null;
    setFailed(false);
    if (answer.kind === 'status') return answer.result;
    if (!iconReady.current) return null;
    bus.current = answer.position;
    drawMarker();
    const map = viewRef.current;
    const target = answer.position;
    if (map) void map.animateCamera(target).then(() => check(target));
    return null;
  }, [check, drawMarker]);

  useEffect(() => {
    if (variantRef.current.unusable) return;
    const image = new Image();
    image.onload = () => {
      iconReady.current = true;
    };
    image.onerror = () => logFailure('bus icon')(new Error('image failed'));
    image.src = variantRef.current.busIcon.url;
    const current = new BusPoller({
      request: setPolylines,
      isStop: (outcome) => variantRef.current.isStop(outcome),
      keepFiveSecondOutcome: variantRef.current.keepFiveSecondOutcome,
      onStop: (timer) => {
        void showDialog({
          type: 'warning',
          title: texts.current.alert,
          text: texts.current[variantRef.current.alertOf(timer)],
          dismissible: false,
          onOk: () => {
            if (!variantRef.current.clearOnStopOk) return;
            bus.current = null;
            drawMarker();
            void viewRef.current?.animateCamera({ lat: 0, lng: 0 });
          },
        });
      },
    });
    poller.current = current;
    current.opened();
    return () => current.dispose();
  }, [setPolylines, drawMarker]);

  const onReady = useCallback(
    (made: MapView) => {
      viewRef.current = made;
      drawMarker();
      poller.current?.mapReady();
    },
    [drawMarker],
  );

  const leave = () => {
    poller.current?.dispose();
    close();
  };
  useBackHandler(() => {
    poller.current?.dispose();
    return false;
  });

  return (
    <Box data-testid={testId} sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: colors.white }}>
      <AppBar position="static" elevation={2}>
        <Toolbar sx={{ gap: 1 }}>
          <BackButton onClick={leave} color="inherit" edge="start" />
          <Typography component="h1" variant="h6" noWrap sx={{ flex: 1, fontWeight: 600 }}>
            {l10n.track_bus}
          </Typography>
          <IconButton
            color="inherit"
            aria-label={l10n.refresh_bus_position}
            disabled={variant.unusable}
            onClick={() => poller.current?.press()}
          >
            <MaterialIcon name="refresh" />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {variant.unusable ? (
          <FailureView />
        ) : (
          <MapCanvas
            testId="bus-map"
            onReady={onReady}
            options={{
              center: OPENING_CENTRE,
              zoom: MIN_ZOOM,
              minZoom: MIN_ZOOM,
              maxZoom: MAX_ZOOM,
              zoomControls: true,
              gestures: true,
              tileUrl: config().mapTileUrl,
              label: l10n.track_bus,
            }}
          />
        )}
        {failed && !variant.unusable && (
          <Box
            data-testid="bus-map-failure"
            sx={{ position: 'absolute', inset: 0, zIndex: 1100, display: 'flex', bgcolor: colors.white }}
          >
            <FailureView onRetry={() => poller.current?.retry()} />
          </Box>
        )}
      </Box>
    </Box>
  );
}
