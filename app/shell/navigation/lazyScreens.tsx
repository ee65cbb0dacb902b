import { Suspense, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { loadWorkTexts, t } from '@/foundation/localize';
import { ChunkBoundary, retryableLazy } from '@/shell/lazyChunk';
import { colors, fonts } from '@/shell/theme';
import { TextButton } from '@/shell/widgets';

// The dictionary has no entry for this button; the text is fixed.
const TRY_AGAIN = 'Try again';

function ScreenLoading() {
  return (
    <View style={styles.center} testID="screen.loading">
      <ActivityIndicator color={colors.COLOR_PRIMARY} accessibilityLabel={t('loading')} />
    </View>
  );
}

function ScreenLoadFailed({ retry }: { retry: () => void }) {
  return (
    <View style={styles.center} testID="screen.loadFailed">
      <Text style={styles.message}>{t('something_went_wrong')}</Text>
      <View style={styles.button}>
        <TextButton testID="screen.retry" onPress={retry}>
          {TRY_AGAIN}
        </TextButton>
      </View>
    </View>
  );
}

// A route whose screen is a chunk of its own, fetched when the route first shows, or earlier by
// `preload`.
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> & { preload: () => Promise<void> } {
  let loaded: ComponentType<P> | undefined;
  const keep = () =>
    load().then((component) => {
      loaded = component;
      return component;
    });
  const screen = retryableLazy(async () => ({ default: await keep() }));
  function LazyScreen(props: P) {
    // A screen already in is drawn at once: a fallback once shown is held for a while by React
    // before the screen replaces it. Decided once, so the tree never changes under the screen.
    const [Ready] = useState(() => loaded);
    // A new attempt draws the screen anew, with the fresh loader.
    const [Screen, setScreen] = useState(screen.component);
    if (Ready) return <Ready {...props} />;
    return (
      <ChunkBoundary
        onRetry={() => {
          screen.retry();
          setScreen(screen.component);
        }}
        fallback={(retry) => <ScreenLoadFailed retry={retry} />}
      >
        <Suspense fallback={<ScreenLoading />}>
          <Screen {...props} />
        </Suspense>
      </ChunkBoundary>
    );
  }
  const preload = () =>
    keep().then(
      () => undefined,
      () => undefined,
    );
  return Object.assign(LazyScreen, { preload });
}

// The code and PIN screens and everything after the unlock stay out of the first bundle. The tab
// navigators themselves are not split: a route drawn before its nested navigator exists would be
// reported to analytics as a screen of its own.
export const Otp = lazyScreen(() =>
  import('@/screens/signin/OtpScreen').then((module) => module.OtpScreen),
);
export const Pincode = lazyScreen(() =>
  import('@/screens/signin/PincodeScreen').then((module) => module.PincodeScreen),
);

/** Fetches the PIN screen ahead of its route: a signed-in start shows it first. Never rejects. */
export function preloadPincode(): Promise<void> {
  return Pincode.preload();
}

// The screens after the unlock come with their texts.
const signedIn = () =>
  Promise.all([import('./signedInScreens'), loadWorkTexts()]).then(([module]) => module);

export const VehicleList = lazyScreen(() => signedIn().then((module) => module.VehicleListScreen));
export const QRCode = lazyScreen(() => signedIn().then((module) => module.QRCodeScreen));
export const SchoolChoose = lazyScreen(() =>
  signedIn().then((module) => module.SchoolChooseScreen),
);
export const MonitorPage = lazyScreen(() => signedIn().then((module) => module.MonitorPage));
export const PermissionPageDenied = lazyScreen(() =>
  signedIn().then((module) => module.PermissionPageDenied),
);
export const PermissionWaiting = lazyScreen(() =>
  signedIn().then((module) => module.PermissionWaiting),
);
export const MapScreen = lazyScreen(() => signedIn().then((module) => module.MapScreen));
export const NotificationScreen = lazyScreen(() =>
  signedIn().then((module) => module.NotificationScreen),
);
export const VehicleWalk = lazyScreen(() => signedIn().then((module) => module.VehicleWalkScreen));
export const ProfileScreen = lazyScreen(() => signedIn().then((module) => module.ProfileScreen));

const styles = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.COLOR_WHITE,
  },
  message: {
    fontFamily: fonts.FONT_FAMILY_REGULAR,
    fontSize: fonts.size16,
    color: colors.COLOR_DARK_GRAY,
    textAlign: 'center',
  },
  button: { alignSelf: 'stretch', marginTop: 24 },
});
