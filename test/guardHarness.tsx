/*
 * Mounts navigation guards in the app's navigation container, with the given store, next to a root
 * stack of plain text pages. When a guard navigates, the page in front can be found by its `page.`
 * test id, or by name through currentRoute and rootRoutes. Those two read the shared
 * navigationRef, not the returned view, so renderWithRoot must be awaited before they are used.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createStackNavigator } from '@react-navigation/stack';
import { render, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigationContainer } from '@/shell/navigation/AppNavigationContainer';
import { navigationRef } from '@/shell/navigation/navigationRef';
import { Dialog } from '@/shell/overlays';
import type { AppStore } from '@/store';

// A root with the route names the guards navigate to, each a plain page, so the guards'
// effects show as the page in front without loading every screen of the app.
const Root = createStackNavigator();
const Tabs = createBottomTabNavigator();

/**
 * Called at module level, once per route, so each component keeps its identity. Created during a
 * render, it would be a new type each time and its screen would remount.
 */
const page = (name: string) =>
  function Page() {
    return <Text testID={`page.${name}`}>{name}</Text>;
  };

const Tracking = page('TrackingTab');
const Notification = page('NotificationTab');
const Pincode = page('Pincode');
const Auth = page('Auth');
const Otp = page('Otp');
const QRCode = page('QRCode');
const VehicleList = page('VehicleList');
const SchoolChoose = page('SchoolChoose');
const VehicleWalk = page('VehicleWalk');

function AppTabs() {
  return (
    <Tabs.Navigator initialRouteName="TrackingTab" screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="NotificationTab" component={Notification} />
      <Tabs.Screen name="TrackingTab" component={Tracking} />
    </Tabs.Navigator>
  );
}

/** Renders `children` (the guards) beside a stand-in root and the real dialog overlay. */
export async function renderWithRoot(store: AppStore, children: ReactNode) {
  const view = render(
    <SafeAreaProvider>
      <Provider store={store}>
        <AppNavigationContainer>
          <Root.Navigator initialRouteName="App" screenOptions={{ headerShown: false }}>
            <Root.Screen name="App" component={AppTabs} />
            <Root.Screen name="Auth" component={Auth} />
            <Root.Screen name="Pincode" component={Pincode} />
            <Root.Screen name="Otp" component={Otp} />
            <Root.Screen name="QRCode" component={QRCode} />
            <Root.Screen name="VehicleList" component={VehicleList} />
            <Root.Screen name="SchoolChoose" component={SchoolChoose} />
            <Root.Screen name="VehicleWalk" component={VehicleWalk} />
          </Root.Navigator>
          {children}
          <Dialog />
        </AppNavigationContainer>
      </Provider>
    </SafeAreaProvider>,
  );
  // Until the container and its navigator are mounted the ref has no route to report, so returning
  // earlier would let a test read undefined.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  return view;
}

/**
 * Gives the deepest focused route: with the app's tabs in front at the start this is
 * 'TrackingTab', not 'App', whereas rootRoutes then gives ['App'].
 */
export const currentRoute = () => navigationRef.getCurrentRoute()?.name;

/** The root stack's route names, bottom first. */
export const rootRoutes = () => navigationRef.getRootState()?.routes.map((route) => route.name);
