// Derived views of the state tree: memoised joins of crop fields, enabled diseases, advice and
// observation codes, narrowed by the disease filter, gathered into groups and put on the map.
//
// Besides the usual last-input memo, every stage keeps a per-field cache: a crop field view
// whose own inputs did not change is the identical object in the next result, so a new advice
// for one field redraws one card and one polygon. The lists themselves are new.

import {
  idOf,
  isRecord,
  type CropFieldRecord,
  type EnabledDiseaseRecord,
  type FarmRecord,
  type Id,
  type PlanRecord,
} from '@/records';
import type { RootState } from '@/store/state';

import {
  cropCodeOf,
  diseaseFamilies,
  diseasesByCrop,
  familyPrefix,
  filterCropField,
  idKey,
  joinCropField,
  listOf,
  mapCropField,
  observationNames,
  ownValue,
  present,
  type JoinContext,
} from './build';
import { makeGroupsCombiner } from './groups';
import { makePerKeyViews } from './perKey';
import { createViewSelector, reuseIfSame, sameElements, selectLanguage } from './memo';
import { getPreferredPlan, sortByName, sortNameOrderedOnUrgency } from './ordering';
import type {
  CropFieldView,
  DiseaseView,
  JoinedCropFieldView,
  MapCropFieldView,
} from './viewTypes';

export type * from './viewTypes';

interface JoinEntry {
  entry: unknown;
  language: string;
  diseases: EnabledDiseaseRecord[] | undefined;
  names: Map<unknown, string>;
  view: JoinedCropFieldView | null;
}

/**
 * A sort (or another list made from a list's elements alone) that gives its last result again
 * for the same list or one of the identical elements: views are never written to. The join
 * ahead makes what the next state will hold, so that the state change finds it done.
 */
function lastResultKept<T, R = T>(make: (list: readonly T[]) => R[]): (list: readonly T[]) => R[] {
  let input: readonly T[] | undefined;
  let output: R[] = [];
  return (list) => {
    if (input !== list && (input === undefined || !sameElements(input, list))) {
      output = make(list);
      input = list;
    }
    return output;
  };
}

/** The joined list the join ahead made, and the inputs it was made from. */
interface Prepared {
  cropfields: readonly unknown[];
  planId: unknown;
  byCrop: Map<unknown, EnabledDiseaseRecord[]>;
  advices: unknown;
  names: Map<unknown, string>;
  language: string;
  joined: JoinedCropFieldView[];
}

const mapViews = (fields: readonly CropFieldView[]): MapCropFieldView[] => {
  const views: MapCropFieldView[] = [];
  for (let i = 0; i < fields.length; i++) {
    const view = mapCropField(fields[i]);
    if (view) views.push(view);
  }
  return views;
};

