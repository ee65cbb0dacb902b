import {
  array,
  boolean,
  fallback,
  finite,
  looseObject,
  nullish,
  number,
  pipe,
  safeParse,
  string,
  transform,
  unknown,
} from 'valibot';
import type { GenericSchema, InferOutput, ObjectEntries } from 'valibot';

// How the app reads the service's records: absent and null both mean "not set", a member of the
// wrong type is dropped as if absent (the screen shows what it shows for a missing value), and
// members the app does not name pass through untouched.

type Schema = GenericSchema;

/** A member read leniently: its value when it has the type, else absent. */
export function maybe<S extends Schema>(schema: S) {
  return fallback(nullish(schema), undefined);
}

export const text = () => maybe(string());
export const flag = () => maybe(boolean());
export const num = () => maybe(pipe(number(), finite()));

/** A record of the service: named members read leniently, the others kept as they came. */
export function record<E extends ObjectEntries>(entries: E) {
  return looseObject(entries);
}

/** A list whose items that are not records of the kind are left out, not the whole list. */
export function listOf<S extends Schema>(item: S) {
  return pipe(
    array(unknown()),
    transform((items) =>
      items.flatMap((value) => {
        const read = safeParse(item, value);
        return read.success ? [read.output as InferOutput<S>] : [];
      }),
    ),
  );
}
