// Native only (hosted.firebase.ts); the web build uses realtimeDatabase.local.ts.
import { getDatabase, onChildChanged, onValue, ref } from '@react-native-firebase/database';

import type { RealtimeDatabasePort } from '../ports';

/** The default Realtime Database instance of the app's Firebase configuration. */
export function createFirebaseRealtimeDatabase(): RealtimeDatabasePort {
  return {
    onChildChanged: (node, handler) =>
      onChildChanged(
        ref(getDatabase(), node),
        (snapshot) => handler({ key: snapshot.key, value: snapshot.val() }),
        (error) => console.warn(`Listening to "${node}" was cancelled`, error),
      ),
    // One connection serves every node: `.info/connected` turns true again after a loss.
    onReconnect: (_node, listener) => {
      let connectedOnce = false;
      let lost = false;
      return onValue(ref(getDatabase(), '.info/connected'), (snapshot) => {
        if (snapshot.val() === true) {
          if (connectedOnce && lost) listener();
          connectedOnce = true;
          lost = false;
        } else if (connectedOnce) {
          lost = true;
        }
      });
    },
  };
}
