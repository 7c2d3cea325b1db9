// Builders of the view records from server records. They read records as the servers send
// them: any field may be missing, null or of another type, and nothing here may throw on that.
import type { CropFieldRecord, EnabledDiseaseRecord, Id } from '@/api/records';
import { VORNColors, getWarningTitle } from '@/theme/advice';

import { adviceColor } from './advice';
import { dateOrNull, parseIsoInstant, parseLocalDateTime } from './dates';
import { sortOnDate, sortOnPhase, sortOnUrgency, stableSort } from './ordering';
import type {
  ChemicalView,
  CropFieldView,
  DiseaseView,
  InfectionView,
  JoinedCropFieldView,
  MapCoordinate,
  MapCropFieldView,
  ObservationView,
  WarningView,
} from './viewTypes';

export type Obj = Record<string, unknown>;

export const isObject = (value: unknown): value is Obj =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

export const listOf = <T = unknown>(value: unknown): T[] =>
  Array.isArray(value) ? (value as T[]) : [];

export const hasOwn = (record: object, key: string): boolean =>
  Object.prototype.hasOwnProperty.call(record, key);

/** The value under a key when the record holds it as its own, else undefined. */
export const ownValue = (record: unknown, key: string): unknown =>
  isObject(record) && hasOwn(record, key) ? record[key] : undefined;

const present = (value: unknown): boolean => value !== undefined && value !== null;

/** Observation code → name of the first entry with that code. */
export function observationNames(codes: unknown): Map<unknown, string> {
  const names = new Map<unknown, string>();
  for (const entry of listOf(codes)) {
    if (!isObject(entry) || names.has(entry.code)) continue;
    names.set(entry.code, typeof entry.name === 'string' ? entry.name : '');
  }
  return names;
}

/** Crop code → its enabled disease records, in the slice's order. */
export function diseasesByCrop(diseases: unknown): Map<unknown, EnabledDiseaseRecord[]> {
  const byCrop = new Map<unknown, EnabledDiseaseRecord[]>();
  for (const disease of listOf(diseases)) {
    if (!isObject(disease) || !present(disease.crop)) continue;
    const list = byCrop.get(disease.crop);
    if (list) list.push(disease as EnabledDiseaseRecord);
    else byCrop.set(disease.crop, [disease as EnabledDiseaseRecord]);
  }
  return byCrop;
}

export const cropCodeOf = (field: CropFieldRecord): unknown =>
  isObject(field.crop) ? field.crop.orvana_code : undefined;

export const cropNameOf = (field: CropFieldRecord): string | null => {
  const name = isObject(field.crop) ? field.crop.name : undefined;
  return typeof name === 'string' ? name : null;
};

/** The text form of an id, which keys the advice map. */
export const idKey = (id: unknown): string => (typeof id === 'string' ? id : String(id));

function warningViews(codes: unknown, cropName: string): WarningView[] {
  const warnings: WarningView[] = [];
  for (const code of listOf(codes)) {
    warnings.push({ code: code as string, title: getWarningTitle(code as string, cropName) });
  }
  return warnings;
}

function infectionViews(infections: unknown): InfectionView[] {
  if (!isObject(infections)) return [];
  const phases = stableSort(Object.keys(infections), sortOnPhase);
  return phases.map((phase) => {
    const value = infections[phase];
    return isObject(value) ? { ...value, phase } : { phase };
  });
}

function chemicalViews(chemicals: unknown, now: number): ChemicalView[] {
  const views: ChemicalView[] = [];
  for (const entry of listOf(chemicals)) {
    if (!isObject(entry)) continue;
    const { timestamp, ...rest } = entry;
    // An entry without a timestamp counts as applied when the view is computed.
    const date = present(timestamp) ? dateOrNull(parseIsoInstant(timestamp)) : new Date(now);
    views.push({ ...rest, date });
  }
  return views.length > 1 ? stableSort(views, sortOnDate) : views;
}

const englishOrDutch = (entry: Obj, english: string, dutch: string): unknown =>
  present(entry[english]) ? entry[english] : entry[dutch];

function observationViews(observations: unknown, names: Map<unknown, string>): ObservationView[] {
  const views: ObservationView[] = [];
  for (const entry of listOf(observations)) {
    if (!isObject(entry)) continue;
    const code = englishOrDutch(entry, 'observation', 'Waarneming');
    views.push({
      ...entry,
      value: englishOrDutch(entry, 'value', 'Waarde'),
      observation: names.get(code) ?? '',
      date: dateOrNull(parseLocalDateTime(englishOrDutch(entry, 'date', 'Datum'))),
    });
  }
  return views.length > 1 ? stableSort(views, sortOnDate) : views;
}

