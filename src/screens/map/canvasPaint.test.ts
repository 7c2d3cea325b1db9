/*
 * Tests how paintInSlices paints map outlines on canvases, using a fake Leaflet renderer instead
 * of a browser. Calling fakeMap joins a renderer, a pane, a clock and two queues through closures,
 * so a test moves the view, runs frames and slices by hand, and reads what the shown canvas
 * recorded. A layer goes into the drawing order, is projected for the current view, and leaves a
 * "name:style" entry when painted. Frame paints and sliced tasks wait in separate queues, so the
 * order in which a test drains them is part of what it checks.
 */
import {
  paintInSlices,
  type CanvasElement,
  type CanvasInternals,
  type PathInternals,
  type PixelBounds,
} from './canvasPaint';

/**
 * A layer counts its own work, so that a test can tell a cheap repaint from one that projected or
 * rebuilt the outline again.
 */
interface Layer extends PathInternals {
  name: string;
  style: string;
  /** Where the layer lies at zoom 0, in pixels. */
  at: number;
  /**
   * Adding a layer already makes this 1; one change of view that reaches the layer makes it 2.
   */
  projections: number;
  updates: number;
  /** The view its geometry was last projected for, as the fake map names it. */
  projectedFor?: string;
}

/**
 * Entries are appended and never overwritten, so a layer painted twice on one canvas shows up as a
 * duplicate.
 */
interface FakeCanvas extends CanvasElement {
  id: number;
  /** What was painted on it since it was last sized, as "name:style". */
  painted: string[];
  at?: { x: number; y: number };
}

