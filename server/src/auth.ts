import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Ctx, UserRow } from './context';
import type { Db } from './db';
import { unauthorized } from './util/errors';
import { hashToken, newToken } from './util/ids';

const SESSION_DAYS = 30;

export function createSession(ctx: Ctx, userId: string): string {
  const token = newToken();
  const now = ctx.now();
  ctx.db
    .prepare(
      'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    )
    .run(hashToken(token), userId, now, now + SESSION_DAYS * 24 * 60 * 60 * 1000);
  return token;
}

// Calls already under way with the old token must not fail with 401 (that signs the user out).
const REFRESH_GRACE_MS = 60 * 1000;

/** A refreshed token stays good for a minute, then ends. */
export function retireSession(ctx: Ctx, tokenHash: string): void {
  ctx.db
    .prepare('UPDATE sessions SET expires_at = MIN(expires_at, ?) WHERE token_hash = ?')
    .run(ctx.now() + REFRESH_GRACE_MS, tokenHash);
}

export function endSession(db: Db, tokenHash: string): void {
  db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash);
}

function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1];
}

/** Finds the session of the bearer token, or refuses the request with 401. */
export function authenticate(ctx: Ctx, request: FastifyRequest): UserRow {
  const token = bearerToken(request);
  if (!token) throw unauthorized('Sign-in required: the Authorization header is missing.');
  const tokenHash = hashToken(token);
  const user = ctx.db
    .prepare(
      `SELECT u.id, u.container_id, u.role_id, u.mobile, u.country_code, u.firstname, u.lastname,
              u.tracker_id, u.vehicle_attendance_code, u.qr_generate, u.home_vehicle_id
       FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.token_hash = ? AND s.expires_at > ?`,
    )
    .get(tokenHash, ctx.now()) as UserRow | undefined;
  if (!user) throw unauthorized('Your session has ended. Please sign in again.');
  request.user = user;
  request.tokenHash = tokenHash;
  return user;
}

/** For handlers behind the auth hook, where a user is always present. */
export function currentUser(request: FastifyRequest): UserRow {
  if (!request.user) throw unauthorized();
  return request.user;
}

/** Route option: the bearer token is checked before the body is even read. */
export const requireAuth = (ctx: Ctx) => async (request: FastifyRequest) => {
  authenticate(ctx, request);
};

// Password sign-in exists beside the one-time code; demo users have no password.
const SCRYPT_KEYLEN = 32;

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, SCRYPT_KEYLEN);
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;
}

export function verifyPassword(password: string, stored: string | null): boolean {
  if (!stored) return false;
  const [scheme, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const actual = scryptSync(password, Buffer.from(salt, 'base64'), expected.length);
  return timingSafeEqual(actual, expected);
}

export function setPassword(db: Db, userId: string, password: string): void {
  db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hashPassword(password), userId);
}
