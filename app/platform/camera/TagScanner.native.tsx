// The phones' tag reader: expo-camera's view with its QR scanning.
import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TagScannerProps } from '../ports';
import { SAME_CODE_MS } from './codeReading';

export function TagScanner({
  onRead,
  onUnavailable,
  active,
  accessibilityLabel,
  testID,
}: TagScannerProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const last = useRef<{ text: string; at: number } | null>(null);
  const told = useRef(false);

  useEffect(() => {
    if (!permission || permission.granted) return;
    if (permission.canAskAgain && permission.status === 'undetermined') {
      void requestPermission();
    } else if (!told.current) {
      told.current = true;
      onUnavailable('refused');
    }
  }, [permission, requestPermission, onUnavailable]);

  const scanned = ({ data }: BarcodeScanningResult) => {
    const now = Date.now();
    if (last.current && last.current.text === data && now - last.current.at < SAME_CODE_MS) {
      last.current.at = now;
      return;
    }
    last.current = { text: data, at: now };
    onRead(data);
  };

  return (
    <View
      style={styles.frame}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole="image"
    >
      {permission?.granted ? (
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
          onBarcodeScanned={active ? scanned : undefined}
          onMountError={() => onUnavailable('broken')}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: '100%',
    aspectRatio: 1,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: '#000000',
  },
});
