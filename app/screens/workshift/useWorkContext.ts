import { useIsFocused } from '@react-navigation/native';
import { useEffect, useMemo, useRef } from 'react';

import { useApi } from '@/service';
import { useAppDispatch, useAppStore } from '@/store';

import type { WorkContext } from './context';

/** The service and the store, as the work-shift operations take them. */
export function useWorkContext(): WorkContext {
  const api = useApi();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  return useMemo(() => ({ api, dispatch, getState: store.getState }), [api, dispatch, store]);
}

/** Whether the screen is in front, readable from callbacks and effects without re-running them. */
export function useFocusedRef() {
  const focused = useIsFocused();
  const ref = useRef(focused);
  useEffect(() => {
    ref.current = focused;
  }, [focused]);
  return ref;
}
