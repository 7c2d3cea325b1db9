// Advice sets of the disease-advice service, made up but consistent: the same field, disease and
// hour always give the same answer.
import type {
  AdviceSet,
  ChemicalEntry,
  Id,
  InfectionPhase,
  ObservationEntry,
  PhaseCode,
} from '../src/records';
import { PRODUCTS } from './data/catalogue';
import { pick, seededRandom } from './random';
import { DAY_MS, HOUR_MS, localMinuteKey } from './time';

export interface Scenario {
  /** `null` for an advice set without `most_urgent_advice`, `{}` for an empty one. */
  advice: { priority?: number | null; phase?: PhaseCode | null; action?: string | null } | null;
  /**
   * These codes also steer the rest of the answer: adviceSet and observations look for some of
   * them to empty the lists, age the observations or leave out the emergence.
   */
  warnings: string[];
}

/** Every phase, action and warning the app knows, each at least once. */
export const SCENARIOS: Scenario[] = [
  { advice: { priority: 1, phase: 'B', action: 'RECOMMENDED' }, warnings: [] },
  { advice: { priority: 2, phase: 'A', action: 'RECOMMENDED' }, warnings: [] },
  { advice: { priority: 3, phase: 'C', action: 'RECOMMENDED' }, warnings: [] },
  { advice: { priority: 4, phase: 'D', action: 'RECOMMENDED' }, warnings: ['TOO_LATE'] },
  { advice: { priority: 5, phase: 'A', action: 'CONSIDER' }, warnings: [] },
  { advice: { priority: 5, phase: 'B', action: 'CONSIDER' }, warnings: ['MISSING_OBSERVATIONS'] },
  { advice: { priority: 6, phase: 'C', action: 'CONSIDER' }, warnings: [] },
  { advice: { priority: 6, phase: 'AA', action: 'HIGH_RISK' }, warnings: [] },
  { advice: { priority: 7, phase: 'AA', action: 'RISK' }, warnings: [] },
  { advice: { priority: 8, phase: 'A', action: 'CONSIDER' }, warnings: [] },
  { advice: { priority: null, phase: null, action: 'NOTHING' }, warnings: [] },
  { advice: null, warnings: ['NO_EMERGENCE'] },
  { advice: null, warnings: ['NO_EMERGENCE', 'MISSING_OBSERVATIONS'] },
  { advice: null, warnings: ['CROP_KILLED'] },
  { advice: null, warnings: ['CEASED_TO_EXIST'] },
  { advice: null, warnings: ['UNKNOWN_CROP'] },
  { advice: null, warnings: ['NO_WEATHER'] },
  { advice: null, warnings: ['INTERNAL_ERROR'] },
  { advice: null, warnings: ['FIELD_NOT_FOUND'] },
  { advice: {}, warnings: [] },
  { advice: { priority: 0, phase: null, action: 'NOTHING' }, warnings: [] },
];

/**
 * A zero-based position in SCENARIOS. EVERYDAY and the fallback in adviceSet use positions too, so
 * new scenarios belong at the end of the list; inserting one earlier shifts them all.
 */
export const FIELD_NOT_FOUND_SCENARIO = 18;

/** How often each scenario comes up on fields without a fixed one: mostly quiet, some urgent. */
const EVERYDAY: number[] = [10, 10, 10, 10, 10, 19, 19, 4, 9, 8, 1, 11, 5, 7];

/** Windows of the infection events per phase, in hours relative to now. */
const PHASE_WINDOWS: Record<PhaseCode, [number, number]> = {
  D: [-14 * 24, -8 * 24],
  C: [-8 * 24, -5 * 24],
  B: [-5 * 24, -60],
  A: [-60, -2],
  AA: [48, 96],
};
/**
 * The order matters beyond the output: infections draws random numbers phase by phase, so
 * reordering changes the made-up answers.
 */
const PHASES: PhaseCode[] = ['D', 'C', 'B', 'A', 'AA'];

/**
 * Cuts the code at the first occurrence of the crop and drops the underscores left at the end:
 * BLIGHT_POTATO with crop POTATO gives BLIGHT. Without a crop, or when the code does not contain
 * it, the whole code is the family.
 */
export function diseaseFamily(code: string, crop: string | null | undefined): string {
  const at = crop ? code.indexOf(crop) : -1;
  const prefix = at >= 0 ? code.slice(0, at) : code;
  return prefix.replace(/_+$/, '');
}

/**
 * The seed holds the local calendar date, so a field keeps its scenario all day and may get
 * another after midnight, while the details in adviceSet change by the hour.
 */
export function everydayScenario(fieldId: Id, code: string, now: Date): number {
  const random = seededRandom(`${String(fieldId)}|${code}|${now.toDateString()}`);
  return pick(random, EVERYDAY);
}

export interface AdviceInput {
  fieldId: Id;
  diseaseCode: string;
  cropCode: string | null;
  /**
   * Index into SCENARIOS; one outside the list falls back to scenario 10, which advises nothing.
   */
  scenario: number;
  now: Date;
}

