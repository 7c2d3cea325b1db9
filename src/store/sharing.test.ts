/*
 * Checks structural sharing at three levels: the deep comparison, the list and advice merges built
 * on it, and the root reducer that applies them. Small builders make records that are equal by
 * value but are new objects on every call. That is why the assertions lean on `toBe`: identity
 * shows whether a held record was kept, where `toEqual` would pass for a mere copy as well. One
 * case runs in a separate Node process, because it inspects how the engine stores lists of
 * numbers.
 */
import { execFileSync } from 'node:child_process';

import type { AdviceMap, CropFieldRecord } from '@/records';
import { rootReducer } from './reducers';
import type { AppAction, RootState } from './state';
import { listSharing, sameValue, shareAdvices, shareList } from './sharing';
import { runInSlices } from './steps';
import { mergeOverInitial } from './store';
import { TYPES } from './types';

/** A parsed copy: the objects an answer brings, equal to the held ones but not the same. */
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/**
 * One ring of 40 positions, in which `shift` moves only the first coordinate: with 0.5 the first
 * position goes from [5, 52] to [5.5, 52]. Two calls with the same shift are equal but share no
 * list.
 */
const outline = (shift: number) => [
  Array.from({ length: 40 }, (_, i) => [5 + i / 1000 + shift, 52 + i / 1000]),
];
const field = (id: number, shift = 0): CropFieldRecord =>
  ({
    id,
    name: `Perceel ${id}`,
    cropping_scheme_id: 70,
    crop: { name: 'Potato', orvana_code: 'SOLTU' },
    geometry: { type: 'Polygon', coordinates: outline(shift) },
  }) as unknown as CropFieldRecord;

/**
 * Only `priority` varies, so two sets are equal exactly when their priorities are.
 */
const adviceSet = (priority: number) => ({
  most_urgent_advice: { priority, phase: 'B', action: 'CONSIDER' },
  warnings: ['NO_WEATHER'],
  infections: {
    A: { from_utc: '2026-06-01T00:00:00Z', until_utc: 'x', action: 'RISK', points: 3 },
  },
  last_used_chemicals: [],
  observations: [{ value: 2, observation: 'OBS1', Ok: true }],
});
/**
 * The priorities 1 to 5 are all different, so a set kept from the wrong field or disease would
 * show. Field 3 has a single disease, which leaves room for the case that adds one.
 */
const advices = (): AdviceMap => ({
  '1': { PHYTIN: adviceSet(1), ALTESO: adviceSet(2) },
  '2': { PHYTIN: adviceSet(3), ALTESO: adviceSet(4) },
  '3': { PHYTIN: adviceSet(5) },
});

describe('sameValue', () => {
  // The "__proto__" row needs the own-key check. Both sides have two keys, and reading "__proto__"
  // on the right would give Object.prototype, which passes as a plain record without keys and so
  // equals {}. The count would then end at 2 - 2 = 0 and the records would pass as equal. The date
  // row needs the prototype check, as a date has no enumerable keys either.
  test.each<[string, unknown, unknown, boolean]>([
    [
      'equal records in another key order',
      { a: 1, b: [1, { c: 'x' }] },
      { b: [1, { c: 'x' }], a: 1 },
      true,
    ],
    ['a last point moved', outline(0), [[...outline(0)[0].slice(0, -1), [0, 0]]], false],
    ['a key more', { a: 1 }, { a: 1, b: undefined }, false],
    ['a key less', { a: 1, b: null }, { a: 1 }, false],
    ['a key of another name', { a: 1 }, { b: 1 }, false],
    ['null and a record', null, {}, false],
    ['a list and a record', [], {}, false],
    ['a list longer', [1], [1, 2], false],
    ['1 and "1"', 1, '1', false],
    ['an own "toString" against an inherited one', { toString: 'x' }, {}, false],
    ['a date and a record', new Date(0), {}, false],
    [
      'an own "__proto__" against a key of another name',
      JSON.parse('{"__proto__": {}, "a": 1}'),
      { a: 1, b: 2 },
      false,
    ],
  ])('%s', (_name, a, b, same) => {
    expect(sameValue(a, b)).toBe(same);
    // The two sides take different paths: a key only the left has fails the own-key check, while
    // one only the right has drives the count below zero, as 1 - 2 = -1 for "a key more".
    expect(sameValue(b, a)).toBe(same);
  });
});

