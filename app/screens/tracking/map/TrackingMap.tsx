// Twin: TrackingMap.native.tsx. The web build has no map view: a plain panel tells the same.
import { useImperativeHandle } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/shell/theme';

import { PassengerPicture } from '../passengers/PassengerPicture';
import { textOf } from '@/session/trip/passengerStates';
import type { CameraMove } from './mapTracking';
import type { TrackingMapProps } from './trackingMap';

/**
 * Takes the same props and offers the same handle as the phone map, so the screen can use either
 * without knowing which it has. `moveCamera` must exist even though it does nothing here, since
 * the screen may call it through `ref`.
 */
export function TrackingMap({ item, position, onMarkerPress, ref }: TrackingMapProps) {
  // The panel always shows the whole picture; there is no camera to move.
  useImperativeHandle(ref, () => ({ moveCamera: (_move: CameraMove) => undefined }), []);
  // An absent name becomes an empty text, which serves as both the label and the caption.
  const name = textOf(item.fullname) ?? '';
  // Without a position the button is disabled and the coordinates read "-". The check inside
  // `onPress` also narrows the type, so `onMarkerPress` receives a real position. Five decimals
  // are shown: 13.7 and 100.5 give "13.70000, 100.50000".
  return (
    <View testID="map.panel" style={styles.panel}>
      <Pressable
        testID={`key-${textOf(item._id) ?? ''}`}
        accessibilityRole="button"
        accessibilityLabel={name}
        disabled={!position}
        onPress={() => position && onMarkerPress(position)}
        style={styles.marker}
      >
        <PassengerPicture uri={textOf(item.image_url)} size={54} testID="map.picture" />
        <Text style={styles.name}>{name}</Text>
      </Pressable>
      <Text testID="map.coordinates" style={styles.coordinates}>
        {position ? `${position.latitude.toFixed(5)}, ${position.longitude.toFixed(5)}` : '-'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: colors.COLOR_ALICE_BLUE,
  },
  marker: { alignItems: 'center', gap: 6 },
  name: { fontFamily: fonts.FONT_FAMILY_BOLD, fontSize: fonts.size18, color: colors.COLOR_BLACK },
  coordinates: {
    fontFamily: fonts.FONT_FAMILY_REGULAR,
    fontSize: fonts.size16,
    color: colors.COLOR_DARK_GRAY,
  },
});
