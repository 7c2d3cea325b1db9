import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { Dimensions, Text } from 'react-native';
import { AppProviders } from '@/app/AppProviders';
import type { MainStackParamList, RootStackParamList, TabParamList } from '@/navigation/routes';
import type { RootState } from '@/store/state';
import type { AppStore, DeepPartialish } from '@/store/store';
import { makeTestStore } from './store';

export interface RenderWithProvidersOptions extends Omit<RenderOptions, 'wrapper'> {
  /** The store to render with; by default a new test store from `preloadedState`. */
  store?: AppStore;
  preloadedState?: DeepPartialish<RootState>;
}

/** Renders `ui` inside the providers of the app's root, with a store of its own. */
export function renderWithProviders(
  ui: ReactElement,
  { store, preloadedState, ...options }: RenderWithProvidersOptions = {},
) {
  const theStore = store ?? makeTestStore(preloadedState);
  function Wrapper({ children }: { children: ReactNode }) {
    return <AppProviders store={theStore}>{children}</AppProviders>;
  }
  return { store: theStore, ...render(ui, { wrapper: Wrapper, ...options }) };
}

/** Every route name of the app, with its parameters. */
export type AnyParamList = RootStackParamList & MainStackParamList & TabParamList;
export type AnyRouteName = keyof AnyParamList;

export interface RenderScreenOptions<Name extends AnyRouteName> extends RenderWithProvidersOptions {
  /** The parameters the screen is opened with. */
  params?: AnyParamList[Name];
}

/** The text a stand-in route shows, so a test can see where a screen navigated to. */
export function routeMarker(name: string, params?: unknown): string {
  return params === undefined ? `route:${name}` : `route:${name} ${JSON.stringify(params)}`;
}

const ROUTE_NAMES: AnyRouteName[] = [
  'Auth',
  'Main',
  'App',
  'Detail',
  'Picker',
  'Map',
  'List',
  'SprayPlanner',
  'Account',
];

function StandIn({ route }: { route: { name: string; params?: unknown } }) {
  return <Text>{routeMarker(route.name, route.params)}</Text>;
}

/**
 * Renders one screen at its route with parameters, inside a real navigator. Every other route of
 * the app is a stand-in that shows `routeMarker(name, params)`, so navigation can be asserted by
 * text. The screen lies over a stand-in "App" (or "Main" for "App" itself), so `goBack` has
 * somewhere to go.
 */
export function renderScreen<Name extends AnyRouteName>(
  name: Name,
  // Screens take their own typed props; the test navigator gives them the same shape.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  component: ComponentType<any>,
  { params, ...options }: RenderScreenOptions<Name> = {},
) {
  const Stack = createNativeStackNavigator<Record<string, object | undefined>>();
  return renderWithProviders(
    <NavigationContainer
      initialState={{
        index: 1,
        routes: [{ name: name === 'App' ? 'Main' : 'App' }, { name, params }],
      }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {ROUTE_NAMES.map((route) => (
          <Stack.Screen key={route} name={route} component={route === name ? component : StandIn} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    options,
  );
}

/**
 * Sets the phone's text size, as the system's font-size setting does (2 is 200 %), for the rest
 * of the test; `jest.restoreAllMocks()` undoes it.
 */
export function setFontScale(fontScale: number): void {
  const real = Dimensions.get.bind(Dimensions);
  jest.spyOn(Dimensions, 'get').mockImplementation((dim) => ({ ...real(dim), fontScale }));
}
