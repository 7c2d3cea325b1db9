/*
 * Checks the decision `plannerWeekDue` makes, without a store or a network. `state` builds a root
 * state whose defaults describe a week that is not due, and each row of the table overrides what
 * its case is about. The clock is passed in as `NOW`, so the outcome does not hang on when the
 * tests run.
 */
import { makeCropField, makeFarm, makePlan, makeRootState } from '../../test/factories';
import { plannerWeekDue } from './plannerWeek';

// Noon, so that a day before and after stays on other dates in any zone the clock is read in.
const NOW = new Date(2026, 5, 10, 12, 0).getTime();
const EARLIER_TODAY = new Date(2026, 5, 10, 7, 30).getTime();
/**
 * Only 14 hours before `NOW`, yet due: the calendar date counts, not an age of 24 hours.
 */
const YESTERDAY = new Date(2026, 5, 9, 22, 0).getTime();
const HERE = { latitude: 52.5, longitude: 5.5 };
const field = makeCropField({ id: 5, name: 'Akker 5', cropping_scheme_id: 10 });
const choice = { id: 5, name: 'Akker 5', planId: 10, latitude: 52.52, longitude: 5.47 };

type Case = {
  location?: typeof HERE | null;
  field?: typeof choice | null;
  week?: unknown;
  fetchedAt?: number | null;
  loading?: boolean;
  farm?: boolean;
};

/**
 * A default fills in only for `undefined`, so a case can pass null to mean no position, no kept
 * week place or no fetch time.
 */
function state({
  location = HERE,
  field: chosen = null,
  week = { kind: 'position', ...HERE },
  fetchedAt = EARLIER_TODAY,
  loading = false,
  farm = true,
}: Case) {
  return makeRootState({
    farms: farm ? { activeFarmId: 1, allFarms: [makeFarm({ id: 1 })] } : {},
    plans: { activePlanId: 10, allPlans: [makePlan({ id: 10, farm_id: 1 })] },
    cropfields: { allCropFields: [field] },
    device: { location },
    sprayplace: { field: chosen, week: week as never },
    fetched: fetchedAt === null ? {} : { sprayplanner: fetchedAt },
    sprayplanner: { loading },
  });
}

/**
 * Lies 0.001 degree from `choice` in both directions and still counts as its week: the distance is
 * compared only when the target is a position.
 */
const fieldWeek = { kind: 'field', id: 5, latitude: 52.521, longitude: 5.471 };

// The two moves bracket `MOVED_KM`: 0.003 degree of latitude is about 330 m and keeps the week,
// 0.045 degree is about 5 km and makes it due.
test.each<[string, Case, boolean]>([
  ["this morning's week of the position", {}, false],
  ["yesterday's week", { fetchedAt: YESTERDAY }, true],
  ['no week kept yet', { fetchedAt: null }, true],
  [
    'a week of the position, the phone a few hundred metres on',
    { location: { latitude: 52.503, longitude: 5.5 } },
    false,
  ],
  [
    'a week of the position, the phone 5 km away',
    { location: { latitude: 52.545, longitude: 5.5 } },
    true,
  ],
  ['a field chosen, the week of the position', { field: choice }, true],
  ["a field chosen, this morning's week of it", { field: choice, week: fieldWeek }, false],
  [
    'a field chosen, the week of another field',
    { field: choice, week: { ...fieldWeek, id: 6 } },
    true,
  ],
  [
    'a field chosen, no position: its week is still kept',
    { field: choice, location: null, fetchedAt: YESTERDAY },
    true,
  ],
  ['no place at all: nothing to ask for', { location: null, fetchedAt: YESTERDAY }, false],
  ['no farm to ask with', { farm: false, fetchedAt: YESTERDAY }, false],
  ['a fetch under way', { loading: true, fetchedAt: YESTERDAY }, false],
  ['a kept week of unknown place (an earlier version), for the position', { week: null }, false],
  ['a kept week place that cannot be read, for a field', { field: choice, week: 'odd' }, true],
])('%s', (_name, setup, due) => {
  expect(plannerWeekDue(state(setup), NOW)).toBe(due);
});
