import { StyleSheet, View } from 'react-native';

// Shown in place of the monitor page without "read:monitor_page"; its content comes later.
export function PermissionPageDenied() {
  return <View style={styles.page} testID="permission-denied" />;
}

const styles = StyleSheet.create({ page: { flex: 1 } });
