import type { QueuedConfirmation } from '@/types/confirmQueue';
import type { ShipmentPassenger } from '@/types/records';
import { landingOf, type Registration } from '@/types/registration';

import { studentView, type WaitingStep } from './studentView';

/** What a card with waiting entries carries: where they land, how many, and the last one. */
export interface PendingMark {
  landing: Registration;
  count: number;
  lastId: string;
  /** The waiting steps, in the order of the taps. */
  steps: WaitingStep[];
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
function landingRegistration(landing: Registration) {
  if (landing === 'none') return undefined;
  return { is_checked_out: landing === 'alighted' };
}

/**
 * The trip's list as the monitor sees it: each row with steps waiting shows where they will land
 * and carries their mark. Rows without entries keep their objects.
 */
export function projectList<T extends ShipmentPassenger>(
  list: readonly T[] | null | undefined,
  entries: readonly QueuedConfirmation[],
): readonly T[] | null | undefined {
  if (!Array.isArray(list) || entries.length === 0) return list;
  return list.map((row) => {
    const view = studentView(row, entries);
    if (view.waiting.length === 0) return row;
    const last = view.waiting[view.waiting.length - 1];
    const mark: PendingMark = {
      landing: landingOf(last.step),
      count: view.waiting.length,
      lastId: last.id,
      steps: view.waiting,
    };
    return { ...row, registration_status: landingRegistration(view.shown), [PENDING_MEMBER]: mark };
  });
}

export type SendDecision = 'send' | 'landed' | 'changed';

/**
 * What to do with an entry, given what the service holds now (nothing: the row is gone). Sent
 * only while the registration is still the one its chain expects; a target already shown means
 * that an earlier try landed, but only when a try went out: otherwise someone else changed it.
 */
export function decideSend(
  entry: QueuedConfirmation,
  current: Registration | undefined,
): SendDecision {
  if (current === undefined) return 'changed';
  if (current === entry.seen) return 'send';
  if (entry.tried === true && current === landingOf(entry.step)) return 'landed';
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
