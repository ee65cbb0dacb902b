// Store versions are dotted numbers; anything else is not a version we can compare.

/** The numeric parts of "1.4.9" (a "v" prefix and a pre-release tail are ignored); null when unreadable. */
export function versionParts(text: string | null | undefined): number[] | null {
  if (typeof text !== 'string') return null;
  const match = /^\s*v?(\d+(?:\.\d+)*)/.exec(text);
  if (!match) return null;
  return match[1].split('.').map(Number);
}

/** True when `latest` is a higher version than `installed`; false when either is unreadable. */
export function isNewerVersion(
  latest: string | null | undefined,
  installed: string | null | undefined,
) {
  const a = versionParts(latest);
  const b = versionParts(installed);
  if (!a || !b) return false;
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    const difference = (a[i] ?? 0) - (b[i] ?? 0);
    if (difference !== 0) return difference > 0;
  }
  return false;
}
