import type { NavigationHelpers } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, type ReactNode } from 'react';
import { t, useT } from '@/i18n';
import {
  getPushToken,
  onShownInPage,
  openListFromMessage,
  pressInPage,
  useHandleNotification,
  useNotifications,
} from '@/notifications';
import { NotificationBanner } from '@/notifications/NotificationBanner';
import { AdviceDetail } from '@/screens/detail';
import { MessagesScreen } from '@/screens/messages';
import { PickerModal } from '@/screens/picker';
import { useAppDispatch } from '@/store/hooks';
import { useSynchronisation } from '@/sync';
import { createModalOptions } from './navigationOptions';
import type { MainStackParamList } from './routes';
import { TabNavigator } from './TabNavigator';

const Stack = createNativeStackNavigator<MainStackParamList>();

type MainNavigation = NavigationHelpers<MainStackParamList>;

/** What runs while signed in, in this order; it has the stack's own navigation for messages. */
function SignedIn({ navigation, children }: { navigation: MainNavigation; children: ReactNode }) {
  // The driver registers the same push token as the push set-up, through one registration.
  useSynchronisation({ pushToken: getPushToken });
  useNotifications();
  const dispatch = useAppDispatch();
  const onOpen = useCallback(
    (message: unknown) => openListFromMessage(navigation, dispatch, message),
    [navigation, dispatch],
  );
  useHandleNotification(onOpen);
  return (
    <>
      {children}
      <NotificationBanner subscribe={onShownInPage} onPress={pressInPage} />
    </>
  );
}

/** The signed-in tree: the tabs, with the detail and the picker stacked over them. */
export function MainNavigator() {
  // Redrawn when the language changes, so the header texts follow it.
  useT();
  return (
    <Stack.Navigator
      initialRouteName="App"
      screenOptions={{ headerShown: false, presentation: 'modal' }}
      layout={({ navigation, children }) => <SignedIn navigation={navigation}>{children}</SignedIn>}
    >
      <Stack.Screen name="App" component={TabNavigator} />
      <Stack.Screen name="Detail" component={AdviceDetail} options={createModalOptions()} />
      <Stack.Screen name="Picker" component={PickerModal} />
      <Stack.Screen
        name="Messages"
        component={MessagesScreen}
        options={{ ...createModalOptions(), title: t('Messages') }}
      />
    </Stack.Navigator>
  );
}
