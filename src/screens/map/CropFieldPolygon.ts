// A crop field as the map draws it: its outline and holes in the colour of its most urgent
// advice, darker when selected. Kept per field view, so a list recomputed after one field's advice
// changed hands the map view the same outline objects for every other field.
import { blend, hexToRgba } from '@/geometry';
import type { MapCropFieldView } from '@/model/views';
import { VORNColors } from '@/theme/advice';

import type { LngLat, MapPolygon } from './mapViewTypes';
import { shapeOf, type MapShape } from './shapes';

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

/**
 * An outline to draw: the shape's rings, and its positions for the phone's map view read through
 * the shape, which makes them only when first asked.
 */
class FieldOutline implements MapPolygon {
  constructor(
    readonly key: string,
    private readonly shape: Pick<MapShape, 'rings' | 'outline' | 'holes'>,
    readonly strokeColor: string,
    readonly fillColor: string,
    readonly strokeWidth: number,
  ) {}

  get rings() {
    return this.shape.rings;
  }

  get coordinates() {
    return this.shape.outline;
  }

  get holes() {
    return this.shape.holes;
  }

  /** The same outline in another polygon's colours. */
  restyled({ strokeColor, fillColor, strokeWidth }: MapPolygon): FieldOutline {
    return new FieldOutline(this.key, this.shape, strokeColor, fillColor, strokeWidth);
  }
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
    polygon = new FieldOutline(polygonKey(cropfield), shape, stroke, fill, POLYGON_STROKE_WIDTH);
  }
  cache.set(cropfield, polygon);
  return polygon;
}

/** Whether the outline of this view (not selected) has been made already. */
export const hasPolygon = (cropfield: MapCropFieldView): boolean =>
  polygonCache[0].get(cropfield) !== undefined;

function sameRing(a: readonly LngLat[], b: readonly LngLat[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (a[i][0] !== b[i][0] || a[i][1] !== b[i][1]) return false;
  }
  return true;
}

function sameRings(a: MapPolygon, b: MapPolygon): boolean {
  const left = a.rings;
  const right = b.rings;
  if (left === right) return true;
  if (left.length !== right.length) return false;
  for (let i = 0; i < left.length; i++) if (!sameRing(left[i], right[i])) return false;
  return true;
}

/** `old`'s outline in `polygon`'s colours. */
function restyled(old: MapPolygon, polygon: MapPolygon): MapPolygon {
  if (old instanceof FieldOutline) return old.restyled(polygon);
  const { strokeColor, fillColor, strokeWidth } = polygon;
  return {
    key: old.key,
    rings: old.rings,
    coordinates: old.coordinates,
    holes: old.holes,
    strokeColor,
    fillColor,
    strokeWidth,
  };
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
            : restyled(old, polygon);
      }
      if (!kept.has(polygon.key)) kept.set(polygon.key, polygon);
      result[i] = polygon;
    }
    return result;
  };
}
