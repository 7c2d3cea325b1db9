// Which field a tap meant: the one under the finger, or else the one whose outline passes
// closest, when that is within a few screen units. Fields of a few units on screen (a farm seen
// whole) could not be hit otherwise.
import type { Point } from './project';

/** Whether the point lies inside the ring (even-odd rule; the ring may be open or closed). */
export function insideRing([x, y]: Point, ring: readonly Point[]): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i];
    const [xj, yj] = ring[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** Whether the point lies inside the outline (the first ring) and in none of its holes. */
export function insideShape(point: Point, rings: readonly (readonly Point[])[]): boolean {
  if (rings.length === 0 || !insideRing(point, rings[0])) return false;
  for (let i = 1; i < rings.length; i++) if (insideRing(point, rings[i])) return false;
  return true;
}

/** The distance from a point to the segment from a to b. */
export function distanceToSegment([x, y]: Point, [ax, ay]: Point, [bx, by]: Point): number {
  const dx = bx - ax;
  const dy = by - ay;
  const length2 = dx * dx + dy * dy;
  const along =
    length2 === 0 ? 0 : Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / length2));
  return Math.hypot(x - (ax + along * dx), y - (ay + along * dy));
}

/** 0 inside the shape; otherwise the distance to the nearest edge of any of its rings. */
export function distanceToShape(point: Point, rings: readonly (readonly Point[])[]): number {
  if (insideShape(point, rings)) return 0;
  let nearest = Infinity;
  for (const ring of rings) {
    for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
      const distance = distanceToSegment(point, ring[j], ring[i]);
      if (distance < nearest) nearest = distance;
    }
  }
  return nearest;
}

export interface HitCandidate<K> {
  key: K;
  /** The outline first, then the holes, in the same units as the tap. */
  rings: readonly (readonly Point[])[];
}

export interface Hit<K> {
  key: K;
  /** 0 when the tap lies on the shape. */
  distance: number;
}

/**
 * The shape under `tap`, or else the shape nearest to it within `tolerance`; null when none is
 * that close. Of shapes at the same distance the first given wins.
 */
export function nearestWithin<K>(
  tap: Point,
  candidates: Iterable<HitCandidate<K>>,
  tolerance: number,
): Hit<K> | null {
  let best: Hit<K> | null = null;
  for (const { key, rings } of candidates) {
    const distance = distanceToShape(tap, rings);
    if (distance === 0) return { key, distance };
    if (distance <= tolerance && (best === null || distance < best.distance)) {
      best = { key, distance };
    }
  }
  return best;
}
