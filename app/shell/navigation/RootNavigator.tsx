/*
 * Holds the app's outermost stack, which starts on the splash and holds the tab area, the sign-in
 * area and a group of modal routes. While mounted it also copies the network state into the store,
 * at the start and again on app state callbacks. The modal routes with a header take it from one
 * shared builder and close by going back.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect } from 'react';

import { ports } from '@/platform';
import { SplashScreen } from '@/screens/signin/SplashScreen';
import { guarded } from '@/shell/ScreenBoundary';
import { setNetInfo, useAppDispatch } from '@/store';

import { AppBottmBarNavigator } from './AppBottmBarNavigator';
import { AuthStackNavigator } from './AuthStackNavigator';
import { Otp, Pincode, QRCode, SchoolChoose, VehicleList, VehicleWalk } from './lazyScreens';
import { mainLandmark } from './mainLandmark';
import { modalHeaderOptions } from './ModalHeader';
import { modalGroupOptions } from './options';
import { t } from '@/foundation/localize';
import type { RootStackParamList } from './types';

const RootStack = createStackNavigator<RootStackParamList>();

// Each root screen and modal in a boundary of its own; the tabs guard each of their stacks.
const AuthScreens = guarded('Auth', AuthStackNavigator);
/**
 * Wrapped once, at module level: a wrapper made during rendering would be a new component type
 * each time, and React would remount the screen and lose its state.
 */
const PincodeScreen = guarded('Pincode', Pincode);
const Splash = guarded('Splash', SplashScreen);
const OtpScreen = guarded('Otp', Otp);
const VehicleListScreen = guarded('VehicleList', VehicleList);
const QRCodeScreen = guarded('QRCode', QRCode);
const SchoolChooseScreen = guarded('SchoolChoose', SchoolChoose);
const VehicleWalkScreen = guarded('VehicleWalk', VehicleWalk);

// Holds no store state of its own: bound to the whole store, every change anywhere would draw the
// root stack again.
export function RootNavigator() {
  const dispatch = useAppDispatch();
  // The connected flag is read by the offline banner and before every service call.
  useEffect(() => {
    const { network, appState } = ports();
    // A failed fetch is only logged, so the store keeps the network state it had.
    const refresh = () => {
      network
        .fetch()
        .then((state) => dispatch(setNetInfo(state)))
        .catch((error: unknown) => console.info('Network status is unavailable', error));
    };
    refresh();
    // The value `subscribe` returns becomes the effect's cleanup, so the callbacks end with this
    // component.
    return appState.subscribe(refresh);
  }, [dispatch]);

  // `App` and `Auth` stay out of the landmark group because their inner stacks wrap their own
  // screens in it; adding it here would nest one main landmark in another. Headers are off by
  // default for the whole stack, and `modalHeaderOptions` turns them on for the four routes that
  // use it.
  return (
    <RootStack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
      <RootStack.Group>
        <RootStack.Screen name="App" component={AppBottmBarNavigator} />
        <RootStack.Screen name="Auth" component={AuthScreens} />
      </RootStack.Group>
      <RootStack.Group screenOptions={modalGroupOptions} screenLayout={mainLandmark}>
        <RootStack.Screen name="Pincode" component={PincodeScreen} />
        <RootStack.Screen name="Splash" component={Splash} />
        <RootStack.Screen name="Otp" component={OtpScreen} />
        <RootStack.Screen
          name="VehicleList"
          component={VehicleListScreen}
          options={({ navigation }) =>
            modalHeaderOptions(t('title_page_find_vehicle'), () => navigation.goBack())
          }
        />
        <RootStack.Screen
          name="QRCode"
          component={QRCodeScreen}
          options={({ navigation }) => modalHeaderOptions('', () => navigation.goBack())}
        />
        <RootStack.Screen
          name="SchoolChoose"
          component={SchoolChooseScreen}
          options={({ navigation }) =>
            modalHeaderOptions(t('title_page_school_choose'), () => navigation.goBack())
          }
        />
        <RootStack.Screen
          name="VehicleWalk"
          component={VehicleWalkScreen}
          options={({ navigation }) =>
            modalHeaderOptions(t('walk_title'), () => navigation.goBack())
          }
        />
      </RootStack.Group>
    </RootStack.Navigator>
  );
}
