// Builders of field outlines in WGS84 [longitude, latitude], closed rings as in GeoJSON.
import type { PolygonGeometry } from '../../src/records';

const METRES_PER_DEGREE = 111_320;

/** A rectangular lot of the polder grid: a corner, a compass bearing of its long side, its size. */
export interface Lot {
  lon: number;
  lat: number;
  bearing: number;
  length: number;
  width: number;
}

export type Position = [number, number];

const round = (value: number) => Math.round(value * 1e7) / 1e7;

/** The position `along` metres down the lot's long side and `across` metres over its width. */
function lotPoint(lot: Lot, along: number, across: number): Position {
  const b = (lot.bearing * Math.PI) / 180;
  const east = along * Math.sin(b) + across * Math.cos(b);
  const north = along * Math.cos(b) - across * Math.sin(b);
  const lat = lot.lat + north / METRES_PER_DEGREE;
  const lon = lot.lon + east / (METRES_PER_DEGREE * Math.cos((lot.lat * Math.PI) / 180));
  return [round(lon), round(lat)];
}

/** Neighbouring lot across the width, with a ditch of `gap` metres between them. */
export function nextLot(lot: Lot, gap = 8): Lot {
  const [lon, lat] = lotPoint(lot, 0, lot.width + gap);
  return { ...lot, lon, lat };
}

export interface StripShape {
  /** Fractions of the lot's width and length covered by the field. */
  across: [number, number];
  along?: [number, number];
  /** Metres cut off diagonally at the far corner (a ditch or a road bend). */
  cutCorner?: number;
  /** Metres of irregularity of the corners, for older parcels. */
  jitter?: number;
  /** A hole (a pond or a clump of trees) of this size in metres, in the middle of the field. */
  hole?: number;
  seed?: number;
}

function jitterOf(seed: number, index: number, size: number): number {
  const x = Math.sin(seed * 12.9898 + index * 78.233) * 43758.5453;
  return (x - Math.floor(x) - 0.5) * 2 * size;
}

export function stripGeometry(lot: Lot, shape: StripShape): PolygonGeometry {
  const [a0, a1] = shape.along ?? [0, 1];
  const [c0, c1] = shape.across;
  const along0 = a0 * lot.length;
  const along1 = a1 * lot.length;
  const across0 = c0 * lot.width + (c0 > 0 ? 2 : 0);
  const across1 = c1 * lot.width - (c1 < 1 ? 2 : 0);
  const j = shape.jitter ?? 0;
  const seed = shape.seed ?? 1;
  const corners: [number, number][] = [
    [along0 + jitterOf(seed, 0, j), across0 + jitterOf(seed, 1, j)],
    [along0 + jitterOf(seed, 2, j), across1 + jitterOf(seed, 3, j)],
  ];
  if (shape.cutCorner) {
    corners.push([along1 - shape.cutCorner, across1], [along1, across1 - shape.cutCorner]);
  } else {
    corners.push([along1 + jitterOf(seed, 4, j), across1 + jitterOf(seed, 5, j)]);
  }
  corners.push([along1 + jitterOf(seed, 6, j), across0 + jitterOf(seed, 7, j)]);
  const outline = corners.map(([along, across]) => lotPoint(lot, along, across));
  outline.push(outline[0]);
  const rings: Position[][] = [outline];
  if (shape.hole) {
    const midAlong = (along0 + along1) / 2;
    const midAcross = (across0 + across1) / 2;
    const r = shape.hole / 2;
    // Wound against the outline (clockwise, where the outline runs counter-clockwise).
    const hole: [number, number][] = [
      [midAlong - r, midAcross - r * 0.7],
      [midAlong + r * 0.8, midAcross - r],
      [midAlong + r, midAcross + r * 0.6],
      [midAlong - r * 0.6, midAcross + r],
    ];
    const ring = hole.map(([along, across]) => lotPoint(lot, along, across));
    ring.push(ring[0]);
    rings.push(ring);
  }
  return { type: 'Polygon', coordinates: rings };
}

/** Area in hectares of a polygon with holes (planar approximation, fine for a field). */
export function areaHectares(geometry: PolygonGeometry): number {
  const rings = geometry.coordinates as number[][][];
  if (rings.length === 0) return 0;
  const lat0 = (rings[0][0][1] * Math.PI) / 180;
  const ringArea = (ring: number[][]) => {
    let sum = 0;
    for (let i = 0; i + 1 < ring.length; i += 1) {
      const [x1, y1] = ring[i];
      const [x2, y2] = ring[i + 1];
      sum += x1 * y2 - x2 * y1;
    }
    return Math.abs(sum / 2) * METRES_PER_DEGREE * METRES_PER_DEGREE * Math.cos(lat0);
  };
  const [outline, ...holes] = rings;
  const area = ringArea(outline) - holes.reduce((total, hole) => total + ringArea(hole), 0);
  return Math.round(area / 100) / 100;
}
