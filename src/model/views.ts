// Derived views of the state tree: memoised joins of crop fields, enabled diseases, advice and
// observation codes, narrowed by the disease filter, gathered into groups and put on the map.
//
// Besides the usual last-input memo, every stage keeps a per-field cache: a crop field view
// whose own inputs did not change is the identical object in the next result, so a new advice
// for one field redraws one card and one polygon. The lists themselves are new.
import { LruMapCache, createCachedSelector } from 're-reselect';
import { createSelectorCreator, lruMemoize } from 'reselect';

import type {
  CropFieldRecord,
  EnabledDiseaseRecord,
  FarmRecord,
  Id,
  PlanRecord,
} from '@/api/records';
import { i18n } from '@/i18n';
import type { RootState } from '@/store/state';

import {
  diseaseFamilies,
  diseasesByCrop,
  familyPrefix,
  filterCropField,
  idKey,
  idsOf,
  isObject,
  joinCropField,
  listOf,
  mapCropField,
  observationNames,
  ownValue,
  type JoinContext,
} from './build';
import { OTHER_GROUP_NAME, groupView } from './groups';
import { getPreferredPlan, sortOnName, sortOnUrgency, stableSort } from './ordering';
import type {
  CropFieldView,
  DiseaseView,
  GroupView,
  JoinedCropFieldView,
  MapCoordinate,
  MapCropFieldView,
} from './viewTypes';

export type * from './viewTypes';

/**
 * The last arguments and result of a selector. Warning titles are texts of the current
 * language, so a change of language counts as a change of arguments.
 */
function argsAndLanguageMemoize<F extends (...args: never[]) => unknown>(func: F) {
  let lastArgs: unknown[] | undefined;
  let lastLanguage: string | undefined;
  let lastResult: unknown;
  let results = 0;
  const memoized = (...args: Parameters<F>): ReturnType<F> => {
    const language = i18n.language;
    const same =
      lastArgs !== undefined &&
      language === lastLanguage &&
      lastArgs.length === args.length &&
      args.every((arg, i) => arg === lastArgs![i]);
    if (!same) {
      lastResult = func(...args);
      results++;
      lastArgs = args;
      lastLanguage = language;
    }
    return lastResult as ReturnType<F>;
  };
  return Object.assign(memoized as unknown as F, {
    clearCache: () => {
      lastArgs = undefined;
      lastResult = undefined;
    },
    resultsCount: () => results,
    resetResultsCount: () => {
      results = 0;
    },
  });
}

/** Each selector keeps its last inputs and its last result. */
const createViewSelector = createSelectorCreator({
  memoize: lruMemoize,
  argsMemoize: argsAndLanguageMemoize,
});

/** How many per-key results `getCropField` and `getMapCropField` keep, least recently used out. */
export const PER_KEY_CACHE_SIZE = 1000;

const present = (value: unknown): boolean => value !== undefined && value !== null;

/** The previous list when the new one holds the identical elements, so that nothing redraws. */
function reuseIfSame<T>(previous: T[] | undefined, next: T[]): T[] {
  if (!previous || previous.length !== next.length) return next;
  for (let i = 0; i < next.length; i++) if (previous[i] !== next[i]) return next;
  return previous;
}

const sameElements = (a: readonly unknown[], b: readonly unknown[]): boolean =>
  a.length === b.length && a.every((value, i) => value === b[i]);

interface JoinEntry {
  entry: unknown;
  language: string;
  diseases: EnabledDiseaseRecord[] | undefined;
  names: Map<unknown, string>;
  view: JoinedCropFieldView | null;
}

interface GroupEntry {
  ids: readonly Id[];
  members: CropFieldView[];
  view: GroupView | null;
}

