import { hasPermission, setDialog, type DialogOptions } from '@/store';

import { runAllAlighting, type AllAlightingFlowDeps } from './allAlightingFlow';
import {
  checkBeforeCheckout,
  recordEndWorkAnyway,
  type CheckoutCheck,
  type CheckoutCheckDeps,
} from './checkoutCheck';
import { onBoardPassengers } from './onBoard';
import { checkoutDialog, endWorkAnywayConfirmation } from './safetyDialogs';

/**
 * A tap on "เปลี่ยนรถ/จบงาน": read the list again, then ask. With nobody on board the question
 * is the plain one; otherwise a warning offers to alight everyone, or to end work anyway after a
 * second question, which is written to the audit log. Closing a dialog changes nothing.
 */
export type SafeCheckoutDeps = AllAlightingFlowDeps & CheckoutCheckDeps;

export async function askBeforeCheckout(
  deps: SafeCheckoutDeps,
  checkout: () => void,
): Promise<CheckoutCheck> {
  const { dispatch, getState } = deps;
  const check = await checkBeforeCheckout(deps);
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
            void runAllAlighting(deps, passengers);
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
