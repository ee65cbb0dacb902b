import { StyleSheet, View } from 'react-native';

// The vehicle list is built in its own change; until then the modal shows an empty page.
export function VehicleListScreen() {
  return <View style={styles.page} testID="vehicle-list" />;
}

const styles = StyleSheet.create({ page: { flex: 1 } });
