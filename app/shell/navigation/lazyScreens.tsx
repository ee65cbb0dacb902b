import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/shell/theme';

function ScreenLoading() {
  return (
    <View style={styles.loading} testID="screen.loading">
      <ActivityIndicator color={colors.COLOR_PRIMARY} accessibilityLabel="Loading" />
    </View>
  );
}

// A route whose screen is a chunk of its own, fetched when the route first shows.
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

// The code and PIN screens and the work-shift modals stay out of the first bundle. (Not the tabs: a route drawn before its
// nested navigator exists would be reported to analytics as a screen of its own.)
export const Otp = lazyScreen(() =>
  import('@/screens/signin/OtpScreen').then((module) => module.OtpScreen),
);
export const Pincode = lazyScreen(() =>
  import('@/screens/signin/PincodeScreen').then((module) => module.PincodeScreen),
);
export const VehicleList = lazyScreen(() =>
  import('@/screens/workshift/VehicleListScreen').then((module) => module.VehicleListScreen),
);
export const QRCode = lazyScreen(() =>
  import('@/screens/workshift/QRCodeScreen').then((module) => module.QRCodeScreen),
);
export const SchoolChoose = lazyScreen(() =>
  import('@/screens/workshift/SchoolChooseScreen').then((module) => module.SchoolChooseScreen),
);

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.COLOR_WHITE,
  },
});
