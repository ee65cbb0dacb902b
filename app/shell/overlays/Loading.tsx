import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { announce } from '@/shell/a11y';

import { colors, fonts, overlayLayers } from '@/shell/theme';
import { useAppSelector } from '@/store';

import { useVeilProgress } from './veilProgress';

/** The busy veil over the whole screen while a call runs; it swallows every touch. */
export function Loading() {
  const visible = useAppSelector((state) => state.app.status === 'loading' || state.app.loading);
  const progress = useVeilProgress();
  const showProgress = visible && progress !== null && progress !== '';
  // Phones' readers hear that a call runs; the web reads the veil's live region.
  useEffect(() => {
    if (visible) announce('Loading');
  }, [visible]);
  return (
    <View
      testID="loading"
      accessibilityRole="progressbar"
      accessibilityLabel={showProgress ? progress : 'Loading'}
      accessibilityState={{ busy: visible }}
      accessibilityLiveRegion="polite"
      aria-live="polite"
      aria-busy={visible}
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'yes' : 'no-hide-descendants'}
      pointerEvents={visible ? 'auto' : 'none'}
      style={[styles.veil, !visible && styles.hidden]}
    >
      <ActivityIndicator size="large" color={colors.COLOR_PRIMARY} animating={visible} />
      {showProgress ? (
        <View style={styles.progress}>
          <Text
            testID="loading.progress"
            accessibilityLiveRegion="polite"
            aria-live="polite"
            style={styles.text}
          >
            {progress}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  veil: {
    ...StyleSheet.absoluteFill,
    zIndex: overlayLayers.veil,
    elevation: overlayLayers.veil,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
  },
  hidden: { display: 'none' },
  progress: {
    marginTop: 16,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 16,
    backgroundColor: colors.COLOR_WHITE,
  },
  text: {
    fontFamily: fonts.FONT_FAMILY_MEDIUM,
    fontSize: fonts.size16,
    color: colors.COLOR_BLACK,
    fontVariant: ['tabular-nums'],
  },
});
