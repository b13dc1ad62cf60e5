import { type GeolocationService, type LocationReading, LocationUnavailable } from './types';

/** How long one reading may take before it counts as failed. */
const READING_TIMEOUT_MS = 20_000;

/** The browser's geolocation (the Android web view has its own, but the app uses the plug-in there). */
export function createWebGeolocation(): GeolocationService {
  return {
    getCurrentPosition() {
      return new Promise<LocationReading>((resolve, reject) => {
        if (typeof navigator === 'undefined' || !navigator.geolocation) {
          reject(new LocationUnavailable('unavailable'));
          return;
        }
        navigator.geolocation.getCurrentPosition(
          ({ coords }) =>
            resolve({ latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy }),
          (error) =>
            reject(
              new LocationUnavailable(
                error.code === error.PERMISSION_DENIED
                  ? 'permission'
                  : error.code === error.TIMEOUT
                    ? 'timeout'
                    : 'unavailable',
              ),
            ),
          { enableHighAccuracy: true, timeout: READING_TIMEOUT_MS, maximumAge: 0 },
        );
      });
    },
  };
}