// A stand-in for Leaflet's canvas renderer and its map: a drawing order, canvases that record what
// is painted on them, a view of a zoom and a pixel origin (the layer points of a view are a
// layer's place at zoom 0, scaled, less the origin), and Leaflet's repaint of a box.
function fakeMap({ runs = false, paintsPerSlice = Infinity } = {}) {
  // One mutable object shared by the projection, the environment handed to paintInSlices and the
  // tests: changing it moves the map, but nothing is repainted until an update or a reset is
  // called.
  const view = { zoom: 0, origin: 0, animating: false };
  // Names the view that geometry was projected for: zoom 2 with origin 14 gives "2/14".
  const keyOf = () => `${view.zoom}/${view.origin}`;
  // The canvas covers the same 100 by 100 layer points at every zoom; it is the layers that move
  // through it.
  const VIEW: PixelBounds = { min: { x: 0, y: 0 }, max: { x: 100, y: 100 } };
  let made = 0;
  const pane = {
    shown: null as FakeCanvas | null,
    // Refuses to swap out a canvas that is not the one shown, so a stale or repeated swap fails
    // the test instead of passing unseen.
    replaceChild(added: FakeCanvas, replaced: FakeCanvas) {
      if (replaced !== pane.shown) throw new Error('not in the pane');
      replaced.parentNode = null;
      added.parentNode = pane;
      pane.shown = added;
    },
  };
  const makeCanvas = (): FakeCanvas => {
    let width = 0;
    const canvas: FakeCanvas = {
      id: (made += 1),
      painted: [],
      get width() {
        return width;
      },
      // Setting the width empties the canvas even when the value is the same, as a browser's
      // canvas does.
      set width(value: number) {
        width = value;
        canvas.painted = [];
      },
      height: 0,
      className: '',
      style: { width: '', height: '' },
      parentNode: null,
    };
    return canvas;
  };
  // Carries its canvas along, so that a paint can be traced from the context to the picture it
  // landed on.
  const contextOf = (canvas: FakeCanvas) =>
    ({
      canvas,
      save() {},
      restore() {},
      setTransform() {},
      // The whole canvas: the only clearing asked for.
      clearRect() {
        canvas.painted = [];
      },
    }) as unknown as CanvasRenderingContext2D;
  const canvasOf = (ctx: CanvasRenderingContext2D | undefined) =>
    (ctx as unknown as { canvas: FakeCanvas }).canvas;

  // The drawing order is a doubly linked list, as in Leaflet: its head is the renderer's
  // _drawFirst, its tail the variable below. Both ends must be kept right on adding and removing,
  // or layers drop out of the order.
  type Order = { layer: Layer; prev: Order | null; next: Order | null };
  let last: Order | null = null;
  // Holds the boxes of Leaflet's own partial repaints; a repaint without a box is not recorded
  // here.
  const boxes: PixelBounds[] = [];
  const clicks: string[][] = [];
  const transforms: [unknown, number][] = [];
  let destroyed = 0;
  const events: Record<string, () => void> = {};

  // These methods do only Leaflet's part. The fake _update sets the bounds and paints nothing, so
  // the slices seen after a move are the work of paintInSlices.
  const renderer: CanvasInternals<Layer> = {
    _map: {},
    _drawFirst: null,
    // Looks _update up when the event fires, not when the handler is made, so a method put in its
    // place later is the one that runs.
    getEvents: () => ({ moveend: () => renderer._update() }),
    _initContainer() {
      this._container = makeCanvas();
      this._ctx = contextOf(this._container as FakeCanvas);
    },
    _destroyContainer() {
      destroyed += 1;
    },
    _update() {
      this._bounds = VIEW;
    },
    _reset() {},
    _onZoomEnd() {},
    _onViewPreReset() {},
    _updateTransform(center, zoom) {
      transforms.push([center, zoom]);
    },
    // Records which view each layer's geometry belongs to at the moment of the hit test, such as
    // "f0@1/7".
    _onClick() {
      clicks.push(order().map((layer) => `${layer.name}@${layer.projectedFor}`));
    },
    _onMouseMove() {},
    // Leaflet's own way, a repaint of the new layer's box. With three layers in one place, adding
    // the third this way would paint the first two again: a, b, a, b, c.
    _addPath(layer) {
      this._requestRedraw(layer);
    },
    // Unlinks the layer first and then asks for a repaint of its box, so the repaint fills the gap
    // with the layers that remain.
    _removePath(layer) {
      const node = layer._order as Order;
      if (node.prev) node.prev.next = node.next;
      else this._drawFirst = node.next;
      if (node.next) node.next.prev = node.prev;
      else last = node.prev;
      delete layer._order;
      this._requestRedraw(layer);
    },
    _updatePath() {},
    _requestRedraw(layer) {
      this._extendRedrawBounds(layer);
      this._redrawRequest = true;
    },
    // Grows one box around everything asked for since the last repaint. A layer without bounds
    // adds nothing to it.
    _extendRedrawBounds(layer) {
      const box = layer._pxBounds;
      if (!box) return;
      const now = this._redrawBounds as PixelBounds | undefined;
      this._redrawBounds = now
        ? {
            min: { x: Math.min(now.min.x, box.min.x), y: Math.min(now.min.y, box.min.y) },
            max: { x: Math.max(now.max.x, box.max.x), y: Math.max(now.max.y, box.max.y) },
          }
        : box;
    },
    // With a box, only layers touching it are painted and the older entries stay; without one, the
    // canvas is emptied and everything is painted. So a box repaint of 'a' over a picture of 'a'
    // reads a, a.
    _redraw() {
      this._redrawRequest = null;
      const box = this._redrawBounds as PixelBounds | null;
      if (box) boxes.push(box);
      else canvasOf(this._ctx).painted = [];
      this._drawing = true;
      for (const layer of order()) {
        const b = layer._pxBounds!;
        // Comparing x is enough, since every layer spans the same height. A layer at 5 to 7 is
        // left out of a box from 0 to 2.
        if (!box || (b.min.x <= box.max.x && b.max.x >= box.min.x)) layer._updatePath();
      }
      this._drawing = false;
      // Cleared so that the next request starts a new box instead of widening the one just
      // painted.
      this._redrawBounds = null;
    },
  };

  function order(): Layer[] {
    const layers: Layer[] = [];
    for (let node = renderer._drawFirst as Order | null; node; node = node.next) {
      layers.push(node.layer);
    }
    return layers;
  }

  // For a layer at 10, zoom 1 and origin 7 give x = 10 * 2 - 7 = 13, so its box runs from 13 to
  // 15.
  const project = (layer: Layer) => {
    const scale = 2 ** view.zoom;
    const x = layer.at * scale - view.origin;
    layer._pxBounds = { min: { x, y: 0 }, max: { x: x + 2, y: 90 } };
    layer.projections += 1;
    layer.projectedFor = keyOf();
  };

  /** Adds a layer as Path.onAdd does: into the drawing order, projected, then _addPath. */
  const add = (name: string, at = 10) => {
    const layer: Layer = {
      name,
      style: 'grey',
      at,
      projections: 0,
      updates: 0,
      _project() {
        project(layer);
      },
      _update() {
        // Counts rebuilding of the outline separately from painting it, which goes through
        // _updatePath alone.
        layer.updates += 1;
        layer._updatePath();
      },
      _updatePath() {
        // Each layer painted takes a millisecond of the fake clock.
        clock.now += 1;
        // Nothing is recorded outside a drawing pass. The entry goes to whichever canvas the
        // renderer's context belongs to at that moment, so a picture painted out of sight does not
        // touch the shown one.
        if (renderer._drawing) canvasOf(renderer._ctx).painted.push(`${name}:${layer.style}`);
      },
    };
    // Appended at the tail, so the drawing order is the order of adding and later layers lie on
    // top.
    const node: Order = { layer, prev: last, next: null };
    if (last) last.next = node;
    else renderer._drawFirst = node;
    last = node;
    layer._order = node;
    project(layer);
    layer._update();
    renderer._addPath(layer);
    return layer;
  };

  // Time moves only when a layer is painted on its own, which makes the length of a slice the same
  // on every run.
  const clock = { now: 0 };
  const tasks: (() => void)[] = [];
  const frames: (() => void)[] = [];
  const painting = paintInSlices(
    renderer,
    {
      view: () => ({
        bounds: VIEW,
        center: 'centre',
        zoom: view.zoom,
        key: keyOf(),
        // Judges from the place at zoom 0, without the layer's projected box. A layer at 300 falls
        // at 593 for zoom 1, outside the canvas, and at 89 for zoom -2, inside it.
        mayHold(layer) {
          const x = (layer as Layer).at * 2 ** view.zoom - view.origin;
          return x <= VIEW.max.x && x + 2 >= VIEW.min.x;
        },
      }),
      key: keyOf,
      busy: () => view.animating,
      everywhere: 'everywhere',
      pixelRatio: 1,
      place(canvas, at) {
        (canvas as FakeCanvas).at = at;
      },
      frame: (paint) => frames.push(paint),
      // Layers named "r…" are painted together: a run shows as "[a+b]".
      runs: runs
        ? (ctx) => {
            // The run belongs to one context. Refusing a layer leaves it to be painted alone, and
            // an empty run leaves no entry.
            let held: string[] = [];
            return {
              add(layer) {
                const { name } = layer as Layer;
                if (!name.startsWith('r')) return false;
                held.push(name);
                return true;
              },
              paint() {
                if (held.length > 0) canvasOf(ctx).painted.push(`[${held.join('+')}]`);
                held = [];
              },
            };
          }
        : undefined,
      scheduler: {
        now: () => clock.now,
        later(task) {
          tasks.push(task);
          // Cancelling takes the task out of the queue, so an empty queue proves that a paint was
          // called off. For a task that has already run it does nothing.
          return () => {
            const index = tasks.indexOf(task);
            if (index >= 0) tasks.splice(index, 1);
          };
        },
      },
    },
    { boxLayers: 10, paintsPerSlice },
  );
  // Read after paintInSlices has had the renderer, so that handlers it adds are included: the fake
  // itself gives no movestart.
  Object.assign(events, renderer.getEvents());

  // The renderer joins the map: its canvas made, placed and sized.
  renderer._initContainer();
  // Done by hand because the fake _initContainer only makes the canvas; without a shown canvas the
  // first swap would throw.
  pane.shown = renderer._container as FakeCanvas;
  renderer._container!.parentNode = pane;
  renderer._update();

  /** A frame: the paints asked for, then Leaflet's own repaint if it asked for one. */
  const frame = () => {
    // The queue is emptied before its paints run, so a paint asked for by one of them waits for
    // the next frame.
    for (const paint of frames.splice(0)) paint();
    if (renderer._redrawRequest) renderer._redraw();
  };
  /** Runs the slices queued, one at a time; gives what was shown after each. */
  const runSlices = () => {
    const seen: string[][] = [];
    while (tasks.length > 0) {
      // A slice may queue the next one, which this same loop then runs. Each picture is copied,
      // since the canvas's own list can still grow.
      tasks.shift()!();
      seen.push([...pane.shown!.painted]);
    }
    return seen;
  };
  // The origin changes with the zoom, so zoom 1 becomes the view "1/7". The move is announced
  // before the view changes, and the update comes last.
  const zoomTo = (zoom: number) => {
    events.movestart?.();
    view.zoom = zoom;
    view.origin = zoom * 7;
    renderer._update();
  };
  // Zoom and origin stay as they are, because layer points do not change under a pan in Leaflet;
  // the geometry therefore remains valid.
  const panBy = () => {
    events.movestart?.();
    renderer._update();
  };
  const shown = () => pane.shown!.painted;
  return {
    renderer,
    add,
    frame,
    frames,
    tasks,
    runSlices,
    zoomTo,
    panBy,
    shown,
    pane,
    boxes,
    clicks,
    view,
    painting,
    transforms,
    // A function, because the count is a plain number: returning it directly would freeze it at 0.
    destroyed: () => destroyed,
    remove: (layer: Layer) => renderer._removePath(layer),
  };
}

