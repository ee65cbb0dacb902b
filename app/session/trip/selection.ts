import { canTap, textOf } from './passengerStates';
import { pendingOf } from './queueRules';

type Row = { _id?: unknown; registration_status?: unknown } | null | undefined;

/**
 * An open sheet follows reloads: it takes the fresh record of the same `_id`, and closes (null)
 * once that record can no longer be tapped and has no entries waiting, for example after another
 * device let the student off.
 * A record that is not in the new rows stays as it was.
 */
export function freshSelection<T extends Row>(
  selected: T | null | undefined,
  rows: readonly T[] | null | undefined,
): T | null | undefined {
  const id = textOf(selected?._id);
  if (!selected || id === undefined || !Array.isArray(rows)) return selected;
  const fresh = rows.find((row) => textOf(row?._id) === id);
  if (!fresh) return selected;
  // A card with entries waiting stays open: its last entry may still be cancelled.
  return canTap(fresh.registration_status) || pendingOf(fresh) ? fresh : null;
}
