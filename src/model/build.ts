// Builders of the view records from server records. They read records as the servers send
// them: any field may be missing, null or of another type, and nothing here may throw on that.
import {
  hasOwn,
  isRecord,
  type CropFieldRecord,
  type EnabledDiseaseRecord,
  type Id,
} from '@/records';
import { VORNColors, getWarningTitle } from '@/theme/advice';

import { adviceColor } from './advice';
import { assign, defineProperty, isArray, objectKeys, toText } from './builtins';
import { dateOrNull, parseIsoInstant, parseLocalDateTime } from './dates';
import {
  putNameOrderedOnUrgency,
  sortNameOrderedOnUrgency,
  sortOnDate,
  sortOnName,
  sortOnPhase,
  stableSort,
} from './ordering';
import type {
  ChemicalView,
  CropFieldView,
  DiseaseView,
  InfectionView,
  JoinedCropFieldView,
  MapCropFieldView,
  ObservationView,
  WarningView,
} from './viewTypes';

export type Obj = Record<string, unknown>;

export const listOf = <T = unknown>(value: unknown): T[] => (isArray(value) ? (value as T[]) : []);

/** The value under a key when the record holds it as its own, else undefined. */
export const ownValue = (record: unknown, key: string): unknown =>
  isRecord(record) && hasOwn(record, key) ? record[key] : undefined;

export const present = (value: unknown): boolean => value !== undefined && value !== null;

/** Observation code → name of the first entry with that code. */
export function observationNames(codes: unknown): Map<unknown, string> {
  const names = new Map<unknown, string>();
  for (const entry of listOf(codes)) {
    if (!isRecord(entry) || names.has(entry.code)) continue;
    names.set(entry.code, typeof entry.name === 'string' ? entry.name : '');
  }
  return names;
}

/** Crop code → its enabled disease records, in the slice's order. */
export function diseasesByCrop(diseases: unknown): Map<unknown, EnabledDiseaseRecord[]> {
  const byCrop = new Map<unknown, EnabledDiseaseRecord[]>();
  for (const disease of listOf(diseases)) {
    if (!isRecord(disease) || !present(disease.crop)) continue;
    const list = byCrop.get(disease.crop);
    if (list) list.push(disease as EnabledDiseaseRecord);
    else byCrop.set(disease.crop, [disease as EnabledDiseaseRecord]);
  }
  return byCrop;
}

export const cropCodeOf = (field: CropFieldRecord): unknown =>
  isRecord(field.crop) ? field.crop.orvana_code : undefined;

export const cropNameOf = (field: CropFieldRecord): string | null => {
  const name = isRecord(field.crop) ? field.crop.name : undefined;
  return typeof name === 'string' ? name : null;
};

/**
 * The text form of an id or a code, which keys the advice map; null for what is none (absent,
 * null, a record or a list: an answer may carry a record whose own `toString` is no function, or
 * a list nested thousands deep, and turning those into text throws).
 */
export function idKey(id: unknown): string | null {
  switch (typeof id) {
    case 'string':
      return id;
    case 'number':
    case 'boolean':
    case 'bigint':
      return toText(id);
    default:
      return null;
  }
}

function warningViews(codes: unknown, cropName: string, context: JoinContext): WarningView[] {
  const warnings: WarningView[] = [];
  for (const code of listOf<string>(codes)) {
    // Many fields share a warning: each title is looked up once per computation.
    const key = typeof code === 'string' ? `${code}\u0000${cropName}` : undefined;
    let title = key === undefined ? undefined : context.titles.get(key);
    if (title === undefined) {
      title = getWarningTitle(code, cropName);
      if (key !== undefined) context.titles.set(key, title);
    }
    warnings.push({ code, title });
  }
  return warnings.length === 0 ? NONE : warnings;
}

function infectionViews(infections: unknown): InfectionView[] {
  if (!isRecord(infections)) return [];
  const phases = stableSort(objectKeys(infections), sortOnPhase);
  return phases.map((phase) => {
    const value = infections[phase];
    const view = (isRecord(value) ? assign({}, value) : {}) as InfectionView;
    view.phase = phase;
    return view;
  });
}

/** Every own field of a record but one. */
function without(entry: Obj, field: string): Obj {
  const copy: Obj = {};
  for (const key of objectKeys(entry)) {
    if (key === field) continue;
    // An own "__proto__" of an answer is a field like any other, never the copy's prototype.
    if (key === '__proto__') {
      defineProperty(copy, key, {
        value: entry[key],
        enumerable: true,
        writable: true,
        configurable: true,
      });
    } else copy[key] = entry[key];
  }
  return copy;
}

