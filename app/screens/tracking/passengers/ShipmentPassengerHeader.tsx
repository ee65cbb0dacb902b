import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/shell/theme';
import { setIsSearch, setSearch, useAppDispatch, useAppSelector } from '@/store';

import { TripSafety } from '../safety';
import { ShipmentPassengerSearch } from '../search/ShipmentPassengerSearch';
import { textOf } from '@/session/trip/passengerStates';
import { Vehicle } from '../Vehicle';
import { QueueRetryLine } from './QueueRetryLine';

/** The vehicle row, the trip's counts and the search band above the list. */
export function ShipmentPassengerHeader() {
  const dispatch = useAppDispatch();
  const isSearch = useAppSelector((state) => state.passenger.isSearch);
  const vehicleNumber = useAppSelector((state) => textOf(state.passenger.shipment?.vehicle_number));
  const hasShipment = useAppSelector((state) => state.passenger.shipment != null);

  const onFocus = useCallback(() => dispatch(setIsSearch(true)), [dispatch]);
  const onSearchChange = useCallback((text: string) => dispatch(setSearch(text)), [dispatch]);
  const onClose = useCallback(() => {
    // Leave search first, so the results view is gone before the text changes and searches no
    // more. Absent, not null: the next search leaves the member out.
    dispatch(setIsSearch(false));
    dispatch(setSearch(undefined));
  }, [dispatch]);

  return (
    <View testID="passenger-header">
      <Vehicle vehicleNumber={vehicleNumber} visible={hasShipment && !isSearch} />
      {hasShipment && !isSearch ? <TripSafety /> : null}
      {hasShipment ? <QueueRetryLine /> : null}
      <View style={styles.band}>
        <ShipmentPassengerSearch
          isSearch={isSearch}
          onFocus={onFocus}
          onSearchChange={onSearchChange}
          onClose={onClose}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: colors.COLOR_BACKGROUND_WHITE,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.COLOR_GRAY_300,
    paddingHorizontal: 16,
    paddingVertical: 8,
    marginTop: 10,
  },
});
