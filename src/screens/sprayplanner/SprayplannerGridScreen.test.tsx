import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { hourKey, localDateText } from '@/model/sprayplanner';
import type { PositionRecord } from '@/records';
import { markFetched, updateLocation } from '@/store/actions';
import { TYPES } from '@/store/types';
import { makeCropField, makeFarm, makePlan } from '../../../test/factories';
import { renderScreen, setFontScale } from '../../../test/render';
import { SprayplannerGridScreen } from '.';
import { MARKER_WIDTH } from './SprayCell';
import { SprayConditionColors } from './sprayTheme';

// Each test draws the week's 168 cells, several times over; on a machine busy with other test
// files that takes many times longer than alone, so the default of 5 s is too tight for it.
jest.setTimeout(30_000);

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` calls above the imports and lets a factory
 * refer to outer variables with that prefix. The arrow functions in the factory put off reading
 * these constants until a call, by which time they are set.
 */
const mockPosition = jest.fn<Promise<{ latitude: number; longitude: number } | null>, []>();
const mockGrant = jest.fn<Promise<boolean>, []>();
jest.mock('@/platform/locationPermission', () => ({
  locationPermission: { request: () => mockGrant(), currentPosition: () => mockPosition() },
}));

// The screen's own fetch is replaced: what a failing or succeeding fetch does to the slice is the
// fetch's business, tested with it; here only when the screen asks, and what it draws.
const mockFetchCalls = jest.fn();
/**
 * What the next fetch brings. With null the fetch ends without delivering a record, which is how
 * the tests play a failed load or refresh.
 */
let mockFetchResult: Record<string, unknown> | null = null;
// The other exports of the module stay real through `requireActual`. The replaced creator returns
// `mockFetch` itself as the thunk, so the store calls it with its own `dispatch`.
jest.mock('@/api/fetch', () => ({
  ...jest.requireActual<object>('@/api/fetch'),
  fetchSprayPlanner: () => mockFetch,
}));
/**
 * Plays a fetch in the order the slice sees it: loading on, then in a later microtask the record
 * if there is one, then loading off. The record goes in before loading ends, so no draw falls
 * between "finished" and "has data".
 */
function mockFetch(dispatch: (action: unknown) => unknown): Promise<void> {
  mockFetchCalls();
  dispatch({ type: 'LOADING_SPRAYPLANNER', payload: { loading: true } });
  return Promise.resolve().then(() => {
    // Read when the promise resolves, not when the fetch starts; a test has to set the result
    // before it awaits the `act` that triggers the fetch.
    if (mockFetchResult !== null) {
      dispatch({ type: 'FETCH_SPRAYPLANNER', payload: { sprayplanner: mockFetchResult } });
    }
    dispatch({ type: 'LOADING_SPRAYPLANNER', payload: { loading: false } });
  });
}

// Wednesday 10 June 2026, 09:30 on the machine's own clock: keys are built on the same clock.
const NOW = new Date(2026, 5, 10, 9, 30);
/**
 * The Date constructor carries an overflowing day into the next month, so an offset needs no
 * check: 6 gives 16 June, and 25 would give 5 July.
 */
const day = (offset: number) => localDateText(new Date(2026, 5, 10 + offset));
const FARM = makeFarm({ id: 7 });
const POSITION = { latitude: 52.52, longitude: 5.47 };

/** Every hour of the week GOOD, with the given hours written over it. */
function record(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const hours: Record<string, unknown> = {};
  for (let d = 0; d < 7; d++) {
    for (let h = 0; h < 24; h++) hours[hourKey(day(d), h)] = { advice: 'GOOD', reason: '' };
  }
  // `loading: false` comes last, so overrides can't leave the slice busy. Overrides can replace an
  // hour but not remove one; tests that need a gap delete the key from the result.
  return { ...hours, ...overrides, loading: false };
}

/**
 * Flattens nested style arrays into one object in which later entries win, so a test reads the
 * value that takes effect.
 */
const style = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as object) as Record<string, unknown>;
/**
 * Document order is day by day and hour by hour within a day, which the index d * 24 + h relies
 * on: day 1, hour 14 is cell 38.
 */
const cells = () => screen.getAllByTestId('spray-cell');
/** The cell of an hour of a day of the week (0 is today). */
const cell = (d: number, h: number) => cells()[d * 24 + h];
/**
 * `cell` over the cells as drawn now, found once: each search walks the whole tree of 168 cells
 * and their ancestors, so a search per cell made a test of one day's hours take a second.
 */
function grid() {
  const all = cells();
  return (d: number, h: number) => all[d * 24 + h];
}

function show(
  preloaded: { sprayplanner?: object; position?: PositionRecord | null; farm?: boolean } = {},
) {
  // Defaults fill in for undefined alone, so `position: null` reaches the store as "no position"
  // and is not replaced by POSITION.
  const { sprayplanner = {}, position = POSITION, farm = true } = preloaded;
  return renderScreen('SprayPlanner', SprayplannerGridScreen, {
    preloadedState: {
      farms: farm ? { activeFarmId: FARM.id, allFarms: [FARM] } : {},
      device: { location: position },
      sprayplanner,
    },
  });
}

beforeEach(() => {
  // The faked clock also fixes `new Date()` inside the screen, on which the columns, the greeting
  // and the current hour depend. Promises still resolve as usual, so the mocked fetch needs no
  // timer to be advanced.
  jest.useFakeTimers({ now: NOW });
  mockFetchCalls.mockClear();
  // Back to "brings nothing", so a record set by one test isn't delivered in the next.
  mockFetchResult = null;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('fetching', () => {
  test('on first draw, when the first position arrives and when the farm changes; not on redraws', async () => {
    const { store } = show({ position: null });
    // An empty async `act` lets the pending microtasks of the fetch run and their redraws finish
    // before anything is checked.
    await act(async () => {});
    expect(mockFetchCalls).toHaveBeenCalledTimes(1);
    expect(
      screen.getByText('Enable the location of the phone to load the sprayplanner'),
    ).toBeTruthy();

    mockFetchResult = record();
    await act(async () => {
      store.dispatch(updateLocation(POSITION));
    });
    expect(mockFetchCalls).toHaveBeenCalledTimes(2);
    expect(
      screen.queryByText('Enable the location of the phone to load the sprayplanner'),
    ).toBeNull();

    // The map moving the position on does not ask again.
    await act(async () => {
      // The screen's fetch effect depends on a place key that reads "position" for any
      // coordinates, so moving from 52.52 to 52.53 leaves it unchanged.
      store.dispatch(updateLocation({ latitude: 52.53, longitude: 5.48 }));
    });
    expect(mockFetchCalls).toHaveBeenCalledTimes(2);

    const other = makeFarm({ id: 8 });
    await act(async () => {
      // The position stays as it was and the active farm id goes from 7 to 8, so the third call
      // can come from the farm alone.
      store.dispatch({ type: TYPES.FARMS.CHANGE_FARMS, payload: { farms: [FARM, other] } });
      store.dispatch({ type: TYPES.FARMS.CHANGE_ACTIVE, payload: { farm: other } });
    });
    expect(mockFetchCalls).toHaveBeenCalledTimes(3);
  });

  test('a refresh that brings nothing keeps the previous record on screen', async () => {
    // Hour 9 of today is the current hour at 09:30, so the summary sentence has to speak of this
    // entry.
    show({ sprayplanner: record({ [hourKey(day(0), 9)]: { advice: 'BAD', reason: 'WIND' } }) });
    await act(async () => {});
    const summary = screen.getByTestId('spray-summary');
    const before = String(summary.props.children);
    expect(before).toContain('Current conditions are bad due to wind');

    const scroll = screen.UNSAFE_getByType(require('react-native').ScrollView);
    await act(async () => {
      // The pull gesture can't be made in the test renderer, so the handler is taken from the
      // refresh control's props and called directly. With the fetch on mount that makes two calls.
      (scroll.props.refreshControl.props as { onRefresh: () => void }).onRefresh();
    });
    expect(mockFetchCalls).toHaveBeenCalledTimes(2);
    expect(String(screen.getByTestId('spray-summary').props.children)).toBe(before);
    expect(style(cell(0, 9)).backgroundColor).toBe(SprayConditionColors.BAD);
  });
});

describe('loading, failure and offline', () => {
  test('a first fetch that brings nothing: "could not be loaded" with Try again, which asks again', async () => {
    show();
    await act(async () => {});
    expect(screen.getByText('The spray plan could not be loaded.')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    });
    // One call from mounting and one from the button. The second attempt also brings nothing, so
    // the panel and its button are still there for the third.
    expect(mockFetchCalls).toHaveBeenCalledTimes(2);
    mockFetchResult = record();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    });
    expect(screen.queryByText('The spray plan could not be loaded.')).toBeNull();
  });

  test('offline with nothing fetched: not loaded yet, without a button', async () => {
    const { store } = show();
    await act(async () => {
      store.dispatch({ type: 'offline/STATUS_CHANGED', payload: { online: false } } as never);
    });
    expect(
      screen.getByText('Not loaded yet. Connect to the internet to load the spray plan.'),
    ).toBeTruthy();
    // The screen passes the same `onRetry` to the panel whether it failed or is offline, so
    // leaving out the button when offline is up to the panel.
    expect(screen.queryByTestId('state-retry')).toBeNull();
  });

  test('a refresh that brings nothing over a shown record says so beside it', async () => {
    show({ sprayplanner: record() });
    await act(async () => {});
    // With a record in the slice the screen picks the small notice, whose text this is, over the
    // full panel; the next check makes sure the two don't appear together.
    expect(screen.getByText('Could not update. Showing the last data.')).toBeTruthy();
    expect(screen.queryByText('The spray plan could not be loaded.')).toBeNull();
  });

  test('no position: the hint alone, no failure', async () => {
    show({ position: null });
    await act(async () => {});
    // The fetch brings nothing here too, but the screen looks for a place before it considers a
    // failure, so the hint isn't doubled by an error.
    expect(screen.queryByText('The spray plan could not be loaded.')).toBeNull();
  });
});

describe('the grid', () => {
  test('no position: the hint, the no-data sentence and 168 grey cells', async () => {
    show({ position: null });
    await act(async () => {});
    expect(screen.getByTestId('spray-summary').props.children).toBe(
      'Good morning. No data available.',
    );
    expect(cells()).toHaveLength(168);
    // A set drops duplicates, so equality with a set of one colour proves that the 168 cells share
    // it.
    expect(new Set(cells().map((c) => style(c).backgroundColor))).toEqual(
      new Set([SprayConditionColors.NO_DATA]),
    );
  });

  test('colours and icons by code; an hour missing or of an unknown code', async () => {
    const hours = record({
      [hourKey(day(1), 0)]: { advice: 'VERY_GOOD', reason: '' },
      [hourKey(day(1), 1)]: { advice: 'REASONABLE', reason: 'DEW' },
      [hourKey(day(1), 2)]: { advice: 'BAD', reason: 'FROST' },
      [hourKey(day(1), 3)]: { advice: 'VERY_BAD', reason: 'WIND' },
      [hourKey(day(1), 4)]: { advice: 'GOOD', reason: 'RAIN' },
      [hourKey(day(1), 5)]: { advice: 'LEGEND', reason: 'HAIL' },
    });
    // Hour 6 has no entry, unlike hour 5, which has one with a code that isn't a rating. Both read
    // "No data", but the unknown code gets no background colour where the missing hour gets the
    // grey one.
    delete hours[hourKey(day(1), 6)];
    show({ sprayplanner: hours });
    await act(async () => {});
    const cell = grid();
    const colours = [0, 1, 2, 3, 4, 5, 6].map((h) => style(cell(1, h)).backgroundColor);
    expect(colours).toEqual([
      SprayConditionColors.VERY_GOOD,
      SprayConditionColors.REASONABLE,
      SprayConditionColors.BAD,
      SprayConditionColors.VERY_BAD,
      SprayConditionColors.GOOD,
      undefined,
      SprayConditionColors.NO_DATA,
    ]);
    // One icon can match several times, as a component and as the host element below it, so the
    // test asks for more than zero matches and not exactly one. Hour 0 has an empty reason and no
    // icon; hour 4 shows that a good hour still gets one for rain.
    const icons = [0, 1, 2, 3, 4, 5, 6].map(
      (h) => cell(1, h).findAllByProps({ testID: 'spray-cell-icon' }).length > 0,
    );
    expect(icons).toEqual([false, true, true, true, true, false, false]);
    expect([4, 5, 6].map((h) => cell(1, h).props.accessibilityLabel as string)).toEqual([
      'Thursday 04:00, Good, Chance of rain',
      'Thursday 05:00, No data',
      'Thursday 06:00, No data',
    ]);
  });

  test('a record starting tomorrow leaves today grey', async () => {
    const hours = record();
    for (let h = 0; h < 24; h++) delete hours[hourKey(day(0), h)];
    show({ sprayplanner: hours });
    await act(async () => {});
    // The first 24 cells are today's. Cell 24, Thursday 00:00, is checked next to show that the
    // grey ends at midnight and the later days haven't shifted forward.
    expect(
      cells()
        .slice(0, 24)
        .every((c) => style(c).backgroundColor === SprayConditionColors.NO_DATA),
    ).toBe(true);
    expect(style(cell(1, 0)).backgroundColor).toBe(SprayConditionColors.GOOD);
  });

  test('blocks of three hours are closed below hours 2, 5, …, 20, never below 23', async () => {
    show({ sprayplanner: record() });
    await act(async () => {});
    const cell = grid();
    // Expected are the hours with h % 3 = 2, except 23, which ends the column. Day 3 is used
    // because the current hour, with its own frame, lies on day 0.
    const closed = Array.from({ length: 24 }, (_, h) => h).filter(
      (h) => style(cell(3, h)).borderBottomWidth === 1,
    );
    expect(closed).toEqual([2, 5, 8, 11, 14, 17, 20]);
  });

  test('only the current hour of today carries the marker, a solid frame, and says so', async () => {
    show({ sprayplanner: record() });
    await act(async () => {});
    // Both width and line style are compared, because the hour named in the summary has a frame as
    // well, a dashed one. Index 9 is day 0, hour 9.
    const marked = cells()
      .map((c, i) => [i, style(c)] as const)
      .filter(([, s]) => s.borderWidth === MARKER_WIDTH && s.borderStyle === 'solid')
      .map(([i]) => i);
    expect(marked).toEqual([9]);
    expect(cell(0, 9).props.accessibilityLabel).toBe('Wednesday 09:00, Good, now');
    // The same hour a day later must stay unmarked: the current hour is matched by date and hour,
    // not by hour alone.
    expect(cell(1, 9).props.accessibilityLabel).toBe('Thursday 09:00, Good');
  });

  test('each day column has a header with the weekday and the day of the month', async () => {
    show({ sprayplanner: record() });
    await act(async () => {});
    const headers = screen.getAllByRole('header').map((h) => h.props.accessibilityLabel as string);
    // The first and the last column are checked, which fixes both ends of the week. The screen's
    // title is a header too, so the list is searched and not compared as a whole.
    expect(headers).toContain('Wednesday, June 10, 2026');
    expect(headers).toContain('Tuesday, June 16, 2026');
    expect(screen.getByText('We')).toBeTruthy();
    expect(screen.getByText('16')).toBeTruthy();
  });

  test('cells follow the window width', async () => {
    const window = Dimensions.get('window');
    show({ sprayplanner: record() });
    await act(async () => {});
    // 96 is the hour column plus both side margins; the rest is shared by seven days. At 1024 wide
    // that is 928 / 7, about 132.6, well above the minimum of 36 at which the days would scroll
    // sideways instead.
    expect(style(cell(0, 0)).width).toBeCloseTo((window.width - 96) / 7);
    await act(async () => {
      Dimensions.set({ window: { ...window, width: 1024, height: 768 } });
    });
    expect(style(cell(0, 0)).width).toBeCloseTo((1024 - 96) / 7);
    await act(async () => {
      // `Dimensions` is shared by the tests of this file, so the first size is put back for those
      // that follow.
      Dimensions.set({ window });
    });
  });
});

describe('the legend', () => {
  test.each([
    ['"Close"', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['a tap on the overlay', () => fireEvent.press(screen.getByTestId('legend-overlay'))],
    [
      'the back button',
      () => fireEvent(screen.UNSAFE_getByType(require('react-native').Modal), 'requestClose'),
    ],
  ])('opens with "Legend" and closes by %s', async (_, close) => {
    show({ sprayplanner: record() });
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Legend' }));
    expect(screen.getByText('Conditions')).toBeTruthy();
    expect(screen.getByText('Chance of rain')).toBeTruthy();
    expect(screen.getByText('No data')).toBeTruthy();
    // It starts above the window, out of sight, and slides down from there.
    const sheet = screen.getByTestId('legend-sheet');
    // Nothing moves the faked clock forward after the press, so the sheet is still at the start of
    // its slide, one window height up.
    expect(style(sheet).transform).toEqual([{ translateY: -Dimensions.get('window').height }]);

    close();
    // The screen removes the legend as soon as it is closed, so no closing animation has to be
    // waited for.
    expect(screen.queryByText('Conditions')).toBeNull();
  });
});

test('an old forecast says when it was fetched; a fresh one does not', async () => {
  // Rendered directly because `show` has no way to preload `fetched`. Fetched at 07:40 and seen at
  // 09:30, the forecast is 110 minutes old; marking it fetched at 09:30 brings its age to zero.
  // The exact limit between old and fresh isn't tested here.
  const { store } = renderScreen('SprayPlanner', SprayplannerGridScreen, {
    preloadedState: {
      farms: { activeFarmId: FARM.id, allFarms: [FARM] },
      device: { location: null },
      sprayplanner: record(),
      fetched: { sprayplanner: new Date(2026, 5, 10, 7, 40).getTime() },
    },
  });
  await act(async () => {});
  expect(screen.getByTestId('spray-age').props.children).toBe('Forecast from 7:40 AM');
  await act(async () => {
    store.dispatch(markFetched('sprayplanner', NOW.getTime()));
  });
  expect(screen.queryByTestId('spray-age')).toBeNull();
});

test('coming back to the tab on a later day starts the week on that day and fetches it', async () => {
  show({ sprayplanner: record() });
  await act(async () => {});
  // The navigation object is taken from the drawn screen's own props, so leaving and returning go
  // through the real navigator and trigger the focus effect.
  const { navigation } = screen.UNSAFE_getByType(SprayplannerGridScreen).props as {
    navigation: { navigate: (name: string) => void; goBack: () => void };
  };
  expect(mockFetchCalls).toHaveBeenCalledTimes(1);

  // Away and back on the same day: nothing changes.
  await act(async () => navigation.navigate('Map'));
  await act(async () => navigation.goBack());
  expect(mockFetchCalls).toHaveBeenCalledTimes(1);

  await act(async () => navigation.navigate('Map'));
  // The clock must move before `goBack`, because the focus effect reads the date at the moment of
  // return and compares it with the day of the first column.
  jest.setSystemTime(new Date(2026, 5, 11, 7, 0));
  await act(async () => navigation.goBack());
  expect(mockFetchCalls).toHaveBeenCalledTimes(2);
  expect(cell(0, 7).props.accessibilityLabel).toBe('Thursday 07:00, Good, now');
  // The week now runs to 17 June, a day the record doesn't hold; it still gets its 24 cells.
  expect(cells()).toHaveLength(168);
});

describe('the place rated', () => {
  // The plan's id, 70, matches both the active plan and the fields' `cropping_scheme_id`, which
  // ties the fields to the plan in use.
  const PLAN = makePlan({ id: 70, farm_id: FARM.id });
  const FIELDS = [
    makeCropField({ id: 1, name: 'Akker Noord', cropping_scheme_id: 70 }),
    makeCropField({ id: 2, name: 'Kavel Zuid', cropping_scheme_id: 70 }),
  ];
  // As in `show`, passing null means no position, while leaving the argument out gives POSITION.
  const withPlan = (params?: object, position: PositionRecord | null = POSITION) =>
    renderScreen('SprayPlanner', SprayplannerGridScreen, {
      params: params as never,
      preloadedState: {
        farms: { activeFarmId: FARM.id, allFarms: [FARM] },
        plans: { activePlanId: 70, allPlans: [PLAN] },
        cropfields: { allCropFields: FIELDS },
        device: { location: position },
        sprayplanner: record(),
      },
    });

  test('the header names the position; a field found by name is rated instead, and asked for', async () => {
    const { store } = withPlan();
    await act(async () => {});
    expect(screen.getByTestId('spray-place').props.children).toBe('Your position');
    expect(mockFetchCalls).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Choose a place' }));
    // Typed in lower case on purpose: the search has to find "Kavel Zuid" whatever the case, and
    // drop "Akker Noord".
    fireEvent.changeText(screen.getByLabelText('Search a field'), 'zuid');
    expect(screen.queryByRole('button', { name: 'Akker Noord' })).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Kavel Zuid' }));
    });
    // `planId` isn't part of the field option; the screen adds the active plan's id when it stores
    // the choice.
    expect(store.getState().sprayplace.field).toMatchObject({
      id: 2,
      name: 'Kavel Zuid',
      planId: 70,
    });
    expect(screen.getByTestId('spray-place').props.children).toBe('Kavel Zuid');
    // The place key went from "position" to "field:2", which runs the fetch effect again.
    expect(mockFetchCalls).toHaveBeenCalledTimes(2);
    // The week kept was of the position: it is not shown as the field's.
    expect(String(screen.getByTestId('spray-summary').props.children)).toContain(
      'No data available',
    );
  });

  test('opened for a field ("Spray windows"), it rates that field', async () => {
    const { store } = withPlan({ cropfieldId: 1 });
    await act(async () => {});
    // The field comes from the route parameter. The screen stores it as the chosen place and then
    // clears the parameter, so a later choice by hand isn't overwritten.
    expect(store.getState().sprayplace.field).toMatchObject({ id: 1, name: 'Akker Noord' });
    expect(screen.getByTestId('spray-place').props.children).toBe('Akker Noord');
  });

  test('without a position, a button asks for it and the position found is rated', async () => {
    // Permission is granted on both presses. The first attempt fails because no position is found,
    // which the screen reports with the same message as a refusal.
    mockGrant.mockResolvedValue(true);
    mockPosition
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce({ latitude: 52.1, longitude: 5.2 });
    const { store } = withPlan(undefined, null);
    await act(async () => {});
    const ask = () => fireEvent.press(screen.getByRole('button', { name: 'Use my position' }));
    await act(async () => ask());
    expect(screen.getByText(/The position was not given/)).toBeTruthy();
    await act(async () => ask());
    expect(store.getState().device.location).toEqual({ latitude: 52.1, longitude: 5.2 });
    // The refusal message sits inside the hint block, so both go once the store has a position.
    expect(screen.queryByTestId('spray-no-position')).toBeNull();
  });
});

describe('reading the week', () => {
  test('a tap on an hour tells it in words, with the weather when the entry has it', async () => {
    show({
      sprayplanner: record({
        [hourKey(day(1), 14)]: {
          advice: 'BAD',
          reason: 'RAIN',
          temperature: 12.34,
          wind_speed: '3.5',
          precipitation: 0.4,
          humidity: 'wet',
        },
      }),
    });
    await act(async () => {});
    fireEvent.press(cell(1, 14));
    const details = screen.getByTestId('spray-hour');
    expect(screen.getByTestId('spray-hour-rating').props.children).toBe('Bad (rain)');
    const texts: string[] = details
      .findAll((node: { props: { children?: unknown } }) => typeof node.props.children === 'string')
      .map((node: { props: { children?: unknown } }) => String(node.props.children));
    // The temperature 12.34 is rounded to one decimal, and a wind speed given as the text "3.5" is
    // accepted as a number. The humidity "wet" isn't a number, so its line is left out, which the
    // check for "%" confirms.
    expect(texts).toEqual(expect.arrayContaining(['12.3 °C', '3.5 m/s', '0.4 mm']));
    expect(texts.some((text: string) => text.includes('%'))).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('spray-hour')).toBeNull();
    // An hour without weather values shows only its rating.
    fireEvent.press(cell(1, 15));
    expect(screen.queryByText(/°C/)).toBeNull();
  });

  test('the hour the sentence names is marked, and a tap on the sentence shows it', async () => {
    // Bad now (09:00) until 13:00 today.
    const bad: Record<string, unknown> = {};
    // Hours 9 to 12 are bad, so 13:00 is the first good hour after now and the one the sentence
    // should name: index 13, on day 0.
    for (let h = 9; h < 13; h++) bad[hourKey(day(0), h)] = { advice: 'BAD', reason: 'WIND' };
    show({ sprayplanner: record(bad) });
    await act(async () => {});
    const dashed = cells()
      .map((c, i) => [i, style(c).borderStyle] as const)
      .filter(([, border]) => border === 'dashed')
      .map(([i]) => i);
    expect(dashed).toEqual([13]);
    expect(cell(0, 13).props.accessibilityLabel).toBe(
      'Wednesday 13:00, Good, named in the summary',
    );
    // The button's label is the whole sentence, so a pattern matches part of it. Layout events
    // don't fire in the test renderer, so the hour panel is checked and the scroll to the hour
    // isn't.
    fireEvent.press(screen.getByRole('button', { name: /The next best moment/ }));
    expect(screen.getByTestId('spray-hour')).toBeTruthy();
  });
});

test('at 200 % text the legend stands in one column, so no word of it is broken', async () => {
  // A phone's width.
  const window = Dimensions.get('window');
  Dimensions.set({ window: { ...window, width: 390, height: 844, fontScale: 1 } });
  show({ sprayplanner: record() });
  await act(async () => {});
  fireEvent.press(screen.getByRole('button', { name: 'Legend' }));
  // Searches again on each call, because the legend is removed and mounted anew between the two
  // checks.
  const columns = () =>
    style(screen.getByTestId('legend-content').findByProps({ testID: 'legend-columns' }))
      .flexDirection;
  expect(columns()).toBe('row');
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  // Changed while the legend is closed, so the next opening draws it at the new scale from the
  // start.
  setFontScale(2);
  try {
    fireEvent.press(screen.getByRole('button', { name: 'Legend' }));
    expect(columns()).toBe('column');
  } finally {
    // In `finally`, so that a failed check doesn't leave the mocks or the phone-sized window
    // behind.
    jest.restoreAllMocks();
    Dimensions.set({ window });
  }
});
