import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { announce } from '@/shell/a11y';

import { colors, fonts, overlayLayers } from '@/shell/theme';
import { useAppSelector } from '@/store';

import { useVeilProgress, useVeilStop } from './veilProgress';
import { t } from '@/foundation/localize';

/** The busy veil over the whole screen while a call runs; it swallows every touch. */
export function Loading() {
  const visible = useAppSelector((state) => state.app.status === 'loading' || state.app.loading);
  const progress = useVeilProgress();
  const showProgress = visible && progress !== null && progress !== '';
  // Phones' readers hear that a call runs; the web reads the veil's live region.
  useEffect(() => {
    if (visible) announce(t('loading'));
  }, [visible]);
  const stop = useVeilStop();
  const [stopping, setStopping] = useState<(() => void) | null>(null);
  // Pressed once, the button says so until the run ends after the update under way.
  const pressed = stop !== null && stopping === stop;
  return (
    // The stop button sits beside the progress bar, not in it: a control inside a progress bar
    // is not reachable by a screen reader.
    <View
      testID="loading.veil"
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
      pointerEvents={visible ? 'auto' : 'none'}
      style={[styles.veil, !visible && styles.hidden]}
    >
      <View
        testID="loading"
        accessibilityRole="progressbar"
        accessibilityLabel={showProgress ? progress : t('loading')}
        accessibilityState={{ busy: visible }}
        accessibilityLiveRegion="polite"
        aria-live="polite"
        aria-busy={visible}
        style={styles.bar}
      >
        {/* The bar around it carries the name; a second, nameless progress bar would not. */}
        <ActivityIndicator
          size="large"
          color={colors.COLOR_PRIMARY}
          animating={visible}
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        />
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
      {visible && stop ? (
        <Pressable
          testID="loading.stop"
          accessibilityRole="button"
          accessibilityLabel={t('button_stop_all_alighting')}
          accessibilityState={{ disabled: pressed }}
          disabled={pressed}
          onPress={() => {
            setStopping(() => stop);
            stop();
          }}
          style={[styles.stop, pressed && styles.stopPressed]}
        >
          <Text style={styles.stopText}>{t('button_stop_all_alighting')}</Text>
        </Pressable>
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
  bar: { alignItems: 'center' },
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
  stop: {
    marginTop: 16,
    minWidth: 120,
    minHeight: 48,
    paddingHorizontal: 24,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.COLOR_WHITE,
    borderWidth: 2,
    borderColor: colors.COLOR_BLACK,
  },
  stopPressed: { opacity: 0.6 },
  stopText: {
    fontFamily: fonts.FONT_FAMILY_BOLD,
    fontSize: fonts.size16,
    color: colors.COLOR_BLACK,
  },
});
