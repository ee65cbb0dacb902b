import { StyleSheet, View } from 'react-native';

// The live map is built in its own change; until then the route shows an empty page.
export function MapScreen() {
  return <View style={styles.page} testID="map" />;
}

const styles = StyleSheet.create({ page: { flex: 1 } });