function chemicalViews(chemicals: unknown): ChemicalView[] {
  const views: ChemicalView[] = [];
  for (const entry of listOf(chemicals)) {
    if (!isRecord(entry)) continue;
    const timestamp = entry.timestamp;
    const view = without(entry, 'timestamp') as ChemicalView;
    // An entry without a timestamp has no date: it is not known when it was applied.
    view.date = present(timestamp) ? dateOrNull(parseIsoInstant(timestamp)) : null;
    views.push(view);
  }
  return views.length > 1 ? stableSort(views, sortOnDate) : views;
}

const englishOrDutch = (entry: Obj, english: string, dutch: string): unknown =>
  present(entry[english]) ? entry[english] : entry[dutch];

function observationViews(observations: unknown, names: Map<unknown, string>): ObservationView[] {
  const views: ObservationView[] = [];
  for (const entry of listOf(observations)) {
    if (!isRecord(entry)) continue;
    const view = assign({}, entry) as ObservationView;
    view.value = englishOrDutch(entry, 'value', 'Waarde');
    // A code the coding list does not name shows as itself: an empty badge tells the farmer nothing.
    const code = englishOrDutch(entry, 'observation', 'Waarneming');
    view.observation = names.get(code) || (idKey(code) ?? '');
    view.date = dateOrNull(parseLocalDateTime(englishOrDutch(entry, 'date', 'Datum')));
    views.push(view);
  }
  return views.length > 1 ? stableSort(views, sortOnDate) : views;
}

export interface JoinContext {
  names: Map<unknown, string>;
  titles: Map<string, string>;
}

/** Fields of a disease view that the enabled disease record must not overwrite. */
const DISEASE_VIEW_FIELDS = new Set([
  'fetched',
  'mostUrgentAdvice',
  'warnings',
  'infections',
  'lastUsedChemicals',
  'lastObservations',
]);

// What a disease view's detail lists are built from, and each list once built: fields of the
// view that are not listed (so that the view equals, lists and copies as its fields alone),
// rather than an entry per view in a table beside it.
const DETAIL_SET = Symbol('advice set');
const DETAIL_NAMES = Symbol('observation names');
const DETAIL_MADE = {
  infections: Symbol('infections'),
  chemicals: Symbol('chemicals'),
  observations: Symbol('observations'),
};

/**
 * The detail lists of a disease view without an advice set, and its warnings and those of a
 * crop field without any: one empty list for all, as views are never written to.
 */
const NONE = Object.freeze([]) as unknown as never[];

/** A getter that makes one detail list of a disease view the first time it is read. */
function detailList<T>(
  slot: keyof typeof DETAIL_MADE,
  make: (set: Obj, names: Map<unknown, string>) => T[],
) {
  const made = DETAIL_MADE[slot];
  return {
    enumerable: true,
    configurable: true,
    get(this: Record<symbol, unknown>): T[] {
      const kept = this[made] as T[] | undefined;
      if (kept !== undefined) return kept;
      const set = this[DETAIL_SET] as Obj | undefined;
      if (set === undefined) return NONE;
      const list = make(set, this[DETAIL_NAMES] as Map<unknown, string>);
      defineProperty(this, made, { value: list });
      return list;
    },
  };
}

// The getters are shared by all disease views, rather than three new ones per view: a plan of
// thousands of fields holds tens of thousands of these views.
const DETAIL_LISTS = {
  infections: detailList('infections', (set) => infectionViews(set.infections)),
  lastUsedChemicals: detailList('chemicals', (set) => chemicalViews(set.last_used_chemicals)),
  lastObservations: detailList('observations', (set, names) =>
    observationViews(set.observations, names),
  ),
} satisfies PropertyDescriptorMap;

/** What a disease view has before the enabled disease record's other fields are added. */
const DISEASE_VIEW_TEMPLATE: Obj = {
  coding_list: 0,
  name: 0,
  code: 0,
  crop: 0,
  fetched: 0,
  warnings: 0,
  infections: 0,
  lastUsedChemicals: 0,
  lastObservations: 0,
};

const extraKeysCache = new WeakMap<object, string[]>();

/**
 * The fields of an enabled disease record that its views take over besides their own (none a
 * view field, none of the names every object has): worked out once per record, which thousands
 * of views share.
 */
