/** A point on the map. */
export interface LatLng {
  lat: number;
  lng: number;
}

/** The map's visible region: its south-west and north-east corners. */
export interface VisibleRegion {
  southWest: LatLng;
  northEast: LatLng;
}

/** A marker image: its address and the size it is drawn at, anchored at its bottom centre. */
export interface MarkerImage {
  url: string;
  width: number;
  height: number;
}

export interface MarkerSpec {
  /** Unique on its map; the marker's element carries it as `data-marker-id`. */
  id: string;
  position: LatLng;
  /** The map's default marker when not given. */
  image?: MarkerImage;
  /** The window a tap on the marker opens: a title and, under it, a snippet. */
  infoWindow?: { title: string; snippet?: string };
}

export interface MapOptions {
  center: LatLng;
  zoom: number;
  minZoom?: number;
  maxZoom?: number;
  /** The map's zoom buttons. */
  zoomControls: boolean;
  /** Drag, pinch and wheel gestures. */
  gestures: boolean;
  /** Tile address template with {z}, {x} and {y}; "" draws a blank ground. */
  tileUrl: string;
  /** The label of the map's region for assistive technology. */
  label: string;
}

/** One map drawn into an element. */
export interface MapView {
  /** Replaces every marker by these (in order). */
  setMarkers(markers: readonly MarkerSpec[]): void;
  /** The own-position dot: a circle of `radius` metres at `center`, or none. */
  setPositionCircle(circle: { center: LatLng; radius: number } | null): void;
  /** Moves the camera to `target` (keeping the zoom unless given) with an animation; resolves when it ends. */
  animateCamera(target: LatLng, zoom?: number): Promise<void>;
  visibleRegion(): VisibleRegion;
  zoom(): number;
  /** Releases the map and everything it drew. */
  destroy(): void;
}

/** Draws maps. */
export interface MapService {
  create(element: HTMLElement, options: MapOptions): Promise<MapView>;
}
