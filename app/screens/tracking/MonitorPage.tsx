import { StyleSheet, View } from 'react-native';

// The monitor page is built in its own change; until then the tab shows an empty page.
export function MonitorPage() {
  return <View style={styles.page} testID="monitor" />;
}

const styles = StyleSheet.create({ page: { flex: 1 } });
