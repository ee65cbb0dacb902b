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
