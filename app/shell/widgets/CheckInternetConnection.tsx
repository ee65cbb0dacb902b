import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';

import { t } from '@/foundation/localize';
import { ports, type AppStateStatus, type NetworkState } from '@/platform';
import { OfflineGlobeIcon } from '@/shell/drawings';
import { colors, fonts, useAnimatedValue } from '@/shell/theme';
import { setNetInfo, useAppDispatch, useAppSelector } from '@/store';

export interface CheckInternetConnectionProps {
  message?: string;
  backdropEnabled?: boolean;
  /**
   * A strip that leaves the screen usable, for screens that work without a signal: over the top
   * of the screen ("floating"), or in the flow of the screen's column ("inline").
   */
  strip?: 'floating' | 'inline';
  testID?: string;
}

// "Cannot tell" (null) counts as offline.
const isOffline = (state: NetworkState) => state.isConnected !== true;

/**
 * The offline banner: covers the screen it is placed on while the device has no connection; as a
 * strip it only tells, for the screens that keep working offline.
 */
export function CheckInternetConnection({
  message,
  backdropEnabled = true,
  strip,
  testID,
}: CheckInternetConnectionProps) {
  const dispatch = useAppDispatch();
  const status = useAppSelector((state) => state.app.status);
  const netInfo = useAppSelector((state) => state.app.netInfo);
  const [appState, setAppState] = useState<AppStateStatus>(() => ports().appState.current());

  useEffect(() => ports().appState.subscribe(setAppState), []);

  // Listening restarts with every change of the application state or the busy state.
  useEffect(() => {
    return ports().network.subscribe((state) => dispatch(setNetInfo(state)));
  }, [appState, status, dispatch]);

  // Every report lands in the store, and other parts of the app store the network state too:
  // the banner follows whatever was stored last.
  if (!netInfo || !isOffline(netInfo)) return null;
  const text = message ?? t('no_internet_connection') ?? '';
  if (strip) {
    return (
      <OfflineStrip
        message={text}
        floating={strip === 'floating'}
        testID={testID ?? 'offline.strip'}
      />
    );
  }
  return (
    <OfflineBanner
      message={text}
      backdropEnabled={backdropEnabled}
      testID={testID ?? 'offline.banner'}
    />
  );
}

function OfflineStrip({
  message,
  floating,
  testID,
}: {
  message: string;
  floating: boolean;
  testID: string;
}) {
  return (
    <View
      testID={testID}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      accessibilityLabel={message}
      style={[styles.strip, floating && styles.floating]}
    >
      <OfflineGlobeIcon size={18} color={colors.COLOR_WHITE} />
      <Text testID={`${testID}.message`} style={styles.stripText} numberOfLines={2}>
        {message}
      </Text>
    </View>
  );
}

interface OfflineBannerProps {
  message: string;
  backdropEnabled: boolean;
  testID: string;
}

/**
 * Split from the parent so that the animated value starts at 0 on each mount.
 */
function OfflineBanner({ message, backdropEnabled, testID }: OfflineBannerProps) {
  const opacity = useAnimatedValue(0);
  // The veil appears at once, but the box waits 500 ms before fading in, so a shorter outage never
  // shows the message. Stopping the fade on unmount ends an animation still waiting or running.
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      delay: 500,
      duration: 250,
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start();
    return () => fade.stop();
  }, [opacity]);

  return (
    <View
      testID={testID}
      accessibilityRole="alert"
      accessibilityLiveRegion="assertive"
      accessibilityLabel={message}
      style={[styles.veil, backdropEnabled ? styles.whiteVeil : styles.clearVeil]}
    >
      <Animated.View testID={`${testID}.box`} style={[styles.box, { opacity }]}>
        <OfflineGlobeIcon size={54} color={colors.COLOR_BACKGROUND_WHITE} />
        <Text testID={`${testID}.message`} style={styles.message}>
          {message}
        </Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  floating: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1000, elevation: 1000 },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 6,
    paddingHorizontal: 12,
    backgroundColor: colors.COLOR_DARK_GRAY,
  },
  stripText: {
    flexShrink: 1,
    fontFamily: fonts.FONT_FAMILY_MEDIUM,
    fontSize: fonts.size14,
    color: colors.COLOR_WHITE,
  },
  veil: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    alignItems: 'center',
    justifyContent: 'center',
  },
  whiteVeil: { backgroundColor: 'rgba(255, 255, 255, 0.7)' },
  clearVeil: { backgroundColor: colors.COLOR_TRANSPARENT },
  box: {
    maxWidth: '80%',
    alignItems: 'center',
    paddingVertical: 24,
    paddingHorizontal: 20,
    borderRadius: 12,
    backgroundColor: 'rgba(29, 33, 34, 0.85)',
  },
  message: {
    fontFamily: fonts.FONT_FAMILY_REGULAR,
    fontSize: fonts.size16,
    color: colors.COLOR_WHITE,
    textAlign: 'center',
    marginTop: 12,
  },
});
