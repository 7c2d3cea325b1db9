/** A point after projection: Web Mercator metres, or drawing units once fitted into a box. */
export type Point = [number, number];

export interface Extent {
  xmin: number;
  ymin: number;
  xmax: number;
  ymax: number;
}

const EARTH_RADIUS = 6378137;
/** Half the world's width in Web Mercator metres (π × R); the poles would otherwise overflow. */
export const MERCATOR_LIMIT = 20037508.342789244;
const RADIANS = Math.PI / 180;

function clamp(value: number): number {
  return Math.min(MERCATOR_LIMIT, Math.max(-MERCATOR_LIMIT, value));
}

/** Spherical Web Mercator (EPSG:3857) of a [longitude, latitude] position in degrees. */
export function project([longitude, latitude]: readonly [number, number]): Point {
  const x = EARTH_RADIUS * longitude * RADIANS;
  const y = EARTH_RADIUS * Math.log(Math.tan(Math.PI / 4 + (latitude * RADIANS) / 2));
  return [clamp(x), clamp(y)];
}

/** Bounding box of a ring; an empty ring keeps the infinite start values. */
export function getExtent(ring: readonly (readonly [number, number])[]): Extent {
  const extent: Extent = { xmin: Infinity, ymin: Infinity, xmax: -Infinity, ymax: -Infinity };
  for (const [x, y] of ring) {
    if (x < extent.xmin) extent.xmin = x;
    if (x > extent.xmax) extent.xmax = x;
    if (y < extent.ymin) extent.ymin = y;
    if (y > extent.ymax) extent.ymax = y;
  }
  return extent;
}
