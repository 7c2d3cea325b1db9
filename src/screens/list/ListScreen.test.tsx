/*
 * Renders the list screen on a prepared store state and checks what the farmer sees: the order of
 * the cards, narrowing by group or message, large text, redraws, refreshing, and the texts for
 * missing data. Most tests start from the same four crop fields and read the cards back by test
 * ID, in the order drawn. Card is wrapped to count its draws in a map shared by the tests, and the
 * clock is faked, so both are reset around each test. The later blocks build their states by
 * running actions through the real reducer, or record what the screen dispatches.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, Platform, RefreshControl } from 'react-native';
import type * as ReactModule from 'react';
import type * as ReactNativeModule from 'react-native';
import type { ComponentProps } from 'react';

import type * as CardModule from '@/widgets/Card';
import type * as RefreshModule from '@/widgets/RefreshButton';
import type { RefreshButtonProps } from '@/widgets/RefreshButtonTypes';

import { changeActivePlan, markFetched } from '@/store/actions';
import { OFFLINE_TYPES, rootReducer } from '@/store/reducers';
import type { AppAction, RootState } from '@/store/state';
import { TYPES } from '@/store/types';
import { STILL_WAITING_AFTER_MS } from '@/widgets/useStillWaiting';

import {
  ALTERNARIA,
  DOWNY_MILDEW,
  LATE_BLIGHT,
  ONION,
  PLAN_ID,
  adviceOf,
  farmState,
  planField,
} from '../../../test/farmState';
import { makeGroup, makePlan } from '../../../test/factories';
import { renderScreen, renderWithProviders, routeMarker, setFontScale } from '../../../test/render';
import { makeTestStore, recordActions } from '../../../test/store';

import { ListScreen } from '.';

// Counts the mockDraws of each card through the React profiler: one commit per drawn card.
const mockDraws = new Map<string, number>();
// Jest moves this call above the imports, so the factory loads its modules itself and may name an
// outer variable only if the name starts with "mock". The map is not touched until a card is
// drawn, when it has long been created.
jest.mock('@/widgets/Card', () => {
  const React = jest.requireActual<typeof ReactModule>('react');
  const { Card: RealCard } = jest.requireActual<typeof CardModule>('@/widgets/Card');
  return {
    Card: (props: ComponentProps<typeof RealCard>) =>
      React.createElement(
        React.Profiler,
        {
          id: props.testID ?? 'card',
          // A nested update is one that a layout effect sets off during the commit. It belongs to
          // the same draw, so counting it would give 2 for a card drawn once.
          onRender: (id: string, phase: string) => {
            if (phase !== 'nested-update') mockDraws.set(id, (mockDraws.get(id) ?? 0) + 1);
          },
        },
        React.createElement(RealCard, props),
      ),
  };
});

// The timers are faked before anything is rendered, so that those the screen starts are fake as
// well.
beforeEach(() => {
  mockDraws.clear();
  jest.useFakeTimers();
});
// Timers still waiting run inside act, while they are still the fake ones, so their state updates
// are handled within this test. Only the pending ones run: a timer that keeps starting itself
// again would otherwise never end.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const fields = [
  planField(1, 'Akker 1'),
  planField(2, 'Akker 2'),
  planField(3, 'Ui 3', { crop: ONION }),
  planField(4, 'Akker 4'),
];
/**
 * A lower number is more urgent, and a field counts by its most urgent disease: 7, 2, 4 and 6 for
 * fields 1 to 4. The expected order is therefore 2, 3, 4, 1, which differs from the order of the
 * IDs, so an unsorted list fails.
 */
const advices = {
  '1': { PHYTINSOLTU: adviceOf(7), ALTESOSOLTU: adviceOf(8) },
  '2': { PHYTINSOLTU: adviceOf(2), ALTESOSOLTU: adviceOf(5) },
  '3': { PERODEALLCE: adviceOf(4) },
  '4': { PHYTINSOLTU: adviceOf(6), ALTESOSOLTU: adviceOf(6) },
};
/**
 * Fields 3 and 4 are in no group, so they end up in the group the app adds for the rest. Noord
 * comes first because its best priority is 2, against 4 for the rest.
 */
const groups = [
  makeGroup({ id: 21, name: 'Noord', crop_field_ids: [1, 2], cropping_scheme_id: 10 }),
];
const state = farmState({ fields, advices, groups });

