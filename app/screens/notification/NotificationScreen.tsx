import { StyleSheet, View } from 'react-native';

// The notification list is built in its own change; until then the tab shows an empty page.
export function NotificationScreen() {
  return <View style={styles.page} testID="notification" />;
}

const styles = StyleSheet.create({ page: { flex: 1 } });
