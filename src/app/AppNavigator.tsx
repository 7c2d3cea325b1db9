import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import type { RootStackParamList } from '@/navigation/routes';
import { Login } from '@/screens/login/Login';
import { useAppSelector } from '@/store/hooks';
import type { RootState } from '@/store/state';
import { lazy, Suspense } from 'react';
import { Loading } from './Loading';

// The signed-in app is its own part of the browser build, loaded once it is needed: the login
// screen then starts without it.
const MainNavigator = lazy(() =>
  import('./MainNavigator').then((module) => ({ default: module.MainNavigator })),
);

function SignedIn() {
  return (
    <Suspense fallback={<Loading />}>
      <MainNavigator />
    </Suspense>
  );
}

const Root = createNativeStackNavigator<RootStackParamList>();

const selectSignedIn = (state: RootState) => Boolean(state.user.accessToken);

/** The root of the screens: the login while no access token is held, the app otherwise. */
export function AppNavigator() {
  const signedIn = useAppSelector(selectSignedIn);
  return (
    <NavigationContainer>
      <StatusBar style="dark" />
      <Root.Navigator screenOptions={{ headerShown: false }}>
        {signedIn ? (
          <Root.Screen name="Main" component={SignedIn} />
        ) : (
          <Root.Screen name="Auth" component={Login} />
        )}
      </Root.Navigator>
    </NavigationContainer>
  );
}
