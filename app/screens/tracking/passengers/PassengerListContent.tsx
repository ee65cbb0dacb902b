import { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, type ListRenderItem } from 'react-native';

import { Localize } from '@/foundation/localize';
import type { ShipmentPassenger } from '@/service';
import { colors } from '@/shell/theme';
import { ExceptionalContent } from '@/shell/widgets';
import type { AppStatus } from '@/store';

import { listSemantics } from '@/shell/widgets/listSemantics';
import { WebRefreshButton } from '@/shell/widgets/WebRefreshButton';
import { PupilsIllustration } from '@/shell/drawings/tripGlyphs';
import { textOf } from '@/session/trip/passengerStates';
import { ShipmentPassengerItem } from './ShipmentPassengerItem';

export interface PassengerListContentProps {
  passengers: readonly ShipmentPassenger[] | null | undefined;
  status: AppStatus;
  failed: boolean;
  onSelect: (passenger: ShipmentPassenger) => void;
  onRefresh: () => void;
}

const keyOf = (item: ShipmentPassenger, index: number) => textOf(item?._id) ?? `index-${index}`;

/** The trip's cards, or the empty / failed view; pulling either down reloads. */
export function PassengerListContent({
  passengers,
  status,
  failed,
  onSelect,
  onRefresh,
}: PassengerListContentProps) {
  const renderItem = useCallback<ListRenderItem<ShipmentPassenger>>(
    ({ item }) => <ShipmentPassengerItem passenger={item} onSelect={onSelect} />,
    [onSelect],
  );

  if (failed || (Array.isArray(passengers) && passengers.length === 0)) {
    return (
      <ExceptionalContent
        testID="monitor.empty"
        status={status}
        failed={failed}
        title={Localize.en.data_not_found}
        icon={<PupilsIllustration width={120} />}
        onRefresh={onRefresh}
      >
        <WebRefreshButton onRefresh={onRefresh} testID="monitor.refresh" />
      </ExceptionalContent>
    );
  }
  // The web's refresh stands above the list, not in it: a list holds only its items.
  return (
    <>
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
});
