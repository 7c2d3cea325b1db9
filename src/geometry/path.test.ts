/*
 * Checks the text that `getSVGPath` makes of the fitted rings. A normal field is read back into
 * numbers and compared with what `getPolygons` returns for the same input, so the writing is
 * tested apart from the fitting. Odd and broken geometries are then only held to the grammar built
 * below: their path must parse and hold finite numbers, wherever the points end up.
 */
import type { PolygonGeometry } from '@/records';

import { getPolygons } from './fit';
import { getSVGPath } from './path';

/**
 * The exponent is allowed because JavaScript writes very small and very large numbers that way,
 * such as 1e-7. NaN and Infinity contain no digits and so cannot match.
 */
const NUMBER = String.raw`-?\d+(\.\d+)?(e[+-]?\d+)?`;
const POINT = `${NUMBER},${NUMBER}`;
/**
 * A ring needs at least one point: a subpath written from no points, "M  z", does not match.
 */
const RING = `M ${POINT}( ${POINT})* z`;
/**
 * Anchored at both ends, so stray text before, between or after the subpaths fails too.
 */
const WELL_FORMED = new RegExp(`^${RING}( ${RING})*$`);

describe('getSVGPath', () => {
  test('writes one closed subpath per ring, each number reading back exactly', () => {
    const geometry = {
      coordinates: [
        [
          [5, 52],
          [5.003, 52],
          [5.003, 52.001],
          [5, 52.001],
          [5, 52],
        ],
        [
          [5.001, 52.0002],
          [5.002, 52.0002],
          [5.0015, 52.0008],
        ],
      ],
    };
    const path = getSVGPath(geometry, 64, 64);
    // Undoes the writing step by step: cut at each closing " z", drop the empty piece after the
    // last one, strip the "M ", then turn every "x,y" back into two numbers.
    const rings = path
      .split(' z')
      .filter((part) => part.trim())
      .map((part) =>
        part
          .trim()
          .replace(/^M /, '')
          .split(' ')
          .map((point) => point.split(',').map(Number)),
      );
    expect(path).toMatch(WELL_FORMED);
    // Compared without tolerance: a number put into a template string is written with enough
    // digits to read back as the same value, so any rounding added to the path would fail here.
    expect(rings).toEqual(getPolygons(geometry, 64, 64));
  });

  // Each ring is a single point and lands in the middle of the 64 × 40 box, at 32,20. The two
  // subpaths are equal, yet both must be written; neither is dropped or merged.
  test('degenerate rings are written in full', () => {
    expect(getSVGPath({ coordinates: [[[5, 52]], [[6, 53]]] }, 64, 40)).toBe('M 32,20 z M 32,20 z');
  });

  test('a missing geometry gives M 0,0 z', () => {
    expect(getSVGPath(null, 64, 64)).toBe('M 0,0 z');
  });

  // Keeps warnings out of the test output. The hooks belong to the whole `describe` block, so they
  // also cover the tests written above them, and the real `console.warn` comes back after the last
  // test. No test here looks at the calls.
  const warn = jest.spyOn(console, 'warn');
  beforeEach(() => warn.mockImplementation(() => undefined));
  afterAll(() => warn.mockRestore());

  // Each row is a name, a geometry and a box. The last two rows use numbers below the normal range
  // of a double, where scaling can overflow: 64 / 1e-310 is more than the largest double and gives
  // Infinity, and Infinity times 0 gives NaN.
  test.each([
    ['null', null, 64, 64],
    ['no coordinates', {}, 64, 64],
    ['empty rings', { coordinates: [[], []] }, 64, 64],
    ['a single point', { coordinates: [[[5, 52]]] }, 64, 64],
    ['a single point given as text', { coordinates: [[['5.1', '52.3']]] }, 24, 24],
    [
      'a repeated point',
      {
        coordinates: [
          [
            [5, 52],
            [5, 52],
            [5, 52],
          ],
        ],
      },
      64,
      64,
    ],
    [
      'two points on a meridian',
      {
        coordinates: [
          [
            [5, 52],
            [5, 52.001],
          ],
        ],
      },
      64,
      64,
    ],
    [
      'garbage texts',
      {
        coordinates: [
          [
            ['a', 'b'],
            ['5', '52'],
            ['', ' '],
          ],
        ],
      },
      64,
      64,
    ],
    [
      'the poles',
      {
        coordinates: [
          [
            [0, 90],
            [10, -90],
            [180, 90],
          ],
        ],
      },
      64,
      64,
    ],
    [
      'no box',
      {
        coordinates: [
          [
            [5, 52],
            [6, 53],
            [5, 53],
          ],
        ],
      },
      undefined,
      undefined,
    ],
    [
      'an infinite box',
      {
        coordinates: [
          [
            [5, 52],
            [6, 53],
            [5, 53],
          ],
        ],
      },
      Infinity,
      64,
    ],
    [
      'a tiny outline with a far hole',
      {
        coordinates: [
          [
            [0, 0],
            [1e-310, 1e-310],
          ],
          [[5, 5]],
        ],
      },
      64,
      64,
    ],
    [
      'an outline below float resolution',
      {
        coordinates: [
          [
            [0, 0],
            [1e-320, 1e-320],
          ],
        ],
      },
      64,
      64,
    ],
  ])('%s gives a well-formed path with finite numbers', (_name, geometry, width, height) => {
    // The cast lets rows through that break the type on purpose, such as coordinates given as text
    // or a geometry with none.
    const path = getSVGPath(geometry as PolygonGeometry | null, width, height);
    // The pattern on the next check refuses these words as well; naming them separately makes a
    // failure say at once which kind of value got into the path.
    expect(path).not.toMatch(/NaN|Infinity|undefined/);
    expect(path).toMatch(WELL_FORMED);
  });
});