/** A fresh set of views with their own caches; the app uses the one exported below. */
export function makeViews() {
  const nameOrder = lastResultKept<JoinedCropFieldView>(sortByName);
  // Its lists are made from the name-ordered joined list, and keep that order.
  const urgencyOrder = lastResultKept<CropFieldView>(sortNameOrderedOnUrgency);
  const mapOrder = lastResultKept<CropFieldView, MapCropFieldView>(mapViews);

  const getActiveFarm = createViewSelector(
    [(state: RootState) => state?.farms],
    (farms): Partial<FarmRecord> => {
      const all = listOf(farms?.allFarms).filter(isRecord) as FarmRecord[];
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
        (p) => isRecord(p) && p.farm_id === farm.id,
      ) as PlanRecord[];
      if (farmPlans.length === 0) return {};
      const activeId = plans?.activePlanId;
      const picked = present(activeId) ? farmPlans.find((p) => p.id === activeId) : undefined;
      const plan = picked ?? getPreferredPlan(farmPlans);
      return plan ? { ...plan } : {};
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
  // Until the state change it was made for takes it, or the next join ahead begins.
  let prepared: Prepared | null = null;

  /** The joined view of one field, from the cache while its own inputs are the same. */
  function joinedView(
    field: CropFieldRecord,
    byCrop: Map<unknown, EnabledDiseaseRecord[]>,
    advices: unknown,
    names: Map<unknown, string>,
    language: string,
    context: JoinContext,
    /** Advice entries about to be merged over `advices`. */
    incoming?: unknown,
  ): JoinedCropFieldView | null {
    const key = idKey(field.id);
    // A field whose id is no id has no advice: it is shown as not fetched.
    const coming = key === null || incoming === undefined ? undefined : ownValue(incoming, key);
    const entry = key === null ? undefined : coming !== undefined ? coming : ownValue(advices, key);
    const crop = cropCodeOf(field);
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
    return cached.view;
  }

  /** The joined views of the plan's crop fields, in name order. */
  function joinAll(
    all: unknown,
    planId: unknown,
    byCrop: Map<unknown, EnabledDiseaseRecord[]>,
    advices: unknown,
    names: Map<unknown, string>,
    language: string,
  ): JoinedCropFieldView[] {
    const ahead = prepared;
    if (
      ahead !== null &&
      ahead.cropfields === all &&
      ahead.planId === planId &&
      ahead.byCrop === byCrop &&
      ahead.advices === advices &&
      ahead.names === names &&
      ahead.language === language
    ) {
      // Joined ahead from these very inputs, in a slice of its own: taken once, as it is.
      prepared = null;
      return ahead.joined;
    }
    const views: JoinedCropFieldView[] = [];
    if (!present(planId)) return nameOrder(views);
    const context: JoinContext = { names, titles: new Map() };
    for (const field of listOf(all)) {
      if (!isRecord(field) || field.cropping_scheme_id !== planId) continue;
      const view = joinedView(field as CropFieldRecord, byCrop, advices, names, language, context);
      if (view) views.push(view);
    }
    return nameOrder(views);
  }

  const getCropFields = createViewSelector(
    [
      (state: RootState) => state?.cropfields?.allCropFields,
      getActivePlan,
      selectDiseasesByCrop,
      (state: RootState) => state?.advices?.allAdvices,
      selectObservationNames,
      // Warning titles are texts of the current language: a change of language renews them.
      selectLanguage,
    ],
    (all, plan, byCrop, advices, names, language): JoinedCropFieldView[] => {
      const joined = joinAll(all, plan.id, byCrop, advices, names, language);
      lastCropFields = reuseIfSame(lastCropFields, joined);
      return lastCropFields;
    },
  );

  let lastDiseases: DiseaseView[] | undefined;
  const getDiseases = createViewSelector(
    // Every field of the joined list is of a crop with enabled diseases.
    [getCropFields, selectDiseasesByCrop],
    (fields, byCrop): DiseaseView[] => {
      lastDiseases = reuseIfSame(lastDiseases, diseaseFamilies(fields, byCrop.size));
      return lastDiseases;
    },
  );

  const selectFilterPrefix = createViewSelector(
    [(state: RootState) => state?.filters?.disease],
    (disease): string | null => {
      if (!isRecord(disease)) return null;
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

  const filteredView = (field: JoinedCropFieldView, prefix: string | null) => {
    // Joined views carry the advice and colour of all their diseases: without a filter the
    // joined view is the filtered one.
    if (prefix === null) return field as CropFieldView;
    let cached = filterCache.get(field);
    if (!cached || cached.prefix !== prefix) {
      cached = { prefix, view: filterCropField(field, prefix) };
      filterCache.set(field, cached);
    }
    return cached.view;
  };

  /** The filtered views of the joined list, in its order; without a filter, the list itself. */
  function filteredViews(
    fields: readonly JoinedCropFieldView[],
    prefix: string | null,
  ): readonly CropFieldView[] {
    if (prefix === null) return fields as readonly CropFieldView[];
    const views: CropFieldView[] = [];
    for (const field of fields) {
      const view = filteredView(field, prefix);
      if (view) views.push(view);
    }
    return views;
  }

  const getFilteredCropFields = createViewSelector(
    [getCropFields, selectFilterPrefix],
    (fields, prefix): CropFieldView[] => {
      lastFiltered = reuseIfSame(lastFiltered, urgencyOrder(filteredViews(fields, prefix)));
      return lastFiltered;
    },
  );

  let lastMap: MapCropFieldView[] | undefined;

  // The map's fields are the filtered views that have an outline record, not copies of them:
  // the map reads the record's outline as it is.
  const getMapCropFields = createViewSelector(
    [getFilteredCropFields],
    (fields): MapCropFieldView[] => {
      lastMap = reuseIfSame(lastMap, mapOrder(fields));
      return lastMap;
    },
  );

  /**
   * Joins ahead, a slice of `budgetMs` at a time with a pause() between slices, what the state
   * would hold with these crop fields and these advice entries merged over its own (either left
   * out: the state's own): each plan field's joined and filtered view, with its outline as the
   * map reads it, goes into the caches the views read, so that the state change bringing them
   * finds the work done and does not hold the page for long. The views check their inputs as
   * always: what changed meanwhile is simply joined again.
   */
  async function prepareCropFields(
    getState: () => RootState,
    next: { cropfields?: readonly unknown[]; advices?: unknown },
    pause: () => Promise<void>,
    budgetMs: number,
  ): Promise<void> {
    const now = () => (typeof performance === 'undefined' ? Date.now() : performance.now());
    const fields = next.cropfields ?? listOf(getState()?.cropfields?.allCropFields);
    // The inputs besides the fields, read afresh after each pause: a filter, a plan or the
    // language may have changed meanwhile.
    const inputs = () => {
      const state = getState();
      const names = selectObservationNames(state);
      return {
        planId: getActivePlan(state).id,
        byCrop: selectDiseasesByCrop(state),
        advices: state?.advices?.allAdvices,
        names,
        language: selectLanguage(state),
        prefix: selectFilterPrefix(state),
        context: { names, titles: new Map() },
      };
    };
    prepared = null;
    let { planId, byCrop, advices, names, language, prefix, context } = inputs();
    const first = { planId, byCrop, advices, names, language };
    // Whether every slice was joined from the inputs of the first.
    let same = true;
    let start = now();
    const joinedList: JoinedCropFieldView[] = [];
    for (let i = 0; i < fields.length; i++) {
      if (i % 16 === 15 && now() - start >= budgetMs) {
        await pause();
        ({ planId, byCrop, advices, names, language, prefix, context } = inputs());
        same &&=
          first.planId === planId &&
          first.byCrop === byCrop &&
          first.advices === advices &&
          first.names === names &&
          first.language === language;
        start = now();
      }
      const field = fields[i];
      if (!isRecord(field) || !present(planId) || field.cropping_scheme_id !== planId) continue;
      const joined = joinedView(
        field as CropFieldRecord,
        byCrop,
        advices,
        names,
        language,
        context,
        next.advices,
      );
      if (!joined) continue;
      joinedList.push(joined);
    }
    // The lists the state change will bring, in their orders. Views joined before an input
    // changed make lists that the state never brings: those are simply not used.
    const joined = nameOrder(joinedList);
    mapOrder(urgencyOrder(filteredViews(joined, prefix)));
    // Advice entries merged over the state's make another advice map, which the state change
    // brings: its views are looked up one by one.
    if (same && next.advices === undefined) {
      prepared = { cropfields: fields, planId, byCrop, advices, names, language, joined };
    }
  }

  const indexById = <T extends { id: Id }>(list: readonly T[]): Map<unknown, T> => {
    const index = new Map<unknown, T>();
    for (const view of list) if (!index.has(view.id)) index.set(view.id, view);
    return index;
  };
  const selectFilteredIndex = createViewSelector([getFilteredCropFields], indexById);
  const selectMapIndex = createViewSelector([getMapCropFields], indexById);

  const getGroups = createViewSelector(
    [
      (state: RootState) => state?.groups?.allGroups,
      getCropFields,
      getActivePlan,
      getFilteredCropFields,
      selectFilteredIndex,
    ],
    makeGroupsCombiner(),
  );

  const { getCropField, getMapCropField } = makePerKeyViews(selectFilteredIndex, selectMapIndex);

  return {
    prepareCropFields,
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
  prepareCropFields,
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

/** The id of the active farm, or null when there is none or its record holds no usable id. */
export const selectActiveFarmId = (state: RootState): Id | null => idOf(getActiveFarm(state));

/** The id of the active plan, or null when there is none or its record holds no usable id. */
export const selectActivePlanId = (state: RootState): Id | null => idOf(getActivePlan(state));
