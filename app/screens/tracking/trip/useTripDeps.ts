import { useMemo } from 'react';

import { useApi } from '@/service';
import { useAppDispatch, useAppStore } from '@/store';

import type { WorkContext } from '../../workshift/context';

/** The service and the store, as the trip's operations take them; stable across renders. */
export function useTripDeps(): WorkContext {
  const api = useApi();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  return useMemo(() => ({ api, dispatch, getState: store.getState }), [api, dispatch, store]);
}
