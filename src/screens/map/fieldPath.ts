// A field's outline on the browser map's canvas, lean where Leaflet's polygon is general: Leaflet
// keeps a LatLng object for every point, projects every point anew into a Point object at each
// zoom (and three more while doing it), and clips and simplifies the rings into further arrays;
// for thousands of fields that is most of the map's memory and of the time from the answer to
// the painted map. Here the points are kept once as plain numbers on the 0..1 square of Web
// Mercator, and a zoom writes the layer points into one number list per field, reused.
// It is a Leaflet path for the canvas renderer all the same (drawing order, hit test, style,
// events), so the slices painting the canvas treat it as any other layer.
import L from 'leaflet';

import type { LngLat, MapPolygon } from './mapViewTypes';

export type FieldPathOptions = L.PathOptions & { testID?: string; noClip?: boolean };

/** What of a Leaflet 1.9 map a field's own adding touches. */
interface MapInternals {
  _loaded?: boolean;
  _layers: Record<number, L.Layer>;
  _zoomAnimated?: boolean;
}

/** What of a Leaflet 1.9 layer the map's adding sets. */
interface LayerInternals {
  _mapToAdd: L.Map;
  _map: L.Map;
  _renderer: L.Renderer;
  _zoomAnimated?: boolean;
}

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

/** Twice the area of the ring of x, y pairs at [from, to), positive when it turns clockwise on screen. */
function signedArea(points: readonly number[], from: number, to: number): number {
  let sum = 0;
  for (let j = from, k = to - 2; j < to; k = j, j += 2) {
    sum += (points[k] - points[j]) * (points[k + 1] + points[j + 1]);
  }
  return sum;
}

/** Leaflet's store of a layer's listeners: per event type, the handlers and their `this`. */
export type SharedListeners = Record<string, { fn: L.LeafletEventHandlerFn; ctx?: unknown }[]>;

/**
 * Listeners that all the fields of one map share: Leaflet would otherwise keep a store and a list
 * per field for the one handler they all have. Nothing may add to or remove from them per field.
 */
export const sharedListeners = (
  handlers: Record<string, L.LeafletEventHandlerFn>,
): SharedListeners =>
  Object.fromEntries(Object.entries(handlers).map(([type, fn]) => [type, [{ fn }]]));

// Where the numbers of a field begin in `coords` (after its box) and in `px` (after its pixel box).
const BOX = 4;

export class FieldPath extends L.Path {
  /**
   * The box in degrees (south, west, north, east), then the outline's points and each hole's as
   * x, y pairs on the unit square.
   */
  private readonly coords: number[] = [];
  /** Where each ring after the first begins in `coords`; null for a field without holes. */
  private readonly holesAt: number[] | null;
  /**
   * The pixel box (min x, min y, max x, max y), then the points as layer points of the view last
   * projected for, rounded as Leaflet rounds them; written over at each projection.
   */
  private px: number[] = [];
  private readonly rings: MapPolygon['rings'];
  /**
   * Whether the outline runs the other way round than fields painted together are traced: with
   * all traced one way, one path of many fills each of them, overlapping or not.
   */
  private readonly reversed: boolean;
  // Read by the renderer and the slices that paint it: the pixel box with the tap tolerance.
  _pxBounds?: L.Bounds;

  constructor(
    { rings }: Pick<MapPolygon, 'rings'>,
    options: FieldPathOptions,
    listeners?: SharedListeners,
  ) {
    super();
    L.Util.setOptions(this, options);
    this.options.fill = true;
    if (listeners) (this as unknown as { _events: SharedListeners })._events = listeners;
    this.rings = rings;
    const coords = this.coords;
    coords.push(Infinity, Infinity, -Infinity, -Infinity);
    this.addRing(rings[0]);
    this.reversed = signedArea(coords, BOX, coords.length) < 0;
    if (rings.length === 1) {
      this.holesAt = null;
    } else {
      this.holesAt = [];
      for (let i = 1; i < rings.length; i++) {
        this.holesAt.push(coords.length);
        this.addRing(rings[i]);
      }
    }
  }

  /**
   * Adds the field to a map that shows a view, as `addTo` does, without the steps a field has no
   * use for: no wait for the map, no renderer looked up (the options give it), no "add" events
   * (nothing listens to a field's). For thousands of fields they were a good part of making them.
   */
  attachTo(map: L.Map): this {
    const renderer = this.options.renderer;
    const internals = map as unknown as MapInternals;
    if (!internals._loaded || !renderer || !map.hasLayer(renderer)) return this.addTo(map);
    const id = L.Util.stamp(this);
    if (internals._layers[id]) return this;
    internals._layers[id] = this;
    const self = this as unknown as LayerInternals;
    self._mapToAdd = map;
    self._renderer = renderer;
    self._map = map;
    self._zoomAnimated = internals._zoomAnimated;
    this.onAdd(map);
    return this;
  }

