import { act, fireEvent, screen } from '@testing-library/react-native';
import type * as React from 'react';
import type * as ReactNative from 'react-native';
import type * as Routes from './routes';
import { renderScreen, routeMarker, setWindow } from '../../test/render';
import { useFieldSelection } from './routes';
import { FieldSelectionProvider, WideListScreen, WideMapScreen, isWide } from './WideLayout';

// Stand-ins of the connected screens: the list opens a detail or the account as its rows and its
// empty state do, and shows the shared choice; the map shows it and chooses a field as a tap does.
jest.mock('@/screens/list', () => {
  const RN = jest.requireActual<typeof ReactNative>('react-native');
  // Jest lifts mock factories above the imports, so a factory fetches what it needs itself. This
  // is the real hook, reading the same context that the provider under test fills.
  const { useFieldSelection: shared } = jest.requireActual<typeof Routes>('./routes');
  return {
    ListScreen: ({ navigation }: { navigation: { navigate: (...args: unknown[]) => void } }) => {
      const selection = shared();
      return (
        <RN.View>
          <RN.Pressable
            testID="open-detail"
            onPress={() =>
              navigation.navigate('Detail', {
                cropfieldID: 7,
                diseaseName: 'Septoria',
                diseaseCode: 'SEP',
              })
            }
          />
          <RN.Pressable testID="open-account" onPress={() => navigation.navigate('Account')} />
          <RN.Text testID="list-selected">{String(selection?.selectedId ?? 'none')}</RN.Text>
        </RN.View>
      );
    },
  };
});
jest.mock('@/screens/map', () => {
  const RN = jest.requireActual<typeof ReactNative>('react-native');
  const { useFieldSelection: shared } = jest.requireActual<typeof Routes>('./routes');
  return {
    MapScreen: () => {
      const selection = shared();
      return (
        <RN.Pressable testID="map-tap" onPress={() => selection?.select(9)}>
          <RN.Text testID="map-selected">{String(selection?.selectedId ?? 'none')}</RN.Text>
        </RN.Pressable>
      );
    },
  };
});
jest.mock('@/screens/detail', () => {
  const RN = jest.requireActual<typeof ReactNative>('react-native');
  const { useLayoutEffect } = jest.requireActual<typeof React>('react');
  return {
    AdviceDetail: ({
      route,
      navigation,
    }: {
      route: { params: { cropfieldID: number; diseaseName: string } };
      navigation: { setOptions: (o: object) => void; goBack: () => void };
    }) => {
      // With no dependency list this runs after every render. It doesn't loop: the first call
      // turns the pane's title from "Septoria" into "Septoria!", and the next one sets the same
      // string, for which React stops redrawing. The added mark proves that the header follows
      // setOptions and not just the route's diseaseName.
      useLayoutEffect(() => navigation.setOptions({ title: `${route.params.diseaseName}!` }));
      return (
        <RN.Pressable testID="detail-back" onPress={() => navigation.goBack()}>
          <RN.Text testID="detail-field">{String(route.params.cropfieldID)}</RN.Text>
        </RN.Pressable>
      );
    },
  };
});

afterEach(() => jest.restoreAllMocks());

test.each([
  [390, false],
  [899, false],
  [900, true],
  [1280, true],
])('a window %i wide stands the panes side by side: %s', (width, wide) => {
  expect(isWide(width)).toBe(wide);
});

test('a narrow window shares no choice of field: each screen keeps its own, as on a phone', () => {
  setWindow(390, 1);
  // Starts as neither null nor a choice, so a Probe that was never drawn can't pass for one that
  // got null.
  let seen: unknown = 'unset';
  function Probe() {
    seen = useFieldSelection();
    return null;
  }
  renderScreen('Map', () => (
    <FieldSelectionProvider>
      <Probe />
    </FieldSelectionProvider>
  ));
  expect(seen).toBeNull();
});

test('beside the map, a disease chosen in the list shows its field on the map, and back', () => {
  setWindow(1280, 1);
  renderScreen('Map', (props: Parameters<typeof WideMapScreen>[0]) => (
    <FieldSelectionProvider>
      <WideMapScreen {...props} />
    </FieldSelectionProvider>
  ));
  fireEvent.press(screen.getByTestId('open-detail'));
  // The list's call to navigate to Detail with cropfieldID 7 was answered by the pane's own
  // navigate, which passed 7 to select; the map reads it from the shared context.
  expect(screen.getByTestId('map-selected')).toHaveTextContent('7');
  // No detail over the panes.
  expect(screen.queryByText(/^route:Detail/)).toBeNull();
  fireEvent.press(screen.getByTestId('map-tap'));
  expect(screen.getByTestId('list-selected')).toHaveTextContent('9');
  // Other ways out of the list still navigate.
  fireEvent.press(screen.getByTestId('open-account'));
  expect(screen.getByText(routeMarker('Account'))).toBeOnTheScreen();
});

test('beside the list, the detail of the chosen disease opens in its pane and closes', () => {
  setWindow(1280, 1);
  renderScreen('List', (props: Parameters<typeof WideListScreen>[0]) => (
    <FieldSelectionProvider>
      <WideListScreen {...props} />
    </FieldSelectionProvider>
  ));
  expect(screen.getByTestId('wide-detail-placeholder')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('open-detail'));
  expect(screen.getByTestId('detail-field')).toHaveTextContent('7');
  // The title the detail sets, in the pane's own header; the list marks the field.
  expect(screen.getByText('Septoria!')).toBeOnTheScreen();
  expect(screen.getByTestId('list-selected')).toHaveTextContent('7');
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(screen.getByTestId('wide-detail-placeholder')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('open-detail'));
  // The detail's goBack has to end in the pane's close, which clears the chosen detail; passed on
  // to the tab's navigation, it would leave the placeholder undrawn.
  act(() => fireEvent.press(screen.getByTestId('detail-back')));
  expect(screen.getByTestId('wide-detail-placeholder')).toBeOnTheScreen();
});
