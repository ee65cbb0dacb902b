import type { Ref } from 'react';

import type { CameraMove, LatLng, MapItem } from './mapTracking';

/** What the map screen asks of the map view, on phones and in the web panel alike. */
export interface TrackingMapHandle {
  moveCamera(move: CameraMove): void;
}

export interface TrackingMapProps {
  item: MapItem;
  /** The vehicle's position; no marker while unknown. */
  position?: LatLng;
  onMarkerPress: (position: LatLng) => void;
  ref?: Ref<TrackingMapHandle>;
}
