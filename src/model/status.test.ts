/*
 * Builds root states by running actions through the real root reducer and checks what the status
 * selectors say about them. Each table row holds a state and the word expected for it, so the
 * reducers' fetch bookkeeping and the selectors are tested together. A fetch is played as a
 * loading action with true, optionally the data it brought, then a loading action with false. The
 * order matters, because the selectors depend on whether anything arrived between the two, and
 * advice is also judged by whether its fetch began after the crop fields became known.
 */
import { changeActivePlan, markFetched } from '@/store/actions';
import { rootReducer } from '@/store/reducers';
import type { AppAction, FetchedSlice, RootState } from '@/store/state';
import { TYPES } from '@/store/types';

import { makePlan } from '../../test/factories';
import { adviceOf, farmState, planField, PLAN_ID } from '../../test/farmState';
import {
  getAdviceState,
  getGroupsDataState,
  getPlanDataState,
  getPlanUpdateFailed,
  getSprayPlanDataState,
} from './status';

/**
 * Typed as a full Record, so a slice added to `FetchedSlice` does not compile until its loading
 * action is listed here.
 */
const LOADING: Record<FetchedSlice, string> = {
  user: TYPES.USER.LOADING,
  farms: TYPES.FARMS.LOADING,
  plans: TYPES.PLANS.LOADING,
  cropfields: TYPES.CROPFIELDS.LOADING,
  groups: TYPES.GROUPS.LOADING,
  configurations: TYPES.CONFIGURATIONS.LOADING,
  observationCodes: TYPES.OBSERVATION_CODES.LOADING,
  advices: TYPES.ADVICES.LOADING,
  sprayplanner: TYPES.SPRAYPLANNER.LOADING,
};
/**
 * The cast is needed because `LOADING` yields a plain string, which the compiler cannot match to
 * one member of the action union.
 */
const loading = (slice: FetchedSlice, value: boolean) =>
  ({ type: LOADING[slice], payload: { loading: value } }) as AppAction;
/** A fetch of `slice` that ended without bringing anything. */
const failed = (slice: FetchedSlice): AppAction[] => [loading(slice, true), loading(slice, false)];
/**
 * `isOnline` treats everything but an explicit false as online, so states without this action
 * count as online.
 */
const offline = {
  type: 'offline/STATUS_CHANGED',
  payload: { online: false },
} as unknown as AppAction;
/**
 * Folds the actions from left to right. `flat` opens one level of lists, so the pair from `failed`
 * can stand among single actions. Rows share `full` and `noFields`, which relies on the reducer
 * returning new states instead of changing the one it is given.
 */
const apply = (state: RootState, ...actions: (AppAction | AppAction[])[]) =>
  actions.flat().reduce<RootState>(rootReducer, state);

const fields = [planField(1, 'Akker 1'), planField(2, 'Akker 2')];
/**
 * Advice is there for crop field 1 only. That is enough for `getPlanUpdateFailed`, which asks
 * whether the advice record has any key at all.
 */
const full = farmState({ fields, advices: { '1': { PHYTINSOLTU: adviceOf(3) } } });
const noFields = farmState({ fields: [] });
// Chosen again in the picker: the plan's data is emptied and fetched anew.
const otherPlan = changeActivePlan(makePlan({ id: PLAN_ID, farm_id: 1 }));

// The rows follow the order of checks in `sliceDataState`: shown, loading, empty, offline, failed,
// waiting. The first match wins, which is why a fetch that failed reads as `offline` once the
// network is gone.
describe('the plan on the list and the map', () => {
  test.each<[string, RootState, string]>([
    ['crop fields and diseases known', full, 'shown'],
    ['crop fields not fetched yet, online', noFields, 'waiting'],
    ['not fetched yet, offline', apply(noFields, offline), 'offline'],
    ['the crop field fetch under way', apply(noFields, loading('cropfields', true)), 'loading'],
    [
      'another fetch under way before the crop fields',
      apply(noFields, loading('user', true)),
      'loading',
    ],
    ['the crop field fetch failed', apply(noFields, failed('cropfields')), 'failed'],
    ['it failed while offline', apply(noFields, failed('cropfields'), offline), 'offline'],
    [
      'fetched, and the plan has none',
      apply(
        noFields,
        loading('cropfields', true),
        { type: TYPES.CROPFIELDS.CHANGE, payload: { cropfields: [] } },
        loading('cropfields', false),
      ),
      'empty',
    ],
    [
      'fetched in an earlier session, and none',
      apply(noFields, markFetched('cropfields', 9)),
      'empty',
    ],
    [
      'crop fields without the farm diseases, whose fetch failed',
      apply(farmState({ fields, diseases: [] }), failed('configurations')),
      'failed',
    ],
    [
      'crop fields, and the farm has no diseases',
      apply(farmState({ fields, diseases: [] }), markFetched('configurations', 9)),
      'empty',
    ],
    [
      'no plans yet, online',
      farmState({ more: { plans: { activePlanId: null, allPlans: [] } } }),
      'waiting',
    ],
    [
      'no plans, their fetch failed',
      apply(farmState({ more: { plans: { activePlanId: null, allPlans: [] } } }), failed('plans')),
      'failed',
    ],
    [
      'the farm has no plans',
      apply(
        farmState({ more: { plans: { activePlanId: null, allPlans: [] } } }),
        markFetched('plans', 9),
      ),
      'no-plan',
    ],
  ])('%s: %s', (_name, state, expected) => {
    // With only the user fetch pending, the crop fields slice by itself gives `waiting`, and
    // `getPlanDataState` turns that into `loading` because some slice is pending. In the
    // `markFetched` rows the 9 matters only as a time that is not null.
    expect(getPlanDataState(state)).toBe(expected);
  });

  test('a failure never clears what was shown; it is told beside it while online', () => {
    const after = apply(full, failed('cropfields'));
    // Compared by identity: a failed fetch must leave the very same list in place, not an equal
    // copy.
    expect(after.cropfields.allCropFields).toBe(full.cropfields.allCropFields);
    expect(getPlanDataState(after)).toBe('shown');
    expect(getPlanUpdateFailed(after)).toBe(true);
    // Offline, the selector returns false before it looks at any slice, although the failure is
    // still recorded.
    expect(getPlanUpdateFailed(apply(after, offline))).toBe(false);
    // The next successful fetch ends the notice.
    const mended = apply(
      after,
      loading('cropfields', true),
      { type: TYPES.CROPFIELDS.CHANGE, payload: { cropfields: fields } },
      loading('cropfields', false),
    );
    // The CHANGE between the loading actions is what sets this run apart from `failed`, which
    // sends the loading pair alone.
    expect(getPlanUpdateFailed(mended)).toBe(false);
  });

  test('a failed advice fetch is told beside the advice shown, not where there is none', () => {
    expect(getPlanUpdateFailed(apply(full, failed('advices')))).toBe(true);
    const none = farmState({ fields, advices: {} });
    // The same failure as above, but the advice record has no key, so the notice is left to the
    // disease rows.
    expect(getPlanUpdateFailed(apply(none, failed('advices')))).toBe(false);
  });

  test('switching plan while offline: not loaded yet, not empty', () => {
    const switched = apply(full, offline, otherPlan);
    expect(switched.cropfields.allCropFields).toEqual([]);
    // An emptied list does not count as `empty` by itself. That takes a loaded phase or a fetch
    // time, and with neither of them the online flag decides.
    expect(getPlanDataState(switched)).toBe('offline');
  });

  test('groups: those of the plan, after the plan itself', () => {
    // The plan's own state is passed on as it is; the groups slice is read only once the plan is
    // `shown`.
    expect(getGroupsDataState(noFields)).toBe('waiting');
    expect(getGroupsDataState(apply(full, failed('groups')))).toBe('failed');
    expect(getGroupsDataState(apply(full, markFetched('groups', 9)))).toBe('empty');
  });
});

