// Test support for the access screens: a real store, a small root stack with these screens, and
// the local service reached over real HTTP.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { configureClient } from '@/service/client';
import { setUnauthorizedHandler } from '@/service/errorHandler';
import { cancelPushTokenResend, sessionOf, signOut } from '@/session';
import { requestJson, startPeer, type Behaviour, type Peer } from '@test/peers';
import type { RootStackParamList } from '@/shell/navigation/types';
import { createAppStore, type AppStore } from '@/store';

import { startServer, type RunningServer } from '../server/src/app';
import { OtpScreen } from '@/screens/signin/OtpScreen';
import { PincodeScreen } from '@/screens/signin/PincodeScreen';
import { SignInScreen } from '@/screens/signin/SignInScreen';
import { SplashScreen } from '@/screens/signin/SplashScreen';

export { DEMO } from '../server/src/seed';
export { requestJson, signIn } from '@test/peers';

export interface Service {
  service: RunningServer;
  /** Relays to the service and records what it received; set `behaviour` to answer instead. */
  peer: Peer;
  /**
   * Gives requests for one path (as `askedPaths` names it) their own behaviour, or a function
   * called as each such request arrives; every other path keeps `peer.behaviour`.
   */
  answerPath(path: string, behaviour: Behaviour | (() => Behaviour)): void;
  /** Back to relaying, with nothing recorded: each test starts from here. */
  reset(): void;
  close(): Promise<void>;
}

/**
 * Starts a fresh local service behind a recording relay and points the app's client at the relay
 * over Node's HTTP transport.
 */
export async function startService(): Promise<Service> {
  const service = await startServer({ port: 0, dbPath: ':memory:', logger: false });
  const peer = await startPeer({ kind: 'relay', target: service.url });
  // The React Native build of axios has no Node transport; the Node build's adapter is used.
  const nodeAxios = require('axios/dist/node/axios.cjs') as typeof import('axios');
  configureClient({ baseURL: `${peer.url}/api`, adapter: nodeAxios.getAdapter('http') });
  const byPath = new Map<string, Behaviour | (() => Behaviour)>();
  peer.behaviourFor = (request) => {
    const own = byPath.get(pathOf(request.url));
    return typeof own === 'function' ? own() : own;
  };
  return {
    service,
    peer,
    answerPath: (path, behaviour) => {
      byPath.set(path, behaviour);
    },
    reset: () => {
      byPath.clear();
      peer.behaviour = { kind: 'relay', target: service.url };
      peer.received = [];
    },
    close: async () => {
      await peer.close();
      await service.close();
    },
  };
}

function pathOf(url: string): string {
  return url.replace(/^\/api/, '').replace(/\?.*$/, '');
}

/** The paths the service was asked for, without the /api prefix and query. */
export function askedPaths(peer: Peer): string[] {
  return peer.received.map((request) => pathOf(request.url));
}

/** The code the service "sent" by SMS for a reference. */
export async function smsCode(service: RunningServer, ref: string): Promise<string | undefined> {
  const outbox = await requestJson<{ ref: string; code: string }[]>(
    'GET',
    `${service.url}/local/sms`,
  );
  return outbox.body.find((sms) => sms.ref === ref)?.code;
}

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
