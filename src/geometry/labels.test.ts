/*
 * Checks the placing of field names on the map, from the frame of a single field to the choice
 * among many. Fields are strips of known size and turn, each wrapped as a candidate with its
 * bounds and a frame computed on demand. The view maps one metre to one unit and the text measure
 * is a plain multiple of the letter count, so every fit can be checked by arithmetic. Map y grows
 * northwards and screen y downwards, so turns and vertical positions change sign between the two.
 */
import { boundsOf, labelFrame, placeLabels, type LabelCandidate } from './labels';
import type { Point } from './project';
import type { MapViewport } from './viewport';

const DEG = Math.PI / 180;

/** A rectangle of `length` × `breadth` centred at (cx, cy), turned anticlockwise by `degrees`. */
function strip(cx: number, cy: number, length: number, breadth: number, degrees = 0): Point[] {
  // Each corner is scaled to half the length and breadth, rotated about the origin, and only then
  // moved to (cx, cy); moving first would swing the strip around the map's origin.
  const cos = Math.cos(degrees * DEG);
  const sin = Math.sin(degrees * DEG);
  return [
    [-1, -1],
    [1, -1],
    [1, 1],
    [-1, 1],
  ].map(([u, v]) => {
    const x = (u * length) / 2;
    const y = (v * breadth) / 2;
    return [cx + x * cos - y * sin, cy + x * sin + y * cos] as Point;
  });
}

// One metre is one screen unit; the origin is the middle of a 400 × 400 screen.
const VIEW: MapViewport = { centre: [0, 0], pixelsPerMetre: 1, width: 400, height: 400 };
// Every letter 8 wide.
const measure = (text: string) => text.length * 8;
/**
 * Only the ratio to the strips' sizes matters: the usual breadth of 30 leaves ample room for a
 * line of 14, so tests about other rules do not fail for lack of space.
 */
const OPTIONS = { lineHeight: 14, padding: 2, max: 50 };

/**
 * The bounds come from the outer ring at once, while the frame stays a function, so `placeLabels`
 * can discard a field by its bounds without paying for the frame.
 */
const candidate = (key: string, text: string, rings: Point[][]): LabelCandidate<string> => ({
  key,
  text,
  bounds: boundsOf(rings[0]),
  frame: () => labelFrame(rings),
});

describe('labelFrame', () => {
  // A direction and its opposite describe the same strip, so a half turn is taken off where the
  // text would be upside down: 120° − 180° = −60° and 170° − 180° = −10°.
  test.each([
    ['level', 0, 0],
    ['turned 30°', 30, 30],
    ['upright', 90, 90],
    ['turned 120° reads at −60°', 120, -60],
    ['turned 170° reads at −10°', 170, -10],
  ])('a strip %s', (_name, turned, reads) => {
    const frame = labelFrame([strip(0, 0, 200, 20, turned)])!;
    expect(frame.angle / DEG).toBeCloseTo(reads, 6);
    expect(frame.length).toBeCloseTo(200, 6);
    expect(frame.breadth).toBeCloseTo(20, 6);
    // The first anchor is the middle of the strip; the other anchors are not checked here.
    expect(frame.anchors[0][0]).toBeCloseTo(0, 6);
    expect(frame.anchors[0][1]).toBeCloseTo(0, 6);
  });

  test('points on a line make no frame', () => {
    expect(
      labelFrame([
        [
          [0, 0],
          [1, 1],
          [2, 2],
        ],
      ]),
    ).toBeNull();
    expect(labelFrame([])).toBeNull();
  });
});

