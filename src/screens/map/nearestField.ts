// A tap that misses every outline by a few screen units still selects the field nearest to it:
// at "show all" a farm's fields are a few units each, too small for a finger.
import { boundsOf, nearestWithin, toScreen, type MapViewport, type Point } from '@/geometry';

import type { MapPolygon } from './mapViewTypes';
import { mercatorRings } from './shapes';

/** How far from an outline a tap still selects its field, in screen units. */
export const TAP_TOLERANCE = 12;

interface Projected {
  rings: Point[][];
  west: number;
  east: number;
  south: number;
  north: number;
}

const projected = new WeakMap<MapPolygon, Projected>();

function projectedOf(polygon: MapPolygon): Projected {
  let entry = projected.get(polygon);
  if (!entry) {
    const rings = mercatorRings(polygon.rings);
    const [west, south, east, north] = boundsOf(rings[0]);
    entry = { rings, west, east, south, north };
    projected.set(polygon, entry);
  }
  return entry;
}

/**
 * The key of the outline that a tap at `tap` (screen units in `view`) missed by at most
 * `tolerance`; null when it lies on an outline (the outline takes that tap itself) or near none.
 */
export function nearestMissedField(
  polygons: readonly MapPolygon[],
  view: MapViewport,
  tap: Point,
  tolerance = TAP_TOLERANCE,
): string | null {
  const reach = tolerance / view.pixelsPerMetre;
  if (!Number.isFinite(reach)) return null;
  // The tap back in metres, to leave out every field whose box is out of reach without projecting it.
  const x = view.centre[0] + (tap[0] - view.width / 2) / view.pixelsPerMetre;
  const y = view.centre[1] - (tap[1] - view.height / 2) / view.pixelsPerMetre;
  const near = function* () {
    for (const polygon of polygons) {
      const entry = projectedOf(polygon);
      if (x < entry.west - reach || x > entry.east + reach) continue;
      if (y < entry.south - reach || y > entry.north + reach) continue;
      yield {
        key: polygon.key,
        rings: entry.rings.map((ring) => ring.map((point) => toScreen(view, point))),
      };
    }
  };
  const hit = nearestWithin(tap, near(), tolerance);
  return hit && hit.distance > 0 ? hit.key : null;
}
