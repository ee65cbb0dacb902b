// Sign-in, sessions and the profile.
import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import {
  createSession,
  currentUser,
  endSession,
  requireAuth,
  retireSession,
  verifyPassword,
} from '../auth';
import { admitCodeRequest } from '../codeLimits';
import type { Ctx, UserRow } from '../context';
import { userProfile } from '../records';
import { signInError } from '../util/errors';
import { newOtpCode, newOtpRef } from '../util/ids';
import { formatExpire, localIso } from '../util/time';
import { nationalNumber } from '../util/phone';
import { objectBody, optionalBody, text } from '../util/validate';

/**
 * Wrong tries allowed for one code. After the fifth, even the right code is refused.
 */
const MAX_OTP_ATTEMPTS = 5;
const NOT_REGISTERED = 'This phone number is not registered.';

/**
 * Leaves out password_hash, so a UserRow read this way never carries it. Only the password login
 * selects that column.
 */
const USER_COLUMNS = `id, container_id, role_id, mobile, country_code, firstname, lastname,
  tracker_id, vehicle_attendance_code, qr_generate, home_vehicle_id`;

/**
 * Compares the number exactly as stored, so pass it in its national form.
 */
export function findUserByMobile(ctx: Ctx, mobile: string): UserRow | undefined {
  return ctx.db.prepare(`SELECT ${USER_COLUMNS} FROM users WHERE mobile = ?`).get(mobile) as
    UserRow | undefined;
}

/** The role of a phone number, asked before a code is sent (parents go to their own app). */
export function roleOf(ctx: Ctx, containerId: string, username: string) {
  // Number and container must both match: a number known in another container gets the same 404 as
  // one not known at all.
  const row = ctx.db
    .prepare(
      `SELECT r.name AS role FROM users u JOIN roles r ON r.id = u.role_id
       WHERE u.mobile = ? AND u.container_id = ?`,
    )
    .get(nationalNumber(username, 'username'), containerId) as { role: string } | undefined;
  if (!row) throw signInError(404, NOT_REGISTERED);
  return { role: row.role };
}

/**
 * timingSafeEqual throws when the two buffers differ in length, so the lengths are compared first.
 * They are lengths in bytes, not characters.
 */
