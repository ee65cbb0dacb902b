import { badRequest } from './errors';

/**
 * Splits "/api/containers/<container...>/<action>" where the container may span several
 * segments ("lunmar/lunmar_school") or arrive as one encoded segment ("lunmar%2Flunmar_school").
 */
export function splitContainerPath(
  url: string,
  prefix: string,
  actions: readonly string[],
): { container: string; action: string } | undefined {
  const path = url.split('?')[0];
  if (!path.startsWith(prefix)) return undefined;
  const segments = path
    .slice(prefix.length)
    .split('/')
    .filter((s) => s !== '')
    .map((segment) => {
      try {
        return decodeURIComponent(segment);
      } catch {
        throw badRequest('The address is not valid.');
      }
    });
  for (const action of actions) {
    const tail = action.split('/');
    if (segments.length <= tail.length) continue;
    const end = segments.slice(-tail.length);
    if (end.every((s, i) => s === tail[i])) {
      const container = segments
        .slice(0, -tail.length)
        .join('/')
        .split('/')
        .filter((s) => s !== '')
        .join('/');
      return { container, action };
    }
  }
  return undefined;
}

/** Case- and form-insensitive "contains", so Thai, English and plates all match as typed. */
export function matches(haystack: string | null | undefined, needle: string): boolean {
  if (!needle) return true;
  if (!haystack) return false;
  const fold = (s: string) => s.normalize('NFC').toLocaleLowerCase();
  const h = fold(haystack);
  const n = fold(needle.trim());
  if (h.includes(n)) return true;
  // "401234" finds "40-1234": compare without blanks and dashes too.
  const bare = (s: string) => s.replace(/[\s\-./]/g, '');
  return bare(n) !== '' && bare(h).includes(bare(n));
}
