import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { colors } from '@/shell/theme';

import { PersonGlyph } from '@/shell/drawings/tripGlyphs';

export interface PassengerPictureProps {
  uri?: string;
  size?: number;
  /** Behind the silhouette when there is no picture. */
  placeholderColor?: string;
  testID?: string;
}

/** The student's picture in a circle; a white silhouette when there is none or it fails to load. */
export function PassengerPicture({
  uri,
  size = 44,
  placeholderColor = colors.COLOR_PALE_BLUE,
  testID = 'picture',
}: PassengerPictureProps) {
  const [failedUri, setFailedUri] = useState<string | undefined>();
  const frame = { width: size, height: size, borderRadius: size / 2 };
  if (!uri || failedUri === uri) {
    return (
      <View
        testID={`${testID}.placeholder`}
        style={[styles.placeholder, frame, { backgroundColor: placeholderColor }]}
      >
        <PersonGlyph size={size * 0.6} />
      </View>
    );
  }
  return (
    <Image
      testID={testID}
      source={{ uri }}
      style={[styles.image, frame]}
      onError={() => setFailedUri(uri)}
      accessibilityIgnoresInvertColors
    />
  );
}

const styles = StyleSheet.create({
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  image: { backgroundColor: colors.COLOR_GRAY_200 },
});
