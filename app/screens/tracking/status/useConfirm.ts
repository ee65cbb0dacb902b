import { useCallback, useRef } from 'react';

import { showToast } from '@/shell/overlays';

import { confirmPassengerStatus, type TripDeps } from '../trip/operations';
import type { SheetMode } from '../trip/statusBody';
import { resultToast } from './resultToast';

/** The sheet's confirm for one mode; a second press while an update runs sends nothing. */
export function useConfirm(deps: TripDeps, mode: SheetMode, after?: () => void) {
  const running = useRef(false);
  return useCallback(
    async (info: Record<string, unknown> | null | undefined) => {
      if (!info || running.current) return;
      running.current = true;
      try {
        await confirmPassengerStatus(deps, mode, info, (outcome) => {
          const toast = resultToast(outcome);
          if (toast) showToast(toast);
        });
      } finally {
        running.current = false;
        after?.();
      }
    },
    [deps, mode, after],
  );
}
