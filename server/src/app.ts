import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import os from 'node:os';
import path from 'node:path';
import { codeLimitsFromEnv } from './codeLimits';
import type { Ctx, Warn } from './context';
import { openDatabase, type Db } from './db';
import { SseHub } from './realtime';
import { accountRoutes } from './routes/account';
import { localRoutes } from './routes/local';
import { passengerRoutes } from './routes/passengers';
import { trackingRoutes } from './routes/tracking';
import { storeListingRoutes } from './routes/storeListing';
import { vehicleCheckRoutes } from './routes/vehicleCheck';
import { serveWeb } from './routes/web';
import { workRoutes } from './routes/work';
import { seedLargeTrip } from './largeTrip';
import { seed } from './seed';
import { forbidden, HttpError } from './util/errors';

export interface ServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** Defaults to <repo>/.data/varnel.sqlite; ':memory:' gives a throw-away database. */
  dbPath?: string;
  /** Deletes the database first, so it is seeded afresh. */
  reset?: boolean;
  /** Folder of a static web build, served at / with client-side routes falling back. */
  webRoot?: string;
  logger?: boolean;
  otpTtlSeconds?: number;
  /** Adds a monitor at work on a trip of this many passengers (see largeTrip.ts). */
  largeTrip?: number;
  /** Limits on sign-in codes per number; by default on unless `CODE_LIMITS=off`. */
  codeLimits?: boolean;
  /** Where unreadable stored fields are reported (ids only); the log or the console by default. */
  warn?: Warn;
  /** The service's clock, in epoch milliseconds; tests pass one they can move on. */
  now?: () => number;
}

/**
 * port and url hold the port really bound, so a caller that asked for port 0 can connect or later
 * reuse the number.
 */
export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
  db: Db;
}

/**
 * Resolved from this source folder, two levels up, so the working directory doesn't matter.
 */
export const DEFAULT_DB_PATH = path.resolve(__dirname, '..', '..', '.data', 'varnel.sqlite');

const CORS_METHODS = 'GET, POST, PATCH, PUT, DELETE, OPTIONS';
const CORS_HEADERS =
  'Authorization, Content-Type, Accept, Idempotency-Key, X-Registration-Seen, X-Recorded-At';

function isLoopbackIp(ip: string): boolean {
  return ip === '::1' || /^(::ffff:)?127\./.test(ip);
}

const isLoopbackHost = (host: string) => host === 'localhost' || isLoopbackIp(host);
const isWildcard = (host: string) => host === '0.0.0.0' || host === '::' || host === '';
const hostPort = (host: string, port: number) =>
  `${host.includes(':') ? `[${host}]` : host}:${port}`.toLowerCase();

/**
 * The names this service answers to (`Host`), and so its own pages' origins: the loopback names,
 * plus the address it was told to listen on (every interface's for 0.0.0.0). A request naming any
 * other host came through a name that points here by accident or by DNS rebinding.
 */
export function ownHosts(host: string, port: number): Set<string> {
  const hosts = new Set(['127.0.0.1', 'localhost', '::1'].map((h) => hostPort(h, port)));
  if (isWildcard(host)) {
    for (const entry of Object.values(os.networkInterfaces()).flat()) {
      if (entry) hosts.add(hostPort(entry.address.replace(/%.*$/, ''), port));
    }
  } else {
    hosts.add(hostPort(host, port));
  }
  return hosts;
}

interface Access {
  hosts: Set<string>;
  origins: Set<string>;
  /** Told to listen beyond loopback: other machines (a phone build) may use /local too. */
  exposed: boolean;
}

/**
 * The slash in the prefix keeps longer names apart: /local/x matches, /locale does not.
 */
const isLocal = (url: string) => url === '/local' || url.startsWith('/local/');
const isStatic = (url: string) => url.startsWith('/local/static/');
const isApi = (url: string) => url === '/api' || url.startsWith('/api/');

/** Fastify's own refusals (bad JSON, wrong media type, ...) keep the service's error shape. */
function clientMessage(error: FastifyError): string {
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return 'The request body is not valid JSON.';
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return 'The request body is empty.';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Send the request body as JSON.';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'The request body is too large.';
    default:
      return error.message || 'Bad request.';
  }
}

