import { isNative } from '../runtime';
import type { GeolocationService } from './types';
import { createWebGeolocation } from './web';

export type { GeolocationService, LocationReading } from './types';
export { LocationUnavailable } from './types';

let service: GeolocationService | null = null;

/** The device location of this platform: the plug-in on Android, the browser's geolocation elsewhere. */
export function geolocation(): GeolocationService {
  service ??= isNative() ? nativeLazy() : createWebGeolocation();
  return service;
}

/** Tests install a fake (see `./fake`); null restores the platform's own. */
export function setGeolocationForTests(next: GeolocationService | null): void {
  service = next;
}

function nativeLazy(): GeolocationService {
  // The plug-in is loaded on first use, so that the browser build does not carry it.
  let real: Promise<GeolocationService> | null = null;
  return {
    async getCurrentPosition() {
      real ??= import('./native').then((m) => m.createNativeGeolocation());
      return (await real).getCurrentPosition();
    },
  };
}
