// Leaflet's canvas clears and paints the whole view again in one task at the end of every pan and
// zoom, after it has projected every outline anew at the zoom's end: for thousands of fields that
// holds the page for a hundred milliseconds and more, and a wheel zoom misses frames. Here:
// - the new view is painted in slices of a few milliseconds into a second canvas that is not
//   shown, while the old picture stays on screen where Leaflet keeps it (moved with the map,
//   scaled while a zoom animates); the last slice puts the new canvas in its place at once, so a
//   half-painted view is never shown;
// - a new move drops the unfinished paint; the view it ends in is painted from the start;
// - each outline is projected and simplified once per zoom, in the slice that paints it (those
//   off the canvas in slices after the view is shown), not again at every pan;
// - an outline added between two repaints is painted once, on top, in the next frame: Leaflet
//   would clear and paint again the box around it, and for outlines added in slices, nearest the
//   middle first, that box grows to the whole view. A new outline is last in the drawing order,
//   so painting it over what is drawn gives the same picture.
import { type SliceScheduler } from '@/model/slices';

export interface Point {
  x: number;
  y: number;
}

export interface PixelBounds {
  min: Point;
  max: Point;
}

/** The parts of a Leaflet 1.9 path the painting reaches into. */
export interface PathInternals {
  /** Set while the layer is in the renderer's drawing order. */
  _order?: unknown;
  /** Its pixel box (with the tap tolerance), in layer points of the view it was projected for. */
  _pxBounds?: PixelBounds;
  /** Ours: the view (`CanvasView.key`) the layer's pixel geometry was made for. */
  _paintView?: string;
  /** Projects the outline to layer points of the map's view now. */
  _project(): void;
  /** Makes the parts drawn from the projection (clipped to the renderer's bounds, simplified). */
  _update(): void;
  /** Paints the layer on the renderer's context, while the renderer is drawing. */
  _updatePath(): void;
}

interface DrawOrder<Layer> {
  layer: Layer;
  next: DrawOrder<Layer> | null;
}

/** What of a canvas element the painting sets. */
export interface CanvasElement {
  width: number;
  height: number;
  className: string;
  style: { width: string; height: string };
  parentNode: { replaceChild(added: never, replaced: never): unknown } | null;
}

/** The parts of Leaflet's canvas renderer this reaches into (Leaflet 1.9). */
export interface CanvasInternals<Layer extends PathInternals = PathInternals> {
  _map?: unknown;
  _container?: CanvasElement;
  _ctx?: CanvasRenderingContext2D;
  _drawing?: boolean;
  /** What the paths are clipped to. */
  _bounds?: unknown;
  /** The view the shown canvas was painted for; its zoom animation is reckoned from them. */
  _center?: unknown;
  _zoom?: number;
  _drawFirst?: DrawOrder<Layer> | null;
  _redrawBounds?: unknown;
  _redrawRequest?: unknown;
  getEvents(): Record<string, unknown>;
  /** Makes a canvas element with the renderer's event handlers, as `_container` and `_ctx`. */
  _initContainer(): void;
  _destroyContainer(): void;
  /** At the end of a move: the whole view anew. */
  _update(): void;
  /** After a view reset (a jump or a zoom without animation). */
  _reset(): void;
  _onZoomEnd(): void;
  _onViewPreReset(): void;
  _updateTransform(center: unknown, zoom: number): void;
  _onClick(event: unknown): void;
  _onMouseMove(event: unknown): void;
  _addPath(layer: Layer): void;
  _removePath(layer: Layer): void;
  _updatePath(layer: Layer): void;
  _redraw(): void;
  _extendRedrawBounds(layer: Layer): void;
  _requestRedraw(layer: Layer): void;
}

/** A view of the map as the canvas paints it. */
export interface CanvasView {
  /** What the canvas covers, in layer points: the view and the renderer's padding around it. */
  bounds: PixelBounds;
  center: unknown;
  zoom: number;
  /** Names the layer points of the view: the same after a pan, another after a zoom or a reset. */
  key: string;
  /**
   * False for a layer that surely lies off the canvas, told without projecting it: such a layer
   * is brought to the view after the view is shown.
   */
  mayHold?(layer: PathInternals): boolean;
}

export interface PaintHost {
  /** The map's view now. */
  view(): CanvasView;
  /** The key of the map's view now (`CanvasView.key`), cheaper than the whole view. */
  key(): string;
  /** True while a zoom animates: the shown canvas is scaled, and the view is not settled. */
  busy(): boolean;
  /** Bounds that hold every outline: the paths are clipped to them, that is, not at all. */
  everywhere: unknown;
  /** Canvas pixels per CSS pixel, as Leaflet sizes its canvas. */
  pixelRatio: number;
  /** Puts a canvas at a layer point, as Leaflet places its own. */
  place(canvas: CanvasElement, at: Point): void;
  /** Runs `paint` before the next frame. */
  frame(paint: () => void): void;
  scheduler: SliceScheduler;
  /**
   * Paints layers that follow each other in the drawing order together, where it can: without,
   * each layer paints itself.
   */
  runs?(ctx: CanvasRenderingContext2D): LayerRun;
}