export function buildApp(ctx: Ctx, opts: ServerOptions, access: Access): FastifyInstance {
  const app = Fastify({
    logger: opts.logger
      ? {
          level: process.env.LOG_LEVEL ?? 'info',
          // Query strings hold phone numbers and codes: log the path only.
          serializers: {
            req: (req: { method: string; url: string }) => ({
              method: req.method,
              url: req.url.split('?')[0],
            }),
          },
        }
      : false,
    routerOptions: { ignoreTrailingSlash: true },
    // A malformed address (bad percent-encoding) is the client's fault, not a crash.
    frameworkErrors: (_error, _request, reply) => {
      void (reply as FastifyReply).code(400).send({ message: 'The address is not valid.' });
    },
  });

  app.decorateRequest('user', null);
  app.decorateRequest('tokenHash', null);

  app.addHook('onRequest', async (request, reply) => {
    const { url } = request;
    const origin = request.headers.origin;
    const ownOrigin = origin !== undefined && access.origins.has(origin.toLowerCase());
    if (isLocal(url) && !isStatic(url)) {
      // The stand-ins hand out sign-in codes: only this machine (unless told to listen wider),
      // only under the service's own names, and only to its own pages.
      const host = (request.headers.host ?? '').toLowerCase();
      if (
        (!access.exposed && !isLoopbackIp(request.ip)) ||
        !access.hosts.has(host) ||
        (origin !== undefined && !ownOrigin)
      ) {
        throw forbidden('The local services answer only on this machine.');
      }
    }
    if (isApi(url) || isLocal(url)) {
      reply.header('vary', 'Origin');
      if (ownOrigin) reply.header('access-control-allow-origin', origin);
    }
  });

  app.options('/*', async (request, reply) => {
    if (!isApi(request.url) && !isLocal(request.url)) {
      return reply.code(404).send({ message: 'Not found.' });
    }
    const { origin } = request.headers;
    if (origin !== undefined && !access.origins.has(origin.toLowerCase())) {
      return reply.code(403).send({ message: 'This service answers only its own pages.' });
    }
    return reply
      .code(204)
      .header('access-control-allow-methods', CORS_METHODS)
      .header('access-control-allow-headers', CORS_HEADERS)
      .header('access-control-max-age', '600')
      .send();
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof HttpError) return reply.code(error.status).send(error.body());
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status === 404 ? 404 : 400).send({ message: clientMessage(error) });
    }
    request.log.error(error);
    return reply.code(500).send({ message: 'Internal server error.' });
  });

  app.setNotFoundHandler((request, reply) => {
    const url = request.url.split('?')[0];
    if (opts.webRoot && !isApi(url) && !isLocal(url) && serveWeb(opts.webRoot, request, reply)) {
      return;
    }
    reply.code(404).send({ message: `Route ${request.method} ${url} not found.` });
  });

  accountRoutes(app, ctx);
  workRoutes(app, ctx);
  passengerRoutes(app, ctx);
  trackingRoutes(app, ctx);
  localRoutes(app, ctx);
  storeListingRoutes(app, ctx);
  vehicleCheckRoutes(app, ctx);

  // Open event streams would otherwise keep close() waiting for ever.
  app.addHook('preClose', async () => {
    ctx.passengers.closeAll();
    ctx.messaging.closeAll();
  });
  return app;
}

export async function startServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const dbPath = opts.dbPath ?? DEFAULT_DB_PATH;
  const db = openDatabase(dbPath, opts.reset ?? false);
  const seeded = db.prepare('SELECT 1 FROM containers LIMIT 1').get();
  if (!seeded) seed(db);
  if (opts.largeTrip !== undefined) seedLargeTrip(db, opts.largeTrip);

  const ctx: Ctx = {
    db,
    now: opts.now ?? (() => Date.now()),
    otpTtlSeconds: opts.otpTtlSeconds ?? 300,
    passengers: new SseHub(),
    messaging: new SseHub(),
    codeLimits: opts.codeLimits ?? codeLimitsFromEnv(),
    warn: opts.warn ?? ((message, ids) => console.warn(`[varnel] ${message}`, ids)),
  };
  const host = opts.host ?? '127.0.0.1';
  // Filled once the port is known; no request arrives before.
  const access: Access = { hosts: new Set(), origins: new Set(), exposed: !isLoopbackHost(host) };
  const app = buildApp(ctx, opts, access);
  if (opts.logger && !opts.warn) ctx.warn = (message, ids) => app.log.warn(ids, message);
  try {
    await app.listen({ port: opts.port ?? 8080, host });
  } catch (error) {
    db.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? 8080);
  access.hosts = ownHosts(host, port);
  access.origins = new Set([...access.hosts].map((h) => `http://${h}`));
  const shownHost = isWildcard(host) ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  let closed = false;
  return {
    url: `http://${shownHost}:${port}`,
    port,
    db,
    async close() {
      if (closed) return;
      closed = true;
      await app.close();
      db.close();
    },
  };
}
