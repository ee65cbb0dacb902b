import type { SessionContext } from '@/session/context';
import {
  confirmPassengerStatus,
  confirmView,
  type ConfirmParts,
  type StatusConfirmOutcome,
} from '@/session/trip/operations';
import { sheetTarget, type SheetMode } from '@/session/trip/statusBody';
import type { PositionRecord } from '@/platform';
import type { ShipmentPassenger } from '@/types/records';

/** What the trip engine hands a confirm, with the position a test gives. */
export function confirmParts(
  position: () => Promise<PositionRecord | undefined> = async () => undefined,
): ConfirmParts {
  return { position, reads: new Map(), inFlight: new Map() };
}

/** A press of the sheet's button as the sheet draws it now: the step its view offers. */
export function pressSheet(
  context: SessionContext,
  mode: SheetMode,
  info: ShipmentPassenger | Record<string, unknown>,
  notify: (outcome: StatusConfirmOutcome) => void,
  parts: ConfirmParts,
): Promise<StatusConfirmOutcome> {
  const state = context.getState();
  const target = sheetTarget(mode, info, state.passenger.shipment_passenger_list);
  const step = confirmView(state, target).view.next ?? 'board';
  return confirmPassengerStatus(context, mode, info, step, notify, parts);
}
