/*
 * Drives the pager against a hand-made carousel whose hook hands back a shared `api`. Page moves
 * come from two sides: `state.select` plays the carousel choosing a page, and the controller's
 * moves are expected as calls of the `scrollTo` spy. Shared state is cleared before each test, and
 * `renderPager` waits until the lazily imported carousel has been drawn before a test acts.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { firstWeatherShown } from '@/state/after-first-load';
import { PageController } from '@/ui/state/page-controller';
import { SNAP_SPEED, SummaryPager } from './summary-pager';

/**
 * The carousel, answered by hand: jsdom lays nothing out, so a swipe is the
 * carousel choosing a page (its "select"), which the browser tests drive with a finger.
 */
const carousel = vi.hoisted(() => {
  const listeners = new Map<string, Set<() => void>>();
  const state = {
    options: undefined as Record<string, unknown> | undefined,
    selected: 0,
    ready: true,
    /** How many times a carousel was drawn (its hook called). */
    setUps: 0,
    scrollTo: vi.fn(),
    /** The carousel lands on `page` (a swipe, or the end of a move it was asked for). */
    select(page: number) {
      state.selected = page;
      for (const l of listeners.get('select') ?? []) l();
    },
  };
  const api = {
    on: (name: string, l: () => void) => listeners.set(name, (listeners.get(name) ?? new Set()).add(l)),
    off: (name: string, l: () => void) => listeners.get(name)?.delete(l),
    selectedScrollSnap: () => state.selected,
    // Only records the request and leaves `selected` as it was, so a test plays the landing itself
    // with `select`.
    scrollTo: (page: number, jump?: boolean) => state.scrollTo(page, jump),
  };
  return { state, api, listeners };
});
// Vitest lifts this call above the imports, so the factory relies on an object that `vi.hoisted`
// has already made.
vi.mock('embla-carousel-react', () => ({
  default: (options: Record<string, unknown>) => {
    carousel.state.options = options;
    carousel.state.setUps++;
    return [() => {}, carousel.state.ready ? carousel.api : undefined];
  },
}));

describe('SummaryPager', () => {
  const settled = vi.fn();

  beforeEach(() => {
    settled.mockReset();
    carousel.state.scrollTo.mockReset();
    carousel.listeners.clear();
    carousel.state.ready = true;
    // `renderPager` waits for this to be defined; a value left by an earlier test would end that
    // wait too soon.
    carousel.state.options = undefined;
    carousel.state.setUps = 0;
    firstWeatherShown.set(true);
  });

  const pager = (controller: PageController) => (
    <SummaryPager
      pageController={controller}
      pageCount={2}
      renderPage={(i) => <p>page {i}</p>}
      onPageSettled={settled}
    />
  );
  /** Draws the pager and waits for its carousel, whose code is loaded apart. */
  async function renderPager(controller: PageController) {
    // The pager calls `follow` as soon as it has the interface; with the selected page equal to
    // the controller's, that first call asks for no scroll.
    carousel.state.selected = controller.page;
    const view = render(pager(controller));
    await waitFor(() => expect(carousel.state.options).toBeDefined());
    return view;
  }
  const track = () => screen.getByText('page 0').parentElement!.parentElement!;

  it.each([0, 1])('opens on the controller page %i, the first frame already showing it', async (page) => {
    await renderPager(new PageController(page));
    expect(track().style.transform).toBe(`translateX(${page * 100}%)`);
    expect(carousel.state.options).toEqual({ direction: 'rtl', startIndex: page, duration: SNAP_SPEED });
  });

  it('reports the page a swipe goes to at once, to the controller as well; the page it started from, never', async () => {
    const controller = new PageController();
    await renderPager(controller);
    act(() => carousel.state.select(0));
    expect(settled).not.toHaveBeenCalled();
    act(() => carousel.state.select(1));
    expect(settled).toHaveBeenCalledExactlyOnceWith(1);
    expect(controller.page).toBe(1);
    expect(controller.animation).toBeUndefined();
    // By then the selected page is already the controller's, so `follow` has no move to ask for
    // and the swipe is not answered by a second scroll.
    expect(carousel.state.scrollTo).not.toHaveBeenCalled();
  });

  // The last entry of a row is the expected jump flag, true when the controller holds no
  // animation. The 800 ms and the curve do not reach the carousel.
  it.each([
    [
      'an animated move glides there',
      (c: PageController) => c.animateToPage(1, { durationMs: 800, curve: 'ease-in' }),
      false,
    ],
    ['a jump lands there at once', (c: PageController) => c.jumpToPage(1), true],
  ])('follows a move by code: %s, and reports it once the carousel has chosen it', async (_, move, jump) => {
    const controller = new PageController();
    await renderPager(controller);
    act(() => move(controller));
    expect(carousel.state.scrollTo).toHaveBeenCalledExactlyOnceWith(1, jump);
    act(() => carousel.state.select(1));
    expect(settled).toHaveBeenCalledExactlyOnceWith(1);
  });

  it('follows a move made before the carousel was ready once it is', async () => {
    const controller = new PageController();
    carousel.state.ready = false;
    const view = await renderPager(controller);
    controller.animateToPage(1, { durationMs: 800, curve: 'ease-in' });
    carousel.state.ready = true;
    // `ready` is a plain variable React does not watch, so this redraw is what runs the hook
    // again; the pager then gets the interface, and its first `follow` finds page 1 against the
    // selected 0.
    view.rerender(pager(controller));
    expect(carousel.state.scrollTo).toHaveBeenCalledExactlyOnceWith(1, false);
  });

  it('sets up no carousel before the first weather is on screen, and follows a move made meanwhile once it is', async () => {
    firstWeatherShown.resetForTests();
    const controller = new PageController();
    render(pager(controller));
    expect(track().style.transform).toBe('translateX(0%)');
    controller.jumpToPage(1);
    // Leaves time for an import started too early to arrive; checked at once, zero set-ups would
    // prove little.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(carousel.state.setUps).toBe(0);
    act(() => firstWeatherShown.set(true));
    await waitFor(() => expect(carousel.state.scrollTo).toHaveBeenCalledExactlyOnceWith(1, true));
    // The start index is still 0 though the controller is at 1: the pager keeps its opening page,
    // and the jump arrives as a scroll.
    expect(carousel.state.options).toEqual({ direction: 'rtl', startIndex: 0, duration: SNAP_SPEED });
  });
});
