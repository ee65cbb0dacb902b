import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { Localize } from '@/foundation/localize';
import type { ShipmentPassenger } from '@/service/records';
import { EmptyDocumentsIllustration } from '@/shell/drawings';
import { colors, fonts } from '@/shell/theme';
import { ExceptionalView } from '@/shell/widgets';
import { useAppSelector } from '@/store';

import { BusGlyph } from '../workshift/glyphs';
import { useWorkContext } from '../workshift/useWorkContext';
import { WebRefreshButton } from '../workshift/WebRefreshButton';
import { reloadShipmentList } from './monitorLoad';

function PassengerRow({ item }: { item: ShipmentPassenger }) {
  const status = item.registration_status;
  return (
    <View style={styles.row} testID={`monitor.passenger.${item._id}`}>
      <Text style={styles.name}>{item.fullname || '-'}</Text>
      {status ? (
        <Text
          testID={`monitor.passenger.${item._id}.status`}
          style={[
            styles.status,
            {
              color: status.color ?? colors.COLOR_BLACK,
              backgroundColor: status.background_color ?? colors.COLOR_BACKGROUND_REMARK,
            },
          ]}
        >
          {status.label?.th ?? ''}
        </Text>
      ) : null}
    </View>
  );
}

/** The on-duty area: the vehicle, then the trip's passengers by name with their status. */
export function ShipmentPassengerArea() {
  const context = useWorkContext();
  const {
    shipment,
    shipment_passenger_list: list,
    isSearch,
  } = useAppSelector((state) => state.passenger);
  const failed = useAppSelector((state) => state.app.error != null);
  const reload = () => void reloadShipmentList(context);

  const body = () => {
    if (isSearch) return null;
    if ((list && list.length === 0) || failed) {
      return (
        <ExceptionalView
          testID="monitor.empty"
          title={Localize.en.data_not_found}
          icon={<EmptyDocumentsIllustration width={120} />}
          onRefresh={reload}
        >
          <WebRefreshButton onRefresh={reload} testID="monitor.refresh" />
        </ExceptionalView>
      );
    }
    return (
      <FlatList
        testID="monitor.list"
        data={list ?? []}
        keyExtractor={(item, index) => String(item._id ?? index)}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="always"
        ListHeaderComponent={<WebRefreshButton onRefresh={reload} testID="monitor.refresh" />}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={reload}
            colors={[colors.COLOR_PRIMARY]}
            tintColor={colors.COLOR_PRIMARY}
          />
        }
        renderItem={({ item }) => <PassengerRow item={item} />}
      />
    );
  };

  return (
    <View style={styles.area} testID="monitor.area">
      {shipment && !isSearch ? (
        <View style={styles.vehicle} testID="monitor.vehicle">
          <BusGlyph size={24} color={colors.COLOR_DARK_BLUE} />
          <Text style={styles.vehicleNumber}>{shipment.vehicle_number || '-'}</Text>
        </View>
      ) : null}
      {body()}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: colors.COLOR_ATHENS_GRAY },
  vehicle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: colors.COLOR_BACKGROUND_WHITE,
  },
  vehicleNumber: {
    fontFamily: fonts.FONT_FAMILY_MEDIUM,
    fontSize: fonts.size18,
    color: colors.COLOR_DARK_BLUE,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    marginHorizontal: 12,
    marginTop: 8,
    padding: 14,
    borderRadius: 8,
    backgroundColor: colors.COLOR_BACKGROUND_WHITE,
  },
  name: {
    flex: 1,
    fontFamily: fonts.FONT_FAMILY_BOLD,
    fontSize: fonts.size16,
    color: colors.COLOR_BLACK,
  },
  status: {
    fontFamily: fonts.FONT_FAMILY_MEDIUM,
    fontSize: fonts.size14,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    overflow: 'hidden',
  },
});
