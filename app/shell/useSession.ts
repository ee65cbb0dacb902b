import { useMemo } from 'react';

import { useApi } from '@/service';
import { type SessionContext } from '@/session/context';
import { useAppStore } from '@/store';

/** The one context that screens hand to session operations. */
export function useSession(): SessionContext {
  const api = useApi();
  const store = useAppStore();
  return useMemo(() => ({ api, dispatch: store.dispatch, getState: store.getState }), [api, store]);
}
