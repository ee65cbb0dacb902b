import { StyleSheet, View } from 'react-native';

// The work QR code is built in its own change; until then the modal shows an empty page.
export function QRCodeScreen() {
  return <View style={styles.page} testID="qrcode" />;
}

const styles = StyleSheet.create({ page: { flex: 1 } });
