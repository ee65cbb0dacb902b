// The app stores' stand-in: which version of the app "the store" publishes, per platform, so the
// update offer can be shown and tested. Until told otherwise the store has nothing newer.
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { badRequest } from '../util/errors';
import { objectBody, queryText, text } from '../util/validate';

/**
 * The order shows in the answer of a PUT that names no platform, as that answer lists the
 * platforms written.
 */
const PLATFORMS = ['android', 'ios', 'web'] as const;

/**
 * An absent value passes through as undefined, so each route picks its own default: the GET falls
 * back to "web", the PUT to all three platforms.
 */
function platformOf(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  if (!(PLATFORMS as readonly string[]).includes(value)) {
    throw badRequest('"platform" must be "android", "ios" or "web".');
  }
  return value;
}

export function storeListingRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  db.exec(`CREATE TABLE IF NOT EXISTS store_listing (
    platform TEXT PRIMARY KEY,
    version TEXT NOT NULL,
    url TEXT
  )`);

  app.get('/local/store-version', async (request) => {
    const platform = platformOf(queryText(request.query, 'platform', { optional: true })) ?? 'web';
    const row = db
      .prepare('SELECT version, url FROM store_listing WHERE platform = ?')
      .get(platform) as { version: string; url: string | null } | undefined;
    return { platform, version: row?.version ?? null, url: row?.url ?? null };
  });

  app.put('/local/store-version', async (request) => {
    const body = objectBody(request.body);
    const version = text(body, 'version', { max: 50 });
    // Digit groups joined by single dots: "7" and "1.4.10" pass, while "1.4.", "v1.4" and
    // "1.4-beta" are refused.
    if (!/^\d+(\.\d+)*$/.test(version)) throw badRequest('"version" must look like 1.4.10.');
    const url = text(body, 'url', { optional: true, max: 500 });
    if (url !== undefined && !/^https?:\/\//.test(url)) {
      throw badRequest('"url" must be an http(s) address.');
    }
    const platform = platformOf(text(body, 'platform', { optional: true }));
    // A conflict replaces the url too, so a PUT without "url" clears the one stored before.
    const upsert = db.prepare(
      `INSERT INTO store_listing (platform, version, url) VALUES (?, ?, ?)
       ON CONFLICT (platform) DO UPDATE SET version = excluded.version, url = excluded.url`,
    );
    const platforms = platform ? [platform] : [...PLATFORMS];
    // One transaction, so a failing write cannot leave the platforms on different versions.
    db.transaction(() => {
      for (const p of platforms) upsert.run(p, version, url ?? null);
    })();
    return { platforms, version, url: url ?? null };
  });

  // Clears all platforms at once; the GET then finds no row and answers null for version and url.
  app.delete('/local/store-version', async () => {
    const { changes } = db.prepare('DELETE FROM store_listing').run();
    return { deleted: changes };
  });
}
