/*
 * Drives the whole map screen over a test store and a recorded map view, and checks what is drawn,
 * where the camera goes and what is dispatched. A test renders the screen, lets pending promises
 * settle in an empty `act`, and where the camera matters runs the clock past the first fit before
 * it acts. Map events are fired by hand on the node `map`; the recorder collects the fits, polygon
 * renders and pushed colours that follow. The recorder, the fake clock and the current language
 * are shared between tests, so each has to be put back for the next one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StatusBar } from 'expo-status-bar';

import { I18n } from '@/i18n';
import { locationPermission } from '@/platform/locationPermission';
import type { CropFieldRecord } from '@/records';
import { changeFilters, markFetched } from '@/store/actions';
import { OFFLINE_TYPES, rootReducer } from '@/store/reducers';
import type { AppAction, RootState } from '@/store/state';
import { TYPES } from '@/store/types';
import { Palette } from '@/theme';

import { makeSquare } from '../../../test/factories';
import {
  DOWNY_MILDEW,
  ONION,
  adviceOf,
  farmState,
  planField,
  type FarmFixture,
} from '../../../test/farmState';
import { mapRecorder } from '../../../test/mapView';
import { renderScreen, routeMarker } from '../../../test/render';
import { makeTestStore } from '../../../test/store';

import { FIELD_MARGINS, OVERVIEW_MARGINS } from './camera';
import { MapScreen } from '.';
import { CULL_ABOVE } from './shapes';
import { FIRST_FIT_DELAY_MS } from './useMapCamera';
import { LOCATION_DEBOUNCE_MS } from './useUserLocation';

/**
 * One recorder serves all the tests. Its lists keep growing within a test, so an exact count needs
 * them emptied first or has to include what came before.
 */
const recorder = mapRecorder();

/**
 * Longitude comes first, as in GeoJSON. The point is the south-west corner and the sides are
 * 0.002° long: `square(5.4, 52.5)` runs to 5.402 east and 52.502 north.
 */
const square = (lon: number, lat: number) => ({
  type: 'Polygon',
  coordinates: makeSquare(lon, lat),
});
const north = planField(1, 'Noord', { geometry: square(5.4, 52.5) });
const south = planField(2, 'Zuid', { geometry: square(5.5, 52.4) });
const onion = planField(3, 'Ui', { crop: ONION, geometry: square(5.6, 52.3) });
/**
 * Has no outline, so it never gets a polygon and must not disturb the fits.
 */
const bare = planField(4, 'Kavel zonder kaart', { geometry: null });
/**
 * Keyed by field id, then by disease code. The most urgent advice gives the field its colour:
 * field 1 holds 2 and 7 and is drawn in the red of the 2. Field 4 has no entry.
 */
const advices = {
  '1': { PHYTINSOLTU: adviceOf(2), ALTESOSOLTU: adviceOf(7) },
  '2': { PHYTINSOLTU: adviceOf(5), ALTESOSOLTU: adviceOf(8) },
  '3': { PERODEALLCE: adviceOf(1) },
};

function renderMap(fixture: FarmFixture = { fields: [north, south, onion, bare], advices }) {
  const store = makeTestStore(farmState(fixture));
  renderScreen('Map', MapScreen, { store });
  return { store };
}

/**
 * The `^` keeps the names' markers out, whose ids, such as `label_polygon_1`, contain the same
 * text. `queryAll` gives an empty list where `getAll` would throw, so an empty map can be
 * asserted.
 */
const polygonIds = () =>
  screen.queryAllByTestId(/^polygon_/).map((node) => node.props.testID as string);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Counts dispatches rather than reading the state, since sending the same position twice leaves
 * the state looking the same.
 */
const locationActions = (store: { actions: { type: string }[] }) =>
  store.actions.filter((action) => action.type === TYPES.DEVICE.UPDATE_LOCATION);
/**
 * Takes latitude first, unlike `square` and `settle`. It enters through the map's own event, so
 * the screen's debounce is part of what is tested.
 */
const reportPosition = (latitude: number, longitude: number) =>
  fireEvent(screen.getByTestId('map'), 'userLocationChange', {
    nativeEvent: { coordinate: { latitude, longitude, accuracy: 5 } },
  });

beforeEach(() => {
  // Installed before the render, so that the timers for the first fit and the position are started
  // on the fake clock.
  jest.useFakeTimers();
  recorder.reset();
});
afterEach(() => {
  jest.useRealTimers();
});

