import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ArticleBodyController } from './article-body-controller';
import { FontSizeSheet } from './font-size-sheet';
import { ChangeNotifier } from '@/core/change-notifier';

/** The controller as the sheet sees it: the slider's position, what the sheet asks of it. */
class Controller extends ChangeNotifier {
  fontSliderValue = 2;
  isDarkMode = false;
  /**
   * Keeps the raw position, while releaseSlider rounds it to a whole one.
   */
  slide = vi.fn((v: number) => {
    this.fontSliderValue = v;
    this.notifyListeners();
  });
  releaseSlider = vi.fn(async (v: number) => {
    this.fontSliderValue = Math.round(v);
    this.notifyListeners();
  });
}

describe('the font-size slider', () => {
  // No pointer goes down in this test, so each change counts as a step.
  it('takes one size a step from the keyboard or a screen reader, and speaks the size', () => {
    const controller = new Controller();
    render(<FontSizeSheet controller={controller as unknown as ArticleBodyController} />);
    const slider = screen.getByRole('slider', { name: 'حجم الخط' });
    expect(slider).toHaveAttribute('aria-valuetext', '18');
    // An increase moves the input by its step; the slider lands on the next size at once.
    fireEvent.change(slider, { target: { value: '2.01' } });
    // The direction decides, not the distance: 2.01 would round back to 2, yet a step up from 2
    // gives 3. Position 3 speaks 17 after 18, as sizes shrink to the right.
    expect(controller.releaseSlider).toHaveBeenLastCalledWith(3);
    expect(slider).toHaveAttribute('aria-valuetext', '17');
    fireEvent.change(slider, { target: { value: '2.99' } });
    expect(controller.releaseSlider).toHaveBeenLastCalledWith(2);
    expect(slider).toHaveAttribute('aria-valuetext', '18');
  });

  it('follows a finger smoothly and lands on the nearest size when let go', () => {
    const controller = new Controller();
    render(<FontSizeSheet controller={controller as unknown as ArticleBodyController} />);
    const slider = screen.getByRole('slider', { name: 'حجم الخط' });
    // Marks the start of a drag; without it the next change would be taken for a step.
    fireEvent.pointerDown(slider, { pointerId: 1 });
    fireEvent.change(slider, { target: { value: '3.4' } });
    expect(controller.slide).toHaveBeenLastCalledWith(3.4);
    expect(controller.releaseSlider).not.toHaveBeenCalled();
    fireEvent.pointerUp(slider, { pointerId: 1 });
    // The sheet passes 3.4 on unrounded; finding the nearest size is left to the controller.
    expect(controller.releaseSlider).toHaveBeenLastCalledWith(3.4);
  });
});