export interface JoinContext {
  names: Map<unknown, string>;
  now: number;
}

export function diseaseView(
  disease: EnabledDiseaseRecord,
  entry: unknown,
  cropName: string,
  context: JoinContext,
): DiseaseView {
  const set = ownValue(
    entry,
    typeof disease.code === 'string' ? disease.code : idKey(disease.code),
  );
  const advice = isObject(set) ? set.most_urgent_advice : undefined;
  const view: DiseaseView = {
    ...disease,
    fetched: isObject(entry),
    warnings: isObject(set) ? warningViews(set.warnings, cropName) : [],
    infections: isObject(set) ? infectionViews(set.infections) : [],
    lastUsedChemicals: isObject(set) ? chemicalViews(set.last_used_chemicals, context.now) : [],
    lastObservations: isObject(set) ? observationViews(set.observations, context.names) : [],
  };
  if (isObject(advice)) view.mostUrgentAdvice = { ...advice };
  return view;
}

/** A crop field joined with its enabled diseases and advice, or null when it has no disease. */
export function joinCropField(
  field: CropFieldRecord,
  diseases: readonly EnabledDiseaseRecord[] | undefined,
  entry: unknown,
  context: JoinContext,
): JoinedCropFieldView | null {
  if (!diseases || diseases.length === 0) return null;
  const cropName = cropNameOf(field) ?? '';
  const views = diseases.map((disease) => diseaseView(disease, entry, cropName, context));
  return { ...field, diseases: views.length > 1 ? sortOnUrgency(views) : views };
}

/** The part of a code before its crop code, or the whole code without one. */
export function familyPrefix(code: unknown, crop: unknown): string {
  const text = typeof code === 'string' ? code : '';
  if (typeof crop !== 'string' || crop === '') return text;
  const at = text.indexOf(crop);
  return at < 0 ? text : text.slice(0, at);
}

export const startsWith = (code: unknown, prefix: string): boolean =>
  typeof code === 'string' && code.startsWith(prefix);

/** The first disease view met of each family. */
export function diseaseFamilies(fields: readonly JoinedCropFieldView[]): DiseaseView[] {
  const kept: DiseaseView[] = [];
  const decided = new Set<string>();
  for (const field of fields) {
    for (const disease of field.diseases) {
      // The same code and crop always decide alike, and once decided stay decided.
      const key = `${idKey(disease.code)}\u0000${idKey(disease.crop)}`;
      if (decided.has(key)) continue;
      decided.add(key);
      const prefix = familyPrefix(disease.code, disease.crop);
      if (!kept.some((view) => startsWith(view.code, prefix))) kept.push(disease);
    }
  }
  return kept;
}

function concatWarnings(entries: readonly { warnings: WarningView[] }[]): WarningView[] {
  const warnings: WarningView[] = [];
  for (const entry of entries) for (const warning of entry.warnings) warnings.push(warning);
  return warnings;
}

/** The crop field narrowed to the family prefix (all diseases without one), or null if none. */
export function filterCropField(
  field: JoinedCropFieldView,
  prefix: string | null,
): CropFieldView | null {
  const diseases =
    prefix === null ? field.diseases : field.diseases.filter((d) => startsWith(d.code, prefix));
  if (diseases.length === 0) return null;
  const mostUrgentAdvice = diseases[0].mostUrgentAdvice;
  const warnings = concatWarnings(diseases);
  const color = diseases.some((d) => !d.fetched)
    ? VORNColors.NO_DATA
    : adviceColor(mostUrgentAdvice, warnings);
  const view: CropFieldView = { ...field, diseases, warnings, color };
  if (mostUrgentAdvice !== undefined) view.mostUrgentAdvice = mostUrgentAdvice;
  return view;
}

function mapRing(ring: unknown): MapCoordinate[] {
  if (!Array.isArray(ring)) return [];
  const coordinates: MapCoordinate[] = [];
  for (const position of ring as unknown[]) {
    if (Array.isArray(position)) {
      const [longitude, latitude] = position as MapCoordinate['latitude'][];
      coordinates.push({ latitude, longitude });
    }
  }
  return coordinates;
}

/** The crop field with `mapCoordinates` added to a copy of its geometry, or null without one. */
export function mapCropField(field: CropFieldView): MapCropFieldView | null {
  const geometry: unknown = field.geometry;
  if (!isObject(geometry)) return null;
  const mapCoordinates = listOf(geometry.coordinates).map(mapRing);
  return { ...field, geometry: { ...geometry, mapCoordinates } as MapCropFieldView['geometry'] };
}

export const idsOf = (value: unknown): Id[] => listOf<Id>(value);
