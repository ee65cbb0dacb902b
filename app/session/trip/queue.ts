import { auditLogs } from '@/foundation/auditLogs';
import {
  clearUserConfirmations,
  countUserConfirmations,
  putConfirmation,
  readConfirmQueue,
  removeConfirmations,
} from '@/foundation/confirmQueueStore';
import { forgetWalk, readWalk } from '@/foundation/walkStore';
import {
  QUEUE_FORMAT,
  isStatusEntry,
  isWalkEntry,
  type QueueOwner,
  type QueuedConfirmation,
  type QueuedEntry,
  type QueuedWalkRecord,
} from '@/types/confirmQueue';
import type { WalkRecord } from '@/types/vehicleCheck';
import type { ShipmentPassenger } from '@/types/records';
import type { Step } from '@/types/registration';
import { setConfirmQueue, type RootState } from '@/store';

import { nowOf, type SessionContext } from '../context';
import { textOf } from './passengerStates';
import type { Coordinates } from './statusBody';
import { decideStep, studentView } from './studentView';

/** The signed-in user and the open trip, when both are known. */
export function queueOwnerOf(state: RootState): QueueOwner | undefined {
  const user = userOf(state);
  const trip = textOf(state.passenger.shipment?._id);
  return user && trip ? { user, trip } : undefined;
}

const sameOwner = (a: QueueOwner | null | undefined, b: QueueOwner | null | undefined) =>
  !!a && !!b && a.user === b.user && a.trip === b.trip;

const NONE: QueuedEntry[] = [];

/** Every entry held for the current user and trip, of any kind; none when the store holds another's. */
export function heldEntries(state: RootState): QueuedEntry[] {
  return sameOwner(state.queue.owner, queueOwnerOf(state)) ? state.queue.entries : NONE;
}

// Picked once per stored list, so a screen selecting them sees the same array until it changes.
function picker<T extends QueuedEntry>(keep: (entry: QueuedEntry) => entry is T) {
  const picked = new WeakMap<readonly QueuedEntry[], T[]>();
  return (entries: readonly QueuedEntry[]): T[] => {
    let list = picked.get(entries);
    if (!list) {
      list = entries.filter(keep);
      picked.set(entries, list);
    }
    return list;
  };
}

const statusSteps = picker(isStatusEntry);
const walkRecords = picker(isWalkEntry);

/** The students' steps held for the current user and trip, in the order of the taps. */
export function waitingEntries(state: RootState): QueuedConfirmation[] {
  return statusSteps(heldEntries(state));
}

/** The walk's records held for the current user and trip, in the order of the presses. */
export function waitingRecords(state: RootState): QueuedWalkRecord[] {
  return walkRecords(heldEntries(state));
}

/** The queue entry of a walk record: its id, position and tap time. */
export function walkEntryOf(record: WalkRecord): QueuedWalkRecord {
  return {
    v: QUEUE_FORMAT,
    kind: record.kind,
    id: record.record_id,
    lat: record.position?.latitude ?? null,
    lng: record.position?.longitude ?? null,
    at: record.tapped_at,
  };
}

