import type { PolygonGeometry } from '@/records';

import { getPolygons } from './fit';

/** SVG path data of the fitted outline: one closed subpath per ring, shortest number forms. */
export function getSVGPath(
  geometry: PolygonGeometry | null | undefined,
  width?: number | null,
  height?: number | null,
): string {
  return getPolygons(geometry, width, height)
    .map((ring) => `M ${ring.map(([x, y]) => `${x},${y}`).join(' ')} z`)
    .join(' ');
}