test('one polygon per field with an outline, in the colour of its advice, with numeric coordinates', async () => {
  // The same kind of square with its numbers written as strings, which the screen has to turn into
  // numbers.
  const text = planField(5, 'Tekst', {
    geometry: {
      type: 'Polygon',
      coordinates: makeSquare(5.3, 52.6).map((ring) =>
        ring.map(([x, y]) => [String(x), String(y)]),
      ),
    },
  });
  // Neither number can be read, so the field is dropped as if it had no outline.
  const broken = planField(6, 'Kapot', {
    geometry: { type: 'Polygon', coordinates: [[['a', 'b']]] },
  });
  renderMap({ fields: [north, south, bare, text, broken], advices });
  // An empty async `act` lets the promises started on mount, such as the permission request,
  // resolve and render before anything is asserted.
  await act(async () => {});

  // Sorted, because the drawing order is not the point here. Fields 4 and 6 are the ones left out.
  expect(polygonIds().sort()).toEqual(['polygon_1', 'polygon_2', 'polygon_5']);
  const urgent = screen.getByTestId('polygon_1');
  expect(urgent.props.strokeColor).toBe('#dc3545');
  // The fill is the outline's colour in decimals, dc = 220, 35 = 53 and 45 = 69, made partly
  // see-through.
  expect(urgent.props.fillColor).toBe('rgba(220,53,69, 0.7)');
  expect(urgent.props.tappable).toBe(true);
  const numbers = screen.getByTestId('polygon_5').props.coordinates as unknown[];
  // `toEqual` tells '52.6' from 52.6, so this fails if the strings get through. It also pins the
  // swap from [longitude, latitude] to named parts.
  expect(numbers[0]).toEqual({ latitude: 52.6, longitude: 5.3 });

  // The broken outline does not spoil the overview fit either.
  act(() => jest.advanceTimersByTime(FIRST_FIT_DELAY_MS));
  expect(recorder.fits).toHaveLength(1);
  expect(recorder.fits[0].coordinates.every((c) => Number.isFinite(c.latitude))).toBe(true);
});

test('the first fit waits 400 ms and covers every outline; a map that comes later fits on arrival', async () => {
  renderMap();
  await act(async () => {});
  // Stops one millisecond short, so that the next step proves the exact delay and not merely that
  // a fit comes at some time.
  act(() => jest.advanceTimersByTime(FIRST_FIT_DELAY_MS - 1));
  expect(recorder.fits).toHaveLength(0);
  act(() => jest.advanceTimersByTime(1));
  // The fit gets two opposite corners of the box around all outlines, not every point: south and
  // west from 52.3 and 5.4, north from 52.5 + 0.002, east from 5.6 + 0.002. The last sum is
  // compared loosely because of floating-point rounding.
  expect(recorder.fits).toEqual([
    {
      coordinates: [
        { latitude: 52.3, longitude: 5.4 },
        { latitude: 52.502, longitude: expect.closeTo(5.602, 9) },
      ],
      options: { edgePadding: OVERVIEW_MARGINS, animated: true },
    },
  ]);

  screen.unmount();
  recorder.reset();
  // Set before the render, as the map would otherwise report itself ready while mounting.
  recorder.readyOnMount = false;
  renderMap();
  await act(async () => {});
  act(() => jest.advanceTimersByTime(FIRST_FIT_DELAY_MS));
  expect(recorder.fits).toHaveLength(0);
  // The delay has already run out, so the fit owed since then is made on the ready event itself,
  // without another wait.
  act(() => recorder.ready());
  expect(recorder.fits).toHaveLength(1);
});

