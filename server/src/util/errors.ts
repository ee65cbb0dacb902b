// Every refusal leaves the service as an HttpError, so one handler shapes all error bodies.
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }

  body(): Record<string, unknown> {
    return { message: this.message, ...this.extra };
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const unauthorized = (message = 'Unauthorized: sign in again.') =>
  new HttpError(401, message);
export const forbidden = (message: string) => new HttpError(403, message);
export const notFound = (message: string) => new HttpError(404, message);
export const conflict = (message: string, extra?: Record<string, unknown>) =>
  new HttpError(409, message, extra);
export const tooMany = (message: string) => new HttpError(429, message);

/** Sign-in failures also carry `errors`, which the sign-in form shows under its field. */
export const signInError = (status: number, message: string) =>
  new HttpError(status, message, { errors: [{ message }] });
