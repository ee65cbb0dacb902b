/*
 * Connects the store to the list and the status sheet. A tap goes to the trip engine, the selected
 * record in the store opens the sheet, and dismissing clears that record. An effect keeps the
 * selection in step with each new list.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ShipmentPassenger } from '@/service';
import { setShipmentPassengerSelected, useAppSelector } from '@/store';

import { UpdatePassengerStatus } from '../status/UpdatePassengerStatus';
import { useConfirm } from '../status/useConfirm';
import { tripEngineOf } from '@/session/trip/engine';
import { freshSelection } from '@/session/trip/selection';
import { tripListKnowledge } from '@/session/trip/tripList';
import { useSession } from '@/shell/useSession';
import { useTripList } from '@/shell/useTripList';
import { PassengerListContent } from './PassengerListContent';

/** The trip's list with its pull-to-refresh and the status sheet in list mode. */
export function ShipmentPassengerList() {
  const deps = useSession();
  const { dispatch } = deps;
  const passengers = useTripList();
  const selected = useAppSelector((state) => state.passenger.shipment_passenger_selected);
  const status = useAppSelector((state) => state.app.status);
  const failed = useAppSelector((state) => state.app.error != null);
  const shipment = useAppSelector((state) => state.passenger.shipment);
  const read = useAppSelector((state) => state.passenger.shipment_passenger_list_read);
  // Rebuilt only when the trip or its read record changes, so the list content gets a stable
  // object in between.
  const knowledge = useMemo(
    () => tripListKnowledge({ shipment, shipment_passenger_list_read: read }),
    [shipment, read],
  );

  const onSelect = useCallback(
    (passenger: ShipmentPassenger) => void tripEngineOf(deps).openSheet(passenger),
    [deps],
  );
  const onRefresh = useCallback(() => void tripEngineOf(deps).reload(), [deps]);
  // Clearing the selection is what closes the sheet: its visibility is derived from the selected
  // record, with no separate open flag.
  const onDismiss = useCallback(
    () => dispatch(setShipmentPassengerSelected(undefined)),
    [dispatch],
  );
  const confirm = useConfirm(deps, 'list');

  // A reload (realtime, another device) brings fresh records: the open sheet follows its student.
  useEffect(() => {
    const fresh = freshSelection(selected, passengers);
    // The comparison is by reference and stops a loop: the dispatch changes selected, which runs
    // this effect again. When freshSelection finds no record to keep, undefined is stored and the
    // sheet closes.
    if (fresh !== selected) dispatch(setShipmentPassengerSelected(fresh ?? undefined));
  }, [passengers, selected, dispatch]);

  return (
    <View style={styles.page}>
      <PassengerListContent
        passengers={passengers}
        status={status}
        failed={failed}
        knowledge={knowledge}
        onSelect={onSelect}
        onRefresh={onRefresh}
      />
      <UpdatePassengerStatus
        visible={selected != null}
        info={selected}
        onDismiss={onDismiss}
        onSubmitted={(step, seen) => void confirm(selected, step, seen)}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