/**
 * The result follows the order on screen, so comparing it checks the sorting too. It throws when
 * there is no card at all; tests that expect none use queryAllByTestId instead.
 */
const cardTitles = () =>
  screen.getAllByTestId(/^(cropfield|group)-card-/).map((card) => card.props.testID as string);

test('crop fields in urgency order; a disease row opens its detail', () => {
  renderScreen('List', ListScreen, { preloadedState: state });
  expect(cardTitles()).toEqual([
    'cropfield-card-2',
    'cropfield-card-3',
    'cropfield-card-4',
    'cropfield-card-1',
  ]);
  // The name of a row starts with its crop field, which tells this Alternaria row from those of
  // fields 1 and 4.
  fireEvent.press(screen.getByRole('button', { name: /^Akker 2, Alternaria, / }));
  expect(
    screen.getByText(
      routeMarker('Detail', {
        cropfieldID: 2,
        diseaseName: 'Alternaria',
        diseaseCode: 'ALTESOSOLTU',
      }),
    ),
  ).toBeTruthy();
});

test('groups: a tap on a group disease narrows to its fields; the header button clears it', () => {
  renderScreen('List', ListScreen, { preloadedState: state });
  fireEvent.press(screen.getByRole('button', { name: 'Groups' }));
  expect(cardTitles()).toEqual(['group-card-id-21', 'group-card-other']);
  // The synthetic group's card is translated; its stored name heads the header button.
  expect(screen.getByText('Other')).toBeTruthy();
  // Both groups have a Late blight row, so the search has to stay within one card; over the whole
  // screen it would find two and throw.
  fireEvent.press(
    within(screen.getByTestId('group-card-other')).getByRole('button', { name: /Late blight/ }),
  );
  // Of the two fields in this group, 3 is an onion field with only downy mildew, which leaves
  // field 4.
  expect(cardTitles()).toEqual(['cropfield-card-4']);
  expect(screen.getByText('other \u00B7 Late blight \u00B7 Potato')).toBeTruthy();
  // With both a group and a disease selected, the header draws its single button in place of the
  // mode buttons and the filter.
  expect(screen.queryByRole('button', { name: 'Groups' })).toBeNull();
  expect(screen.queryByTestId('filter-chip')).toBeNull();

  // Back to the mode the farmer chose, unnarrowed.
  fireEvent.press(screen.getByTestId('list-selection'));
  expect(cardTitles()).toEqual(['group-card-id-21', 'group-card-other']);
  expect(screen.getByRole('button', { name: 'Groups' })).toBeTruthy();
  expect(screen.getByTestId('filter-chip')).toBeTruthy();
});

test('two groups of one name are two cards; a group called "other" is not the app\'s own', () => {
  const twins = [
    makeGroup({ id: 21, name: 'Noord', crop_field_ids: [1], cropping_scheme_id: 10 }),
    makeGroup({ id: 22, name: 'Noord', crop_field_ids: [2], cropping_scheme_id: 10 }),
    makeGroup({ id: 23, name: 'other', crop_field_ids: [3], cropping_scheme_id: 10 }),
  ];
  renderScreen('List', ListScreen, {
    preloadedState: farmState({ fields, advices, groups: twins }),
  });
  fireEvent.press(screen.getByRole('button', { name: 'Groups' }));
  // The groups hold one field each, so they sort by that field: 22 has priority 2, 23 has 4, the
  // app's own group has 6 through field 4, and 21 has 7. The test IDs come from the group's ID,
  // not its name, which keeps the twins and the two "other" groups apart.
  expect(cardTitles()).toEqual([
    'group-card-id-22',
    'group-card-id-23',
    'group-card-other',
    'group-card-id-21',
  ]);
  expect(screen.getAllByText('Noord')).toHaveLength(2);
  // The farmer's own "other" keeps its name; the app's group of the rest is translated.
  expect(screen.getByText('other')).toBeTruthy();
  expect(screen.getByText('Other')).toBeTruthy();
});

