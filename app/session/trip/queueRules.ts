import type { RegistrationName, QueuedConfirmation } from '@/types/confirmQueue';
import type { RegistrationStatus, ShipmentPassenger } from '@/types/records';

import { passengerState, textOf } from './passengerStates';

/** The registration of a row in the service's own words. */
export function registrationName(registration: unknown): RegistrationName {
  const state = passengerState(registration);
  if (state === 'on_board') return 'boarded';
  return state === 'got_off' ? 'alighted' : 'none';
}

/** Where a confirm leads from a registration; nothing follows getting off. */
export function stepOf(seen: RegistrationName): RegistrationName | undefined {
  if (seen === 'none') return 'boarded';
  return seen === 'boarded' ? 'alighted' : undefined;
}

/** What a card with waiting entries carries: where they land, how many, and the last one. */
export interface PendingMark {
  landing: RegistrationName;
  count: number;
  lastId: string;
}

/** The member of a row on screen that marks its waiting entries; never sent, never stored. */
export const PENDING_MEMBER = 'app_pending';

export function pendingOf(row: unknown): PendingMark | undefined {
  if (typeof row !== 'object' || row === null) return undefined;
  const mark = (row as Record<string, unknown>)[PENDING_MEMBER];
  return typeof mark === 'object' && mark !== null ? (mark as PendingMark) : undefined;
}

/** The waiting entries of each row, in the order of the taps. */
export function entriesByRow(entries: readonly QueuedConfirmation[]) {
  const rows = new Map<string, QueuedConfirmation[]>();
  for (const entry of entries) rows.set(entry.row, [...(rows.get(entry.row) ?? []), entry]);
  return rows;
}

// Our own stand-in of the state an entry leads to; the card draws a badge of its own for it.
function landingRegistration(landing: RegistrationName): RegistrationStatus | undefined {
  if (landing === 'none') return undefined;
  return { is_checked_out: landing === 'alighted' };
}

/**
 * The trip's list as the monitor sees it: each row with waiting entries shows where they will
 * land and carries its mark. Rows without entries keep their objects.
 */
export function projectList<T extends ShipmentPassenger>(
  list: readonly T[] | null | undefined,
  entries: readonly QueuedConfirmation[],
): readonly T[] | null | undefined {
  if (!Array.isArray(list) || entries.length === 0) return list;
  const byRow = entriesByRow(entries);
  return list.map((row) => {
    const id = textOf(row?._id);
    const waiting = id === undefined ? undefined : byRow.get(id);
    if (!waiting) return row;
    const last = waiting[waiting.length - 1];
    const landing = stepOf(last.seen) ?? last.seen;
    const mark: PendingMark = { landing, count: waiting.length, lastId: last.id };
    return { ...row, registration_status: landingRegistration(landing), [PENDING_MEMBER]: mark };
  });
}

/** The registration a new confirm of a row starts from: where its waiting entries land. */
export function chainedRegistration(
  row: ShipmentPassenger,
  entries: readonly QueuedConfirmation[],
): RegistrationName {
  const id = textOf(row._id);
  const waiting = entries.filter((entry) => entry.row === id);
  const last = waiting[waiting.length - 1];
  if (!last) return registrationName(row.registration_status);
  return stepOf(last.seen) ?? last.seen;
}

export type SendDecision = 'send' | 'landed' | 'changed';

/**
 * What to do with an entry, given what the service holds now (nothing: the row is gone). Sent
 * only while the registration is still the one its chain expects; a target already shown means
 * that an earlier try landed, but only when a try went out: otherwise someone else changed it.
 */
export function decideSend(
  entry: QueuedConfirmation,
  current: RegistrationName | undefined,
): SendDecision {
  if (current === undefined) return 'changed';
  if (current === entry.seen) return 'send';
  if (entry.tried === true && current === stepOf(entry.seen)) return 'landed';
  return 'changed';
}

/** Of the counts of a list on screen, the part that lands only once the entries are sent. */
export function pendingCounts(rows: readonly unknown[] | null | undefined) {
  const counts = { onBoard: 0, waiting: 0, alighted: 0 };
  for (const row of Array.isArray(rows) ? rows : []) {
    const mark = pendingOf(row);
    if (mark?.landing === 'boarded') counts.onBoard += 1;
    else if (mark?.landing === 'alighted') counts.alighted += 1;
  }
  return counts;
}
