/*
 * Builds the header title from a ready-made model: a picture or the map icon on the left, the
 * title, and a chevron on the right when the school may be changed. It holds no state; the caller
 * decides what the model says and what a change of school does. Title and chevron share one
 * handler and one condition, so they become pressable together.
 */
import { Image, Pressable, StyleSheet } from 'react-native';

import { t } from '@/foundation/localize';
import { MapHeaderIcon, NavigationHeaderTitle } from '@/shell/navigation';
import { colors, fonts, readableColors } from '@/shell/theme';

import { ChevronDownGlyph } from '@/shell/drawings/workGlyphs';
import type { HeaderModel } from './monitorView';

export interface MonitorHeaderTitleProps {
  model: HeaderModel;
  tintColor?: string;
  onChangeSchool: () => void;
}

/** The tracking tab's title: the trip's school (and the way to change it) or "Tracking". */
export function MonitorHeaderTitle({ model, tintColor, onChangeSchool }: MonitorHeaderTitleProps) {
  // One tint serves the fallback icon, the title and the chevron, so they match even when the
  // navigator passes no colour.
  const tint = tintColor ?? readableColors.headerTint;
  const icon = model.picture ? (
    <Image
      testID="monitor.header.picture"
      source={{ uri: model.picture }}
      style={styles.picture}
      accessibilityIgnoresInvertColors
    />
  ) : (
    <MapHeaderIcon color={tint} />
  );
  return (
    <NavigationHeaderTitle
      testID="monitor.header"
      title={model.title ?? t('title_page_monitor')}
      tintColor={tint}
      fontSize={model.large ? fonts.size28 : fonts.size20}
      iconLeft={icon}
      onTitlePress={model.changeable ? onChangeSchool : undefined}
      iconRight={
        model.changeable ? (
          <Pressable
            testID="monitor.header.change"
            accessibilityRole="button"
            accessibilityLabel={t('button_change_school')}
            hitSlop={10}
            onPress={onChangeSchool}
            style={styles.chevron}
          >
            <ChevronDownGlyph size={20} color={tint} />
          </Pressable>
        ) : undefined
      }
    />
  );
}

/**
 * The radius is half of 44, which makes the picture a circle. The chevron's 20-point glyph sits in
 * a 44-point box, leaving 12 on each side; the hitSlop of 10 can widen the touch area to 64.
 */
const styles = StyleSheet.create({
  picture: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: colors.COLOR_LIGHT_GRAY,
  },
  chevron: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
