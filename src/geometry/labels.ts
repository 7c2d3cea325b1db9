// Where field names go on a map: along each field's long side, only where the name fits inside
// the field at the current zoom, only in view, and never over another name. Fields are mostly
// long strips at an angle, so a name is turned with its field rather than kept level.
import { insideShape } from './nearest';
import { getExtent, type Point } from './project';
import { toScreen, type MapViewport } from './viewport';

/** A field's shape measured once, in Web Mercator metres, for placing its name at any zoom. */
export interface LabelFrame {
  /** Where the name's centre may go, best first. */
  anchors: Point[];
  /** The long side's direction: radians anticlockwise from east, in (−π/2, π/2]. */
  angle: number;
  /** The sides of the smallest rectangle around the field, along and across `angle`. */
  length: number;
  breadth: number;
  /** Outline first, then holes. */
  rings: Point[][];
}

function cross(o: Point, a: Point, b: Point): number {
  return (a[0] - o[0]) * (b[1] - o[1]) - (a[1] - o[1]) * (b[0] - o[0]);
}

/** The convex hull, anticlockwise (Andrew's monotone chain). */
export function convexHull(points: readonly Point[]): Point[] {
  const sorted = [...points].sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  if (sorted.length < 3) return sorted;
  const lower: Point[] = [];
  for (const point of sorted) {
    while (lower.length >= 2 && cross(lower[lower.length - 2], lower[lower.length - 1], point) <= 0)
      lower.pop();
    lower.push(point);
  }
  const upper: Point[] = [];
  for (let i = sorted.length - 1; i >= 0; i--) {
    const point = sorted[i];
    while (upper.length >= 2 && cross(upper[upper.length - 2], upper[upper.length - 1], point) <= 0)
      upper.pop();
    upper.push(point);
  }
  return lower.slice(0, -1).concat(upper.slice(0, -1));
}

const HALF_TURN = Math.PI;

/** Into (−π/2, π/2], so that a name along the angle never reads upside down. */
function readable(angle: number): number {
  let a = angle % HALF_TURN;
  if (a > HALF_TURN / 2) a -= HALF_TURN;
  if (a <= -HALF_TURN / 2) a += HALF_TURN;
  return a;
}

/**
 * The frame of a field from its rings in Web Mercator metres: the smallest rectangle around it
 * (one of its sides lies on an edge of the hull), its long side's angle, and the anchors: the
 * rectangle's centre, then points a quarter of its length and breadth away. Null for a shape
 * without area.
 */
export function labelFrame(rings: readonly (readonly Point[])[]): LabelFrame | null {
  const outline = rings[0] ?? [];
  const hull = convexHull(outline);
  if (hull.length < 3) return null;
  let best: { area: number; angle: number; u: [number, number]; v: [number, number] } | null = null;
  for (let i = 0; i < hull.length; i++) {
    const a = hull[i];
    const b = hull[(i + 1) % hull.length];
    const angle = Math.atan2(b[1] - a[1], b[0] - a[0]);
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    let u0 = Infinity;
    let u1 = -Infinity;
    let v0 = Infinity;
    let v1 = -Infinity;
    for (const [x, y] of hull) {
      const u = x * cos + y * sin;
      const v = -x * sin + y * cos;
      if (u < u0) u0 = u;
      if (u > u1) u1 = u;
      if (v < v0) v0 = v;
      if (v > v1) v1 = v;
    }
    const area = (u1 - u0) * (v1 - v0);
    if (!best || area < best.area) best = { area, angle, u: [u0, u1], v: [v0, v1] };
  }
  if (!best || !(best.area > 0)) return null;
  const { angle, u, v } = best;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const along = (uc: number, vc: number): Point => [uc * cos - vc * sin, uc * sin + vc * cos];
  const spanU = u[1] - u[0];
  const spanV = v[1] - v[0];
  const uMid = (u[0] + u[1]) / 2;
  const vMid = (v[0] + v[1]) / 2;
  const longAlongU = spanU >= spanV;
  // The middle line first, then the lines a quarter of the breadth to either side, for shapes
  // (an L, a field around a copse) whose middle lies outside them.
  const anchors: Point[] = [];
  for (const across of [0, -0.25, 0.25]) {
    for (const lengthwise of [0, -0.25, 0.25]) {
      anchors.push(
        longAlongU
          ? along(uMid + lengthwise * spanU, vMid + across * spanV)
          : along(uMid + across * spanU, vMid + lengthwise * spanV),
      );
    }
  }
  return {
    anchors,
    angle: readable(longAlongU ? angle : angle + HALF_TURN / 2),
    length: Math.max(spanU, spanV),
    breadth: Math.min(spanU, spanV),
    rings: rings.map((ring) => [...ring]),
  };
}

export interface LabelCandidate<K> {
  key: K;
  text: string;
  /** The box around the field in Web Mercator metres: west, south, east, north. */
  bounds: readonly [number, number, number, number];
  /** The field's frame; asked for only once the field is large enough and in view. */
  frame(): LabelFrame | null;
}

