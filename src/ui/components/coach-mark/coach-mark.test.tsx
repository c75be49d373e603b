/*
 * Checks the coach marks at three levels: the placement arithmetic as a pure function, the overlay
 * drawn for a hand-made target, and a tour living inside a navigator's screen. The overlay cases
 * build a target with `TutorialWidget.initTarget`, wrap it in a `CoachMarkTour` and watch which of
 * the tour's callbacks fires. The last group needs real animation frames, because the overlay
 * notices a covered screen from its own frame loop.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { TutorialWidget } from '../tutorial-widget';
import { bubblePlacement, CoachMarkOverlay, CoachMarkTour } from './coach-mark';

const SCREEN = { width: 390, height: 844 };
const box = (top: number, height: number, left = 20, width = 60) => ({ top, left, width, height });

describe('bubblePlacement', () => {
  // With the gap of 14 and the margin of 8, a box at 100 with height 60 puts the bubble at 100 +
  // 60 + 14 = 174. A box at 700 would need 774 + 150 = 924, past the limit of 836, so the bubble
  // goes to 700 - 14 - 150 = 536. When neither side fits, the top is 844 - 8 - 150 = 686.
  it.each([
    ['below a target with room under it', box(100, 60), 150, false, { top: 174, side: 'below' }],
    ['above when the step asks for it and there is room', box(500, 60), 150, true, { top: 336, side: 'above' }],
    ['below when asked for above but there is no room there', box(40, 60), 150, true, { top: 114, side: 'below' }],
    ['above a target near the bottom', box(700, 60), 150, false, { top: 536, side: 'above' }],
    ['over a target that leaves room on neither side, inside the screen', box(80, 700), 150, false, { top: 686, side: 'over' }],
  ] as const)('puts the bubble %s', (_case, target, height, preferAbove, expected) => {
    expect(bubblePlacement(target, height, SCREEN, preferAbove, 20)).toMatchObject(expected);
  });

  it("points its arrow at the target's middle, never past the bubble's rounded corners", () => {
    // The arrow is the target's middle less the inset, here 300 + 20 - 20 = 300, held between 20
    // and 390 - 40 - 20 = 330. The next two boxes give -10 and 360 and land on those limits.
    expect(bubblePlacement(box(100, 60, 300, 40), 150, SCREEN, false, 20).arrowLeft).toBe(300);
    expect(bubblePlacement(box(100, 40, 0, 20), 150, SCREEN, false, 20).arrowLeft).toBe(20);
    expect(bubblePlacement(box(100, 40, 370, 20), 150, SCREEN, false, 20).arrowLeft).toBe(330);
    expect(bubblePlacement(box(80, 700), 150, SCREEN, false, 20).arrowLeft).toBeNull();
  });
});

describe('CoachMarkOverlay', () => {
  it('dims everything but the target and holds the text, the step button and the skip button in one bubble', () => {
    const el = document.createElement('div');
    // The element must be attached: the overlay treats a disconnected target as missing and
    // finishes the tour after a few frames.
    document.body.append(el);
    vi.spyOn(el, 'getBoundingClientRect').mockReturnValue(new DOMRect(30, 100, 120, 40));
    const ref = createRef<HTMLElement>();
    (ref as { current: HTMLElement }).current = el;
    const next = vi.fn();
    const target = TutorialWidget.initTarget('one', ref, 'bottom', 'rRect', next, 'التالي', 'هنا الطقس', 4);
    const onSkip = vi.fn();
    const tour = new CoachMarkTour([target], 'تخطي', vi.fn(), onSkip, vi.fn());
    render(<CoachMarkOverlay tour={tour} />);

    const hole = screen.getByTestId('coach-mark-hole');
    expect(hole).toHaveStyle({ top: '100px', left: '30px', width: '120px', height: '40px' });
    // The even-odd rule leaves the inner outline unfilled, which makes the cut-out. With a corner
    // radius of 4 the outline starts at 30 + 4 = 34 and its top edge runs to 30 + 120 - 4 = 146.
    const veil = document.querySelector('[data-testid="coach-mark"] svg path') as SVGPathElement;
    expect(veil.style.fill).toBe('var(--qv-coach-veil)');
    expect(veil.getAttribute('fill-rule')).toBe('evenodd');
    // The screen, then the cut-out around the target.
    expect(veil.getAttribute('d')).toMatch(/^M0 0H\d+V\d+H0ZM34 100H146/);
    const bubble = screen.getByTestId('coach-mark-bubble');
    // Above is ruled out, since 100 - 14 - 170 is negative with the height assumed before
    // measuring.
    expect(bubble).toHaveAttribute('data-side', 'below');
    expect(bubble).toHaveTextContent('هنا الطقس');
    // The mock does not advance the tour, so the bubble stays and its skip button can still be
    // clicked.
    fireEvent.click(screen.getByRole('button', { name: 'التالي' }));
    expect(next).toHaveBeenCalledOnce();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'تخطي' })));
    expect(onSkip).toHaveBeenCalledOnce();
    el.remove();
  });
});

describe('a tour and its screen', () => {
  const ends = { finish: vi.fn(), skip: vi.fn(), leave: vi.fn() };
  let showTour = () => {};

  /** A screen that draws its own tour in its tree, as the screens do, once `showTour` is called. */
  function TouredScreen() {
    // The ref and the tour are kept in state so that a rerender reuses them; a new tour would
    // start again at its first step.
    const [ref] = useState(() => createRef<HTMLButtonElement>());
    const [tour] = useState(() => {
      const target = TutorialWidget.initTarget('one', ref, 'bottom', 'rRect', vi.fn(), 'التالي', 'هنا', 4);
      return new CoachMarkTour([target], 'تخطي', ends.finish, ends.skip, ends.leave);
    });
    const [shown, setShown] = useState(false);
    showTour = () => setShown(true);
    return (
      <>
        <button type="button" ref={ref}>
          الزر
        </button>
        {shown && <CoachMarkOverlay tour={tour} />}
      </>
    );
  }
  // Waits two frames inside `act`, so the overlay's tracking loop gets a pass and its state
  // changes are flushed before anything is asserted.
  const frames = () =>
    act(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));

  it.each([
    ['covered before it is drawn', true],
    ['covered while it is on screen', false],
  ])(
    'goes unseen when its screen is %s: drawn over no other screen, neither finished nor skipped',
    async (_case, coverFirst) => {
      // Both cases share these mocks, so earlier calls would break the exact counts below.
      for (const f of Object.values(ends)) f.mockClear();
      const nav = new Navigator('t', {});
      nav.push(<TouredScreen />);
      render(<NavigatorView navigator={nav} />);
      const cover = () => act(() => void nav.push(<p>فوقها</p>));
      if (coverFirst) cover();
      act(() => showTour());
      await frames();
      if (!coverFirst) {
        expect(screen.getByTestId('coach-mark')).toBeInTheDocument();
        cover();
        await frames();
      }
      // The overlay is a portal into the body, so covering its screen would not hide it; it goes
      // because `leave` ends the tour, which makes the current target null.
      expect(screen.queryByTestId('coach-mark')).toBeNull();
      expect(ends.leave).toHaveBeenCalledOnce();
      expect(ends.finish).not.toHaveBeenCalled();
      expect(ends.skip).not.toHaveBeenCalled();
    },
  );
});
