// A farm of any size, for trying the app and the benchmarks with many fields.
import type { Id } from '../../src/records';
import type { CropCode } from './catalogue';
import { CROPS } from './catalogue';
import type { FarmTable, FieldRow, GroupRow } from './build';
import { buildFarm } from './build';
import type { Lot } from './geometry';
import { nextLot } from './geometry';
import type { FarmData } from './types';

export const LARGE_FARM_ID = 9000;
const LARGE_PLAN_ID = 9100;

const ROTATION: CropCode[] = [
  'potato',
  'winter_wheat',
  'sugar_beet',
  'onion',
  'winter_wheat',
  'potato',
  'spring_barley',
  'grass_seed',
];

export interface LargeFarmOptions {
  farmId?: Id;
  planId?: Id;
  /** Year of the plan; the current year by default. */
  year?: number;
}

/**
 * A farm in the Noordoostpolder with `count` crop fields in one plan: four fields per lot, lots in
 * rows of ten, one group per ten lots plus crop groups that overlap them.
 */
export function generateLargeFarm(count: number, options: LargeFarmOptions = {}): FarmData {
  const farmId = options.farmId ?? LARGE_FARM_ID;
  const planId = options.planId ?? LARGE_PLAN_ID;
  const year = options.year ?? new Date().getFullYear();
  const lots: Lot[] = [];
  const fields: FieldRow[] = [];
  const rowStart: Lot = { lon: 5.62, lat: 52.76, bearing: 98, length: 800, width: 240 };
  for (let i = 0; i < count; i += 1) {
    const lotIndex = Math.floor(i / 4);
    if (lots.length <= lotIndex) {
      const column = lotIndex % 10;
      const row = Math.floor(lotIndex / 10);
      const first: Lot = { ...rowStart, lat: rowStart.lat - row * 0.0085 };
      lots.push(column === 0 ? first : nextLot(lots[lotIndex - 1]));
    }
    const part = i % 4;
    const crop = ROTATION[(lotIndex + part) % ROTATION.length];
    fields.push({
      id: 100_000 + i,
      name: `Kavel ${String(lotIndex + 1).padStart(3, '0')}-${'ABCD'[part]}`,
      crop,
      variety: i % CROPS[crop].varieties.length,
      lot: lotIndex,
      across: [part < 2 ? 0 : 0.5, part < 2 ? 0.5 : 1],
      along: [part % 2 === 0 ? 0 : 0.5, part % 2 === 0 ? 0.5 : 1],
      hole: i % 97 === 13 ? 40 : undefined,
      noGeometry: i % 250 === 249,
    });
  }
  const groups: GroupRow[] = [];
  for (let start = 0; start < count; start += 40) {
    groups.push({
      id: 200_000 + start,
      name: `Blok ${start / 40 + 1}`,
      fields: fields.slice(start, start + 40).map((field) => field.id),
    });
  }
  for (const crop of ['potato', 'onion'] as const) {
    groups.push({
      id: `crop-${crop}`,
      name: CROPS[crop].name,
      fields: fields.filter((field) => field.crop === crop).map((field) => field.id),
    });
  }
  const table: FarmTable = {
    id: farmId,
    name: `Grootbedrijf Noordoostpolder (${count})`,
    place: 'Marknesse',
    province: 'Flevoland',
    lots,
    plans: [
      {
        id: planId,
        season: 0,
        name: (y) => `Bouwplan ${y}`,
        start: '01-01',
        end: '12-31',
        fields,
        groups,
      },
    ],
  };
  return buildFarm(table, year);
}
