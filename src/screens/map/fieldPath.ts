// A field's outline on the browser map's canvas, lean where Leaflet's polygon is general: Leaflet
// keeps a LatLng object for every point, projects every point anew into a Point object at each
// zoom (and three more while doing it), and clips and simplifies the rings into further arrays;
// for thousands of fields that is most of the map's memory and of the time from the answer to
// the painted map. Here the points are kept once as plain numbers on the 0..1 square of Web
// Mercator, and a zoom writes the layer points into one number list per field, reused.
// It is a Leaflet path for the canvas renderer all the same (drawing order, hit test, style,
// events), so the slices painting the canvas treat it as any other layer.
import L from 'leaflet';

import type { LatLng, MapPolygon } from './mapViewTypes';

export type FieldPathOptions = L.PathOptions & { testID?: string; noClip?: boolean };

/** What of Leaflet's canvas renderer a path uses while it is painted or hit. */
interface CanvasRendererInternals {
  _drawing?: boolean;
  _ctx?: CanvasRenderingContext2D;
  options: { tolerance?: number };
  _fillStroke(ctx: CanvasRenderingContext2D, layer: unknown): void;
}

const { R, MAX_LATITUDE } = L.Projection.SphericalMercator as unknown as {
  R: number;
  MAX_LATITUDE: number;
};
const RADIANS = Math.PI / 180;
// Leaflet's EPSG:3857 transformation: scale * (a * x + b), with a = -c = 0.5 / (pi * R), b = d = 0.5.
const UNIT = 0.5 / (Math.PI * R);

/**
 * The position on the 0..1 square of Web Mercator, computed in the order Leaflet computes it, so
 * that a point lands on the very pixel Leaflet's own projection gives it.
 */
export function unitX(longitude: number): number {
  return UNIT * (R * longitude * RADIANS) + 0.5;
}

export function unitY(latitude: number): number {
  const lat = Math.max(Math.min(MAX_LATITUDE, latitude), -MAX_LATITUDE);
  const sin = Math.sin(lat * RADIANS);
  return -UNIT * ((R * Math.log((1 + sin) / (1 - sin))) / 2) + 0.5;
}

/** Squared distance from p to the segment a-b, as Leaflet's hit test measures it. */
function sqSegmentDistance(
  px: number,
  py: number,
  ax: number,
  ay: number,
  bx: number,
  by: number,
): number {
  let x = ax;
  let y = ay;
  const dx = bx - x;
  const dy = by - y;
  const dot = dx * dx + dy * dy;
  if (dot > 0) {
    const t = ((px - x) * dx + (py - y) * dy) / dot;
    if (t > 1) {
      x = bx;
      y = by;
    } else if (t > 0) {
      x += dx * t;
      y += dy * t;
    }
  }
  return (px - x) * (px - x) + (py - y) * (py - y);
}

export class FieldPath extends L.Path {
  /** The outline's points and then each hole's, as x, y pairs on the unit square. */
  private readonly unit: number[] = [];
  /** Where each ring ends in `unit` (and in `px`). */
  private readonly ends: number[] = [];
  /** The points as layer points of the view last projected for, rounded as Leaflet rounds. */
  private px: number[] = [];
  /** The box of the points in degrees: south, west, north, east. */
  private readonly box: number[];
  /** The box of the layer points: min x, min y, max x, max y. */
  private readonly raw: number[] = [0, 0, 0, 0];
  private readonly rings: readonly (readonly LatLng[])[];
  // Read by the renderer and the slices that paint it: the pixel box with the tap tolerance.
  _pxBounds?: L.Bounds;

  /** The map and the canvas renderer Leaflet gave the path once added. */
  private get map(): L.Map {
    return (this as unknown as { _map: L.Map })._map;
  }

  private get canvas(): CanvasRendererInternals {
    return (this as unknown as { _renderer: CanvasRendererInternals })._renderer;
  }

  constructor(polygon: Pick<MapPolygon, 'coordinates' | 'holes'>, options: FieldPathOptions) {
    super();
    L.Util.setOptions(this, { fill: true, ...options });
    this.rings = polygon.holes.length === 0 ? [polygon.coordinates] : [polygon.coordinates, ...polygon.holes];
    let south = Infinity;
    let west = Infinity;
    let north = -Infinity;
    let east = -Infinity;
    const { unit, ends } = this;
    for (const ring of this.rings) {
      for (let i = 0; i < ring.length; i++) {
        const { latitude, longitude } = ring[i];
        unit.push(unitX(longitude), unitY(latitude));
        if (latitude < south) south = latitude;
        if (latitude > north) north = latitude;
        if (longitude < west) west = longitude;
        if (longitude > east) east = longitude;
      }
      ends.push(unit.length);
    }
    this.box = [south, west, north, east];
  }

