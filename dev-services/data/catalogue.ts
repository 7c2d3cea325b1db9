// Crops, diseases, observation codes and products of Dutch arable farming.
import type {
  EnabledDiseaseMap,
  EnabledDiseaseRecord,
  ObservationCodeRecord,
  OldConfigurationsRecord,
} from '../../src/records';

export interface CropInfo {
  code: string;
  name: string;
  varieties: string[];
}

/**
 * `satisfies` checks the entries but keeps their exact keys, from which CropCode is made; a plain
 * Record<string, CropInfo> annotation would widen that type to string. The order of `varieties`
 * matters, since field rows refer to them by index and 0 is the default.
 */
export const CROPS = {
  potato: {
    code: 'potato',
    name: 'Aardappel',
    varieties: ['Fontane', 'Innovator', 'Agria', 'Challenger', 'Bintje'],
  },
  seed_potato: {
    code: 'seed_potato',
    name: 'Pootaardappel',
    varieties: ['Spunta', 'Colomba', 'Lady Rosetta'],
  },
  winter_wheat: {
    code: 'winter_wheat',
    name: 'Wintertarwe',
    varieties: ['Chevignon', 'KWS Extase', 'RGT Reform'],
  },
  sugar_beet: {
    code: 'sugar_beet',
    name: 'Suikerbiet',
    varieties: ['Smart Belamia KWS', 'BTS 3365', 'Annarosa KWS'],
  },
  onion: { code: 'onion', name: 'Zaaiui', varieties: ['Hylander', 'Centro', 'Hypark'] },
  spring_barley: { code: 'spring_barley', name: 'Zomergerst', varieties: ['Planet', 'Laureate'] },
  grass_seed: { code: 'grass_seed', name: 'Graszaad', varieties: ['Engels raaigras'] },
} satisfies Record<string, CropInfo>;

export type CropCode = keyof typeof CROPS;

/** Diseases per crop; the code is the family followed by the crop's code. */
export const DISEASES: Partial<Record<CropCode, Record<string, string>>> = {
  potato: { phytophthora_potato: 'Phytophthora', alternaria_potato: 'Alternaria' },
  seed_potato: { phytophthora_seed_potato: 'Phytophthora' },
  onion: { peronospora_onion: 'Valse meeldauw', alternaria_onion: 'Alternaria' },
  winter_wheat: { septoria_winter_wheat: 'Septoria', yellow_rust_winter_wheat: 'Gele roest' },
  sugar_beet: { cercospora_sugar_beet: 'Cercospora' },
  spring_barley: { ramularia_spring_barley: 'Ramularia' },
  // Graszaad has no disease model: its fields show in no advice list.
};

/**
 * Keys follow the order of `crops`, and a crop without diseases gets no key: ['grass_seed',
 * 'onion'] gives a map with onion alone.
 */
export function enabledDiseaseMap(crops: readonly CropCode[]): EnabledDiseaseMap {
  const map: EnabledDiseaseMap = {};
  for (const crop of crops) {
    const diseases = DISEASES[crop];
    // The copy lets a caller change one farm's map without changing the shared DISEASES table.
    if (diseases) map[crop] = { ...diseases };
  }
  return map;
}

/**
 * Flattens the nested map to one record per pair of crop and disease. Potato and seed_potato
 * together give three records: two for potato and one for seed_potato.
 */
export function oldConfigurations(map: EnabledDiseaseMap): OldConfigurationsRecord {
  const diseases: EnabledDiseaseRecord[] = [];
  for (const [crop, entries] of Object.entries(map)) {
    for (const [code, name] of Object.entries(entries)) {
      diseases.push({ coding_list: 'diseases', name, code, crop });
    }
  }
  // The crops come from the map's keys, so a crop that is grown but has no disease is absent here
  // as well.
  return { diseases, crops: Object.keys(map), version: 1 };
}

/**
 * Units such as % and mm are only part of the display name; the entries have no separate field for
 * them.
 */
export const OBSERVATION_CODES: ObservationCodeRecord[] = [
  { code: 'EMERGENCE', name: 'Opkomst' },
  { code: 'BBCH', name: 'Groeistadium (BBCH)' },
  { code: 'CROP_COVER', name: 'Gewasbedekking (%)' },
  { code: 'LEAF_SPOTS', name: 'Bladvlekken per plant' },
  { code: 'INFECTED_PLANTS', name: 'Aangetaste planten (%)' },
  { code: 'HAULM_KILLED', name: 'Loofdoding' },
  { code: 'IRRIGATION', name: 'Beregening (mm)' },
  { code: 'HARVEST', name: 'Oogst' },
];

export interface Product {
  name: string;
  /**
   * Both forms occur in the table, 0.6 and '0.5' for example, so convert before calculating:
   * adding to a text joins the digits.
   */
  dosage: number | string;
  unit: string;
}

/**
 * Keys are disease families without the crop, so phytophthora_potato and phytophthora_seed_potato
 * share one list. To get the family from a code, take off the crop's code with its underscore;
 * cutting yellow_rust_winter_wheat at the first underscore would leave "yellow", which has no
 * entry.
 */
export const PRODUCTS: Record<string, Product[]> = {
  phytophthora: [
    { name: 'Revus', dosage: 0.6, unit: 'l/ha' },
    { name: 'Ranman Top', dosage: '0.5', unit: 'l/ha' },
    { name: 'Zorvec Enicade', dosage: 0.15, unit: 'l/ha' },
    { name: 'Shirlan', dosage: 0.4, unit: 'l/ha' },
  ],
  alternaria: [
    { name: 'Narita', dosage: 0.5, unit: 'l/ha' },
    { name: 'Signum', dosage: 0.25, unit: 'kg/ha' },
  ],
  peronospora: [{ name: 'Infinito', dosage: 1.6, unit: 'l/ha' }],
  septoria: [{ name: 'Revystar XL', dosage: 1, unit: 'l/ha' }],
  yellow_rust: [{ name: 'Elatus Era', dosage: 0.8, unit: 'l/ha' }],
  cercospora: [{ name: 'Spyrale', dosage: 1, unit: 'l/ha' }],
  ramularia: [{ name: 'Input', dosage: '1.25', unit: 'l/ha' }],
};
