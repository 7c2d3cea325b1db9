// Keeps a map's drawn outlines in step with the list the screen gives, for maps that are driven
// by calls rather than by components (the browser's). Only what changed is touched: a new colour
// restyles the one layer, a new outline replaces it, and the rest of thousands stay as drawn.
import type { MapPolygon } from './mapViewTypes';

export interface PolygonLayerOps<Layer> {
  create(polygon: MapPolygon): Layer;
  restyle(layer: Layer, polygon: MapPolygon): void;
  remove(layer: Layer): void;
}

export type DrawnPolygons<Layer> = Map<string, { polygon: MapPolygon; layer: Layer }>;

const sameStyle = (a: MapPolygon, b: MapPolygon): boolean =>
  a.strokeColor === b.strokeColor && a.fillColor === b.fillColor && a.strokeWidth === b.strokeWidth;

/**
 * Brings `drawn` to `polygons`: removes the layers of outlines that are gone first, then creates,
 * restyles or replaces the rest in list order. A second outline with a key already met is left out.
 */
export function syncPolygons<Layer>(
  drawn: DrawnPolygons<Layer>,
  polygons: readonly MapPolygon[],
  ops: PolygonLayerOps<Layer>,
): void {
  const wanted = new Set<string>();
  for (const polygon of polygons) wanted.add(polygon.key);
  for (const [key, entry] of drawn) {
    if (!wanted.has(key)) {
      ops.remove(entry.layer);
      drawn.delete(key);
    }
  }
  const met = new Set<string>();
  for (const polygon of polygons) {
    if (met.has(polygon.key)) continue;
    met.add(polygon.key);
    const entry = drawn.get(polygon.key);
    if (!entry) {
      drawn.set(polygon.key, { polygon, layer: ops.create(polygon) });
    } else if (entry.polygon !== polygon) {
      const old = entry.polygon;
      if (old.coordinates === polygon.coordinates && old.holes === polygon.holes) {
        if (!sameStyle(old, polygon)) ops.restyle(entry.layer, polygon);
      } else {
        ops.remove(entry.layer);
        entry.layer = ops.create(polygon);
      }
      entry.polygon = polygon;
    }
  }
}

/** Removes every drawn layer, as when the map goes. */
export function clearPolygons<Layer>(drawn: DrawnPolygons<Layer>, ops: PolygonLayerOps<Layer>) {
  for (const { layer } of drawn.values()) ops.remove(layer);
  drawn.clear();
}
