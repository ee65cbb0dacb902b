import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors, overlayLayers } from '@/shell/theme';
import { useAppSelector } from '@/store';

/** The busy veil over the whole screen while a call runs; it swallows every touch. */
export function Loading() {
  const visible = useAppSelector((state) => state.app.status === 'loading' || state.app.loading);
  return (
    <View
      testID="loading"
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      accessibilityState={{ busy: visible }}
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'yes' : 'no-hide-descendants'}
      pointerEvents={visible ? 'auto' : 'none'}
      style={[styles.veil, !visible && styles.hidden]}
    >
      <ActivityIndicator size="large" color={colors.COLOR_PRIMARY} animating={visible} />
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
});
