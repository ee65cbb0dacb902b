import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { startUp } from '@/session';
import { preloadPincode } from '@/shell/navigation/lazyScreens';
import { useRootNavigation } from '@/shell/navigation/types';
import { useSession } from '@/shell/useSession';
import { BackgroundImage, LogoImage } from '@/shell/widgets';

/**
 * The first screen. A signed-in monitor goes to the PIN pad at once, the start-up's service
 * calls running behind it; otherwise the remote configuration and texts load, then the sign-in.
 */
export function SplashScreen() {
  const navigation = useRootNavigation();
  const session = useSession();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void startUp(session).then(async ({ route }) => {
      // The splash stays until the PIN screen is in, so the pad shows without a loading step.
      if (route === 'Pincode') await preloadPincode();
      navigation.replace(route);
    });
  }, [navigation, session]);

  return (
    <BackgroundImage testID="splash.screen">
      <View style={styles.center}>
        <LogoImage style={styles.logo} />
      </View>
    </BackgroundImage>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { marginTop: 0 },
});
