// Sign-in codes are six digits: without a limit a number can be flooded with codes (each voids the
// owner's) and guessed at speed. At most one code per number every 30 s and five an hour.
import type { Ctx } from './context';
import { signInError } from './util/errors';

const GAP_MS = 30 * 1000;
const HOUR_MS = 60 * 60 * 1000;
const PER_HOUR = 5;

/** `CODE_LIMITS=off` turns the limits off (the end-to-end tests and benchmarks sign in often). */
export const codeLimitsFromEnv = (env: Record<string, string | undefined> = process.env) =>
  env.CODE_LIMITS?.trim().toLowerCase() !== 'off';

/** Refuses with 429 when the number had a code too recently or too often. */
export function checkCodeLimits(ctx: Ctx, mobile: string): void {
  if (!ctx.codeLimits) return;
  const now = ctx.now();
  const sent = ctx.db
    .prepare('SELECT sent_at FROM sms_outbox WHERE tel = ? AND sent_at > ? ORDER BY sent_at DESC')
    .all(mobile, now - HOUR_MS) as { sent_at: number }[];
  const last = sent[0]?.sent_at;
  if (last !== undefined && now - last < GAP_MS) {
    const seconds = Math.ceil((GAP_MS - (now - last)) / 1000);
    throw signInError(429, `A code was just sent. Please wait ${seconds} seconds to ask again.`);
  }
  if (sent.length >= PER_HOUR) {
    const oldest = sent[sent.length - 1].sent_at;
    const minutes = Math.ceil((oldest + HOUR_MS - now) / 60000);
    throw signInError(
      429,
      `Too many codes for this number. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
    );
  }
}
