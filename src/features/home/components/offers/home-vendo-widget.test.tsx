import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { QvStatusBar } from '@/core/helpers/qv-status-bar';
import { QvLogHelper } from '@/core/logging/qv-log-helper';
import { useStandin } from '@/test/standin';
import type { Standin } from '../../../../../standin/core';
import { vendoAnswer } from '../../../../../standin/routes/home.routes';
import { Vendo } from '../../models/vendo';
import { HomeVendoWidget } from './home-vendo-widget';
import { whenShown } from '@/test/when-shown';
import { HomeStateController } from '@/state/home-state';
import { SplashSettings } from '@/state/splash-settings';
import { Routes } from '@/core/navigation/route-names';
import { manifest } from '../../manifest';

// biome-ignore lint/suspicious/noExplicitAny: fixtures are spoilt freely in these tests
type Loose = Record<string, any>;

/** The stand-in offers of Jordan: three categories of 3, 2 and 2 offers. */
function answer(spoil: (j: Loose) => void = () => {}): Vendo {
  // The answer is cloned so that `spoil` can change it freely. It works on the raw JSON, before
  // parsing, so each odd answer takes the same way through `Vendo.fromJson` as a real one.
  const j = structuredClone(vendoAnswer('jo', 'http://standin.test')) as Loose;
  spoil(j);
  return Vendo.fromJson(j);
}

function setVendo(vendo: Vendo | null): void {
  // The cast reaches `update` past its declared type and changes `vendo` alone, without a home
  // load. `act` makes a section that is already mounted render again before the next line.
  const home = HomeStateController.instance as unknown as { update(c: { vendo: Vendo | null }): void };
  act(() => home.update({ vendo }));
}

const chips = () => within(screen.getByTestId('vendo-chips')).getAllByRole('button');
/**
 * The query form returns an empty list when there are no offers, which one test expects; the get
 * form used for the chips would throw.
 */
const offerTitles = () =>
  within(screen.getByTestId('vendo-offers'))
    .queryAllByTestId('vendo-offer')
    .map((o) => o.textContent);
/**
 * Only count requests are kept, so other traffic in the log does not disturb the numbers.
 */
const countRequests = () => standin.log.filter((r) => r.url.startsWith('/offers/api/search/count'));

let standin: Standin;
let track: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  // `qvLog` is already a mock at this point; clearing it keeps messages of earlier tests out of
  // the search for a message below.
  vi.mocked(QvLogHelper.qvLog).mockClear();
  standin = await useStandin();
  track = vi.spyOn(QvAnalytics, 'trackEvent').mockResolvedValue();
  vi.spyOn(QvAnalytics, 'trackScreenView').mockResolvedValue();
  vi.spyOn(QvStatusBar, 'statusbar').mockResolvedValue();
});

afterEach(() => {
  rootNavigator.reset();
  rootNavigator.setRoutes({});
  vi.unstubAllGlobals();
});

