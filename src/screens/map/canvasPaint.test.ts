import { paintAddedOnTop, type CanvasInternals, type PathInternals } from './canvasPaint';

// A stand-in for Leaflet's canvas renderer that records what is painted: a repaint paints every
// layer in its drawing order, as Leaflet's does for a box that holds them all.
function fakeCanvas() {
  const painted: string[] = [];
  const order: Layer[] = [];
  let box = false;
  interface Layer extends PathInternals {
    name: string;
  }
  const layer = (name: string): Layer => ({
    name,
    _updatePath() {
      if (renderer._drawing) painted.push(name);
    },
  });
  const renderer: CanvasInternals<Layer> & { boxes: number } = {
    _map: {},
    _ctx: { save() {}, restore() {} } as unknown as CanvasRenderingContext2D,
    boxes: 0,
    _addPath(added) {
      this._requestRedraw(added);
    },
    _requestRedraw(changed) {
      this._extendRedrawBounds(changed);
      this._redrawRequest = true;
    },
    _extendRedrawBounds() {
      box = true;
      this._redrawBounds = true;
    },
    _redraw() {
      this._redrawRequest = null;
      if (box) renderer.boxes += 1;
      this._drawing = true;
      for (const drawn of order) drawn._updatePath();
      this._drawing = false;
      this._redrawBounds = null;
      box = false;
    },
  };
  const add = (name: string) => {
    const made = layer(name);
    made._order = {};
    order.push(made);
    renderer._addPath(made);
    return made;
  };
  const remove = (made: Layer) => {
    order.splice(order.indexOf(made), 1);
    delete made._order;
    renderer._requestRedraw(made);
  };
  return { renderer, painted, add, remove };
}

function setUp() {
  const canvas = fakeCanvas();
  const frames: (() => void)[] = [];
  let busy = false;
  paintAddedOnTop(canvas.renderer, { request: (paint) => frames.push(paint), busy: () => busy });
  const frame = () => {
    for (const paint of frames.splice(0)) paint();
    // Leaflet's own frame, if it asked for one.
    if (canvas.renderer._redrawRequest) canvas.renderer._redraw();
  };
  return { ...canvas, frames, frame, setBusy: (value: boolean) => (busy = value) };
}

describe('paintAddedOnTop', () => {
  it('paints each added layer once, in the frame after it was added, and none drawn before', () => {
    const { add, frame, painted, frames } = setUp();
    add('a');
    add('b');
    expect(frames).toHaveLength(1);
    frame();
    expect(painted).toEqual(['a', 'b']);
    add('c');
    frame();
    expect(painted).toEqual(['a', 'b', 'c']);
    frame();
    expect(painted).toEqual(['a', 'b', 'c']);
  });

  it('leaves a layer removed before its frame unpainted', () => {
    const { add, remove, frame, painted, renderer } = setUp();
    add('a');
    frame();
    const gone = add('b');
    add('c');
    remove(gone);
    frame();
    // The removal asked Leaflet for a repaint of its box: that repaint takes 'c' with it.
    expect(renderer.boxes).toBe(1);
    expect(painted).toEqual(['a', 'a', 'c']);
  });

  it('lets a repaint of Leaflet take the layers not yet painted, so none is painted twice', () => {
    const { add, frame, painted, renderer } = setUp();
    add('a');
    add('b');
    // A pan's repaint of the whole view comes before the frame.
    renderer._redraw();
    frame();
    expect(painted).toEqual(['a', 'b']);
  });

  it('leaves the painting to Leaflet while a zoom animates', () => {
    const { add, frame, painted, renderer, setBusy } = setUp();
    setBusy(true);
    add('a');
    frame();
    expect(renderer.boxes).toBe(1);
    expect(painted).toEqual(['a']);
  });
});
