// The work-shift and monitor screens in a small root like the app's: the tracking stack inside
// "App", the three modal routes, the profile, and the dialog and toast overlays.
import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigatorScreenParams,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { KEY_TOKEN } from '@/foundation/constants';
import { api } from '@/service';
import type { PermissionPages, UserProfile } from '@/types/records';
import { Dialog, ToastMessage } from '@/shell/overlays';
import { ProfileScreen } from '@/screens/profile';
import { MonitorPage } from '@/screens/tracking';
import { QRCodeScreen, SchoolChooseScreen, VehicleListScreen } from '@/screens/workshift';
import { VehicleWalkScreen } from '@/screens/workshift/walk/VehicleWalkScreen';
import { createAppStore, type AppStore } from '@/store';
import { setPermissionPage } from '@/store/appSlice';
import { setUser } from '@/store/profileSlice';

import { fakePorts } from './fakes';

export type WorkRoutes = {
  App: NavigatorScreenParams<{ Tracking: undefined; Profile: undefined }> | undefined;
  VehicleList: undefined;
  QRCode: undefined;
  SchoolChoose: { is_edit?: boolean } | undefined;
  VehicleWalk: undefined;
};

/**
 * Both navigators are created once at module level; created during a render, they would be new
 * component types each time and remount their screens.
 */
const Root = createStackNavigator<WorkRoutes>();
const Inner = createStackNavigator<{ Tracking: undefined; Profile: undefined }>();

function AppStandIn() {
  return (
    <Inner.Navigator screenOptions={{ animation: 'none' }}>
      <Inner.Screen name="Tracking" component={MonitorPage} />
      <Inner.Screen name="Profile" component={ProfileScreen} />
    </Inner.Navigator>
  );
}

export const EVERY_PERMISSION = [
  'read:monitor_page',
  'update:bus_school',
  'update:bus_school_change',
  'update:passenger_status',
  'read:qr_scan',
  'read:finish_work',
  'read:vehicle_working',
  'read:face_id',
];

/** A signed-in monitor: the token stored on the "phone", profile and permissions in the store. */
export async function signedInStore(
  token: string,
  permissions: string[] = EVERY_PERMISSION,
  profile?: Partial<UserProfile>,
): Promise<AppStore> {
  fakePorts().secure.data.set(KEY_TOKEN, token);
  const store = createAppStore();
  // This goes through the app's own client, so a service must already be answering; if the call
  // rejects, no store is returned.
  const user = await api.fetchProfile();
  // Overrides are laid over the fetched profile in the store only; the service keeps its own
  // values.
  store.dispatch(setUser({ ...user, ...profile }));
  store.dispatch(setPermissionPage({ role_permissions: permissions } as PermissionPages));
  return store;
}

export interface WorkRenderOptions {
  /** The route shown on top; the others are below it, as when opened from there. */
  route?: keyof WorkRoutes | 'Tracking' | 'Profile';
  /**
   * Handed to the modal route on top only; with `Tracking` or `Profile` they are dropped.
   */
  params?: Record<string, unknown>;
}

export async function renderWork(
  store: AppStore,
  { route = 'Tracking', params }: WorkRenderOptions = {},
) {
  const navigation = createNavigationContainerRef<WorkRoutes>();
  const inner = route === 'Profile' ? 'Profile' : 'Tracking';
  const top = route === 'Tracking' || route === 'Profile' ? null : route;
  const initialState = {
    index: top ? 1 : 0,
    routes: [
      { name: 'App', state: { index: 0, routes: [{ name: inner }] } },
      ...(top ? [{ name: top, params }] : []),
    ],
  };
  const view = render(
    <SafeAreaProvider>
      <Provider store={store}>
        <NavigationContainer ref={navigation} initialState={initialState as never}>
          <Root.Navigator screenOptions={{ animation: 'none' }}>
            <Root.Screen name="App" component={AppStandIn} options={{ headerShown: false }} />
            <Root.Screen name="VehicleList" component={VehicleListScreen} />
            <Root.Screen name="QRCode" component={QRCodeScreen} />
            <Root.Screen name="SchoolChoose" component={SchoolChooseScreen} />
            <Root.Screen name="VehicleWalk" component={VehicleWalkScreen} />
          </Root.Navigator>
        </NavigationContainer>
        <Dialog />
        <ToastMessage />
      </Provider>
    </SafeAreaProvider>,
  );
  await waitFor(() => expect(navigation.isReady()).toBe(true));
  const currentRoute = () => navigation.getCurrentRoute()?.name;
  return { ...view, navigation, currentRoute };
}

/** Waits until every call under way has answered and the veil is down. */
export async function settle(store: AppStore): Promise<void> {
  // Passes at once when nothing is loading, which is also the case before a call has begun; hence
  // the pause and second wait below.
  await waitFor(() => expect(store.getState().app.status).not.toBe('loading'));
  // Real time inside `act`, so follow-up calls can start and their state updates are flushed. It
  // needs real timers: under fake ones this timeout would not fire by itself.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 30));
  });
  // Catches loading that began during the pause. A status that stays `loading` past the timeout of
  // `waitFor` rejects and fails the test.
  await waitFor(() => expect(store.getState().app.status).not.toBe('loading'));
}

/**
 * The walk to the back proven the way a screen reader does it (the hold's activate action,
 * then the confirming question), once the walk-through is on screen.
 */
export async function walkByScreenReader(): Promise<void> {
  const hold = await screen.findByTestId('walk.hold');
  fireEvent(hold, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
  fireEvent.press(await screen.findByTestId('dialog.positive'));
}
