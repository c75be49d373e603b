/*
 * The article's reading settings: the font-size scale (slider position, body
 * size, title size) and the calls the rendered body takes.
 */

export interface FontRow {
  readonly position: number;
  /** The body's font size, as stored under "article_font_size". */
  readonly fontSize: string;
  readonly titleFontSize: number;
}

/** Slider positions 0 to 4; the title has no step of 20. */
export const FONT_SCALE: readonly FontRow[] = [
  { position: 0, fontSize: '20', titleFontSize: 23 },
  { position: 1, fontSize: '19', titleFontSize: 22 },
  { position: 2, fontSize: '18', titleFontSize: 21 },
  { position: 3, fontSize: '17', titleFontSize: 19 },
  { position: 4, fontSize: '16', titleFontSize: 18 },
];

export const DEFAULT_FONT_ROW = FONT_SCALE[2];

/** The row of a stored size; a size that is none of the five gives the middle row. */
export function rowOfFontSize(stored: string): FontRow {
  return FONT_SCALE.find((r) => r.fontSize === stored) ?? DEFAULT_FONT_ROW;
}

/** The row the slider lands on when released: the nearest whole position, halves upward. */
export function rowOfSlider(value: number): FontRow {
  const position = Math.min(4, Math.max(0, Math.floor(value + 0.5)));
  return FONT_SCALE[position];
}

/**
 * The row a step from the keyboard or a screen reader lands on: from the row at `from`, the next
 * whole position in the direction the slider was moved to `to` (the ends where it was moved to an
 * end). Such a step moves the slider by less than a position (or by a tenth of it), which the
 * release's rounding would undo.
 */
export function rowOfStep(from: number, to: number): FontRow {
  const last = FONT_SCALE.length - 1;
  const at = rowOfSlider(from).position;
  if (to <= 0 || to >= last) return rowOfSlider(to);
  const position = to > at ? Math.max(at + 1, Math.floor(to)) : to < at ? Math.min(at - 1, Math.ceil(to)) : at;
  return FONT_SCALE[Math.min(last, Math.max(0, position))];
}

/** One call of the rendered body's scripts, or one of its two measurements. */
export type BodyCall =
  /** `fontSizeQuery` with the size as text (the slider) or as a bare number (every re-apply). */
  | { readonly fn: 'fontSizeQuery'; readonly arg: string | number }
  | { readonly fn: 'darkModeQuery'; readonly arg: 'setDarkModeOn' | 'setDarkModeOff' }
  /** The content height: "document.documentElement.scrollHeight" (first) or "document.body.clientHeight". */
  | { readonly fn: 'scrollHeight' }
  | { readonly fn: 'clientHeight' };

export const sliderFontCall = (row: FontRow): BodyCall => ({ fn: 'fontSizeQuery', arg: row.fontSize });
/** The size of a row sent as a bare number: fontSizeQuery(18); */
export const storedFontCall = (row: FontRow): BodyCall => ({
  fn: 'fontSizeQuery',
  arg: Number(row.fontSize),
});
export const darkModeCall = (dark: boolean): BodyCall => ({
  fn: 'darkModeQuery',
  arg: dark ? 'setDarkModeOn' : 'setDarkModeOff',
});

/** The script text a call stands for, as the body's page defines it ("fontSizeQuery(\"17\");"). */
export function scriptText(call: BodyCall): string {
  switch (call.fn) {
    case 'fontSizeQuery':
    case 'darkModeQuery':
      return `${call.fn}(${JSON.stringify(call.arg)});`;
    case 'scrollHeight':
      return 'document.documentElement.scrollHeight;';
    case 'clientHeight':
      return 'document.body.clientHeight;';
  }
}