// Run apart, in a Node of its own that lets the script ask the engine: a parsed list of
// numbers is held unboxed, and an index read in optimised code that has met lists of both kinds
// would turn it into a list of boxed numbers, in the held record and in the answer alike.
test('comparing two parsed records keeps their lists of numbers unboxed, also once optimised', () => {
  // The % calls parse only under the flag passed below. `tags` and the coordinates make the same
  // loop meet lists of both kinds during the 20 warm-up calls. The pair that is measured is parsed
  // afresh, since a list converted during the warm-up would stay converted.
  const script = `
    const sharing = await import(${JSON.stringify(`${__dirname}/sharing.ts`)});
    // Loaded as CommonJS here, the module's exports are its default.
    const { sameValue } = sharing.default ?? sharing;
    const unboxed = new Function('list', 'return %HasDoubleElements(list)');
    const prepare = new Function('f', '%PrepareFunctionForOptimization(f)');
    const optimiseNext = new Function('f', '%OptimizeFunctionOnNextCall(f)');
    const text = '{"id":1,"tags":["a",{"b":1}],"geometry":{"coordinates":[[[5.25,52.5],[5.5,52.75]]]}}';
    const record = () => JSON.parse(text);
    prepare(sameValue);
    for (let i = 0; i < 20; i++) sameValue(record(), record());
    optimiseNext(sameValue);
    const [held, answer] = [record(), record()];
    const before = [unboxed(held.geometry.coordinates[0][0]), unboxed(answer.geometry.coordinates[0][0])];
    const same = sameValue(held, answer);
    const after = [unboxed(held.geometry.coordinates[0][0]), unboxed(answer.geometry.coordinates[0][0])];
    console.log(JSON.stringify({ same, before, after }));
  `;
  // A script that exits with an error makes this call throw, so the test fails there rather than
  // at the parse.
  const output = execFileSync(
    process.execPath,
    ['--allow-natives-syntax', '--import', 'tsx', '--input-type=module', '--eval', script],
    { encoding: 'utf8' },
  );
  // `before` must be true as well: lists that started out boxed would prove nothing about the
  // comparison. `same` shows that the comparison ran through to the coordinates instead of
  // stopping early.
  expect(JSON.parse(output)).toEqual({ same: true, before: [true, true], after: [true, true] });
});

describe('shareList', () => {
  test('an equal answer gives the held list and records', () => {
    const held = [field(1), field(2), field(3)];
    expect(shareList(held, copy(held))).toBe(held);
  });

  test('one changed record is new, its neighbours stay the held ones', () => {
    const held = [field(1), field(2), field(3)];
    const incoming = copy(held);
    // Same id, other outline: the held record is found at its place, but the comparison fails at
    // the first position, 5 against 5.5.
    incoming[1] = field(2, 0.5);
    const shared = shareList(held, incoming);
    expect(shared).not.toBe(held);
    expect(shared[0]).toBe(held[0]);
    expect(shared[1]).toBe(incoming[1]);
    expect(shared[2]).toBe(held[2]);
  });

  // In the first row id 3 meets held id 1 at place 0, so the lookup by id takes over. In the
  // second, id 1 is found by place, id 3 through the lookup, and id 4 not at all.
  test.each([
    ['in another order', [3, 1, 2], [3, 1, 2]],
    ['with one gone and one added', [1, 3, 4], [1, 3]],
  ])('records %s are found by id', (_name, ids, kept) => {
    const held = [field(1), field(2), field(3)];
    const shared = shareList(
      held,
      ids.map((id) => field(id)),
    );
    expect(shared.map((record) => record.id)).toEqual(ids);
    // The held ids run from 1 in order, so the record with `id` is at `id - 1`.
    for (const id of kept) expect(shared.find((r) => r.id === id)).toBe(held[id - 1]);
    if (ids.includes(4)) expect(shared.find((r) => r.id === 4)).not.toBe(undefined);
  });

  test('a held slice that is not a list takes the answer', () => {
    const incoming = [field(1)];
    expect(shareList(null as unknown as CropFieldRecord[], incoming)).toBe(incoming);
  });

  test('in slices it gives what it gives at once, pausing between slices', async () => {
    const held = Array.from({ length: 40 }, (_, i) => field(i + 1));
    const incoming = copy(held);
    // Index 30 holds id 31, so the replacement keeps its id and differs in its outline only.
    incoming[30] = field(31, 1);
    let pauses = 0;
    const shared = await runInSlices(
      listSharing(held, incoming),
      () => {
        pauses++;
        return Promise.resolve();
      },
      0,
    );
    expect(pauses).toBeGreaterThan(0);
    expect(shared).toEqual(shareList(held, incoming));
    expect(shared[29]).toBe(held[29]);
    expect(shared[30]).toBe(incoming[30]);
  });
});

