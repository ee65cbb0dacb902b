import { StyleSheet, View } from 'react-native';

// The profile is built in its own change; until then the tab shows an empty page.
export function ProfileScreen() {
  return <View style={styles.page} testID="profile" />;
}

const styles = StyleSheet.create({ page: { flex: 1 } });
