// The walk to the back of the vehicle before work ends: its records, and the tags fixed at the
// last row of the vehicles. Tables of their own, made here on start, beside the main schema.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Db } from './db';

export const TAG_PREFIX = 'varnel-tag';

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS vehicle_rear_tags (
    vehicle_id TEXT PRIMARY KEY REFERENCES vehicles(id),
    fixed_at INTEGER NOT NULL
  );
  CREATE TABLE IF NOT EXISTS vehicle_checks (
    record_id TEXT NOT NULL,
    user_id TEXT NOT NULL REFERENCES users(id),
    kind TEXT NOT NULL CHECK (kind IN ('vehicle_check', 'found_on_board', 'handed_over')),
    shipment_id TEXT NOT NULL REFERENCES shipments(id),
    vehicle_id TEXT NOT NULL REFERENCES vehicles(id),
    method TEXT CHECK (method IN ('tag', 'manual')),
    shipment_passenger_id TEXT,
    tapped_at TEXT NOT NULL,
    lat REAL,
    lng REAL,
    accuracy REAL,
    details TEXT NOT NULL,
    received_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, record_id)
  );
  CREATE INDEX IF NOT EXISTS vehicle_checks_by_shipment ON vehicle_checks (shipment_id);
  CREATE TABLE IF NOT EXISTS local_settings (
    name TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
`;

export function ensureVehicleCheckTables(db: Db): void {
  db.exec(SCHEMA);
}

/**
 * The key of the tags' codes: `VEHICLE_TAG_SECRET` when set; otherwise one made at random for
 * this database on first use, so no two demo databases share a key and none is built in.
 */
export function tagSecret(db: Db, env: NodeJS.ProcessEnv = process.env): Buffer {
  const fromEnv = env.VEHICLE_TAG_SECRET;
  if (fromEnv !== undefined && fromEnv !== '') {
    if (fromEnv.length < 16) throw new Error('VEHICLE_TAG_SECRET must be 16 characters or more.');
    return Buffer.from(fromEnv, 'utf8');
  }
  db.prepare(
    `INSERT OR IGNORE INTO local_settings (name, value) VALUES ('vehicle_tag_secret', ?)`,
  ).run(randomBytes(32).toString('base64url'));
  const row = db
    .prepare(`SELECT value FROM local_settings WHERE name = 'vehicle_tag_secret'`)
    .get() as { value: string };
  return Buffer.from(row.value, 'utf8');
}

function macOf(secret: Buffer, vehicleId: string): string {
  // 128 bits is plenty for a printed code and keeps the QR small.
  return createHmac('sha256', secret)
    .update(`${TAG_PREFIX}:${vehicleId}`)
    .digest('base64url')
    .slice(0, 22);
}

/** The text printed in the vehicle's tag. */
export function tagText(secret: Buffer, vehicleId: string): string {
  return `${TAG_PREFIX}:${vehicleId}:${macOf(secret, vehicleId)}`;
}

/** Whether a tag read on `vehicleId` is that vehicle's own, with its code right. */
export function tagMatches(secret: Buffer, vehicleId: string, tag: string): boolean {
  const parts = tag.split(':');
  if (parts.length !== 3 || parts[0] !== TAG_PREFIX || parts[1] !== vehicleId) return false;
  const expected = Buffer.from(macOf(secret, vehicleId));
  const given = Buffer.from(parts[2]);
  return given.length === expected.length && timingSafeEqual(given, expected);
}

export function hasRearTag(db: Db, vehicleId: string): boolean {
  return !!db.prepare('SELECT 1 FROM vehicle_rear_tags WHERE vehicle_id = ?').get(vehicleId);
}

export function fixRearTag(db: Db, vehicleId: string, now: number): void {
  db.prepare('INSERT OR IGNORE INTO vehicle_rear_tags (vehicle_id, fixed_at) VALUES (?, ?)').run(
    vehicleId,
    now,
  );
}
