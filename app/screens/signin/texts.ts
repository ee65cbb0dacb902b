import { failureErrorMessage, failureMessage, type Failure } from '@/service/failure';

const QUOTES = /["']/;

export interface QuotedParts {
  before: string;
  quoted: string;
  after: string;
  /** The stretch holds a double quotation mark: the quoted name is drawn in the primary colour. */
  highlight: boolean;
}

/** Cuts a text at the stretch from its first quotation mark or apostrophe to its last one. */
export function splitQuoted(text: string): QuotedParts {
  const first = text.search(QUOTES);
  if (first < 0) return { before: text, quoted: '', after: '', highlight: false };
  let last = first;
  for (let index = text.length - 1; index > first; index -= 1) {
    if (QUOTES.test(text[index])) {
      last = index;
      break;
    }
  }
  const quoted = text.slice(first, last + 1);
  return {
    before: text.slice(0, first),
    quoted,
    after: text.slice(last + 1),
    highlight: quoted.includes('"'),
  };
}

const UNAUTHORIZED = 401;

/**
 * What the sign-in field shows for a failed role check or code request: a refused sign-in's
 * first error, otherwise the body's message, otherwise nothing.
 */
export function signInFailureMessage(failure: Failure): string | undefined {
  const data = failure && failure.kind !== 'location' ? failure.data : undefined;
  const errors =
    typeof data === 'object' && data !== null ? (data as { errors?: unknown }).errors : undefined;
  if (failure?.status === UNAUTHORIZED && Array.isArray(errors)) {
    return failureErrorMessage(failure);
  }
  return failureMessage(failure);
}
