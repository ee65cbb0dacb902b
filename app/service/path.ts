import { formatString, type FormatValue } from '@/foundation/strings';

type Encode = (text: string) => string;

// A query value is one opaque component: "A & B" must not become two parameters.
const encodeQueryValue: Encode = encodeURIComponent;

// URL parsers fold "." and ".." segments into the path around them (encoding does not help:
// "%2E" counts as a dot too), which would send the call to another endpoint; no id of the
// service looks like that.
function encodeSegment(segment: string): string {
  if (segment === '.' || segment === '..') {
    throw new RangeError('A path value may not be a dot segment.');
  }
  return encodeURIComponent(segment);
}

// Container paths such as "lunmar/lunmar_school" fill one placeholder, so slashes stay; each
// piece between them is encoded so that "?" or "#" cannot start a query or a fragment.
const encodePathValue: Encode = (text) => text.split('/').map(encodeSegment).join('/');

const PLACEHOLDER = /\{(\d+)\}/g;

// Only the values a part of the template uses are encoded for it: a search text of ".." is a
// fine query value even though it could never be a path segment.
function encodeFor(part: string, values: FormatValue[], encode: Encode): FormatValue[] {
  const used = new Set([...part.matchAll(PLACEHOLDER)].map((match) => parseInt(match[1], 10)));
  return values.map((value, index) =>
    value === undefined || value === null || !used.has(index) ? value : encode(String(value)),
  );
}

/** Fills an endpoint template like formatString, encoding each value for where it lands. */
export function buildPath(template: string, ...values: FormatValue[]): string {
  const queryStart = template.indexOf('?');
  const path = queryStart < 0 ? template : template.slice(0, queryStart);
  const filledPath = formatString(path, ...encodeFor(path, values, encodePathValue));
  if (queryStart < 0) return filledPath;
  const query = template.slice(queryStart + 1);
  return `${filledPath}?${formatString(query, ...encodeFor(query, values, encodeQueryValue))}`;
}
