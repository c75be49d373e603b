import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { LocationProvider } from '@/state/location-provider';
import type { Standin } from '../../../../standin/core';
import { GAZETTEER } from '../../../../standin/data/gazetteer';
import { useStandin } from '@/test/standin';
import { NewsTaxonomyServices } from '../api/news-taxonomy-services';
import { NewsTaxonomy } from '../models/news-taxonomy';
import { MainMediaScreen } from './main-media-screen';
import type { LocationId } from '@/core/location-id';

let standin: Standin;

/**
 * The id must be in the gazetteer, because a miss is not handled. The prefix is what later appears
 * in the request paths, such as "jo" in /mapi/listing/jo/12,34.
 */
function place(id: LocationId) {
  const c = GAZETTEER.find((g) => g.id === id)!;
  return { id, lname_ar: c.lname_ar, prefix: c.prefix, cname_ar: c.cname_ar, cid: c.cid, aid: c.aid };
}

/** Amman is current; Irbid (same country) and Riyadh are favourites too. */
function seedPlaces(): void {
  const p = LocationProvider.instance;
  const places = (['71', '140', '1001'] as const).map(place);
  p.favLocationIds = places.map((x) => x.id);
  p.favLocationsData = Object.fromEntries(places.map((x) => [x.id, x]));
  p.currentSelectedLocationId = '71';
}

/**
 * With `over`, a home screen is pushed first, so the media screen has something beneath it to go
 * back to; `strict` makes React mount the tree twice.
 */
function open(openedAsRoute: boolean, over = false, strict = false): void {
  const view = <NavigatorView navigator={rootNavigator} />;
  render(strict ? <StrictMode>{view}</StrictMode> : view);
  act(() => {
    if (over) void rootNavigator.push(<p>الرئيسية</p>, { name: '/home' });
    void rootNavigator.push(<MainMediaScreen openedAsRoute={openedAsRoute} />, { name: '/MediaScreen' });
  });
}

const tabs = () => screen.queryAllByRole('tab');
/**
 * Paths are cut at the "?", so the page number is not compared, but a repeated request still shows
 * as a second entry.
 */
const requests = (prefix: string) =>
  standin.log.filter((r) => r.url.startsWith(prefix)).map((r) => r.url.split('?')[0]);

beforeEach(async () => {
  rootNavigator.reset();
  standin = await useStandin();
  seedPlaces();
});
afterEach(() => act(() => rootNavigator.reset()));

describe('the media tab', () => {
  it('shows the skeleton, then one tab per group in the answer order with the first list', async () => {
    open(false);
    // Checked before anything is awaited, while the sections are still on their way.
    expect(screen.getByTestId('listing-skeleton')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'فيديو و أخبار' })).toBeInTheDocument();
    await screen.findAllByTestId('article-cell');
    expect(tabs().map((t) => t.textContent)).toEqual([
      'أخبار الطقس',
      'فيديو',
      'مقالات علمية',
      'أخبار الأردن',
    ]);
    expect(tabs()[0]).toHaveAttribute('aria-selected', 'true');
    // Only the selected tab's list has been asked for; the other three groups cost no request yet.
    expect(requests('/mapi/listing/')).toEqual(['/mapi/listing/jo/12,34']);
    fireEvent.click(tabs()[2]);
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(tabs()[2]).toHaveAttribute('aria-selected', 'true');
    // Going from the first tab to the third adds that tab's list alone, and the second tab in
    // between is not loaded.
    expect(requests('/mapi/listing/')).toEqual(['/mapi/listing/jo/12,34', '/mapi/listing/jo/78,90']);
  });

  it.each([
    ['the bottom bar page', false, true, false],
    ['the route over another screen', true, true, true],
    ['the route alone', true, false, false],
  ])('as %s shows a back control: %s', async (_name, asRoute, over, back) => {
    open(asRoute, over);
    // Waiting for the articles matters, as the back control follows another rule while the screen
    // loads.
    await screen.findAllByTestId('article-cell');
    expect(screen.queryByTestId('back-chevron') !== null).toBe(back);
  });

  it('while loading or failed shows the back control whenever there is a screen beneath', async () => {
    // The fault is spent on one request, so the first load fails and the retry gets a normal
    // answer.
    standin.addFault({ service: 'mapi', path: '/sections', kind: 'status', status: 500, times: 1 });
    // Not opened as a route, yet a back control is expected here; once loaded, the same kind of
    // opening shows none.
    open(false, true);
    expect(screen.getByTestId('back-chevron')).toBeInTheDocument();
    await screen.findByRole('button', { name: 'إعادة المحاولة' });
    expect(screen.getByTestId('back-chevron')).toBeInTheDocument();
    // Retrying with the service back shows the tabs without leaving the screen.
    fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await screen.findAllByTestId('article-cell');
    expect(tabs()).toHaveLength(4);
  });

  it('shows an empty strip and body for a country without groups', async () => {
    vi.spyOn(NewsTaxonomyServices, 'getNewsTaxonomy').mockResolvedValue(
      NewsTaxonomy.fromJson({ groups: {} }),
    );
    open(false);
    await screen.findByRole('tablist');
    // The tab strip and its panel are still drawn, only with nothing in them.
    expect(tabs()).toEqual([]);
    expect(within(screen.getByRole('tabpanel')).queryByTestId('section-page')).toBeNull();
  });

  it("keeps its tabs within the country and shows the other country's after the skeleton", async () => {
    open(false);
    await screen.findAllByTestId('article-cell');
    // Marks the end of the log, so that the slice below holds only what the move itself caused.
    const asked = standin.log.length;
    await act(() => LocationProvider.instance.setAsFavLocation('140'));
    // Leaves time for an unwanted request to go out before the log is read.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(tabs()).toHaveLength(4);
    expect(standin.log.slice(asked).filter((r) => /\/mapi\/(sections|listing)\//.test(r.url))).toEqual([]);

    await act(() => LocationProvider.instance.setAsFavLocation('1001'));
    // The old country's tabs give way to the skeleton at once, before the new sections arrive.
    expect(screen.getByTestId('listing-skeleton')).toBeInTheDocument();
    await screen.findAllByTestId('article-cell');
    expect(tabs().map((t) => t.textContent)).toEqual(['طقس السعودية', 'فيديو', 'منوعات']);
    expect(tabs()[0]).toHaveAttribute('aria-selected', 'true');
    expect(requests('/mapi/listing/').at(-1)).toBe('/mapi/listing/sa/212,234');
  });

  it('mounted twice (strict mode), asks for the sections and the list once at its opening and once per move to another country', async () => {
    open(false, false, true);
    await screen.findAllByTestId('article-cell');
    // Leaves for the second country and then returns to the first, so the return is tested as a
    // move too.
    for (const id of ['1001', '71'] as const) {
      await act(() => LocationProvider.instance.setAsFavLocation(id));
      await screen.findAllByTestId('article-cell');
    }
    // Anything asked a second time would have gone out by now.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    // The whole ordered log is compared, so a doubled request from the second mount would fail the
    // test. The first country's sections appear twice because they are forgotten once no screen
    // watches them.
    expect(requests('/mapi/')).toEqual([
      '/mapi/sections/jo',
      '/mapi/listing/jo/12,34',
      '/mapi/sections/sa',
      '/mapi/listing/sa/212,234',
      '/mapi/sections/jo',
      '/mapi/listing/jo/12,34',
    ]);
  });
});
