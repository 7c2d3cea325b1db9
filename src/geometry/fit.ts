import type { PolygonGeometry } from '@/records';

import { getExtent, project, type Point } from './project';

/** Margin kept free on every side of the box, in drawing units. */
const MARGIN = 2;

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A number, or decimal text read strictly; NaN for anything else. */
export function readNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && DECIMAL.test(value.trim())) return Number(value.trim());
  return NaN;
}

/**
 * Projects every readable position; positions that are not two finite numbers (or decimal
 * texts) are left out, and so are rings left empty, so one bad pair cannot poison the drawing.
 */
function projectRings(geometry: PolygonGeometry): { rings: Point[][]; dropped: number } {
  const rings: Point[][] = [];
  let dropped = 0;
  const coordinates: unknown = geometry.coordinates;
  if (!Array.isArray(coordinates)) return { rings, dropped };
  coordinates.forEach((ring: unknown, index) => {
    const points: Point[] = [];
    if (Array.isArray(ring)) {
      for (const position of ring as unknown[]) {
        const longitude = Array.isArray(position) ? readNumber(position[0]) : NaN;
        const latitude = Array.isArray(position) ? readNumber(position[1]) : NaN;
        if (Number.isFinite(longitude) && Number.isFinite(latitude)) {
          points.push(project([longitude, latitude]));
        } else {
          dropped += 1;
        }
      }
    }
    // The outer ring keeps its place even when empty: its absence decides the outcome below.
    if (points.length > 0 || index === 0) rings.push(points);
  });
  return { rings, dropped };
}

/**
 * Drawing units are kept within a range that single-precision renderers can hold; only a hole
 * absurdly far from a tiny outer ring comes near it.
 */
const FAR = 1e9;

function drawable(value: number, fallback: number): number {
  if (Number.isNaN(value)) return fallback;
  return Math.min(FAR, Math.max(-FAR, value));
}

/**
 * The rings of a field outline fitted into a box of `width` × `height` drawing units (north
 * up, undistorted, centred along its shorter side), or in metres when there is no usable box.
 * Without a usable outer ring the result is the single point [0, 0].
 */
export function getPolygons(
  geometry: PolygonGeometry | null | undefined,
  width?: number | null,
  height?: number | null,
): Point[][] {
  if (!geometry) return [[[0, 0]]];
  const { rings, dropped } = projectRings(geometry);
  if (dropped > 0) {
    console.warn(`getPolygons: left out ${dropped} unreadable position(s) of a field outline`);
  }
  if (rings.length === 0 || rings[0].length === 0) return [[[0, 0]]];

  const w = (width ?? NaN) - 2 * MARGIN;
  const h = (height || width || NaN) - 2 * MARGIN;
  // No usable box (missing, zero, or too small for the margins): the outline stays in metres.
  if (!(w > 0 && h > 0 && Number.isFinite(w) && Number.isFinite(h))) return rings;

  const { xmin, ymin, xmax, ymax } = getExtent(rings[0]);
  const sx = w / (xmax - xmin);
  const sy = h / (ymax - ymin);
  let scale: number;
  let offsetX: number;
  let baseY: number;
  if (sx < sy) {
    scale = sx;
    offsetX = 0;
    baseY = h / 2 + (scale * (ymax - ymin)) / 2;
  } else {
    scale = sy;
    offsetX = w / 2 - (scale * (xmax - xmin)) / 2;
    baseY = h;
  }
  const centre: Point = [MARGIN + w / 2, MARGIN + h / 2];
  if (!Number.isFinite(scale)) {
    // The outer ring has no size to fit (a single point): everything lands in the middle.
    return rings.map((ring) => ring.map((): Point => [centre[0], centre[1]]));
  }
  return rings.map((ring) =>
    ring.map(([x, y]): Point => [
      drawable(MARGIN + offsetX + (x - xmin) * scale, centre[0]),
      drawable(MARGIN + baseY - (y - ymin) * scale, centre[1]),
    ]),
  );
}
