// Loaded only when the list first shows: the icon font comes with it, not with the app's start.
import { heading, labelledGroup, readByLabel } from '@/shell/a11y';
import createIconSet from '@expo/vector-icons/createIconSet';
import { useEffect, useMemo } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  RefreshControl,
  SectionList,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { NotificationLog } from '@/types/records';
import { colors, fonts, readableColors, useAnimatedValue, useNativeDriver } from '@/shell/theme';
import { listSemantics } from '@/shell/widgets/listSemantics';

import solidGlyphs from './fontAwesome6Solid.json';
import { NeutralGlyph } from './NeutralGlyph';
import { dayTitle, notificationTime } from './notificationTime';
import { daySections, shownNotification } from './sections';

// FontAwesome6's solid style alone (scripts/solidGlyphMap.mjs): the whole family's map and style
// table would come along on the phones for this one style.
const SolidIcon = createIconSet(
  solidGlyphs,
  'FontAwesome6Free-Solid',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Solid.ttf'),
  Platform.select({ ios: { fontWeight: '900' as const }, default: {} }),
);
/**
 * Shared by the font icon and the neutral glyph, so a row keeps its layout whichever one is drawn.
 */
const GLYPH_SIZE = 24;

export function NotificationGlyph({ name, color }: { name?: string; color?: string }) {
  // `Object.hasOwn` looks at the map's own keys only; with `in`, a name such as "constructor"
  // would be found on the prototype and reach the font without a glyph. The neutral glyph is not
  // given `color`, so it stays gray even when the service sent one.
  if (!name || !Object.hasOwn(solidGlyphs, name)) return <NeutralGlyph size={GLYPH_SIZE} />;
  return (
    <SolidIcon
      testID={`notification.glyph.${name}`}
      name={name as never}
      size={GLYPH_SIZE}
      color={color ?? colors.COLOR_GRAY}
    />
  );
}

export function NotificationSection({ title }: { title: string }) {
  return (
    <Text style={styles.section} {...heading(2)} testID="notification.section">
      {title}
    </Text>
  );
}

/**
 * One notice as a card. `shownNotification` settles the texts once, and both the visible parts and
 * the spoken label use them. The label skips what is empty: with no title, a time of "08:00" and
 * the message "Bus late" it reads "08:00, Bus late". Title and time are left out when empty, but
 * the message element is drawn regardless, and the generated-records test counts on one per
 * notice.
 */
export function NotificationItem({ item }: { item: NotificationLog }) {
  const shown = shownNotification(item, notificationTime);
  const appear = useAnimatedValue(0);
  // `appear` is the only dependency, so the fade runs when the row mounts and not when its notice
  // changes. A row the list unmounts while scrolling fades in again when it comes back.
  useEffect(() => {
    const fade = Animated.timing(appear, { toValue: 1, duration: 300, useNativeDriver });
    fade.start();
    // Stops a fade still running when the row goes away before the 300 ms are over.
    return () => fade.stop();
  }, [appear]);
  // The slide follows the same value as the opacity, so the two cannot drift apart: at 0.5 the
  // card is half visible and 6 points above its place.
  const translateY = appear.interpolate({ inputRange: [0, 1], outputRange: [-12, 0] });

  return (
    <Animated.View style={{ opacity: appear, transform: [{ translateY }] }}>
      <Pressable
        testID="notification.item"
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
        accessibilityLabel={[shown.title, shown.time, shown.message].filter(Boolean).join(', ')}
        {...labelledGroup}
      >
        <View style={styles.top} {...readByLabel}>
          <View style={styles.lead}>
            <NotificationGlyph name={shown.glyph} color={shown.color} />
            {shown.title ? (
              <Text style={styles.title} numberOfLines={1} testID="notification.item.title">
                {shown.title}
              </Text>
            ) : null}
          </View>
          {shown.time ? (
            <Text style={styles.time} testID="notification.item.time">
              {shown.time}
            </Text>
          ) : null}
        </View>
        <Text style={styles.message} testID="notification.item.message" {...readByLabel}>
          {shown.message}
        </Text>
      </Pressable>
    </Animated.View>
  );
}

export interface NotificationListProps {
  /** The days as the service gave them; grouped here, so the grouping loads with the list. */
  days: Parameters<typeof daySections>[0];
  /**
   * Owned by the parent, as the list keeps no refresh state. The parent has to set it to true
   * while it reloads, or the spinner goes away at once.
   */
  refreshing: boolean;
  onRefresh: () => void;
}

export default function NotificationList({ days, refreshing, onRefresh }: NotificationListProps) {
  // Regrouped only when `days` is a different array. Changing the same array in place would leave
  // the old sections on screen.
  const sections = useMemo(() => daySections(days), [days]);
  // Rows are keyed by their position in the section, so notices need no id and repeated ones do
  // not clash. The price is that a mounted row is reused for whatever notice moves into its
  // position, without a new fade.
  return (
    <SectionList
      {...listSemantics}
      testID="notification.list"
      sections={sections}
      keyExtractor={(_item, index) => String(index)}
      stickySectionHeadersEnabled={false}
      renderSectionHeader={({ section }) => <NotificationSection title={dayTitle(section)} />}
      renderItem={({ item }) => <NotificationItem item={item} />}
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[colors.COLOR_PRIMARY]}
          tintColor={colors.COLOR_PRIMARY}
        />
      }
    />
  );
}

/**
 * `lead` and `title` both shrink, so a long title is cut to its one line instead of pushing the
 * time off the card. The `shadow*` members draw the shadow on iOS, `elevation` the one on Android.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  section: {
    fontFamily: fonts.FONT_FAMILY_MEDIUM,
    fontSize: fonts.size16,
    color: colors.COLOR_DARK_GRAY,
    marginTop: 16,
    marginBottom: 8,
  },
  card: {
    backgroundColor: colors.COLOR_BACKGROUND_WHITE,
    borderRadius: 12,
    padding: 14,
    marginBottom: 10,
    gap: 8,
    shadowColor: colors.COLOR_BLACK,
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  pressed: { opacity: 0.7 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  lead: { flexDirection: 'row', alignItems: 'center', gap: 10, flexShrink: 1 },
  title: {
    fontFamily: fonts.FONT_FAMILY_MEDIUM,
    fontSize: fonts.size16,
    color: colors.COLOR_BLACK,
    flexShrink: 1,
  },
  time: {
    fontFamily: fonts.FONT_FAMILY_REGULAR,
    fontSize: fonts.size14,
    color: readableColors.grayOnWhite,
  },
  message: {
    fontFamily: fonts.FONT_FAMILY_REGULAR,
    fontSize: fonts.size16,
    color: colors.COLOR_DARK_GRAY,
  },
});