const names = (count: number, prefix = 'f') =>
  Array.from({ length: count }, (_, i) => `${prefix}${i}`);
const grey = (list: string[]) => list.map((name) => `${name}:grey`);

describe('paintInSlices: outlines added', () => {
  it('paints each added layer once, in the frame after it was added, and none drawn before', () => {
    const { add, frame, shown, frames } = fakeMap();
    add('a');
    add('b');
    // Two layers added before a frame share one request.
    expect(frames).toHaveLength(1);
    frame();
    expect(shown()).toEqual(grey(['a', 'b']));
    add('c');
    frame();
    expect(shown()).toEqual(grey(['a', 'b', 'c']));
    frame();
    expect(shown()).toEqual(grey(['a', 'b', 'c']));
  });

  it('leaves a layer removed before its frame unpainted', () => {
    const { add, remove, frame, shown, boxes } = fakeMap();
    add('a');
    frame();
    const gone = add('b');
    add('c');
    remove(gone);
    frame();
    // The removal asked Leaflet for a repaint of its box: that repaint takes 'c' with it.
    expect(boxes).toHaveLength(1);
    // 'c' must be left to the pending box repaint: painted in the added layers' turn as well, it
    // would appear twice.
    expect(shown()).toEqual(grey(['a', 'a', 'c']));
  });

  it("lets Leaflet's repaint of a box take the layers not yet painted, so none is painted twice", () => {
    const { add, frame, shown, renderer, boxes } = fakeMap();
    const a = add('a');
    frame();
    add('b');
    // A restyle's repaint comes before the added layer's frame.
    a.style = 'red';
    renderer._requestRedraw(a);
    // Called directly, ahead of the queued paint, to put the two in the order this case needs.
    renderer._redraw();
    frame();
    expect(boxes).toHaveLength(1);
    expect(shown()).toEqual(['a:grey', 'a:red', 'b:grey']);
  });

  it('paints a layer added while a zoom animates on the picture shown, which is only scaled', () => {
    const { add, frame, shown, view, tasks } = fakeMap();
    view.animating = true;
    add('a');
    frame();
    expect(shown()).toEqual(grey(['a']));
    expect(tasks).toHaveLength(0);
  });
});

