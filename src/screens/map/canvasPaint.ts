// Leaflet's canvas paints a new outline by clearing the box around it and painting anew every
// outline that box meets. Outlines added in slices, nearest the middle first, make that box grow
// to the whole view, so each frame between slices painted all outlines made so far once more.
// A new outline is last in the canvas's drawing order, so painting it over what is drawn gives the
// same picture: here each new outline is painted once, on top, in the frame after it was added.

/** The parts of Leaflet's canvas renderer this reaches into (Leaflet 1.9). */
export interface CanvasInternals<Layer extends PathInternals = PathInternals> {
  _map?: unknown;
  _ctx?: CanvasRenderingContext2D;
  _drawing?: boolean;
  _redrawBounds?: unknown;
  _redrawRequest?: unknown;
  _postponeUpdatePaths?: boolean;
  _addPath(layer: Layer): void;
  _redraw(): void;
  _extendRedrawBounds(layer: Layer): void;
  _requestRedraw(layer: Layer): void;
}

export interface PathInternals {
  /** Set while the layer is in the renderer's drawing order. */
  _order?: unknown;
  _updatePath(): void;
}

export interface FramePainter {
  request(paint: () => void): void;
  /** True while the view is between two states (a zoom animating): then Leaflet paints all. */
  busy(): boolean;
}

/**
 * Makes `renderer` paint each added layer on top in the next frame instead of repainting the box
 * around it. Any repaint Leaflet does itself (a pan, a zoom, a restyle, a removal) takes the
 * layers not yet painted with it, so each is painted exactly once.
 */
export function paintAddedOnTop<Layer extends PathInternals>(
  renderer: CanvasInternals<Layer>,
  frames: FramePainter,
): void {
  let fresh: Layer[] = [];
  let requested = false;
  const redraw = renderer._redraw.bind(renderer);

  renderer._redraw = () => {
    // A whole repaint (no box) paints them anyway; a box is widened to hold them.
    if (renderer._redrawBounds) for (const layer of fresh) renderer._extendRedrawBounds(layer);
    fresh = [];
    redraw();
  };

  const paint = () => {
    requested = false;
    const layers = fresh;
    if (layers.length === 0) return;
    // Leaflet repaints in this frame or soon after: the fresh ones go with it.
    if (renderer._redrawRequest || renderer._postponeUpdatePaths || frames.busy()) {
      for (const layer of layers) renderer._requestRedraw(layer);
      fresh = [];
      return;
    }
    fresh = [];
    const ctx = renderer._ctx;
    if (!renderer._map || !ctx) return;
    ctx.save();
    renderer._drawing = true;
    // A layer removed before its frame has left the drawing order and is not painted.
    for (const layer of layers) if (layer._order) layer._updatePath();
    renderer._drawing = false;
    ctx.restore();
  };

  renderer._addPath = function (layer: Layer) {
    if (!this._map) return;
    fresh.push(layer);
    if (!requested) {
      requested = true;
      frames.request(paint);
    }
  };
}