function sameCode(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * Routes given authed run the requireAuth hook before their handler. The handlers count on it:
 * they take request.tokenHash as already set.
 */
export function accountRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  const authed = { onRequest: requireAuth(ctx) };

  app.post('/api/authentication/sendOTP', async (request) => {
    const body = objectBody(request.body);
    const tel = text(body, 'tel', { max: 20 });
    // The plus sign is dropped because the column holds bare digits: +66 and 66 both look for 66.
    const countryCode = text(body, 'country_code', { max: 5, pattern: /^\+?\d{1,4}$/ }).replace(
      '+',
      '',
    );
    const mobile = nationalNumber(tel);
    const user = db
      .prepare('SELECT id FROM users WHERE mobile = ? AND country_code = ?')
      .get(mobile, countryCode) as { id: string } | undefined;
    // An unknown number is counted and answered like a known one, with a reference that no
    // code matches: the code request tells no stranger whether a number is registered.
    admitCodeRequest(ctx, mobile, request.ip);

    const now = ctx.now();
    // The lifetime is set in seconds and the clock runs in milliseconds: 300 seconds add 300000.
    const expires = now + ctx.otpTtlSeconds * 1000;
    const code = newOtpCode();
    // The check for a free reference and both inserts form one transaction, so a code is never
    // stored without its message in the outbox, nor the other way round.
    const ref = db.transaction(() => {
      let fresh = newOtpRef();
      // The login finds a code by its reference alone, so a reference already in the table is
      // drawn again.
      while (db.prepare('SELECT 1 FROM otp_codes WHERE ref = ?').get(fresh)) fresh = newOtpRef();
      // For an unknown number the reference goes back before either insert: no code is stored and
      // no message is queued.
      if (!user) return fresh;
      // Older codes stay good until they expire, are used or have had five wrong tries: a
      // later request, perhaps a stranger's, must not void the code the owner is typing.
      db.prepare(
        'INSERT INTO otp_codes (ref, user_id, code, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
      ).run(fresh, user.id, code, now, expires);
      db.prepare(
        'INSERT INTO sms_outbox (tel, country_code, code, ref, sent_at) VALUES (?, ?, ?, ?, ?)',
      ).run(mobile, countryCode, code, fresh, now);
      return fresh;
    })();
    // Both times come from the same reading of the clock, so their difference is the code's full
    // lifetime whatever the phone's own clock says.
    return { ref, expire_time: formatExpire(expires), server_time: formatExpire(now) };
  });

  app.post('/api/authentication/pod_user/loginViaOTP', async (request) => {
    const body = objectBody(request.body);
    const otp = text(body, 'otp', { max: 10 }).trim();
    // Upper-cased so that a reference typed in small letters still matches.
    const ref = text(body, 'ref', { max: 20 }).trim().toUpperCase();
    const row = db
      .prepare(
        'SELECT ref, user_id, code, expires_at, used_at, attempts FROM otp_codes WHERE ref = ?',
      )
      .get(ref) as
      | {
          user_id: string;
          code: string;
          expires_at: number;
          used_at: number | null;
          attempts: number;
        }
      | undefined;
    const now = ctx.now();
    // 400, not 401: the code screen shows the message of any answer but a 401 in its dialog.
    if (!row) throw signInError(400, 'This code is not valid. Ask for a new code.');
    if (row.used_at !== null) throw signInError(400, 'This code has already been used.');
    // The end itself is already too late. This also refuses the codes that an earlier sign-in cut
    // short by setting expires_at to its own time.
    if (now >= row.expires_at) throw signInError(400, 'This code has expired. Ask for a new code.');
    // Must come before the comparison, or a right guess after the fifth wrong one would still sign
    // in.
    if (row.attempts >= MAX_OTP_ATTEMPTS) {
      throw signInError(400, 'Too many wrong codes. Ask for a new code.');
    }
    if (!sameCode(otp, row.code)) {
      // Runs outside any transaction on purpose of the count: the throw that follows would roll it
      // back otherwise.
      db.prepare('UPDATE otp_codes SET attempts = attempts + 1 WHERE ref = ?').run(ref);
      throw signInError(400, 'The code is not correct.');
    }
    // Using up the code and opening the session succeed or fail together, so a failed session
    // leaves the code usable.
    const token = db.transaction(() => {
      // Marked as used first, so the next update, limited to unused codes, passes over this one
      // and its expires_at stays as it was.
      db.prepare('UPDATE otp_codes SET used_at = ? WHERE ref = ?').run(now, ref);
      // Signed in: the number's other codes still on their way are of no more use.
      db.prepare(
        'UPDATE otp_codes SET expires_at = ? WHERE user_id = ? AND used_at IS NULL AND expires_at > ?',
      ).run(now, row.user_id, now);
      return createSession(ctx, row.user_id);
    })();
    const user = db
      .prepare(
        'SELECT u.id, u.mobile, r.name AS role FROM users u JOIN roles r ON r.id = u.role_id WHERE u.id = ?',
      )
      .get(row.user_id) as { id: string; mobile: string; role: string };
    return {
      data: {
        token,
        token_type: 'Bearer',
        user: { _id: user.id, mobile: user.mobile, role: user.role },
      },
    };
  });

  // The user name is the stored mobile number, trimmed but not brought into national form. The
  // password is taken as typed, spaces included. An unknown number and a wrong password get the
  // same answer.
  app.post('/api/pod_account/v1/login', async (request) => {
    const body = objectBody(request.body);
    const username = text(body, 'username', { max: 100 });
    const password = text(body, 'password', { max: 200, allowEmpty: true });
    const row = db
      .prepare('SELECT id, password_hash FROM users WHERE mobile = ?')
      .get(username.trim()) as { id: string; password_hash: string | null } | undefined;
    if (!row || !verifyPassword(password, row.password_hash)) {
      throw signInError(401, 'Wrong user name or password.');
    }
    return { data: { token: createSession(ctx, row.id), token_type: 'Bearer' } };
  });

  app.post('/api/pod_account/v1/logout', authed, async (request) => {
    optionalBody(request.body);
    // Ends the session of the token sent with this request.
    endSession(db, request.tokenHash as string);
    return { message: 'Signed out.' };
  });

  app.post('/api/pod_account/v1/refresh-token', authed, async (request) => {
    optionalBody(request.body);
    const user = currentUser(request);
    // One transaction, so if no new session can be made the old one is not retired either and the
    // user stays signed in.
    const token = db.transaction(() => {
      retireSession(ctx, request.tokenHash as string);
      return createSession(ctx, user.id);
    })();
    return { token };
  });

  app.get('/api/pod_profile/v1/profile', authed, async (request) => ({
    data: userProfile(db, currentUser(request)),
  }));

  app.post('/api/pod_fcm_token/v1/push-token', authed, async (request) => {
    const user = currentUser(request);
    const token = text(objectBody(request.body), 'fcm_token', { max: 4096 });
    const now = ctx.now();
    // A token belongs to one user at a time: when another user signs in on the same phone, the row
    // moves to them. registered_at keeps its first value, and only updated_at moves on.
    db.prepare(
      `INSERT INTO push_tokens (token, user_id, registered_at, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id, updated_at = excluded.updated_at`,
    ).run(token, user.id, now, now);
    return { data: { fcm_token: token, user_id: user.id, updated_at: localIso(now) } };
  });
}
