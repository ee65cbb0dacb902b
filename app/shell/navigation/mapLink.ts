import {
  getStateFromPath,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { api } from '@/service';
import { setPassengerList, type AppStore } from '@/store';

import { navigationRef } from './navigationRef';

// No screen opens the map, so the web build takes a link to it: `/map?item=<JSON of the tracked
// passenger>` or `/map?passenger=<_id>` (looked up with the service's passenger list). The link
// waits until the user is past the PIN; it never replaces the start-up and unlock.

const linking = {
  screens: {
    App: {
      screens: {
        TrackingTab: {
          screens: { Map: { path: 'map', parse: { item: (value: string) => JSON.parse(value) } } },
        },
      },
    },
  },
};

export type MapLink = { item: Record<string, unknown> } | { passenger: string };

type AnyState = PartialState<NavigationState> | NavigationState | undefined;

function deepest(state: AnyState): { name: string; params?: Record<string, unknown> } | undefined {
  const route = state?.routes[state.index ?? state.routes.length - 1];
  if (!route) return undefined;
  return route.state ? deepest(route.state as AnyState) : (route as never);
}

/** The map link in a path, or nothing when the path is not one (or cannot be read). */
export function parseMapLink(path: string): MapLink | undefined {
  let state: AnyState;
  try {
    state = getStateFromPath(path, linking as Parameters<typeof getStateFromPath>[1]) as AnyState;
  } catch {
    return undefined;
  }
  const route = deepest(state);
  if (route?.name !== 'Map') return undefined;
  const { item, passenger } = route.params ?? {};
  if (typeof item === 'object' && item !== null && !Array.isArray(item)) {
    return { item: item as Record<string, unknown> };
  }
  if (typeof passenger === 'string' && passenger !== '') return { passenger };
  return undefined;
}

let pending: MapLink | undefined =
  Platform.OS === 'web' && typeof window !== 'undefined' && window.location
    ? parseMapLink(window.location.pathname + window.location.search)
    : undefined;

/** For tests: the link the page was opened with. */
export function setPendingMapLink(link: MapLink | undefined): void {
  pending = link;
}

async function itemOf(
  link: MapLink,
  store: AppStore,
): Promise<Record<string, unknown> | undefined> {
  if ('item' in link) return link.item;
  const records = await api.fetchPassengers();
  if (!Array.isArray(records)) return undefined;
  // The map closes when the tracked passenger changes and is one of these.
  store.dispatch(setPassengerList(records as Record<string, unknown>[]));
  return (records as Record<string, unknown>[]).find((record) => record?._id === link.passenger);
}

/**
 * Opens the pending map link once the tab area is in front; called at every navigation change
 * with the app's store.
 */
export function openPendingMapLink(store: AppStore): void {
  if (!pending || !navigationRef.isReady()) return;
  const root = navigationRef.getRootState();
  if (root?.routes[root.index]?.name !== 'App') return;
  const link = pending;
  pending = undefined;
  itemOf(link, store)
    .then((item) => {
      if (!item) return;
      navigationRef.navigate('App', {
        screen: 'TrackingTab',
        params: { screen: 'Map', params: { item }, initial: false },
      });
    })
    .catch(() => undefined);
}
