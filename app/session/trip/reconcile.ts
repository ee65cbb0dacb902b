/** Deep equality of decoded JSON values (records, lists, texts, numbers, flags, null). */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, i) => sameValue(item, other[i]));
  }
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left).filter((key) => left[key] !== undefined);
  if (keys.length !== Object.keys(right).filter((key) => right[key] !== undefined).length) {
    return false;
  }
  return keys.every((key) => sameValue(left[key], right[key]));
}

type Keyed = { _id?: unknown } | null | undefined;

const keyOf = (item: Keyed) =>
  item && (typeof item._id === 'string' || typeof item._id === 'number')
    ? String(item._id)
    : undefined;

/**
 * A reload brings new objects for every row. Rows whose `_id` and value did not change keep the
 * previous object, so memoized cards see the same props; when nothing changed at all, the
 * previous list itself is returned.
 */
export function reconcileById<T extends Keyed>(
  previous: readonly T[] | null | undefined,
  next: readonly T[] | null | undefined,
): readonly T[] | null | undefined {
  if (!previous || !next) return next;
  const byId = new Map<string, T>();
  for (const item of previous) {
    const key = keyOf(item);
    if (key !== undefined) byId.set(key, item);
  }
  let unchanged = previous.length === next.length;
  const merged = next.map((item, index) => {
    const key = keyOf(item);
    const old = key === undefined ? undefined : byId.get(key);
    const kept = old !== undefined && sameValue(old, item) ? old : item;
    if (kept !== previous[index]) unchanged = false;
    return kept;
  });
  return unchanged ? previous : merged;
}
