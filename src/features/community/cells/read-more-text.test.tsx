/*
 * Checks the two halves of the cut text: `mentionPieces`, as a pure function on odd ranges, and
 * `ReadMoreText`, rendered with faked heights because the test DOM does no layout.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Mention } from '../models/comments';
import { mentionPieces, ReadMoreText, TrimMode } from './read-more-text';

const mention = (offset: number | null, length: number | null, status = 'active'): Mention => ({
  offset,
  length,
  text: 'سلمى',
  accountStatus: status,
});

describe('mentions in a text', () => {
  // Names come first, then the text left over. In the last case the ranges [6, 11) and [0, 4)
  // arrive out of order: sorted, they leave characters 4 to 6 and those from 11 on. Both names
  // read the same because the helper gives every mention one text.
  it.each([
    ['a name at the start', [mention(0, 4)], 'سلمى هل الشوارع غرقت؟', ['سلمى', ' هل الشوارع غرقت؟']],
    ['an empty range', [mention(0, 0)], 'شكراً', ['سلمى', 'شكراً']],
    ['no offset', [mention(null, 4)], 'سلمى مرحباً', ['سلمى', ' مرحباً']],
    ['a range past the end', [mention(3, 50)], 'أهلاً بك', ['سلمى', 'أهل']],
    ['a range before the start', [mention(-5, 7)], 'أهلاً بك', ['سلمى', 'لاً بك']],
    ['a negative length', [mention(2, -3)], 'أهلاً', ['سلمى', 'أهلاً']],
    ['an archived account', [mention(0, 4, 'deactivated')], 'سلمى شكراً', ['حساب مؤرشف', ' شكراً']],
    ['two mentions', [mention(6, 5), mention(0, 4)], 'سلمى و خالد معاً', ['سلمى', 'سلمى', ' و معاً']],
  ])('%s keeps the text within its bounds', (_, mentions, text, pieces) => {
    expect(mentionPieces(text, mentions).map((p) => p.text)).toEqual(pieces);
  });
});

describe('a cut text', () => {
  /** Lays the body out as `lines` lines of which `shown` fit. */
  function layOut(lines: number, shown: number) {
    // At 20 px a line, two lines of which one fits give 40 > 20 + 1, so the text counts as cut;
    // one of one gives 20 > 21, so it does not.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(() => lines * 20);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => shown * 20);
  }

  const draw = (onMoreTap?: () => void) =>
    render(
      <ReadMoreText
        text="أمطار غزيرة على كورنيش جدة قبل المغرب"
        moreLabel="عرض المزيد"
        lessLabel=""
        maxLength={240}
        maxLines={1}
        trimMode={TrimMode.Line}
        onMoreTap={onMoreTap}
      />,
    );

  it('shows a text that fits whole, without a link', () => {
    layOut(1, 1);
    draw();
    expect(screen.queryByRole('button', { name: 'عرض المزيد' })).toBeNull();
  });

  it('cuts a longer one with "عرض المزيد", which opens it once and for all', () => {
    layOut(2, 1);
    const more = vi.fn();
    draw(more);
    fireEvent.click(screen.getByRole('button', { name: 'عرض المزيد' }));
    expect(more).toHaveBeenCalledTimes(1);
    // Once open, the text is no longer cut and `lessLabel` is empty, so no link back appears; the
    // empty class name below shows that the line clamp is gone too.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('read-more-body')).toHaveTextContent('أمطار غزيرة على كورنيش جدة قبل المغرب');
    expect(screen.getByTestId('read-more-body').className).toBe('');
  });
});
