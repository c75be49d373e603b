/*
 * Checks that `drawnText` keeps a text within its limit and cuts a longer one without splitting a
 * character.
 */
import { describe, expect, it } from 'vitest';
import { DRAWN_TEXT_LIMIT, drawnText } from './drawn-text';

describe('the text a screen draws', () => {
  it.each([
    ['a text within the limit, whole', 'مطر غزير', 8, 'مطر غزير'],
    ['a text at the limit, whole', 'abcde', 5, 'abcde'],
    ['a longer text, cut at the limit with an ellipsis', 'abcdef', 5, 'abcde…'],
    ['a cut that would split a character before it', 'abcd😀f', 5, 'abcd…'],
    ['an empty text', '', 5, ''],
  ])('%s', (_case, text, limit, drawn) => {
    // In the emoji row, position 4 holds the first half of a surrogate pair, so the cut moves back
    // from 5 to 4.
    expect(drawnText(text, limit)).toBe(drawn);
  });

  it('draws 5,000,000 characters as the first ones of the limit', () => {
    const drawn = drawnText('م'.repeat(5_000_000));
    // The extra one is the ellipsis.
    expect(drawn).toHaveLength(DRAWN_TEXT_LIMIT + 1);
    expect(drawn.endsWith('م…')).toBe(true);
  });
});
