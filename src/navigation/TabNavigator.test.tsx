/*
 * Mounts a small two-tab navigator whose screens count how often they are built, and checks for
 * each platform what unmountWhenHidden does to a tab that is left and shown again. Each case goes
 * from Map to List and back, looks at the tree while Map is hidden, and then reads the count.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import type { TabParamList } from './routes';
import { unmountWhenHidden } from './TabNavigator';

test.each([
  ['android', 2, null],
  ['ios', 1, 'Map 1'],
  ['web', 1, 'Map 1'],
])('on %s a tab screen is built %i time(s) when its tab comes back', (os, builds, hiddenText) => {
  const mounts = { Map: 0, List: 0 };
  function Counter({ route }: { route: { name: 'Map' | 'List' } }) {
    // The initialiser of useState runs on mount and not on redraws, so the number rises only when
    // the screen is built anew: on Android Map counts 1, is unmounted, and comes back as 2.
    const [build] = useState(() => ++mounts[route.name]);
    return <Text>{`${route.name} ${build}`}</Text>;
  }
  const Tab = createBottomTabNavigator<TabParamList>();
  const ref = createNavigationContainerRef<TabParamList>();
  const Map = unmountWhenHidden<'Map'>(Counter as never, os);
  const List = unmountWhenHidden<'List'>(Counter as never, os);
  render(
    <NavigationContainer ref={ref}>
      <Tab.Navigator screenOptions={{ headerShown: false }}>
        <Tab.Screen name="Map" component={Map} />
        <Tab.Screen name="List" component={List} />
      </Tab.Navigator>
    </NavigationContainer>,
  );
  act(() => ref.navigate('List'));
  // Hidden tabs are still in the tree on the platforms that keep them.
  if (hiddenText)
    expect(screen.getByText(hiddenText, { includeHiddenElements: true })).toBeTruthy();
  else expect(screen.queryByText(/^Map \d/, { includeHiddenElements: true })).toBeNull();
  act(() => ref.navigate('Map'));
  expect(mounts.Map).toBe(builds);
});
