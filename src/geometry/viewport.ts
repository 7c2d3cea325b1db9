// The part of the world a map shows, as plain numbers: the labels and the tap tolerance work out
// screen positions from it without asking the map view for each point.
import { project, type Point } from './project';

/** A position in degrees, as the map views take it. */
export interface Degrees {
  latitude: number;
  longitude: number;
}

/** A north-up view of a Web Mercator map. */
export interface MapViewport {
  /** The centre of the view in Web Mercator metres. */
  centre: Point;
  /** Screen units per Web Mercator metre. */
  pixelsPerMetre: number;
  /** The view's size in screen units. */
  width: number;
  height: number;
}

const EARTH_RADIUS = 6378137;
const TILE_SIZE = 256;

/** Web Mercator metres of a position in degrees. */
export const mercatorOf = (position: Degrees): Point =>
  project([position.longitude, position.latitude]);

const DEGREES = 180 / Math.PI;

/** The position in degrees of a point in Web Mercator metres. */
export const degreesOf = ([x, y]: Point): Degrees => ({
  latitude: (2 * Math.atan(Math.exp(y / EARTH_RADIUS)) - Math.PI / 2) * DEGREES,
  longitude: (x / EARTH_RADIUS) * DEGREES,
});

/** Where a point in Web Mercator metres lies on the screen (y grows downwards). */
export function toScreen(view: MapViewport, [x, y]: Point): Point {
  return [
    view.width / 2 + (x - view.centre[0]) * view.pixelsPerMetre,
    view.height / 2 - (y - view.centre[1]) * view.pixelsPerMetre,
  ];
}

/** The view of a tiled map (256-unit tiles, as Leaflet and Google Maps) at a zoom level. */
export function viewportAtZoom(
  centre: Degrees,
  zoom: number,
  width: number,
  height: number,
): MapViewport {
  return {
    centre: mercatorOf(centre),
    pixelsPerMetre: (TILE_SIZE * 2 ** zoom) / (2 * Math.PI * EARTH_RADIUS),
    width,
    height,
  };
}

/**
 * The view of a region (centre and spans in degrees, as the phone's map reports it) drawn into a
 * view of `width` × `height`; null while the region or the size is unusable.
 */
export function viewportOfRegion(
  region: Degrees & { longitudeDelta: number },
  width: number,
  height: number,
): MapViewport | null {
  const span = (EARTH_RADIUS * Math.abs(region.longitudeDelta) * Math.PI) / 180;
  if (!(span > 0) || !(width > 0) || !(height > 0)) return null;
  const centre = mercatorOf(region);
  if (!Number.isFinite(centre[0]) || !Number.isFinite(centre[1])) return null;
  return { centre, pixelsPerMetre: width / span, width, height };
}