test('a tap selects a field and fits it above its card; a second tap closes the card and the camera stays', async () => {
  renderMap();
  await act(async () => {});
  act(() => jest.advanceTimersByTime(FIRST_FIT_DELAY_MS));
  // Drops the overview fit, so that the counts below are of fits caused by taps.
  recorder.fits.length = 0;

  press('polygon_1');
  expect(screen.getByTestId('map-card')).toBeTruthy();
  expect(screen.getByText('Noord')).toBeTruthy();
  // The selected field takes a darker shade of its own red, in the outline and in the fill: b0 =
  // 176, 2a = 42 and 37 = 55.
  expect(screen.getByTestId('polygon_1').props.strokeColor).toBe('#b02a37');
  expect(screen.getByTestId('polygon_1').props.fillColor).toBe('rgba(176,42,55, 0.7)');
  // One known corner is enough to tell that the fit is for this field. The margins are the other
  // half of the check: `FIELD_MARGINS` in place of the overview's.
  expect(recorder.fits).toEqual([
    {
      coordinates: expect.arrayContaining([{ latitude: 52.5, longitude: 5.4 }]),
      options: { edgePadding: FIELD_MARGINS, animated: true },
    },
  ]);

  // Another field's tap goes straight from one selection to the next, without closing the card in
  // between, and moves the camera again.
  press('polygon_2');
  expect(screen.getByText('Zuid')).toBeTruthy();
  expect(screen.queryByText('Noord')).toBeNull();
  expect(recorder.fits).toHaveLength(2);

  press('polygon_2');
  expect(screen.queryByTestId('map-card')).toBeNull();
  // Still the two fits from the two selections: clearing a selection neither refits the field nor
  // returns to the overview.
  expect(recorder.fits).toHaveLength(2);
  expect(screen.getByTestId('polygon_2').props.strokeColor).not.toBe('#b02a37');
});

test('a disease row of the card opens the detail of that field and disease', async () => {
  renderMap();
  await act(async () => {});
  press('polygon_1');
  // Only the start of the row's name is matched, since the rest of the label depends on the
  // advice.
  fireEvent.press(screen.getByRole('button', { name: /^Noord, Late blight/ }));
  expect(
    screen.getByText(
      routeMarker('Detail', {
        cropfieldID: 1,
        diseaseName: 'Late blight',
        diseaseCode: 'PHYTINSOLTU',
      }),
    ),
  ).toBeTruthy();
});

test('a filter that takes the selected field off the map closes its card and refits to the rest', async () => {
  const { store } = renderMap();
  await act(async () => {});
  act(() => jest.advanceTimersByTime(FIRST_FIT_DELAY_MS));
  press('polygon_1');
  recorder.fits.length = 0;

  act(() => {
    // Only the onion field matches this disease and crop, so the selected field 1 disappears along
    // with field 2.
    store.dispatch(changeFilters({ disease: { code: DOWNY_MILDEW.code, crop: 'ALLCE' } }));
  });
  expect(polygonIds()).toEqual(['polygon_3']);
  expect(screen.queryByTestId('map-card')).toBeNull();
  // The box is now that of the onion alone, 5.6 to 5.602 by 52.3 to 52.302. It uses the overview's
  // margins, as no card is open any more, and comes without the delay of the first fit.
  expect(recorder.fits).toEqual([
    {
      coordinates: [
        { latitude: 52.3, longitude: 5.6 },
        { latitude: 52.302, longitude: expect.closeTo(5.602, 9) },
      ],
      options: { edgePadding: OVERVIEW_MARGINS, animated: true },
    },
  ]);
});

/** The map after its first fit, the recorder emptied: what follows is all it records. */
async function renderFittedMap() {
  const rendered = renderMap();
  await act(async () => {});
  act(() => jest.advanceTimersByTime(FIRST_FIT_DELAY_MS));
  // Emptied after the first fit, since mounting draws every polygon once. `nativeColours` is left
  // alone, so the tests that read it also show that mounting pushes no colours.
  recorder.polygonRenders.length = 0;
  recorder.fits.length = 0;
  return rendered;
}

test('a new advice for one field redraws that polygon only and does not move the camera', async () => {
  const { store } = await renderFittedMap();

  act(() => {
    // Carries field 2 only. The others must keep their advice: if they lost it, their colours
    // would change and they would be drawn again too.
    store.dispatch({
      type: TYPES.ADVICES.CHANGE,
      payload: { advices: { '2': { PHYTINSOLTU: adviceOf(1), ALTESOSOLTU: adviceOf(8) } } },
    } as never);
  });
  // Going from 5 to 1 changes the colour of field 2, so it is the one polygon with different
  // props.
  expect(recorder.polygonRenders).toEqual(['polygon_2']);
  expect(screen.getByTestId('polygon_2').props.strokeColor).toBe('#dc3545');
  expect(recorder.fits).toHaveLength(0);
  // iOS keeps the colours of a drawn polygon: the new ones are pushed to it.
  expect(recorder.nativeColours).toEqual([
    { testID: 'polygon_2', props: { fillColor: 'rgba(220,53,69, 0.7)', strokeColor: '#dc3545' } },
  ]);
});

