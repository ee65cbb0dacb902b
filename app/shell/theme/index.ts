export { colors, type ColorName } from './colors';
export { fontAssets, fonts, type Fonts } from './fonts';
export { REFERENCE_SCREEN_HEIGHT, fontScale, maxFontScale, resize } from './scale';
export { baseStyles, modalStyles, overlayLayers } from './styles';
export { contrastRatio, darkenedFor, readableOn, readablePair } from './contrast';
export { DISC_VEIL, readableColors } from './readable';
export { useAnimatedValue, useNativeDriver } from './motion';
