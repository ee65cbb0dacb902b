/*
 * Builds a map marker from plain views and SVG: a title bubble stacked above a pin, with the
 * picture laid over the pin's head. It keeps no state, and a press reports the marker's own
 * coordinate, not the point touched.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { Marker } from 'react-native-maps';
import Svg, { Circle, Path } from 'react-native-svg';

import { colors, fonts } from '@/shell/theme';

import type { LatLng } from './mapTracking';

export interface UserMarkerProps {
  title: string;
  coordinate: LatLng;
  /**
   * Fractions of the marker's size: x 0.5 and y 1 put the middle of its bottom edge on the
   * coordinate.
   */
  anchor: { x: number; y: number };
  /**
   * When missing or empty, the figure drawn in the pin shows; otherwise the picture covers it.
   */
  imageUrl?: string;
  onPress: (position: LatLng) => void;
}

/** The tracked passenger: a title bubble over a sky-blue pin with the student's picture. */
export function UserMarker({ title, coordinate, anchor, imageUrl, onPress }: UserMarkerProps) {
  return (
    <Marker coordinate={coordinate} anchor={anchor} onPress={() => onPress(coordinate)}>
      <View style={styles.column}>
        <View style={styles.bubble}>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
        </View>
        <View style={styles.pin}>
          <Svg width={72} height={72} viewBox="0 0 37 50">
            <Circle cx={18.5} cy={18.5} r={17} fill={colors.COLOR_BRIGHT_SKY} />
            <Circle cx={18.5} cy={14} r={5} fill={colors.COLOR_BACKGROUND_WHITE} />
            <Path d="M9.5 28c0-5 4-8.5 9-8.5s9 3.5 9 8.5z" fill={colors.COLOR_BACKGROUND_WHITE} />
            <Path d="M12 35h13l-6.5 14z" fill={colors.COLOR_DARK_BLUE} />
          </Svg>
          {imageUrl ? <Image source={{ uri: imageUrl }} style={styles.picture} /> : null}
        </View>
      </View>
    </Marker>
  );
}

/**
 * The 37 by 50 drawing fits the 72 by 72 pin at a scale of 1.44, so its tip at y 49 lands near
 * 70.6, close to the anchored bottom edge. Resize pin, Svg and picture together.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  bubble: {
    backgroundColor: colors.COLOR_BACKGROUND_WHITE,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
    marginBottom: 2,
    maxWidth: 180,
  },
  title: {
    fontFamily: fonts.FONT_FAMILY_MEDIUM,
    fontSize: fonts.size12,
    color: colors.COLOR_BLACK,
  },
  pin: { width: 72, height: 72, alignItems: 'center' },
  picture: { position: 'absolute', top: 4, width: 54, height: 54, borderRadius: 27 },
});
