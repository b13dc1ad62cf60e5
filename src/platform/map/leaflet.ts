/*
 * Draws a Leaflet map into an element and keeps its markers, position circle and camera in step
 * with plain data from the caller. The view records the markers it last drew by id, so an update
 * compares the new specs with that record and moves, creates or drops markers accordingly. Markers
 * go into one layer group, which has to be on the map first, because a marker's element exists
 * only from then on and is tagged at once. Camera moves answer with a promise that a timer backs
 * up.
 */
import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import markerIcon from 'leaflet/dist/images/marker-icon.png';
import markerIcon2x from 'leaflet/dist/images/marker-icon-2x.png';
import markerShadow from 'leaflet/dist/images/marker-shadow.png';
import { isTileTemplate } from '@/core/config';
import { log } from '@/core/log';
import type { LatLng, MapOptions, MapService, MapView, MarkerSpec, VisibleRegion } from './types';

/** Tiles exist up to this zoom on tile servers; deeper zooms scale the last ones up. */
const DEEPEST_TILE_ZOOM = 19;
/** Longest camera animation; a move the map does not animate ends at once. */
const MOVE_TIMEOUT_MS = 2_000;

/** Leaflet's own marker, from the package's images (bundled, never fetched from elsewhere). */
const defaultIcon = L.icon({
  iconUrl: markerIcon,
  iconRetinaUrl: markerIcon2x,
  shadowUrl: markerShadow,
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  popupAnchor: [1, -34],
  shadowSize: [41, 41],
});

/** The info window's content, built from text nodes so that no text is read as markup. */
function infoContent(info: NonNullable<MarkerSpec['infoWindow']>): HTMLElement {
  const box = document.createElement('div');
  box.dir = 'auto';
  const title = document.createElement('strong');
  title.textContent = info.title;
  box.append(title);
  // Only undefined leaves the second line out; an empty snippet still adds an empty element.
  if (info.snippet !== undefined) {
    const snippet = document.createElement('div');
    snippet.textContent = info.snippet;
    box.append(snippet);
  }
  return box;
}

/** Whether two markers look the same (image and info window), wherever they stand. */
function sameLook(a: MarkerSpec, b: MarkerSpec): boolean {
  // Fields are compared one by one, so equal specs in fresh objects match, and two missing images
  // match as undefined. A new field that changes the look must be compared here too, or a kept
  // marker goes on showing the old one.
  return (
    a.image?.url === b.image?.url &&
    a.image?.width === b.image?.width &&
    a.image?.height === b.image?.height &&
    a.infoWindow?.title === b.infoWindow?.title &&
    a.infoWindow?.snippet === b.infoWindow?.snippet
  );
}

function tagElement(marker: L.Marker, spec: MarkerSpec): void {
  const element = marker.getElement();
  // Leaflet creates the element when the marker goes onto a map; before that there is nothing to
  // tag.
  if (!element) return;
  element.dataset.markerId = spec.id;
  element.dataset.lat = String(spec.position.lat);
  element.dataset.lng = String(spec.position.lng);
  element.setAttribute('aria-label', spec.infoWindow?.title ?? spec.id);
}

class LeafletMapView implements MapView {
  private readonly map: L.Map;
  private readonly markers = L.layerGroup();
  private circle: L.Circle | null = null;
  private shown = new Map<string, { marker: L.Marker; spec: MarkerSpec }>();

  constructor(element: HTMLElement, options: MapOptions) {
    this.map = L.map(element, {
      center: [options.center.lat, options.center.lng],
      zoom: options.zoom,
      minZoom: options.minZoom,
      maxZoom: options.maxZoom,
      zoomControl: options.zoomControls,
      dragging: options.gestures,
      touchZoom: options.gestures,
      scrollWheelZoom: options.gestures,
      doubleClickZoom: options.gestures,
      boxZoom: options.gestures,
      keyboard: options.gestures,
      attributionControl: false,
    });
    // The zoom as an attribute, for browser tests and for anyone inspecting the page.
    element.dataset.zoom = String(this.map.getZoom());
    this.map.on('zoomend', () => {
      element.dataset.zoom = String(this.map.getZoom());
    });
    element.setAttribute('role', 'region');
    element.setAttribute('aria-label', options.label);
    // An empty template adds no layer and logs nothing. With a maxZoom of 21, zoom 21 shows level
    // 19 tiles enlarged four times per side.
    if (options.tileUrl && isTileTemplate(options.tileUrl)) {
      L.tileLayer(options.tileUrl, {
        maxZoom: options.maxZoom ?? DEEPEST_TILE_ZOOM,
        maxNativeZoom: DEEPEST_TILE_ZOOM,
        crossOrigin: false,
      }).addTo(this.map);
    } else if (options.tileUrl) {
      // A template the map cannot fill leaves this map without tiles, and only this map.
      log.error('Map: the tile template is malformed; the map draws no tiles');
    }
    this.markers.addTo(this.map);
  }

