// The views take the slices as the servers and the saved tree deliver them: any of it odd.
import fc from 'fast-check';

import type { RootState } from '@/store/state';
import { isRecord } from '@/records';
import { PriorityColors, VORNColors } from '@/theme/advice';
import { makeRootState } from '../../test/factories';
import { listViews } from '../../test/farmState';

import { priorityOf } from './ordering';
import { makeViews, type Views } from './views';

// Frozen as it is built: the views must not change it, and the recursive freeze of the tree
// below stops at frozen values.
let deep: unknown[] = Object.freeze([0]) as unknown[];
// Turning a list into text turns its items into text first, so at this depth String() overflows
// the stack and throws. Each level is frozen as it is added, from the inside out.
for (let i = 0; i < 10_000; i++) deep = Object.freeze([deep]) as unknown[];
// Shown by name in a counterexample: printing it in full would overflow the stack again.
deep = Object.freeze(
  Object.defineProperty([deep[0]], fc.toStringMethod, { value: () => '[10,000 lists deep]' }),
) as unknown[];
/** Ids and codes no text can be made of: String() of them throws. */
const untextable = fc.constantFrom<unknown>({ toString: 1 }, { toString: 1, valueOf: 1 }, deep);
/**
 * Up to eight crop fields draw from this small range, so duplicate ids are common. 1 and '1' both
 * occur, which puts number and text forms of one id side by side.
 */
const ids = fc.oneof(
  {
    weight: 10,
    arbitrary: fc.oneof(fc.integer({ min: 1, max: 6 }), fc.constantFrom('1', '2', '7')),
  },
  { weight: 1, arbitrary: fc.oneof(untextable, fc.constantFrom<unknown>(null, true, [1], {})) },
) as fc.Arbitrary<number | string>;
/**
 * About one draw in seven leaves the two main crops, for a third crop, an empty code or none.
 */
const crops = fc.oneof(
  { weight: 6, arbitrary: fc.constantFrom('SOLTU', 'LYCES') },
  { weight: 1, arbitrary: fc.constantFrom('BEAVA', '', undefined) },
);
/**
 * 'X' and the empty code match nothing in `CONFIGURED`. About one code in thirteen cannot be
 * turned into text at all.
 */
const codes = fc.oneof(
  {
    weight: 12,
    arbitrary: fc.constantFrom('PHYTINSOLTU', 'PHYTINLYCES', 'ALTESOSOLTU', 'CERCBEBEAVA', 'X', ''),
  },
  { weight: 1, arbitrary: untextable },
) as fc.Arbitrary<string>;
/**
 * 'Akker' and 'akker' differ only in case. The order check below compares with `<=`, by which
 * capitals come first.
 */
const text = fc.oneof(fc.string({ maxLength: 6 }), fc.constantFrom('Akker', 'akker', 'Zuid'));
/**
 * None of these is a usable record, yet the empty list and the text pass for one in careless
 * checks: one is an object, the other has a length.
 */
const junk = fc.oneof(
  fc.constant(null),
  fc.integer(),
  fc.string({ maxLength: 4 }),
  fc.constant([]),
);
/**
 * One draw in five is junk, and nesting multiplies the odds: a crop field and its crop are both
 * records in 4/5 × 4/5 = 64% of draws. Whole slices use `rarely` instead, or too many runs would
 * have nothing to show.
 */
const maybe = <T>(arb: fc.Arbitrary<T>) =>
  fc.oneof({ weight: 4, arbitrary: arb }, { weight: 1, arbitrary: junk });
/** For whole slices: mostly lists, now and then something else. */
const rarely = <T>(arb: fc.Arbitrary<T>) =>
  fc.oneof({ weight: 30, arbitrary: arb }, { weight: 1, arbitrary: junk });
/**
 * Times with and without an offset, a day that is not in the calendar, a word that is no date, and
 * none at all.
 */
const date = fc.oneof(
  fc.constantFrom('2026-05-01T10:30', '2026-05-01T10:30:00+02:00', '2026-02-30T10:00', 'soon'),
  fc.constant(undefined),
);

/**
 * Only `priority` is required, and it may be null, text or negative, so ordering has to cope with
 * values that are no proper rank.
 */
