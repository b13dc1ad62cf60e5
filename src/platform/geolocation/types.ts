/** One reading of the device's position. */
export interface LocationReading {
  latitude: number;
  longitude: number;
  /** Radius of the reading's uncertainty, in metres. */
  accuracy: number;
}

/** The device location: one reading at a time, asked for when a screen needs it. */
export interface GeolocationService {
  /** Takes one reading; fails when there is no permission, no location service or no fix. */
  getCurrentPosition(): Promise<LocationReading>;
}

/** A reading that could not be taken. Carries no position. */
export class LocationUnavailable extends Error {
  constructor(readonly reason: 'permission' | 'unavailable' | 'timeout') {
    super(`location not available (${reason})`);
    this.name = 'LocationUnavailable';
  }

  get kind(): string {
    return this.reason;
  }
}
