import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import {
  HeaderStyleInterpolators,
  type StackCardInterpolationProps,
  type StackCardStyleInterpolator,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { GlyphIcon } from '@/shell/drawings';
import { chevronLeft } from '@/shell/drawings/glyphs/fontAwesome6Solid';
import { baseStyles, colors, fonts, readableColors, readableOn } from '@/shell/theme';
import { t } from '@/foundation/localize';

export const headerHeight: number = Platform.OS === 'android' ? fonts.size76 : fonts.size58;
export const tabbarHeight: number = fonts.size62;

const DIMMED_OPACITY = 0.5;

type Progress = StackCardInterpolationProps['current']['progress'];

/**
 * Progress 0 gives opacity 0, 0.5 gives 0.25 and 1 gives 0.5. Clamping stops a progress outside
 * that range from darkening further or going negative.
 */
const dimBelow = (progress: Progress) =>
  progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, DIMMED_OPACITY],
    extrapolate: 'clamp',
  });

/**
 * Runs against progress: with a distance of 400, progress 0 gives 400 (just off screen), 0.25
 * gives 300 and 1 gives 0 (at rest). Callers multiply the result by `inverted`, which flips the
 * side the card comes from.
 */
const travel = (progress: Progress, distance: number) =>
  progress.interpolate({ inputRange: [0, 1], outputRange: [distance, 0], extrapolate: 'clamp' });

/** The new screen comes in from the right edge; the one below darkens to half black. */
export const forSlideFromRightDimmed: StackCardStyleInterpolator = ({
  current,
  inverted,
  layouts,
}) => ({
  cardStyle: {
    transform: [
      { translateX: Animated.multiply(travel(current.progress, layouts.screen.width), inverted) },
    ],
  },
  overlayStyle: { opacity: dimBelow(current.progress) },
});

/** The new screen rises from the bottom edge; the one below darkens to half black. */
export const forSlideUpDimmed: StackCardStyleInterpolator = ({ current, inverted, layouts }) => ({
  cardStyle: {
    transform: [
      { translateY: Animated.multiply(travel(current.progress, layouts.screen.height), inverted) },
    ],
  },
  overlayStyle: { opacity: dimBelow(current.progress) },
});

function BackChevron({ tintColor }: { tintColor?: string }) {
  return (
    <View style={styles.backBox} testID="header.back">
      <GlyphIcon glyph={chevronLeft} size={24} color={tintColor ?? readableColors.headerTint} />
    </View>
  );
}

export const stackNavigationOptions: StackNavigationOptions = {
  headerStyle: { height: headerHeight, backgroundColor: colors.COLOR_WHITE },
  headerTintColor: readableColors.headerTint,
  headerTitleStyle: [baseStyles.headerTitleStyle, { color: readableColors.headerTint }],
  headerTitleAlign: 'left',
  headerBackButtonDisplayMode: 'minimal',
  headerBackImage: BackChevron,
  // Read at each use, so that it follows the chosen language.
  get headerBackAccessibilityLabel() {
    return t('button_back');
  },
  gestureEnabled: false,
  cardOverlayEnabled: true,
  cardStyleInterpolator: forSlideFromRightDimmed,
  headerStyleInterpolator: HeaderStyleInterpolators.forFade,
};

/** Header of the two tab stacks with a title row: taller by the status bar area. */
export function tabStackNavigationOptions(topInset: number): StackNavigationOptions {
  // The second `headerStyle` replaces the spread one whole instead of merging with it, so the
  // background must be repeated. A header height of 60 with an inset of 40 gives 60 + 40 - 8 = 92.
  return {
    ...stackNavigationOptions,
    headerStyle: {
      height: headerHeight + topInset - 8,
      backgroundColor: colors.COLOR_WHITE,
    },
  };
}

/** Root modals slide up over whatever shows and dim it. */
export const modalGroupOptions: StackNavigationOptions = {
  headerShown: false,
  headerMode: 'screen',
  gestureEnabled: false,
  gestureDirection: 'vertical',
  cardOverlayEnabled: true,
  cardStyleInterpolator: forSlideUpDimmed,
};

export const bottomTabNavigationOptions: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarActiveTintColor: readableOn(colors.COLOR_LIGHT_BLUE, colors.COLOR_BACKGROUND_WHITE),
  tabBarInactiveTintColor: readableOn(colors.COLOR_LIGHT_GRAY, colors.COLOR_BACKGROUND_WHITE),
  tabBarShowLabel: false,
  tabBarHideOnKeyboard: true,
  tabBarIconStyle: { width: '100%', height: '100%' },
  tabBarItemStyle: { minWidth: 44, minHeight: 44 },
};

const styles = StyleSheet.create({
  // The whole button is this box on iOS, where the header gives the back button no hitSlop.
  backBox: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
