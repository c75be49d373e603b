/*
 * Checks the font scale's lookups by stored size, by slider release and by single step, and the
 * script texts built from the rows they return. The scale runs backwards: a higher position means
 * a smaller size.
 */
import { describe, expect, it } from 'vitest';
import {
  darkModeCall,
  rowOfFontSize,
  rowOfSlider,
  rowOfStep,
  scriptText,
  sliderFontCall,
  storedFontCall,
} from './reading-settings';

describe('the font-size scale', () => {
  it.each<[string, number, string, number]>([
    ['20', 0, 'fontSizeQuery("20");', 23],
    ['19', 1, 'fontSizeQuery("19");', 22],
    ['18', 2, 'fontSizeQuery("18");', 21],
    ['17', 3, 'fontSizeQuery("17");', 19],
    ['16', 4, 'fontSizeQuery("16");', 18],
  ])('size %s is position %i, sent as %s, with a title of %i', (size, position, script, title) => {
    const row = rowOfFontSize(size);
    expect(row.position).toBe(position);
    expect(row.titleFontSize).toBe(title);
    expect(scriptText(sliderFontCall(row))).toBe(script);
    // Identity, not equality: both lookups hand out the same row object of the scale.
    expect(rowOfSlider(position)).toBe(row);
  });

  // Sizes are matched as text, so '18.0' misses the row '18' and reaches the middle row only
  // through the fallback.
  it.each(['', '21', '18.0', 'x'])('a stored %j outside the scale gives the middle row', (stored) => {
    expect(rowOfFontSize(stored)).toMatchObject({ position: 2, fontSize: '18', titleFontSize: 21 });
  });

  // Rounding is floor(value + 0.5): 3.4 gives floor(3.9) = 3, and 2.5 gives floor(3.0) = 3.
  it.each<[number, number]>([
    [3.4, 3],
    [3.5, 4],
    [0.49, 0],
    [2.5, 3],
    [4, 4],
  ])('the slider released at %d lands on %d', (value, position) => {
    expect(rowOfSlider(value).position).toBe(position);
  });

  // From 2 to 2.01 the step gives max(3, floor(2.01)) = 3, where plain rounding would fall back to
  // 2; from 3 to 2.6 it gives min(2, ceil(2.6)) = 2.
  it.each<[string, number, number, number]>([
    // A keyboard's arrow or a screen reader's increase or decrease moves a step of the input.
    ['one step up', 2, 2.01, 3],
    ['one step down', 2, 1.99, 1],
    ['a page up', 2, 2.4, 3],
    ['a page down', 3, 2.6, 2],
    ['to the start', 3, 0, 0],
    ['to the end', 1, 4, 4],
    ['past the end', 4, 4, 4],
    ['past the start', 0, 0, 0],
  ])('%s from position %d (to %d) lands on the next size, %d', (_step, from, to, position) => {
    expect(rowOfStep(from, to).position).toBe(position);
  });
});

describe('the body calls as script texts', () => {
  // A stored size goes out as a bare number, unlike the quoted text the slider sends.
  it.each<[string, string]>([
    [scriptText(storedFontCall(rowOfFontSize('18'))), 'fontSizeQuery(18);'],
    [scriptText(darkModeCall(true)), 'darkModeQuery("setDarkModeOn");'],
    [scriptText(darkModeCall(false)), 'darkModeQuery("setDarkModeOff");'],
    [scriptText({ fn: 'scrollHeight' }), 'document.documentElement.scrollHeight;'],
    [scriptText({ fn: 'clientHeight' }), 'document.body.clientHeight;'],
  ])('%s', (text, expected) => {
    expect(text).toBe(expected);
  });
});
