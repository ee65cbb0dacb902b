import { ports } from '@/platform';
import {
  QUEUE_FORMAT,
  WALK_RECORD_KINDS,
  type QueueOwner,
  type QueuedEntry,
} from '@/types/confirmQueue';
import { isRegistration, isStep, nextStep, TRANSITIONS } from '@/types/registration';

import { createKeyedQueue } from './keyedQueue';

/*
 * Confirmations waiting for a signal, in the device's secure store: one key per entry, an index of
 * the entry ids per user and trip, and a list of the trips per user (for sign-out). Each value
 * stays far below the 2 KB a secure-store item may hold on the phones.
 */
const PREFIX = 'confirmQueue';

const serial = createKeyedQueue();

// Secure-store keys allow letters, digits, ".", "-" and "_": anything else is spelled out.
function keyPart(text: string): string {
  return text.replace(/[^A-Za-z0-9]/g, (char) => `-${char.charCodeAt(0).toString(16)}`);
}

const userKey = (user: string) => `${PREFIX}.${keyPart(user)}`;
const indexKey = ({ user, trip }: QueueOwner) => `${userKey(user)}.${keyPart(trip)}`;
const entryKey = (owner: QueueOwner, id: string) => `${indexKey(owner)}.${keyPart(id)}`;

async function readList(key: string): Promise<string[]> {
  const text = await ports().secure.getItem(key);
  if (!text) return [];
  try {
    const list = JSON.parse(text) as unknown;
    return Array.isArray(list)
      ? list.filter((item): item is string => typeof item === 'string')
      : [];
  } catch {
    return [];
  }
}

async function writeList(key: string, list: readonly string[]): Promise<void> {
  if (list.length === 0) await ports().secure.removeItem(key);
  else await ports().secure.setItem(key, JSON.stringify(list));
}

const finiteOrNull = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/**
 * An entry as stored, in today's format or in the one before it (no format number, no kind, the
 * step implied by what was seen); anything else is unreadable and skipped.
 */
export function entryFrom(value: unknown): QueuedEntry | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const entry = value as Record<string, unknown>;
  if (typeof entry.id !== 'string' || typeof entry.at !== 'string') return undefined;
  const common = {
    v: QUEUE_FORMAT,
    id: entry.id,
    lat: finiteOrNull(entry.lat),
    lng: finiteOrNull(entry.lng),
    at: entry.at,
    ...(entry.tried === true ? { tried: true } : {}),
  };
  if (entry.v === QUEUE_FORMAT && WALK_RECORD_KINDS.some((kind) => kind === entry.kind)) {
    return { ...common, kind: entry.kind as (typeof WALK_RECORD_KINDS)[number] };
  }
  if (typeof entry.row !== 'string' || !isRegistration(entry.seen)) return undefined;
  if (entry.v === undefined && entry.kind === undefined) {
    const step = nextStep(entry.seen);
    return step ? { ...common, kind: 'status', row: entry.row, step, seen: entry.seen } : undefined;
  }
  if (entry.v !== QUEUE_FORMAT) return undefined;
  if (
    entry.kind === 'status' &&
    isStep(entry.step) &&
    TRANSITIONS[entry.step].from === entry.seen
  ) {
    return { ...common, kind: 'status', row: entry.row, step: entry.step, seen: entry.seen };
  }
  return undefined;
}

async function readEntry(owner: QueueOwner, id: string): Promise<QueuedEntry | undefined> {
  const text = await ports().secure.getItem(entryKey(owner, id));
  if (!text) return undefined;
  try {
    return entryFrom(JSON.parse(text) as unknown);
  } catch {
    return undefined;
  }
}

/** The waiting entries of a user's trip, in the order of the taps; unreadable ones are skipped. */
export function readConfirmQueue(owner: QueueOwner): Promise<QueuedEntry[]> {
  return serial(userKey(owner.user), async () => {
    const ids = await readList(indexKey(owner));
    const entries = await Promise.all(ids.map((id) => readEntry(owner, id)));
    return entries.filter((entry): entry is QueuedEntry => entry !== undefined);
  });
}

/** Adds or rewrites an entry; the entry is written before the index names it. */
export function putConfirmation(owner: QueueOwner, entry: QueuedEntry): Promise<void> {
  return serial(userKey(owner.user), async () => {
    await ports().secure.setItem(entryKey(owner, entry.id), JSON.stringify(entry));
    const ids = await readList(indexKey(owner));
    if (!ids.includes(entry.id)) await writeList(indexKey(owner), [...ids, entry.id]);
    const trips = await readList(userKey(owner.user));
    if (!trips.includes(owner.trip)) await writeList(userKey(owner.user), [...trips, owner.trip]);
  });
}

/** Removes entries; the index forgets them before they are deleted. */
export function removeConfirmations(owner: QueueOwner, ids: readonly string[]): Promise<void> {
  return serial(userKey(owner.user), async () => {
    const left = (await readList(indexKey(owner))).filter((id) => !ids.includes(id));
    await writeList(indexKey(owner), left);
    for (const id of ids) await ports().secure.removeItem(entryKey(owner, id));
    if (left.length === 0) {
      const trips = (await readList(userKey(owner.user))).filter((trip) => trip !== owner.trip);
      await writeList(userKey(owner.user), trips);
    }
  });
}

/** How many entries wait for a user across their trips. */
export function countUserConfirmations(user: string): Promise<number> {
  return serial(userKey(user), async () => {
    let count = 0;
    for (const trip of await readList(userKey(user))) {
      count += (await readList(indexKey({ user, trip }))).length;
    }
    return count;
  });
}

/** Forgets every entry of a user (the monitor chose to sign out with them waiting). */
export function clearUserConfirmations(user: string): Promise<void> {
  return serial(userKey(user), async () => {
    for (const trip of await readList(userKey(user))) {
      const owner = { user, trip };
      const ids = await readList(indexKey(owner));
      await ports().secure.removeItem(indexKey(owner));
      for (const id of ids) await ports().secure.removeItem(entryKey(owner, id));
    }
    await ports().secure.removeItem(userKey(user));
  });
}