describe('the advice and crop field changes', () => {
  const tree = () =>
    mergeOverInitial({
      cropfields: { loading: false, allCropFields: [field(1), field(2)] },
      advices: { loading: false, allAdvices: advices() },
    });

  test.each([
    [
      'advice',
      (tree: RootState): AppAction => ({
        type: TYPES.ADVICES.CHANGE,
        payload: { advices: copy(tree.advices.allAdvices) },
      }),
    ],
    [
      'crop field',
      (tree: RootState): AppAction => ({
        type: TYPES.CROPFIELDS.CHANGE,
        payload: { cropfields: copy(tree.cropfields.allCropFields) },
      }),
    ],
  ])('an equal %s answer changes no data; only the fetch status moves', (_name, change) => {
    const before = tree();
    const after = rootReducer(before, change(before));
    const { fetchStatus: status, ...data } = after;
    for (const [slice, value] of Object.entries(data)) {
      // Pairing the value with its slice name makes a failure say which slice differs; the
      // identity check after it could not.
      expect([slice, value]).toEqual([slice, before[slice as keyof RootState]]);
      expect(value).toBe(before[slice as keyof RootState]);
    }
    expect(status).not.toBe(before.fetchStatus);
  });

  test('one changed advice set is new; the other sets and fields stay the held ones', () => {
    const before = tree();
    const held = before.advices.allAdvices;
    const incoming = copy(held);
    incoming['2'].ALTESO = adviceSet(9);
    const after = rootReducer(before, {
      type: TYPES.ADVICES.CHANGE,
      payload: { advices: incoming },
    });
    const shared = after.advices.allAdvices;
    expect(shared).not.toBe(held);
    expect(shared['1']).toBe(held['1']);
    expect(shared['3']).toBe(held['3']);
    // Field 2 has to be a new record because one of its sets changed, yet its PHYTIN set is still
    // the held object.
    expect(shared['2']).not.toBe(held['2']);
    expect(shared['2'].PHYTIN).toBe(held['2'].PHYTIN);
    expect(shared['2'].ALTESO).toEqual(adviceSet(9));
    expect(after.cropfields).toBe(before.cropfields);
  });

  // In both rows each set that was there before is equal, so only the number of codes, or a code
  // the held record lacks, tells that the field changed. Returning the held record would bring
  // back the removed disease or lose the added one.
  test.each<[string, (map: AdviceMap) => void, string[]]>([
    ['a disease gone', (map) => delete map['1'].ALTESO, ['PHYTIN']],
    ['a disease added', (map) => (map['3'].ALTESO = adviceSet(6)), ['PHYTIN', 'ALTESO']],
  ])('a field with %s is a new record of the sets it has', (_name, edit, codes) => {
    const before = tree();
    const held = before.advices.allAdvices;
    const incoming = copy(held);
    edit(incoming);
    // Finds the one field the edit touched: "1" in the first row, "3" in the second.
    const key = Object.keys(incoming).find((k) => !sameValue(incoming[k], held[k]))!;
    const shared = shareAdvices(held, incoming);
    expect(shared[key]).not.toBe(held[key]);
    expect(Object.keys(shared[key])).toEqual(codes);
    expect(shared[key].PHYTIN).toBe(held[key].PHYTIN);
  });

  test('a field new to the map is taken as it came; the others are kept', () => {
    const held = advices();
    const incoming = { ...copy(held), '4': { PHYTIN: adviceSet(1) } };
    const shared = shareAdvices(held, incoming);
    expect(shared['4']).toBe(incoming['4']);
    expect(shared['1']).toBe(held['1']);
  });

  test('an answer with a "__proto__" entry shares the others', () => {
    const held = advices();
    // Parsed from text because "__proto__" in an object literal would set the prototype, while
    // JSON.parse makes it an own key, which the sharing loop then meets and skips.
    const incoming = JSON.parse(
      `{"1": ${JSON.stringify(held['1'])}, "__proto__": {"PHYTIN": {}}}`,
    ) as AdviceMap;
    const shared = shareAdvices(held, incoming);
    expect(shared['1']).toBe(held['1']);
  });
});
