/*
 * Passes a press on the sheet's confirm to the trip engine and shows the toast that fits the
 * outcome it reports. The engine gets `tell` as a callback, so the toast depends on when the
 * engine calls it and not on the promise settling. A ref kept across renders blocks further
 * presses until the running call has ended, and then `after` runs.
 */
import { useCallback, useRef } from 'react';

import { type SessionContext } from '@/session/context';
import { tripEngineOf } from '@/session/trip/engine';
import type { StatusConfirmOutcome } from '@/session/trip/operations';
import type { SheetMode } from '@/session/trip/statusBody';
import type { Registration, Step } from '@/types/registration';
import { showConfirmOutcome } from '@/shell/outcomeToast';
import { showKeptToast, showStepRefused } from '@/shell/queueFeedback';

function tell(outcome: StatusConfirmOutcome): void {
  if (outcome.kind === 'kept') showKeptToast(outcome.behind === true);
  else if (outcome.kind === 'waits' || outcome.kind === 'not_next') showStepRefused(outcome);
  else showConfirmOutcome(outcome);
}

/**
 * The sheet's confirm for one mode, of the step the sheet offered; a second press while an
 * update runs sends nothing.
 */
export function useConfirm(context: SessionContext, mode: SheetMode, after?: () => void) {
  const running = useRef(false);
  return useCallback(
    async (
      info: Record<string, unknown> | null | undefined,
      step: Step | undefined,
      seen?: Registration,
    ) => {
      if (!info || !step || running.current) return;
      // Set before the first await, so a second press sees it even when no render has happened in
      // between.
      running.current = true;
      try {
        await tripEngineOf(context).confirm(mode, info, step, tell, seen);
      } finally {
        // Cleared in `finally`, so a confirm that throws does not block the button for good;
        // `after` runs in that case too.
        running.current = false;
        after?.();
      }
    },
    [context, mode, after],
  );
}