function extraDiseaseKeys(disease: EnabledDiseaseRecord): string[] {
  let keys = extraKeysCache.get(disease);
  if (!keys) {
    keys = objectKeys(disease).filter(
      (key) => !(key in DISEASE_VIEW_TEMPLATE) && !DISEASE_VIEW_FIELDS.has(key),
    );
    extraKeysCache.set(disease, keys);
  }
  return keys;
}

/** The advice set of one enabled disease in a crop field's advice entry, if it holds one. */
function adviceSetOf(entry: unknown, disease: EnabledDiseaseRecord): Obj | undefined {
  const code = idKey(disease.code);
  const found = code === null ? undefined : ownValue(entry, code);
  return isRecord(found) ? found : undefined;
}

/**
 * The disease view of one enabled disease with its advice set, if any; `fetched` tells whether
 * the crop field's advice entry came. The three detail lists are built when first read and then
 * kept: the list and the map never read them, the detail screen reads those of one disease.
 */
function diseaseView(
  disease: EnabledDiseaseRecord,
  set: Obj | undefined,
  fetched: boolean,
  cropName: string,
  context: JoinContext | null,
): DiseaseView {
  const view = {
    coding_list: disease.coding_list,
    name: disease.name,
    code: disease.code,
    crop: disease.crop,
    fetched,
    warnings: set && context ? warningViews(set.warnings, cropName, context) : NONE,
  } as unknown as DiseaseView;
  // One property at a time: quicker than a map of descriptors read anew for each view.
  defineProperty(view, 'infections', DETAIL_LISTS.infections);
  defineProperty(view, 'lastUsedChemicals', DETAIL_LISTS.lastUsedChemicals);
  defineProperty(view, 'lastObservations', DETAIL_LISTS.lastObservations);
  if (set && context) {
    defineProperty(view, DETAIL_SET, { value: set });
    defineProperty(view, DETAIL_NAMES, { value: context.names });
  }
  const extra = extraDiseaseKeys(disease);
  for (let i = 0; i < extra.length; i++) view[extra[i]] = disease[extra[i]];
  const advice = set?.most_urgent_advice;
  // The record itself, not a copy: views are never written to, and a plan holds tens of
  // thousands of them.
  if (isRecord(advice)) view.mostUrgentAdvice = advice;
  return view;
}

/** The enabled diseases of a crop as its fields' views are made from them. */
interface DiseaseList {
  /** In name order: the order of the views before their advice puts them in urgency order. */
  named: readonly EnabledDiseaseRecord[];
  /**
   * The views without an advice set, made once: a disease view without one hangs on nothing of
   * its crop field but whether the field's advice entry came, so every field of the crop
   * without advice shares them, and their list.
   */
  unfetched?: SharedViews;
  fetched?: SharedViews;
}

/** Disease views shared by the fields of a crop, with the warnings and colour they give. */
interface SharedViews {
  views: readonly DiseaseView[];
  warnings: WarningView[];
  color: string;
}

// Per list of enabled diseases of a crop (lists that are never written to once made).
const diseaseLists = new WeakMap<readonly EnabledDiseaseRecord[], DiseaseList>();

function diseaseList(diseases: readonly EnabledDiseaseRecord[]): DiseaseList {
  let list = diseaseLists.get(diseases);
  if (!list) {
    list = { named: stableSort(diseases, sortOnName) };
    diseaseLists.set(diseases, list);
  }
  return list;
}

/** The shared views without advice sets, in name order, which is their urgency order too. */
function viewsWithoutSets(list: DiseaseList, fetched: boolean): SharedViews {
  const kept = fetched ? list.fetched : list.unfetched;
  if (kept) return kept;
  const views = list.named.map((d) => diseaseView(d, undefined, fetched, '', null));
  const warnings = concatWarnings(views);
  const made = { views: Object.freeze(views), warnings, color: colorOf(views, warnings) };
  if (fetched) list.fetched = made;
  else list.unfetched = made;
  return made;
}

/** Up to this many diseases of a field are put in urgency order by insertion. */
const URGENCY_IN_PLACE = 16;

