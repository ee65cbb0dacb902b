import { errorHandler } from '@/service/errorHandler';
import type { Failure } from '@/service/failure';
import { isOffline } from '@/service/failureReading';
import type { PositionRecord } from '@/platform';
import type { Shipment, ShipmentPassenger } from '@/types/records';
import type { Registration, Step } from '@/types/registration';
import type { RootState } from '@/store';
import { setError, setStatus } from '@/store/appSlice';
import {
  setIsSearch,
  setPassengerSearchList,
  setSearch,
  setShipmentPassengerSelected,
} from '@/store/passengerSlice';

import type { SessionContext } from '../context';
import type { LatestAnswers } from '../latestAnswer';
import { textOf } from './passengerStates';
import { sendOrKeep, type KeptOrSent } from './queueConfirm';
import { freshSelection } from './selection';
import { waitingEntries } from './queue';
import { newConfirmKey } from './sendConfirm';
import { decideStep, studentView, unlistedView, type StudentView } from './studentView';
import {
  rowOfTarget,
  sheetTarget,
  statusBody,
  type Coordinates,
  type SheetMode,
  type SheetTarget,
} from './statusBody';
import { containerNames, loadTripList } from './tripList';

/**
 * Loads the passengers of the open trip under the veil when asked to; the veil is lifted at the
 * end, also after a failure, which propagates to the caller.
 */
export async function loadPassengers(
  context: SessionContext,
  shipment: Shipment | null | undefined,
  loading = false,
): Promise<void> {
  if (!shipment) return;
  if (loading) context.dispatch(setStatus('loading'));
  try {
    await loadTripList(context, shipment);
  } finally {
    if (loading) context.dispatch(setStatus('success'));
  }
}

/**
 * How the sheet's confirm ended: an outcome of the send, kept to wait for the signal, or refused
 * on the phone (the step already waits or is being sent; it does not follow from the view).
 */
export type StatusConfirmOutcome =
  KeptOrSent | { kind: 'waits'; step: Step } | { kind: 'not_next'; step: Step };

function reportReadFailure(context: SessionContext, failure: unknown): void {
  // Only a 401 is the monitor's to hear of here; otherwise the list says it is out of date.
  if ((failure as Failure)?.status === 401) errorHandler(context.dispatch, failure as Failure);
}

/** Reads the open trip's list again without the veil; a failure leaves the list as it was. */
export async function catchUpTripList(context: SessionContext): Promise<void> {
  try {
    await loadTripList(context, context.getState().passenger.shipment);
  } catch (failure) {
    reportReadFailure(context, failure);
  }
}

/**
 * What a confirm needs of the trip engine that runs it: the position for the update, the reads
 * that follow done confirms (by row) and the steps being sent now (by row).
 */
export interface ConfirmParts {
  position: () => Promise<PositionRecord | undefined>;
  reads: Map<string, Promise<void>>;
  inFlight: Map<string, Step>;
  /**
   * A wait under the veil that says what it waits for and, after a while, offers a way out;
   * true when the monitor took it (the student's state is then not known). Without one, waits.
   */
  cover?: (what: CoverWait, wait: Promise<void>, rowId: string | undefined) => Promise<boolean>;
}

/** What a covering wait waits for. */
export type CoverWait = 'read_after_confirm' | 'reread';

const covered = (
  parts: Pick<ConfirmParts, 'cover'>,
  what: CoverWait,
  wait: Promise<void>,
  rowId: string | undefined,
): Promise<boolean> => (parts.cover ? parts.cover(what, wait, rowId) : wait.then(() => false));

// The silent read after a done confirm, by the row it confirmed. Until it answers, that card still
// shows the registration before the confirm, and its sheet would offer the same step again: a
// service that ignores the seen registration would take it as the next step.
function readAfterConfirm(
  context: SessionContext,
  reads: ConfirmParts['reads'],
  id: string | undefined,
): void {
  const read = catchUpTripList(context);
  if (id === undefined) return;
  reads.set(id, read);
  void read.then(() => {
    if (reads.get(id) === read) reads.delete(id);
  });
}

/**
 * Opens a card's status sheet. A card confirmed a moment ago waits, under the veil, for the read
 * that follows its confirm, and opens with what that read holds (not at all once the student is
 * off the bus); every other card opens at once.
 */
export async function openPassengerSheet(
  context: SessionContext,
  passenger: ShipmentPassenger,
  parts: Pick<ConfirmParts, 'reads' | 'cover'>,
): Promise<void> {
  const { dispatch, getState } = context;
  const id = textOf(passenger._id);
  const read = id === undefined ? undefined : parts.reads.get(id);
  if (!read) {
    dispatch(setShipmentPassengerSelected(passenger));
    return;
  }
  dispatch(setStatus('loading'));
  const left = await covered(parts, 'read_after_confirm', read, id);
  dispatch(setStatus('success'));
  // The monitor stopped waiting: the card keeps the list as read, its state marked not known.
  if (left) return;
  const fresh = freshSelection(passenger, getState().passenger.shipment_passenger_list);
  if (fresh) dispatch(setShipmentPassengerSelected(fresh));
}

async function confirmPosition(parts: ConfirmParts): Promise<Coordinates | undefined> {
  try {
    return (await parts.position())?.coords;
  } catch {
    return undefined;
  }
}

/**
 * The student's view as a confirm finds it: the row's service state, its steps waiting and in
 * flight; a searched student off the list by the search's registration.
 */