describe('paintInSlices: a new view', () => {
  it('is painted out of sight in slices, in drawing order, and shown whole at once', () => {
    const { add, frame, shown, zoomTo, runSlices, pane, painting } = fakeMap();
    const all = names(20);
    const layers = all.map((name) => add(name));
    frame();
    const before = pane.shown;
    expect(shown()).toEqual(grey(all));

    zoomTo(1);
    // The first slice at once, the rest later; the old picture stays meanwhile.
    expect(painting.painting).toBe(true);
    expect(pane.shown).toBe(before);
    const seen = runSlices();
    expect(seen.length).toBeGreaterThan(1);
    for (const picture of seen.slice(0, -1)) expect(picture).toEqual(grey(all));
    expect(seen.at(-1)).toEqual(grey(all));
    // Old and new pictures hold the same names and styles, so only the canvas itself shows that a
    // swap took place.
    expect(pane.shown).not.toBe(before);
    expect(pane.shown!.at).toEqual({ x: 0, y: 0 });
    expect(painting.painting).toBe(false);
    // Each projected once for the new view.
    for (const layer of layers) expect(layer.projections).toBe(2);
  });

  it('after a pan is painted again without projecting or simplifying a layer anew', () => {
    const { add, frame, panBy, runSlices, shown } = fakeMap();
    const layers = names(12).map((name) => add(name));
    frame();
    panBy();
    runSlices();
    expect(shown()).toEqual(grey(names(12)));
    for (const layer of layers) {
      // The one projection and the one update are those of adding the layer.
      expect(layer.projections).toBe(1);
      expect(layer.updates).toBe(1);
    }
  });

  it('leaves out the layers outside the canvas, and paints them once a move brings them in', () => {
    const { add, frame, zoomTo, runSlices, shown } = fakeMap();
    add('near', 10);
    const far = add('far', 300);
    frame();
    expect(shown()).toEqual(grey(['near']));
    zoomTo(1);
    runSlices();
    expect(shown()).toEqual(grey(['near']));
    // Zoomed out far enough that it lies in the canvas.
    zoomTo(-2);
    runSlices();
    expect(shown()).toEqual(grey(['near', 'far']));
    // One projection on adding and one for each zoom: zoom 1 reached it too, although it was not
    // painted there.
    expect(far.projections).toBe(3);
  });

  it('brings the layers off the canvas to the view only after it is shown, in slices', () => {
    const { add, frame, zoomTo, tasks, shown, renderer, boxes } = fakeMap();
    const near = add('near', 10);
    const far = names(12, 'far').map((name) => add(name, 300));
    frame();
    zoomTo(1);
    // Shown in the first slice: the far ones were not projected on its way.
    expect(shown()).toEqual(grey(['near']));
    expect(near.projections).toBe(2);
    for (const layer of far) expect(layer.projections).toBe(1);
    while (tasks.length > 0) tasks.shift()!();
    for (const layer of far) expect(layer.projections).toBe(2);
    // All in one view again: a restyle repaints its box at once.
    near.style = 'red';
    renderer._requestRedraw(near);
    frame();
    expect(boxes).toHaveLength(1);
    expect(tasks).toHaveLength(0);
  });

  it('is dropped by a new move before it is whole; the view the move ends in is shown', () => {
    const { add, frame, zoomTo, runSlices, pane, tasks, shown, view } = fakeMap();
    const layers = names(30).map((name) => add(name));
    frame();
    const before = pane.shown;
    zoomTo(1);
    tasks.shift()!();
    // A second wheel notch: the paint of zoom 1 is called off.
    zoomTo(2);
    expect(pane.shown).toBe(before);
    runSlices();
    expect(shown()).toEqual(grey(names(30)));
    expect(view.zoom).toBe(2);
    // Zoom 2 has origin 14. No layer may keep geometry from the abandoned zoom 1.
    for (const layer of layers) expect(layer.projectedFor).toBe('2/14');
  });

  it('waits while a zoom animates: the move it ends in paints', () => {
    const { add, frame, renderer, tasks, view, pane, zoomTo, runSlices } = fakeMap();
    add('a');
    frame();
    const before = pane.shown;
    view.animating = true;
    renderer._update();
    expect(tasks).toHaveLength(0);
    expect(pane.shown).toBe(before);
    view.animating = false;
    zoomTo(1);
    runSlices();
    expect(pane.shown).not.toBe(before);
  });

  it('puts layers added meanwhile on top once it is shown, each painted once', () => {
    const { add, frame, zoomTo, tasks, runSlices, shown } = fakeMap();
    names(20).forEach((name) => add(name));
    frame();
    zoomTo(1);
    tasks.shift()!();
    add('late');
    frame();
    runSlices();
    // The late layer is absent from the picture as first shown; the frame that follows adds it.
    expect(shown()).toEqual(grey(names(20)));
    frame();
    expect(shown()).toEqual(grey([...names(20), 'late']));
  });

  it('skips a layer removed where it had come to, and paints the rest', () => {
    const { add, frame, zoomTo, tasks, runSlices, shown, remove } = fakeMap();
    const layers = names(20).map((name) => add(name));
    frame();
    zoomTo(1);
    // The first slice painted 8 layers: the 9th is next.
    remove(layers[8]);
    runSlices();
    // The removal also asked for a repaint of its box, so a frame and another round of slices let
    // that finish before the picture is compared.
    frame();
    runSlices();
    expect(shown()).toEqual(grey(names(20).filter((name) => name !== 'f8')));
    expect(tasks).toHaveLength(0);
  });

  it('is painted again after a restyle meanwhile, so that the new view shows the new colour', () => {
    const { add, frame, zoomTo, tasks, runSlices, shown, renderer, boxes } = fakeMap();
    const layers = names(20).map((name) => add(name));
    frame();
    zoomTo(1);
    tasks.shift()!();
    // This layer was among the 8 of the first slice, so the hidden picture already holds its old
    // colour.
    layers[2].style = 'red';
    renderer._requestRedraw(layers[2]);
    frame();
    runSlices();
    // Not painted over the old picture, where the layers lie elsewhere.
    expect(boxes).toHaveLength(0);
    expect(shown()).toEqual(grey(names(20)).map((entry, i) => (i === 2 ? 'f2:red' : entry)));
  });

  it('is shown, though restyles come while it is painted', () => {
    const { add, frame, zoomTo, tasks, renderer, pane, shown } = fakeMap();
    const layers = names(40).map((name) => add(name));
    frame();
    const before = pane.shown;
    zoomTo(1);
    let slices = 0;
    // The limit ends the loop if constant restyling kept the new view from ever being shown; the
    // check after it then fails.
    while (pane.shown === before && slices < 20) {
      layers[0].style = `red${slices}`;
      renderer._requestRedraw(layers[0]);
      frame();
      tasks.shift()?.();
      slices += 1;
    }
    expect(pane.shown).not.toBe(before);
    // And painted once more with the last colour.
    while (tasks.length > 0) tasks.shift()!();
    expect(shown()[0]).toBe(`f0:${layers[0].style}`);
  });

  it('after a jump (a view reset) places the old picture for the new view, then paints it', () => {
    const { add, frame, renderer, view, transforms, tasks, runSlices, shown, pane } = fakeMap();
    names(20).forEach((name) => add(name));
    frame();
    const before = pane.shown;
    // Changed without announcing a move, unlike zoomTo: only the reset tells the renderer.
    view.zoom = 3;
    view.origin = 21;
    renderer._reset();
    expect(transforms).toEqual([['centre', 3]]);
    expect(tasks).toHaveLength(1);
    expect(pane.shown).toBe(before);
    runSlices();
    expect(shown()).toEqual(grey(names(20)));
    expect(pane.shown).not.toBe(before);
  });

  it('is called off when the map goes', () => {
    const { add, frame, zoomTo, tasks, renderer, destroyed } = fakeMap();
    names(20).forEach((name) => add(name));
    frame();
    zoomTo(1);
    renderer._destroyContainer();
    expect(tasks).toHaveLength(0);
    // The renderer's own clean-up must still run, once, besides the cancelling.
    expect(destroyed()).toBe(1);
  });

  it('brings every layer to the view before a hit test while it is painted', () => {
    const { add, frame, zoomTo, tasks, renderer, clicks } = fakeMap();
    names(20).forEach((name) => add(name));
    frame();
    zoomTo(1);
    expect(tasks).toHaveLength(1);
    renderer._onClick({});
    // Layers the slices had not come to yet must be at "1/7" as well, or the click would be tested
    // against their places in the old view.
    expect(clicks).toEqual([names(20).map((name) => `${name}@1/7`)]);
  });
});

