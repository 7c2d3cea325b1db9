// Synthetic plans that look like real ones: outlines of 20 to 200 points, six enabled diseases
// per crop, a full advice set per field and disease, fifty groups. Seeded, so runs compare.
import { pick, seededRandom } from '../dev-services/random';

/**
 * Each orvana_code is appended to a family to form a disease code, such as PHYTIN + SOLTU =
 * PHYTINSOLTU.
 */
const CROPS = [
  { name: 'Potato', orvana_code: 'SOLTU' },
  { name: 'Sugar beet', orvana_code: 'BEAVA' },
  { name: 'Winter wheat', orvana_code: 'TRZAW' },
  { name: 'Onion', orvana_code: 'ALLCE' },
];
// Two families are configured for several crops, as the services do.
const FAMILIES = ['PHYTIN', 'ALTESO', 'BOTRCI', 'ERYSPH', 'PUCCST', 'SEPTTR'];
const PHASES = ['A', 'B', 'C', 'D', 'AA'];
const ACTIONS = ['RECOMMENDED', 'CONSIDER', 'RISK', 'HIGH_RISK', 'NOTHING'];
const WARNINGS = ['NO_EMERGENCE', 'MISSING_OBSERVATIONS', 'TOO_LATE', 'NO_WEATHER'];
const OBSERVATION_CODES = Array.from({ length: 10 }, (_, i) => ({
  code: `OBS${i}`,
  name: `Observation ${i}`,
}));

export const PLAN_ID = 77;
export const GROUP_COUNT = 50;

type Rand = () => number;
/**
 * Both ends are included for a rand from 0 up to but not including 1: with 1, 3 and a draw of 0.5
 * it gives 1 + floor(1.5) = 2.
 */
const int = (rand: Rand, min: number, max: number) => min + Math.floor(rand() * (max - min + 1));
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Walks once round the centre in equal angles, moving each point to between 0.8 and 1.2 times the
 * radius, so the outline is uneven but does not cross itself. Longitude is stretched by 1.6
 * because a degree of it is shorter than one of latitude this far north.
 */
function ring(rand: Rand, lon: number, lat: number, radius: number, points: number): number[][] {
  const positions: number[][] = [];
  for (let i = 0; i < points; i++) {
    const angle = (2 * Math.PI * i) / points;
    const r = radius * (0.8 + 0.4 * rand());
    positions.push([
      +(lon + r * Math.cos(angle) * 1.6).toFixed(7),
      +(lat + r * Math.sin(angle)).toFixed(7),
    ]);
  }
  // A GeoJSON ring ends on its first position, so the result holds points + 1 positions.
  positions.push(positions[0]);
  return positions;
}

/**
 * Pairs each crop with each family: 4 crops by 6 families give 24 diseases.
 */
export function enabledDiseases() {
  return CROPS.flatMap((crop) =>
    FAMILIES.map((family) => ({
      coding_list: 'diseases',
      name: `${family} in ${crop.name}`,
      code: `${family}${crop.orvana_code}`,
      crop: crop.orvana_code,
    })),
  );
}

/**
 * The order of the draws is part of the data: adding or moving one changes everything generated
 * after it for the same seed.
 */
function cropField(rand: Rand, id: number) {
  const lon = 4 + rand() * 3;
  const lat = 51.5 + rand() * 1.5;
  const radius = 0.001 + rand() * 0.003;
  const coordinates = [ring(rand, lon, lat, radius, int(rand, 20, 200))];
  // About one field in ten gets a hole. Its points reach at most 0.3 of the field's radius (a
  // quarter times 1.2), well inside the outline, which starts at 0.8.
  if (rand() < 0.1) coordinates.push(ring(rand, lon, lat, radius / 4, 12));
  return {
    id,
    name: `${pick(rand, ['Akker', 'akker', 'Perceel', 'Kavel', 'De Hoge Akker'])} ${int(rand, 1, 999)}`,
    cropping_scheme_id: PLAN_ID,
    crop: pick(rand, CROPS),
    variety: { name: pick(rand, ['Bintje', 'Fontane', 'Innovator', 'Spunta']) },
    geometry: { type: 'Polygon', coordinates },
    area: +(rand() * 20).toFixed(2),
  };
}

/**
 * A time without an offset; days stop at 28 so that the date exists in any month.
 */