  /** The rings as Leaflet's LatLngs, outline first, made when asked (tests, tools). */
  getLatLngs(): L.LatLng[][] {
    return this.rings.map((ring) => ring.map((point) => L.latLng(point.latitude, point.longitude)));
  }

  getBounds(): L.LatLngBounds {
    const [south, west, north, east] = this.box;
    return L.latLngBounds([south, west], [north, east]);
  }

  /** Whether the outline's box meets this box in degrees, told without projecting it. */
  meets(south: number, west: number, north: number, east: number): boolean {
    const box = this.box;
    return box[0] <= north && box[2] >= south && box[1] <= east && box[3] >= west;
  }

  /** The layer points of the map's view now; Leaflet's renderer calls it at a zoom's end. */
  _project(): void {
    const map = this.map;
    const { unit } = this;
    const n = unit.length;
    // The same length as before: written over, not made anew.
    const px = this.px.length === n ? this.px : (this.px = new Array<number>(n).fill(0));
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    if (map.options.crs === L.CRS.EPSG3857) {
      const scale = map.options.crs.scale(map.getZoom());
      const origin = map.getPixelOrigin();
      for (let i = 0; i < n; i += 2) {
        const x = Math.round(scale * unit[i]) - origin.x;
        const y = Math.round(scale * unit[i + 1]) - origin.y;
        px[i] = x;
        px[i + 1] = y;
        if (x < minX) minX = x;
        if (x > maxX) maxX = x;
        if (y < minY) minY = y;
        if (y > maxY) maxY = y;
      }
    } else {
      // Another projection than the web's: Leaflet's own, point by point.
      let i = 0;
      for (const ring of this.rings) {
        for (const { latitude, longitude } of ring) {
          const point = map.latLngToLayerPoint([latitude, longitude]);
          px[i++] = point.x;
          px[i++] = point.y;
          minX = Math.min(minX, point.x);
          maxX = Math.max(maxX, point.x);
          minY = Math.min(minY, point.y);
          maxY = Math.max(maxY, point.y);
        }
      }
    }
    const raw = this.raw;
    raw[0] = minX;
    raw[1] = minY;
    raw[2] = maxX;
    raw[3] = maxY;
    this._updateBounds();
  }

  /** The pixel box with the tap tolerance, kept as the same objects from view to view. */
  _updateBounds(): void {
    if (!this.canvas || this.unit.length === 0) return;
    const w = this._clickTolerance();
    const [minX, minY, maxX, maxY] = this.raw;
    const bounds = this._pxBounds;
    if (bounds?.min && bounds.max) {
      bounds.min.x = minX - w;
      bounds.min.y = minY - w;
      bounds.max.x = maxX + w;
      bounds.max.y = maxY + w;
    } else {
      this._pxBounds = L.bounds([minX - w, minY - w], [maxX + w, maxY + w]);
    }
  }

  _clickTolerance(): number {
    const { stroke, weight } = this.options;
    return (stroke ? (weight ?? 0) / 2 : 0) + (this.canvas.options.tolerance || 0);
  }

  // The canvas clips what it draws; the points need nothing more between projection and paint.
  _update(): void {}

  /** Paints the rings on the renderer's canvas while it is drawing. */
  _updatePath(): void {
    const renderer = this.canvas;
    const ctx = renderer._ctx;
    if (!renderer._drawing || !ctx || this.px.length === 0) return;
    const { px, ends } = this;
    ctx.beginPath();
    let i = 0;
    for (const end of ends) {
      if (end - i >= 2) {
        ctx.moveTo(px[i], px[i + 1]);
        for (i += 2; i < end; i += 2) ctx.lineTo(px[i], px[i + 1]);
        ctx.closePath();
      }
      i = end;
    }
    renderer._fillStroke(ctx, this);
  }

  /** Inside a ring (holes excluded, even-odd) or within the tolerance of an edge. */
  _containsPoint(p: L.Point): boolean {
    const bounds = this._pxBounds;
    if (!bounds || !bounds.contains(p)) return false;
    const { px, ends } = this;
    if (px.length === 0) return false;
    let inside = false;
    const w = this._clickTolerance();
    const sqTolerance = w * w;
    let near = false;
    let start = 0;
    for (const end of ends) {
      for (let j = start, k = end - 2; j < end; k = j, j += 2) {
        const x1 = px[j];
        const y1 = px[j + 1];
        const x2 = px[k];
        const y2 = px[k + 1];
        if (y1 > p.y !== y2 > p.y && p.x < ((x2 - x1) * (p.y - y1)) / (y2 - y1) + x1) {
          inside = !inside;
        }
        if (!near && sqSegmentDistance(p.x, p.y, x2, y2, x1, y1) <= sqTolerance) near = true;
      }
      start = end;
    }
    return inside || near;
  }
}
