/*
 * Drives the article's gallery and video through the app's own navigator and checks what the
 * reader would see: counter, arrows, picture order, and the pause message posted to a player. Each
 * test mounts the navigator's view and then pushes the node as a screen, so the node lives inside
 * a real route. The navigator is one shared object, so it is reset around every test, or screens
 * left by one test would still be there in the next.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { ImageGalleryNode, VideoNode } from './article-media';
import { manifest } from '../manifest';

/**
 * Addresses are numbered from 1 while the gallery's index starts at 0: index 2 is 3.jpg.
 */
const pictures = (n: number) => Array.from({ length: n }, (_, i) => `https://img.test/${i + 1}.jpg`);

/**
 * The node needs a route of its own, since the video pauses by asking whether its route is the top
 * one.
 */
function show(node: React.ReactNode): void {
  render(<NavigatorView navigator={rootNavigator} />);
  act(() => {
    void rootNavigator.push(() => node, { name: '/NodeScreen' });
  });
}

const next = () => fireEvent.click(screen.getByRole('button', { name: 'الصورة التالية' }));
const previous = () => fireEvent.click(screen.getByRole('button', { name: 'الصورة السابقة' }));
/**
 * Gives [next, previous] as the number of icons inside each button. Both buttons stay in the
 * document at the ends of the list and lose only their icon, so finding the button proves nothing.
 */
const arrows = () => [
  screen.getByRole('button', { name: 'الصورة التالية' }).childElementCount,
  screen.getByRole('button', { name: 'الصورة السابقة' }).childElementCount,
];

beforeEach(() => {
  rootNavigator.reset();
  rootNavigator.setRoutes(manifest.routes ?? {});
});
afterEach(() => act(() => rootNavigator.reset()));

describe('the gallery', () => {
  it('steps through five pictures with its arrows and counter, showing only the arrows that lead somewhere', () => {
    show(<ImageGalleryNode nodeData={{ images: pictures(5) }} />);
    const counter = screen.getByTestId('node-gallery-counter');
    expect(counter).toHaveTextContent('1/5');
    expect(arrows()).toEqual([1, 0]);
    // The button can still be pressed on the first picture; the slider's own bound keeps the index
    // at 0.
    previous();
    expect(counter).toHaveTextContent('1/5');
    next();
    next();
    expect(counter).toHaveTextContent('3/5');
    expect(arrows()).toEqual([1, 1]);
    // Three presses from 3/5: the first two reach 5/5 and the third must change nothing.
    next();
    next();
    next();
    expect(counter).toHaveTextContent('5/5');
    expect(arrows()).toEqual([0, 1]);
  });

  it('opens the full-screen gallery on the tapped picture, running on from it and wrapping round', async () => {
    show(<ImageGalleryNode nodeData={{ images: pictures(5) }} />);
    next();
    next();
    // The picture itself is the slider's first button; the arrows come after it.
    fireEvent.click(within(screen.getByTestId('node-gallery')).getAllByRole('button')[0]);
    const preview = await screen.findByTestId('gallery-preview');
    expect(within(preview).getByTestId('gallery-counter')).toHaveTextContent('3/5');
    const order = within(preview)
      .getAllByRole('img')
      .map((img) => img.getAttribute('src'));
    // Tapped at index 2 of 5, page p shows index (2 + p) % 5, that is 2, 3, 4, 0, 1.
    expect(order).toEqual(['3', '4', '5', '1', '2'].map((n) => `https://img.test/${n}.jpg`));
  });

  it.each<[string, unknown]>([
    ['an empty list', []],
    ['no list', undefined],
  ])('shows nothing for %s of pictures', (_name, images) => {
    show(<ImageGalleryNode nodeData={{ images }} />);
    expect(screen.queryByTestId('node-gallery')).toBeNull();
  });

  it('shows neither counter nor arrows for one picture, nor a counter in its full-screen view', async () => {
    show(<ImageGalleryNode nodeData={{ images: pictures(1) }} />);
    expect(screen.queryByTestId('node-gallery-counter')).toBeNull();
    // With one picture, index 0 is both first and last, so neither button has an icon.
    expect(arrows()).toEqual([0, 0]);
    fireEvent.click(within(screen.getByTestId('node-gallery')).getAllByRole('button')[0]);
    expect(await screen.findByTestId('gallery-preview')).toBeInTheDocument();
    expect(screen.queryByTestId('gallery-counter')).toBeNull();
  });
});

describe('the video', () => {
  it.each<[string, string, unknown]>([
    [
      'a YouTube video',
      'https://youtu.be/Qv3xR7tLm2A',
      JSON.stringify({ event: 'command', func: 'pauseVideo', args: [] }),
    ],
    ['a Dailymotion video', 'https://dai.ly/x8qv2ab', 'qvDailymotionPause'],
  ])('%s pauses when another screen opens above the article', (_name, link, message) => {
    show(<VideoNode link={link} />);
    // The YouTube test id is on a box around the frame, the Dailymotion one on the frame itself.
    const frame =
      screen.getByTestId('video-node').querySelector('iframe') ?? screen.getByTestId('video-node');
    const posted = vi.fn();
    // An own property hides the element's real window, so the pause message lands in the spy.
    Object.defineProperty(frame, 'contentWindow', { value: { postMessage: posted } });
    expect(posted).not.toHaveBeenCalled();
    act(() => {
      void rootNavigator.push(<p>صفحة أخرى</p>, { name: 'other' });
    });
    expect(posted).toHaveBeenCalledWith(message, expect.any(String));
  });

  it('plays a Dailymotion link without a usable id nowhere', () => {
    // A YouTube link would still leave its box, so finding nothing shows that the Dailymotion
    // branch gave up on the id.
    show(<VideoNode link={'https://dai.ly/x8"onload="x'} />);
    expect(screen.queryByTestId('video-node')).toBeNull();
  });
});