function localDate(rand: Rand) {
  return `2026-${pad(int(rand, 4, 6))}-${pad(int(rand, 1, 28))}T${pad(int(rand, 6, 20))}:${pad(int(rand, 0, 59))}`;
}

export function adviceSet(rand: Rand) {
  const hasPriority = rand() < 0.8;
  const infections: Record<string, unknown> = {};
  // Starts fall on days 1 to 14 and ends on 15 to 28, so a period never ends before it starts.
  for (const phase of PHASES) {
    infections[phase] = {
      from_utc: `2026-06-${pad(int(rand, 1, 14))}T00:00:00Z`,
      until_utc: `2026-06-${pad(int(rand, 15, 28))}T00:00:00Z`,
      action: pick(rand, ACTIONS),
      points: int(rand, 0, 40),
    };
  }
  return {
    most_urgent_advice: hasPriority
      ? { priority: int(rand, 1, 8), phase: pick(rand, PHASES), action: pick(rand, ACTIONS) }
      : null,
    warnings: rand() < 0.3 ? [pick(rand, WARNINGS)] : [],
    infections,
    last_used_chemicals: Array.from({ length: int(rand, 1, 3) }, () => ({
      timestamp: `2026-05-${pad(int(rand, 1, 28))}T${pad(int(rand, 6, 18))}:00:00+02:00`,
      name: pick(rand, ['Revus', 'Ranman Top', 'Infinito', 'Zorvec Enicade']),
      dosage: rand() < 0.5 ? +(rand() * 2).toFixed(2) : (rand() * 2).toFixed(1),
      unit: 'l/ha',
    })),
    observations: Array.from({ length: int(rand, 1, 3) }, () =>
      rand() < 0.5
        ? {
            value: int(rand, 0, 5),
            observation: pick(rand, OBSERVATION_CODES).code,
            date: localDate(rand),
            timestamp: '2026-06-01T10:00:00Z',
            Ok: rand() < 0.8,
          }
        : {
            Waarde: int(rand, 0, 5),
            Waarneming: pick(rand, OBSERVATION_CODES).code,
            Datum: localDate(rand),
            timestamp: '2026-06-01T10:00:00Z',
            Ok: true,
          },
    ),
  };
}

/** One field's advice entry: a set per enabled disease of its crop. */
export function adviceEntry(rand: Rand, crop: string) {
  // The keys are built like the codes in enabledDiseases, so advice and disease can be matched.
  return Object.fromEntries(FAMILIES.map((family) => [`${family}${crop}`, adviceSet(rand)]));
}

/** The raw slices of a plan of `count` crop fields as JSON texts, as the services send them. */
export function rawPlan(count: number, seed = 1) {
  // One generator feeds the fields, then the groups, then the advice. The first 20 fields are
  // therefore the same in a plan of 20 and of 5,000, while group membership and advice differ.
  const rand = seededRandom(seed);
  const fields = Array.from({ length: count }, (_, i) => cropField(rand, i + 1));
  const groups = Array.from({ length: GROUP_COUNT }, (_, g) => ({
    id: g + 1,
    name: `Group ${g + 1}`,
    cropping_scheme_id: PLAN_ID,
    crop_field_ids: [] as number[],
  }));
  for (const field of fields) {
    // Most fields are in one group, a few in two, some in none (they land in "other").
    const r = rand();
    // One draw decides both lines: below 0.05 both run, up to 0.85 only the first, so about 80% of
    // fields are in one group, 5% get two picks and 15% none. The two picks can hit the same
    // group, which then lists the field twice.
    if (r < 0.85) groups[int(rand, 0, GROUP_COUNT - 1)].crop_field_ids.push(field.id);
    if (r < 0.05) groups[int(rand, 0, GROUP_COUNT - 1)].crop_field_ids.push(field.id);
  }
  const advices = Object.fromEntries(
    fields.map((field) => [String(field.id), adviceEntry(rand, field.crop.orvana_code)]),
  );
  return {
    cropfields: JSON.stringify(fields),
    groups: JSON.stringify(groups),
    diseases: JSON.stringify(enabledDiseases()),
    observationCodes: JSON.stringify(OBSERVATION_CODES),
    advices: JSON.stringify(advices),
  };
}

export type RawPlan = ReturnType<typeof rawPlan>;
