/*
 * Builds the data the services start from and the advice that goes with it. loadDataSet checks the
 * setting, builds the demo farms for the year of `now`, adds a large farm if asked, and then fills
 * one map from field and disease to scenario number. scenarioFor reads that map first and falls
 * back to everydayScenario, while generateAdviceMap uses everydayScenario alone.
 */
import type { AdviceMap } from '../../src/records';
import { adviceSet, everydayScenario, SCENARIOS } from '../advice';
import { buildFarm } from './build';
import { OBSERVATION_CODES } from './catalogue';
import { DEMO_ACCOUNTS, DEMO_FARMS } from './demo';
import { generateLargeFarm, LARGE_FARM_ID } from './large';
import type { DataSet, FarmData } from './types';

export { generateLargeFarm } from './large';
export type { DataSet, DemoAccount, FarmData } from './types';

/** Spreads the scenarios over a farm's current plans so that each one is shown somewhere. */
function assignScenarios(farm: FarmData, year: number, into: Map<string, number>): void {
  const currentPlans = new Set(
    farm.plans.filter((plan) => plan.year === year).map((plan) => plan.id),
  );
  const pairs: string[] = [];
  for (const field of farm.cropFields) {
    // Fields of other seasons and fields without a crop get no fixed scenario; scenarioFor uses
    // the fallback for them.
    if (!currentPlans.has(field.cropping_scheme_id) || !field.crop) continue;
    for (const code of Object.keys(farm.enabledDiseases[field.crop.orvana_code] ?? {})) {
      pairs.push(`${String(field.id)}|${code}`);
    }
  }
  const count = Math.min(SCENARIOS.length, pairs.length);
  for (let k = 0; k < count; k += 1) {
    // Takes evenly spaced pairs: with 20 pairs and 8 scenarios, k = 3 lands on index floor(60 / 8)
    // = 7. Since count is at most the number of pairs, no pair is picked twice; with too few pairs
    // the last scenarios are left out.
    into.set(pairs[Math.floor((k * pairs.length) / count)], k);
  }
}

const LARGE_ACCOUNT = 'groot.bedrijf';

/** The data the services start with: "demo", or "large:N" for the demo plus a farm of N fields. */
export function loadDataSet(setting: string, now: Date = new Date()): DataSet {
  const match = /^large:(\d+)$/.exec(setting);
  if (setting !== 'demo' && !match) {
    throw new Error(`DEV_SERVICES_DATA must be "demo" or "large:N", got "${setting}"`);
  }
  const year = now.getFullYear();
  const farms = DEMO_FARMS.map((table) => buildFarm(table, year));
  // Copies `user` and `farmIds` too, so that changing them in one data set leaves DEMO_ACCOUNTS
  // and later loads as they were.
  const accounts = DEMO_ACCOUNTS.map((account) => ({
    ...account,
    user: { ...account.user },
    farmIds: [...account.farmIds],
  }));
  if (match) {
    const count = Number(match[1]);
    if (count < 1 || count > 100_000) throw new Error('large:N takes N from 1 to 100000');
    farms.push(generateLargeFarm(count, { year }));
    accounts.push({
      username: LARGE_ACCOUNT,
      farmIds: [LARGE_FARM_ID, 1021],
      user: {
        id: 90,
        username: LARGE_ACCOUNT,
        email: 'info@grootbedrijf.example',
        is_superuser: true,
        first_name: 'Groot',
        last_name: 'Bedrijf',
        avatar_url: null,
        language_code: 'nl',
      },
    });
  }
  const adviceScenarios = new Map<string, number>();
  for (const farm of farms) assignScenarios(farm, year, adviceScenarios);
  return {
    accounts,
    farms,
    observationCodes: OBSERVATION_CODES.map((c) => ({ ...c })),
    adviceScenarios,
  };
}

export function scenarioFor(data: DataSet, fieldId: unknown, code: string, now: Date): number {
  return (
    data.adviceScenarios.get(`${String(fieldId)}|${code}`) ??
    everydayScenario(String(fieldId), code, now)
  );
}

/** The disease-advice answer for every crop field of a farm, as the app would hold it. */
export function generateAdviceMap(farm: FarmData, now: Date = new Date()): AdviceMap {
  const map: AdviceMap = {};
  for (const field of farm.cropFields) {
    const crop = field.crop?.orvana_code ?? null;
    // A missing crop and a crop without listed diseases both end in an empty list, and the field
    // is then left out of the map.
    const diseases = Object.keys((crop && farm.enabledDiseases[crop]) || {});
    if (diseases.length === 0) continue;
    const sets: AdviceMap[string] = {};
    for (const code of diseases) {
      sets[code] = adviceSet({
        fieldId: field.id,
        diseaseCode: code,
        cropCode: crop,
        scenario: everydayScenario(String(field.id), code, now),
        now,
      });
    }
    map[String(field.id)] = sets;
  }
  return map;
}
