import type { LocationError } from './locationError';

/** Past this a position lookup counts as failed: a browser may otherwise wait for ever. */
export const LOCATION_TIME_LIMIT_MS = 10000;

export const timeoutError = (ms: number): LocationError => ({
  code: 'E_LOCATION_TIMEOUT',
  message: `No position within ${ms} ms.`,
});

/** The lookup, or a time-out error once `ms` have passed; the timer never outlives the race. */
export function withTimeLimit<T>(
  lookup: Promise<T>,
  ms: number = LOCATION_TIME_LIMIT_MS,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(timeoutError(ms)), ms);
    lookup.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