  private addRing(ring: readonly LngLat[]): void {
    const coords = this.coords;
    for (let i = 0; i < ring.length; i++) {
      const longitude = ring[i][0];
      const latitude = ring[i][1];
      coords.push(unitX(longitude), unitY(latitude));
      if (latitude < coords[0]) coords[0] = latitude;
      if (longitude < coords[1]) coords[1] = longitude;
      if (latitude > coords[2]) coords[2] = latitude;
      if (longitude > coords[3]) coords[3] = longitude;
    }
  }

  /** Where ring `index` begins and ends in `coords` and in `px`. */
  private ringStart(index: number): number {
    return index === 0 ? BOX : this.holesAt![index - 1];
  }

  private ringEnd(index: number): number {
    const holesAt = this.holesAt;
    return holesAt === null || index === holesAt.length ? this.coords.length : holesAt[index];
  }

  private get ringCount(): number {
    return this.holesAt === null ? 1 : this.holesAt.length + 1;
  }

  /** The rings as Leaflet's LatLngs, outline first, made when asked (tests, tools). */
  getLatLngs(): L.LatLng[][] {
    return this.rings.map((ring) => ring.map((pair) => L.latLng(pair[1], pair[0])));
  }

  getBounds(): L.LatLngBounds {
    const c = this.coords;
    return L.latLngBounds([c[0], c[1]], [c[2], c[3]]);
  }

  /** Whether the outline's box meets this box in degrees, told without projecting it. */
  meets(south: number, west: number, north: number, east: number): boolean {
    const c = this.coords;
    return c[0] <= north && c[2] >= south && c[1] <= east && c[3] >= west;
  }

  /** The map and the canvas renderer Leaflet gave the path once added. */
  private get map(): L.Map {
    return (this as unknown as { _map: L.Map })._map;
  }

  private get canvas(): CanvasRendererInternals {
    return (this as unknown as { _renderer: CanvasRendererInternals })._renderer;
  }

  /** The layer points of the map's view now; Leaflet's renderer calls it at a zoom's end. */
  _project(): void {
    const map = this.map;
    const coords = this.coords;
    const n = coords.length;
    // The same length as before: written over, not made anew.
    const px = this.px.length === n ? this.px : (this.px = new Array<number>(n).fill(0));
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    const crs = map.options.crs;
    const origin = map.getPixelOrigin();
    const scale = crs === L.CRS.EPSG3857 ? crs.scale(map.getZoom()) : NaN;
    for (let i = BOX; i < n; i += 2) {
      let x: number;
      let y: number;
      if (scale === scale) {
        x = Math.round(scale * coords[i]) - origin.x;
        y = Math.round(scale * coords[i + 1]) - origin.y;
      } else {
        // Another projection than the web's: Leaflet's own.
        const point = map.latLngToLayerPoint(this.latLngAt(i));
        x = point.x;
        y = point.y;
      }
      px[i] = x;
      px[i + 1] = y;
      if (x < minX) minX = x;
      if (x > maxX) maxX = x;
      if (y < minY) minY = y;
      if (y > maxY) maxY = y;
    }
    px[0] = minX;
    px[1] = minY;
    px[2] = maxX;
    px[3] = maxY;
    this._updateBounds();
  }

  /** The point whose unit square x is at `at` in `coords`, as degrees. */
  private latLngAt(at: number): L.LatLng {
    let index = (at - BOX) / 2;
    for (const ring of this.rings) {
      if (index < ring.length) return L.latLng(ring[index][1], ring[index][0]);
      index -= ring.length;
    }
    return L.latLng(0, 0);
  }

