import { auditLogs } from '@/foundation/auditLogs';
import type { Shipment, ShipmentPassenger } from '@/types/records';
import { setStatus } from '@/store/appSlice';

import type { SessionContext } from '../../context';
import { waitingEntries } from '../queue';
import { projectList } from '../queueRules';
import { containerNames, loadTripList } from '../tripList';
import { onBoardPassengers } from './onBoard';

/** What the check before ending work found. */
export type CheckoutCheck =
  { kind: 'clear' } | { kind: 'on_board'; passengers: ShipmentPassenger[] } | { kind: 'unchecked' };

/** A check that turns the question into a warning. */
export type CheckoutWarning = Exclude<CheckoutCheck, { kind: 'clear' }>;

/** The fresh list decides; a list that could not be read is never taken for an empty bus. */
export function decideCheckout(fetched: { list: unknown } | { failed: true }): CheckoutCheck {
  if ('failed' in fetched || !Array.isArray(fetched.list)) return { kind: 'unchecked' };
  const passengers = onBoardPassengers(fetched.list as ShipmentPassenger[]);
  return passengers.length === 0 ? { kind: 'clear' } : { kind: 'on_board', passengers };
}

/**
 * Reads the trip's list again under the veil before the end of work is confirmed. Without a
 * trip there is nothing to check (and the check-out sends nothing). The list read is kept, so
 * the counts and cards show what the warning said.
 */
export async function checkBeforeCheckout(context: SessionContext): Promise<CheckoutCheck> {
  const { dispatch, getState } = context;
  const shipment = getState().passenger.shipment;
  if (!shipment) return { kind: 'clear' };
  const { owner, name } = containerNames(shipment);
  if (owner === '' || name === '') return { kind: 'unchecked' };
  dispatch(setStatus('loading'));
  try {
    const list = await loadTripList(context, shipment);
    // Each student as the trip sees them: the service's state and the steps still waiting.
    return decideCheckout({ list: projectList(list, waitingEntries(getState())) });
  } catch {
    return decideCheckout({ failed: true });
  } finally {
    dispatch(setStatus('success'));
  }
}

export const END_WORK_ANYWAY_EVENT = 'end_work_anyway';

/** The audit record of a monitor ending work past the warning; the count, never the names. */
export function recordEndWorkAnyway(
  shipment: Shipment | null | undefined,
  check: CheckoutWarning,
): void {
  auditLogs.apiLog(END_WORK_ANYWAY_EVENT, {
    shipment_id: shipment?._id,
    shipment_number: shipment?.shipment_number,
    vehicle_number: shipment?.vehicle_number,
    list_checked: check.kind === 'on_board',
    on_board: check.kind === 'on_board' ? check.passengers.length : null,
  });
}
