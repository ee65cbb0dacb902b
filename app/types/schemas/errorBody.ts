import { array, custom, fallback, null_, pipe, string, union } from 'valibot';

import { maybe, record, text } from './lenient';

// The body of an error answer. A record is read leniently like the others: a message or title
// that is no text, or errors that are no list, count as absent, so the usual text is shown. An
// item of errors that is no record stays in its place as an empty one, so "the first error" is
// still the first. A text or null passes as it came; any other body the caller reads as none.
const errorItemSchema = fallback(record({ message: text() }), {});

// A list is no body record, though it is an object.
const notList = custom<Record<string, unknown>>(
  (value) => typeof value === 'object' && value !== null && !Array.isArray(value),
);

export const errorBodySchema = union([
  pipe(
    notList,
    record({
      title: text(),
      message: text(),
      errors: maybe(array(errorItemSchema)),
    }),
  ),
  string(),
  null_(),
]);
