import { StyleSheet, View } from 'react-native';

// The school choice is built in its own change; until then the modal shows an empty page.
export function SchoolChooseScreen() {
  return <View style={styles.page} testID="school-choose" />;
}

const styles = StyleSheet.create({ page: { flex: 1 } });
