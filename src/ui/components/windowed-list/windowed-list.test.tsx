import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from '../pull-to-refresh/pull-to-refresh';
import { FIRST_WINDOW_ROWS } from './window-rules';
import { WindowedList } from './windowed-list';

const items = Array.from({ length: 200 }, (_, i) => ({ id: i, text: `صف ${i}` }));

function List({ scroller }: { scroller?: HTMLElement | null }) {
  return (
    <WindowedList
      items={items}
      itemKey={(item) => item.id}
      estimateHeight={100}
      scroller={scroller}
      testId="list"
      renderItem={(item) => <button type="button">{item.text}</button>}
    />
  );
}

/** The rows drawn, by their place in the list. */
const drawn = () =>
  [...screen.getByTestId('list').querySelectorAll('[aria-posinset]')].map((r) =>
    Number(r.getAttribute('aria-posinset')),
  );
/** The heights the list stands in for the rows it does not draw. */
const gaps = () =>
  [...screen.getByTestId('list').querySelectorAll<HTMLElement>('li[aria-hidden]')].map((g) =>
    Number.parseFloat(g.style.blockSize || '0'),
  );

/**
 * Gives the unit DOM a layout: the scroller shows 800 px, the list stands at
 * its top and moves up as it scrolls.
 */
function laidOut(scroller: HTMLElement): void {
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 800 });
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const list = screen.queryByTestId('list');
    const top = this === list?.firstElementChild ? -scroller.scrollTop : 0;
    const height = this === list ? 20_000 : 0;
    return {
      top,
      bottom: top + height,
      height,
      left: 0,
      right: 0,
      width: 0,
      x: 0,
      y: top,
      toJSON: () => ({}),
    };
  });
}

function scrollTo(scroller: HTMLElement, top: number): void {
  act(() => {
    scroller.scrollTop = top;
    fireEvent.scroll(scroller);
  });
}

const nextFrame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
/** The next frame and the task after its paint. */
const afterNextPaint = () =>
  act(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0))));

/** The rows drawn within the next frame, before its paint (its callbacks and what they set off). */
async function drawnInFrame(): Promise<number[]> {
  let rows: number[] = [];
  await act(
    () =>
      new Promise<void>((r) =>
        requestAnimationFrame(
          () =>
            void Promise.resolve().then(() => {
              rows = drawn();
              r();
            }),
        ),
      ),
  );
  return rows;
}

describe('the windowed list', () => {
  it('draws a bounded first window where nothing is laid out, each row telling its place', () => {
    render(<List scroller={null} />);
    expect(drawn()).toEqual(Array.from({ length: FIRST_WINDOW_ROWS }, (_, i) => i + 1));
    const first = screen.getByTestId('list').querySelector('[aria-posinset]');
    expect(first).toHaveAttribute('aria-setsize', '200');
    // The rows not drawn are stood in for at their estimated height.
    expect(gaps()).toEqual([0, (200 - FIRST_WINDOW_ROWS) * 100]);
  });

  it('draws the rows near the screen as it scrolls, standing in for the others at their height', async () => {
    const scroller = document.createElement('div');
    document.body.append(scroller);
    laidOut(scroller);
    render(<List scroller={scroller} />);
    // The screen (800 px) first, then, once a frame has painted it, a screen below it as well.
    expect(drawn()).toEqual(Array.from({ length: 9 }, (_, i) => i + 1));
    expect(await drawnInFrame()).toEqual(Array.from({ length: 9 }, (_, i) => i + 1));
    await afterNextPaint();
    expect(drawn()).toEqual(Array.from({ length: 17 }, (_, i) => i + 1));
    // A jump draws the screen's rows first, the screen above and below with the next frame.
    scrollTo(scroller, 5000);
    expect(drawn()).toEqual(Array.from({ length: 9 }, (_, i) => i + 51));
    await nextFrame();
    expect(drawn()).toEqual(Array.from({ length: 25 }, (_, i) => i + 43));
    expect(gaps()).toEqual([0, 4200, 20_000 - 6700]);
    // Scrolling on from there moves the window a little.
    scrollTo(scroller, 5300);
    expect(drawn()).toEqual(Array.from({ length: 25 }, (_, i) => i + 46));
    scroller.remove();
  });

  it('keeps the row holding the focus drawn when it scrolls away', async () => {
    const scroller = document.createElement('div');
    document.body.append(scroller);
    laidOut(scroller);
    render(<List scroller={scroller} />);
    act(() => screen.getByRole('button', { name: 'صف 2' }).focus());
    scrollTo(scroller, 5000);
    await afterNextPaint();
    expect(drawn()).toEqual([3, ...Array.from({ length: 25 }, (_, i) => i + 43)]);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'صف 2' }));
    act(() => screen.getByRole('button', { name: 'صف 50' }).focus());
    expect(drawn()).toEqual(Array.from({ length: 25 }, (_, i) => i + 43));
    scroller.remove();
  });

  it('scrolls with the pull-to-refresh list around it', async () => {
    render(
      <PullToRefresh onRefresh={() => Promise.resolve()}>
        <List />
      </PullToRefresh>,
    );
    const scroller = screen.getByTestId('list').parentElement as HTMLElement;
    laidOut(scroller);
    scrollTo(scroller, 5000);
    await afterNextPaint();
    expect(drawn()[0]).toBe(43);
  });
});
