/*
 * Pins down how a place for spraying advice is found: a point is taken from a field's outline, a
 * kept choice is checked, and the target is then the chosen field or else the phone's position.
 * The last group decides whether a week kept earlier still belongs to that target. The state tests
 * share one set of records and override a single part of it, so a changed result can be traced to
 * that part.
 */
import { makeCropField, makeFarm, makePlan, makeRootState } from '../../test/factories';
import {
  distanceKm,
  fieldCentre,
  isWeekOf,
  readFieldChoice,
  selectSprayTarget,
} from './sprayPlace';

// Gives console.warn back after each test, so that the call counts below start from zero in every
// row.
afterEach(() => jest.restoreAllMocks());

describe('the centre sent for a field', () => {
  // Points are longitude first, then latitude, and a ring ends on the point it began with.
  const square = [
    [
      [5, 52],
      [5.02, 52],
      [5.02, 52.02],
      [5, 52.02],
      [5, 52],
    ],
  ];
  // An L: the box's centre (5.01, 52.01) lies in the cut-out corner.
  const ell = [
    [
      [5, 52],
      [5.02, 52],
      [5.02, 52.005],
      [5.005, 52.005],
      [5.005, 52.02],
      [5, 52.02],
      [5, 52],
    ],
  ];
  // A square with a hole over its centre.
  const holed = [
    ...square,
    [
      [5.008, 52.008],
      [5.012, 52.008],
      [5.012, 52.012],
      [5.008, 52.012],
      [5.008, 52.008],
    ],
  ];

  test('a square: the centre of its box, also from decimal text', () => {
    const text = square.map((ring) => ring.map(([x, y]) => [String(x), String(y)]));
    for (const coordinates of [square, text]) {
      const point = fieldCentre({ coordinates })!;
      expect(point.latitude).toBeCloseTo(52.01, 9);
      expect(point.longitude).toBeCloseTo(5.01, 9);
    }
  });

  // Both points lie on the box's middle latitude, 52.01. There the L runs from 5 to 5.005, with
  // its middle at 5.0025. The hole leaves 5 to 5.008 and 5.012 to 5.02; the expected 5.004 is the
  // middle of the western stretch.
  test.each([
    ['an L, whose box centre is outside it', ell],
    ['a field with a hole over its centre', holed],
  ])('%s: a point inside the outline', (_name, coordinates) => {
    const point = fieldCentre({ coordinates })!;
    expect(point.latitude).toBeCloseTo(52.01, 6);
    // Inside: west of the L's upright, or in the wider stretch beside the hole.
    if (coordinates === ell) expect(point.longitude).toBeCloseTo(5.0025, 6);
    else expect(point.longitude).toBeCloseTo(5.004, 6);
  });

  // The last row has text, a missing latitude and a null longitude. Number(null) is 0, a valid
  // longitude, so null has to be refused before any conversion.
  test.each([
    ['no geometry', null],
    ['no rings', { coordinates: [] }],
    ['a ring of text', { coordinates: ['x'] }],
    ['points that are no numbers', { coordinates: [[['a', 'b'], [1], [null, 2]]] }],
  ])('%s gives none', (_name, geometry) => {
    expect(fieldCentre(geometry as never)).toBeNull();
  });
});

describe('the place rated', () => {
  const farm = makeFarm({ id: 1 });
  const plan = makePlan({ id: 10, farm_id: 1 });
  const field = makeCropField({ id: 5, name: 'Akker 5', cropping_scheme_id: 10 });
  const base = {
    farms: { activeFarmId: 1, allFarms: [farm] },
    plans: { activePlanId: 10, allPlans: [plan] },
    cropfields: { allCropFields: [field] },
    device: { location: { latitude: 52.3, longitude: 5.6 } },
  };
  // Its centre differs from the phone's position and from the outline's centre (52.521, 5.471), so
  // the coordinates in a result tell which source they came from.
  const choice = { id: 5, name: 'Akker 5', planId: 10, latitude: 52.1, longitude: 5.1 };

  test('without a choice, the phone’s position; without one, nothing', () => {
    expect(selectSprayTarget(makeRootState(base))).toEqual({
      kind: 'position',
      latitude: 52.3,
      longitude: 5.6,
    });
    expect(selectSprayTarget(makeRootState({ ...base, device: { location: null } }))).toBeNull();
  });

  test('a chosen field: its outline’s centre as it is now, the kept one while it is unknown', () => {
    const target = selectSprayTarget(
      makeRootState({ ...base, sprayplace: { field: choice, week: null } }),
    );
    expect(target).toMatchObject({ kind: 'field', id: 5, name: 'Akker 5' });
    expect(target!.latitude).toBeCloseTo(52.521);
    expect(target!.longitude).toBeCloseTo(5.471);
    const unknown = selectSprayTarget(
      makeRootState({
        ...base,
        cropfields: { allCropFields: [] },
        sprayplace: { field: choice, week: null },
      }),
    );
    expect(unknown).toMatchObject({ kind: 'field', latitude: 52.1, longitude: 5.1 });
  });

  // Field 5 is still in the list here; plan 11 against the active plan 10 is enough to set the
  // choice aside.
  test('a field of another plan counts as no choice', () => {
    const state = makeRootState({
      ...base,
      sprayplace: { field: { ...choice, planId: 11 }, week: null },
    });
    expect(selectSprayTarget(state)).toMatchObject({ kind: 'position' });
  });

  test.each([
    ['a text', 'Akker 5'],
    ['a list', [5]],
    ['a record without a centre', { id: 5, name: 'Akker 5', planId: 10 }],
    ['a record without an id', { name: 'Akker 5', planId: 10, latitude: 52, longitude: 5 }],
    ['a centre out of range', { ...choice, latitude: 152 }],
  ])('a kept choice that is %s: the position, said once in the log', (_name, kept) => {
    // Each row expects a warning of its own, so having warned about one bad value must not silence
    // the next; reading the same value again must.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(readFieldChoice(kept)).toBeNull();
    expect(readFieldChoice(kept)).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toContain("rates the phone's position instead");
  });

  // toBe asks for the same object, although makeRootState is called a second time.
  test('the same place gives the identical target, so nothing redraws or fetches again', () => {
    const state = makeRootState(base);
    const first = selectSprayTarget(state);
    expect(selectSprayTarget(makeRootState(base))).toBe(first);
  });
});

describe('whether the kept week is of the place rated', () => {
  // Both places have the same coordinates, so a mismatch between them comes from the kind and not
  // from distance.
  const position = { kind: 'position' as const, latitude: 52, longitude: 5 };
  const field = { kind: 'field' as const, id: 5, name: 'A', latitude: 52, longitude: 5 };
  test.each([
    [
      'a week of the position, for the (moved) position',
      position,
      { ...position, latitude: 53 },
      true,
    ],
    ['a week of the position, for a field', position, field, false],
    ['a week of the field, for that field (id as text)', { ...field, id: '5' }, field, true],
    ['a week of another field', { ...field, id: 6 }, field, false],
    ['a week of unknown place (kept earlier), for the position', null, position, true],
    ['a week of unknown place, for a field', null, field, false],
  ])('%s', (_name, week, target, expected) => {
    // A position matches a position wherever it has moved to, a field matches on its id as text or
    // number, and a null week counts as one of the position.
    expect(isWeekOf(week, target)).toBe(expected);
  });

  test('distances between places', () => {
    // One degree of latitude is about 111.2 km, so 0.018 degrees make about 2.0 km.
    expect(
      distanceKm({ latitude: 52, longitude: 5 }, { latitude: 52.018, longitude: 5 }),
    ).toBeCloseTo(2, 1);
  });
});
