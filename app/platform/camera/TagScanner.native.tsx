// The phones' tag reader: expo-camera's view with its QR scanning.
import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TagScannerProps } from '../ports';
import { CAMERA_FRAME, newReadings } from './codeReading';

export function TagScanner({
  onRead,
  onUnavailable,
  active,
  accessibilityLabel,
  testID,
}: TagScannerProps) {
  const [permission, requestPermission] = useCameraPermissions();
  // The filter is made once: a code held in view across renders is still the same look.
  const [isNew] = useState(newReadings);
  // Keeps the refusal to a single report, even when a new `onUnavailable` from the parent runs the
  // effect again.
  const told = useRef(false);

  // While the permission is still loading it is null and nothing happens. An undetermined one is
  // asked for, and the answer changes `permission`, which runs this again; a refusal then goes to
  // `onUnavailable`.
  useEffect(() => {
    if (!permission || permission.granted) return;
    if (permission.canAskAgain && permission.status === 'undetermined') {
      void requestPermission();
    } else if (!told.current) {
      told.current = true;
      onUnavailable('refused');
    }
  }, [permission, requestPermission, onUnavailable]);

  // The camera can report a code in view many times over, so the filter decides by text and time.
  // While `active` is false this handler is not attached, and codes seen then never reach the
  // filter.
  const scanned = ({ data }: BarcodeScanningResult) => {
    if (isNew(data, Date.now())) onRead(data);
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

const styles = StyleSheet.create({ frame: CAMERA_FRAME });
