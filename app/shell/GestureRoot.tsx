import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// Twin: GestureRoot.native.tsx. Nothing on the web uses the gesture handler, so it stays out of
// the web bundle.
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