test('a message with crop fields and a disease but no group narrows; "Groups" changes nothing', () => {
  renderScreen('List', ListScreen, {
    preloadedState: state,
    params: { cropfields: [1, 2, 3], disease: { code: 'PHYTINSOLTU', name: 'Late blight' } },
  });
  // Field 3 is named in the message but has no late blight, so it drops out.
  expect(cardTitles()).toEqual(['cropfield-card-2', 'cropfield-card-1']);
  // The cards that remain show only the disease of the message, although fields 1 and 2 have
  // Alternaria advice as well.
  expect(screen.queryByText('Alternaria')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Groups' }));
  expect(cardTitles()).toEqual(['cropfield-card-2', 'cropfield-card-1']);
});

test('a message with only a disease narrows the crop fields and leaves the groups whole', () => {
  renderScreen('List', ListScreen, {
    preloadedState: state,
    params: { disease: { code: 'PERODEALLCE', name: 'Downy mildew' } },
  });
  expect(cardTitles()).toEqual(['cropfield-card-3']);
  fireEvent.press(screen.getByRole('button', { name: 'Groups' }));
  expect(cardTitles()).toEqual(['group-card-id-21', 'group-card-other']);
});

// The count in the chip is that of the fields the message names, not of the cards: the first row
// says 3 crop fields while two are shown. The crop is added to the title only when the message
// gives its name, and a count of one has its own wording.
test.each([
  [
    'crop fields and a disease',
    { cropfields: [1, 2, 3], disease: { code: 'PHYTINSOLTU', name: 'Late blight' } },
    'Late blight \u00B7 3 crop fields',
    ['cropfield-card-2', 'cropfield-card-1'],
  ],
  ['crop fields alone', { cropfields: [3] }, 'One crop field', ['cropfield-card-3']],
  [
    'a disease alone',
    { disease: { code: 'PERODEALLCE', name: 'Downy mildew', cropName: 'Onion' } },
    'Downy mildew \u00B7 Onion',
    ['cropfield-card-3'],
  ],
])(
  'a message with %s but no group: a chip names the narrowing and shows all again',
  (_, params, title, narrowed) => {
    renderScreen('List', ListScreen, { preloadedState: state, params });
    expect(cardTitles()).toEqual(narrowed);
    expect(within(screen.getByTestId('list-narrowing')).getByText(title)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Show all again' }));
    expect(cardTitles()).toHaveLength(4);
    expect(screen.queryByTestId('list-narrowing')).toBeNull();
    // The farmer's own mode is shown again, as before the message.
    fireEvent.press(screen.getByRole('button', { name: 'Groups' }));
    expect(cardTitles()).toEqual(['group-card-id-21', 'group-card-other']);
  },
);

describe('at 200 % text on a phone', () => {
  // Takes the spy off Dimensions.get, so that the blocks below measure the normal window again.
  afterEach(() => jest.restoreAllMocks());

  // A phone 390 points wide with the system's text at this size.
  const phoneAt = (fontScale: number) => {
    setFontScale(fontScale);
    // Copied from the real window before the spy is set, so everything but the width stays as it
    // was. The spy gives this object for any argument, "screen" as well as "window".
    const window = { ...Dimensions.get('window'), width: 390 };
    jest.spyOn(Dimensions, 'get').mockReturnValue(window);
  };

  test.each(['cropfields', 'groups'])('in the %s list no text of a card is cut', (mode) => {
    phoneAt(2);
    renderScreen('List', ListScreen, { preloadedState: state });
    if (mode === 'groups') fireEvent.press(screen.getByRole('button', { name: 'Groups' }));
    const cards = screen.getAllByTestId(/^(cropfield|group)-card-/);
    const texts = cards.flatMap((card) => within(card).queryAllByText(/./));
    // Guards the check below, which an empty list of texts would pass: four cards must give more
    // than 8 texts.
    expect(texts.length).toBeGreaterThan(cards.length * 2);
    // A text without numberOfLines may take as many lines as it needs. The texts themselves are
    // collected, so that a failure shows which ones are limited.
    const clamped = texts
      .filter((text) => text.props.numberOfLines !== undefined)
      .map((text) => String(text.props.children));
    expect(clamped).toEqual([]);
    expect(screen.getAllByTestId('advice-title').length).toBeGreaterThan(0);
  });

  test('the mode buttons keep their words: the layers icon gives way, the title wraps', () => {
    phoneAt(2);
    renderScreen('List', ListScreen, { preloadedState: state });
    for (const name of ['Crop Fields', 'Groups']) {
      const button = screen.getByRole('button', { name });
      expect(within(button).queryByTestId('header-button-icon')).toBeNull();
      expect(within(button).getByText(name).props.numberOfLines).toBeUndefined();
    }
  });

  test('at the normal size on the same phone the icons stay', () => {
    phoneAt(1);
    renderScreen('List', ListScreen, { preloadedState: state });
    expect(
      within(screen.getByRole('button', { name: 'Groups' })).getByTestId('header-button-icon'),
    ).toBeTruthy();
  });
});

test('message parameters are taken once: they are removed from the route after use', () => {
  const setParams = jest.fn();
  // The screen is rendered without a navigator, so that the call to setParams can be watched.
  // addListener returns a function because a listener's owner calls it to unsubscribe.
  const navigation = {
    setParams,
    navigate: jest.fn(),
    isFocused: () => true,
    addListener: () => () => undefined,
  } as never;
  const params = { cropfields: [3] };
  const { rerender } = renderWithProviders(
    <ListScreen navigation={navigation} route={{ key: 'l', name: 'List', params } as never} />,
    { preloadedState: state },
  );
  // React Navigation merges new parameters into the old ones, so a parameter goes away by being
  // set to undefined, not by being left out.
  expect(setParams).toHaveBeenCalledWith({
    cropfields: undefined,
    disease: undefined,
    group: undefined,
  });
  expect(cardTitles()).toEqual(['cropfield-card-3']);
  // A tab built anew gets no parameters and shows everything.
  rerender(<></>);
  // The empty render before this one unmounted the screen. Without it React would keep the same
  // component with its state, and the narrowing to field 3 could live on.
  rerender(<ListScreen navigation={navigation} route={{ key: 'l', name: 'List' } as never} />);
  expect(cardTitles()).toHaveLength(4);
  expect(setParams).toHaveBeenCalledTimes(1);
});

// Fetched, and none: the times of the last fetches say the plan's lists were asked for.
const fetchedEmpty = { fetched: { cropfields: 1, groups: 1, configurations: 1 } };

// It is the fetch times that make this a true "none": the same empty list without them reads as a
// plan that has not been loaded yet.
test('no crop fields: "No crop fields" with a button to the account', () => {
  renderScreen('List', ListScreen, { preloadedState: farmState({ groups, more: fetchedEmpty }) });
  expect(screen.getByText('No crop fields')).toBeTruthy();
  expect(screen.getByText('No crop fields found for the current configuration')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Select a plan' }));
  expect(screen.getByText(routeMarker('Account'))).toBeTruthy();
});

test('a plan without groups: the synthetic group holds every field', () => {
  renderScreen('List', ListScreen, { preloadedState: farmState({ fields, advices }) });
  fireEvent.press(screen.getByRole('button', { name: 'Groups' }));
  expect(cardTitles()).toEqual(['group-card-other']);
  expect(screen.getByText('4 crop fields')).toBeTruthy();
});

// With no crop fields there is nothing left over to put in a group of the rest, so that one is
// missing too.
test('no groups at all: "No groups" and no button', () => {
  renderScreen('List', ListScreen, { preloadedState: farmState({ more: fetchedEmpty }) });
  fireEvent.press(screen.getByRole('button', { name: 'Groups' }));
  expect(screen.getByText('No groups')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Select a plan' })).toBeNull();
});

// The code matches no disease of any field. The plan does have crop fields, so a panel saying
// there are none would be untrue.
test('narrowed to nothing: no empty panel, only the header', () => {
  renderScreen('List', ListScreen, {
    preloadedState: state,
    params: { disease: { code: 'NOSUCH', name: 'x' } },
  });
  expect(screen.queryAllByTestId(/^cropfield-card-/)).toHaveLength(0);
  expect(screen.queryByTestId('list-empty')).toBeNull();
  expect(screen.getByRole('button', { name: 'Crop Fields' })).toBeTruthy();
});

test("a new advice for one field redraws exactly that field's card", () => {
  const { store } = renderScreen('List', ListScreen, { preloadedState: state });
  // Forgets the first drawing, so that only redraws are counted from here on.
  mockDraws.clear();
  act(() => {
    // The payload names field 4 alone, and its priorities stay 6, so no card changes place. The
    // advice of the other fields must come through the reducer in such a way that their cards see
    // no change.
    store.dispatch({
      type: TYPES.ADVICES.CHANGE,
      payload: {
        advices: { '4': { PHYTINSOLTU: adviceOf(6), ALTESOSOLTU: adviceOf(6, ['NO_EMERGENCE']) } },
      },
    });
  });
  expect(Object.fromEntries(mockDraws)).toEqual({ 'cropfield-card-4': 1 });
});

test('a refresh that brings the same advice and crop fields again redraws no card', () => {
  const fetched = { fetched: { cropfields: 1_000, groups: 1_000, advices: 1_000 } };
  const { store } = renderScreen('List', ListScreen, {
    preloadedState: farmState({ fields, advices, groups, more: fetched }),
  });
  mockDraws.clear();
  act(() => {
    // A clone is equal in content but shares no object with the original, as with an answer parsed
    // anew. Comparing by reference alone would take every field for changed and draw all the
    // cards.
    store.dispatch({
      type: TYPES.ADVICES.CHANGE,
      payload: { advices: structuredClone(advices) },
    });
    store.dispatch({
      type: TYPES.CROPFIELDS.CHANGE,
      payload: { cropfields: structuredClone(fields) },
    });
    // Its time moves on: "Updated" is of another slice.
    store.dispatch(markFetched('advices'));
  });
  // Shows that the action did reach the store; otherwise an empty count would prove little.
  expect(store.getState().fetched.advices).not.toBe(1_000);
  expect(Object.fromEntries(mockDraws)).toEqual({});
  // The same again with one field's advice changed: that card alone is drawn.
  const changed = structuredClone(advices);
  // From 5 to 1: field 2 was already first with its 2, so the order holds and only the content of
  // its card changes.
  changed['2'].ALTESOSOLTU = adviceOf(1);
  act(() => {
    store.dispatch({ type: TYPES.ADVICES.CHANGE, payload: { advices: changed } });
  });
  expect(Object.fromEntries(mockDraws)).toEqual({ 'cropfield-card-2': 1 });
});

test('with 5,000 crop fields only what is on screen is drawn', () => {
  const many = Array.from({ length: 5000 }, (_, i) => planField(i + 1, `Akker ${i + 1}`));
  renderScreen('List', ListScreen, {
    preloadedState: farmState({ fields: many, diseases: [LATE_BLIGHT, ALTERNARIA, DOWNY_MILDEW] }),
  });
  const drawn = screen.getAllByTestId(/^cropfield-card-/).length;
  // At least one card has to be there, or a list that draws nothing would pass. The upper limit is
  // loose, as the exact number depends on how many rows the list draws at first.
  expect(drawn).toBeGreaterThan(0);
  expect(drawn).toBeLessThan(100);
});

// The browser's form of the refresh button, whatever platform the test runs as.
jest.mock('@/widgets/RefreshButton', () => {
  const React = jest.requireActual<typeof ReactModule>('react');
  const { Platform: platform } = jest.requireActual<typeof ReactNativeModule>('react-native');
  const native = jest.requireActual<typeof RefreshModule>('@/widgets/RefreshButton');
  // The plain path gives the form of the platform Jest runs as, so the browser's form is asked for
  // by its full name.
  const web = jest.requireActual<typeof RefreshModule>('@/widgets/RefreshButton.web');
  return {
    // The platform is read at each render, not when the module loads, so a test can still switch
    // it before it renders.
    RefreshButton: (props: RefreshButtonProps) =>
      React.createElement(platform.OS === 'web' ? web.RefreshButton : native.RefreshButton, props),
  };
});

describe('refresh', () => {
  // Puts back the replaced Platform.OS as well as the spies on fetch and the console; left on
  // "web", the platform would change what later tests draw.
  afterEach(() => jest.restoreAllMocks());

  test('phones pull the list; the browser has a refresh button that runs the sequence', async () => {
    const { unmount } = renderScreen('List', ListScreen, { preloadedState: state });
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
    unmount();

    // The network is down: the crop fields do not come, so nothing that depends on them is
    // asked for.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
    jest.replaceProperty(Platform, 'OS', 'web');
    // Recording starts before the screen takes the store's dispatch.
    const store = makeTestStore(withAge(state));
    const recorded = recordActions(store);
    renderScreen('List', ListScreen, { store });
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(screen.getByTestId('refresh-spinner')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('refresh-spinner')).toBeNull());
    // Each loading action is sent with true at the start and false at the end; only the starts are
    // kept. One start means that the sequence stopped at the crop fields and never asked for
    // groups or advice.
    const started = recorded.actions
      .filter((a) => a.type.startsWith('LOADING_') && (a.payload as { loading: boolean }).loading)
      .map((a) => a.type);
    expect(started).toEqual([TYPES.CROPFIELDS.LOADING]);
    // The data stays as it was, and the list says the update failed, with a way to try again.
    expect(cardTitles()).toHaveLength(4);
    expect(screen.getByText('Could not update. Showing the last data.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    // With the age of what is shown, however recent.
    expect(within(screen.getByTestId('data-age')).getByText(/^Updated /)).toBeTruthy();
  });

  const offlineState = farmState({
    fields,
    advices,
    groups,
    more: { offline: { online: false } },
  });

  test.each(['web', 'ios'] as const)(
    'offline on %s, a refresh says it cannot be done instead of doing nothing',
    (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      const store = makeTestStore(withAge(offlineState));
      const recorded = recordActions(store);
      renderScreen('List', ListScreen, { store });
      // Being offline is not enough for the notice: it answers an attempt to refresh.
      expect(screen.queryByText(OFFLINE_NOTICE)).toBeNull();
      // The phone has no button to press, so the handler of the pull gesture is called directly.
      // The void drops what it returns, which keeps act synchronous.
      if (os === 'web') fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
      else act(() => void screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      expect(screen.getByText(OFFLINE_NOTICE)).toBeTruthy();
      expect(screen.getByTestId('data-age')).toBeTruthy();
      expect(recorded.actions.filter((a) => a.type.startsWith('LOADING_'))).toEqual([]);
      expect(screen.queryByTestId('refresh-spinner')).toBeNull();
      // Back online, the line goes.
      act(() => {
        // The action belongs to the offline types rather than the app's own, hence the cast by way
        // of unknown.
        const online = { type: OFFLINE_TYPES.STATUS_CHANGED, payload: { online: true } };
        store.dispatch(online as unknown as AppAction);
      });
      expect(screen.queryByText(OFFLINE_NOTICE)).toBeNull();
    },
  );
});

// The advice came a few minutes ago.
const withAge = (base: RootState): RootState => ({
  ...base,
  fetched: { ...base.fetched, advices: Date.now() - 5 * 60 * 1000 },
});

/**
 * This and withAge stand below the tests that use them, which works because the tests run after
 * the whole module has been read. The body of a describe runs at once, so it could not use them up
 * there.
 */
const OFFLINE_NOTICE = 'No connection: cannot refresh now. Showing the last data.';

describe('loading, empty and failure states', () => {
  afterEach(() => jest.restoreAllMocks());

  const loadingOf = (type: string, loading: boolean) =>
    ({ type, payload: { loading } }) as AppAction;
  // No action says that a fetch failed. Loading that starts and stops with no data and no fetch
  // time in between is what counts as a failure.
  const failedFetch = (type: string) => [loadingOf(type, true), loadingOf(type, false)];
  const offline = { type: OFFLINE_TYPES.STATUS_CHANGED, payload: { online: false } };
  // Flattens one level, so that a pair from failedFetch can stand among single actions, and
  // applies them in the order given. With the real reducer the states are ones the app can reach.
  const withActions = (base: RootState, ...actions: unknown[]) =>
    (actions.flat() as AppAction[]).reduce<RootState>(rootReducer, base);
  const noFields = farmState({ groups });

  // The last two columns are the text and its button; null means that there must be no button. The
  // button is left out where pressing it would not help: while offline, or while the fetch is
  // still running.
  test.each<[string, RootState, string, string | null]>([
    [
      'the crop fields could not be fetched',
      withActions(noFields, failedFetch(TYPES.CROPFIELDS.LOADING)),
      'This plan could not be loaded.',
      'Try again',
    ],
    [
      'a plan chosen offline',
      withActions(state, offline, changeActivePlan(makePlan({ id: PLAN_ID, farm_id: 1 }))),
      'Not loaded yet. Connect to the internet to load this plan.',
      null,
    ],
    [
      'the crop fields on their way',
      withActions(noFields, loadingOf(TYPES.CROPFIELDS.LOADING, true)),
      'Loading this plan…',
      null,
    ],
    ['never asked for', noFields, 'This plan has not been loaded yet.', 'Load'],
    [
      'crop fields without the farm diseases, which failed',
      withActions(farmState({ fields, diseases: [] }), failedFetch(TYPES.CONFIGURATIONS.LOADING)),
      'This plan could not be loaded.',
      'Try again',
    ],
  ])('%s: says so, not "no crop fields"', (_name, preloadedState, text, button) => {
    renderScreen('List', ListScreen, { preloadedState });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('No crop fields found for the current configuration')).toBeNull();
    if (button) expect(screen.getByRole('button', { name: button })).toBeTruthy();
    else expect(screen.queryByTestId('state-retry')).toBeNull();
  });

  test('"Try again" runs the refresh, from the crop fields on', async () => {
    // The failing fetch is expected to log a warning, which would only clutter the output.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
    const store = makeTestStore(withActions(noFields, failedFetch(TYPES.CROPFIELDS.LOADING)));
    const recorded = recordActions(store);
    renderScreen('List', ListScreen, { store });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(recorded.actions.map((a) => a.type)).toContain(TYPES.CROPFIELDS.LOADING);
    // It fails again: the panel is back, with its button.
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeTruthy();
    // Lets promises that are still settling finish inside act, so that a late state update does
    // not fall outside the test.
    await act(() => Promise.resolve());
  });

  test('rows whose advice failed say so instead of spinning', () => {
    const noAdvice = farmState({ fields, advices: {} });
    renderScreen('List', ListScreen, {
      preloadedState: withActions(noAdvice, failedFetch(TYPES.ADVICES.LOADING)),
    });
    expect(screen.getAllByText('Advice could not be loaded').length).toBeGreaterThan(0);
    expect(screen.queryAllByText('Loading')).toHaveLength(0);
    // The same words have to be in the accessible name of the row, so that a screen reader tells
    // of the failure too.
    expect(
      screen.getAllByRole('button', { name: /Advice could not be loaded/ }).length,
    ).toBeGreaterThan(0);
  });

  // Unlike the failure above, this answer did arrive: advice for field 1 and a fetch time come
  // between the start and the end of loading. Fields 2, 3 and 4 are not in it, so for them the
  // answer is "none", not "still to come".
  test('rows left out of a whole advice answer say there is none, instead of spinning', () => {
    const noAdvice = farmState({ fields, advices: {} });
    renderScreen('List', ListScreen, {
      preloadedState: withActions(
        noAdvice,
        loadingOf(TYPES.ADVICES.LOADING, true),
        { type: TYPES.ADVICES.CHANGE, payload: { advices: { '1': advices['1'] } } },
        markFetched('advices', 1),
        loadingOf(TYPES.ADVICES.LOADING, false),
      ),
    });
    expect(screen.getAllByText('No data available').length).toBeGreaterThan(0);
    expect(screen.queryAllByText('Loading')).toHaveLength(0);
  });

  // Nothing was asked for and nothing failed here; being offline alone decides the wording.
  test('offline rows without advice say it is not loaded yet', () => {
    const noAdvice = farmState({ fields, advices: {} });
    renderScreen('List', ListScreen, { preloadedState: withActions(noAdvice, offline) });
    expect(screen.getAllByText('Not loaded yet').length).toBeGreaterThan(0);
    expect(screen.queryAllByText('Loading')).toHaveLength(0);
  });

  test('a fetch that hangs: after one request time the spinner stops and the list says it waits', () => {
    // The spinner sits in the refresh button, which only the browser draws.
    jest.replaceProperty(Platform, 'OS', 'web');
    renderScreen('List', ListScreen, {
      preloadedState: withActions(state, loadingOf(TYPES.CROPFIELDS.LOADING, true)),
    });
    expect(screen.getByTestId('refresh-spinner')).toBeTruthy();
    expect(screen.queryByText('Still waiting for an answer…')).toBeNull();
    // The test never sends the end of loading, so it is the elapsed time alone that stops the
    // spinner and brings the line. The step is taken inside act because the timer sets state.
    act(() => jest.advanceTimersByTime(STILL_WAITING_AFTER_MS));
    expect(screen.queryByTestId('refresh-spinner')).toBeNull();
    expect(screen.getByText('Still waiting for an answer…')).toBeTruthy();
  });
});
