/*
 * Runs hasPermission over a table of records and keys: listed keys are granted, while near misses
 * and records with no usable list are refused.
 */
import type { PermissionPages } from '@/types/records';

import { hasPermission } from './permissions';

/**
 * Holds 'update:bus_school_change' but not 'update:bus_school', so a prefix or substring match
 * would show up as a wrong grant of the shorter key.
 */
const monitor: PermissionPages = {
  role_permissions: ['read:monitor_page', 'update:bus_school_change', 'read:face_id'],
};

describe('hasPermission', () => {
  // The cast in the last row gets text past the compiler. That text equals the key, so calling
  // includes on it without a list check would return true.
  it.each<[string, PermissionPages | null | undefined, string, boolean]>([
    ['a listed key', monitor, 'read:monitor_page', true],
    ['another listed key', monitor, 'read:face_id', true],
    ['a key that is not listed', monitor, 'read:qr_scan', false],
    ['a key that is only the start of a listed one', monitor, 'update:bus_school', false],
    ['a listed key in other case', monitor, 'READ:MONITOR_PAGE', false],
    ['a listed key with a blank', monitor, 'read:monitor_page ', false],
    ['any key before the list arrived', undefined, 'read:monitor_page', false],
    ['any key with nothing stored', null, 'read:monitor_page', false],
    ['any key without role_permissions', {}, 'read:monitor_page', false],
    ['any key with role_permissions of nothing', { role_permissions: null }, 'read:face_id', false],
    ['any key with an empty list', { role_permissions: [] }, 'read:face_id', false],
    [
      'any key when the service sends text instead of a list',
      { role_permissions: 'read:monitor_page' as unknown as string[] },
      'read:monitor_page',
      false,
    ],
  ])('%s', (_name, pages, key, granted) => {
    expect(hasPermission(pages, key)).toBe(granted);
  });
});
