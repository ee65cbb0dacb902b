/*
 * Holds the style sheets shared across the app: general layout pieces, the dialog look and the
 * stacking order of overlays. Colours and scaled font sizes are taken from the sibling theme
 * modules, so everything here is computed once when the module loads. The shadow is picked per
 * platform first and then placed in the base sheet, from where other components spread it into
 * their own styles.
 */
import { Dimensions, Platform, StyleSheet, type ViewStyle } from 'react-native';

import { colors } from './colors';
import { fonts } from './fonts';

/**
 * Read once at load, so the scrollView width below does not follow a later rotation or window
 * resize.
 */
const window = Dimensions.get('window');

// react-native-web warns about the shadow* props; it wants a CSS box shadow instead.
const shadow: ViewStyle = Platform.select<ViewStyle>({
  web: { boxShadow: `0px 4px 5px rgba(73, 79, 82, 0.3)` },
  default: {
    shadowColor: colors.COLOR_DARK_GRAY,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.3,
    shadowRadius: 5,
    elevation: 4,
  },
});

/**
 * Stacking of the root overlays that are ordinary views (the dialog and guideline sheet are
 * platform modal windows above them all): toasts stay readable over the busy veil.
 */
export const overlayLayers = { veil: 900, toast: 950 } as const;

/**
 * Weight is chosen through the font family, as each weight is registered as a family of its own.
 */
export const baseStyles = StyleSheet.create({
  headerStyle: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.COLOR_WHITE,
  },
  headerTitleStyle: {
    fontFamily: fonts.FONT_FAMILY_REGULAR,
    fontSize: fonts.size28,
    fontWeight: 'normal',
    marginStart: 10,
  },
  scrollView: { width: window.width },
  row: { flexDirection: 'row', padding: 10 },
  column: { flexDirection: 'column', padding: 10 },
  divider: {
    borderBottomWidth: 0.5,
    borderBottomColor: colors.COLOR_GRAY_300,
  },
  dividerDashed: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.COLOR_TIARA,
    borderRadius: 1,
    marginVertical: 10,
  },
  shadow,
  center: { alignItems: 'center', justifyContent: 'center' },
});

/**
 * With flex 1, the buttons in a row share its width equally. Both dialog buttons spread this and
 * add their background after it.
 */
const dialogButton: ViewStyle = {
  flex: 1,
  alignItems: 'center',
  justifyContent: 'center',
  borderRadius: 6,
  paddingVertical: 10,
  marginHorizontal: 10,
};

/**
 * The container takes 90% of its parent but stops at 420: a 400-wide parent gives 360, while a
 * 600-wide one would give 540 and is held to 420.
 */
export const modalStyles = StyleSheet.create({
  modal: { alignItems: 'center', margin: 0 },
  container: {
    width: '90%',
    maxWidth: 420,
    padding: 10,
  },
  card: { borderRadius: 6, backgroundColor: colors.COLOR_WHITE },
  row: { flexDirection: 'row' },
  containerBody: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  containerFooter: { marginTop: 32 },
  containerButton: { flexDirection: 'row', marginTop: 20 },
  title: {
    fontFamily: fonts.FONT_FAMILY_BOLD,
    fontSize: fonts.size18,
    color: colors.COLOR_BLACK,
    textAlign: 'center',
    marginTop: 10,
  },
  message: {
    fontFamily: fonts.FONT_FAMILY_REGULAR,
    fontSize: fonts.size16,
    color: colors.COLOR_BLACK,
    textAlign: 'center',
    marginTop: 10,
  },
  negativeButton: { ...dialogButton, backgroundColor: colors.COLOR_LIGHT_GRAY },
  negativeButtonText: {
    fontFamily: fonts.FONT_FAMILY_BOLD,
    fontSize: fonts.size16,
    color: colors.COLOR_BLACK,
  },
  positivetiveButton: { ...dialogButton, backgroundColor: colors.COLOR_LIGHT_BLUE },
  positivetiveButtonText: {
    fontFamily: fonts.FONT_FAMILY_BOLD,
    fontSize: fonts.size16,
    color: colors.COLOR_WHITE,
  },
});
