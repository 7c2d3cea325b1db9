// Map outlines as the map views need them: plain numbers (a coordinate sent as decimal text
// crashes the native view), unusable points and rings left out, and the bounding box that the
// camera fits and the culling read. Read from the record's own outline lists, which are kept as
// they are when they hold numbers only: the browser's map draws from them, and a plan of thousands
// of fields holds no second copy of every point. The positions the phone's map view takes are made
// from them when first read. Kept per coordinate list, so a field whose advice changes does not
// convert its outline again.
import { isRecord } from '@/records';

import type { LatLng, LngLat, MapRegion } from './mapViewTypes';
import { mercatorOf, readNumber, type Point } from '@/geometry';

export interface Bounds {
  south: number;
  west: number;
  north: number;
  east: number;
}

export interface MapShape {
  /** The outline, then each usable hole, as [longitude, latitude] numbers. */
  readonly rings: readonly (readonly LngLat[])[];
  readonly bounds: Bounds;
  /** The outline and the holes as positions, made when first read (the phone's map view). */
  readonly outline: LatLng[];
  readonly holes: LatLng[][];
}

/** A ring needs three points to enclose anything. */
const MIN_RING_POINTS = 3;

function degrees(value: unknown, limit: number): number | null {
  // Read as the thumbnails read it, so a field is drawn on both or on neither.
  const number = readNumber(value);
  return Number.isFinite(number) && Math.abs(number) <= limit ? number : null;
}

/** The position as numbers, or null when either coordinate is missing, not a number or out of range. */
export function toLatLng(position: unknown): LatLng | null {
  if (typeof position !== 'object' || position === null) return null;
  const { latitude, longitude } = position as Partial<LatLng>;
  const lat = degrees(latitude, 90);
  const lng = degrees(longitude, 180);
  return lat === null || lng === null ? null : { latitude: lat, longitude: lng };
}

/** A point that is already what the map views need: two numbers in range, nothing to read. */
function isPlainPair(pair: unknown): boolean {
  if (!Array.isArray(pair)) return false;
  const longitude: unknown = pair[0];
  const latitude: unknown = pair[1];
  return (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  );
}

function ringOf(ring: unknown): LngLat[] | null {
  if (!Array.isArray(ring)) return null;
  // The usual ring, of numbers only, is kept as it is rather than copied point by point.
  let plain = ring.length >= MIN_RING_POINTS;
  for (let i = 0; plain && i < ring.length; i++) plain = isPlainPair(ring[i]);
  if (plain) return ring as LngLat[];
  const points: LngLat[] = [];
  for (let i = 0; i < ring.length; i++) {
    const pair: unknown = ring[i];
    if (!Array.isArray(pair)) continue;
    const lng = degrees(pair[0], 180);
    const lat = degrees(pair[1], 90);
    if (lat !== null && lng !== null) points.push([lng, lat]);
  }
  return points.length >= MIN_RING_POINTS ? points : null;
}

function boundsOf(points: readonly LngLat[]): Bounds {
  let south = Infinity;
  let west = Infinity;
  let north = -Infinity;
  let east = -Infinity;
  for (let i = 0; i < points.length; i++) {
    const longitude = points[i][0];
    const latitude = points[i][1];
    if (latitude < south) south = latitude;
    if (latitude > north) north = latitude;
    if (longitude < west) west = longitude;
    if (longitude > east) east = longitude;
  }
  return { south, west, north, east };
}

const positionsOf = (ring: readonly LngLat[]): LatLng[] =>
  ring.map((pair) => ({ latitude: pair[1], longitude: pair[0] }));

class Shape implements MapShape {
  readonly bounds: Bounds;
  private positions: { outline: LatLng[]; holes: LatLng[][] } | undefined;

  constructor(readonly rings: readonly (readonly LngLat[])[]) {
    this.bounds = boundsOf(rings[0]);
  }

  private made() {
    return (this.positions ??= {
      outline: positionsOf(this.rings[0]),
      holes: this.rings.slice(1).map(positionsOf),
    });
  }

  get outline(): LatLng[] {
    return this.made().outline;
  }

