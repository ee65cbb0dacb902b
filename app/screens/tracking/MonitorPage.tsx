/*
 * Decides which view the tracking tab shows and starts the loads that feed it. Focus, a change of
 * app state and a change of the push flag all go through trigger, a pull goes straight to the
 * engine, and both hand the resulting route to follow. The engine's results come back through the
 * store, from which the branch and the header are derived. Live passenger changes go to the engine
 * by a path of their own. The engine is also told whether a trip is open, and that must be
 * withdrawn on unmount.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { useWalkReminder } from '@/shell/safety/useWalkReminder';
import { useTrackingStackNavigation } from '@/shell/navigation';
import { colors } from '@/shell/theme';
import { CheckInternetConnection } from '@/shell/widgets';
import { useAppDispatch, useAppSelector } from '@/store';
import { setError, setFetchAPI } from '@/store/appSlice';
import { setPassengerSearchList } from '@/store/passengerSlice';

import { GenerateQRCode } from '@/shell/widgets/workQrCode/GenerateQRCode';
import { appStateNow, useAppStateStatus, usePassengerChanges } from '@/shell/deviceEvents';
import { useFocusedRef } from '@/shell/useFocusedRef';
import { useConfirmQueue } from '@/shell/useConfirmQueue';
import { useSession } from '@/shell/useSession';
import { MonitorHeaderTitle } from './MonitorHeaderTitle';
import { tripEngineOf } from '@/session/trip/engine';
import type { NextRoute } from '@/session/trip/monitorLoad';
import { monitorBranch, monitorHeader, pushFlagStep } from './monitorView';
import { ShipmentPassengerArea } from './ShipmentPassengerArea';
import { ShipmentSchoolChoose } from './ShipmentSchoolChoose';

/** The tracking tab: off duty the work QR code, then the school prompt, then the trip. */
export function MonitorPage() {
  const context = useSession();
  const dispatch = useAppDispatch();
  const navigation = useTrackingStackNavigation();
  const focused = useFocusedRef();
  const passenger = useAppSelector((state) => state.passenger);
  const { check_bus_monitor: check, shipment, shipment_passenger_list: list, isSearch } = passenger;
  const permissions = useAppSelector((state) => state.app.permission_page);
  const status = useAppSelector((state) => state.app.status);
  const didFetchAPI = useAppSelector((state) => state.app.didFetchAPI);
  const qr = useAppSelector((state) => state.profile.user?.qr_generate);
  const [refreshing, setRefreshing] = useState(false);
  // A load can finish after the page has gone; this ref lets follow drop its result. The effect
  // sets it to true again because React may run a cleanup and then the effect once more.
  const alive = useRef(true);
  useWalkReminder();
  useConfirmQueue(context);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Any finished run ends the pull spinner, whichever trigger started it. An empty route means the
  // monitor stays on this page.
  const follow = useCallback(
    (next: NextRoute) => {
      if (!alive.current) return;
      setRefreshing(false);
      if (next) navigation.navigate(next.name, next.params);
    },
    [navigation],
  );

  // Focus, the app's state and the push flag start a run the same way.
  const trigger = useCallback(() => {
    // The flag is read from the store at the moment of the call, not from the last render.
    // Clearing it changes didFetchAPI, so the effect below starts a second run, this time with the
    // flag down.
    const appActive = appStateNow() === 'active';
    const { clear, afterPush } = pushFlagStep(appActive, context.getState().app.didFetchAPI);
    if (clear) dispatch(setFetchAPI(false));
    void tripEngineOf(context).load(afterPush).then(follow);
  }, [context, dispatch, follow]);

  // The run starts on focus, and leaving clears the error so it does not greet the monitor on
  // return.
  useFocusEffect(
    useCallback(() => {
      trigger();
      return () => {
        dispatch(setError(null));
      };
    }, [trigger, dispatch]),
  );

  // Runs on each change of app state, but only with the page in front; otherwise the next focus
  // starts the run.
  const appState = useAppStateStatus(() => {
    if (focused.current) trigger();
  }, [focused, trigger]);

  // Remembering the last value keeps the first render from adding a run to the one focus starts.
  // It is updated even out of focus, since the focus run reads the flag from the store itself.
  const lastFlag = useRef(didFetchAPI);
  useEffect(() => {
    if (lastFlag.current === didFetchAPI) return;
    lastFlag.current = didFetchAPI;
    if (focused.current) trigger();
  }, [didFetchAPI, focused, trigger]);

  // Registered again whenever the trip or its list changes, the previous one removed first.
  usePassengerChanges(
    (change) => {
      // The raw value is passed on unchecked; the engine sorts out changes of other trips and
      // unreadable values.
      void tripEngineOf(context).liveChange(change.value);
    },
    [context, shipment, list],
  );

  // A search left over in the store is dropped as soon as it is seen.
  useEffect(() => {
    if (isSearch) dispatch(setPassengerSearchList(null));
  }, [isSearch, dispatch]);

  // The header outlives the page (the permission may be withdrawn): leave it on "Tracking".
  useEffect(
    () => () =>
      navigation.setOptions({
        headerTitle: ({ tintColor }) => (
          <MonitorHeaderTitle
            model={monitorHeader(undefined, undefined, undefined)}
            tintColor={tintColor}
            onChangeSchool={() => undefined}
          />
        ),
      }),
    [navigation],
  );

  // The header is left alone while the app is not active. The app state is a dependency, so a
  // change made meanwhile is drawn on return.
  useEffect(() => {
    if (appState !== 'active') return;
    const model = monitorHeader(check, shipment, permissions);
    navigation.setOptions({
      headerTitle: ({ tintColor }) => (
        <MonitorHeaderTitle
          model={model}
          tintColor={tintColor}
          onChangeSchool={() => navigation.navigate('SchoolChoose', { is_edit: true })}
        />
      ),
    });
  }, [appState, check, shipment, permissions, navigation]);

  // A pull passes false because it does not come from a push; the spinner turns until follow is
  // called.
  const pull = useCallback(() => {
    setRefreshing(true);
    void tripEngineOf(context).load(false).then(follow);
  }, [context, follow]);

  const branch = monitorBranch({ check, shipment, permissions, status });
  // The list branch can hold without a shipment, so both are needed. The engine then hears of a
  // change of this value, not of each new shipment object.
  const tripOpen = branch === 'list' && shipment != null;
  useEffect(() => {
    tripEngineOf(context).setTripOpen(tripOpen);
  }, [context, tripOpen]);
  // The effect above has no cleanup, so leaving with a trip open would keep it open in the engine.
  // This one withdraws it on unmount.
  useEffect(() => () => tripEngineOf(context).setTripOpen(false), [context]);
  return (
    <View style={styles.page} testID="monitor">
      {branch === 'school' && (
        <ShipmentSchoolChoose onPress={() => navigation.navigate('SchoolChoose')} />
      )}
      {branch === 'list' &&
        (shipment ? (
          // The trip keeps working in a dead spot: confirmations wait for the signal.
          <>
            <CheckInternetConnection strip="inline" />
            <ShipmentPassengerArea />
          </>
        ) : (
          <>
            <ShipmentPassengerArea />
            <CheckInternetConnection />
          </>
        ))}
      {branch === 'qrcode' && (
        <GenerateQRCode
          value={qr}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={pull}
              colors={[colors.COLOR_PRIMARY]}
              tintColor={colors.COLOR_PRIMARY}
            />
          }
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.COLOR_BACKGROUND_WHITE },
});
