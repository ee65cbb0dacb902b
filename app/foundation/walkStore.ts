import { ports } from '@/platform';
import type { WalkKept } from '@/types/vehicleCheck';

import { createKeyedQueue } from './keyedQueue';

const KEY_VEHICLE_WALK = 'vehicle_walk';

const enqueue = createKeyedQueue();

function isKept(value: unknown): value is WalkKept {
  if (typeof value !== 'object' || value === null) return false;
  const kept = value as Partial<WalkKept>;
  return (
    typeof kept.shipment_id === 'string' &&
    (kept.last_check_at === null || typeof kept.last_check_at === 'number') &&
    Array.isArray(kept.found) &&
    Array.isArray(kept.unsent)
  );
}

export const emptyWalk = (shipmentId: string): WalkKept => ({
  shipment_id: shipmentId,
  last_check_at: null,
  found: [],
  unsent: [],
});

async function read(shipmentId: string): Promise<WalkKept> {
  const text = await ports().keyValue.getItem(KEY_VEHICLE_WALK);
  if (!text) return emptyWalk(shipmentId);
  try {
    const kept: unknown = JSON.parse(text);
    // Another trip's walk is over: its records went with its check-out.
    return isKept(kept) && kept.shipment_id === shipmentId ? kept : emptyWalk(shipmentId);
  } catch {
    return emptyWalk(shipmentId);
  }
}

/** The walk kept for the trip; an unreadable or another trip's record reads as none. */
export function readWalk(shipmentId: string): Promise<WalkKept> {
  return enqueue(KEY_VEHICLE_WALK, () => read(shipmentId));
}

/** Forgets the walk and the records it still held (their queue entries went with a sign-out). */
export function forgetWalk(): Promise<void> {
  return enqueue(KEY_VEHICLE_WALK, () => ports().keyValue.removeItem(KEY_VEHICLE_WALK));
}

/** Changes the trip's walk record in one step, so two presses never lose one another. */
export function updateWalk(
  shipmentId: string,
  change: (kept: WalkKept) => WalkKept,
): Promise<WalkKept> {
  return enqueue(KEY_VEHICLE_WALK, async () => {
    const next = change(await read(shipmentId));
    await ports().keyValue.setItem(KEY_VEHICLE_WALK, JSON.stringify(next));
    return next;
  });
}
