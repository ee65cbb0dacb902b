// Replays of a write: the operator's status update names no target state, so a request delivered
// twice would step the registration on twice. A key seen before answers its first answer again.
import { createHash } from 'node:crypto';
import type { Ctx } from './context';
import { HttpError } from './util/errors';

const KEPT_MS = 24 * 60 * 60 * 1000;
export const KEPT_PER_USER = 1000;
const KEY_PATTERN = /^[\x21-\x7e]{1,200}$/;

export interface Outcome {
  status: number;
  body: unknown;
}

/** Sorted keys, so the same members in another order are the same body. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonical(v)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

export function fingerprintOf(path: string, body: unknown): string {
  return createHash('sha256')
    .update(`${path}\n${canonical(body)}`)
    .digest('hex');
}

/** The `Idempotency-Key` header, or nothing; a malformed key is refused. */
export function idempotencyKey(header: string | string[] | undefined): string | undefined {
  if (header === undefined) return undefined;
  if (typeof header !== 'string' || !KEY_PATTERN.test(header)) {
    throw new HttpError(400, '"Idempotency-Key" must be 1-200 visible characters, sent once.');
  }
  return header;
}

/** What the key of a write applied long ago (its answer no longer kept) stands for now. */
export type Applied = (key: string) => { fingerprint: string; outcome: () => Outcome } | undefined;

const KEY_REUSED = 'คีย์นี้ใช้กับคำขออื่นไปแล้ว: ส่งรายการใหม่ด้วยคีย์ใหม่';

/**
 * Runs `work` once per user and key: a repeat with the same body answers the kept outcome and
 * runs nothing; the same key with another body answers 422. Only applied writes are kept, at most
 * `KEPT_PER_USER` a user for a day: a refusal changed nothing, so its repeat may simply run again,
 * and a user who is refused over and over fills nothing. A repeat whose answer is no longer kept
 * is still known by `applied` (the key stays on what the write recorded) and runs nothing either.
 */
export function once(
  ctx: Ctx,
  userId: string,
  key: string | undefined,
  fingerprint: string,
  work: () => Outcome,
  applied?: Applied,
): Outcome {
  if (key === undefined) return work();
  const { db } = ctx;
  return db.transaction((): Outcome => {
    const now = ctx.now();
    db.prepare('DELETE FROM idempotency_keys WHERE created_at <= ?').run(now - KEPT_MS);
    const kept = db
      .prepare(
        'SELECT fingerprint, status, body FROM idempotency_keys WHERE user_id = ? AND key = ?',
      )
      .get(userId, key) as { fingerprint: string; status: number; body: string } | undefined;
    if (kept) {
      if (kept.fingerprint !== fingerprint) return { status: 422, body: { message: KEY_REUSED } };
      return { status: kept.status, body: JSON.parse(kept.body) };
    }
    const earlier = applied?.(key);
    if (earlier) {
      if (earlier.fingerprint !== fingerprint)
        return { status: 422, body: { message: KEY_REUSED } };
      return earlier.outcome();
    }
    let outcome: Outcome;
    try {
      // A refusal thrown half-way must undo what the work wrote before it.
      outcome = db.transaction(work)();
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      return { status: error.status, body: error.body() };
    }
    if (outcome.status >= 200 && outcome.status < 300) {
      db.prepare(
        `INSERT INTO idempotency_keys (user_id, key, fingerprint, status, body, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(userId, key, fingerprint, outcome.status, JSON.stringify(outcome.body), now);
      db.prepare(
        `DELETE FROM idempotency_keys WHERE user_id = ? AND rowid NOT IN (
           SELECT rowid FROM idempotency_keys WHERE user_id = ?
           ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
      ).run(userId, userId, KEPT_PER_USER);
    }
    return outcome;
  })();
}
