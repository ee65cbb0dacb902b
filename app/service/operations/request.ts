import { httpClient } from '../client';
import { isInternetConnection } from '../connectivity';
import { toFailure } from '../failureReading';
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
export async function send<T = unknown>({
  method,
  template,
  values = [],
  body,
  headers,
}: Call): Promise<T> {
  await isInternetConnection();
  try {
    const url = buildPath(template, ...values.map((value) => value ?? ''));
    const response = await httpClient.request<T>({ method, url, data: body, headers });
    return response.data;
  } catch (error) {
    throw toFailure(error);
  }
}

/** The `data` or `result` member of a body; nothing when it is absent or null. */
export function member<T>(body: unknown, name: 'data' | 'result'): T | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const value = (body as Record<string, unknown>)[name];
  return value === null ? undefined : (value as T | undefined);
}
