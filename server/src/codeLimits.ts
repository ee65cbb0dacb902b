// Sign-in codes are six digits: without a limit a number can be flooded with codes and guessed at
// speed. A lock of the number would hand anyone who knows it a way to keep its owner out, so each
// number waits a little longer after each code instead (30 s, 60 s, 120 s ... at most 10 minutes),
// and one client address may ask only so many codes, whatever the numbers.
import type { Ctx } from './context';
import { signInError } from './util/errors';

const FIRST_WAIT_MS = 30 * 1000;
const LONGEST_WAIT_MS = 10 * 60 * 1000;
/** How long a code request counts toward its number's wait. */
const REMEMBERED_MS = 60 * 60 * 1000;
export const PER_ADDRESS = 20;
const ADDRESS_WINDOW_MS = 10 * 60 * 1000;

/** `CODE_LIMITS=off` turns the limits off (the end-to-end tests and benchmarks sign in often). */
export const codeLimitsFromEnv = (env: Record<string, string | undefined> = process.env) =>
  env.CODE_LIMITS?.trim().toLowerCase() !== 'off';

/** The wait after the latest of `asked` codes of the last hour. */
function waitAfter(asked: number): number {
  return Math.min(FIRST_WAIT_MS * 2 ** Math.max(asked - 1, 0), LONGEST_WAIT_MS);
}

const inWords = (ms: number) => {
  if (ms < 60 * 1000) return `${Math.ceil(ms / 1000)} seconds`;
  const minutes = Math.ceil(ms / 60000);
  return `${minutes} minute${minutes === 1 ? '' : 's'}`;
};

/**
 * Counts a code request of a number from an address, or refuses it with 429. The refusal names
 * the number's whole wait, not what is left of it: what is left would tell anyone who asks when
 * the number last had a code. A refusal is not counted, so asking again does not push the wait on.
 */
export function admitCodeRequest(ctx: Ctx, mobile: string, address: string): void {
  if (!ctx.codeLimits) return;
  const { db } = ctx;
  db.transaction(() => {
    const now = ctx.now();
    db.prepare('DELETE FROM code_requests WHERE asked_at <= ?').run(now - REMEMBERED_MS);
    const asked = db
      .prepare('SELECT asked_at FROM code_requests WHERE tel = ? ORDER BY asked_at DESC')
      .all(mobile) as { asked_at: number }[];
    if (asked.length > 0) {
      const wait = waitAfter(asked.length);
      if (now - asked[0].asked_at < wait) {
        throw signInError(429, `A code was just sent. Please wait ${inWords(wait)} to ask again.`);
      }
    }
    const fromAddress = db
      .prepare(
        `SELECT asked_at FROM code_requests WHERE address = ? AND asked_at > ?
         ORDER BY asked_at LIMIT ?`,
      )
      .all(address, now - ADDRESS_WINDOW_MS, PER_ADDRESS) as { asked_at: number }[];
    if (fromAddress.length >= PER_ADDRESS) {
      const left = fromAddress[0].asked_at + ADDRESS_WINDOW_MS - now;
      throw signInError(
        429,
        `Too many codes were asked from this network. Please try again in ${inWords(
          Math.max(left, 60 * 1000),
        )}.`,
      );
    }
    db.prepare('INSERT INTO code_requests (tel, address, asked_at) VALUES (?, ?, ?)').run(
      mobile,
      address,
      now,
    );
  })();
}
