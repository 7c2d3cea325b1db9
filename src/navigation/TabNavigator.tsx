import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { Platform, useWindowDimensions } from 'react-native';
import { useT } from '@/i18n';
import { Account } from '@/screens/account';
import { ListScreen } from '@/screens/list';
import { MapScreen } from '@/screens/map';
import { SprayplannerGridScreen } from '@/screens/sprayplanner';
import { BottomTabBar } from '@/widgets/BottomTabBar';
import { createTabOptions } from './navigationOptions';
import type { TabParamList, TabScreenProps } from './routes';
import { FieldSelectionProvider, WideListScreen, WideMapScreen, isWide } from './WideLayout';

const Tab = createBottomTabNavigator<TabParamList>();

/**
 * On Android a tab screen that is not shown is unmounted, to keep memory low with big plans; it is
 * built anew, with its first local state, when its tab is shown again. Elsewhere it stays.
 */
export function unmountWhenHidden<Name extends keyof TabParamList>(
  Screen: ComponentType<TabScreenProps<Name>>,
  os: string = Platform.OS,
): ComponentType<TabScreenProps<Name>> {
  if (os !== 'android') return Screen;
  function Unmounted(props: TabScreenProps<Name>) {
    const focused = useIsFocused();
    return focused ? <Screen {...props} /> : null;
  }
  Unmounted.displayName = `UnmountWhenHidden(${Screen.displayName ?? Screen.name})`;
  return Unmounted;
}

const Screens = {
  Map: unmountWhenHidden(MapScreen),
  List: unmountWhenHidden(ListScreen),
  SprayPlanner: unmountWhenHidden(SprayplannerGridScreen),
  Account: unmountWhenHidden(Account),
  WideMap: unmountWhenHidden(WideMapScreen),
  WideList: unmountWhenHidden(WideListScreen),
};

/** The four tabs, drawn with the app's own tab bar. */
export function TabNavigator() {
  // Redrawn when the language changes, so the titles follow it.
  useT();
  // A wide window shows the map and the list tabs as two panes each; phones as they always were.
  const wide = isWide(useWindowDimensions().width);
  return (
    <FieldSelectionProvider>
      <Tab.Navigator
        initialRouteName="Map"
        tabBar={(props) => <BottomTabBar {...props} />}
        screenOptions={{ headerShown: false }}
      >
        <Tab.Screen
          name="Map"
          component={wide ? Screens.WideMap : Screens.Map}
          options={createTabOptions('map', 'Map')}
        />
        <Tab.Screen
          name="List"
          component={wide ? Screens.WideList : Screens.List}
          options={createTabOptions('format-list-bulleted', 'List')}
        />
        <Tab.Screen
          name="SprayPlanner"
          component={Screens.SprayPlanner}
          options={createTabOptions('calendar-alert', 'Spray planner')}
        />
        <Tab.Screen
          name="Account"
          component={Screens.Account}
          options={createTabOptions('account', 'Account')}
        />
      </Tab.Navigator>
    </FieldSelectionProvider>
  );
}
