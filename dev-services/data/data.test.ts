/*
 * Checks that the demo and generated data hold the variety the app has to cope with, not just that
 * they load. The demo set is built once for the fixed moment NOW and shared by the tests, which
 * only read it; the helpers narrow it to the fields of one farm's 2026 plans. Some tests follow
 * that data into adviceSet, through the scenario chosen per field and disease. The last ones check
 * generated farms for counts, ids and repeatability.
 */
import type { CropFieldRecord } from '../../src/records';
import { adviceSet, diseaseFamily, SCENARIOS } from '../advice';
import { generateAdviceMap, generateLargeFarm, loadDataSet, scenarioFor } from './index';

/**
 * Months count from zero, so this is 16 June 2026 in local time. The year has to match the 2026 in
 * currentFields, or that helper would pick the plans of another season.
 */
const NOW = new Date(2026, 5, 16, 10, 30);
const data = loadDataSet('demo', NOW);
const farm = (id: number) => data.farms.find((f) => f.farm.id === id)!;
const currentFields = (id: number) => {
  const plans = new Set(
    farm(id)
      .plans.filter((plan) => plan.year === 2026)
      .map((plan) => plan.id),
  );
  return farm(id).cropFields.filter((field) => plans.has(field.cropping_scheme_id));
};
/**
 * A field without geometry gives an empty list here, so the loops over rings skip it instead of
 * failing.
 */
const rings = (field: CropFieldRecord) => (field.geometry?.coordinates ?? []) as number[][][];

describe('demo data', () => {
  test('arable farms in the north of the Netherlands, with plans of several seasons', () => {
    expect(data.farms.length).toBeGreaterThanOrEqual(2);
    const seasons = new Set(farm(1021).plans.map((plan) => plan.year));
    expect(seasons.size).toBeGreaterThanOrEqual(3);
    // The current plan of this farm has 31 rows, so the lower bound leaves room to drop only one
    // of them.
    const mainPlan = currentFields(1021).length;
    expect(mainPlan).toBeGreaterThanOrEqual(30);
    expect(mainPlan).toBeLessThanOrEqual(60);
    for (const field of data.farms.flatMap((f) => f.cropFields)) {
      for (const [lon, lat] of rings(field).flat()) {
        expect(lon).toBeGreaterThan(5.3);
        expect(lon).toBeLessThan(7.2);
        expect(lat).toBeGreaterThan(52.3);
        expect(lat).toBeLessThan(53.5);
      }
    }
  });

  test('outlines are closed rings; one field has a hole and one has none at all', () => {
    const fields = data.farms.flatMap((f) => f.cropFields);
    for (const field of fields.filter((f) => f.geometry)) {
      for (const ring of rings(field)) {
        // Four positions are the least a closed ring can have: a triangle plus the repeated first
        // corner.
        expect(ring.length).toBeGreaterThanOrEqual(4);
        expect(ring[ring.length - 1]).toEqual(ring[0]);
      }
    }
    // Two rings mean an outline and one hole, which comes from the row with `hole: 60`. The row
    // with `noGeometry` serves the next check, which wants null and would not accept undefined.
    expect(currentFields(1021).some((field) => rings(field).length === 2)).toBe(true);
    expect(currentFields(1021).some((field) => field.geometry === null)).toBe(true);
    expect(
      currentFields(1021)
        .filter((field) => typeof field.area === 'number')
        .every((f) => (f.area as number) > 1),
    ).toBe(true);
  });

  test('crops: at least four with diseases, one without, and one disease family on two crops', () => {
    const map = farm(1021).enabledDiseases;
    expect(Object.keys(map).length).toBeGreaterThanOrEqual(4);
    // The test on `field.crop` comes first so that a field with no crop at all does not pass for a
    // crop without diseases.
    expect(currentFields(1021).some((field) => field.crop && !map[field.crop.orvana_code])).toBe(
      true,
    );
    // Maps each disease family to the crops it occurs on. A set per family keeps a crop from
    // counting twice when several of its diseases share a family.
    const families = new Map<string, Set<string>>();
    for (const [crop, diseases] of Object.entries(map)) {
      for (const code of Object.keys(diseases)) {
        families.set(
          diseaseFamily(code, crop),
          (families.get(diseaseFamily(code, crop)) ?? new Set()).add(crop),
        );
      }
    }
    expect([...families.values()].some((crops) => crops.size >= 2)).toBe(true);
  });

  test('groups overlap, and some fields are in none', () => {
    const groups = farm(1021).groups.filter((group) => group.cropping_scheme_id === 5103);
    // Counts in how many groups each field id appears. Field 40001 is in groups 811, 812 and 814
    // and so reaches 3, while 40004 is in none and gets no entry.
    const counts = new Map<unknown, number>();
    for (const id of groups.flatMap((group) => group.crop_field_ids))
      counts.set(id, (counts.get(id) ?? 0) + 1);
    expect([...counts.values()].some((count) => count > 1)).toBe(true);
    expect(currentFields(1021).some((field) => !counts.has(field.id))).toBe(true);
  });

  test('ids are unique per kind', () => {
    // Compared over all farms together, because the scenario map is keyed by field id and disease
    // code without the farm.
    const fields = data.farms.flatMap((f) => f.cropFields.map((field) => field.id));
    expect(new Set(fields).size).toBe(fields.length);
    const plans = data.farms.flatMap((f) => f.plans.map((plan) => plan.id));
    expect(new Set(plans).size).toBe(plans.length);
  });

  test('the advice of the demo farm shows every phase, action and warning', () => {
    const phases = new Set<unknown>();
    const actions = new Set<unknown>();
    const warnings = new Set<string>();
    let english = 0;
    let dutch = 0;
    for (const field of currentFields(1021)) {
      const crop = field.crop?.orvana_code ?? '';
      for (const code of Object.keys(farm(1021).enabledDiseases[crop] ?? {})) {
        const set = adviceSet({
          fieldId: field.id,
          diseaseCode: code,
          cropCode: crop,
          scenario: scenarioFor(data, field.id, code, NOW),
          now: NOW,
        });
        phases.add(set.most_urgent_advice?.phase);
        actions.add(set.most_urgent_advice?.action);
        for (const warning of set.warnings ?? []) warnings.add(warning);
        for (const observation of set.observations ?? []) {
          if ('value' in observation) english += 1;
          if ('Waarde' in observation) dutch += 1;
        }
      }
    }
    // Sets are compared by size as well as content, so an unexpected extra phase fails too. Null
    // stands for an advice that has no phase, undefined for a set without a most urgent advice.
    expect(phases).toEqual(new Set(['A', 'B', 'C', 'D', 'AA', null, undefined]));
    expect(actions).toEqual(
      new Set(['RECOMMENDED', 'CONSIDER', 'RISK', 'HIGH_RISK', 'NOTHING', undefined]),
    );
    const everyWarning = new Set(SCENARIOS.flatMap((scenario) => scenario.warnings));
    expect(warnings).toEqual(everyWarning);
    // Pins the number of distinct warnings; without it a warning dropped from SCENARIOS would
    // vanish from both sides of the comparison above and go unnoticed.
    expect(everyWarning.size).toBe(9);
    expect(english).toBeGreaterThan(0);
    expect(dutch).toBeGreaterThan(0);
  });

  test('an advice set holds infections by phase, dated chemicals and observations', () => {
    const set = adviceSet({
      fieldId: 1,
      diseaseCode: 'phytophthora_potato',
      cropCode: 'potato',
      scenario: 0,
      now: NOW,
    });
    expect(set.most_urgent_advice).toEqual({ priority: 1, phase: 'B', action: 'RECOMMENDED' });
    expect(set.infections?.B).toEqual({
      from_utc: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/),
      until_utc: expect.stringMatching(/Z$/),
      action: 'RECOMMENDED',
      points: expect.any(Number),
    });
    for (const observation of set.observations ?? []) {
      const date = observation.date ?? observation.Datum;
      if (date) expect(date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d$/);
    }
  });

  // 'large:0' passes the pattern and is stopped by the range check; the other three fail the
  // pattern itself.
  test.each(['large', 'large:0', 'small', 'large:x'])('rejects the data setting %s', (setting) => {
    expect(() => loadDataSet(setting, NOW)).toThrow();
  });

  test('large:N adds a farm of N fields with its own account', () => {
    const large = loadDataSet('large:120', NOW);
    expect(large.farms).toHaveLength(data.farms.length + 1);
    expect(large.accounts.map((account) => account.username)).toContain('groot.bedrijf');
  });
});

