// react-native-maps needs its native module, which Jest has not: a plain stand-in for screens
// that merely carry a map. Tests of the map itself give their own with a camera.
import type { ReactNode } from 'react';
import { View } from 'react-native';

function MapView({ children }: { children?: ReactNode }) {
  return <View testID="native-map">{children}</View>;
}

function Marker({ children }: { children?: ReactNode }) {
  return <View testID="native-marker">{children}</View>;
}

module.exports = { __esModule: true, default: MapView, Marker, PROVIDER_GOOGLE: 'google' };
