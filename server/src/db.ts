import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

/**
 * Other modules take this type for their handle and need no import of the driver. Calls on it are
 * synchronous, and so must be any function given to `transaction`: it commits when the function
 * returns, so work after an `await` would fall outside it.
 */
export type Db = Database.Database;

// Each entry moves the schema one version up; `PRAGMA user_version` records how far a file got.
const MIGRATIONS: string[] = [
  `
  CREATE TABLE containers (
    id TEXT PRIMARY KEY,
    owner_username TEXT NOT NULL,
    name TEXT NOT NULL,
    title TEXT NOT NULL,
    UNIQUE (owner_username, name)
  );
  CREATE TABLE roles (
    id TEXT PRIMARY KEY,
    container_id TEXT NOT NULL REFERENCES containers(id),
    name TEXT NOT NULL,
    label TEXT NOT NULL
  );
  CREATE TABLE role_permissions (
    role_id TEXT NOT NULL REFERENCES roles(id) ON DELETE CASCADE,
    permission TEXT NOT NULL,
    PRIMARY KEY (role_id, permission)
  );
  CREATE TABLE vehicles (
    id TEXT PRIMARY KEY,
    container_id TEXT NOT NULL REFERENCES containers(id),
    vehicle_number TEXT NOT NULL,
    lng REAL NOT NULL,
    lat REAL NOT NULL,
    signal INTEGER NOT NULL DEFAULT 1,
    position_at INTEGER NOT NULL,
    UNIQUE (container_id, vehicle_number)
  );
  CREATE TABLE users (
    id TEXT PRIMARY KEY,
    container_id TEXT NOT NULL REFERENCES containers(id),
    role_id TEXT NOT NULL REFERENCES roles(id),
    mobile TEXT NOT NULL UNIQUE,
    country_code TEXT NOT NULL,
    firstname TEXT NOT NULL,
    lastname TEXT NOT NULL,
    tracker_id TEXT UNIQUE,
    vehicle_attendance_code TEXT UNIQUE,
    qr_generate TEXT UNIQUE,
    home_vehicle_id TEXT REFERENCES vehicles(id),
    password_hash TEXT,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE TABLE otp_codes (
    ref TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    code TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    used_at INTEGER,
    attempts INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE sms_outbox (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    tel TEXT NOT NULL,
    country_code TEXT NOT NULL,
    code TEXT NOT NULL,
    ref TEXT NOT NULL,
    sent_at INTEGER NOT NULL
  );
  CREATE TABLE push_tokens (
    token TEXT PRIMARY KEY,
    user_id TEXT REFERENCES users(id) ON DELETE SET NULL,
    registered_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE TABLE schools (
    id TEXT PRIMARY KEY,
    container_id TEXT NOT NULL REFERENCES containers(id),
    name TEXT NOT NULL,
    picture TEXT
  );
  CREATE TABLE students (
    id TEXT PRIMARY KEY,
    container_id TEXT NOT NULL REFERENCES containers(id),
    school_id TEXT NOT NULL REFERENCES schools(id),
    partner_id INTEGER NOT NULL,
    firstname TEXT NOT NULL,
    lastname TEXT NOT NULL,
    student_id TEXT,
    card_id TEXT,
    image_url TEXT,
    remark TEXT,
    address TEXT,
    home_lng REAL,
    home_lat REAL,
    guardian_user_id TEXT REFERENCES users(id),
    active INTEGER NOT NULL DEFAULT 1,
    on_route INTEGER NOT NULL DEFAULT 1
  );
  CREATE INDEX students_by_school ON students (school_id);
  CREATE TABLE shipments (
    id TEXT PRIMARY KEY,
    shipment_number TEXT NOT NULL UNIQUE,
    container_id TEXT NOT NULL REFERENCES containers(id),
    vehicle_id TEXT NOT NULL REFERENCES vehicles(id),
    monitor_user_id TEXT NOT NULL REFERENCES users(id),
    attendance_code TEXT NOT NULL,
    school_id TEXT REFERENCES schools(id),
    status TEXT NOT NULL CHECK (status IN ('working', 'finished')),
    started_at INTEGER NOT NULL,
    finished_at INTEGER
  );
  CREATE UNIQUE INDEX one_open_shipment_per_monitor ON shipments (monitor_user_id)
    WHERE status = 'working';
  CREATE UNIQUE INDEX one_open_shipment_per_vehicle ON shipments (vehicle_id)
    WHERE status = 'working';
  CREATE TABLE checkins (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id),
    vehicle_id TEXT NOT NULL REFERENCES vehicles(id),
    shipment_id TEXT NOT NULL REFERENCES shipments(id),
    source TEXT NOT NULL CHECK (source IN ('app', 'scanner')),
    checked_in_at INTEGER NOT NULL,
    checked_out_at INTEGER
  );
  CREATE TABLE shipment_passengers (
    id TEXT PRIMARY KEY,
    shipment_id TEXT NOT NULL REFERENCES shipments(id),
    passenger_id TEXT NOT NULL REFERENCES students(id),
    position INTEGER NOT NULL,
    planned INTEGER NOT NULL,
    state TEXT CHECK (state IN ('boarded', 'alighted')),
    boarded_at INTEGER,
    boarded_lat REAL,
    boarded_lng REAL,
    alighted_at INTEGER,
    alighted_lat REAL,
    alighted_lng REAL,
    updated_at INTEGER NOT NULL,
    UNIQUE (shipment_id, passenger_id)
  );
  CREATE TABLE registration_events (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    shipment_passenger_id TEXT NOT NULL REFERENCES shipment_passengers(id),
    action TEXT NOT NULL,
    lat REAL,
    lng REAL,
    source TEXT NOT NULL,
    user_id TEXT,
    details TEXT,
    at INTEGER NOT NULL
  );
  CREATE TABLE notifications (
    id TEXT PRIMARY KEY,
    receiver_id TEXT NOT NULL,
    title TEXT,
    message TEXT NOT NULL,
    icon TEXT NOT NULL,
    icon_color TEXT NOT NULL,
    sent_at INTEGER NOT NULL
  );
  CREATE INDEX notifications_by_receiver ON notifications (receiver_id, sent_at);
  CREATE TABLE remote_config (
    name TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  CREATE TABLE events (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    sink TEXT NOT NULL,
    kind TEXT NOT NULL,
    name TEXT NOT NULL,
    properties TEXT NOT NULL,
    time INTEGER NOT NULL
  );
  `,
  // Repeats of a status update answer what the first answered; the event keeps when it was received.
  `
  CREATE TABLE idempotency_keys (
    user_id TEXT NOT NULL,
    key TEXT NOT NULL,
    fingerprint TEXT NOT NULL,
    status INTEGER NOT NULL,
    body TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, key)
  );
  CREATE INDEX idempotency_keys_by_age ON idempotency_keys (created_at);
  ALTER TABLE registration_events ADD COLUMN received_at INTEGER;
  CREATE INDEX sms_outbox_by_tel ON sms_outbox (tel, sent_at);
  `,
  // Code requests by number and by client address, for the backoff; the time a phone claimed for
  // an event beside the one taken; the key of an applied update stays on its event, so a repeat
  // long after its answer was forgotten is still known.
  `
  CREATE TABLE code_requests (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    tel TEXT NOT NULL,
    address TEXT NOT NULL,
    asked_at INTEGER NOT NULL
  );
  CREATE INDEX code_requests_by_tel ON code_requests (tel, asked_at);
  CREATE INDEX code_requests_by_address ON code_requests (address, asked_at);
  ALTER TABLE registration_events ADD COLUMN claimed_at INTEGER;
  ALTER TABLE registration_events ADD COLUMN request_key TEXT;
  ALTER TABLE registration_events ADD COLUMN request_fingerprint TEXT;
  CREATE INDEX registration_events_by_passenger ON registration_events (shipment_passenger_id, at);
  CREATE INDEX registration_events_by_key ON registration_events (user_id, request_key)
    WHERE request_key IS NOT NULL;
  `,
];

