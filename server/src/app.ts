/*
 * Assembles and runs the HTTP service. startServer opens the database, seeds it when empty, puts
 * it with the clock and the two event hubs into one Ctx, and has buildApp wire that into a Fastify
 * instance before listening. A request passes the onRequest hook, which guards /local and sets the
 * CORS origin, and then reaches a route or the not-found handler, which may serve the web build.
 * Errors thrown on the way end in one handler that turns them into JSON answers.
 */
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import path from 'node:path';
import type { Ctx } from './context';
import { openDatabase, type Db } from './db';
import { SseHub } from './realtime';
import { accountRoutes } from './routes/account';
import { localRoutes } from './routes/local';
import { passengerRoutes } from './routes/passengers';
import { trackingRoutes } from './routes/tracking';
import { storeListingRoutes } from './routes/storeListing';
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
const CORS_HEADERS = 'Authorization, Content-Type, Accept';

function isLoopbackIp(ip: string): boolean {
  return ip === '::1' || /^(::ffff:)?127\./.test(ip);
}

function isLoopbackOrigin(origin: string): boolean {
  try {
    // hostname keeps the brackets of an IPv6 address, hence '[::1]' below. An origin that is no
    // URL, such as the literal "null", throws and counts as foreign.
    const host = new URL(origin).hostname;
    return (
      host === 'localhost' ||
      host.endsWith('.localhost') ||
      host === '[::1]' ||
      /^127\.\d+\.\d+\.\d+$/.test(host)
    );
  } catch {
    return false;
  }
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

export function buildApp(ctx: Ctx, opts: ServerOptions): FastifyInstance {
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

  // Declares both fields up front, so that a request starts with null in them until something
  // fills them in.
  app.decorateRequest('user', null);
  app.decorateRequest('tokenHash', null);

  app.addHook('onRequest', async (request, reply) => {
    const { url } = request;
    const origin = request.headers.origin;
    if (isLocal(url) && !isStatic(url)) {
      // The stand-ins hand out sign-in codes: only this machine, and only its own pages.
      if (!isLoopbackIp(request.ip) || (origin && !isLoopbackOrigin(origin))) {
        // Thrown before the CORS headers are set, so a foreign page gets the refusal without an
        // allow-origin header.
        throw forbidden('The local services answer only on this machine.');
      }
    }
    if (origin && (isApi(url) || isLocal(url))) {
      reply.header('access-control-allow-origin', origin);
      // The header above echoes the caller's origin, so caches must keep answers for different
      // origins apart.
      reply.header('vary', 'Origin');
    }
  });

  // Answers CORS preflights. The allow-origin header is already on the reply from the onRequest
  // hook; browsers may reuse the answer for 600 seconds.
  app.options('/*', async (request, reply) => {
    if (!isApi(request.url) && !isLocal(request.url)) {
      return reply.code(404).send({ message: 'Not found.' });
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
      // Other client errors are folded into 400, so a 415 for a wrong media type leaves as 400;
      // only 404 keeps its status.
      return reply.code(status === 404 ? 404 : 400).send({ message: clientMessage(error) });
    }
    request.log.error(error);
    return reply.code(500).send({ message: 'Internal server error.' });
  });

  app.setNotFoundHandler((request, reply) => {
    const url = request.url.split('?')[0];
    // API and local paths skip the web build, so a mistyped endpoint gets a JSON 404 and not a
    // page.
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
  // One row in containers marks a database as seeded, so a restart on the same file keeps its
  // data.
  const seeded = db.prepare('SELECT 1 FROM containers LIMIT 1').get();
  if (!seeded) seed(db);
  if (opts.largeTrip !== undefined) seedLargeTrip(db, opts.largeTrip);

  const ctx: Ctx = {
    db,
    now: () => Date.now(),
    otpTtlSeconds: opts.otpTtlSeconds ?? 300,
    passengers: new SseHub(),
    messaging: new SseHub(),
  };
  const app = buildApp(ctx, opts);
  const host = opts.host ?? '127.0.0.1';
  try {
    await app.listen({ port: opts.port ?? 8080, host });
  } catch (error) {
    // When listening fails, for example because the port is taken, no RunningServer is returned to
    // close the database, so it is closed here.
    db.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? 8080);
  const shownHost = host.includes(':') ? `[${host}]` : host;
  let closed = false;
  return {
    url: `http://${shownHost}:${port}`,
    port,
    db,
    async close() {
      // A repeated call returns at once, even if the first is still closing.
      if (closed) return;
      closed = true;
      // The server stops before the database closes, because requests still being finished may
      // need it.
      await app.close();
      db.close();
    },
  };
}