/** A crop field joined with its enabled diseases and advice, or null when it has no disease. */
export function joinCropField(
  field: CropFieldRecord,
  diseases: readonly EnabledDiseaseRecord[] | undefined,
  entry: unknown,
  context: JoinContext,
): CropFieldView | null {
  if (!diseases || diseases.length === 0) return null;
  const list = diseaseList(diseases);
  const fetched = isRecord(entry);
  const shared = viewsWithoutSets(list, fetched);
  // Views of its own only for the diseases that have an advice set.
  let views: DiseaseView[] | undefined;
  if (fetched) {
    const { named } = list;
    let cropName: string | undefined;
    for (let i = 0; i < named.length; i++) {
      const set = adviceSetOf(entry, named[i]);
      if (set === undefined) continue;
      views ??= shared.views.slice();
      cropName ??= cropNameOf(field) ?? '';
      views[i] = diseaseView(named[i], set, true, cropName, context);
    }
  }
  // With its advice and colour over all its diseases: the filtered list without a filter is
  // this very view, not a copy of it, and the map's list is made of these views too.
  if (views === undefined) {
    return summarised(field, shared.views as DiseaseView[], shared.warnings, shared.color);
  }
  return summarised(
    field,
    views.length <= URGENCY_IN_PLACE
      ? putNameOrderedOnUrgency(views)
      : sortNameOrderedOnUrgency(views),
  );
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

/**
 * The first disease view met of each family, in the fields of one joined list (whose fields of
 * one crop were joined with the same enabled diseases), of at most `cropCount` crops.
 */
export function diseaseFamilies(
  fields: readonly JoinedCropFieldView[],
  cropCount = Infinity,
): DiseaseView[] {
  const kept: DiseaseView[] = [];
  // Code → the crops decided for it: no key text built for each of thousands of diseases.
  const decided = new Map<string, Set<string>>();
  // The fields of one crop in one joined list carry the views of the same enabled diseases:
  // after the first of them, the others have only codes and crops decided already, and once
  // every crop is met, no field is left with anything new.
  const cropsMet = new Set<unknown>();
  for (let f = 0; f < fields.length && cropsMet.size < cropCount; f++) {
    const field = fields[f];
    const crop = cropCodeOf(field);
    if (cropsMet.has(crop)) continue;
    cropsMet.add(crop);
    for (const disease of field.diseases) {
      // A disease whose code or crop is no text cannot be a filter choice.
      const code = idKey(disease.code);
      const crop = idKey(disease.crop);
      if (code === null || crop === null) continue;
      // The same code and crop always decide alike, and once decided stay decided.
      let crops = decided.get(code);
      if (!crops) decided.set(code, (crops = new Set()));
      if (crops.has(crop)) continue;
      crops.add(crop);
      const prefix = familyPrefix(disease.code, disease.crop);
      if (!kept.some((view) => startsWith(view.code, prefix))) kept.push(disease);
    }
  }
  return kept;
}

/** The warnings of all entries in their order: the one entry's own list when there is one. */
export function concatWarnings(entries: readonly { warnings: WarningView[] }[]): WarningView[] {
  if (entries.length === 1) return entries[0].warnings;
  const warnings: WarningView[] = [];
  for (const entry of entries) for (const warning of entry.warnings) warnings.push(warning);
  return warnings.length === 0 ? NONE : warnings;
}

/** The crop field narrowed to the family prefix (all diseases without one), or null if none. */
export function filterCropField(
  field: JoinedCropFieldView,
  prefix: string | null,
): CropFieldView | null {
  const diseases =
    prefix === null ? field.diseases : field.diseases.filter((d) => startsWith(d.code, prefix));
  return diseases.length === 0 ? null : summarised(field, diseases);
}

/** A copy of the crop field with these diseases, their most urgent advice, warnings and colour. */
function summarised(
  field: CropFieldRecord,
  diseases: DiseaseView[],
  warnings: WarningView[] = concatWarnings(diseases),
  color: string = colorOf(diseases, warnings),
): CropFieldView {
  const mostUrgentAdvice = diseases[0].mostUrgentAdvice;
  const view: CropFieldView = { ...field, diseases, warnings, color };
  if (mostUrgentAdvice !== undefined) view.mostUrgentAdvice = mostUrgentAdvice;
  return view;
}

/** The colour of a crop field with these disease views (most urgent first) and warnings. */
function colorOf(diseases: readonly DiseaseView[], warnings: readonly WarningView[]): string {
  let fetched = true;
  for (let i = 0; i < diseases.length && fetched; i++) fetched = diseases[i].fetched;
  return fetched ? adviceColor(diseases[0].mostUrgentAdvice, warnings) : VORNColors.NO_DATA;
}

/** The crop field as the map draws it: the view itself, or null when it has no outline. */
export function mapCropField(field: CropFieldView): MapCropFieldView | null {
  return isRecord(field.geometry) ? (field as MapCropFieldView) : null;
}

export const idsOf = (value: unknown): Id[] => listOf<Id>(value);
