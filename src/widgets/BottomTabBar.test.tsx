/*
 * Checks when the tab bar shows labels and when it falls back to icons, through a real navigator
 * with four tabs and through the two width functions alone. The table of languages and windows
 * fires no layout event, so there the choice rests on estimated widths; a later test sends layout
 * events and lets measured widths take over. In either state each tab must keep its accessible
 * name.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { I18n } from '@/i18n';
import { createTabOptions } from '@/navigation/navigationOptions';
import { renderWithProviders, setWindow } from '../../test/render';
import { BottomTabBar, estimatedLabelWidth, labelsFit } from './BottomTabBar';

// The language lives in the shared `I18n` instance, so it is put back to English or it would carry
// over into the next test.
afterEach(async () => {
  jest.restoreAllMocks();
  await act(() => I18n.changeLanguage('en'));
});

function Blank() {
  return <Text>screen</Text>;
}

function renderBar() {
  const Tab = createBottomTabNavigator();
  return renderWithProviders(
    <NavigationContainer>
      <Tab.Navigator
        tabBar={(props) => <BottomTabBar {...props} />}
        screenOptions={{ headerShown: false }}
      >
        <Tab.Screen name="Map" component={Blank} options={createTabOptions('map', 'Map')} />
        <Tab.Screen name="List" component={Blank} options={createTabOptions('map', 'List')} />
        <Tab.Screen
          name="SprayPlanner"
          component={Blank}
          options={createTabOptions('calendar-alert', 'Spray planner')}
        />
        <Tab.Screen
          name="Account"
          component={Blank}
          options={createTabOptions('account', 'Account')}
        />
      </Tab.Navigator>
    </NavigationContainer>,
  );
}

const NAMES = {
  en: ['Map', 'List', 'Spray planner', 'Account'],
  nl: ['Kaart', 'Lijst', 'Spuitplanner', 'Account'],
  de: ['Karte', 'Liste', 'Spritzplaner', 'Konto'],
} as const;

test.each([
  ['en', 390, 1, 'labels'],
  ['nl', 390, 1, 'labels'],
  ['en', 390, 2, 'icons'],
  ['nl', 390, 2, 'icons'],
  ['de', 390, 2, 'icons'],
  // A tablet has room for the labels at 200 % too.
  ['nl', 1024, 2, 'labels'],
] as const)(
  'in %s on a window %i wide at text size %d the bar shows %s',
  async (language, width, fontScale, shown) => {
    await act(() => I18n.changeLanguage(language));
    // Set before rendering, because the bar takes its text size, and its width until a layout
    // event arrives, from the window.
    setWindow(width, fontScale);
    renderBar();
    const names = NAMES[language];
    expect(screen.getByTestId(`tab-bar-${shown}`)).toBeOnTheScreen();
    // Every tab keeps its name for screen readers, and a visible label only with room for it.
    for (const name of names) {
      const tab = screen.getByRole('button', { name });
      if (shown === 'labels') expect(tab).toHaveTextContent(name);
      else expect(tab).toHaveTextContent('');
    }
  },
);

test('the labels as drawn decide: one that turns out wider than its item hides them all', async () => {
  setWindow(390, 1);
  renderBar();
  expect(screen.getByTestId('tab-bar-labels')).toBeOnTheScreen();
  // This fixes the bar at 390, so each of the four items gets 97.5 before padding, less than the
  // 120 reported for the label below.
  fireEvent(screen.getByTestId('tab-bar-labels'), 'layout', {
    nativeEvent: { layout: { width: 390, height: 56, x: 0, y: 0 } },
  });
  // The measured label, as a font of the device draws it, is wider than a quarter of the bar.
  const measurer = screen.getAllByText('Spray planner', { includeHiddenElements: true })[0];
  // The label is drawn twice while labels show; index 0 is the measuring copy, which comes first
  // in the tree and is hidden from accessibility, hence `includeHiddenElements`.
  fireEvent(measurer, 'layout', {
    nativeEvent: { layout: { width: 120, height: 16, x: 0, y: 0 } },
  });
  expect(screen.getByTestId('tab-bar-icons')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Spray planner' })).toBeOnTheScreen();
});

// Four items in 400 get 100 each, less the padding on both sides: 60 fits, 97 does not. With no
// items the answer is true before any division by zero.
test.each([
  [[20, 20, 60, 40], 4, 400, true],
  [[20, 20, 97, 40], 4, 400, false],
  [[], 0, 400, true],
])('labels of widths %j in %i items of a %i wide bar fit: %s', (widths, items, bar, fits) => {
  expect(labelsFit(widths, items, bar)).toBe(fits);
});

test('the estimate counts a square script wider and grows with the text size', () => {
  // Two square characters count 2 ems, against 3 × 0.55 = 1.65 for "Map", so the shorter string is
  // the wider one.
  expect(estimatedLabelWidth('地図', 1)).toBeGreaterThan(estimatedLabelWidth('Map', 1));
  expect(estimatedLabelWidth('Map', 2)).toBe(2 * estimatedLabelWidth('Map', 1));
});
