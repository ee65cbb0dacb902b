/*
 * Chooses between the trip's cards and the empty or failed view, and adds the out-of-date line to
 * whichever is drawn. The choice rests on what was already read: a failure with nothing read
 * replaces the list, while a failure after a read keeps the cards. No state is held here; records
 * and flags come in as props, and a pull or the web button goes back out through onRefresh.
 */
import { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, type ListRenderItem } from 'react-native';

import { formatClock, parseDateTime } from '@/foundation/dateTime';
import { t } from '@/foundation/localize';
import type { ShipmentPassenger } from '@/service';
import { colors, fonts } from '@/shell/theme';
import { ExceptionalContent } from '@/shell/widgets';
import type { AppStatus } from '@/store';

import { listSemantics } from '@/shell/widgets/listSemantics';
import { WebRefreshButton } from '@/shell/widgets/WebRefreshButton';
import { PupilsIllustration } from '@/shell/drawings/tripGlyphs';
import { textOf } from '@/session/trip/passengerStates';
import type { TripListKnowledge } from '@/session/trip/tripList';
import { ShipmentPassengerItem } from './ShipmentPassengerItem';

export interface PassengerListContentProps {
  /**
   * Null or undefined means not loaded and draws a bare list; an empty array means loaded with no
   * one in it and draws the "not found" view.
   */
  passengers: readonly ShipmentPassenger[] | null | undefined;
  status: AppStatus;
  failed: boolean;
  /** What was read for this trip: a failure hides the list only when nothing was. */
  knowledge: TripListKnowledge;
  onSelect: (passenger: ShipmentPassenger) => void;
  onRefresh: () => void;
}

/** The list shown may be out of date: say so, and when it was read. */
function StaleLine({ readAt }: { readAt?: string }) {
  // A missing or unreadable time shows as a dash, so the warning itself still appears.
  const time = formatClock(parseDateTime(readAt)) ?? '-';
  return (
    <Text
      testID="monitor.stale"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={styles.stale}
    >
      {t('list_not_up_to_date', [time])}
    </Text>
  );
}

/**
 * A record without a readable id falls back to its position, so its key changes when rows above it
 * come or go.
 */
const keyOf = (item: ShipmentPassenger, index: number) => textOf(item?._id) ?? `index-${index}`;

/** The trip's cards, or the empty / failed view; pulling either down reloads. */
export function PassengerListContent({
  passengers,
  status,
  failed,
  knowledge,
  onSelect,
  onRefresh,
}: PassengerListContentProps) {
  const failedView = failed && !knowledge.known;
  // Cannot appear together with the failed view, since one needs a known list and the other an
  // unknown one. A known list with failed set gets the line even if its own stale flag is false.
  const stale =
    knowledge.known && (knowledge.stale || failed) ? <StaleLine readAt={knowledge.readAt} /> : null;
  // Keeps its identity while onSelect does, so a re-render of this component does not hand the
  // memoized cards a new callback.
  const renderItem = useCallback<ListRenderItem<ShipmentPassenger>>(
    ({ item }) => <ShipmentPassengerItem passenger={item} onSelect={onSelect} />,
    [onSelect],
  );

  if (failedView || (Array.isArray(passengers) && passengers.length === 0)) {
    return (
      <ExceptionalContent
        testID="monitor.empty"
        status={status}
        failed={failedView}
        title={t('data_not_found')}
        icon={<PupilsIllustration width={120} />}
        onRefresh={onRefresh}
      >
        {stale}
        <WebRefreshButton onRefresh={onRefresh} testID="monitor.refresh" />
      </ExceptionalContent>
    );
  }
  // The web's refresh stands above the list, not in it: a list holds only its items.
  return (
    <>
      {stale}
      <WebRefreshButton onRefresh={onRefresh} testID="monitor.refresh" />
      <FlatList
        {...listSemantics}
        testID="monitor.list"
        style={styles.list}
        contentContainerStyle={styles.content}
        data={Array.isArray(passengers) ? passengers : []}
        keyExtractor={keyOf}
        renderItem={renderItem}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={12}
        windowSize={7}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={onRefresh}
            colors={[colors.COLOR_PRIMARY]}
            tintColor={colors.COLOR_PRIMARY}
          />
        }
      />
    </>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingVertical: 8 },
  stale: {
    marginHorizontal: 16,
    marginBottom: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    fontFamily: fonts.FONT_FAMILY_MEDIUM,
    fontSize: fonts.size14,
    // Black on the light orange reads in sunlight; the orange edge marks it.
    color: colors.COLOR_BLACK,
    backgroundColor: colors.COLOR_ORANGE_400,
    borderLeftWidth: 4,
    borderLeftColor: colors.COLOR_ORANGE,
  },
});