describe('paintInSlices: layers painted together', () => {
  it('paints runs in drawing order, broken by a layer that paints alone, each slice its own', () => {
    const { add, frame, shown, zoomTo, runSlices } = fakeMap({ runs: true });
    for (const name of ['r1', 'r2', 'a', 'r3']) add(name);
    frame();
    // 'a' is refused by the run, so r1 and r2 are painted before it and r3 starts a new run after
    // it; joining all three would put r3 below 'a'.
    expect(shown()).toEqual(['[r1+r2]', 'a:grey', '[r3]']);

    // A repaint: a slice ends with what it took in painted, the next slice starts a run anew.
    const all = names(30, 'r');
    // The names r1, r2 and r3 now occur twice, for different layers, so the final check relies on
    // position.
    for (const name of all) add(name);
    frame();
    zoomTo(1);
    const seen = runSlices();
    const runsShown = seen.at(-1)!.filter((entry) => entry.startsWith('['));
    expect(runsShown.length).toBeGreaterThan(1);
    // Takes the runs apart again, "[r1+r2]" into r1 and r2, to compare the order whatever the
    // places where slices ended.
    const painted = seen
      .at(-1)!
      .flatMap((entry) => (entry.startsWith('[') ? entry.slice(1, -1).split('+') : [entry]));
    expect(painted).toEqual(['r1', 'r2', 'a:grey', 'r3', ...all]);
  });
});

