import { StyleSheet, View } from 'react-native';

import { QRCodeButton } from './QRCodeButton';

// The profile is built in its own change; until then the tab offers only the work QR code.
export function ProfileScreen() {
  return (
    <View style={styles.page} testID="profile">
      <QRCodeButton />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, justifyContent: 'center' } });
