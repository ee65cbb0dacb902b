import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Modal,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useReducedMotion } from '@/shell/a11y';
import { useAnimatedValue } from '@/shell/theme';

const useNativeDriver = Platform.OS !== 'web';
const DURATION = 300;

export interface SlideModalProps {
  visible: boolean;
  children?: ReactNode;
  /** Where the card leaves to: up (the dialog) or back down (sheets). */
  exit?: 'up' | 'down';
  onBackButtonPress?: () => void;
  /** Called once the card has left and nothing is drawn any more. */
  onHidden?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The name a screen reader gives the dialog or sheet. */
  accessibilityLabel?: string;
}

/**
 * A full-screen modal layer whose card slides in from the bottom over a dimmed backdrop.
 * Taps beside the card do nothing. Built on the platform Modal so that it behaves the same on
 * phones and in the web build, and finishes its animations without promise hops (tests).
 */
export function SlideModal({
  visible,
  children,
  exit = 'up',
  onBackButtonPress,
  onHidden,
  style,
  testID,
  accessibilityLabel,
}: SlideModalProps) {
  const reducedMotion = useReducedMotion();
  const { height } = useWindowDimensions();
  const [mounted, setMounted] = useState(visible);
  const progress = useAnimatedValue(visible ? 1 : 0);
  if (visible && !mounted) setMounted(true);
  const onHiddenRef = useRef(onHidden);
  useEffect(() => {
    onHiddenRef.current = onHidden;
  });

  useEffect(() => {
    if (!mounted) return;
    const animation = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: reducedMotion ? 0 : DURATION,
      useNativeDriver,
    });
    animation.start(({ finished }) => {
      if (finished && !visible) {
        setMounted(false);
        onHiddenRef.current?.();
      }
    });
    return () => animation.stop();
  }, [visible, mounted, progress, reducedMotion]);

  if (!mounted) return null;

  // In: from one screen height below to rest. Out: on to one screen height above (or below).
  const translateY = visible
    ? progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] })
    : progress.interpolate({
        inputRange: [0, 1],
        outputRange: [exit === 'up' ? -height : height, 0],
      });

  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={() => onBackButtonPress?.()}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      {...(Platform.OS === 'web' ? { 'aria-label': accessibilityLabel } : null)}
    >
      <Animated.View style={[styles.backdrop, { opacity: progress }]} />
      <View style={[styles.layer, style]} pointerEvents="box-none">
        <Animated.View
          accessibilityViewIsModal
          accessibilityLabel={accessibilityLabel}
          style={[styles.card, { transform: [{ translateY }] }]}
        >
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  layer: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  card: { width: '100%', alignItems: 'center' },
});