test('a refetch that brings the same crop fields redraws no polygon and does not move the camera', async () => {
  const { store } = await renderFittedMap();

  // A deep copy has equal contents but new objects throughout, as a fresh answer from the server
  // would. Comparing by reference would redraw everything here.
  const same = structuredClone<CropFieldRecord[]>([north, south, onion, bare]);
  act(() => {
    store.dispatch({ type: TYPES.CROPFIELDS.CHANGE, payload: { cropfields: same } } as never);
  });
  expect(recorder.polygonRenders).toEqual([]);
  expect(recorder.fits).toHaveLength(0);

  // One outline changed: that polygon alone is drawn again.
  const moved = structuredClone(same);
  // Index 1 is field 2. The change is made on a second copy, because the store may still hold the
  // objects of the first and would then see its own state altered.
  moved[1].geometry = square(5.7, 52.4);
  act(() => {
    store.dispatch({ type: TYPES.CROPFIELDS.CHANGE, payload: { cropfields: moved } } as never);
  });
  expect(recorder.polygonRenders).toEqual(['polygon_2']);
});

test('a refresh that brings the same advice again redraws no polygon and keeps the map views', async () => {
  const { store } = await renderFittedMap();
  const before = store.getState().advices;

  act(() => {
    store.dispatch({
      type: TYPES.ADVICES.CHANGE,
      payload: { advices: structuredClone(advices) },
    } as never);
  });
  // `toBe` compares identity: for equal advice the reducer has to hand back the very object it
  // had, which spares everything that selects from it a new render.
  expect(store.getState().advices).toBe(before);
  expect(recorder.polygonRenders).toEqual([]);
  expect(recorder.nativeColours).toEqual([]);
  expect(recorder.fits).toHaveLength(0);
});

test('without crop fields: no polygons, no card, and the overview button does nothing', async () => {
  // The plan does hold a field, but one without an outline, so the map has nothing to draw or to
  // fit.
  renderMap({ fields: [bare], advices });
  await act(async () => {});
  act(() => jest.advanceTimersByTime(FIRST_FIT_DELAY_MS));
  press('map-show-all');
  expect(polygonIds()).toEqual([]);
  expect(screen.queryByTestId('map-card')).toBeNull();
  // Covers both ways to an overview, the delayed first fit and the button: neither may ask the map
  // to fit an empty list.
  expect(recorder.fits).toHaveLength(0);
});

test('fields arriving on an empty map move the camera to them', async () => {
  const { store } = renderMap({ fields: [], advices });
  await act(async () => {});
  // Lets the first fit's moment pass with nothing to show. The arrival below must then move the
  // camera by itself, with no timer left to do it.
  act(() => jest.advanceTimersByTime(FIRST_FIT_DELAY_MS));
  expect(recorder.fits).toHaveLength(0);
  act(() => {
    store.dispatch({
      type: TYPES.CROPFIELDS.CHANGE,
      payload: { cropfields: [north] as CropFieldRecord[] },
    } as never);
  });
  expect(polygonIds()).toEqual(['polygon_1']);
  expect(recorder.fits).toHaveLength(1);
});

