/*
 * Tests the picture viewers inside a real navigator, so that closing a screen can be told apart
 * from closing a preview within it. `open` pushes a viewer over an article page and returns a
 * check of whether the viewer is still on the stack. All tests share `rootNavigator`, which is
 * therefore reset before and after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the screens load with the stub in place of the
// real status bar helper.
vi.mock('@/core/helpers/qv-status-bar', () => ({ QvStatusBar: { statusbar: vi.fn(async () => {}) } }));

import { rootNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { FullImageScreen, SingleImagePreview } from '../full-image/full-image-screen';
import ImageGalleryScreen, { ImageGallery } from './image-gallery';

const FIVE = [1, 2, 3, 4, 5].map((n) => `https://img.test/${n}.jpg`);

/**
 * Gives the viewer a page beneath it, so closing it leaves the article on the stack. The returned
 * function reads the entries anew at each call and so reflects closes made after `open` returned.
 */
function open(screenNode: React.ReactNode) {
  render(<NavigatorView navigator={rootNavigator} />);
  act(() => {
    void rootNavigator.push(<p>المقال</p>, { name: 'article' });
    void rootNavigator.push(screenNode, { name: 'viewer' });
  });
  return () => rootNavigator.entries.some((e) => e.settings.name === 'viewer');
}

/** A tap as a touch would make it: down and up on the same spot. */
function tap(el: Element) {
  // Both events share a pointer id and a position, so no movement can turn the tap into a drag.
  fireEvent.pointerDown(el, { pointerId: 1, clientX: 100, clientY: 100 });
  fireEvent.pointerUp(el, { pointerId: 1, clientX: 100, clientY: 100 });
}

beforeEach(() => rootNavigator.reset());
// Runs inside `act` because a mounted navigator view may re-render when the stack empties.
afterEach(() => act(() => rootNavigator.reset()));

describe('ImageGallery', () => {
  it('the "/ImageGallery" route shows "معرض الصور", the close word and no tiles', () => {
    const isOpen = open(<ImageGalleryScreen />);
    expect(screen.getByRole('heading', { name: 'معرض الصور' })).toBeInTheDocument();
    expect(screen.getByTestId('gallery-grid')).toBeEmptyDOMElement();
    fireEvent.click(screen.getByRole('button', { name: 'إغلاق' }));
    expect(isOpen()).toBe(false);
  });

  it('opens the preview on the tapped picture with its counter, and a tap on the picture shows the grid again', () => {
    open(<ImageGallery images={FIVE} />);
    const tiles = screen.getByTestId('gallery-grid').querySelectorAll('button');
    expect(tiles).toHaveLength(5);
    // Index 2 is the third picture, hence "3/5" in the counter and "3" as the alt text below.
    fireEvent.click(tiles[2]);
    expect(screen.getByTestId('gallery-counter')).toHaveTextContent('3/5');
    // All five pages are mounted at once, not just the one in view.
    expect(screen.getByTestId('gallery-preview').querySelectorAll('img')).toHaveLength(5);
    tap(screen.getByAltText('3'));
    expect(screen.queryByTestId('gallery-preview')).toBeNull();
    expect(screen.getByTestId('gallery-grid')).toBeInTheDocument();
  });

  it('closes the preview, not the screen, from its close icon', () => {
    const isOpen = open(<ImageGallery images={FIVE} />);
    fireEvent.click(screen.getByTestId('gallery-grid').querySelectorAll('button')[0]);
    // The grid's app bar has a button of the same name, but the grid is `aria-hidden` while the
    // preview is open, so the role query finds just the preview's icon.
    fireEvent.click(screen.getByRole('button', { name: 'إغلاق' }));
    expect(screen.queryByTestId('gallery-preview')).toBeNull();
    expect(isOpen()).toBe(true);
  });

  it('does not close the preview when the finger moved (a swipe)', () => {
    open(<ImageGallery images={FIVE} />);
    fireEvent.click(screen.getByTestId('gallery-grid').querySelectorAll('button')[0]);
    const picture = screen.getByAltText('1');
    // The finger travels 180 px to the left before lifting, so the release must not count as a
    // tap.
    fireEvent.pointerDown(picture, { pointerId: 1, clientX: 300, clientY: 100 });
    fireEvent.pointerMove(picture, { pointerId: 1, clientX: 120, clientY: 100 });
    fireEvent.pointerUp(picture, { pointerId: 1, clientX: 120, clientY: 100 });
    expect(screen.getByTestId('gallery-preview')).toBeInTheDocument();
  });
});

describe('FullImageScreen and SingleImagePreview', () => {
  it('a picture that fails to load leaves the black screen with a working close button', () => {
    const isOpen = open(<FullImageScreen image="https://img.test/broken.jpg" />);
    const picture = screen.getByTestId('full-image').querySelector('img')!;
    // No `tag` was passed, so this is the default one.
    expect(picture.style.viewTransitionName).toBe('post_details');
    fireEvent.error(picture);
    expect(screen.getByTestId('full-image')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'إغلاق' }));
    expect(isOpen()).toBe(false);
  });

  it('a tap anywhere on the full picture closes it', () => {
    const isOpen = open(<FullImageScreen image="https://img.test/a.jpg" />);
    fireEvent.click(screen.getByTestId('full-image'));
    expect(isOpen()).toBe(false);
  });

  it.each(['icon', 'picture'])('the single preview closes from its %s', (what) => {
    const isOpen = open(<SingleImagePreview image="https://img.test/ad.jpg" />);
    // The icon listens for a click, while the picture is tapped through pointer events.
    if (what === 'icon') fireEvent.click(screen.getByRole('button', { name: 'إغلاق' }));
    else tap(screen.getByTestId('single-image-preview').querySelector('img')!);
    expect(isOpen()).toBe(false);
  });
});