describe('generateLargeFarm', () => {
  // The counts cover a lot with one field, a second lot that is partly filled, and 125 lots whose
  // last block group holds 20 fields instead of 40.
  test.each([1, 7, 500])('makes %i crop fields with unique ids in one plan', (count) => {
    const large = generateLargeFarm(count, { year: 2026 });
    expect(large.cropFields).toHaveLength(count);
    expect(new Set(large.cropFields.map((field) => field.id)).size).toBe(count);
    expect(large.plans).toHaveLength(1);
    expect(large.cropFields.every((field) => field.cropping_scheme_id === large.plans[0].id)).toBe(
      true,
    );
    const grouped = new Set(large.groups.flatMap((group) => group.crop_field_ids));
    expect(large.cropFields.every((field) => grouped.has(field.id))).toBe(true);
  });

  test('is the same every time', () => {
    expect(generateLargeFarm(50, { year: 2026 })).toEqual(generateLargeFarm(50, { year: 2026 }));
  });
});

test('generateAdviceMap answers for every field with diseases, keyed by id text', () => {
  const large = generateLargeFarm(40, { year: 2026 });
  const map = generateAdviceMap(large, NOW);
  const withDiseases = large.cropFields.filter(
    (field) => large.enabledDiseases[field.crop?.orvana_code ?? ''],
  );
  // Both lists are sorted as text, since object keys that look like integers come out in numeric
  // order whatever the order of insertion. The two sides agree as long as each crop listed in
  // enabledDiseases has at least one disease.
  expect(Object.keys(map).sort()).toEqual(withDiseases.map((field) => String(field.id)).sort());
});
