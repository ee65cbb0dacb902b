const PLACEHOLDER = /\{(\d+)\}/g;

export type FormatValue = string | number | boolean | null | undefined;

/**
 * Splits a template at its numbered placeholders, putting each present value in place of its
 * placeholder. One pass, so a value is never scanned again; a placeholder without a value stays
 * in the surrounding text. Empty texts between values are left out.
 */
export function fillPlaceholders<T>(
  template: string,
  values: readonly (T | null | undefined)[],
): (string | T)[] {
  const parts: (string | T)[] = [];
  let copied = 0;
  for (const match of template.matchAll(PLACEHOLDER)) {
    const value = values[parseInt(match[1], 10)];
    if (value === undefined || value === null) continue;
    const start = match.index ?? 0;
    if (start > copied) parts.push(template.slice(copied, start));
    parts.push(value);
    copied = start + match[0].length;
  }
  if (copied < template.length) parts.push(template.slice(copied));
  return parts;
}

/** Fills {0}, {1} ... in one pass; a missing value leaves its placeholder as it is. */
export function formatString(template: string, ...values: FormatValue[]): string {
  return fillPlaceholders(template, values).map(String).join('');
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
