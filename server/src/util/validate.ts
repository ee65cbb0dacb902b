/*
 * Turns untyped request input into typed values, or refuses it by throwing `badRequest`, which
 * becomes a 400. A body first goes through `objectBody` or `optionalBody`; the key readers then
 * take the resulting `Json` and index into it without checking it again. Those readers treat null
 * like an absent member, while `queryText` starts from the raw query itself. Values come back as
 * sent, untrimmed, except that `textOrNumber` turns a number into text. No state is kept between
 * calls.
 */
import { badRequest } from './errors';

export type Json = Record<string, unknown>;

/**
 * Default limit for `text` and the fixed limit for `queryText`, counted in UTF-16 units as
 * `length` does. `searchText` and `textOrNumber` use 200 instead.
 */
const MAX_TEXT = 1000;

export function isPlainObject(value: unknown): value is Json {
  // null and arrays also have the type 'object', so both need their own test.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Write endpoints take a JSON object; anything else (nothing, a list, a text) is refused. */
export function objectBody(body: unknown): Json {
  if (!isPlainObject(body)) throw badRequest('The request body must be a JSON object.');
  return body;
}

/** Endpoints without members take `{}` or no body at all, but nothing else. */
export function optionalBody(body: unknown): Json {
  // Only undefined counts as no body; a JSON null goes on to `objectBody` and is refused.
  return body === undefined ? {} : objectBody(body);
}

interface TextRule {
  optional?: boolean;
  allowEmpty?: boolean;
  max?: number;
  pattern?: RegExp;
}

/**
 * Callers that pass a literal `optional: true` must handle undefined; the second overload promises
 * a string to the others.
 */
export function text(
  obj: Json,
  key: string,
  rule: TextRule & { optional: true },
): string | undefined;
export function text(obj: Json, key: string, rule?: TextRule): string;
export function text(obj: Json, key: string, rule: TextRule = {}): string | undefined {
  const value = obj[key];
  if (value === undefined || value === null) {
    if (rule.optional) return undefined;
    throw badRequest(`"${key}" is required.`);
  }
  if (typeof value !== 'string') throw badRequest(`"${key}" must be a text.`);
  // Trimming serves the test only: "  " is refused, but " a " is returned with its blanks.
  if (!rule.allowEmpty && value.trim() === '') throw badRequest(`"${key}" must not be empty.`);
  if (value.length > (rule.max ?? MAX_TEXT)) throw badRequest(`"${key}" is too long.`);
  // `test` on a pattern with the g or y flag remembers its last position, so a shared rule must
  // use neither.
  if (rule.pattern && !rule.pattern.test(value)) throw badRequest(`"${key}" is not valid.`);
  return value;
}

/** Search texts: absent, null and text are all meaningful, other types are not. */
export function searchText(obj: Json, key: string): string | null {
  const value = obj[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw badRequest(`"${key}" must be a text or null.`);
  if (value.length > 200) throw badRequest(`"${key}" is too long.`);
  return value;
}

export function bool(obj: Json, key: string): boolean {
  const value = obj[key];
  if (value === undefined || value === null) throw badRequest(`"${key}" is required.`);
  if (typeof value !== 'boolean') throw badRequest(`"${key}" must be true or false.`);
  return value;
}

export function num(obj: Json, key: string, min: number, max: number): number {
  const value = obj[key];
  if (value === undefined || value === null) throw badRequest(`"${key}" is required.`);
  // NaN has to be caught here: it compares false with both bounds and would pass the range test
  // below. A numeric text such as "100" is refused too, not converted.
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw badRequest(`"${key}" must be a number.`);
  }
  // Both bounds are inclusive.
  if (value < min || value > max) throw badRequest(`"${key}" is out of range.`);
  return value;
}

export function optionalNum(obj: Json, key: string, min: number, max: number): number | undefined {
  return obj[key] === undefined || obj[key] === null ? undefined : num(obj, key, min, max);
}

/** Identifiers the app passes through "as received": a text or a number, compared as text. */
export function textOrNumber(
  obj: Json,
  key: string,
  rule: { optional?: boolean } = {},
): string | undefined {
  const value = obj[key];
  if (value === undefined || value === null) {
    if (rule.optional) return undefined;
    throw badRequest(`"${key}" is required.`);
  }
  // Makes 12 and "12" the same identifier for later comparisons.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value.trim() !== '' && value.length <= 200) return value;
  throw badRequest(`"${key}" must be a text or a number.`);
}

export function optionalObject(obj: Json, key: string): Json | undefined {
  const value = obj[key];
  if (value === undefined || value === null) return undefined;
  if (!isPlainObject(value)) throw badRequest(`"${key}" must be an object.`);
  return value;
}

/** Query values arrive as text; a repeated key arrives as a list, which no endpoint accepts. */
export function queryText(
  query: unknown,
  key: string,
  rule: { optional?: boolean } = {},
): string | undefined {
  // A query that is not a plain object counts as having no values, so a required key is then
  // reported as missing.
  const value = isPlainObject(query) ? query[key] : undefined;
  if (value === undefined) {
    if (rule.optional) return undefined;
    throw badRequest(`The query value "${key}" is required.`);
  }
  // `?search=a&search=b` ends here, as its value is a list.
  if (typeof value !== 'string') throw badRequest(`The query value "${key}" must be given once.`);
  if (value.length > MAX_TEXT) throw badRequest(`The query value "${key}" is too long.`);
  return value;
}
