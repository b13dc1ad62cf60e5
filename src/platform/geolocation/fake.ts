import { type GeolocationService, type LocationReading, LocationUnavailable } from './types';

/** A device location for tests: answers `reading`, or fails while `reading` is null. */
export class FakeGeolocation implements GeolocationService {
  reading: LocationReading | null = { latitude: 25.2048, longitude: 55.2708, accuracy: 12 };
  calls = 0;

  async getCurrentPosition(): Promise<LocationReading> {
    this.calls++;
    if (!this.reading) throw new LocationUnavailable('permission');
    return { ...this.reading };
  }
}