export function confirmView(
  state: RootState,
  target: SheetTarget,
  inFlight: ReadonlyMap<string, Step> = new Map(),
): { row: ShipmentPassenger | undefined; view: StudentView } {
  const listed = state.passenger.shipment_passenger_list;
  const picked = rowOfTarget(target, listed);
  // The row as the service last listed it: a card on screen carries where its entries land.
  const id = textOf(picked?._id);
  const row = Array.isArray(listed)
    ? (listed.find((item) => item && textOf(item._id) === id) ?? picked)
    : picked;
  if (!row) {
    const registration = target.kind === 'searched' ? target.record.registration_status : undefined;
    return { row, view: unlistedView(registration) };
  }
  return {
    row,
    view: studentView(row, waitingEntries(state), Object.fromEntries(inFlight)),
  };
}

/**
 * Confirm of the status sheet, of the step it offered: refused on the phone when that step
 * already waits or is being sent, or does not follow from the student's view; otherwise the kept
 * position (none counts as 0, 0), one update with its key and the registration seen (or kept for
 * the signal), the outcome told (`notify`; a 401 goes to errorHandler instead), then the closing
 * steps of the mode. After anything but done the list is read again, under the veil, before the
 * next card can be tapped: the service may hold what the card does not show. After done, a
 * list-mode confirm reloads silently (the toast has told the outcome).
 */
export async function confirmPassengerStatus(
  context: SessionContext,
  mode: SheetMode,
  info: ShipmentPassenger | Record<string, unknown>,
  step: Step,
  notify: (outcome: StatusConfirmOutcome) => void,
  parts: ConfirmParts,
  shownAtOpen?: Registration,
): Promise<StatusConfirmOutcome> {
  const { dispatch, getState } = context;
  const { shipment, shipment_passenger_list: list } = getState().passenger;
  const target = sheetTarget(mode, info, list);
  const { row, view } = confirmView(getState(), target, parts.inFlight);
  const decision = decideStep(view, step);
  if (decision !== 'go') {
    const outcome: StatusConfirmOutcome =
      decision === 'waits' ? { kind: 'waits', step } : { kind: 'not_next', step };
    notify(outcome);
    closeSheet(context, mode);
    return outcome;
  }
  dispatch(setStatus('loading'));
  dispatch(setError(undefined));
  const rowId = textOf(row?._id);
  if (rowId !== undefined) parts.inFlight.set(rowId, step);
  let outcome: StatusConfirmOutcome;
  try {
    const coords = await confirmPosition(parts);
    const { owner, name } = containerNames(shipment);
    outcome = await sendOrKeep(context, row, step, coords, {
      owner,
      name,
      body: statusBody(target, shipment, coords),
      key: newConfirmKey(),
      // What the sheet showed when it opened: a service that checks it refuses whatever changed.
      seen: shownAtOpen ?? view.shown,
    });
  } finally {
    if (rowId !== undefined && parts.inFlight.get(rowId) === step) parts.inFlight.delete(rowId);
  }
  if (outcome.kind === 'unauthorized') errorHandler(dispatch, outcome.failure);
  else notify(outcome);
  // A kept confirm waits for the signal; reading now would only fail.
  const readFirst = !['done', 'unauthorized', 'kept'].includes(outcome.kind);
  if (readFirst) await covered(parts, 'reread', catchUpTripList(context), rowId);
  dispatch(setStatus('success'));
  closeSheet(context, mode);
  if (mode === 'list' && outcome.kind === 'done') {
    readAfterConfirm(
      context,
      parts.reads,
      target.kind === 'listed' ? textOf(target.passenger._id) : undefined,
    );
  }
  return outcome;
}

function closeSheet({ dispatch }: SessionContext, mode: SheetMode): void {
  if (mode === 'list') {
    dispatch(setShipmentPassengerSelected(undefined));
  } else {
    dispatch(setIsSearch(false));
    dispatch(setSearch(null));
  }
}

/**
 * The passenger search. Every keystroke sends its request; only the answer (or failure) of the
 * newest one is stored, so a slow answer for an older text cannot replace a newer one.
 */
export async function searchPassengers(
  context: SessionContext,
  answers: LatestAnswers,
): Promise<void> {
  const { dispatch, getState, api } = context;
  dispatch(setError(undefined));
  const { shipment, search } = getState().passenger;
  if (!shipment) {
    dispatch(setStatus('success'));
    return;
  }
  const { owner, name } = containerNames(shipment);
  if (owner === '' || name === '') {
    dispatch(setStatus('success'));
    return;
  }
  const ticket = answers.next();
  dispatch(setStatus('loading'));
  const body: Record<string, unknown> = {
    shipment_id: shipment._id,
    school_ids: [shipment.school_uid],
  };
  // null is sent as null; a search closed by the cross has none and leaves the member out.
  if (search !== undefined) body.search = search;
  try {
    const result = await api.fetchPassengerSearch(owner, name, body);
    if (answers.isNewest(ticket)) dispatch(setPassengerSearchList(result));
  } catch (failure) {
    // Offline the search says that it needs a connection; the trip's list stays usable.
    if (answers.isNewest(ticket) && !isOffline(failure as Failure)) {
      dispatch(setError(failure as Failure));
      errorHandler(dispatch, failure as Failure);
    }
  } finally {
    dispatch(setStatus('success'));
  }
}