// With at most 8 a slice, 30 layers need 8 + 8 + 8 + 6, four slices; without a limit one is
// enough.
test.each([
  [Infinity, 1],
  [8, 4],
])(
  'a pan over 30 layers painted together, at most %d a slice, is painted in %d slices',
  (paintsPerSlice, slices) => {
    const { add, frame, panBy, runSlices, shown } = fakeMap({ runs: true, paintsPerSlice });
    const all = names(30, 'r');
    for (const name of all) add(name);
    frame();
    panBy();
    // Painting together costs the script's clock nothing here: only the count ends a slice. The
    // first slice runs at once, the others as tasks.
    const seen = runSlices();
    // The slice that ran inside panBy is not among those collected here.
    expect(seen).toHaveLength(slices - 1);
    expect(shown().flatMap((entry) => entry.slice(1, -1).split('+'))).toEqual(all);
  },
);

describe('paintInSlices: restyles', () => {
  it('repaints the box of one restyled layer at once, and a box of many layers in slices', () => {
    const { add, frame, renderer, boxes, tasks, runSlices, shown } = fakeMap();
    // Spaced 5 apart and 2 wide, the layers do not touch: the one at 15 to 17 has a box of its
    // own, while all 20 together span 0 to 97 and exceed the limit of 10 layers for a box.
    const layers = names(20).map((name, i) => add(name, i * 5));
    frame();
    layers[3].style = 'red';
    renderer._requestRedraw(layers[3]);
    frame();
    expect(boxes).toHaveLength(1);
    expect(tasks).toHaveLength(0);
    // Every layer restyled: a box as large as the view.
    for (const layer of layers) {
      layer.style = 'blue';
      renderer._requestRedraw(layer);
    }
    frame();
    // Still the one box from before: the large repaint did not go through Leaflet's.
    expect(boxes).toHaveLength(1);
    runSlices();
    expect(shown()).toEqual(names(20).map((name) => `${name}:blue`));
  });
});
