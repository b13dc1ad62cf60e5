/*
 * Stands in for a map without drawing anything: the service keeps each view it creates, and the
 * view keeps the latest markers, circle and camera for a test to read.
 */
import type { LatLng, MapOptions, MapService, MapView, MarkerSpec, VisibleRegion } from './types';

/** A map for tests: keeps what the app drew and where the camera went. */
export class FakeMapView implements MapView {
  markers: MarkerSpec[] = [];
  circle: { center: LatLng; radius: number } | null = null;
  camera: LatLng;
  zoomLevel: number;
  moves: LatLng[] = [];
  destroyed = false;
  /** What `visibleRegion` answers (a region with its south-west at -90 while the map has none). */
  region: VisibleRegion | null = null;

  constructor(readonly options: MapOptions) {
    this.camera = options.center;
    this.zoomLevel = options.zoom;
  }

  setMarkers(markers: readonly MarkerSpec[]): void {
    // A copy, so later changes to the caller's array do not alter what was recorded.
    this.markers = [...markers];
  }

  setPositionCircle(circle: { center: LatLng; radius: number } | null): void {
    this.circle = circle;
  }

  async animateCamera(target: LatLng, zoom?: number): Promise<void> {
    this.camera = target;
    // Without a zoom the level stays as it was; 0 still counts as a zoom.
    if (zoom !== undefined) this.zoomLevel = zoom;
    this.moves.push(target);
  }

  visibleRegion(): VisibleRegion {
    // Without a set region the answer follows the camera: latitude 25 gives about 24.99 to 25.01,
    // whatever the zoom.
    return (
      this.region ?? {
        southWest: { lat: this.camera.lat - 0.01, lng: this.camera.lng - 0.01 },
        northEast: { lat: this.camera.lat + 0.01, lng: this.camera.lng + 0.01 },
      }
    );
  }

  zoom(): number {
    return this.zoomLevel;
  }

  destroy(): void {
    this.destroyed = true;
  }
}

export class FakeMapService implements MapService {
  readonly views: FakeMapView[] = [];

  async create(_element: HTMLElement, options: MapOptions): Promise<MapView> {
    const view = new FakeMapView(options);
    // The same object is kept and returned, so a test sees what the app does to its view.
    this.views.push(view);
    return view;
  }
}
