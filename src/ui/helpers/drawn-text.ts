/**
 * The most characters of one text a screen draws: far more than anyone
 * writes in a post, a comment, a title or a name, and few enough to lay out
 * within a frame. A longer text (a broken or hostile answer) is drawn cut,
 * ending in an ellipsis.
 */
export const DRAWN_TEXT_LIMIT = 20_000;

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/** `text` as drawn: whole up to `limit` characters, else its first `limit` ones (no character split) and "…". */
export function drawnText(text: string, limit = DRAWN_TEXT_LIMIT): string {
  if (text.length <= limit) return text;
  const end = isHighSurrogate(text.charCodeAt(limit - 1)) ? limit - 1 : limit;
  return `${text.slice(0, end)}…`;
}
