import type { GenericSchema, InferOutput } from 'valibot';

import { httpClient } from '../client';
import { isInternetConnection } from '../connectivity';
import { toFailure, unreadableAnswer } from '../failureReading';
import { buildPath } from '../path';

/** A value for a placeholder; records are lenient, so an absent one fills in as empty text. */
export type PathValue = string | number | null | undefined;

export interface Call {
  method: 'get' | 'post' | 'patch';
  template: string;
  values?: PathValue[];
  body?: object;
  /** Headers of this call only; the client's request step adds the stored token otherwise. */
  headers?: Record<string, string>;
}

/** The common course of an operation: yields the decoded body or rejects with the Failure. */
export async function send({
  method,
  template,
  values = [],
  body,
  headers,
}: Call): Promise<unknown> {
  await isInternetConnection();
  try {
    const url = buildPath(template, ...values.map((value) => value ?? ''));
    const response = await httpClient.request<unknown>({ method, url, data: body, headers });
    return response.data;
  } catch (error) {
    throw toFailure(error);
  }
}

/** The `data` or `result` member of a body; nothing when it is absent or null. */
export function member(body: unknown, name: 'data' | 'result'): unknown {
  if (typeof body !== 'object' || body === null) return undefined;
  const value = (body as Record<string, unknown>)[name];
  return value === null ? undefined : value;
}

type Schemas = typeof import('@/types/schemas');
let schemas: Promise<Schemas> | undefined;

/** The schemas, fetched once with the first answer to read (on the web, a chunk of its own). */
export function answerSchemas(): Promise<Schemas> {
  schemas ??= import('@/types/schemas');
  return schemas;
}

/**
 * An answer read as the record the schema picked describes. Members of the wrong type are
 * dropped as absent by the schema itself; an answer that is not such a record at all (a text for
 * a record, a record for a list) rejects with a failure of its own, named after `answer`.
 */
export async function readAnswer<S extends GenericSchema>(
  answer: string,
  pick: (all: Schemas) => S,
  value: unknown,
): Promise<InferOutput<S>> {
  const all = await answerSchemas();
  const read = all.parse(pick(all), value);
  if (!read) throw unreadableAnswer(answer);
  return read.output;
}

/** As `readAnswer`, where the service may also send nothing (absent, null or empty): nothing. */
export async function readOptional<S extends GenericSchema>(
  answer: string,
  pick: (all: Schemas) => S,
  value: unknown,
): Promise<InferOutput<S> | undefined> {
  if (value === undefined || value === null || value === '') return undefined;
  return readAnswer(answer, pick, value);
}
