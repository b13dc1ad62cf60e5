import { useMemo } from 'react';
import type { Child } from '@/app/child';
import busMarker from '@/assets/marker.png';
import { isHttpUrl } from '@/core/config';
import { BusMapScreen, type BusMapVariant } from './busMap';
import { getRoutePosition } from './trackingApi';

export interface MapLiveProps {
  child: Child;
  targetUrl: string;
}

/**
 * The live bus map fed by the school's tracking address (route 150's `target_url`). The text "1"
 * means the child does not travel today; the 5-second tick's own replies are not kept.
 */
export function MapLive({ child, targetUrl }: MapLiveProps) {
  const { schoolCode, enrollmentNo } = child;
  const variant = useMemo<BusMapVariant>(
    () => ({
      load: () => getRoutePosition(targetUrl, { schoolCode, enrollmentNo }),
      isStop: (result) => result === '1',
      keepFiveSecondOutcome: false,
      alertOf: () => 'student_is_not_travelling_boarded_or',
      clearOnStopOk: false,
      busIcon: { url: busMarker, width: 40, height: 40 },
      // The address comes from the central server: only a web address is asked.
      unusable: !isHttpUrl(targetUrl),
    }),
    [schoolCode, enrollmentNo, targetUrl],
  );
  return <BusMapScreen variant={variant} testId="map-live" />;
}
