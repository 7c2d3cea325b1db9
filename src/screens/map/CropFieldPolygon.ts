// A crop field as the map draws it: its outline and holes in the colour of its most urgent
// advice, darker when selected. Kept per field view, so a list recomputed after one field's advice
// changed hands the map view the same outline objects for every other field.
import { blend, hexToRgba } from '@/geometry';
import type { MapCropFieldView } from '@/model/views';
import { VORNColors } from '@/theme/advice';

import type { LatLng, MapPolygon } from './mapViewTypes';
import { shapeOf } from './shapes';

export const POLYGON_STROKE_WIDTH = 2;

/** The key of a field's outline on the map, also its test id. */
export const polygonKey = (cropfield: Pick<MapCropFieldView, 'id'>): string =>
  `polygon_${String(cropfield.id)}`;

/** Stroke and fill of a field in its advice colour; a selected field is 20 % darker. */
export function polygonColours(
  color: unknown,
  selected: boolean,
): { stroke: string; fill: string } {
  const source = typeof color === 'string' ? color : VORNColors.NO_DATA;
  const stroke =
    blend(selected ? -0.2 : 0, source) ?? blend(selected ? -0.2 : 0, VORNColors.NO_DATA)!;
  return { stroke, fill: hexToRgba(stroke, 0.7) ?? stroke };
}

// A plan's thousands of fields share a handful of advice colours: each is worked out once, looked
// up without a key text made for every field.
type Colours = { stroke: string; fill: string };
const colourCache = [new Map<unknown, Colours>(), new Map<unknown, Colours>()] as const;
const MAX_CACHED_COLOURS = 256;

function cachedColours(color: unknown, selected: boolean): Colours {
  const cache = colourCache[selected ? 1 : 0];
  // Anything but a text draws as "no data": one entry for all of them.
  const key = typeof color === 'string' ? color : undefined;
  let colours = cache.get(key);
  if (!colours) {
    colours = polygonColours(key, selected);
    if (cache.size >= MAX_CACHED_COLOURS) cache.clear();
    cache.set(key, colours);
  }
  return colours;
}

// Per view, the outline drawn unselected and the one drawn selected (rarely made): no pair kept
// for each of thousands of views.
const polygonCache: [
  WeakMap<MapCropFieldView, MapPolygon | null>,
  WeakMap<MapCropFieldView, MapPolygon | null>,
] = [new WeakMap(), new WeakMap()];

/**
 * The outline to draw for a map crop field view, or null when it has fewer than three usable
 * points. The same view and selection give the same object.
 */
export function cropFieldPolygon(
  cropfield: MapCropFieldView,
  selected: boolean,
): MapPolygon | null {
  const cache = polygonCache[selected ? 1 : 0];
  const cached = cache.get(cropfield);
  if (cached !== undefined) return cached;
  const shape = shapeOf(cropfield);
  let polygon: MapPolygon | null = null;
  if (shape) {
    const { stroke, fill } = cachedColours(cropfield.color, selected);
    polygon = {
      key: polygonKey(cropfield),
      coordinates: shape.outline,
      holes: shape.holes,
      strokeColor: stroke,
      fillColor: fill,
      strokeWidth: POLYGON_STROKE_WIDTH,
    };
  }
  cache.set(cropfield, polygon);
  return polygon;
}

function sameRing(a: readonly LatLng[], b: readonly LatLng[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (a[i].latitude !== b[i].latitude || a[i].longitude !== b[i].longitude) return false;
  }
  return true;
}

function sameRings(a: MapPolygon, b: MapPolygon): boolean {
  if (!sameRing(a.coordinates, b.coordinates) || a.holes.length !== b.holes.length) return false;
  for (let i = 0; i < a.holes.length; i++) if (!sameRing(a.holes[i], b.holes[i])) return false;
  return true;
}

/**
 * Remembers the outlines last handed to the map and gives back a new list in which every outline
 * equal in value to the one under its key is that very object, or keeps its rings. A refetch
 * brings new records for unchanged fields: without this the map would draw them all again.
 */
export function makePolygonKeeper(): (next: readonly MapPolygon[]) => MapPolygon[] {
  let kept = new Map<string, MapPolygon>();
  return (next) => {
    const previous = kept;
    kept = new Map();
    const result = new Array<MapPolygon>(next.length);
    for (let i = 0; i < next.length; i++) {
      let polygon = next[i];
      const old = previous.get(polygon.key);
      if (old && old !== polygon && sameRings(old, polygon)) {
        polygon =
          old.strokeColor === polygon.strokeColor &&
          old.fillColor === polygon.fillColor &&
          old.strokeWidth === polygon.strokeWidth
            ? old
            : { ...polygon, coordinates: old.coordinates, holes: old.holes };
      }
      if (!kept.has(polygon.key)) kept.set(polygon.key, polygon);
      result[i] = polygon;
    }
    return result;
  };
}
