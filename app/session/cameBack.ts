import { ports } from '@/platform';

import { onCatchUpNeeded } from './deviceEvents';

/** What brought the app back: the network, the realtime stream, or the app in front again. */
export type CameBackCause = 'online' | 'active';

/**
 * The one event of "the app came back": the device came back online or the realtime stream
 * reconnected after a loss ('online': changes may have been missed), or the app came to the front
 * again ('active'). The returned function stops listening.
 */
export function onAppCameBack(listener: (cause: CameBackCause) => void): () => void {
  const offCatchUp = onCatchUpNeeded(() => listener('online'));
  let last = ports().appState.current();
  const offAppState = ports().appState.subscribe((state) => {
    const back = state === 'active' && last !== 'active';
    last = state;
    if (back) listener('active');
  });
  return () => {
    offCatchUp();
    offAppState();
  };
}