const advice = maybe(
  fc.record(
    {
      priority: fc.oneof(fc.integer({ min: -1, max: 10 }), fc.constantFrom(null, '3', 'x')),
      phase: fc.constantFrom('A', 'B', 'C', 'D', 'AA', undefined),
      action: fc.constantFrom('RECOMMENDED', 'CONSIDER', 'RISK', 'HIGH_RISK', 'NOTHING', undefined),
    },
    { requiredKeys: ['priority'] },
  ),
);

/**
 * Observations mix two sets of field names, and an entry may carry both, one or neither. The
 * infection key `__proto__` is there because a plain assignment under that name sets an object's
 * prototype instead of adding a key.
 */
const adviceSet = maybe(
  fc.record(
    {
      most_urgent_advice: advice,
      warnings: maybe(
        fc.array(fc.oneof(fc.constantFrom('NO_WEATHER', 'UNKNOWN_CROP', 'NEW'), junk), {
          maxLength: 3,
        }),
      ),
      infections: maybe(
        fc.dictionary(
          fc.constantFrom('A', 'B', 'C', 'D', 'AA', '__proto__'),
          maybe(fc.record({ points: fc.integer() })),
        ),
      ),
      last_used_chemicals: maybe(
        fc.array(maybe(fc.record({ name: text, timestamp: date }, { requiredKeys: [] })), {
          maxLength: 3,
        }),
      ),
      observations: maybe(
        fc.array(
          maybe(
            fc.record(
              {
                value: fc.oneof(fc.integer(), fc.constant(null)),
                Waarde: fc.integer(),
                observation: codes,
                Waarneming: codes,
                date,
                Datum: date,
              },
              { requiredKeys: [] },
            ),
          ),
          { maxLength: 3 },
        ),
      ),
    },
    { requiredKeys: [] },
  ),
);

/**
 * `noNaN` still lets infinities through. The second form gives the coordinates as text.
 */
const position = fc.oneof(
  fc.tuple(fc.double({ noNaN: true }), fc.double({ noNaN: true })),
  fc.tuple(fc.constant('5.1'), fc.constant('52.1')),
  junk,
);

/**
 * The plan id is 10 in three draws of five, so most fields belong to the plan that is usually
 * active. The text '10' tests how strictly the two are compared.
 */
const cropField = maybe(
  fc.record(
    {
      id: ids,
      name: maybe(text),
      cropping_scheme_id: fc.constantFrom(10, 10, 10, 11, '10'),
      crop: maybe(fc.record({ name: maybe(text), orvana_code: crops })),
      geometry: maybe(
        fc.record(
          {
            coordinates: maybe(
              fc.array(maybe(fc.array(position, { maxLength: 4 })), { maxLength: 2 }),
            ),
          },
          { requiredKeys: [] },
        ),
      ),
    },
    { requiredKeys: ['id', 'cropping_scheme_id', 'crop'] },
  ),
);

/**
 * Well-formed diseases whose codes are also drawn by `codes`, so advice, filters and observations
 * can refer to them.
 */
const CONFIGURED = [
  ['PHYTINSOLTU', 'SOLTU', 'Late blight'],
  ['ALTESOSOLTU', 'SOLTU', 'Alternaria'],
  ['PHYTINLYCES', 'LYCES', 'Blight'],
  ['CERCBEBEAVA', 'BEAVA', 'Cercospora'],
].map(([code, crop, name]) => ({ coding_list: 'diseases', code, crop, name }));

/**
 * Added after the configured ones, so an extra may repeat a configured code with another name or
 * crop.
 */
const disease = maybe(
  fc.record(
    { coding_list: fc.constant('diseases'), name: maybe(text), code: codes, crop: crops },
    { requiredKeys: [] },
  ),
);

/**
 * Members are drawn apart from the crop fields, so a group may name fields that do not exist, or
 * the same field twice.
 */
const group = maybe(
  fc.record(
    {
      name: maybe(text),
      cropping_scheme_id: fc.constantFrom(10, 11),
      crop_field_ids: maybe(fc.array(ids, { maxLength: 4 })),
    },
    { requiredKeys: [] },
  ),
);

/**
 * Ids 5 and 6 are never keys here, so fields with those ids have no advice. 'constructor' is a
 * name every plain object inherits, and here it can be an own key as well.
 */
const advices = rarely(
  fc.dictionary(
    fc.constantFrom('1', '2', '3', '4', '7', 'constructor'),
    maybe(
      fc.dictionary(fc.constantFrom('PHYTINSOLTU', 'ALTESOSOLTU', 'PHYTINLYCES', 'X'), adviceSet, {
        minKeys: 1,
      }),
    ),
  ),
);