function iso(ms: number): string {
  return new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

function infections(input: AdviceInput, scenario: Scenario, random: () => number, hour: number) {
  const result: Record<string, InfectionPhase> = {};
  const main = scenario.advice?.phase ?? null;
  for (const phase of PHASES) {
    // The scenario's own phase is always present and takes no draw here. Others join at about 35
    // %, but not when the advice is null; an empty advice object still allows them.
    const present = phase === main || (scenario.advice !== null && random() < 0.35);
    if (!present) continue;
    const [from, until] = PHASE_WINDOWS[phase];
    const action =
      phase === main
        ? (scenario.advice?.action ?? 'NOTHING')
        : phase === 'AA'
          ? pick(random, ['RISK', 'HIGH_RISK'])
          : phase === 'D'
            ? 'RECOMMENDED'
            : pick(random, ['NOTHING', 'CONSIDER']);
    // Each end moves inward by 0 to 5 whole hours, so AA starts 48 to 53 hours ahead and ends 91
    // to 96 hours ahead. Even that shortest window of 48 hours keeps at least 38, so the start
    // stays before the end.
    result[phase] = {
      from_utc: iso(hour + from * HOUR_MS + Math.floor(random() * 6) * HOUR_MS),
      until_utc: iso(hour + until * HOUR_MS - Math.floor(random() * 6) * HOUR_MS),
      action,
      points: Math.round(random() * 600) / 10,
    };
  }
  return result;
}

function chemicals(family: string, random: () => number, hour: number): ChemicalEntry[] {
  const products = PRODUCTS[family] ?? [];
  if (products.length === 0) return [];
  const count = Math.floor(random() * 4);
  const entries: ChemicalEntry[] = [];
  for (let i = 0; i < count; i += 1) {
    const product = pick(random, products);
    // The steps of seven days keep the entries apart and newest first: 3 to 6 days ago, then 10 to
    // 13, then 17 to 20.
    const daysAgo = 3 + i * 7 + Math.floor(random() * 4);
    const entry: ChemicalEntry = { name: product.name, dosage: product.dosage, unit: product.unit };
    // Now and then a registration without a time, as older records have.
    if (random() > 0.1) entry.timestamp = iso(hour - daysAgo * DAY_MS - 9 * HOUR_MS);
    entries.push(entry);
  }
  return entries;
}

function observations(scenario: Scenario, random: () => number, hour: number): ObservationEntry[] {
  const outdated = scenario.warnings.includes('MISSING_OBSERVATIONS');
  // Drawn once per answer, so all its observations use the same set of field names.
  const dutch = random() < 0.5;
  const entry = (code: string, value: unknown, daysAgo: number | null): ObservationEntry => {
    // Null days mean an undated observation: its date is null and it gets no timestamp, as for
    // CROP_COVER below.
    const at = daysAgo === null ? null : hour - daysAgo * DAY_MS - 7 * HOUR_MS;
    const date = at === null ? null : localMinuteKey(new Date(at));
    const fields: ObservationEntry = dutch
      ? { Waarde: value, Waarneming: code, Datum: date }
      : { value, observation: code, date };
    if (at !== null) fields.timestamp = iso(at);
    fields.Ok = !outdated;
    return fields;
  };
  // Outdated sets start at 21 days, so their BBCH is 21 to 25 days old instead of 2 to 6.
  const base = outdated ? 21 : 2;
  const list: ObservationEntry[] = [];
  if (!scenario.warnings.includes('NO_EMERGENCE')) list.push(entry('EMERGENCE', true, base + 30));
  list.push(entry('BBCH', 30 + Math.floor(random() * 40), base + Math.floor(random() * 5)));
  if (random() < 0.5) list.push(entry('INFECTED_PLANTS', 0, base + 1));
  if (random() < 0.3) list.push(entry('CROP_COVER', Math.floor(random() * 100), null));
  // A code the coding list does not (yet) know.
  if (random() < 0.15) list.push(entry('SOIL_SAMPLE', 'pH 6.8', base + 9));
  return list;
}

export function adviceSet(input: AdviceInput): AdviceSet {
  const scenario = SCENARIOS[input.scenario] ?? SCENARIOS[10];
  // Rounding down to the hour makes requests at 10:01 and 10:59 share both the seed and the base
  // of every time.
  const hour = Math.floor(input.now.getTime() / HOUR_MS) * HOUR_MS;
  // One generator runs through infections, chemicals and observations in that order, so an extra
  // draw in one changes what the later ones produce.
  const random = seededRandom(`${String(input.fieldId)}|${input.diseaseCode}|${hour}`);
  const family = diseaseFamily(input.diseaseCode, input.cropCode);
  const gone = scenario.warnings.some((w) => ['CEASED_TO_EXIST', 'FIELD_NOT_FOUND'].includes(w));
  // The advice and warnings are copied, so changing an answer leaves the shared SCENARIOS table as
  // it was.
  return {
    most_urgent_advice: scenario.advice === null ? null : { ...scenario.advice },
    warnings: [...scenario.warnings],
    infections: gone ? {} : infections(input, scenario, random, hour),
    last_used_chemicals: gone ? [] : chemicals(family, random, hour),
    observations: gone ? [] : observations(scenario, random, hour),
  };
}