  setMarkers(markers: readonly MarkerSpec[]): void {
    // A marker kept under the same id and look only moves: no new element per update.
    const next = new Map<string, { marker: L.Marker; spec: MarkerSpec }>();
    // With a and b shown and specs b and c passed, b moves, c is created and a is removed. A spec
    // whose look changed gets a new marker, while its old one stays in the previous record and is
    // removed after the loop.
    for (const spec of markers) {
      const kept = this.shown.get(spec.id);
      if (kept && sameLook(kept.spec, spec)) {
        kept.marker.setLatLng([spec.position.lat, spec.position.lng]);
        tagElement(kept.marker, spec);
        this.shown.delete(spec.id);
        next.set(spec.id, { marker: kept.marker, spec });
        continue;
      }
      next.set(spec.id, { marker: this.addMarker(spec), spec });
    }
    for (const { marker } of this.shown.values()) marker.remove();
    this.shown = next;
  }

  private addMarker(spec: MarkerSpec): L.Marker {
    // A 40 by 60 image gets the anchor [20, 60], its bottom centre, and the popup offset [0, -60],
    // which puts the popup at its top edge.
    const icon = spec.image
      ? L.icon({
          iconUrl: spec.image.url,
          iconSize: [spec.image.width, spec.image.height],
          iconAnchor: [spec.image.width / 2, spec.image.height],
          popupAnchor: [0, -spec.image.height],
        })
      : defaultIcon;
    const marker = L.marker([spec.position.lat, spec.position.lng], { icon, draggable: false, keyboard: true });
    if (spec.infoWindow) marker.bindPopup(infoContent(spec.infoWindow), { autoPan: false });
    marker.addTo(this.markers);
    tagElement(marker, spec);
    return marker;
  }

  setPositionCircle(circle: { center: LatLng; radius: number } | null): void {
    this.circle?.remove();
    this.circle = null;
    if (!circle) return;
    // A radius of 0 is drawn as 1 metre; 25 stays 25.
    this.circle = L.circle([circle.center.lat, circle.center.lng], {
      radius: Math.max(circle.radius, 1),
      color: '#1a73e8',
      weight: 1,
      fillOpacity: 0.15,
      interactive: false,
    }).addTo(this.map);
  }

  animateCamera(target: LatLng, zoom?: number): Promise<void> {
    return new Promise((resolve) => {
      let done = false;
      const finish = () => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        this.map.off('moveend', finish);
        resolve();
      };
      const timer = setTimeout(finish, MOVE_TIMEOUT_MS);
      // Registered before setView, because a move without animation fires moveend inside that
      // call. Whichever of event and timer comes first resolves the promise and clears the other.
      this.map.on('moveend', finish);
      this.map.setView([target.lat, target.lng], zoom ?? this.map.getZoom(), { animate: true });
    });
  }

  /**
   * Leaflet does not wrap longitudes, so a view across the date line can give values beyond 180.
   */
  visibleRegion(): VisibleRegion {
    const bounds = this.map.getBounds();
    const sw = bounds.getSouthWest();
    const ne = bounds.getNorthEast();
    return { southWest: { lat: sw.lat, lng: sw.lng }, northEast: { lat: ne.lat, lng: ne.lng } };
  }

  zoom(): number {
    return this.map.getZoom();
  }

  destroy(): void {
    this.map.remove();
  }
}

export const leafletMaps: MapService = {
  // Being async, this turns an error from the constructor into a rejection, such as Leaflet's when
  // the element already holds a map.
  async create(element, options) {
    return new LeafletMapView(element, options);
  },
};
