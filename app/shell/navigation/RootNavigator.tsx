import { createStackNavigator } from '@react-navigation/stack';
import { useEffect } from 'react';

import { ports } from '@/platform';
import { SplashScreen } from '@/screens/signin/SplashScreen';
import { setNetInfo, useAppDispatch } from '@/store';

import { AppBottmBarNavigator } from './AppBottmBarNavigator';
import { AuthStackNavigator } from './AuthStackNavigator';
import { Otp, Pincode, QRCode, SchoolChoose, VehicleList } from './lazyScreens';
import { mainLandmark } from './mainLandmark';
import { modalHeaderOptions } from './ModalHeader';
import { modalGroupOptions } from './options';
import { t } from '@/foundation/localize';
import type { RootStackParamList } from './types';

const RootStack = createStackNavigator<RootStackParamList>();

// Holds no store state of its own: bound to the whole store, every change anywhere would draw the
// root stack again.
export function RootNavigator() {
  const dispatch = useAppDispatch();
  // The connected flag is read by the offline banner and before every service call.
  useEffect(() => {
    const { network, appState } = ports();
    const refresh = () => {
      network
        .fetch()
        .then((state) => dispatch(setNetInfo(state)))
        .catch((error: unknown) => console.info('Network status is unavailable', error));
    };
    refresh();
    return appState.subscribe(refresh);
  }, [dispatch]);

  return (
    <RootStack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
      <RootStack.Group>
        <RootStack.Screen name="App" component={AppBottmBarNavigator} />
        <RootStack.Screen name="Auth" component={AuthStackNavigator} />
      </RootStack.Group>
      <RootStack.Group screenOptions={modalGroupOptions} screenLayout={mainLandmark}>
        <RootStack.Screen name="Pincode" component={Pincode} />
        <RootStack.Screen name="Splash" component={SplashScreen} />
        <RootStack.Screen name="Otp" component={Otp} />
        <RootStack.Screen
          name="VehicleList"
          component={VehicleList}
          options={({ navigation }) =>
            modalHeaderOptions(t('title_page_find_vehicle'), () => navigation.goBack())
          }
        />
        <RootStack.Screen
          name="QRCode"
          component={QRCode}
          options={({ navigation }) => modalHeaderOptions('', () => navigation.goBack())}
        />
        <RootStack.Screen
          name="SchoolChoose"
          component={SchoolChoose}
          options={({ navigation }) =>
            modalHeaderOptions(t('title_page_school_choose'), () => navigation.goBack())
          }
        />
      </RootStack.Group>
    </RootStack.Navigator>
  );
}
