import type { FastifyRequest } from 'fastify';
import type { Db } from './db';
import type { SseHub } from './realtime';

/** Told when a stored field cannot be read; gets ids only, never names or card numbers. */
export type Warn = (message: string, ids: Record<string, string>) => void;

export interface Ctx {
  db: Db;
  now: () => number;
  otpTtlSeconds: number;
  passengers: SseHub;
  messaging: SseHub;
  /** Sends the code of a one-time sign-in at most this often (see codeLimits.ts); off in tests. */
  codeLimits: boolean;
  warn: Warn;
}

/** The signed-in user of a request, as the auth hook found it. */
export interface UserRow {
  id: string;
  container_id: string;
  role_id: string;
  mobile: string;
  country_code: string;
  firstname: string;
  lastname: string;
  tracker_id: string | null;
  vehicle_attendance_code: string | null;
  qr_generate: string | null;
  home_vehicle_id: string | null;
}

declare module 'fastify' {
  interface FastifyRequest {
    user: UserRow | null;
    tokenHash: string | null;
  }
}

/** Origin of the request as the client addressed it, for absolute picture addresses. */
export const originOf = (request: FastifyRequest) => `${request.protocol}://${request.host}`;
