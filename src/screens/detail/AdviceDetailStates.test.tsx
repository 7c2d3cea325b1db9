/*
 * Renders the detail screen from a preloaded store state and checks what the advice card says, and
 * whether the pull indicator turns, while the advice or the plan is absent. The states come from
 * running actions through the root reducer on a small farm state, so the screen meets the same
 * shapes the reducer produces. One test also starts a refresh whose fetch is rejected and follows
 * the indicator from off to on to off.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { changeActivePlan } from '@/store/actions';
import { OFFLINE_TYPES, rootReducer } from '@/store/reducers';
import type { AppAction, RootState } from '@/store/state';
import { TYPES } from '@/store/types';

import { useFakeAppState } from '../../../test/appState';
import { makePlan } from '../../../test/factories';
import { adviceOf, farmState, planField, PLAN_ID } from '../../../test/farmState';
import { renderScreen } from '../../../test/render';

import { AdviceDetail } from '.';

// The detail while its advice (or its plan) is not there: what it says, and its pull indicator.
useFakeAppState();

const params = { cropfieldID: 1, diseaseCode: 'PHYTINSOLTU', diseaseName: 'Late blight' };
/**
 * Without an argument field 1 is in the plan but the advices are empty; with one, the advice is
 * filed under that field and the same disease code as in the route params.
 */
const stateWith = (advice?: ReturnType<typeof adviceOf>) =>
  farmState({
    fields: [planField(1, 'Akker 2')],
    advices: advice ? { '1': { PHYTINSOLTU: advice } } : {},
  });

afterEach(() => jest.restoreAllMocks());

describe('without advice', () => {
  const loadingOf = (loading: boolean) =>
    ({ type: TYPES.ADVICES.LOADING, payload: { loading } }) as AppAction;
  const offline = { type: OFFLINE_TYPES.STATUS_CHANGED, payload: { online: false } };
  // Applies the actions from left to right, each to the state the one before returned. Order
  // matters: loading true, then false, leaves a finished fetch with no advice stored.
  const withActions = (base: RootState, ...actions: unknown[]) =>
    (actions as AppAction[]).reduce<RootState>(rootReducer, base);
  // Looked up anew at each call, so it gives the value of the latest render.
  const pulling = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;

  // A null text means the card must still say 'Loading'. The last case shows that this word and
  // the indicator are separate: before any fetch the card says it while the indicator stays off.
  test.each<[string, RootState, string | null, boolean]>([
    ['while its fetch runs', withActions(stateWith(), loadingOf(true)), null, true],
    [
      'after a fetch that brought nothing',
      withActions(stateWith(), loadingOf(true), loadingOf(false)),
      'Advice could not be loaded',
      false,
    ],
    [
      'offline',
      withActions(stateWith(), offline),
      'Not loaded yet. Connect to the internet to load this advice.',
      false,
    ],
    ['before any fetch', stateWith(), null, false],
  ])('%s', (_name, preloadedState, text, indicator) => {
    renderScreen('Detail', AdviceDetail, { params, preloadedState });
    const card = within(screen.getByTestId('detail-advice'));
    if (text) {
      expect(card.getByText(text)).toBeTruthy();
      expect(card.queryByText('Loading')).toBeNull();
    } else {
      expect(card.getByText('Loading')).toBeTruthy();
    }
    // The pull indicator turns only while a fetch runs.
    expect(pulling()).toBe(indicator);
  });

  test('the pull indicator stops when the refresh ends, though it brought nothing', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
    renderScreen('Detail', AdviceDetail, { params, preloadedState: stateWith() });
    expect(pulling()).toBe(false);
    // The handler is called directly, as no pull gesture is made here; act applies the state
    // updates before the next expectation.
    act(() => {
      (screen.UNSAFE_getByType(RefreshControl).props.onRefresh as () => void)();
    });
    expect(pulling()).toBe(true);
    await waitFor(() => expect(pulling()).toBe(false));
    expect(
      within(screen.getByTestId('detail-advice')).getByText('Advice could not be loaded'),
    ).toBeTruthy();
  });

  test('a plan not loaded yet offline: says so, not "Advice not found"', () => {
    // The advice is present at first and the connection is gone before the plan changes, so the
    // text has to come from the plan's state, not from a failed fetch.
    const switched = withActions(
      stateWith(adviceOf(3)),
      offline,
      changeActivePlan(makePlan({ id: PLAN_ID, farm_id: 1 })),
    );
    renderScreen('Detail', AdviceDetail, { params, preloadedState: switched });
    expect(
      screen.getByText('Not loaded yet. Connect to the internet to load this plan.'),
    ).toBeTruthy();
    expect(screen.queryByText('Advice not found')).toBeNull();
  });
});