/** A fresh set of views with their own caches; the app uses the one exported below. */
export function makeViews() {
  const getActiveFarm = createViewSelector(
    [(state: RootState) => state?.farms],
    (farms): Partial<FarmRecord> => {
      const all = listOf(farms?.allFarms).filter(isObject) as FarmRecord[];
      if (all.length === 0) return {};
      const activeId = farms?.activeFarmId;
      if (present(activeId) && activeId !== 0) {
        const farm = all.find((f) => f.id === activeId);
        return farm ? { ...farm } : {};
      }
      return { ...all[0] };
    },
  );

  const getActivePlan = createViewSelector(
    [getActiveFarm, (state: RootState) => state?.plans],
    (farm, plans): Partial<PlanRecord> => {
      if (!present(farm.id)) return {};
      const farmPlans = listOf(plans?.allPlans).filter(
        (p) => isObject(p) && p.farm_id === farm.id,
      ) as PlanRecord[];
      if (farmPlans.length === 0) return {};
      const activeId = plans?.activePlanId;
      const picked = present(activeId) ? farmPlans.find((p) => p.id === activeId) : undefined;
      const plan = picked ?? getPreferredPlan(farmPlans);
      return plan ? { ...plan } : {};
    },
  );

  const selectPlanCropFields = createViewSelector(
    [(state: RootState) => state?.cropfields?.allCropFields, getActivePlan],
    (all, plan): CropFieldRecord[] => {
      if (!present(plan.id)) return [];
      return listOf(all).filter(
        (field) => isObject(field) && field.cropping_scheme_id === plan.id,
      ) as CropFieldRecord[];
    },
  );

  const selectDiseasesByCrop = createViewSelector(
    [(state: RootState) => state?.configurations?.diseases],
    diseasesByCrop,
  );

  const selectObservationNames = createViewSelector(
    [(state: RootState) => state?.observationCodes?.observationCodes],
    observationNames,
  );

  const joinCache = new WeakMap<CropFieldRecord, JoinEntry>();
  let lastCropFields: JoinedCropFieldView[] | undefined;

  const getCropFields = createViewSelector(
    [
      selectPlanCropFields,
      selectDiseasesByCrop,
      (state: RootState) => state?.advices?.allAdvices,
      selectObservationNames,
      // Warning titles are texts of the current language: a change of language renews them.
      (_state: RootState): string => i18n.language ?? '',
    ],
    (fields, byCrop, advices, names, language): JoinedCropFieldView[] => {
      const context: JoinContext = { names, now: Date.now(), titles: new Map() };
      const views: JoinedCropFieldView[] = [];
      for (const field of fields) {
        const entry = ownValue(advices, idKey(field.id));
        const crop = isObject(field.crop) ? field.crop.orvana_code : undefined;
        const diseases = present(crop) ? byCrop.get(crop) : undefined;
        let cached = joinCache.get(field);
        if (
          !cached ||
          cached.entry !== entry ||
          cached.diseases !== diseases ||
          cached.names !== names ||
          cached.language !== language
        ) {
          const view = joinCropField(field, diseases, entry, context);
          cached = { entry, language, diseases, names, view };
          joinCache.set(field, cached);
        }
        if (cached.view) views.push(cached.view);
      }
      lastCropFields = reuseIfSame(lastCropFields, stableSort(views, sortOnName));
      return lastCropFields;
    },
  );

  let lastDiseases: DiseaseView[] | undefined;
  const getDiseases = createViewSelector([getCropFields], (fields): DiseaseView[] => {
    lastDiseases = reuseIfSame(lastDiseases, diseaseFamilies(fields));
    return lastDiseases;
  });

  const selectFilterPrefix = createViewSelector(
    [(state: RootState) => state?.filters?.disease],
    (disease): string | null => {
      if (!isObject(disease)) return null;
      const code = disease.code;
      if (!present(code) || code === '') return null;
      return familyPrefix(code, disease.crop);
    },
  );

  const filterCache = new WeakMap<
    JoinedCropFieldView,
    { prefix: string | null; view: CropFieldView | null }
  >();
  let lastFiltered: CropFieldView[] | undefined;

  const getFilteredCropFields = createViewSelector(
    [getCropFields, selectFilterPrefix],
    (fields, prefix): CropFieldView[] => {
      const views: CropFieldView[] = [];
      for (const field of fields) {
        let cached = filterCache.get(field);
        if (!cached || cached.prefix !== prefix) {
          cached = { prefix, view: filterCropField(field, prefix) };
          filterCache.set(field, cached);
        }
        if (cached.view) views.push(cached.view);
      }
      lastFiltered = reuseIfSame(lastFiltered, sortOnUrgency(views));
      return lastFiltered;
    },
  );

  const mapCache = new WeakMap<CropFieldView, MapCropFieldView | null>();
  const coordinatesCache = new WeakMap<object, MapCoordinate[][]>();
  let lastMap: MapCropFieldView[] | undefined;

  const getMapCropFields = createViewSelector(
    [getFilteredCropFields],
    (fields): MapCropFieldView[] => {
      const views: MapCropFieldView[] = [];
      for (const field of fields) {
        let view = mapCache.get(field);
        if (view === undefined) {
          view = mapCropField(field, coordinatesCache);
          mapCache.set(field, view);
        }
        if (view) views.push(view);
      }
      lastMap = reuseIfSame(lastMap, views);
      return lastMap;
    },
  );

  const indexById = <T extends { id: Id }>(list: readonly T[]): Map<unknown, T> => {
    const index = new Map<unknown, T>();
    for (const view of list) if (!index.has(view.id)) index.set(view.id, view);
    return index;
  };
  const selectFilteredIndex = createViewSelector([getFilteredCropFields], indexById);
  const selectMapIndex = createViewSelector([getMapCropFields], indexById);

  const groupCache = new WeakMap<object, GroupEntry>();
  let otherEntry: GroupEntry | undefined;
  let lastGroups: GroupView[] | undefined;

  /** The group view of these ids, reused while its members are the identical views. */
  function cachedGroup(
    entry: GroupEntry | undefined,
    name: string,
    ids: readonly Id[],
    members: CropFieldView[],
  ): GroupEntry {
    if (entry && sameElements(entry.members, members) && sameElements(entry.ids, ids)) {
      return entry;
    }
    return { ids, members, view: members.length > 0 ? groupView(name, ids, members) : null };
  }

  const getGroups = createViewSelector(
    [
      (state: RootState) => state?.groups?.allGroups,
      getCropFields,
      getActivePlan,
      getFilteredCropFields,
      selectFilteredIndex,
    ],
    (allGroups, cropFields, plan, filtered, index): GroupView[] => {
      if (filtered.length === 0) return [];
      const groups = listOf(allGroups).filter(isObject);
      const grouped = new Set<unknown>();
      for (const group of groups) {
        const ids = idsOf(group.crop_field_ids);
        if (present(plan.id) && group.cropping_scheme_id === plan.id && ids.length > 0) {
          for (const id of ids) grouped.add(id);
        }
      }
      const membersOf = (ids: readonly Id[]): CropFieldView[] => {
        const members: CropFieldView[] = [];
        for (const id of ids) {
          const view = index.get(id);
          if (view) members.push(view);
        }
        return members;
      };
      const views: GroupView[] = [];
      for (const group of groups) {
        const ids = idsOf(group.crop_field_ids);
        const name =
          typeof group.name === 'string' || typeof group.name === 'number' ? `${group.name}` : '';
        const entry = cachedGroup(groupCache.get(group), name, ids, membersOf(ids));
        groupCache.set(group, entry);
        if (entry.view) views.push(entry.view);
      }
      const otherIds = cropFields.filter((f) => !grouped.has(f.id)).map((f) => f.id);
      otherEntry = cachedGroup(otherEntry, OTHER_GROUP_NAME, otherIds, membersOf(otherIds));
      if (otherEntry.view) views.push(otherEntry.view);
      lastGroups = reuseIfSame(lastGroups, sortOnUrgency(views));
      return lastGroups;
    },
  );

  const narrowCache = new WeakMap<CropFieldView, Map<string, CropFieldView>>();
  const narrowed = (view: CropFieldView, code: string): CropFieldView => {
    let byCode = narrowCache.get(view);
    if (!byCode) narrowCache.set(view, (byCode = new Map<string, CropFieldView>()));
    let copy = byCode.get(code);
    if (!copy) {
      copy =
        code === ''
          ? { ...view }
          : { ...view, diseases: view.diseases.filter((d) => d.code === code) };
      byCode.set(code, copy);
    }
    return copy;
  };

  const textOfCode = (code: unknown): string => (typeof code === 'string' ? code : '');

  const cachedCropField = createCachedSelector(
    (state: RootState, cropfieldId: unknown) => selectFilteredIndex(state).get(cropfieldId),
    (_state: RootState, _cropfieldId: unknown, diseaseCode?: unknown) => textOfCode(diseaseCode),
    (view: CropFieldView | undefined, code: string) =>
      view === undefined ? undefined : narrowed(view, code),
  )({
    keySelector: (_state: RootState, cropfieldId: unknown, diseaseCode?: unknown) =>
      `${idKey(cropfieldId)}_${textOfCode(diseaseCode)}`,
    cacheObject: new LruMapCache({ cacheSize: PER_KEY_CACHE_SIZE }),
    selectorCreator: createViewSelector,
  });

  /**
   * The crop field of the filtered list with this id, its diseases narrowed to `diseaseCode`
   * (all of them without one). Gives undefined when no crop field of the filtered list has
   * the id, for instance one that has gone since: the caller shows that nothing was found.
   */
  function getCropField(
    state: RootState,
    cropfieldId: Id | null | undefined,
    diseaseCode?: string | null,
  ): CropFieldView | undefined {
    return cachedCropField(state, cropfieldId, diseaseCode);
  }

  const cachedMapCropField = createCachedSelector(
    (state: RootState, cropfieldId: unknown) => selectMapIndex(state).get(cropfieldId),
    (view: MapCropFieldView | undefined) => view,
    { devModeChecks: { identityFunctionCheck: 'never' } },
  )({
    keySelector: (_state: RootState, cropfieldId: unknown) => cropfieldId,
    cacheObject: new LruMapCache({ cacheSize: PER_KEY_CACHE_SIZE }),
    selectorCreator: createViewSelector,
  });

  /** The map crop field with this id, or undefined when none has it. */
  function getMapCropField(
    state: RootState,
    cropfieldId: Id | null | undefined,
  ): MapCropFieldView | undefined {
    return cachedMapCropField(state, cropfieldId);
  }

  return {
    getActiveFarm,
    getActivePlan,
    getCropFields,
    getDiseases,
    getFilteredCropFields,
    getMapCropFields,
    getGroups,
    getCropField,
    getMapCropField,
  };
}

export type Views = ReturnType<typeof makeViews>;

const views = makeViews();

export const {
  getActiveFarm,
  getActivePlan,
  getCropFields,
  getDiseases,
  getFilteredCropFields,
  getMapCropFields,
  getGroups,
  getCropField,
  getMapCropField,
} = views;
