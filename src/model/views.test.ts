/*
 * Exercises the selectors that turn the store state into what the screens show: the active farm
 * and plan, crop fields joined with their diseases and advice, the disease filter, the groups and
 * the map. Most tests build a state through the shared farm fixture, read it through a views
 * object and compare ids, order or object identity. A views object keeps earlier results, so
 * identity checks must stay on one instance and on states that share their unchanged slices. The
 * last group joins fields ahead of a state change and then spies on the build and ordering
 * modules, which are imported whole for that, to show that the work is not repeated.
 */
import type { AdviceMap, CropFieldRecord, EnabledDiseaseRecord } from '@/records';
import { I18n } from '@/i18n';
import type { RootState } from '@/store/state';
import { VORNColors } from '@/theme/advice';
import {
  makeAdviceSet,
  makeCropField,
  makeEnabledDisease,
  makeFarm,
  makeGroup,
  makePlan,
  makeRootState,
} from '../../test/factories';
import { farmState, type FarmFixture } from '../../test/farmState';

import * as build from './build';
import * as ordering from './ordering';
import { makeViews, selectActiveFarmId, selectActivePlanId, type Views } from './views';

/**
 * The orvana_code ties a field to its diseases: a disease whose crop is SOLTU joins fields with
 * this code. The name is what warning titles and group diseases show.
 */
const POTATO = { name: 'Potato', orvana_code: 'SOLTU' };
const TOMATO = { name: 'Tomato', orvana_code: 'LYCES' };
/**
 * The two PHYTIN codes differ only in the crop code at their end. The filter and disease list
 * tests count them as one family across potato and tomato, so keep that shape when adding
 * diseases.
 */
const PHYT_POTATO = makeEnabledDisease({ crop: 'SOLTU', code: 'PHYTINSOLTU', name: 'Late blight' });
const ALT_POTATO = makeEnabledDisease({ crop: 'SOLTU', code: 'ALTESOSOLTU', name: 'Alternaria' });
const PHYT_TOMATO = makeEnabledDisease({ crop: 'LYCES', code: 'PHYTINLYCES', name: 'Blight' });
const DISEASES = [PHYT_POTATO, ALT_POTATO, PHYT_TOMATO];

// The shared farm, with this file's potato and tomato diseases unless a test gives its own.
const stateOf = (fixture: FarmFixture) => farmState({ diseases: DISEASES, ...fixture });

/**
 * Plan 10 is the one the join takes as active, so a field made here is joined unless a test
 * overrides the plan. Passing null as the crop gives a field without a crop, because a default
 * parameter replaces undefined but not null.
 */
const field = (id: CropFieldRecord['id'], name: string, crop: CropFieldRecord['crop'] = POTATO) =>
  makeCropField({ id, name, crop, cropping_scheme_id: 10 });

/**
 * A null priority makes a set that arrived without any advice, which is not the same as having no
 * set: the disease then counts as fetched but has no mostUrgentAdvice. The lower the number, the
 * more urgent the advice.
 */
const advice = (priority: number | null, warnings: string[] = []) =>
  makeAdviceSet({
    most_urgent_advice: priority === null ? null : { priority, phase: 'B', action: 'CONSIDER' },
    warnings,
  });

let views: Views;
// A new instance for each test keeps results cached by one test from deciding an identity check in
// another.
beforeEach(() => {
  views = makeViews();
});

describe('active farm and plan', () => {
  const farms = [makeFarm({ id: 1 }), makeFarm({ id: 2 })];
  // An active id of 0 counts as no choice and falls back to the first farm, while an id that
  // matches no farm, such as 3 here, does not fall back.
  test.each([
    ['no farms', [], 2, undefined],
    ['the farm with the active id', farms, 2, 2],
    ['an empty record for an unknown id', farms, 3, undefined],
    ['the first farm without an id', farms, null, 1],
    ['the first farm for id 0', farms, 0, 1],
  ])('%s', (_, allFarms, activeFarmId, expected) => {
    const state = makeRootState({ farms: { allFarms, activeFarmId } });
    // The selector gives a record even when no farm matches, so callers can read its id without a
    // null check and get undefined.
    expect(views.getActiveFarm(state).id).toBe(expected);
  });

  // Farm 1 has a plan for 2025 and one for 2026, farm 2 has one for 2026, and farm 3, added in the
  // test, has none.
  const plans = [
    makePlan({
      id: 10,
      farm_id: 1,
      period_start: '2025-01-01T00:00Z',
      period_end: '2025-12-31T00:00Z',
    }),
    makePlan({
      id: 11,
      farm_id: 1,
      period_start: '2026-01-01T00:00Z',
      period_end: '2026-12-31T00:00Z',
    }),
    makePlan({
      id: 20,
      farm_id: 2,
      period_start: '2026-01-01T00:00Z',
      period_end: '2026-12-31T00:00Z',
    }),
  ];
  test.each([
    ['the picked plan of the farm', 1, 10, 10],
    ['the preferred plan when the picked one is of another farm', 1, 20, 11],
    ['the preferred plan when none is picked', 1, null, 11],
    ['an empty record for a farm without plans', 3, null, undefined],
  ])('%s', (_, activeFarmId, activePlanId, expected) => {
    // The preferred plan depends on today's date. In June 2026 the period of plan 11 is running
    // and that of plan 10 is over, so without a fixed clock the expected ids would change with the
    // calendar.
    jest.useFakeTimers({ now: Date.parse('2026-06-15T12:00:00Z') });
    const state = makeRootState({
      farms: {
        allFarms: [makeFarm({ id: 1 }), makeFarm({ id: 2 }), makeFarm({ id: 3 })],
        activeFarmId,
      },
      plans: { allPlans: plans, activePlanId },
    });
    // With farm 1 active and plan 20 picked, the pick is ignored because plan 20 has farm_id 2,
    // and the choice falls to plan 11. A picked plan of the right farm wins even when its period
    // is over, as plan 10 shows.
    expect(views.getActivePlan(state).id).toBe(expected);
    jest.useRealTimers();
  });

  test('the records are copies, recomputed when the slice changes', () => {
    const state = makeRootState({ farms: { allFarms: farms, activeFarmId: 1 } });
    const farm = views.getActiveFarm(state);
    expect(farm).toEqual(farms[0]);
    expect(farm).not.toBe(farms[0]);
    // The cache depends on the farms slice, not on the root object. A new root with a new user
    // slice keeps the same copy, while a new farms slice gives a new copy even though its farms
    // and active id are equal.
    expect(views.getActiveFarm({ ...state, user: { ...state.user } })).toBe(farm);
    expect(views.getActiveFarm({ ...state, farms: { ...state.farms, loading: true } })).not.toBe(
      farm,
    );
  });

  // The ids every caller compares: no farm, and a record whose id is no id, are both null.
  test.each<[string, unknown[], unknown[], unknown, unknown]>([
    ['no farms', [], [], null, null],
    ['a farm without plans', [makeFarm({ id: 0 })], [], 0, null],
    ['a farm and its plan', farms, [makePlan({ id: 'p', farm_id: 1 })], 1, 'p'],
    ['an empty text as the farm id', [{ id: '' }], [], null, null],
    ['a plan id that is no number', farms, [{ id: Number.NaN, farm_id: 1 }], 1, null],
  ])('the active ids with %s', (_, allFarms, allPlans, farmId, planId) => {
    // The casts let in records the types forbid, such as an empty text or NaN as an id.
    const state = makeRootState({
      farms: { allFarms: allFarms as never, activeFarmId: null },
      plans: { allPlans: allPlans as never, activePlanId: null },
    });
    // A farm record whose own id is 0 gives 0, not null, so the check for a usable id must not be
    // a plain truthiness test. That differs from an activeFarmId of 0, which means no choice.
    expect(selectActiveFarmId(state)).toBe(farmId);
    expect(selectActivePlanId(state)).toBe(planId);
  });
});

