import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetworkPort, NetworkState } from '../ports';

// NetInfo works on phones and in browsers (navigator.onLine), so one adapter serves both.
export function toNetworkState(state: NetInfoState): NetworkState {
  return { ...state, isConnected: state.isConnected, type: state.type };
}

export const network: NetworkPort = {
  fetch: async () => toNetworkState(await NetInfo.fetch()),
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(toNetworkState(state))),
};