/**
 * The stored version is both the count of scripts applied and the index of the next one. A new
 * database reads 0 and runs entries 0, 1 and 2, ending at 3; a file at 1 runs entries 1 and 2; a
 * file at 3 runs nothing. Position in the list is thus a script's identity: add new ones at the
 * end, because an edit to an applied entry never reaches files already past it, and inserting or
 * reordering would shift what the stored numbers mean.
 */
export function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  for (let version = current; version < MIGRATIONS.length; version += 1) {
    // The script and its version number commit together, one transaction per entry. If a statement
    // fails, SQLite rolls back the tables already created by that entry along with the number, so
    // the next start tries the same entry again from a clean point. Entries finished before it
    // stay applied.
    db.transaction(() => {
      db.exec(MIGRATIONS[version]);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}

/** Opens (and with `reset` first deletes) the database file, creating its folder. */
export function openDatabase(dbPath: string, reset: boolean): Db {
  // An in-memory database has no folder or files and starts empty each time, so `reset` has
  // nothing to do there.
  if (dbPath !== ':memory:') {
    fs.mkdirSync(path.dirname(dbPath), { recursive: true });
    if (reset) {
      // Must happen before the file is opened. The write-ahead log and its shared-memory index
      // belong to the old database, so they go with it and cannot be taken for part of the new
      // one. `force` lets a missing file pass, as on a first start.
      for (const suffix of ['', '-wal', '-shm']) fs.rmSync(dbPath + suffix, { force: true });
    }
  }
  const db = new Database(dbPath);
  // Lets readers go on while a write is under way. It needs a real file, hence the exception for
  // memory.
  if (dbPath !== ':memory:') db.pragma('journal_mode = WAL');
  // This setting belongs to the connection, not the file, so it is given at each open. The
  // `REFERENCES` and `ON DELETE` rules of the schema depend on it, such as sessions going when
  // their user is deleted. SQLite ignores a change of it inside a transaction, so it has to come
  // before the migrations, and a migration script cannot switch it off for itself.
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}