/**
 * At least one crop field entry and one configured disease are drawn unless the slice is junk,
 * which keeps most runs from passing on empty lists. The active plan is 10 in half of the draws.
 */
const slices = fc.record({
  fields: rarely(fc.array(cropField, { minLength: 1, maxLength: 8 })),
  diseases: rarely(
    fc
      .tuple(fc.subarray(CONFIGURED, { minLength: 1 }), fc.array(disease, { maxLength: 3 }))
      .map(([configured, more]) => [...configured, ...more]),
  ),
  advices,
  groups: rarely(fc.array(group, { maxLength: 4 })),
  filter: fc.oneof(
    { weight: 4, arbitrary: fc.constant(null) },
    { weight: 1, arbitrary: fc.record({ code: codes, crop: crops }, { requiredKeys: [] }) },
    { weight: 1, arbitrary: junk },
  ),
  observationCodes: maybe(
    fc.array(maybe(fc.record({ code: codes, name: maybe(text) })), { maxLength: 3 }),
  ),
  activePlanId: fc.constantFrom(10, 10, 10, null, 11, '10'),
});

/**
 * Inferred from the arbitrary, so the type follows when a slice is added or changed there.
 */
type Slices = typeof slices extends fc.Arbitrary<infer T> ? T : never;

/**
 * Modules run in strict mode, where writing to a frozen object throws, so a view that changes the
 * tree fails the run instead of passing unnoticed.
 */
function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    // Frozen before its children are visited, so a value that leads back to itself is met as
    // frozen and the recursion ends.
    Object.freeze(value);
    for (const key of Object.keys(value)) deepFreeze((value as Record<string, unknown>)[key]);
  }
  return value;
}

/**
 * Plan 10 spans the faked date; plan 11 starts later and has an end that cannot be read as a date.
 * The `as never` casts let values through that the slice types forbid.
 */
function stateOf(s: Slices): RootState {
  const state = makeRootState({
    farms: { activeFarmId: 1, allFarms: [{ id: 1, name: 'Farm' }] },
    plans: {
      activePlanId: s.activePlanId,
      allPlans: [
        {
          id: 10,
          farm_id: 1,
          name: 'Now',
          period_start: '2026-01-01T00:00Z',
          period_end: '2026-12-31T00:00Z',
        },
        {
          id: 11,
          farm_id: 1,
          name: 'Later',
          period_start: '2027-01-01T00:00Z',
          period_end: 'never',
        },
      ],
    },
    cropfields: { allCropFields: s.fields as never },
    configurations: { diseases: s.diseases as never },
    observationCodes: { observationCodes: s.observationCodes as never },
    advices: { allAdvices: s.advices as never },
    groups: { allGroups: s.groups as never },
    filters: { disease: s.filter as never },
  });
  return deepFreeze(state);
}

const COLORS = new Set<string>([...Object.values(VORNColors), ...Object.values(PriorityColors)]);

/** Priority (none last), then warnings (none last, fewer first), then name (none last). */
function urgencyKey(entry: { mostUrgentAdvice?: unknown; warnings?: unknown[]; name?: unknown }) {
  const count = entry.warnings?.length ?? 0;
  // Infinity puts a missing part last and still equals itself, so ties fall through to the next
  // part. An entry without priority but with two warnings gives [Infinity, 2, name] and comes
  // before one with no warnings, [Infinity, Infinity, name].
  return [
    priorityOf(entry.mostUrgentAdvice as never) ?? Infinity,
    count === 0 ? Infinity : count,
    typeof entry.name === 'string' ? entry.name : undefined,
  ] as const;
}

function expectUrgencyOrder(
  list: readonly { mostUrgentAdvice?: unknown; warnings?: unknown[]; name?: unknown }[],
) {
  // Comparing neighbours is enough, since the order carries over along the list. Lists of none or
  // one pass.
  for (let i = 1; i < list.length; i++) {
    const [pa, wa, na] = urgencyKey(list[i - 1]);
    const [pb, wb, nb] = urgencyKey(list[i]);
    // A nameless entry may follow anything, but a named one may not follow a nameless one. Equal
    // names are accepted in either order.
    const nameOk = nb === undefined || (na !== undefined && na <= nb);
    expect(pa < pb || (pa === pb && (wa < wb || (wa === wb && nameOk)))).toBe(true);
  }
}

