import { nextTask } from '@/core/helpers/next-task';

/** How long a slice of reading may keep the page from drawing before it gives the event loop back. */
export const READ_SLICE_MS = 12;

/**
 * Reads every item of a decoded list, in order, as `read` says; a list so
 * long that reading it takes more than `sliceMs` is read in slices, the page
 * drawing in between, so that an answer of any length leaves it responsive.
 * A list read within one slice is read at once, without waiting.
 */
export async function readInSlices<T>(
  items: readonly unknown[],
  read: (item: unknown, index: number) => T,
  sliceMs = READ_SLICE_MS,
): Promise<T[]> {
  const out: T[] = new Array(items.length);
  let started = performance.now();
  for (let i = 0; i < items.length; i++) {
    out[i] = read(items[i], i);
    // The clock is read every few items: reading it costs more than a small record.
    if ((i & 31) === 31 && performance.now() - started > sliceMs) {
      await nextTask();
      started = performance.now();
    }
  }
  return out;
}

/** How a long JSON text is parsed in slices. */
export interface ParseSlices {
  /** A text shorter than this is parsed at once. */
  readonly from: number;
  /** The list's items are parsed in groups of about this many characters. */
  readonly groupChars: number;
  readonly sliceMs: number;
}

const PARSE_SLICES: ParseSlices = { from: 1_000_000, groupChars: 200_000, sliceMs: READ_SLICE_MS };

const isSpace = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

function isBlank(text: string, start: number, end: number): boolean {
  for (let p = start; p < end; p++) if (!isSpace(text.charCodeAt(p))) return false;
  return true;
}

/** Parses the items between `start` and `end` (a run of a list's items and their commas) into `into`. */
function parseGroup(text: string, start: number, end: number, into: unknown[]): void {
  // "[,1]" or "[1,,2]": a comma with no item before it.
  if (isBlank(text, start, end)) throw new SyntaxError(`Unexpected token ',' at position ${end}`);
  const items = JSON.parse(`[${text.slice(start, end)}]`) as unknown[];
  for (const item of items) into.push(item);
}

/**
 * Decodes a JSON text as `JSON.parse` does. A long text holding a list is
 * parsed a group of items at a time, the page drawing in between (a
 * browser's `JSON.parse` of megabytes is one long task); a short one, or one
 * that is not a list, at once. A text that is not JSON fails with a
 * `SyntaxError`.
 */
export async function parseJsonInSlices(text: string, slices: ParseSlices = PARSE_SLICES): Promise<unknown> {
  let at = 0;
  while (at < text.length && isSpace(text.charCodeAt(at))) at++;
  if (text.length < slices.from || text.charCodeAt(at) !== 0x5b) return JSON.parse(text);
  // The text has just been read: its reading and its parsing are tasks of their own.
  await nextTask();
  const out: unknown[] = [];
  let started = performance.now();
  let depth = 0;
  let inString = false;
  let group = at + 1;
  let groups = 0;
  let end = -1;
  for (let p = at; p < text.length; p++) {
    const c = text.charCodeAt(p);
    if (inString) {
      if (c === 0x5c) p++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x5b || c === 0x7b) {
      depth++;
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
      if (depth === 0) {
        if (c !== 0x5d) throw new SyntaxError(`Unexpected token '}' at position ${p}`);
        end = p;
        break;
      }
    } else if (c === 0x2c && depth === 1 && p - group >= slices.groupChars) {
      parseGroup(text, group, p, out);
      group = p + 1;
      groups++;
    }
    if ((p & 0x3fff) === 0 && performance.now() - started > slices.sliceMs) {
      await nextTask();
      started = performance.now();
    }
  }
  if (end < 0) throw new SyntaxError('Unexpected end of JSON input');
  for (let p = end + 1; p < text.length; p++) {
    if (!isSpace(text.charCodeAt(p)))
      throw new SyntaxError(`Unexpected non-whitespace character after JSON at position ${p}`);
  }
  // "[]" is an empty list; "[1,]" a comma with nothing after it.
  if (groups === 0 && isBlank(text, group, end)) return out;
  parseGroup(text, group, end, out);
  return out;
}
