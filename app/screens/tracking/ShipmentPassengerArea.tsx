/*
 * Stacks the trip header over either the passenger list or the search results, choosing both from
 * the store without props.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '@/shell/theme';
import { useAppSelector } from '@/store';

import { ShipmentPassengerHeader } from './passengers/ShipmentPassengerHeader';
import { ShipmentPassengerList } from './passengers/ShipmentPassengerList';
import { PassengerSearchList } from './search/PassengerSearchList';

/** The on-duty area: the header while a trip is loaded, then the list or the search results. */
export function ShipmentPassengerArea() {
  // Selecting a boolean instead of the trip means this component renders again when a trip appears
  // or goes, not on each change inside it.
  const hasShipment = useAppSelector((state) => state.passenger.shipment != null);
  const isSearch = useAppSelector((state) => state.passenger.isSearch);
  return (
    <View style={styles.area} testID="monitor.area">
      {hasShipment ? <ShipmentPassengerHeader /> : null}
      {isSearch ? <PassengerSearchList /> : <ShipmentPassengerList />}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: colors.COLOR_ATHENS_GRAY },
});