// `getAdviceState` reads fetch statuses and the online flag, never the advice itself, so `full`
// can serve here although it holds some advice.
describe('a disease row without advice', () => {
  test.each<[string, RootState, string]>([
    ['before any advice fetch', full, 'waiting'],
    ['while the advice is fetched', apply(full, loading('advices', true)), 'loading'],
    ['after a failed advice fetch', apply(full, failed('advices')), 'failed'],
    ['after a failed advice fetch, offline', apply(full, failed('advices'), offline), 'offline'],
    ['offline, never fetched', apply(full, offline), 'offline'],
    [
      // The fetch found no crop fields to ask for; the rows came after it.
      'after an advice fetch that began before the crop fields were known',
      apply(
        noFields,
        failed('advices'),
        loading('cropfields', true),
        { type: TYPES.CROPFIELDS.CHANGE, payload: { cropfields: fields } },
        loading('cropfields', false),
      ),
      'waiting',
    ],
    [
      'after a failed advice fetch, once the same crop fields are fetched again',
      apply(
        full,
        { type: TYPES.CROPFIELDS.CHANGE, payload: { cropfields: fields } },
        failed('advices'),
        { type: TYPES.CROPFIELDS.CHANGE, payload: { cropfields: fields } },
      ),
      'failed',
    ],
    [
      'after a whole answer without it',
      apply(
        full,
        loading('advices', true),
        { type: TYPES.ADVICES.CHANGE, payload: { advices: {} } },
        markFetched('advices', 9),
        loading('advices', false),
      ),
      'missing',
    ],
    [
      "after one crop field's answer (the detail's) without it",
      apply(
        full,
        loading('advices', true),
        { type: TYPES.ADVICES.CHANGE, payload: { advices: {} } },
        loading('advices', false),
      ),
      'waiting',
    ],
  ])('%s: %s', (_name, state, expected) => {
    // The last two rows differ only in `markFetched`: a whole answer must push `completeFrom` past
    // the moment the crop fields became known, while a single field's answer must not. The row
    // that fetches the same fields again expects that moment to stay put, otherwise the earlier
    // failure would be forgotten.
    expect(getAdviceState(state)).toBe(expected);
  });
});

describe('the spray planner', () => {
  // Fills the slice directly, without a fetch, so the first row is `shown` with no fetch recorded.
  const planner = (record: object) => farmState({ more: { sprayplanner: record } });
  test.each<[string, RootState, string]>([
    ['a record', planner({ '2026-01-01T10:00': { advice: 'GOOD' } }), 'shown'],
    ['none yet, loading', apply(planner({}), loading('sprayplanner', true)), 'loading'],
    ['none, failed', apply(planner({}), failed('sprayplanner')), 'failed'],
    ['none, offline', apply(planner({}), offline), 'offline'],
    [
      'an empty record fetched',
      apply(
        planner({}),
        loading('sprayplanner', true),
        { type: TYPES.SPRAYPLANNER.FETCH_SPRAYPLANNER, payload: { sprayplanner: {} } },
        loading('sprayplanner', false),
      ),
      'empty',
    ],
  ])('%s: %s', (_name, state, expected) => {
    // `hasSprayPlan` skips the `loading` key, so a slice holding nothing but that flag still
    // counts as having no data.
    expect(getSprayPlanDataState(state)).toBe(expected);
  });
});