describe('the offers section', () => {
  it.each<[string, Vendo | null]>([
    ['no offers answer', null],
    ['an answer without categories', answer((j) => delete j.smeOffers.json)],
    ['an empty category list', answer((j) => (j.smeOffers.json = []))],
  ])('takes no room with %s', (_, vendo) => {
    setVendo(vendo);
    const { container } = render(<HomeVendoWidget />);
    expect(container).toBeEmptyDOMElement();
  });

  it('shows the title, a chip per category with the first chosen, and its offers ending in "more"', () => {
    // The section is mounted before the answer is set, so the test also covers offers that arrive
    // late.
    render(<HomeVendoWidget />);
    setVendo(answer());
    expect(screen.getByRole('heading', { name: 'عروض الأردن' })).toBeVisible();
    expect(chips().map((c) => [c.textContent, c.getAttribute('aria-pressed')])).toEqual([
      ['مطاعم ومقاهي', 'true'],
      ['سياحة وسفر', 'false'],
      ['تسوق', 'false'],
    ]);
    expect(offerTitles()).toEqual(['عرض الغداء العائلي', 'قهوة الصباح', 'حلويات الشتاء']);
    expect(within(screen.getByTestId('vendo-offers')).getByRole('button', { name: 'المزيد' })).toBeVisible();
    // only the promoted offer is marked
    const marks = screen
      .getAllByTestId('vendo-offer')
      .map((o) => within(o).queryByTestId('vendo-premium') !== null);
    expect(marks).toEqual([true, false, false]);
  });

  it('switches to a chosen category from the start of its list and tells the offers site once', async () => {
    render(<HomeVendoWidget />);
    setVendo(answer());
    const list = screen.getByTestId('vendo-offers');
    // In a right-to-left list the scroll position goes below zero, so -400 is a list scrolled away
    // from its start. Without it the later check for 0 would pass even if nothing were reset.
    list.scrollLeft = -400;

    fireEvent.click(chips()[2]);
    expect(chips().map((c) => c.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'true']);
    expect(offerTitles()).toEqual(['معاطف الشتاء', 'مظلات ومعاطف مطر']);
    expect(track).toHaveBeenCalledWith('QV VENDO Tab', { tab_name: 'تسوق' });
    await vi.waitFor(() => expect(list.scrollLeft).toBe(0));
    await vi.waitFor(() => expect(countRequests()).toHaveLength(1));
    // The section number is the id of the chosen category, 103 for the third one, and the keyword
    // is sent empty.
    expect(countRequests()[0].url).toBe('/offers/api/search/count?keyword=&section=103');

    // A second tap on the same category is tracked again, which makes two calls, but it sends no
    // second request; the log message shows that this path was taken.
    fireEvent.click(chips()[2]);
    expect(track).toHaveBeenCalledTimes(2);
    expect(vi.mocked(QvLogHelper.qvLog).mock.calls.map((c) => c[0])).toContain(
      'selectCategory :: 103 ALREADY EXISTS',
    );
    // A short real wait gives an unwanted request time to reach the log; counting at once could
    // miss it.
    await new Promise((r) => setTimeout(r, 10));
    expect(countRequests()).toHaveLength(1);
  });

  it('sends a request for the first tap on the category shown at start', async () => {
    render(<HomeVendoWidget />);
    setVendo(answer());
    // Being shown at the start does not count as a choice: the test above sees a single request,
    // for 103 and none for 101. So this first tap still sends one.
    fireEvent.click(chips()[0]);
    await vi.waitFor(() => expect(countRequests()).toHaveLength(1));
    expect(countRequests()[0].url).toBe('/offers/api/search/count?keyword=&section=101');
  });

  it('has no chips for a single category, and only "more" for a category without offers', () => {
    render(<HomeVendoWidget />);
    setVendo(
      answer((j) => {
        // Keeps only the second category, with two offers, still inside a list, so the section
        // shows but has nothing to switch between.
        j.smeOffers.json = [j.smeOffers.json[1]];
      }),
    );
    expect(screen.queryByTestId('vendo-chips')).toBeNull();
    expect(offerTitles()).toEqual(['عطلة نهاية الأسبوع', 'رحلة إلى الجبال']);

    setVendo(
      answer((j) => {
        // The category itself stays and only its offers are emptied. This differs from an empty
        // category list, where the whole section is gone.
        j.smeOffers.json = [{ ...j.smeOffers.json[1], offers: [] }];
      }),
    );
    expect(offerTitles()).toEqual([]);
    expect(screen.getByRole('button', { name: 'المزيد' })).toBeVisible();
  });

  it('shows the first category when a new answer has fewer categories than the chosen index', () => {
    render(<HomeVendoWidget />);
    setVendo(answer());
    fireEvent.click(chips()[2]);
    // Index 2 was chosen, but the new answer has only indexes 0 and 1. The choice falls back to 0,
    // and the chips and the list must agree on it.
    setVendo(answer((j) => (j.smeOffers.json = j.smeOffers.json.slice(0, 2))));
    expect(chips().map((c) => c.getAttribute('aria-pressed'))).toEqual(['true', 'false']);
    expect(offerTitles()).toEqual(['عرض الغداء العائلي', 'قهوة الصباح', 'حلويات الشتاء']);
  });
});

