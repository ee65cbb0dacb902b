/*
 * Polls the position of one tracked item while the screen has focus and feeds it to the map, the
 * address line and the weak-signal notice. Each answer travels through the store: the screen
 * selects the geometry, turns it into a marker place and then into a memoised position, and
 * effects move the camera from that. The same geometry can also close the screen, as can a change
 * in the tracked passengers. Local state ties the stored geometry to the current item, so the
 * order of the hooks matters.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  endVehicleTracking,
  fetchItemGeometry,
  forgetVehiclePosition,
  type MapItem,
} from '@/session/trip/vehiclePosition';
import { usePassengerChanges } from '@/shell/deviceEvents';
import { useTrackingStackNavigation, useTrackingStackRoute } from '@/shell/navigation/types';
import { useSession } from '@/shell/useSession';
import { CheckInternetConnection } from '@/shell/widgets';
import { useAppSelector } from '@/store';

import { MapAddress } from './map/MapAddress';
import {
  cameraMove,
  closesOnChange,
  FOCUS_ZOOM,
  isWeakSignal,
  markerPlace,
  startPolling,
  type LatLng,
} from './map/mapTracking';
import { TemporarilyUnavailable } from './map/TemporarilyUnavailable';
import { TrackingMap } from './map/TrackingMap';
import type { TrackingMapHandle } from './map/trackingMap';

/** Where the vehicle of one tracked passenger is, polled every 30 s while in front. */
export function MapScreen() {
  const { params } = useTrackingStackRoute<'Map'>();
  // The memo keeps the empty fallback the same object between renders. A fresh object each time
  // would differ from opened.item on every render and set state without end.
  const item: MapItem = useMemo(() => params?.item ?? {}, [params?.item]);
  const navigation = useTrackingStackNavigation();
  const session = useSession();
  const stored = useAppSelector((state) => state.passenger.geometry);
  // What the store held when the map opened for this item is another vehicle's, or an old
  // position: nothing shows until this item's first answer.
  const [opened, setOpened] = useState({ item, stale: stored });
  // Setting state during render makes React render again at once, so the old vehicle's position is
  // not painted for the new item. The comparison with stale is by reference: a new geometry object
  // counts as an answer even if its values are equal.
  if (opened.item !== item) setOpened({ item, stale: stored });
  const geometry = stored === opened.stale ? null : stored;
  useEffect(() => forgetVehiclePosition(session), [session, item]);
  const passengerList = useAppSelector((state) => state.passenger.passenger_list);
  const map = useRef<TrackingMapHandle>(null);
  const first = useRef<LatLng | undefined>(undefined);

  // The callback must stay the same between renders, or the focus effect would restart the polling
  // on each one. What startPolling returns serves as the cleanup on blur.
  useFocusEffect(
    useCallback(
      () =>
        startPolling(
          () => void fetchItemGeometry(session, item),
          () => void endVehicleTracking(),
        ),
      [session, item],
    ),
  );

  // Registered again, the previous one removed first, whenever the tracked list changes.
  usePassengerChanges(
    ({ key }) => {
      if (closesOnChange(key, item, passengerList) && navigation.canGoBack()) navigation.goBack();
    },
    [item, passengerList, navigation],
  );

  const place = markerPlace(geometry);
  // Plain numbers are the memo's dependencies, so an answer with unchanged coordinates keeps the
  // same position object.
  const latitude = place.kind === 'at' ? place.latitude : undefined;
  const longitude = place.kind === 'at' ? place.longitude : undefined;
  const position = useMemo(
    () => (latitude === undefined || longitude === undefined ? undefined : { latitude, longitude }),
    [latitude, longitude],
  );

  // A screen opened with nothing beneath it cannot go back, so it goes to the tracking page
  // instead.
  useEffect(() => {
    if (place.kind !== 'close') return;
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Tracking');
  }, [place.kind, navigation]);

  // Every answer moves the camera; only the first one sets the zoom.
  useEffect(() => {
    if (!position) return;
    // The move is worked out before the ref is filled, because the first call must still receive
    // undefined. Geometry is a dependency so that an answer with the same coordinates recentres
    // the map too.
    map.current?.moveCamera(cameraMove(first.current, position));
    first.current ??= position;
  }, [position, geometry]);

  const onMarkerPress = useCallback(
    (at: LatLng) => map.current?.moveCamera({ center: at, zoom: FOCUS_ZOOM }),
    [],
  );

  return (
    <View testID="map" style={styles.page}>
      <TrackingMap ref={map} item={item} position={position} onMarkerPress={onMarkerPress} />
      <MapAddress text={item.address} />
      <TemporarilyUnavailable visible={isWeakSignal(geometry)} />
      <CheckInternetConnection />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
