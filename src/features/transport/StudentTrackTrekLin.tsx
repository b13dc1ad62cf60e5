import { useMemo } from 'react';
import type { Child } from '@/app/child';
import busIcon from '@/assets/images/bus_icon.png';
import { BusMapScreen, type BusMapVariant } from './busMap';
import { getMapDetails } from './trackingApi';

export interface StudentTrackTrekLinProps {
  child: Child;
}

/**
 * The live bus map fed by the bus-tracking service, with the token saved at child selection. The
 * number 0 means no position today; OK on its alert takes the marker off the map.
 */
export function StudentTrackTrekLin({ child }: StudentTrackTrekLinProps) {
  const { schoolCode, enrollmentNo } = child;
  const variant = useMemo<BusMapVariant>(
    () => ({
      load: () => getMapDetails({ schoolCode, enrollmentNo }),
      isStop: (result) => result === 0,
      keepFiveSecondOutcome: true,
      alertOf: (timer) => (timer === 'fiveSecond' ? 'no_data_available' : 'student_is_not_travelling_boarded_or'),
      clearOnStopOk: true,
      busIcon: { url: busIcon, width: 48, height: 48 },
    }),
    [schoolCode, enrollmentNo],
  );
  return <BusMapScreen variant={variant} testId="student-track-treklin" />;
}
