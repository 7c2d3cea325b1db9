/*
 * Chooses between the login and the signed-in screens from the store alone. One of the two routes
 * is registered at a time, so a change of the token swaps the tree without a navigate call.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { Login } from '@/screens/login';
import { useAppSelector } from '@/store/hooks';
import type { RootState } from '@/store/state';
import type { RootStackParamList } from './routes';
import { SignedInApp } from './SignedInApp';

const Root = createNativeStackNavigator<RootStackParamList>();

/**
 * Gives a boolean, so a renewed token changes nothing here; null and an empty string count as
 * signed out.
 */
const selectSignedIn = (state: RootState) => Boolean(state.user.accessToken);

/** The root of the screens: the login while no access token is held, the app otherwise. */
export function AppNavigator() {
  const signedIn = useAppSelector(selectSignedIn);
  return (
    <NavigationContainer>
      <StatusBar style="dark" />
      <Root.Navigator screenOptions={{ headerShown: false }}>
        {signedIn ? (
          <Root.Screen name="Main" component={SignedInApp} />
        ) : (
          <Root.Screen name="Auth" component={Login} />
        )}
      </Root.Navigator>
    </NavigationContainer>
  );
}