/** Layers painted together on one context, in the order given. */
export interface LayerRun {
  /** Takes the layer into the run (painting what came before it if need be); false if it cannot. */
  add(layer: unknown): boolean;
  /** Paints what the run holds. */
  paint(): void;
}

/**
 * How long one slice of a repaint may take: several fit in a frame with the browser's own work,
 * and a zoom is repainted in a few frames even at thousands of fields.
 */
export const REPAINT_BUDGET_MS = 6;
// The clock is read once per this many layers, not for each.
const CLOCK_EVERY = 8;

/**
 * Leaflet repaints the box around changed layers at once when it holds at most this many layers
 * (a few milliseconds); a box with more, as when the advice recolours a whole plan, is repainted
 * in slices with the view.
 */
export const BOX_LAYERS = 300;

const meets = (box: PixelBounds | undefined, view: PixelBounds): boolean =>
  !!box &&
  box.min.x <= view.max.x &&
  box.max.x >= view.min.x &&
  box.min.y <= view.max.y &&
  box.max.y >= view.min.y;

interface Surface {
  canvas: CanvasElement;
  ctx: CanvasRenderingContext2D;
}

export interface SlicedPainting {
  /** True while a new view is being painted out of sight. */
  readonly painting: boolean;
}

/**
 * Makes `renderer` paint a new view in slices into a canvas out of sight and show it when whole,
 * and paint each added layer once, on top, in the next frame. Call before the renderer is added
 * to its map: Leaflet binds the renderer's event handlers then. A slice ends after `budgetMs` or
 * after painting `paintsPerSlice` layers: where layers are painted together, the script's time
 * no longer tells what the browser will spend drawing them in the next frame.
 */
