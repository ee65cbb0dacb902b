// Loaded with the first answer that needs reading, not with the first bundle: the schema library
// comes as a chunk of its own (see `answerSchemas` in the service's request step).
import { safeParse, type GenericSchema, type InferOutput } from 'valibot';

export * from './passengers';
export * from './records';
export { listOf, maybe } from './lenient';

/** The value read by `schema`, or nothing when it is not such a value at all. */
export function parse<S extends GenericSchema>(
  schema: S,
  value: unknown,
): { output: InferOutput<S> } | undefined {
  const read = safeParse(schema, value);
  return read.success ? { output: read.output } : undefined;
}