describe('placeLabels', () => {
  test('a name goes on the middle of its field, turned with it', () => {
    const [label] = placeLabels(
      [candidate('a', 'Erf-akker', [strip(0, 0, 200, 30, 30)])],
      VIEW,
      measure,
      OPTIONS,
    );
    // The map's origin is the centre of a 400 × 400 view, hence x and y of 200; nine letters of 8
    // make the width 72.
    expect(label).toMatchObject({ key: 'a', text: 'Erf-akker', x: 200, y: 200, width: 72 });
    // Anticlockwise on the map is anticlockwise on the screen: a negative CSS turn.
    expect(label.rotation).toBeCloseTo(-30, 6);
  });

  test('a level field gets a level name', () => {
    const [label] = placeLabels(
      [candidate('a', 'Noord', [strip(0, 0, 200, 30)])],
      VIEW,
      measure,
      OPTIONS,
    );
    expect(label.rotation).toBe(0);
  });

  // The name needs 72 units and the first strip has 60. The second is 15 high, more than the line
  // height of 14, yet still refused, so the line height alone does not decide the fit.
  test.each([
    ['too short for the name', 60, 30],
    ['too narrow for a line', 200, 15],
  ])('no name on a field %s', (_name, length, breadth) => {
    expect(
      placeLabels(
        [candidate('a', 'Erf-akker', [strip(0, 0, length, breadth)])],
        VIEW,
        measure,
        OPTIONS,
      ),
    ).toEqual([]);
  });

  test('zooming in makes room for a name that did not fit', () => {
    const fields = [candidate('a', 'Erf-akker', [strip(0, 0, 60, 10)])];
    expect(placeLabels(fields, VIEW, measure, OPTIONS)).toEqual([]);
    expect(placeLabels(fields, { ...VIEW, pixelsPerMetre: 2 }, measure, OPTIONS)).toHaveLength(1);
  });

  test('a name that would run off the screen is left out, or moves onto the part in view', () => {
    // This strip covers screen x from 350 to 550, so only 50 units are in view, too few for a name
    // of 72.
    expect(
      placeLabels([candidate('a', 'Erf-akker', [strip(250, 0, 200, 30)])], VIEW, measure, OPTIONS),
    ).toEqual([]);
    // Here the strip's middle is at screen x 390, where the name would end at 390 + 36 = 426. The
    // field is in view from 290 to 400, and those 110 units leave room for it.
    const [moved] = placeLabels(
      [candidate('a', 'Erf-akker', [strip(190, 0, 200, 30)])],
      VIEW,
      measure,
      OPTIONS,
    );
    // `x` is the middle of the name, so half the width is added to reach its right edge.
    expect(moved.x + moved.width / 2).toBeLessThanOrEqual(400);
  });

  // The order of the candidates is their priority; the second strip is turned by 10° so that the
  // overlap is tested between names of different angles.
  test('names never overlap: of two fields on one spot the first given keeps its name', () => {
    const placed = placeLabels(
      [
        candidate('first', 'Erf-akker', [strip(0, 0, 200, 30)]),
        candidate('second', 'Dijkstuk', [strip(0, 0, 200, 30, 10)]),
      ],
      VIEW,
      measure,
      OPTIONS,
    );
    expect(placed.map((label) => label.key)).toEqual(['first']);
  });

  // The strips are 30 high with centres 32 apart, so the names lie on separate rows although their
  // x ranges coincide.
  test('neighbouring strips each carry their name', () => {
    const placed = placeLabels(
      [
        candidate('a', 'Erf-akker', [strip(0, 0, 200, 30)]),
        candidate('b', 'Dijkstuk', [strip(0, 32, 200, 30)]),
      ],
      VIEW,
      measure,
      OPTIONS,
    );
    expect(placed.map((label) => label.key)).toEqual(['a', 'b']);
  });

  // The hole covers the centre, and a quarter of the 200-unit length lies 50 from it. The absolute
  // value accepts either side.
  test('a hole in the middle moves the name to a quarter of the field', () => {
    const [label] = placeLabels(
      [candidate('a', 'Bosje', [strip(0, 0, 200, 30), strip(0, 0, 20, 10)])],
      VIEW,
      measure,
      OPTIONS,
    );
    expect(Math.abs(label.x - 200)).toBeCloseTo(50, 6);
  });

  // At x = 0 the field only covers map y from −40 to −10, so the middle of its bounds, (0, 0), is
  // outside. The bottom arm is at screen y 210 to 240.
  test('an L-shaped field whose middle lies outside it takes an arm', () => {
    // A long arm along the bottom, a short one up the left side.
    const l: Point[] = [
      [-100, -40],
      [100, -40],
      [100, -10],
      [-70, -10],
      [-70, 40],
      [-100, 40],
    ];
    const [label] = placeLabels([candidate('a', 'Hoek', [l])], VIEW, measure, OPTIONS);
    // Inside the bottom arm (screen y grows downwards).
    expect(label.y).toBeGreaterThan(200 + 10);
  });

  // The four strips are 40 apart and 30 high, and all lie within the view, so `max` is the only
  // thing that can cut the number to two.
  test('no more names than asked for', () => {
    const fields = [0, 1, 2, 3].map((i) =>
      candidate(`f${i}`, 'Veld', [strip(0, -90 + i * 40, 200, 30)]),
    );
    expect(placeLabels(fields, VIEW, measure, { ...OPTIONS, max: 2 })).toHaveLength(2);
  });

  test('an empty name is not drawn', () => {
    expect(
      placeLabels([candidate('a', '', [strip(0, 0, 200, 30)])], VIEW, measure, OPTIONS),
    ).toEqual([]);
  });
});

// Guards the cheap rejections that come before framing and measuring. The far strip lies thousands
// of units beyond the 200 visible on each side, and the tiny one, 10 × 5, is lower than a single
// line of text.
test('a field out of view or too small for any name is neither measured nor framed', () => {
  const measured: string[] = [];
  const framed: string[] = [];
  const spy = (text: string) => {
    measured.push(text);
    return measure(text);
  };
  // The key doubles as the text, so both logs hold the same names. `frame` comes after the spread,
  // since the spread would otherwise overwrite the recording version.
  const watched = (key: string, rings: Point[][]): LabelCandidate<string> => ({
    ...candidate(key, key, rings),
    frame: () => {
      framed.push(key);
      return labelFrame(rings);
    },
  });
  placeLabels(
    [
      watched('far', [strip(5000, 0, 200, 30)]),
      watched('tiny', [strip(0, 100, 10, 5)]),
      watched('near', [strip(0, 0, 200, 30)]),
    ],
    VIEW,
    spy,
    OPTIONS,
  );
  // Comparing whole arrays also shows that the near field is framed and measured once, not
  // repeatedly.
  expect(framed).toEqual(['near']);
  expect(measured).toEqual(['near']);
});