describe('pages opened from the section', () => {
  const webView = vi.fn(() => null);

  beforeEach(() => {
    // The web view is replaced by an empty page, since only its arguments matter, while the
    // information page uses its real manifest entry and so loads its real code.
    rootNavigator.setRoutes({
      '/QvWebViewScaffold': { load: async () => ({ default: webView }) },
      [Routes.vendoInfo]: manifest.routes![Routes.vendoInfo],
    });
  });

  // The targets are functions because the elements exist only after the render. The expected links
  // carry ids from the answer: 102-2 is the second offer of category 102.
  it.each([
    [
      'an offer',
      () => screen.getAllByTestId('vendo-offer')[1],
      'QV VENDO Card',
      { carousel_card_name: 'رحلة إلى الجبال' },
      'http://standin.test/offers/jo/offer/102-2',
    ],
    [
      '"more"',
      () => screen.getByRole('button', { name: 'المزيد' }),
      'QV VENDO More',
      { more_category_name: 'سياحة وسفر' },
      'http://standin.test/offers/jo/category/102',
    ],
  ])('%s opens its page in the web view under the section title', (_, target, event, params, link) => {
    render(<HomeVendoWidget />);
    setVendo(answer());
    // Moves off the category chosen at the start, so that names and links taken from the first
    // category by mistake would be noticed.
    fireEvent.click(chips()[1]);
    fireEvent.click(target());
    // The chip tap has already been tracked, so the last call is the one that belongs to the
    // target.
    expect(track).toHaveBeenLastCalledWith(event, params);
    const top = rootNavigator.top;
    expect(top?.settings.name).toBe('/QvWebViewScaffold');
    expect(top?.settings.arguments).toEqual({ title: 'عروض الأردن', link, showNavBar: true });
  });

  // The version goes into the picture's address as text, so a null version appears as "v=null"
  // rather than being left out.
  it.each<[string | null, string]>([
    ['7', 'http://standin.test/mapi/static/about_vendo.svg?v=7'],
    [null, 'http://standin.test/mapi/static/about_vendo.svg?v=null'],
  ])('the information button opens the page about the service (assets version %s)', async (version, src) => {
    SplashSettings.instance.assetsVersion = version;
    // The navigator is drawn beside the section here because this test looks inside the opened
    // page; the tests above only read the navigator's top entry.
    render(
      <>
        <HomeVendoWidget />
        <NavigatorView navigator={rootNavigator} />
      </>,
    );
    setVendo(answer());
    fireEvent.click(screen.getByRole('button', { name: 'معلومات' }));
    expect(track).toHaveBeenCalledWith('QV VENDO Info');
    // The page's code is loaded on its first opening: wait for the page, however long that takes.
    await whenShown(() => screen.queryByTestId('vendo-info') !== null);
    const page = screen.getByTestId('vendo-info');
    expect(within(page).getByRole('heading', { name: 'عن قورفل !VENDO' })).toBeVisible();
    expect(within(page).getByRole('progressbar')).toBeVisible();
    // With `hidden: true` the picture is found even while it is kept out of the accessibility
    // tree.
    const picture = within(page).getByRole('img', { hidden: true });
    expect(picture.getAttribute('src')).toBe(src);
    expect(QvAnalytics.trackScreenView).toHaveBeenCalledWith('Vendo! Info');
    expect(QvStatusBar.statusbar).toHaveBeenLastCalledWith(false);

    // The load event is fired by hand, and the progress bar must stay until it comes.
    fireEvent.load(picture);
    expect(within(page).queryByRole('progressbar')).toBeNull();

    // Cleared so that the call with true, checked below, can only come from closing the page.
    vi.mocked(QvStatusBar.statusbar).mockClear();
    fireEvent.click(within(page).getByRole('button', { name: 'إغلاق' }));
    await vi.waitFor(() => expect(screen.queryByTestId('vendo-info')).toBeNull());
    expect(QvStatusBar.statusbar).toHaveBeenCalledWith(true);
    // The page was the only entry, so closing it must leave the navigator empty and not just hide
    // the page.
    expect(rootNavigator.entries).toHaveLength(0);
  });
});
