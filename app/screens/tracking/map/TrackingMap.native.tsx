// Twin: TrackingMap.tsx (the web has no view of this library)
import { useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import MapView, { PROVIDER_GOOGLE } from 'react-native-maps';

import { textOf } from '@/session/trip/passengerStates';
import { STARTING_REGION } from './mapTracking';
import type { TrackingMapProps } from './trackingMap';
import { UserMarker } from './UserMarker.native';

/**
 * Draws the map with at most one marker and lets the parent move the camera through `ref`. Without
 * a `position` there is no marker, but the map and the handle are still there.
 */
export function TrackingMap({ item, position, onMarkerPress, ref }: TrackingMapProps) {
  const map = useRef<MapView>(null);

  useImperativeHandle(
    ref,
    () => ({
      moveCamera: ({ center, zoom }) => {
        const view = map.current;
        // A move asked for while no map view is mounted is dropped, not kept for later.
        if (!view) return;
        view
          .getCamera()
          .then((camera) => {
            if (!camera) return;
            // The current camera is read first so that the settings the move leaves out survive. A
            // move without `zoom` keeps the present one: at zoom 11, a new centre alone stays at
            // 11.
            view.animateCamera({ ...camera, center, ...(zoom === undefined ? {} : { zoom }) });
          })
          .catch(() => undefined);
      },
    }),
    [],
  );

  return (
    <MapView
      ref={map}
      testID="map.view"
      style={StyleSheet.absoluteFill}
      provider={PROVIDER_GOOGLE}
      mapType="standard"
      rotateEnabled={false}
      initialRegion={STARTING_REGION}
    >
      {position ? (
        <UserMarker
          key={`key-${textOf(item._id) ?? ''}`}
          title={textOf(item.fullname) ?? ''}
          coordinate={position}
          anchor={{ x: 0.5, y: 1 }}
          imageUrl={textOf(item.image_url)}
          onPress={onMarkerPress}
        />
      ) : null}
    </MapView>
  );
}
