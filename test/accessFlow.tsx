// Test support for the access screens: a real store and a small root stack with these screens.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { setUnauthorizedHandler } from '@/service/errorHandler';
import { cancelPushTokenResend, sessionOf, signOut } from '@/session';
import type { RootStackParamList } from '@/shell/navigation/types';
import { createAppStore, type AppStore } from '@/store';

import { OtpScreen } from '@/screens/signin/OtpScreen';
import { PincodeScreen } from '@/screens/signin/PincodeScreen';
import { SignInScreen } from '@/screens/signin/SignInScreen';
import { SplashScreen } from '@/screens/signin/SplashScreen';

export * from './localService';

let restoreHandler: (() => void) | undefined;
afterEach(() => {
  // An unlock leaves its push-token resend behind; it must not outlive the test.
  cancelPushTokenResend();
  restoreHandler?.();
  restoreHandler = undefined;
});

const Root = createStackNavigator<RootStackParamList>();
const AuthStack = createStackNavigator<{ SignIn: undefined }>();

function AuthStackNavigator() {
  return (
    <AuthStack.Navigator screenOptions={{ animation: 'none', headerShown: false }}>
      <AuthStack.Screen name="SignIn" component={SignInScreen} />
    </AuthStack.Navigator>
  );
}

function TabsStandIn() {
  return <Text testID="app.tabs">tabs</Text>;
}

function CoveredStandIn() {
  return <Text testID="covered.screen">covered</Text>;
}

export interface FlowOptions {
  store?: AppStore;
  initialRouteName?: keyof RootStackParamList;
  initialParams?: Record<string, unknown>;
  /** Routes below the initial one, as when a screen is opened over another. */
  below?: (keyof RootStackParamList)[];
}

/** Renders the access screens in a root stack bound to a real store. */
export function renderFlow({
  store = createAppStore(),
  initialRouteName = 'Splash',
  initialParams,
  below = [],
}: FlowOptions = {}) {
  const initialState = {
    index: below.length,
    routes: [...below.map((name) => ({ name })), { name: initialRouteName, params: initialParams }],
  };
  const navigation = createNavigationContainerRef<RootStackParamList>();
  // As the root does at start-up.
  restoreHandler = setUnauthorizedHandler(() => signOut(sessionOf(store), { reason: 'expired' }));
  const view = render(
    <Provider store={store}>
      <NavigationContainer ref={navigation} initialState={initialState as never}>
        <Root.Navigator screenOptions={{ animation: 'none', headerShown: false }}>
          <Root.Screen name="Splash" component={SplashScreen} />
          <Root.Screen name="Auth" component={AuthStackNavigator} />
          <Root.Screen name="Otp" component={OtpScreen} />
          <Root.Screen name="Pincode" component={PincodeScreen} />
          <Root.Screen name="App" component={TabsStandIn} />
          <Root.Screen name="QRCode" component={CoveredStandIn} />
        </Root.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  /** The root routes, bottom first, e.g. "Pincode" or "QRCode,Pincode". */
  const routes = () =>
    navigation.isReady()
      ? (navigation.getRootState()?.routes ?? []).map((route) => route.name).join(',')
      : '';
  return { ...view, store, navigation, routes };
}
