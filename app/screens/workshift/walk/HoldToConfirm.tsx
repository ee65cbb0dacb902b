import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
} from 'react-native';

import { colors, fonts } from '@/shell/theme';

export const HOLD_MS = 3_000;

interface HoldToConfirmProps {
  label: string;
  hint: string;
  /** The press was held the whole time. */
  onConfirm: () => void;
  /**
   * A screen reader's activation, which cannot hold: the caller asks a confirming question
   * instead, a second deliberate step.
   */
  onAccessibleConfirm: () => void;
  disabled?: boolean;
  testID?: string;
}

/**
 * A button that acts only after it is held for three seconds, the fill showing how far along
 * the hold is. Let go early and nothing happens but the hint; screen readers get an activate
 * action of their own (and on the web, a held Space or Enter key holds it too).
 */
export function HoldToConfirm({
  label,
  hint,
  onConfirm,
  onAccessibleConfirm,
  disabled = false,
  testID,
}: HoldToConfirmProps) {
  const [progress] = useState(() => new Animated.Value(0));
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [hinted, setHinted] = useState(false);

  const stop = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    progress.stopAnimation();
    progress.setValue(0);
  };
  // A hold cut short by leaving the screen confirms nothing.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const start = () => {
    if (disabled) return;
    stop();
    Animated.timing(progress, {
      toValue: 1,
      duration: HOLD_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
    timer.current = setTimeout(() => {
      timer.current = null;
      progress.setValue(0);
      onConfirm();
    }, HOLD_MS);
  };

  const release = () => {
    if (timer.current) setHinted(true);
    stop();
  };

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'activate' && !disabled) onAccessibleConfirm();
  };

  const width = useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }),
    [progress],
  );
  return (
    <View>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityHint={hint}
        accessibilityState={{ disabled }}
        accessibilityActions={[{ name: 'activate', label }]}
        onAccessibilityAction={onAccessibilityAction}
        onPressIn={start}
        onPressOut={release}
        delayLongPress={HOLD_MS + 1_000}
        disabled={disabled}
        style={[styles.button, disabled && styles.disabled]}
      >
        <Animated.View style={[styles.fill, { width }]} pointerEvents="none" />
        <Text style={styles.label}>{label}</Text>
      </Pressable>
      <Text style={[styles.hint, hinted && styles.hintShown]} testID={testID && `${testID}.hint`}>
        {hint}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 64,
    borderRadius: 12,
    overflow: 'hidden',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: colors.COLOR_DARK_BLUE,
  },
  disabled: { opacity: 0.5 },
  fill: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    backgroundColor: '#067647',
  },
  label: {
    fontFamily: fonts.FONT_FAMILY_MEDIUM,
    fontSize: fonts.size16,
    color: colors.COLOR_BACKGROUND_WHITE,
    textAlign: 'center',
  },
  hint: {
    marginTop: 8,
    fontFamily: fonts.FONT_FAMILY_REGULAR,
    fontSize: fonts.size14,
    color: colors.COLOR_DARK_GRAY,
    textAlign: 'center',
  },
  hintShown: { fontFamily: fonts.FONT_FAMILY_BOLD, color: colors.COLOR_BLACK },
});