  get holes(): LatLng[][] {
    return this.made().holes;
  }
}

/** Rings of [longitude, latitude] pairs in Web Mercator metres, as the label and tap geometry reads them. */
export const mercatorRings = (rings: readonly (readonly LngLat[])[]): Point[][] =>
  rings.map((ring) => ring.map((pair) => mercatorOf({ latitude: pair[1], longitude: pair[0] })));

const shapeCache = new WeakMap<object, MapShape | null>();

/**
 * The drawable shape of a map crop field: its outline, its usable holes and its bounds; null
 * when the outline has fewer than three usable points, so that it is neither drawn nor fitted.
 */
export function shapeOf(
  field: { readonly geometry?: unknown } | null | undefined,
): MapShape | null {
  const geometry: unknown = field?.geometry;
  const rings: unknown = isRecord(geometry) ? geometry.coordinates : undefined;
  if (!Array.isArray(rings)) return null;
  const cached = shapeCache.get(rings);
  if (cached !== undefined) return cached;
  const outline = ringOf(rings[0]);
  let shape: MapShape | null = null;
  if (outline) {
    const kept = [outline];
    for (let i = 1; i < rings.length; i++) {
      const hole = ringOf(rings[i]);
      if (hole) kept.push(hole);
    }
    shape = new Shape(kept);
  }
  shapeCache.set(rings, shape);
  return shape;
}

/**
 * The two corners of the box around all outlines. A camera fit to them is the fit to every
 * point of the outlines, without sending thousands of points to the map view.
 */
export function cornersOf(shapes: readonly (MapShape | null)[]): LatLng[] {
  let south = Infinity;
  let west = Infinity;
  let north = -Infinity;
  let east = -Infinity;
  for (const shape of shapes) {
    if (!shape) continue;
    const b = shape.bounds;
    if (b.south < south) south = b.south;
    if (b.north > north) north = b.north;
    if (b.west < west) west = b.west;
    if (b.east > east) east = b.east;
  }
  if (south === Infinity) return [];
  return [
    { latitude: south, longitude: west },
    { latitude: north, longitude: east },
  ];
}

/** Above this many fields the phone's map draws only the polygons in and near its view. */
export const CULL_ABOVE = 300;

/** How far beyond the visible region polygons are still drawn, as a share of its size per side. */
export const CULL_MARGIN = 0.5;

function overlapsLongitude(west: number, east: number, from: number, to: number): boolean {
  // The region may cross the antimeridian: test the field at its place and one turn either way.
  for (const shift of [0, 360, -360]) {
    if (west + shift <= to && east + shift >= from) return true;
  }
  return false;
}

/**
 * The fields whose outline lies inside the region grown by `margin` of its size on each side.
 * Without a region (before the map has reported one) and for plans of at most `threshold` fields
 * every field is kept; the same list is given back when nothing is left out.
 */
export function cullToRegion<T extends { readonly geometry?: unknown }>(
  fields: readonly T[],
  region: MapRegion | null,
  { margin = CULL_MARGIN, threshold = CULL_ABOVE }: { margin?: number; threshold?: number } = {},
): readonly T[] {
  if (!region || fields.length <= threshold) return fields;
  const latReach = (Math.abs(region.latitudeDelta) * (1 + 2 * margin)) / 2;
  const lngReach = (Math.abs(region.longitudeDelta) * (1 + 2 * margin)) / 2;
  if (!Number.isFinite(latReach) || !Number.isFinite(lngReach)) return fields;
  const south = region.latitude - latReach;
  const north = region.latitude + latReach;
  const wholeWorld = lngReach * 2 >= 360;
  const from = region.longitude - lngReach;
  const to = region.longitude + lngReach;
  const kept: T[] = [];
  for (const field of fields) {
    const shape = shapeOf(field);
    if (!shape) continue;
    const b = shape.bounds;
    if (b.north < south || b.south > north) continue;
    if (!wholeWorld && !overlapsLongitude(b.west, b.east, from, to)) continue;
    kept.push(field);
  }
  return kept.length === fields.length ? fields : kept;
}
