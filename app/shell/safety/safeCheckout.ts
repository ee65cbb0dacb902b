import { useCallback } from 'react';

import type { SessionContext } from '@/session/context';
import {
  checkBeforeCheckout,
  recordEndWorkAnyway,
  type CheckoutCheck,
} from '@/session/trip/safety/checkoutCheck';
import { dropConfirmQueue, waitingEntries } from '@/session/trip/queue';
import { onBoardPassengers } from '@/session/trip/safety/onBoard';
import { useSession } from '@/shell/useSession';
import { hasPermission, setDialog, type DialogOptions } from '@/store';

import { runAllAlighting } from './allAlightingFlow';
import { checkoutDialog, endWorkAnywayConfirmation } from './safetyDialogs';
import { dropWaitingConfirmation, waitingCheckoutDialog, waitingNames } from './waitingDialogs';

/**
 * A tap on "เปลี่ยนรถ/จบงาน": read the list again, then ask. With nobody on board the question
 * is the plain one; otherwise a warning offers to alight everyone, or to end work anyway after a
 * second question, which is written to the audit log. Closing a dialog changes nothing.
 */
export async function askBeforeCheckout(
  context: SessionContext,
  checkout: () => void,
): Promise<CheckoutCheck | WaitingCheck> {
  const { dispatch, getState } = context;
  // Confirmations still waiting for a signal: work does not end unless the monitor drops them.
  const waiting = waitingEntries(getState());
  if (waiting.length > 0) {
    const names = waitingNames(getState(), waiting);
    dispatch(
      setDialog(
        waitingCheckoutDialog(waiting.length, names, () =>
          dispatch(
            setDialog(
              dropWaitingConfirmation(waiting.length, () => {
                void dropConfirmQueue(context).then(() => askBeforeCheckout(context, checkout));
              }),
            ),
          ),
        ),
      ),
    );
    return { kind: 'waiting', count: waiting.length };
  }
  const check = await checkBeforeCheckout(context);
  const mayUpdate = hasPermission(getState().app.permission_page, 'update:passenger_status');
  const ask = (request: DialogOptions) => dispatch(setDialog(request));
  ask(
    checkoutDialog(check, {
      checkout,
      alightAll: mayUpdate
        ? () => {
            const passengers =
              check.kind === 'on_board'
                ? check.passengers
                : onBoardPassengers(getState().passenger.shipment_passenger_list);
            void runAllAlighting(context, passengers);
          }
        : undefined,
      endAnyway: () => {
        if (check.kind === 'clear') return;
        ask(
          endWorkAnywayConfirmation(check, () => {
            recordEndWorkAnyway(getState().passenger.shipment, check);
            checkout();
          }),
        );
      },
    }),
  );
  return check;
}

/** Work cannot end yet: confirmations wait for a signal. */
export interface WaitingCheck {
  kind: 'waiting';
  count: number;
}

/** The check before a check-out, for the screen that offers it; `checkout` runs once confirmed. */
export function useSafeCheckout(): (checkout: () => void) => Promise<CheckoutCheck | WaitingCheck> {
  const context = useSession();
  return useCallback((checkout) => askBeforeCheckout(context, checkout), [context]);
}
