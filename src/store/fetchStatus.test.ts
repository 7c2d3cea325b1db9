/*
 * Runs lists of actions through the reducer and checks the phase, pending count and clock values
 * it ends with. Nearly all cases follow cropfields, and the same action objects are reused
 * throughout. The table folds whole sequences from the initial state, while the tests on
 * overlapping fetches stop halfway and carry on from there.
 */
import { changeActiveFarm, changeActivePlan, markFetched } from './actions';
import { fetchStatus, initialFetchStatus, type FetchStatusState } from './fetchStatus';
import type { AppAction } from './state';
import { TYPES } from './types';
import { makePlan } from '../../test/factories';

const on = { type: TYPES.CROPFIELDS.LOADING, payload: { loading: true } } as AppAction;
const off = { type: TYPES.CROPFIELDS.LOADING, payload: { loading: false } } as AppAction;
const change = { type: TYPES.CROPFIELDS.CHANGE, payload: { cropfields: [] } } as AppAction;
const plan = changeActivePlan(makePlan({ id: 2, farm_id: 1 }));

/**
 * Passing an earlier result as `from` continues its sequence, which lets a test look at the state
 * between two events.
 */
const run = (actions: AppAction[], from: FetchStatusState = initialFetchStatus) =>
  actions.reduce(fetchStatus, from);
const cropfields = (state: FetchStatusState) => state.slices.cropfields;

test.each<[string, AppAction[], string, number]>([
  ['nothing yet', [], 'idle', 0],
  ['a fetch under way', [on], 'loading', 1],
  ['a fetch that brought its change', [on, change, off], 'loaded', 0],
  ['a fetch that ended without a change', [on, off], 'failed', 0],
  ['two fetches at once: the first to end tells, as the flag', [on, on, change, off], 'loaded', 0],
  [
    'two fetches at once, the later one bringing the change',
    [on, on, off, change, off],
    'loaded',
    0,
  ],
  // A fetch that hands over to another: on, the other's on and off, and no off of its own.
  ['a fetch handed over that fails', [on, on, off], 'failed', 0],
  ['a fetch handed over that brings the change', [on, on, change, off], 'loaded', 0],
  ['a failure after a success', [on, change, off, on, off], 'failed', 0],
  ['a fetch time alone counts as a change', [on, markFetched('cropfields', 5), off], 'loaded', 0],
  ['a change of plan forgets the outcome', [on, off, plan], 'idle', 0],
  ['a change of farm forgets the outcome', [on, change, off, changeActiveFarm(null)], 'idle', 0],
  ['signing out forgets it', [on, off, { type: TYPES.USER.SIGNOUT }], 'idle', 0],
])('%s', (_name, actions, phase, pending) => {
  const status = cropfields(run(actions));
  // A slice has no entry until an action touches it, so the empty sequence is read as idle with
  // nothing pending.
  expect(status?.phase ?? 'idle').toBe(phase);
  expect(status?.pending ?? 0).toBe(pending);
});

test('a fetch of the old plan that ends after the change does not end the new one', () => {
  // The old plan's fetch is under way when the plan changes; the new plan's starts at once.
  const afterChange = run([on, plan, on]);
  expect(cropfields(afterChange)?.phase).toBe('loading');
  // The old answer is dropped: its flag goes off without a change, while the new one runs.
  const oldEnded = run([off], afterChange);
  // Traced: on gives pending 1, the plan change moves it to carried 1, on gives pending 1 again,
  // and this off only lowers carried to 0.
  expect(cropfields(oldEnded)).toMatchObject({ phase: 'loading', pending: 1 });
  expect(cropfields(run([change, off], oldEnded))?.phase).toBe('loaded');
});

test('an old fetch that ends after the new one does not leave the new one under way for ever', () => {
  const newEndedFirst = run([on, plan, on, change, off]);
  // The single off is spent on the carried fetch, so pending stays 1 although the change has
  // already arrived; the second off then finds `changed` set and gives loaded.
  expect(cropfields(newEndedFirst)?.phase).toBe('loading');
  expect(cropfields(run([off], newEndedFirst))).toMatchObject({ phase: 'loaded', pending: 0 });
});

test('an old fetch that ends with nothing new asked: not fetched, not failed', () => {
  // Here pending is 0 after the plan change, so the off uses up the carried count and leaves the
  // phase at idle.
  expect(cropfields(run([on, plan, off]))).toMatchObject({ phase: 'idle', pending: 0, carried: 0 });
});

test('the order of events is kept: started, changed, known, ended', () => {
  // Each of the six actions advances the clock by one. The second round overwrites the start,
  // change and end times with 4, 5 and 6, but `knownAt` keeps the first change, 2.
  const state = run([on, change, off, on, change, off]);
  const status = cropfields(state)!;
  expect(status.knownAt).toBe(2);
  expect(status.startedAt).toBe(4);
  expect(status.changedAt).toBe(5);
  expect(status.endedAt).toBe(6);
  expect(state.clock).toBe(6);
});

test('other slices and unknown actions leave the status alone', () => {
  const before = run([on, change, off]);
  // Identity is checked, not equality: an action that concerns no slice must not even advance the
  // clock.
  expect(fetchStatus(before, { type: 'SOMETHING' })).toBe(before);
  expect(fetchStatus(before, { type: TYPES.FILTERS.CHANGE, payload: { filters: {} } })).toBe(
    before,
  );
  const groups = fetchStatus(before, { type: TYPES.GROUPS.LOADING, payload: { loading: true } });
  expect(groups.slices.cropfields).toBe(before.slices.cropfields);
  expect(groups.slices.groups?.phase).toBe('loading');
});
