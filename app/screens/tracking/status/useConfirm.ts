import { useCallback, useRef } from 'react';

import { type SessionContext } from '@/session/context';
import { confirmPassengerStatus } from '@/session/trip/operations';
import type { SheetMode } from '@/session/trip/statusBody';
import { showConfirmOutcome } from '@/shell/outcomeToast';
import { showKeptToast } from '@/shell/queueFeedback';

/** The sheet's confirm for one mode; a second press while an update runs sends nothing. */
export function useConfirm(context: SessionContext, mode: SheetMode, after?: () => void) {
  const running = useRef(false);
  return useCallback(
    async (info: Record<string, unknown> | null | undefined) => {
      if (!info || running.current) return;
      running.current = true;
      try {
        await confirmPassengerStatus(context, mode, info, (outcome) =>
          outcome.kind === 'kept' ? showKeptToast() : showConfirmOutcome(outcome),
        );
      } finally {
        running.current = false;
        after?.();
      }
    },
    [context, mode, after],
  );
}
