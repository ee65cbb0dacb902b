/*
 * Looks up containers and refuses requests that may not go on. The lookups and checks share one
 * style: they throw when something is missing or not allowed, so a caller can go on without
 * testing a result. The lookups take the database handle and return a row that the membership
 * check then compares with the signed-in user. Nothing here writes or keeps state.
 */
import type { UserRow } from './context';
import type { Db } from './db';
import { forbidden, notFound } from './util/errors';

export interface ContainerRow {
  id: string;
  owner_username: string;
  name: string;
  title: string;
}

export function containerByParts(db: Db, owner: string, name: string): ContainerRow {
  const row = db
    .prepare(
      'SELECT id, owner_username, name, title FROM containers WHERE owner_username = ? AND name = ?',
    )
    .get(owner, name) as ContainerRow | undefined;
  // The pair is unique in the table, so one row or none can come back.
  if (!row) throw notFound('Unknown container.');
  return row;
}

export function containerByFullname(db: Db, fullname: string): ContainerRow {
  const row = db
    .prepare(
      `SELECT id, owner_username, name, title FROM containers
       WHERE owner_username || '/' || name = ?`,
    )
    .get(fullname) as ContainerRow | undefined;
  if (!row) throw notFound('Unknown container.');
  return row;
}

/** The same permission keys that decide what the app shows also decide what the service does. */
export function requirePermission(db: Db, user: UserRow, key: string): void {
  // The row itself is the grant, so its mere presence decides.
  const granted = db
    .prepare('SELECT 1 FROM role_permissions WHERE role_id = ? AND permission = ?')
    .get(user.role_id, key);
  if (!granted) throw forbidden(`Your role does not allow this ("${key}").`);
}

export function requireMember(user: UserRow, container: ContainerRow): void {
  if (user.container_id !== container.id) {
    throw forbidden('You are not a member of this container.');
  }
}

/** Monitors are the users with an attendance code; parents have none. */
export function requireMonitor(user: UserRow): void {
  // A null code is refused whatever the user's role.
  if (!user.vehicle_attendance_code) throw forbidden('Only bus monitors can read this list.');
}
