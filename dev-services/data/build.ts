// Turns the readable farm tables into the records the farm-management server sends.
import type { CropFieldRecord, GroupRecord, Id, PlanRecord } from '../../src/records';
import type { CropCode } from './catalogue';
import { CROPS, enabledDiseaseMap, oldConfigurations } from './catalogue';
import type { Lot, StripShape } from './geometry';
import { areaHectares, stripGeometry } from './geometry';
import type { FarmData } from './types';

/**
 * `seed` is left out because buildCropField derives it from the row's id or name.
 */
export interface FieldRow extends Omit<StripShape, 'seed'> {
  id: Id;
  name: string;
  crop: CropCode | null;
  /** Index into the crop's varieties; null for a field without a known variety. */
  variety?: number | null;
  /**
   * Position in the farm's `lots` array, so reordering the lots moves the fields.
   */
  lot: number;
  /** A field whose outline has not been drawn yet. */
  noGeometry?: boolean;
}

export interface GroupRow {
  id: Id;
  name: string;
  fields: Id[];
}

export interface PlanRow {
  id: Id;
  /** Season relative to the current year. */
  season: number;
  /**
   * Called with the calendar year worked out from `season`, not with the offset itself.
   */
  name: (year: number) => string;
  /** Month and day of the period, "MM-DD". */
  start: string;
  /**
   * Gets the same year as `start`, so a period cannot run over New Year.
   */
  end: string;
  fields: FieldRow[];
  groups: GroupRow[];
}

export interface FarmTable {
  id: Id;
  name: string;
  place: string;
  province: string;
  lots: Lot[];
  plans: PlanRow[];
}

/**
 * The Record type demands an id for each crop code: a crop added to CROPS does not compile until
 * it has one here.
 */
const CROP_IDS: Record<CropCode, number> = {
  potato: 11,
  seed_potato: 12,
  winter_wheat: 21,
  sugar_beet: 31,
  onion: 41,
  spring_barley: 22,
  grass_seed: 51,
};

function cropRecord(code: CropCode) {
  return { id: CROP_IDS[code], name: CROPS[code].name, orvana_code: code };
}

function buildCropField(row: FieldRow, planId: Id, lots: Lot[], year: number): CropFieldRecord {
  const crop = row.crop ? CROPS[row.crop] : null;
  // Undefined and null differ: a row without `variety` gets the crop's first one, while null means
  // none is known.
  const varietyIndex = row.variety === undefined ? 0 : row.variety;
  const varietyName = crop && varietyIndex !== null ? crop.varieties[varietyIndex] : undefined;
  // The seed depends only on the row, so each build passes the same one: the id if it is a number,
  // otherwise the length of the name.
  const geometry = row.noGeometry
    ? null
    : stripGeometry(lots[row.lot], {
        ...row,
        seed: typeof row.id === 'number' ? row.id : row.name.length,
      });
  // Winter wheat is sown in the autumn before its season: for 2024 it gets 2023-10-20, the other
  // crops 2024-04-15. Without a geometry the area is null, not 0.
  return {
    id: row.id,
    name: row.name,
    cropping_scheme_id: planId,
    crop: row.crop ? cropRecord(row.crop) : null,
    variety: varietyName ? { name: varietyName } : null,
    geometry,
    area: geometry ? areaHectares(geometry) : null,
    sowing_date: row.crop
      ? `${row.crop === 'winter_wheat' ? year - 1 : year}-${row.crop === 'winter_wheat' ? '10-20' : '04-15'}`
      : null,
  };
}

export function buildFarm(table: FarmTable, currentYear: number): FarmData {
  const plans: PlanRecord[] = [];
  const cropFields: CropFieldRecord[] = [];
  const groups: GroupRecord[] = [];
  const crops = new Set<CropCode>();
  for (const plan of table.plans) {
    // With a current year of 2024, season -1 gives 2023, which then sets the name, period and
    // sowing dates of the plan.
    const year = currentYear + plan.season;
    plans.push({
      id: plan.id,
      farm_id: table.id,
      name: plan.name(year),
      period_start: `${year}-${plan.start}`,
      period_end: `${year}-${plan.end}`,
      year,
    });
    for (const row of plan.fields) {
      cropFields.push(buildCropField(row, plan.id, table.lots, year));
      if (row.crop) crops.add(row.crop);
    }
    for (const group of plan.groups) {
      groups.push({
        id: group.id,
        name: group.name,
        cropping_scheme_id: plan.id,
        crop_field_ids: [...group.fields],
      });
    }
  }
  // Sorting makes the order of the disease map independent of the order in which the fields are
  // listed.
  const enabledDiseases = enabledDiseaseMap([...crops].sort());
  return {
    farm: { id: table.id, name: table.name, place: table.place, province: table.province },
    plans,
    cropFields,
    groups,
    enabledDiseases,
    configurations: oldConfigurations(enabledDiseases),
  };
}

/** The crop grown a season earlier on the same land, for the tables of earlier seasons. */
const ROTATION: CropCode[] = ['potato', 'winter_wheat', 'sugar_beet', 'onion', 'spring_barley'];

function previousCrop(crop: CropCode | null, seasonsBack: number): CropCode | null {
  if (crop === null) return null;
  const index = ROTATION.indexOf(crop);
  // Crops outside the rotation, such as seed_potato and grass_seed, stay the same in every season.
  if (index < 0) return crop;
  const length = ROTATION.length;
  // `%` keeps the sign in JavaScript, so the length is added before a second `%`. Winter wheat
  // three seasons back: 1 - 3 = -2, plus 5 is 3, which is onion.
  return ROTATION[(((index - seasonsBack) % length) + length) % length];
}

/** Copies rows for another season: new ids, the crops of that season. */
export function seasonRows(rows: FieldRow[], idOffset: number, seasonsBack: number): FieldRow[] {
  // Ids must be numbers, as a text id would be joined to the offset instead of added. The variety
  // returns to 0 because an index for the old crop may not exist for the new one: potato has five
  // varieties, spring barley two.
  return rows.map((row) => ({
    ...row,
    id: (row.id as number) + idOffset,
    crop: previousCrop(row.crop, seasonsBack),
    variety: 0,
  }));
}