/**
 * Gathers the results of all the views under test for one state. The fixed ids include both number
 * and text forms, one that is often absent, and null or undefined; `details` looks up each
 * filtered field by its own id.
 */
function everything(views: Views, state: RootState) {
  const lists = listViews(views, state);
  const { filtered } = lists;
  return {
    ...lists,
    cards: [1, 2, '1', 7, undefined].map((id) => views.getCropField(state, id, 'PHYTINSOLTU')),
    details: filtered.map((f) => views.getCropField(state, f.id)),
    polygons: [1, 2, '2', null].map((id) => views.getMapCropField(state, id)),
  };
}

beforeAll(() => {
  // The clock is fixed inside plan 10's period, so results that depend on today do not change with
  // the day the tests run.
  jest.useFakeTimers({ now: Date.parse('2026-06-15T12:00:00Z') });
});
afterAll(() => {
  jest.useRealTimers();
});

test('every view holds its invariants on odd slices, without touching the tree', () => {
  fc.assert(
    fc.property(slices, (s) => {
      // New views for each run, so nothing cached for an earlier tree can hide a fault.
      const result = everything(makeViews(), stateOf(s));
      for (const field of result.cropFields) expect(field.diseases.length).toBeGreaterThan(0);
      for (const field of result.filtered) {
        expect(field.diseases.length).toBeGreaterThan(0);
        expect(COLORS.has(field.color)).toBe(true);
        expectUrgencyOrder(field.diseases);
      }
      expectUrgencyOrder(result.filtered);
      expectUrgencyOrder(result.groups);
      for (const group of result.groups) {
        expect(group.diseases.length).toBeGreaterThan(0);
        // The count may be lower than the number of listed ids, but never higher.
        expect(group.cropfieldsCount).toBeLessThanOrEqual(group.cropfields.length);
        expectUrgencyOrder(group.diseases);
      }
      // A Set compares objects by identity, so ids that cannot be turned into text work here too.
      const filteredIds = new Set(result.filtered.map((f) => f.id));
      for (const field of result.map) {
        expect(filteredIds.has(field.id)).toBe(true);
        expect(isRecord(field.geometry)).toBe(true);
      }
      // Only the id is compared: with duplicate ids the lookup may return another field than the
      // one in the list.
      result.details.forEach((detail, i) => expect(detail?.id).toBe(result.filtered[i].id));
    }),
    { numRuns: 600 },
  );
});

test('cached views equal freshly computed ones after a change, and stay identical without one', () => {
  // One field's advice is replaced, and the filter too unless `fc.option` gives null, which keeps
  // the old one.
  const change = fc.record({
    id: fc.constantFrom('1', '2', '7'),
    set: adviceSet,
    filter: fc.option(fc.record({ code: codes, crop: crops })),
  });
  fc.assert(
    fc.property(slices, change, (s, c) => {
      const views = makeViews();
      const before = stateOf(s);
      const first = everything(views, before);
      // The very same state object is passed again, so the views have no reason to compute
      // anything anew.
      const again = everything(views, before);
      for (const key of Object.keys(first) as (keyof typeof first)[]) {
        const [a, b] = [first[key], again[key]];
        // `everything` builds these three lists itself with `map`, so the lists differ on each
        // call and only their items can be identical. The other lists come from the views and must
        // be the same objects.
        if (key === 'cards' || key === 'details' || key === 'polygons') {
          (b as unknown[]).forEach((value, i) => expect(value).toBe((a as unknown[])[i]));
        } else expect(b).toBe(a);
      }
      // The advice slice may be junk. Only an object is spread; text would otherwise be spread
      // into one key per character.
      const oldAdvices = before.advices.allAdvices;
      const after = stateOf({
        ...s,
        advices: {
          ...(typeof oldAdvices === 'object' && oldAdvices ? oldAdvices : {}),
          [c.id]: { PHYTINSOLTU: c.set },
        } as never,
        filter: c.filter === null ? s.filter : c.filter,
      });
      // `views` still holds what it cached for `before`, while the other set starts empty. Any
      // difference means a cached result was kept although its input had changed.
      expect(everything(views, after)).toEqual(everything(makeViews(), after));
    }),
    { numRuns: 400 },
  );
});
