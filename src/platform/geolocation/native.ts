/*
 * Takes one position reading through Capacitor, asking for the location permission first unless it
 * is already granted. Failures leave as LocationUnavailable, so callers handle one error type.
 */
import { Geolocation } from '@capacitor/geolocation';
import { type GeolocationService, LocationUnavailable } from './types';

/** Android: Capacitor's geolocation plug-in, which asks for the permission when it needs it. */
export function createNativeGeolocation(): GeolocationService {
  return {
    async getCurrentPosition() {
      try {
        const status = await Geolocation.checkPermissions();
        if (status.location !== 'granted') {
          const asked = await Geolocation.requestPermissions({ permissions: ['location'] });
          if (asked.location !== 'granted') throw new LocationUnavailable('permission');
        }
        const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 20_000 });
        return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy };
      } catch (error) {
        // The refusal thrown above lands in this catch too; rethrowing it keeps its reason
        // "permission", while any plug-in error becomes "unavailable".
        if (error instanceof LocationUnavailable) throw error;
        throw new LocationUnavailable('unavailable');
      }
    },
  };
}
