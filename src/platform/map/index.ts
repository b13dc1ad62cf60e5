import type { MapService } from './types';

export type { LatLng, MapOptions, MapService, MapView, MarkerImage, MarkerSpec, VisibleRegion } from './types';

let service: MapService | null = null;

/**
 * The maps of this platform: Leaflet, in the browser and in the Android web view alike. Leaflet
 * and its styles load with the first map, so no screen without one carries them.
 */
export function mapService(): MapService {
  service ??= {
    async create(element, options) {
      const { leafletMaps } = await import('./leaflet');
      return leafletMaps.create(element, options);
    },
  };
  return service;
}

/** Tests install a fake (see `./fake`); null restores the platform's own. */
export function setMapServiceForTests(next: MapService | null): void {
  service = next;
}
