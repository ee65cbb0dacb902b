/*
 * Decides from the stored permission record whether a key is granted, answering false when there
 * is no usable list.
 */
import type { PermissionPages } from '@/types/records';

export type PermissionKey =
  | 'read:monitor_page'
  | 'update:bus_school'
  | 'update:bus_school_change'
  | 'update:passenger_status'
  | 'read:qr_scan'
  | 'read:finish_work'
  | 'read:vehicle_working'
  | 'read:face_id';

/** Whole-text, case-sensitive match; anything missing refuses the key. */
export function hasPermission(
  pages: PermissionPages | null | undefined,
  key: PermissionKey | string,
): boolean {
  // Text has an includes method too and would match substrings, so the list check has to come
  // before the lookup.
  const granted = pages?.role_permissions;
  return Array.isArray(granted) && granted.includes(key);
}