/** ISO 8601 with the device's zone, e.g. 2026-12-24T07:41:05+07:00. */
export function recordedAt(date: Date): string {
  const pad = (n: number) => String(Math.floor(Math.abs(n))).padStart(2, '0');
  const offset = -date.getTimezoneOffset();
  const zone = `${offset >= 0 ? '+' : '-'}${pad(offset / 60)}:${pad(offset % 60)}`;
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}${zone}`
  );
}

// One key per confirm; it only has to be unique per user for a day, not secret.
function newKey(date: Date): string {
  const random = () => Math.floor(Math.random() * 0x100000000).toString(36);
  return `q-${date.getTime().toString(36)}-${random()}${random()}`;
}

/** Reads the queue of the current user and trip into the store, unless it is already there. */
export async function loadConfirmQueue(context: SessionContext): Promise<void> {
  const owner = queueOwnerOf(context.getState());
  if (!owner || sameOwner(context.getState().queue.owner, owner)) return;
  const entries: QueuedEntry[] = await readConfirmQueue(owner).catch(() => []);
  entries.push(...(await unqueuedRecords(owner, entries)));
  // Another user or trip may have been opened while the store was read.
  if (sameOwner(queueOwnerOf(context.getState()), owner)) {
    context.dispatch(setConfirmQueue({ owner, entries }));
  }
}

/**
 * Walk records kept with the walk that no entry names (kept by an earlier version of the app, or
 * the app stopped between the two writes): queued now, so they are sent like any other.
 */
async function unqueuedRecords(
  owner: QueueOwner,
  entries: readonly QueuedEntry[],
): Promise<QueuedWalkRecord[]> {
  const kept = await readWalk(owner.trip).catch(() => undefined);
  const adopted: QueuedWalkRecord[] = [];
  for (const record of kept?.unsent ?? []) {
    if (entries.some((entry) => entry.id === record.record_id)) continue;
    const entry = walkEntryOf(record);
    try {
      await putConfirmation(owner, entry);
      adopted.push(entry);
    } catch {
      // The secure store refused: it stays with the walk for the next read.
    }
  }
  return adopted;
}

/**
 * Keeps the step a monitor pressed on a listed passenger for when the signal returns, seen from
 * where the row's waiting entries leave it. False when nothing could be kept (no user or trip
 * known, the step does not follow from there or already waits, or the secure store refused):
 * the confirm then failed.
 */
export async function keepConfirmation(
  context: SessionContext,
  row: ShipmentPassenger,
  step: Step,
  position: Coordinates | null | undefined,
  tried = false,
  key?: string,
): Promise<boolean> {
  const state = context.getState();
  const owner = queueOwnerOf(state);
  const id = textOf(row._id);
  if (!owner || id === undefined) return false;
  const list = Array.isArray(state.passenger.shipment_passenger_list)
    ? state.passenger.shipment_passenger_list
    : [];
  const listed = list.find((item) => textOf(item?._id) === id) ?? row;
  const view = studentView(listed, waitingEntries(state));
  if (decideStep(view, step) !== 'go') return false;
  const now = nowOf(context);
  const finite = (value: unknown) =>
    typeof value === 'number' && Number.isFinite(value) ? value : null;
  const entry: QueuedConfirmation = {
    v: QUEUE_FORMAT,
    kind: 'status',
    id: key ?? newKey(now),
    row: id,
    step,
    seen: view.shown,
    lat: finite(position?.latitude),
    lng: finite(position?.longitude),
    at: recordedAt(now),
    ...(tried ? { tried } : {}),
  };
  try {
    await putConfirmation(owner, entry);
  } catch {
    return false;
  }
  const latest = heldEntries(context.getState());
  context.dispatch(setConfirmQueue({ owner, entries: [...latest, entry] }));
  return true;
}

/**
 * Queues a walk record whose body the walk already holds. False when nothing could be queued (no
 * user or trip known, or the secure store refused).
 */
export async function queueWalkRecord(
  context: SessionContext,
  record: WalkRecord,
): Promise<boolean> {
  await loadConfirmQueue(context);
  const owner = queueOwnerOf(context.getState());
  if (!owner) return false;
  const entry = walkEntryOf(record);
  try {
    await putConfirmation(owner, entry);
  } catch {
    return false;
  }
  const latest = heldEntries(context.getState()).filter((item) => item.id !== entry.id);
  context.dispatch(setConfirmQueue({ owner, entries: [...latest, entry] }));
  return true;
}

/** Forgets entries of the current user and trip, on the phone and in the store. */
export async function forgetConfirmations(
  context: SessionContext,
  ids: readonly string[],
): Promise<void> {
  const owner = queueOwnerOf(context.getState());
  if (!owner || ids.length === 0) return;
  await removeConfirmations(owner, ids);
  const left = heldEntries(context.getState()).filter((entry) => !ids.includes(entry.id));
  context.dispatch(setConfirmQueue({ owner, entries: left }));
}

/** Rewrites an entry that changed (a send went out for it). */
export async function rewriteConfirmation(
  context: SessionContext,
  entry: QueuedEntry,
): Promise<void> {
  const owner = queueOwnerOf(context.getState());
  if (!owner) return;
  await putConfirmation(owner, entry);
  const entries = heldEntries(context.getState()).map((item) =>
    item.id === entry.id ? entry : item,
  );
  context.dispatch(setConfirmQueue({ owner, entries }));
}

/**
 * "cancel" on a card with waiting entries: drops its last entry before it is sent. Refused
 * (false) while a run of sends is under way, which may be sending it.
 */
export async function cancelLastConfirmation(
  context: SessionContext,
  rowId: unknown,
): Promise<boolean> {
  const state = context.getState();
  if (state.queue.sending) return false;
  const id = textOf(rowId);
  const last = waitingEntries(state)
    .filter((entry) => entry.row === id)
    .pop();
  if (!last) return false;
  try {
    await forgetConfirmations(context, [last.id]);
    return true;
  } catch {
    return false;
  }
}

export const DROP_QUEUE_EVENT = 'drop_waiting_confirmations';

/** The monitor ends work with entries waiting and chose to drop them: forgotten and audited. */
export async function dropConfirmQueue(context: SessionContext): Promise<number> {
  const state = context.getState();
  const entries = waitingEntries(state);
  const shipment = state.passenger.shipment;
  auditLogs.apiLog(DROP_QUEUE_EVENT, {
    shipment_id: shipment?._id,
    shipment_number: shipment?.shipment_number,
    vehicle_number: shipment?.vehicle_number,
    dropped: entries.length,
  });
  await forgetConfirmations(
    context,
    entries.map((entry) => entry.id),
  );
  return entries.length;
}

/** How many entries wait for the signed-in user, across their trips (asked before sign-out). */
export async function waitingForUser(context: SessionContext): Promise<number> {
  const user = queueOwnerOf(context.getState())?.user ?? userOf(context.getState());
  if (!user) return 0;
  return countUserConfirmations(user).catch(() => 0);
}

// By phone number, as the app's per-user settings are: a profile read before its id is known
// (or without one) still names the same queue.
function userOf(state: RootState): string | undefined {
  return textOf(state.profile.user?.mobile) ?? textOf(state.profile.user?._id);
}

/** Removes every entry of the signed-in user (only once the monitor confirmed the sign-out). */
export async function clearUserQueue(state: RootState): Promise<void> {
  const user = userOf(state);
  if (user) await clearUserConfirmations(user).catch(() => undefined);
  // The walk's records were queued with the rest: without their entries they are never sent.
  await forgetWalk().catch(() => undefined);
}