/** The box around points in Web Mercator metres: west, south, east, north. */
export function boundsOf(points: readonly Point[]): [number, number, number, number] {
  const { xmin, ymin, xmax, ymax } = getExtent(points);
  return [xmin, ymin, xmax, ymax];
}

export interface PlacedLabel<K> {
  key: K;
  text: string;
  /** The name's centre in Web Mercator metres, for maps that pin it to the ground. */
  anchor: Point;
  /** The name's centre on the screen. */
  x: number;
  y: number;
  /** Clockwise on the screen, in degrees (as CSS and the phone's markers turn). */
  rotation: number;
  /** The name's own size, before turning. */
  width: number;
  height: number;
}

export interface LabelOptions {
  /** The height of one line of a name. */
  lineHeight: number;
  /** Room kept free around a name, inside its field and between names. */
  padding: number;
  /** At most this many names at once. */
  max: number;
}

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const overlaps = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** Whether a `width` × `height` rectangle (metres) turned by `angle` at `centre` lies in the shape. */
function fitsAt(frame: LabelFrame, centre: Point, width: number, height: number): boolean {
  const cos = Math.cos(frame.angle);
  const sin = Math.sin(frame.angle);
  const hw = width / 2;
  const hh = height / 2;
  const corner = (su: number, sv: number): Point => [
    centre[0] + su * hw * cos - sv * hh * sin,
    centre[1] + su * hw * sin + sv * hh * cos,
  ];
  for (const point of [centre, corner(-1, -1), corner(1, -1), corner(1, 1), corner(-1, 1)]) {
    if (!insideShape(point, frame.rings)) return false;
  }
  // A notch or a hole reaching into the rectangle shows as a vertex inside it.
  for (const ring of frame.rings) {
    for (const [x, y] of ring) {
      const dx = x - centre[0];
      const dy = y - centre[1];
      if (Math.abs(dx * cos + dy * sin) < hw && Math.abs(-dx * sin + dy * cos) < hh) return false;
    }
  }
  return true;
}

/**
 * The names to draw in a view: each inside its own field (with `padding` to spare), wholly on the
 * screen, none over another. Candidates are taken in the order given (put the ones that matter
 * most first); `measure` gives a name's width in screen units.
 */
export function placeLabels<K>(
  candidates: Iterable<LabelCandidate<K>>,
  view: MapViewport,
  measure: (text: string) => number,
  { lineHeight, padding, max }: LabelOptions,
): PlacedLabel<K>[] {
  const placed: PlacedLabel<K>[] = [];
  const boxes: Box[] = [];
  const ppm = view.pixelsPerMetre;
  if (!(ppm > 0)) return placed;
  // The shortest name drawn has a few letters: skip the fields smaller than that without measuring.
  const smallest = 2 * lineHeight + 2 * padding;
  for (const candidate of candidates) {
    const { key, text } = candidate;
    const [west, south, east, north] = candidate.bounds;
    if (placed.length >= max) break;
    if (text === '') continue;
    // Most fields are passed over on their box alone, before their frame is worked out: too
    // small for a name at this zoom, or wholly out of view.
    const reach = (Math.hypot(east - west, north - south) * ppm) / 2;
    if (!(reach * 2 >= smallest)) continue;
    const [cx, cy] = toScreen(view, [(west + east) / 2, (south + north) / 2]);
    if (cx < -reach || cy < -reach || cx > view.width + reach || cy > view.height + reach) continue;
    // Called on the candidate: a frame may be a method of it.
    const frame = candidate.frame();
    if (!frame) continue;
    if (frame.length * ppm < smallest || frame.breadth * ppm < lineHeight + 2 * padding) continue;
    const width = measure(text);
    const needU = (width + 2 * padding) / ppm;
    const needV = (lineHeight + 2 * padding) / ppm;
    if (needU > frame.length || needV > frame.breadth) continue;
    const cos = Math.abs(Math.cos(frame.angle));
    const sin = Math.abs(Math.sin(frame.angle));
    const halfW = (cos * width + sin * lineHeight) / 2 + padding / 2;
    const halfH = (sin * width + cos * lineHeight) / 2 + padding / 2;
    for (const anchor of frame.anchors) {
      const [x, y] = toScreen(view, anchor);
      const box = { left: x - halfW, top: y - halfH, right: x + halfW, bottom: y + halfH };
      if (box.left < 0 || box.top < 0 || box.right > view.width || box.bottom > view.height)
        continue;
      if (boxes.some((other) => overlaps(box, other))) continue;
      if (!fitsAt(frame, anchor, needU, needV)) continue;
      boxes.push(box);
      placed.push({
        key,
        text,
        anchor,
        x,
        y,
        // + 0: a level name turns by 0, not −0.
        rotation: (-frame.angle * 180) / Math.PI + 0,
        width,
        height: lineHeight,
      });
      break;
    }
  }
  return placed;
}