describe('the position', () => {
  test('the first position is dispatched at once and again 5 s later; a newer one replaces it', async () => {
    const { store } = renderMap();
    await act(async () => {});
    const myLocation = screen.getByTestId('map-my-location');
    // Permission alone does not enable the button: the map already shows the user's location, but
    // no position has been reported yet.
    expect(myLocation.props.accessibilityState).toEqual({ disabled: true });
    expect(screen.getByTestId('map').props.showsUserLocation).toBe(true);
    expect(screen.getByTestId('map').props.userLocationAnnotationTitle).toBe('My location');

    reportPosition(52.5, 5.4);
    expect(locationActions(store)).toHaveLength(1);
    act(() => jest.advanceTimersByTime(LOCATION_DEBOUNCE_MS));
    // The first report is sent twice: at once, so that the state has a position without waiting,
    // and again when the debounce it started runs out.
    expect(locationActions(store)).toHaveLength(2);
    expect(store.getState().device.location).toEqual({
      latitude: 52.5,
      longitude: 5.4,
      accuracy: 5,
    });

    reportPosition(52.6, 5.4);
    act(() => jest.advanceTimersByTime(LOCATION_DEBOUNCE_MS - 1));
    // Arrives 1 ms before the 52.6 would be sent and starts the wait afresh. After another 4999 ms
    // there is still no third dispatch; it comes 1 ms later with 52.7, and 52.6 never reaches the
    // store.
    reportPosition(52.7, 5.4);
    act(() => jest.advanceTimersByTime(LOCATION_DEBOUNCE_MS - 1));
    expect(locationActions(store)).toHaveLength(2);
    act(() => jest.advanceTimersByTime(1));
    expect(locationActions(store)).toHaveLength(3);
    expect(store.getState().device.location?.latitude).toBe(52.7);
  });

  test('a pending dispatch still arrives after the screen is left', async () => {
    const { store } = renderMap();
    await act(async () => {});
    reportPosition(52.5, 5.4);
    // The second report only waits, as just the first goes out at once. Unmounting must not cancel
    // that wait, or the store would keep 52.5.
    reportPosition(52.8, 5.4);
    screen.unmount();
    act(() => jest.advanceTimersByTime(LOCATION_DEBOUNCE_MS));
    expect(locationActions(store)).toHaveLength(2);
    expect(store.getState().device.location?.latitude).toBe(52.8);
  });

  test('the my-location button flies to the position, but not to one at latitude 0', async () => {
    const { store } = renderMap();
    await act(async () => {});
    act(() => jest.advanceTimersByTime(FIRST_FIT_DELAY_MS));
    recorder.fits.length = 0;

    // Latitude 0 is stored and enables the button like any other position, but the button does not
    // move the camera to it.
    reportPosition(0, 5.4);
    expect(store.getState().device.location?.latitude).toBe(0);
    expect(screen.getByTestId('map-my-location').props.accessibilityState).toEqual({
      disabled: false,
    });
    press('map-my-location');
    expect(recorder.fits).toHaveLength(0);

    // No time passes between this report and the press, so the store still holds latitude 0. The
    // button therefore has to use the newest report and not the debounced state.
    reportPosition(52.5, 5.4);
    press('map-my-location');
    expect(recorder.fits).toEqual([
      {
        coordinates: [{ latitude: 52.5, longitude: 5.4 }],
        options: { edgePadding: OVERVIEW_MARGINS, animated: true },
      },
    ]);
  });
});

test('the layers button switches between standard and hybrid, and the status bar with it', async () => {
  renderMap();
  await act(async () => {});
  // Functions, so that each check looks the node up again and reads its props after the latest
  // press.
  const map = () => screen.getByTestId('map');
  const statusBar = () => screen.UNSAFE_getByType(StatusBar).props.style as string;
  expect(map().props.mapType).toBe('standard');
  // The style names the colour of the bar's text: dark over the pale standard map, light over the
  // satellite picture.
  expect(statusBar()).toBe('dark');
  press('map-layers');
  expect(map().props.mapType).toBe('hybrid');
  expect(statusBar()).toBe('light');
  press('map-layers');
  expect(map().props.mapType).toBe('standard');
  expect(statusBar()).toBe('dark');
});

test('the map buttons are labelled buttons', async () => {
  renderMap();
  await act(async () => {});
  for (const name of [
    'Show all crop fields',
    'Zoom to my location',
    'Satellite view on or off',
    'What the colours mean',
  ]) {
    // The names are the English texts, which need not equal their keys: 'Switch map type' is shown
    // as 'Satellite view on or off'.
    expect(screen.getByRole('button', { name })).toBeTruthy();
  }
});

test('a refused permission hides the position and keeps the my-location button disabled', async () => {
  // Has to be in place before the render, since the screen asks on mount.
  const request = jest.spyOn(locationPermission, 'request').mockResolvedValue(false);
  renderMap();
  await act(async () => {});
  expect(request).toHaveBeenCalledWith({
    title: 'May we use your location?',
    message: 'To display your current location, we need your permission.',
    buttonNeutral: 'Ask me later',
    buttonNegative: 'No',
    buttonPositive: 'Yes',
  });
  // Without permission the map must not be told to show the position, as that would start
  // locating.
  expect(screen.getByTestId('map').props.showsUserLocation).toBe(false);
  expect(screen.getByTestId('map-my-location').props.accessibilityState).toEqual({
    disabled: true,
  });
  // It looks disabled too: a crossed-out sight in grey.
  const icon = within(screen.getByTestId('map-my-location')).UNSAFE_getByProps({
    name: 'crosshairs-off',
  });
  expect(icon.props.color).toBe(Palette.textMuted);
  // Gives the real request back to the tests that follow.
  request.mockRestore();
});

