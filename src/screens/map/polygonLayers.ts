// Keeps a map's drawn outlines in step with the list the screen gives, for maps that are driven
// by calls rather than by components (the browser's). Only what changed is touched: a new colour
// restyles the one layer, a new outline replaces it, and the rest of thousands stay as drawn.
// New outlines are made in slices of a few milliseconds, the ones nearest the middle of the view
// first, so that a plan of thousands of fields never holds a touch or a frame for long.
import { SLICE_BUDGET_MS, type SliceScheduler } from '@/model/slices';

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
 * With `defer`, an outline that has no layer yet is handed to it instead of being made here.
 */
export function syncPolygons<Layer>(
  drawn: DrawnPolygons<Layer>,
  polygons: readonly MapPolygon[],
  ops: PolygonLayerOps<Layer>,
  defer?: (polygon: MapPolygon) => void,
): void {
  // Nothing drawn yet (a plan's first list): nothing to remove, no set of thousands of keys.
  if (drawn.size > 0) {
    const wanted = new Set<string>();
    for (const polygon of polygons) wanted.add(polygon.key);
    for (const [key, entry] of drawn) {
      if (!wanted.has(key)) {
        ops.remove(entry.layer);
        drawn.delete(key);
      }
    }
  }
  const met = new Set<string>();
  for (const polygon of polygons) {
    if (met.has(polygon.key)) continue;
    met.add(polygon.key);
    const entry = drawn.get(polygon.key);
    if (!entry) {
      if (defer) defer(polygon);
      else drawn.set(polygon.key, { polygon, layer: ops.create(polygon) });
    } else if (entry.polygon !== polygon) {
      const old = entry.polygon;
      if (old.rings === polygon.rings) {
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

// The clock is read once per this many new layers, not for each.
const CLOCK_EVERY = 8;
// A slice past its budget still makes the rest when, at its pace, that takes at most this share
// of the budget: a task of its own for a few outlines would wait a whole frame, painting the
// thousands before them, to be made.
const TAIL_SHARE = 0.2;

/**
 * The drawn outlines of one map, brought to each new list by update(): gone ones are removed and
 * changed ones restyled at once (one advice changes one layer), new ones are made in slices of
 * `budgetMs`, the first right after the update, those `rank` puts lowest first.
 */
export class SlicedPolygonSync<Layer> {
  readonly drawn: DrawnPolygons<Layer> = new Map();
  private pending: MapPolygon[] = [];
  private next = 0;
  private rank: (() => ((polygon: MapPolygon) => number) | null) | null = null;
  private cancel: (() => void) | null = null;

  constructor(
    private readonly ops: PolygonLayerOps<Layer>,
    private readonly scheduler: SliceScheduler,
    private readonly budgetMs = SLICE_BUDGET_MS,
  ) {}

  /**
   * `rank` is asked when the first slice runs (the view may move first, as a camera fit to new
   * fields does): it gives each new outline a number, the lowest made first.
   */
  update(
    polygons: readonly MapPolygon[],
    rank: (() => ((polygon: MapPolygon) => number) | null) | null = null,
  ): void {
    const pending: MapPolygon[] = [];
    syncPolygons(this.drawn, polygons, this.ops, (polygon) => pending.push(polygon));
    this.pending = pending;
    this.next = 0;
    this.rank = rank;
    this.stop();
    if (pending.length > 0) this.cancel = this.scheduler.later(this.slice);
  }

  /** How many new outlines are still to be made. */
  get waiting(): number {
    return this.pending.length - this.next;
  }

  /** Removes every layer and calls off the slices still to come. */
  clear(): void {
    this.stop();
    this.pending = [];
    this.next = 0;
    clearPolygons(this.drawn, this.ops);
  }

  private stop(): void {
    this.cancel?.();
    this.cancel = null;
  }

  private readonly slice = (): void => {
    this.cancel = null;
    if (this.rank) {
      const rankOf = this.rank();
      this.rank = null;
      if (rankOf) this.pending = byRank(this.pending, rankOf);
    }
    const { pending, ops, drawn, scheduler } = this;
    const start = scheduler.now();
    const first = this.next;
    while (this.next < pending.length) {
      const polygon = pending[this.next++];
      drawn.set(polygon.key, { polygon, layer: ops.create(polygon) });
      if (this.next % CLOCK_EVERY === 0) {
        const spent = scheduler.now() - start;
        const rest = ((pending.length - this.next) * spent) / (this.next - first);
        if (spent >= this.budgetMs && rest > this.budgetMs * TAIL_SHARE) break;
      }
    }
    if (this.next < pending.length) this.cancel = scheduler.later(this.slice);
    else {
      this.pending = [];
      this.next = 0;
    }
  };
}

// A rank and a list index packed into one number, so that the engine's own numeric sort orders
// thousands of outlines without a comparison function or an entry object per outline.
const INDEX_SLOTS = 2 ** 17;
const RANK_STEPS = 2 ** 35;

function byRank(polygons: readonly MapPolygon[], rankOf: (polygon: MapPolygon) => number) {
  const count = polygons.length;
  const ranks = new Float64Array(count);
  let low = Infinity;
  let high = -Infinity;
  for (let i = 0; i < count; i++) {
    const rank = rankOf(polygons[i]);
    // An outline that cannot be ranked goes last.
    ranks[i] = rank === rank ? rank : Infinity;
    if (ranks[i] < low) low = ranks[i];
    if (ranks[i] > high && ranks[i] !== Infinity) high = ranks[i];
  }
  if (count > INDEX_SLOTS || !(high >= low)) return byRankCompared(polygons, ranks);
  // Ranks closer than the range over RANK_STEPS tie, and ties keep the list's order.
  const step = high > low ? (high - low) / (RANK_STEPS - 1) : 1;
  const keys = new Float64Array(count);
  for (let i = 0; i < count; i++) {
    const rank = ranks[i];
    const slot = rank === Infinity ? RANK_STEPS : Math.floor((rank - low) / step);
    keys[i] = slot * INDEX_SLOTS + i;
  }
  keys.sort();
  const ordered: MapPolygon[] = new Array<MapPolygon>(count);
  for (let i = 0; i < count; i++) ordered[i] = polygons[keys[i] % INDEX_SLOTS];
  return ordered;
}

/** The same order for lists too long to pack, or with no rank but Infinity. */
function byRankCompared(polygons: readonly MapPolygon[], ranks: Float64Array) {
  const order = Array.from(polygons, (_, index) => index);
  order.sort((a, b) => (ranks[a] < ranks[b] ? -1 : ranks[a] > ranks[b] ? 1 : a - b));
  return order.map((index) => polygons[index]);
}
