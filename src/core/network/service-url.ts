/** A path part of a service URL: a whole-number id or a text. */
export type PathPart = number | string;

export type QueryValue = string | number | boolean;

/** An id that is not a whole number of 0 or more cannot name anything on a service. */
export class InvalidIdError extends RangeError {
  constructor(readonly value: unknown) {
    super('id is not a whole number');
    this.name = 'InvalidIdError';
  }
}

/** A whole-number id (0 or more) as given, or read from a text of digits; anything else fails. */
export function wholeId(value: unknown): number {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) {
    const n = Number(value);
    if (Number.isSafeInteger(n)) return n;
  }
  throw new InvalidIdError(value);
}

function segment(part: PathPart): string {
  if (typeof part === 'number') return String(wholeId(part));
  if (part === '' || /^\.+$/.test(part)) throw new RangeError('empty or dot-only path segment');
  return encodeURIComponent(part);
}

/**
 * `base` followed by each part as one percent-encoded path segment, with the
 * query built in the given order. Numbers must be whole.
 */
export function serviceUrl(
  base: string,
  parts: readonly PathPart[],
  query?: Readonly<Record<string, QueryValue>>,
): URL {
  const url = new URL(`${base.replace(/\/+$/, '')}/${parts.map(segment).join('/')}`);
  if (query) {
    const params = new URLSearchParams();
    for (const [key, value] of Object.entries(query)) params.append(key, String(value));
    url.search = params.toString();
  }
  return url;
}