/** The map settles on a region of `longitudeDelta` around a point, drawn 400 × 800. */
function settle(longitude: number, latitude: number, longitudeDelta: number) {
  const map = screen.getByTestId('map');
  // The layout gives the size in points and the region the size in degrees. Both are needed to
  // turn one into the other: with 0.004° over 400 points, a point is 0.00001°.
  fireEvent(map, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
  fireEvent(map, 'regionChangeComplete', {
    latitude,
    longitude,
    latitudeDelta: longitudeDelta,
    longitudeDelta,
  });
}

const labelIds = () =>
  screen.queryAllByTestId(/^label_/).map((node) => node.props.testID as string);

describe('field names', () => {
  test('a field large enough on screen carries its name, turned with it; seen from far, none', async () => {
    renderMap();
    await act(async () => {});
    // The field Noord (0.002° wide) fills half the screen's width.
    settle(5.401, 52.501, 0.004);
    // The view runs from 5.399 to 5.403, so the other fields lie outside it. Noord is 0.002° /
    // 0.004° × 400 = 200 points wide, room enough for its name.
    expect(labelIds()).toEqual(['label_polygon_1']);
    const label = screen.getByTestId('label_polygon_1');
    // 0.002° each way is taller than wide this far north: the name runs up the field.
    expect(label.props).toMatchObject({ flat: true, rotation: -90, tracksViewChanges: false });
    // The anchor is the middle of the square, half of 0.002° from each corner: 52.501 and 5.401.
    expect(label.props.coordinate.latitude).toBeCloseTo(52.501, 6);
    expect(label.props.coordinate.longitude).toBeCloseTo(5.401, 6);
    expect(within(label).getByText('Noord')).toBeTruthy();
    // The whole plan in view: every field a few points wide, no names.
    settle(5.5, 52.4, 1);
    // With 1° over 400 points a field is 0.002 × 400 = 0.8 points wide, far too small for a name.
    expect(labelIds()).toEqual([]);
  });

  test('a tap on a name selects its field', async () => {
    renderMap();
    await act(async () => {});
    settle(5.401, 52.501, 0.004);
    // The name's marker lies over the outline and takes the press itself, so it has to select the
    // field on its own.
    press('label_polygon_1');
    expect(within(screen.getByTestId('map-card')).getByText('Noord')).toBeTruthy();
  });
});

describe('a tap that just misses a field', () => {
  // The pixel position stays at 0, 0 for every tap, so the distance to an outline can only come
  // from the coordinate. `action` is left undefined for a plain tap.
  const tap = (longitude: number, latitude: number, action?: string) =>
    fireEvent(screen.getByTestId('map'), 'press', {
      nativeEvent: { coordinate: { latitude, longitude }, position: { x: 0, y: 0 }, action },
    });
  // 0.004° over 400 points: a point is 0.00001°.
  const POINT = 0.00001;

  test('a few points off the outline selects the field; farther off, nothing', async () => {
    renderMap();
    await act(async () => {});
    settle(5.401, 52.501, 0.004);
    // 5.402 is the east edge of Noord, so this tap lands 30 points beyond it. It goes first, while
    // no card is open that could hide a wrong selection.
    tap(5.402 + 30 * POINT, 52.501);
    expect(screen.queryByTestId('map-card')).toBeNull();
    tap(5.402 + 8 * POINT, 52.501);
    expect(within(screen.getByTestId('map-card')).getByText('Noord')).toBeTruthy();
  });

  test('a tap on the field itself is left to the outline, so it does not select twice', async () => {
    renderMap();
    await act(async () => {});
    settle(5.401, 52.501, 0.004);
    // Dead centre in the field. The outline's own handler deals with such a tap; if the map
    // selected the field as well, the second selection would close the card again, as a second tap
    // does.
    tap(5.401, 52.501);
    expect(screen.queryByTestId('map-card')).toBeNull();
  });

  test('a press of a marker is not a tap on the map', async () => {
    renderMap();
    await act(async () => {});
    settle(5.401, 52.501, 0.004);
    // The same spot that selects Noord above. Only the action differs, so it alone keeps the field
    // from being selected.
    tap(5.402 + 8 * POINT, 52.501, 'marker-press');
    expect(screen.queryByTestId('map-card')).toBeNull();
  });

  test('before the map has settled anywhere a tap does nothing', async () => {
    renderMap();
    await act(async () => {});
    // Also the spot that would select, but without a layout and a region there is no scale to
    // measure the distance with.
    tap(5.402 + 8 * POINT, 52.501);
    expect(screen.queryByTestId('map-card')).toBeNull();
  });
});

describe('the legend', () => {
  test('one tap shows every colour in the words of the list, grey explained; a field takes its place', async () => {
    renderMap();
    await act(async () => {});
    const button = () => screen.getByRole('button', { name: 'What the colours mean' });
    // Matched in part, because the state also carries `disabled`.
    expect(button().props.accessibilityState).toMatchObject({ expanded: false });
    fireEvent.press(button());
    const legend = within(screen.getByTestId('map-colours'));
    expect(button().props.accessibilityState).toMatchObject({ expanded: true });
    for (const text of [
      'Spray now',
      'Priority 1 to 3, such as “Apply contact fungicide”',
      'Priority 4 to 6, such as “Consider contact fungicide”',
      'Priority 7 or 8, such as “Infection risk after tomorrow”',
      'Application of fungicide not necessary',
      'No advice',
      'Not loaded yet, no disease model for the crop, or only a warning such as “No emergence date found”',
    ]) {
      // The examples inside the quotes are the list's own advice titles, so a renamed advice shows
      // up here too.
      expect(legend.getByText(text)).toBeTruthy();
    }
    // The legend and the card share the foot of the map, so selecting a field closes the legend.
    press('polygon_1');
    expect(screen.queryByTestId('map-colours')).toBeNull();
    expect(screen.getByTestId('map-card')).toBeTruthy();
  });

  test('in the current language', async () => {
    renderMap();
    await act(async () => {
      await I18n.changeLanguage('de');
    });
    // The language belongs to the shared I18n object. `finally` puts English back even when a
    // check fails, or the later tests would look for English names on a German screen.
    try {
      fireEvent.press(screen.getByRole('button', { name: 'Was die Farben bedeuten' }));
      // Both the sentence and the title within it are German: the legend's rows hold functions, so
      // they are translated at each render and not once on import.
      expect(screen.getByText('Priorität 1 bis 3, etwa „Kontaktfungizid ausbringen“')).toBeTruthy();
    } finally {
      await act(async () => {
        await I18n.changeLanguage('en');
      });
    }
  });

  test('its close button closes it', async () => {
    renderMap();
    await act(async () => {});
    press('map-colours-button');
    press('map-colours-close');
    expect(screen.queryByTestId('map-colours')).toBeNull();
  });
});

test('over the map: the farm and plan, and offline the age of the data', async () => {
  const offline = { type: OFFLINE_TYPES.STATUS_CHANGED, payload: { online: false } } as never;
  // Builds the state by running the actions through the real reducer, from a farm with one field.
  // The clock stands still, so the advices are exactly three hours old when the caption is drawn.
  const state = [
    markFetched('advices', Date.now() - 3 * 60 * 60 * 1000),
    offline,
  ].reduce<RootState>(rootReducer, farmState({ fields: [north], advices }));
  renderScreen('Map', MapScreen, { store: makeTestStore(state) });
  await act(async () => {});
  const caption = within(screen.getByTestId('map-caption'));
  expect(caption.getByText('Farm 1 · Plan 10')).toBeTruthy();
  expect(caption.getByText('Updated 3 hours ago')).toBeTruthy();
});

test('a large plan draws only the fields in and near the settled region', async () => {
  // Lays the fields in 20 columns 0.003° apart and starts again at the first column, so the group
  // stays 0.06° wide however many there are. Overlapping squares do no harm, since only ids are
  // counted.
  const cluster = (first: number, lon: number) =>
    Array.from({ length: CULL_ABOVE }, (_, i) =>
      planField(first + i, `Akker ${first + i}`, {
        geometry: square(lon + (i % 20) * 0.003, 52.4),
      }),
    );
  // Ids from 1001 mark the far group, which is how the last check tells the two apart. This needs
  // `CULL_ABOVE` to be at most 1000, or the ids would overlap.
  const fields = [...cluster(1, 5.0), ...cluster(1001, 7.0)];
  renderMap({ fields, advices: {} });
  await act(async () => {});
  // Until the map has settled there is no region to cull by, so everything is drawn despite the
  // size of the plan.
  expect(polygonIds()).toHaveLength(2 * CULL_ABOVE);

  // Reaches from 4.98 to 5.08, all of the near group, while the other starts at 7.0, well beyond
  // any margin around the region.
  fireEvent(screen.getByTestId('map'), 'regionChangeComplete', {
    latitude: 52.4,
    longitude: 5.03,
    latitudeDelta: 0.1,
    longitudeDelta: 0.1,
  });
  const drawn = polygonIds();
  expect(drawn).toHaveLength(CULL_ABOVE);
  expect(drawn.every((id) => Number(id.slice('polygon_'.length)) < 1001)).toBe(true);
});

test('a large plan brought by a state change is not drawn by the change itself, only by its own renders', async () => {
  const { store } = renderMap({ fields: [north], advices: {} });
  await act(async () => {});
  // One more than `CULL_ABOVE`, the smallest plan that counts as large.
  const fields = Array.from({ length: CULL_ABOVE + 1 }, (_, i) =>
    planField(100 + i, `Akker ${i}`, { geometry: square(5.0 + (i % 20) * 0.003, 52.4) }),
  );
  // Forgets the renders of mounting, so that only those caused by the change are counted.
  recorder.mapRenders = 0;
  await act(async () => {
    store.dispatch({ type: TYPES.CROPFIELDS.CHANGE, payload: { cropfields: fields } } as never);
  });
  // A second flush for work that the first one scheduled, so that the outlines are there before
  // the count.
  await act(async () => {});
  expect(polygonIds()).toHaveLength(CULL_ABOVE + 1);
  // Once in the render that brings the fields, once when their outlines are made; the state
  // change's own render, which shows the fields before, draws none of the map (it drew twice).
  expect(recorder.mapRenders).toBe(2);
});

test('a change of language relabels the buttons without asking for the position again', async () => {
  // Counts the calls but lets them through, so the answer stays the usual one.
  const request = jest.spyOn(locationPermission, 'request');
  renderMap();
  await act(async () => {});
  await act(async () => {
    await I18n.changeLanguage('nl');
  });
  expect(screen.getByRole('button', { name: 'Alle percelen tonen' })).toBeTruthy();
  // The single call is the one made on mount. The request's texts are translated, so an effect
  // that depended on them would ask again here.
  expect(request).toHaveBeenCalledTimes(1);
  // Back to English for the tests that follow, which look buttons up by their English names.
  await act(async () => {
    await I18n.changeLanguage('en');
  });
  request.mockRestore();
});

describe('a map without fields says why', () => {
  // Loading that starts and ends with nothing marked as fetched is how a failed fetch looks in the
  // state.
  const failedFetch = [
    { type: TYPES.CROPFIELDS.LOADING, payload: { loading: true } },
    { type: TYPES.CROPFIELDS.LOADING, payload: { loading: false } },
  ] as AppAction[];
  const offline = { type: OFFLINE_TYPES.STATUS_CHANGED, payload: { online: false } } as never;

  // Each row gives a name, the actions that lead to the state, the text expected and the button
  // beside it, or null where there is none to look for. The fetch in the last row is marked with
  // the time 1: that it took place is what counts, not how long ago.
  test.each<[string, AppAction[], string, string | null]>([
    [
      'the crop fields could not be fetched',
      failedFetch,
      'This plan could not be loaded.',
      'Try again',
    ],
    [
      'offline, never fetched',
      [offline],
      'Not loaded yet. Connect to the internet to load this plan.',
      null,
    ],
    [
      'fetched, and none',
      [markFetched('cropfields', 1)],
      'No crop fields found for the current configuration',
      'Select a plan',
    ],
  ])('%s', async (_name, actions, text, button) => {
    // The actions run before the screen mounts, so it meets the finished state on its first
    // render.
    const store = makeTestStore(actions.reduce<RootState>(rootReducer, farmState({ fields: [] })));
    renderScreen('Map', MapScreen, { store });
    await act(async () => {});
    expect(within(screen.getByTestId('map-state')).getByText(text)).toBeTruthy();
    if (button) expect(screen.getByRole('button', { name: button })).toBeTruthy();
  });

  test('with fields drawn there is no such card', async () => {
    renderMap();
    await act(async () => {});
    expect(screen.queryByTestId('map-state')).toBeNull();
  });
});

test('"Spray windows" on the card opens the spray planner for that field', async () => {
  renderMap();
  await act(async () => {});
  press('polygon_1');
  // The target is a screen nested in 'App', and its parameter is spelled `cropfieldId`, unlike the
  // `cropfieldID` of the detail screen. The marker's text contains both, so a mix-up fails here.
  fireEvent.press(screen.getByRole('button', { name: 'Spray windows' }));
  expect(
    screen.getByText(routeMarker('App', { screen: 'SprayPlanner', params: { cropfieldId: 1 } })),
  ).toBeTruthy();
});