  /** The pixel box with the tap tolerance, kept as the same objects from view to view. */
  _updateBounds(): void {
    const px = this.px;
    if (!this.canvas || px.length <= BOX) return;
    const w = this._clickTolerance();
    const bounds = this._pxBounds;
    if (bounds?.min && bounds.max) {
      bounds.min.x = px[0] - w;
      bounds.min.y = px[1] - w;
      bounds.max.x = px[2] + w;
      bounds.max.y = px[3] + w;
    } else {
      // Made as L.bounds would make them, without its copies of the corners.
      const made = Object.create(L.Bounds.prototype) as L.Bounds;
      made.min = new L.Point(px[0] - w, px[1] - w);
      made.max = new L.Point(px[2] + w, px[3] + w);
      this._pxBounds = made;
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
    const px = this.px;
    if (!renderer._drawing || !ctx || px.length <= BOX) return;
    ctx.beginPath();
    for (let ring = 0, rings = this.ringCount; ring < rings; ring++) {
      const start = this.ringStart(ring);
      const end = this.ringEnd(ring);
      if (end - start < 2) continue;
      ctx.moveTo(px[start], px[start + 1]);
      for (let i = start + 2; i < end; i += 2) ctx.lineTo(px[i], px[i + 1]);
      ctx.closePath();
    }
    renderer._fillStroke(ctx, this);
  }

  /**
   * Whether the field is painted in one path with others of its look beside it in the drawing
   * order: not with holes (filled even-odd, on their own) nor dashed.
   */
  get paintsTogether(): boolean {
    const { fill, dashArray } = this.options;
    return this.holesAt === null && fill === true && !dashArray && this.px.length > BOX + 2;
  }

  /** Adds the outline to the context's path, always traced the same way round. */
  traceOutline(ctx: CanvasRenderingContext2D): void {
    const px = this.px;
    const end = this.coords.length;
    if (this.reversed) {
      ctx.moveTo(px[end - 2], px[end - 1]);
      for (let i = end - 4; i >= BOX; i -= 2) ctx.lineTo(px[i], px[i + 1]);
    } else {
      ctx.moveTo(px[BOX], px[BOX + 1]);
      for (let i = BOX + 2; i < end; i += 2) ctx.lineTo(px[i], px[i + 1]);
    }
    ctx.closePath();
  }

  /** Inside a ring (holes excluded, even-odd) or within the tolerance of an edge. */
  _containsPoint(p: L.Point): boolean {
    const bounds = this._pxBounds;
    const px = this.px;
    if (!bounds || !bounds.contains(p) || px.length <= BOX) return false;
    const w = this._clickTolerance();
    const sqTolerance = w * w;
    let inside = false;
    let near = false;
    for (let ring = 0, rings = this.ringCount; ring < rings; ring++) {
      const start = this.ringStart(ring);
      const end = this.ringEnd(ring);
      if (end - start < 2) continue;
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
    }
    return inside || near;
  }
}

const sameLook = (a: FieldPathOptions, b: FieldPathOptions): boolean =>
  a === b ||
  (a.color === b.color &&
    a.fillColor === b.fillColor &&
    a.weight === b.weight &&
    a.opacity === b.opacity &&
    a.fillOpacity === b.fillOpacity &&
    a.stroke === b.stroke &&
    a.lineCap === b.lineCap &&
    a.lineJoin === b.lineJoin);

const NO_DASHES: number[] = [];

/**
 * The most fields one run paints: the canvas may draw a path when it is filled, and a slice of
 * painting that reads the clock between fields must see that time before it passes its budget.
 */
export const RUN_FIELDS = 128;

/**
 * Paints fields of one look that follow each other in the drawing order as one path: one fill
 * and one stroke for the lot, where each field by itself costs the canvas a fill and a stroke and
 * the style set anew for both, which for thousands of small fields is most of a repaint, in the
 * script and in the browser's raster alike. Traced the same way round, overlapping fields are
 * filled by the non-zero rule as each by itself would be, the overlap once; the outlines of a run
 * lie on all of its fills.
 */
export class FieldRun {
  private look: FieldPathOptions | null = null;
  private held = 0;

  constructor(private readonly ctx: CanvasRenderingContext2D) {}

  /** Adds the field to the run, the run of another look painted first; false when it paints alone. */
  add(layer: unknown): boolean {
    if (!(layer instanceof FieldPath) || !layer.paintsTogether) return false;
    const options = layer.options as FieldPathOptions;
    if (this.look !== null && (this.held === RUN_FIELDS || !sameLook(this.look, options))) {
      this.paint();
    }
    if (this.look === null) {
      this.look = options;
      this.ctx.beginPath();
    }
    layer.traceOutline(this.ctx);
    this.held += 1;
    return true;
  }

  /** Paints the run so far, as Leaflet paints one path of this look. */
  paint(): void {
    const look = this.look;
    if (look === null) return;
    this.look = null;
    this.held = 0;
    const ctx = this.ctx;
    ctx.globalAlpha = look.fillOpacity ?? 1;
    ctx.fillStyle = look.fillColor || look.color || '';
    ctx.fill('nonzero');
    if (look.stroke && look.weight !== 0) {
      ctx.setLineDash?.(NO_DASHES);
      ctx.globalAlpha = look.opacity ?? 1;
      ctx.lineWidth = look.weight ?? 0;
      ctx.strokeStyle = look.color ?? '';
      ctx.lineCap = (look.lineCap ?? 'round') as CanvasLineCap;
      ctx.lineJoin = (look.lineJoin ?? 'round') as CanvasLineJoin;
      ctx.stroke();
    }
  }
}