describe('join', () => {
  test('only crop fields of the active plan with an enabled disease of their crop are joined', () => {
    const state = stateOf({
      fields: [
        field(1, 'B'),
        field(2, 'A'),
        field(3, 'Carrots', { name: 'Carrot', orvana_code: 'DAUCA' }),
        field(4, 'No crop', null),
        { ...field(5, 'Other plan'), cropping_scheme_id: 11 },
      ],
    });
    // Field 3 drops out because no disease has crop DAUCA, field 4 because it has no crop, and
    // field 5 because it belongs to plan 11. The two left are ordered by name, A before B, not by
    // id or as received.
    expect(views.getCropFields(state).map((f) => f.id)).toEqual([2, 1]);
    expect(views.getFilteredCropFields(state).map((f) => f.id)).toEqual([2, 1]);
    expect(views.getMapCropFields(state).map((f) => f.id)).toEqual([2, 1]);
    expect(views.getGroups(state).flatMap((g) => g.cropfields)).toEqual([2, 1]);
  });

  test('before any advice every disease is not fetched and every field is grey', () => {
    const state = stateOf({ fields: [field(1, 'A'), field(2, 'B')] });
    const fields = views.getFilteredCropFields(state);
    expect(fields.map((f) => f.color)).toEqual([VORNColors.NO_DATA, VORNColors.NO_DATA]);
    // Two potato fields with two potato diseases each give four disease views. Not fetched means
    // that no advice entry has come for the field.
    expect(fields.flatMap((f) => f.diseases.map((d) => d.fetched))).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  test('disease views carry the record, the advice and warning titles, in urgency order', () => {
    const advices = {
      '7': { PHYTINSOLTU: advice(5), ALTESOSOLTU: advice(null, ['UNKNOWN_CROP']) },
    };
    // The field id is a text here and a number in most tests; both find their advice, since the
    // keys of the advice map are texts.
    const [view] = views.getFilteredCropFields(stateOf({ fields: [field('7', 'A')], advices }));
    // Without advice Alternaria would come first, as other tests here show. Priority 5 lifts late
    // blight above it, because a disease with advice goes before one without.
    expect(view.diseases.map((d) => d.code)).toEqual(['PHYTINSOLTU', 'ALTESOSOLTU']);
    expect(view.diseases[0]).toMatchObject({
      ...PHYT_POTATO,
      fetched: true,
      mostUrgentAdvice: { priority: 5, phase: 'B', action: 'CONSIDER' },
    });
    // The key is absent, not present with the value undefined, so a check for the property itself
    // is meaningful.
    expect(view.diseases[1]).not.toHaveProperty('mostUrgentAdvice');
    // The warning belongs to the second disease and still reaches the field's own list. Its title
    // is filled in with the name of the field's crop.
    expect(view.warnings).toEqual([{ code: 'UNKNOWN_CROP', title: 'Unknown crop Potato' }]);
    // The field takes its advice and colour from its most urgent disease, here priority 5.
    expect(view).toMatchObject({ mostUrgentAdvice: { priority: 5 }, color: VORNColors.WARNING });
  });

  test('infections in phase order, chemicals and observations in date order', () => {
    jest.useFakeTimers({ now: Date.parse('2026-06-15T12:00:00Z') });
    // The phases are given as A, AA, D and must come out as D, A, AA, so neither the received nor
    // the alphabetical order would pass. The observations mix two spellings of the field names, an
    // undated entry and two entries for the same minute.
    const set = makeAdviceSet({
      infections: {
        A: { from_utc: 'a', until_utc: 'b', action: 'NOTHING', points: 1 },
        AA: { from_utc: 'c', until_utc: 'd', action: 'RISK', points: 2 },
        D: { from_utc: 'e', until_utc: 'f', action: 'NOTHING', points: 3 },
      },
      last_used_chemicals: [
        { name: 'Undated', dosage: '1', unit: 'l/ha' },
        { name: 'Early', dosage: 2, unit: 'kg/ha', timestamp: '2026-05-01T08:00:00+02:00' },
      ],
      observations: [
        { value: 3, observation: 'XX' },
        { Waarde: 0, Waarneming: 'LS', Datum: '2026-05-02T09:15:59+02:00' },
        { value: 0, observation: 'LS', date: '2026-05-02T09:15', Ok: false },
        { value: 1, observation: 'LS', date: '2026-05-01T07:00' },
      ],
    });
    const state = stateOf({ fields: [field(1, 'A')], advices: { '1': { PHYTINSOLTU: set } } });
    const [phyt] = views.getCropFields(state)[0].diseases.filter((d) => d.code === 'PHYTINSOLTU');
    expect(phyt.infections.map((i) => [i.phase, i.points])).toEqual([
      ['D', 3],
      ['A', 1],
      ['AA', 2],
    ]);
    // The timestamp carries an offset that counts: 08:00 at +02:00 is 06:00 UTC.
    expect(phyt.lastUsedChemicals).toEqual([
      { name: 'Early', dosage: 2, unit: 'kg/ha', date: new Date('2026-05-01T06:00:00Z') },
      // Not known when it was applied: no date (once it was dated now), after the dated ones.
      { name: 'Undated', dosage: '1', unit: 'l/ha', date: null },
    ]);
    // Months count from zero, so 4 is May. Observation times are read as local wall clock time to
    // the minute: 09:15:59+02:00 becomes 09:15 local, with the seconds and the offset left out,
    // unlike the chemicals' timestamps.
    const local = (d: number, h: number, m: number) => new Date(2026, 4, d, h, m);
    // A value of 0 must survive as 0 in both spellings, so a missing value cannot be detected by
    // truthiness. The two entries of 2 May have equal dates and keep the order in which they came;
    // the undated one goes last.
    expect(phyt.lastObservations.map((o) => [o.value, o.observation, o.date])).toEqual([
      [1, 'Leaf spots', local(1, 7, 0)],
      [0, 'Leaf spots', local(2, 9, 15)],
      [0, 'Leaf spots', local(2, 9, 15)],
      // A code the coding list does not name shows as itself, never as an empty label.
      [3, 'XX', null],
    ]);
    // The Dutch spelling (second) reads like its English twin (third), and keeps its own fields.
    expect(phyt.lastObservations[1]).toMatchObject({ Waarde: 0, Waarneming: 'LS' });
    // Each list is made once; what it is made from is no field of the view.
    expect(phyt.infections).toBe(phyt.infections);
    expect(phyt.lastObservations).toBe(phyt.lastObservations);
    // The lists must be ordinary enumerable properties and leave no helper keys behind, since a
    // spread copy or a JSON round trip has to show the same fields as the view itself.
    expect(Object.keys(phyt)).toEqual(Object.keys({ ...phyt }));
    expect(Object.getOwnPropertySymbols({ ...phyt })).toEqual([]);
    expect(JSON.parse(JSON.stringify(phyt))).toMatchObject({ code: 'PHYTINSOLTU', fetched: true });
    jest.useRealTimers();
  });

  test('views without warnings or details share one empty list; one disease lends its warnings', () => {
    // The three fields cover the cases: A has a set for one of its two diseases, B has no advice
    // entry, and C has a crop with a single disease.
    const state = stateOf({
      fields: [field(1, 'A'), field(2, 'B'), field(3, 'C', TOMATO)],
      advices: {
        '1': { PHYTINSOLTU: advice(3, ['FROST']) },
        '3': { PHYTINLYCES: advice(2, ['FROST']) },
      },
    });
    const [a, b, c] = [1, 2, 3].map((id) => views.getCropFields(state).find((f) => f.id === id)!);
    // Ten lists in all: four from each of B's two diseases, B's own warnings, and the warnings of
    // the disease of A that has no set.
    const empties = [
      ...b.diseases.flatMap((d) => [
        d.warnings,
        d.infections,
        d.lastUsedChemicals,
        d.lastObservations,
      ]),
      b.warnings,
      a.diseases.find((d) => d.code === 'ALTESOSOLTU')!.warnings,
    ];
    // This compares identity, not content. One shared empty list means that a view without details
    // does not hand a new array to code that compares by reference.
    for (const list of empties) expect(list).toBe(empties[0]);
    expect(empties[0]).toEqual([]);
    expect(c.diseases).toHaveLength(1);
    // With a single disease there is nothing to merge, so the field passes on that disease's own
    // list. Field A has two diseases, and there only the content is compared.
    expect(c.warnings).toBe(c.diseases[0].warnings);
    expect(a.warnings).toEqual(a.diseases.flatMap((d) => d.warnings));
  });
});

describe('disease filter', () => {
  const fields = [
    field(1, 'Potatoes'),
    field(2, 'Tomatoes', TOMATO),
    field(3, 'Beets', { name: 'Beet', orvana_code: 'BEAVA' }),
  ];
  // Gives the beet field a disease. Without it the field would not be joined at all and could not
  // show that the filter removes it.
  const beet = makeEnabledDisease({ crop: 'BEAVA', code: 'CERCBEBEAVA', name: 'Cercospora' });

  test.each([
    [
      'a family across crops',
      { code: 'PHYTINSOLTU', crop: 'SOLTU' },
      [
        [1, ['PHYTINSOLTU']],
        [2, ['PHYTINLYCES']],
      ],
    ],
    ['one crop only', { code: 'ALTESOSOLTU', crop: 'SOLTU' }, [[1, ['ALTESOSOLTU']]]],
    [
      'no filter for an empty code',
      { code: '' },
      [
        [3, ['CERCBEBEAVA']],
        [1, ['ALTESOSOLTU', 'PHYTINSOLTU']],
        [2, ['PHYTINLYCES']],
      ],
    ],
  ])('%s', (_, filter, expected) => {
    // Filtering on the potato code also keeps the tomato field, through PHYTINLYCES of the same
    // family. Fields left with no matching disease drop out of the list, and an empty code leaves
    // everything in place.
    const state = stateOf({ fields, diseases: [...DISEASES, beet], filter });
    const result = views
      .getFilteredCropFields(state)
      .map((f) => [f.id, f.diseases.map((d) => d.code)]);
    expect(result).toEqual(expected);
  });

  test('the disease list holds the first view of each family', () => {
    const state = stateOf({ fields, diseases: [...DISEASES, beet] });
    // Four diseases give three entries, because PHYTINLYCES belongs to a family already met in the
    // potato field. The order follows the fields, Beets before Potatoes, and then each field's own
    // disease order.
    expect(views.getDiseases(state).map((d) => d.code)).toEqual([
      'CERCBEBEAVA',
      'ALTESOSOLTU',
      'PHYTINSOLTU',
    ]);
  });

  test('the disease list reads no field after the first of each crop', () => {
    // Of the three crops with diseases, two have fields; the first potato field is met first.
    const many = [field(1, 'A'), field(2, 'B', TOMATO), field(3, 'C'), field(4, 'D', TOMATO)];
    const onlyTwo = stateOf({ fields: many, diseases: [PHYT_POTATO, ALT_POTATO, PHYT_TOMATO] });
    const joined = views.getCropFields(onlyTwo);
    let reads = 0;
    // The views after the first two get a crop property that counts its reads. It is put on a
    // copy, so the cached views stay as they were.
    const counted = joined.map((view, i) =>
      i < 2
        ? view
        : Object.defineProperty({ ...view }, 'crop', {
            get: () => {
              reads += 1;
              return view.crop;
            },
          }),
    );
    // The second argument is the number of different crops to expect. Field A brings potato and B
    // brings tomato, so the search can stop after two fields; the tomato disease adds no entry, as
    // its family is already listed.
    expect(build.diseaseFamilies(counted, 2).map((d) => d.code)).toEqual([
      'ALTESOSOLTU',
      'PHYTINSOLTU',
    ]);
    expect(reads).toBe(0);
    // Without the count of crops every field is looked at.
    expect(build.diseaseFamilies(counted)).toEqual(build.diseaseFamilies(joined, 2));
    // Proves that the counter works, so the zero above is a real result.
    expect(reads).toBeGreaterThan(0);
  });
});

describe('groups', () => {
  const fields = [field(1, 'A'), field(2, 'B'), field(3, 'C'), field('4', 'D')];
  // Field 4 has no entry and therefore stays unfetched. Fields 1 and 2 tie at priority 2 for late
  // blight, and only field 2 has a warning to break the tie.
  const advices = {
    '1': { PHYTINSOLTU: advice(2), ALTESOSOLTU: advice(null) },
    '2': { PHYTINSOLTU: advice(2, ['NO_WEATHER']), ALTESOSOLTU: advice(6) },
    '3': { PHYTINSOLTU: advice(7), ALTESOSOLTU: advice(null) },
  };

  test('membership, "other", counts and entries', () => {
    // Field 2 is in two groups on purpose. Id 99 matches no field, and the text '1' does not match
    // the number 1, so the third group has no fields at all and disappears just like the empty
    // one.
    const groups = [
      makeGroup({ name: 'North', cropping_scheme_id: 10, crop_field_ids: [1, 2, 99] }),
      makeGroup({ name: 'South', cropping_scheme_id: 10, crop_field_ids: [2] }),
      makeGroup({ name: 'Gone', cropping_scheme_id: 10, crop_field_ids: [98, '1'] }),
      makeGroup({ name: 'Empty', cropping_scheme_id: 10, crop_field_ids: [] }),
    ];
    const result = views.getGroups(stateOf({ fields, advices, groups }));
    // The id list stays as received, unknown 99 included, while the count covers the fields that
    // were found: three ids, count 2. "other" collects the fields that are in no group and comes
    // last because its best priority is 7 against 2 for the rest.
    expect(result.map((g) => [g.name, g.cropfields, g.cropfieldsCount])).toEqual([
      ['North', [1, 2, 99], 2],
      ['South', [2], 1],
      ['other', [3, '4'], 2],
    ]);
    const north = result[0];
    // A group disease takes the most urgent advice among its fields: for ALTESOSOLTU field 2 has
    // priority 6 and field 1 has none, so the result is 6 and field 2 goes first.
    expect(north.diseases.map((d) => [d.code, d.cropfields, d.mostUrgentAdvice?.priority])).toEqual(
      [
        ['PHYTINSOLTU', [2, 1], 2],
        ['ALTESOSOLTU', [2, 1], 6],
      ],
    );
    // Behind one disease: by priority, then warnings, then collection order.
    expect(north.diseases[0].advices.map((a) => a.cropfieldId)).toEqual([2, 1]);
    expect(north.diseases[0]).toMatchObject({
      name: 'Late blight',
      cropName: 'Potato',
      fetched: true,
    });
    expect(north.warnings.map((w) => w.code)).toEqual(['NO_WEATHER']);
    // Field 3 has its advice but field 4 has not, and one unfetched field is enough to make the
    // group's disease unfetched.
    expect(result[2].diseases[0]).toMatchObject({ fetched: false });
  });

  test('a group of another plan does not keep fields out of "other"; no fields, no groups', () => {
    const groups = [makeGroup({ name: 'Old', cropping_scheme_id: 9, crop_field_ids: [1] })];
    const result = views.getGroups(stateOf({ fields, advices, groups }));
    // "other" has the warning of field 2 at the same priority, so it goes first.
    expect(result.map((g) => [g.name, g.cropfields])).toEqual([
      ['other', [1, 2, 3, '4']],
      ['Old', [1]],
    ]);
    // The group still names field 1, but without joined fields neither it nor "other" is shown.
    expect(views.getGroups(stateOf({ groups }))).toEqual([]);
  });
});

describe('group keys', () => {
  const fields = [field(1, 'A'), field(2, 'B'), field(3, 'C')];
  const advices = {
    '1': { PHYTINSOLTU: advice(2) },
    '2': { PHYTINSOLTU: advice(7) },
    '3': { PHYTINSOLTU: advice(5) },
  };

  test('two groups of one name, and a group called "other", stay apart from the app\'s own', () => {
    const groups = [
      makeGroup({ id: 11, name: 'Noord', cropping_scheme_id: 10, crop_field_ids: [1] }),
      makeGroup({ id: 12, name: 'Noord', cropping_scheme_id: 10, crop_field_ids: [2] }),
      makeGroup({ name: 'other', cropping_scheme_id: 10, crop_field_ids: [2] }),
    ];
    // The groups come out by the priority of their fields: field 1 has 2, field 3 has 5 and field
    // 2 has 7.
    const result = views.getGroups(stateOf({ fields, advices, groups }));
    // A key comes from the group's id where it has one, otherwise from its place in the received
    // list, counted from zero, hence at-2 for the third. The plain key "other" is kept for the
    // app's own group, which synthetic marks, so a user's group of that name cannot collide with
    // it.
    expect(result.map((g) => [g.key, g.name, g.synthetic, g.cropfields])).toEqual([
      ['id-11', 'Noord', false, [1]],
      ['other', 'other', true, [3]],
      ['id-12', 'Noord', false, [2]],
      ['at-2', 'other', false, [2]],
    ]);
    expect(new Set(result.map((g) => g.key)).size).toBe(result.length);
  });
});

describe('map and single crop fields', () => {
  test('the outline as received, read by the map as it is; fields without geometry are off the map', () => {
    // Holds coordinates as texts, an entry that is no point and a ring of one point. The view must
    // neither repair nor reject any of it.
    const outline = [[[5.1, 52.1], ['5.2', '52.2'], 'junk', [5.1, 52.1]], [[5.15, 52.15]]];
    const fields = [
      { ...field(1, 'A'), geometry: { type: 'Polygon', coordinates: outline } },
      { ...field(2, 'B'), geometry: null },
    ] as CropFieldRecord[];
    const [view] = views.getMapCropFields(stateOf({ fields }));
    expect(views.getMapCropFields(stateOf({ fields }))).toHaveLength(1);
    // Identity matters here: an equal copy would pass a content check but cost memory and a new
    // reference.
    expect(view.geometry).toBe(fields[0].geometry);
    expect(view.geometry.coordinates).toBe(outline);
  });

  test("the map's fields are the filtered views themselves, with the record's own outline", () => {
    const outline = [
      [
        [5.1, 52.1],
        [5.2, 52.2],
        [5.1, 52.3],
        [5.1, 52.1],
      ],
    ];
    const record = { ...field(1, 'A'), geometry: { type: 'Polygon', coordinates: outline } };
    const state = stateOf({
      fields: [record, field(2, 'B'), { ...field(3, 'C'), geometry: null }],
    });
    const filtered = views.getFilteredCropFields(state);
    const map = views.getMapCropFields(state);
    expect(map).toHaveLength(2);
    // toContain compares by identity, so this fails if the map builds views of its own.
    for (const view of map) expect(filtered).toContain(view);
    expect(views.getMapCropField(state, 1)).toBe(views.getCropField(state, 1));

    // No copy of the outline for the map: the view holds the record's own.
    const [view] = views.getCropFields(state).filter((f) => f.id === 1);
    expect(view.geometry).toBe(record.geometry);
  });

  test.each([
    ['with a code: that disease', 1, 'ALTESOSOLTU', ['ALTESOSOLTU']],
    ['without a code: all diseases', 1, undefined, ['ALTESOSOLTU', 'PHYTINSOLTU']],
    ['with an empty code: all diseases', 1, '', ['ALTESOSOLTU', 'PHYTINSOLTU']],
  ])('getCropField %s', (_, id, code, expected) => {
    // Without advice the diseases stay in alphabetical order, which is why ALTESOSOLTU leads.
    const state = stateOf({ fields: [field(1, 'A')] });
    expect(views.getCropField(state, id, code)?.diseases.map((d) => d.code)).toEqual(expected);
  });

  test.each([
    ['an unknown id', 5],
    ['an id of another type', '1'],
    ['no id', undefined],
  ])('getCropField and getMapCropField give undefined for %s', (_, id) => {
    // Ids are compared without conversion, so the text '1' does not find field 1, although both
    // would lead to the same advice key.
    const state = stateOf({ fields: [field(1, 'A')] });
    expect(views.getCropField(state, id)).toBeUndefined();
    expect(views.getMapCropField(state, id)).toBeUndefined();
  });
});

describe('identity', () => {
  const fields = [field(1, 'A'), field(2, 'B'), field(3, 'C')];
  const groups = [makeGroup({ cropping_scheme_id: 10, crop_field_ids: [1, 2] })];
  // The three fields differ in what they hold: field 1 has a set, field 2 an empty entry and field
  // 3 none. The group takes 1 and 2, which leaves 3 alone in "other".
  const base = stateOf({ fields, groups, advices: { '1': { PHYTINSOLTU: advice(3) }, '2': {} } });
  // Copies just the path to the advice map. The other slices and the entries of other fields keep
  // their identity, which is what lets their views be reused.
  const withAdvice = (state: RootState, advices: AdviceMap): RootState => ({
    ...state,
    advices: { ...state.advices, allAdvices: { ...state.advices.allAdvices, ...advices } },
  });

  test('an unchanged tree, or a change elsewhere, gives the identical results', () => {
    const all = (s: RootState) => [
      views.getCropFields(s),
      views.getFilteredCropFields(s),
      views.getMapCropFields(s),
      views.getGroups(s),
      views.getDiseases(s),
      views.getCropField(s, 1, 'PHYTINSOLTU'),
      views.getMapCropField(s, 2),
    ];
    const first = all(base);
    // A new root and a new user slice, with all slices the views read left as they were.
    const again = all({ ...base, user: { ...base.user, fcmToken: 'x' } });
    first.forEach((result, i) => expect(again[i]).toBe(result));
  });

  test("one field's new advice renews that field's views only", () => {
    const before = {
      list: views.getFilteredCropFields(base),
      map: views.getMapCropFields(base),
      groups: views.getGroups(base),
      card: [1, 2, 3].map((id) => views.getCropField(base, id)),
      polygon: [1, 2, 3].map((id) => views.getMapCropField(base, id)),
    };
    const next = withAdvice(base, { '3': { PHYTINSOLTU: advice(1) } });
    const list = views.getFilteredCropFields(next);
    expect(list).not.toBe(before.list);
    const changed = (a: unknown[], b: unknown[]) => a.filter((v, i) => v !== b[i]).length;
    // The lists are matched by id because their order changes: the new priority 1 puts field 3
    // ahead of field 1 with 3. Comparing by position would count fields that merely moved.
    const byId = (l: { id: unknown }[]) => [1, 2, 3].map((id) => l.find((f) => f.id === id));
    expect(changed(byId(list), byId(before.list))).toBe(1);
    expect(changed(byId(views.getMapCropFields(next)), byId(before.map))).toBe(1);
    expect(
      changed(
        [1, 2, 3].map((id) => views.getCropField(next, id)),
        before.card,
      ),
    ).toBe(1);
    expect(
      changed(
        [1, 2, 3].map((id) => views.getMapCropField(next, id)),
        before.polygon,
      ),
    ).toBe(1);
    expect(views.getCropField(next, 3)?.diseases[0].mostUrgentAdvice?.priority).toBe(1);
    // The group of fields 1 and 2 is the identical view; "other" holds field 3 and is new.
    const groupsAfter = views.getGroups(next);
    // Groups are reused on their own as well, so advice for one field does not renew a group that
    // does not contain it.
    expect(groupsAfter.find((g) => g.name !== 'other')).toBe(
      before.groups.find((g) => g.name !== 'other'),
    );
    expect(groupsAfter.find((g) => g.name === 'other')).not.toBe(
      before.groups.find((g) => g.name === 'other'),
    );
  });

  test('fields without advice sets share the views of their diseases and their list', () => {
    const fields = [field(1, 'A'), field(2, 'B'), field(3, 'C')];
    const [a, b] = views.getCropFields(stateOf({ fields }));
    expect(a.diseases).toBe(b.diseases);
    // The list is shared between fields, so a change made through one of them would show in the
    // others. Freezing stops that.
    expect(Object.isFrozen(a.diseases)).toBe(true);
    // An entry came for A with a set for one disease, and for C without any.
    const advices = { 1: { PHYTINSOLTU: advice(2) }, 3: {} };
    // The sharing holds across states too: field B gets the same list as before, since nothing
    // came for it.
    const [advised, none, empty] = views.getCropFields(stateOf({ fields, advices }));
    expect(none.diseases).toBe(b.diseases);
    expect(empty.diseases).not.toBe(none.diseases);
    // An empty entry means the answer arrived and had nothing to say, so both diseases are
    // fetched. That is why this field cannot share the list of a field without an entry.
    expect(empty.diseases.map((d) => d.fetched)).toEqual([true, true]);
    expect(advised.diseases.map((d) => d.code)).toEqual(['PHYTINSOLTU', 'ALTESOSOLTU']);
    // Sharing also works per disease: A's disease without a set uses the same view as the one in
    // the field with the empty entry.
    expect(advised.diseases[1]).toBe(empty.diseases.find((d) => d.code === 'ALTESOSOLTU'));
  });

  test('a field that is gone gives undefined rather than its old view', () => {
    expect(views.getCropField(base, 2)).toBeDefined();
    const next = { ...base, cropfields: { ...base.cropfields, allCropFields: [fields[0]] } };
    // A cached view of field 2 exists at this point, so the lookup has to go by the current field
    // list and not by the cache alone.
    expect(views.getCropField(next, 2)).toBeUndefined();
  });

  test('a change of language renews the warning titles', async () => {
    const state = stateOf({
      fields,
      advices: { '1': { PHYTINSOLTU: advice(null, ['UNKNOWN_CROP']) } },
    });
    // The first read fills the cache. The second read uses the very same state object, so only the
    // language can make the title differ.
    expect(views.getCropField(state, 1, 'PHYTINSOLTU')?.warnings[0].title).toBe(
      'Unknown crop Potato',
    );
    await I18n.changeLanguage('nl');
    try {
      expect(views.getCropField(state, 1, 'PHYTINSOLTU')?.warnings[0].title).toBe(
        'Onbekend gewas Potato',
      );
    } finally {
      // I18n is shared by the whole file and other tests expect English titles, so the language is
      // put back even when the expectation fails.
      await I18n.changeLanguage('en');
    }
  });

  test('detail lists are built when first read, then kept', () => {
    const set = makeAdviceSet({
      last_used_chemicals: [{ name: 'Undated', dosage: 1, unit: 'l/ha' }],
    });
    const state = stateOf({ fields: [field(1, 'A')], advices: { '1': { PHYTINSOLTU: set } } });
    const [disease] = views.getCropField(state, 1, 'PHYTINSOLTU')!.diseases;
    expect(disease.lastUsedChemicals[0].date).toBeNull();
    expect(disease.lastUsedChemicals).toBe(disease.lastUsedChemicals);
    // A spread reads the property and copies its value, which must be the list already handed out
    // and not a second one.
    expect({ ...disease }.lastUsedChemicals).toBe(disease.lastUsedChemicals);
  });

  test('a used chemical with an own "__proto__" field keeps the plain prototype', () => {
    // As parsed from a server answer: "__proto__" is an own field there.
    const chemical = JSON.parse(
      '{"name":"Odd","dosage":1,"unit":"l/ha","timestamp":null,"__proto__":{"polluted":true}}',
    ) as Record<string, unknown>;
    const set = makeAdviceSet({ last_used_chemicals: [chemical] as never });
    const state = stateOf({ fields: [field(1, 'A')], advices: { '1': { PHYTINSOLTU: set } } });
    const [view] = views.getCropField(state, 1, 'PHYTINSOLTU')!.diseases[0].lastUsedChemicals;
    // Copying the fields by plain assignment would run the "__proto__" setter and swap the
    // prototype of the view. This guards the way the copy is made.
    expect(Object.getPrototypeOf(view)).toBe(Object.prototype);
    expect((view as unknown as { polluted?: boolean }).polluted).toBeUndefined();
    expect(view).toMatchObject({ name: 'Odd', date: null });
  });

  test("a disease record cannot overwrite the view's own fields", () => {
    // As parsed from a server answer: "__proto__" is an own field there.
    const odd = JSON.parse(
      `{"coding_list":"diseases","code":"PHYTINSOLTU","crop":"SOLTU","name":"Late blight",
        "infections":"x","fetched":"yes","__proto__":{"polluted":true},"extra":1}`,
    ) as EnabledDiseaseRecord;
    const state = stateOf({ fields: [field(1, 'A')], diseases: [odd] });
    const [disease] = views.getCropFields(state)[0].diseases;
    // The record's "infections" and "fetched" lose to the view's own values, while the unknown
    // field "extra" is carried along.
    expect(disease).toMatchObject({ fetched: false, infections: [], extra: 1 });
    expect(Object.getPrototypeOf(disease)).toBe(Object.prototype);
  });

  test('the outline is the same object across a change of filter', () => {
    const state = stateOf({ fields: [field(1, 'A')] });
    const before = views.getMapCropField(state, 1)!;
    const filtered = { ...state, filters: { disease: { code: 'ALTESOSOLTU', crop: 'SOLTU' } } };
    const after = views.getMapCropField(filtered, 1)!;
    // The filter leaves one of the two diseases, so the view must be new, but its geometry is
    // passed on by reference.
    expect(after).not.toBe(before);
    expect(after.diseases.map((d) => d.code)).toEqual(['ALTESOSOLTU']);
    expect(after.geometry).toBe(before.geometry);
  });
});

describe('ids and codes that cannot become text', () => {
  // Turning this list into text recurses through every level and can exhaust the stack.
  const deep = (): unknown => JSON.parse('['.repeat(10_000) + ']'.repeat(10_000));
  // Functions instead of values, so that each use gets an object of its own and no lookup can
  // succeed by identity.
  const hostile: [string, () => unknown][] = [
    ['a record whose toString is no function', () => ({ toString: 1, valueOf: 2 })],
    ['a list nested 10,000 deep', deep],
    ['a record without prototype', () => Object.create(null) as unknown],
  ];

  test.each(hostile)('%s as a crop field id or a disease code breaks no view', (_name, odd) => {
    // The odd value goes in at four places at once: a field id, a disease code, a group member and
    // the filter code. A valid neighbour stands beside most of them to show that one bad record
    // does not take the good ones down.
    const state = stateOf({
      fields: [{ ...field(99, 'Odd'), id: odd() as never }, field(1, 'Akker')],
      diseases: [...DISEASES, makeEnabledDisease({ crop: 'SOLTU', code: odd() as never })],
      advices: { 1: { PHYTINSOLTU: advice(2) } },
      groups: [makeGroup({ cropping_scheme_id: 10, crop_field_ids: [odd() as never, 1] })],
      filter: { code: odd() as never, crop: 'SOLTU' },
    });
    const filtered = views.getFilteredCropFields(state);
    expect(views.getCropFields(state).map((f) => f.name)).toEqual(['Akker', 'Odd']);
    // The odd field has no advice of its own; the good field keeps its own.
    const good = filtered.find((f) => f.id === 1);
    expect(good?.mostUrgentAdvice).toMatchObject({ priority: 2 });
    const odd1 = filtered.find((f) => f.name === 'Odd');
    expect(odd1?.color).toBe(VORNColors.NO_DATA);
    // An odd code is no filter choice.
    expect(views.getDiseases(state).map((d) => d.code)).toEqual(['PHYTINSOLTU', 'ALTESOSOLTU']);
    expect(views.getMapCropFields(state)).toHaveLength(2);
    expect(views.getGroups(state).length).toBeGreaterThan(0);
    // This is another object than the one in the state, so there is nothing it could match, and
    // the lookup must say so without throwing.
    expect(views.getCropField(state, odd() as never, 'PHYTINSOLTU')).toBeUndefined();
    expect(views.getMapCropField(state, odd() as never)).toBeUndefined();
  });
});

describe('joined ahead in slices', () => {
  // Padding the numbers makes the order by name equal to the order by number; unpadded, "Field 10"
  // would sort before "Field 2".
  const fields = Array.from({ length: 40 }, (_, i) =>
    field(i + 1, `Field ${String(i).padStart(2, '0')}`),
  );
  // The priorities run 1, 2, 3 and repeat, so the order by urgency differs from the received order
  // and has many ties.
  const advices = Object.fromEntries(
    fields.map((f, i) => [String(f.id), { PHYTINSOLTU: advice((i % 3) + 1) }]),
  ) as AdviceMap;

  test('the state change then joins nothing again, and gives what a fresh join gives', async () => {
    const before = stateOf({ fields: [] });
    // The answer changes the crop fields and the advice; the rest of the tree stays as it was.
    const after: RootState = {
      ...before,
      cropfields: { ...before.cropfields, allCropFields: fields },
      advices: { ...before.advices, allAdvices: advices },
    };
    let pauses = 0;
    // The arguments are a reader for the current state, the parts about to arrive, the pause to
    // await and the time allowed per slice. The state is passed as a function because it may
    // change during a pause.
    await views.prepareCropFields(
      () => before,
      { cropfields: fields, advices },
      async () => {
        pauses += 1;
      },
      0,
    );
    // The clock is read once per 16 fields: with no time to spend, a pause each time.
    expect(pauses).toBe(2);
    // The spies are set after the work ahead is done, so they count only what the selectors do. By
    // default a spy still calls the real function.
    const joins = jest.spyOn(build, 'joinCropField');
    const filters = jest.spyOn(build, 'filterCropField');
    const map = views.getMapCropFields(after);
    expect(joins).not.toHaveBeenCalled();
    expect(filters).not.toHaveBeenCalled();
    // A new views object has nothing cached and serves as the reference. It joins everything
    // itself, so it must run after the checks on the spies.
    expect(map).toEqual(makeViews().getMapCropFields(after));
    expect(map).toHaveLength(40);
    jest.restoreAllMocks();
  });

  test('the state change finds the lists sorted; other elements are sorted again', async () => {
    const byName = jest.spyOn(ordering, 'sortByName');
    const byUrgency = jest.spyOn(ordering, 'sortOnUrgency');
    const ahead = makeViews();
    const before = stateOf({ fields: [] });
    const after: RootState = {
      ...before,
      cropfields: { ...before.cropfields, allCropFields: fields },
      advices: { ...before.advices, allAdvices: advices },
    };
    await ahead.prepareCropFields(
      () => before,
      { cropfields: fields, advices },
      async () => {},
      0,
    );
    // The spies were set before the work ahead, which sorted too; clearing them leaves just the
    // calls of the next read.
    byName.mockClear();
    byUrgency.mockClear();
    const list = ahead.getFilteredCropFields(after);
    expect(byName).not.toHaveBeenCalled();
    expect(byUrgency).not.toHaveBeenCalled();
    expect(list).toEqual(makeViews().getFilteredCropFields(after));
    // One field fewer: a list of other elements, put in order again.
    const fewer: RootState = {
      ...after,
      cropfields: { ...after.cropfields, allCropFields: fields.slice(1) },
    };
    // The comparison with a fresh views object sorted as well, so the count has to start again.
    byName.mockClear();
    const other = ahead.getFilteredCropFields(fewer);
    expect(byName).toHaveBeenCalledTimes(1);
    expect(other).toEqual(makeViews().getFilteredCropFields(fewer));
    jest.restoreAllMocks();
  });

  test('the state change that brings what was joined ahead takes its list whole', async () => {
    const before = stateOf({ fields: [] });
    const after: RootState = {
      ...before,
      cropfields: { ...before.cropfields, allCropFields: fields },
    };
    await views.prepareCropFields(
      () => before,
      { cropfields: fields },
      async () => {},
      0,
    );
    // No field is looked up again, not even in its cache.
    const lookups = jest.spyOn(build, 'cropCodeOf');
    // The advice was not passed in and is the same map as during the work ahead, so the whole
    // prepared list fits this state.
    const map = views.getMapCropFields(after);
    expect(lookups).not.toHaveBeenCalled();
    expect(map).toEqual(makeViews().getMapCropFields(after));
    expect(views.getCropFields(after)).toHaveLength(40);
    // Taken once: a later change looks its fields up as always.
    const advised: RootState = {
      ...after,
      advices: { ...after.advices, allAdvices: advices },
    };
    lookups.mockClear();
    const advisedList = views.getFilteredCropFields(advised);
    // One lookup for each of the 40 fields. The count is checked before the fresh views object
    // below adds its own lookups.
    expect(lookups).toHaveBeenCalledTimes(40);
    expect(advisedList).toEqual(makeViews().getFilteredCropFields(advised));
    jest.restoreAllMocks();
  });

  test('a join ahead whose advice changed during a pause, even back again, is not taken whole', async () => {
    const before = stateOf({ fields: [] });
    // The entry belongs to field 21, which falls in the middle slice and would get priority 3 from
    // it.
    const other: RootState = {
      ...before,
      advices: { ...before.advices, allAdvices: { [String(fields[20].id)]: advices['21'] } },
    };
    let state = before;
    let pauses = 0;
    await views.prepareCropFields(
      () => state,
      { cropfields: fields },
      async () => {
        // Fields 15 to 30 are joined with another advice map, the rest with the first one.
        pauses += 1;
        // The first pause switches to the other advice and the second switches back, so the map is
        // the same object at the start and at the end. Comparing just those two moments would miss
        // the change.
        state = pauses === 1 ? other : before;
      },
      0,
    );
    const after: RootState = {
      ...before,
      cropfields: { ...before.cropfields, allCropFields: fields },
    };
    const list = views.getFilteredCropFields(after);
    expect(list).toEqual(makeViews().getFilteredCropFields(after));
    // If the prepared list were taken whole, field 21 would still show the advice of the middle
    // slice, although this state has none.
    expect(list.some((f) => f.mostUrgentAdvice !== undefined)).toBe(false);
  });

  test('advice merged over the held one; a filter chosen during a pause is joined for', async () => {
    const held = stateOf({
      fields,
      advices: { [String(fields[0].id)]: { PHYTINSOLTU: advice(4) } },
    });
    // Holds nothing but the new entry. The work ahead has to lay it over the advice already in the
    // state, or field 1 would lose its priority 4.
    const incoming = { [String(fields[1].id)]: { PHYTINSOLTU: advice(1) } } as AdviceMap;
    let state = held;
    // The state as it will be once the answer is stored: held and new advice together, and a
    // filter that was not there when the work began.
    const filtered: RootState = {
      ...held,
      advices: { ...held.advices, allAdvices: { ...held.advices.allAdvices, ...incoming } },
      filters: { ...held.filters, disease: { code: 'PHYTINSOLTU', crop: 'SOLTU', name: 'x' } },
    };
    await views.prepareCropFields(
      () => state,
      { advices: incoming },
      async () => {
        state = filtered;
      },
      0,
    );
    const joins = jest.spyOn(build, 'joinCropField');
    const result = views.getFilteredCropFields(filtered);
    // The first 15 fields were filtered before the filter came: filtered again, never joined.
    expect(joins).not.toHaveBeenCalled();
    expect(result).toEqual(makeViews().getFilteredCropFields(filtered));
    // Field 2 leads with the new priority 1 over field 1 with the held priority 4, so both parts
    // of the merge reached the result.
    expect(result[0].id).toBe(fields[1].id);
    jest.restoreAllMocks();
  });
});