export function paintInSlices<Layer extends PathInternals>(
  renderer: CanvasInternals<Layer>,
  host: PaintHost,
  { budgetMs = REPAINT_BUDGET_MS, boxLayers = BOX_LAYERS, paintsPerSlice = Infinity } = {},
): SlicedPainting {
  const leaflet = {
    update: renderer._update.bind(renderer),
    redraw: renderer._redraw.bind(renderer),
    removePath: renderer._removePath.bind(renderer),
    updatePath: renderer._updatePath.bind(renderer),
    onClick: renderer._onClick.bind(renderer),
    onMouseMove: renderer._onMouseMove.bind(renderer),
    destroy: renderer._destroyContainer.bind(renderer),
    events: renderer.getEvents.bind(renderer),
  };

  // What the shown canvas holds; null until Leaflet first sized it.
  let shown: { key: string; bounds: PixelBounds } | null = null;
  // Some layers may have been projected for a view other than the shown one.
  let mixed = false;
  let spare: Surface | null = null;
  let repaint:
    | (Surface & {
        view: CanvasView;
        cursor: DrawOrder<Layer> | null;
        late: Set<Layer>;
        offCanvas: Layer[];
      })
    | null = null;
  // The layers off the canvas of the view shown, being brought to it after it was shown.
  let settling: { layers: Layer[]; next: number; key: string } | null = null;
  let cancelSlice: (() => void) | null = null;
  // A layer changed while a repaint was under way: the view is painted again once it is shown.
  let again = false;
  // Added layers waiting for their frame, to be painted on top.
  let fresh: Layer[] = [];
  let frameAsked = false;

  const stop = () => {
    cancelSlice?.();
    cancelSlice = null;
    repaint = null;
    settling = null;
    // The view painted next shows every change.
    again = false;
  };

  /** Whether some layer in the drawing order has pixel geometry of another view than `key`. */
  const anyStale = (key: string) => {
    for (let order = renderer._drawFirst; order; order = order.next) {
      if (order.layer._paintView !== key) return true;
    }
    return false;
  };

  /** A second canvas with the renderer's own event handlers, made as Leaflet makes its own. */
  const makeSurface = (): Surface | null => {
    const { _container: container, _ctx: ctx } = renderer;
    renderer._initContainer();
    const made = { canvas: renderer._container, ctx: renderer._ctx };
    renderer._container = container;
    renderer._ctx = ctx;
    return made.canvas && made.ctx ? { canvas: made.canvas, ctx: made.ctx } : null;
  };

  /** Paints `layer` on the renderer's context now, or as part of the run given. */
  const paintLayer = (layer: Layer, run: LayerRun | null) => {
    if (run?.add(layer)) return;
    // What the run holds lies under this one.
    run?.paint();
    renderer._drawing = true;
    layer._updatePath();
    renderer._drawing = false;
  };

  /** Brings a layer's pixel geometry to the view `key` (not painting it). */
  const prepare = (layer: Layer, key: string) => {
    const drawing = renderer._drawing;
    renderer._drawing = false;
    layer._project();
    layer._update();
    renderer._drawing = drawing;
    layer._paintView = key;
    if (key !== shown?.key) mixed = true;
  };

  const swap = (job: NonNullable<typeof repaint>) => {
    const old = renderer._container;
    const oldCtx = renderer._ctx;
    repaint = null;
    if (!old || !oldCtx) return;
    job.canvas.className = old.className;
    host.place(job.canvas, job.view.bounds.min);
    old.parentNode?.replaceChild(job.canvas as never, old as never);
    renderer._container = job.canvas;
    renderer._ctx = job.ctx;
    renderer._center = job.view.center;
    renderer._zoom = job.view.zoom;
    shown = { key: job.view.key, bounds: job.view.bounds };
    mixed = anyStale(job.view.key);
    spare = { canvas: old, ctx: oldCtx };
    // Those added meanwhile go on top, as any added layer.
    if (fresh.length > 0) askFrame();
    if (again) {
      // Started after it is shown, not over, so that changes coming often cannot hold it back.
      again = false;
      start();
    } else if (job.offCanvas.length > 0) {
      settling = { layers: job.offCanvas, next: 0, key: job.view.key };
      cancelSlice = host.scheduler.later(settle);
    }
  };

  // Brings the layers left off the canvas to the view shown, in slices, for a later pan, a hit
  // test and Leaflet's repaint of a box, which all want every layer in one view.
  const settle = () => {
    cancelSlice = null;
    const job = settling;
    if (!job) return;
    const started = host.scheduler.now();
    while (job.next < job.layers.length) {
      const layer = job.layers[job.next++];
      if (layer._order && layer._paintView !== job.key) prepare(layer, job.key);
      if (job.next % CLOCK_EVERY === 0 && host.scheduler.now() - started >= budgetMs) break;
    }
    if (job.next < job.layers.length) {
      cancelSlice = host.scheduler.later(settle);
      return;
    }
    settling = null;
    if (shown?.key === job.key) mixed = anyStale(job.key);
  };

  const slice = () => {
    cancelSlice = null;
    const job = repaint;
    if (!job) return;
    const { view } = job;
    const shownCtx = renderer._ctx;
    const started = host.scheduler.now();
    let count = 0;
    let painted = 0;
    renderer._ctx = job.ctx;
    const run = host.runs?.(job.ctx) ?? null;
    try {
      while (job.cursor) {
        const layer = job.cursor.layer;
        job.cursor = job.cursor.next;
        // Skipped when removed, or added since this repaint began (painted on top after it);
        // one that lies off the canvas is brought to the view once the view is shown.
        if (layer._order && !job.late.has(layer)) {
          if (layer._paintView === view.key || view.mayHold?.(layer) !== false) {
            if (layer._paintView !== view.key) prepare(layer, view.key);
            if (meets(layer._pxBounds, view.bounds)) {
              paintLayer(layer, run);
              painted += 1;
            }
          } else job.offCanvas.push(layer);
        }
        if (painted >= paintsPerSlice) break;
        if (++count % CLOCK_EVERY === 0 && host.scheduler.now() - started >= budgetMs) break;
      }
      run?.paint();
    } finally {
      renderer._drawing = false;
      renderer._ctx = shownCtx;
    }
    if (job.cursor) cancelSlice = host.scheduler.later(slice);
    else swap(job);
  };

  /** Paints the map's view now, from the first layer; the first slice at once. */
  const start = () => {
    stop();
    // A zoom animating ends in a move's end, which comes back here.
    if (!renderer._map || !renderer._container || host.busy()) return;
    spare ??= makeSurface();
    if (!spare) return;
    const view = host.view();
    const { canvas, ctx } = spare;
    const m = host.pixelRatio;
    const width = view.bounds.max.x - view.bounds.min.x;
    const height = view.bounds.max.y - view.bounds.min.y;
    if (canvas.width !== m * width || canvas.height !== m * height) {
      // Sizing clears the canvas.
      canvas.width = m * width;
      canvas.height = m * height;
      canvas.style.width = `${width}px`;
      canvas.style.height = `${height}px`;
    } else {
      // The size it had: cleared, not made anew (a few milliseconds for a phone's view).
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, canvas.width, canvas.height);
    }
    ctx.setTransform(m, 0, 0, m, -m * view.bounds.min.x, -m * view.bounds.min.y);
    // The layers added and not yet painted are painted in their place.
    fresh = [];
    repaint = {
      canvas,
      ctx,
      view,
      cursor: renderer._drawFirst ?? null,
      late: new Set(),
      offCanvas: [],
    };
    slice();
  };

  const paintFresh = () => {
    frameAsked = false;
    // They go on top of the new view when it is shown.
    if (repaint) return;
    const layers = fresh;
    fresh = [];
    if (!shown) return;
    const ctx = renderer._ctx;
    if (!renderer._map || !ctx) return;
    const { key, bounds } = shown;
    // Made for another view than the one shown (not as Leaflet adds, or while a zoom ends): all
    // is painted anew.
    if (layers.some((layer) => layer._order && layer._paintView !== key)) {
      start();
      return;
    }
    // Leaflet repaints a box in this frame or soon after: the fresh ones go with it.
    if (renderer._redrawRequest) {
      for (const layer of layers) if (layer._order) renderer._requestRedraw(layer);
      return;
    }
    ctx.save();
    const run = host.runs?.(ctx) ?? null;
    try {
      for (const layer of layers) {
        // A layer removed before its frame has left the drawing order and is not painted.
        if (layer._order && meets(layer._pxBounds, bounds)) paintLayer(layer, run);
      }
      run?.paint();
    } finally {
      renderer._drawing = false;
      ctx.restore();
    }
  };

  function askFrame() {
    if (frameAsked) return;
    frameAsked = true;
    host.frame(paintFresh);
  }

  renderer.getEvents = () => ({
    ...leaflet.events(),
    // A move begun leaves the old picture shown; the paint of a view left is of no use.
    movestart: stop,
  });

  renderer._update = () => {
    if (!shown) {
      // The first sizing, as the renderer joins the map, before it has layers.
      leaflet.update();
      shown = { key: host.key(), bounds: renderer._bounds as PixelBounds };
      renderer._bounds = host.everywhere;
      return;
    }
    start();
  };

  renderer._reset = () => {
    if (!shown) {
      renderer._update();
      return;
    }
    // The old picture where the new view has it, until the new one is painted.
    const { center, zoom } = host.view();
    renderer._updateTransform(center, zoom);
    start();
  };

  // Leaflet projects every layer here; the repaint projects each as it comes to it.
  renderer._onZoomEnd = () => {};
  renderer._onViewPreReset = () => {};

  renderer._addPath = (layer) => {
    if (!renderer._map) return;
    // Projected as it was added (Path.onAdd), for the map's view now.
    layer._paintView = host.key();
    if (layer._paintView !== shown?.key) mixed = true;
    fresh.push(layer);
    // A repaint under way leaves it to be painted on top once it is shown.
    if (repaint) repaint.late.add(layer);
    else askFrame();
  };

  renderer._removePath = (layer) => {
    if (repaint?.cursor?.layer === layer) repaint.cursor = repaint.cursor.next;
    leaflet.removePath(layer);
  };

  renderer._updatePath = (layer) => {
    leaflet.updatePath(layer);
    layer._paintView = host.key();
    if (layer._paintView !== shown?.key) mixed = true;
  };

  // Leaflet's repaint of the box around changed layers (a restyle, a removal), or of all.
  renderer._redraw = () => {
    const box = renderer._redrawBounds as PixelBounds | null | undefined;
    if (repaint) {
      // It may have painted the changed layers as they were.
      renderer._redrawRequest = null;
      renderer._redrawBounds = null;
      again = true;
      return;
    }
    if (shown && (mixed || !box || crowded(box))) {
      // Layers projected for different views cannot be painted on one canvas, and a crowded box
      // would hold the page as long as a whole repaint: the whole view is painted anew in
      // slices, with the change.
      renderer._redrawRequest = null;
      renderer._redrawBounds = null;
      start();
      return;
    }
    // A box is widened to hold the fresh ones.
    if (box) for (const layer of fresh) renderer._extendRedrawBounds(layer);
    fresh = [];
    leaflet.redraw();
  };

  /** Whether more than `boxLayers` layers meet the box. */
  function crowded(box: PixelBounds): boolean {
    let count = 0;
    for (let order = renderer._drawFirst; order; order = order.next) {
      if (meets(order.layer._pxBounds, box) && ++count > boxLayers) return true;
    }
    return false;
  }

  renderer._onClick = (event) => {
    // Every layer in the map's view now, for the hit test.
    const key = host.key();
    for (let order = renderer._drawFirst; order; order = order.next) {
      if (order.layer._paintView !== key) prepare(order.layer, key);
    }
    leaflet.onClick(event);
  };

  renderer._onMouseMove = (event) => {
    // Hovering only sets the pointer: it waits for the new view.
    if (repaint || mixed) return;
    leaflet.onMouseMove(event);
  };

  renderer._destroyContainer = () => {
    stop();
    fresh = [];
    shown = null;
    mixed = false;
    spare = null;
    leaflet.destroy();
  };

  return {
    get painting() {
      return repaint !== null;
    },
  };
}
