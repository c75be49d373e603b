import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { rootNavigator } from '@/core/navigation/navigator';
import { NavigatorView, useRouteArgs } from '@/core/navigation/navigator-view';
import { Routes } from '@/core/navigation/route-names';
import { setExternalLinksForTests } from '@/platform/external-links';
import { LocationProvider } from '@/state/location-provider';
import { useStandin } from '@/test/standin';
import { sanitiserUsable } from '@/ui/html';
import { manifest } from '../manifest';
import type { RouteName } from '@/core/navigation/route-names';
import { loadBeforeTests } from '@/test/load-before-tests';

let client: QueryClient;
let views: string[];
let external: string[];

/** Stands in for a screen the forecasts open: it shows its name and arguments. */
const shows = (name: string) => ({
  // The arguments are printed as JSON so that a test can check them along with the screen's name,
  // as in `node {"NodeAlias":"content/abc"}`.
  load: async () => ({
    default: () => <pre data-testid="opened">{`${name} ${JSON.stringify(useRouteArgs())}`}</pre>,
  }),
});

// The screens' code is loaded once before the tests, so that no test's waiting includes it.
loadBeforeTests(
  () => import('./five-days-text-forecast-screen'),
  () => import('./long-range-screens'),
);

beforeEach(() => {
  // A new client leaves no cached answer from the test before. Query retries are off by default,
  // so one failed request is enough to bring the error view.
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // The navigator is one object shared by all the tests in this file; without the reset, pages
  // pushed by an earlier test would still be on it.
  rootNavigator.reset();
  // The forecast pages come from the real manifest, so its loaders are tested too; only the
  // screens that links lead to are replaced.
  rootNavigator.setRoutes({
    ...manifest.routes,
    [Routes.node]: shows('node'),
    [Routes.webView]: shows('web-view'),
  });
  LocationProvider.instance.currentSelectedLocationId = '71';
  views = [];
  external = [];
  // Reported names are collected in order, so comparing the whole list also catches a view
  // reported twice.
  vi.spyOn(QvAnalytics, 'trackScreenView').mockImplementation(async (name) => void views.push(name));
  // Addresses handed to the platform are recorded instead of opened; answering true tells the
  // caller that the link was opened.
  setExternalLinksForTests({
    open: async (url) => {
      external.push(url);
      return true;
    },
  });
});

/**
 * Holds the next request to an address holding `path` until `release` is
 * called; the stand-in answers it then (the others go through at once).
 */
function holdNext(path: string): { release: () => void } {
  const fetchNow = vi.mocked(fetch).getMockImplementation()!;
  let release = () => {};
  // A promise runs its executor at once, so `release` is already the real resolver when it is
  // returned below.
  const gate = new Promise<void>((resolve) => (release = resolve));
  let held = false;
  vi.mocked(fetch).mockImplementation(async (input, init) => {
    const address = input instanceof Request ? input.url : String(input);
    if (!held && address.includes(path)) {
      // Set before the wait, so a second matching request that comes while the first is held goes
      // straight through.
      held = true;
      await gate;
    }
    return fetchNow(input, init);
  });
  return { release };
}

async function open(route: RouteName, args?: unknown) {
  render(
    <QueryClientProvider client={client}>
      <NavigatorView navigator={rootNavigator} />
    </QueryClientProvider>,
  );
  // Run inside `act` so that the state updates from the push are applied before the test goes on;
  // the push's own result is not waited for.
  await act(async () => void rootNavigator.pushNamed(route, args));
}

/** The stand-in, for helpers outside a test's own body. */
const standinForTest = useStandin;

const requests = (standin: Awaited<ReturnType<typeof useStandin>>, part: string) =>
  standin.log.filter((r) => r.url.includes(part));

const sections = () => screen.getByTestId('five-days-sections').querySelectorAll('section');
/**
 * Attributes are text, so the flags read 'true' and 'false', not booleans.
 */
const openFlags = () => Array.from(sections(), (s) => s.getAttribute('data-open'));

const slot = { adUnitId: 'u', adSize: 'BANNER', adType: 'DFP' };
/**
 * A null `summary` leaves out the whole general status, so the page starts with the first day. The
 * ad slots are the same small filler in each answer.
 */
function fiveDays(days: readonly Record<string, unknown>[], summary: string | null = '<p>عام</p>') {
  return {
    textForecastData: { json: { locations: [{ daily: days }] } },
    pageAds: { adunit_1: slot, adunit_2: slot, adunit_3: slot },
    textForecastGeneralStatus: summary === null ? null : { json: { summary } },
  };
}

describe('the five-day written forecast', () => {
  it('opens with the general situation open and every day closed, and reports its screen view', async () => {
    const standin = await useStandin();
    await open(Routes.fiveDaysTextForecast, { subdomain: 'jo', locationid: '71' });
    await waitFor(() => expect(sections()).toHaveLength(6), { timeout: 5000 });
    expect(openFlags()).toEqual(['true', 'false', 'false', 'false', 'false', 'false']);
    expect(screen.getByRole('heading', { name: 'التوقعات الكتابية لخمسة أيام' })).toBeInTheDocument();
    expect(views).toEqual(['5 Days Text Forecast']);
    // The pattern stops at the `&`, leaving the parameters that follow the location id open.
    expect(requests(standin, '/5days-text-forecast/')[0].url).toMatch(
      /^\/mapi\/5days-text-forecast\/jo\?locationid=71&/,
    );
  });

  it.each([
    ['no arguments', undefined],
    ['arguments without a sub-domain', { locationid: '71' }],
    ['a null sub-domain', { subdomain: null, locationid: '71' }],
  ])('opened with %s keeps its progress and asks for nothing', async (_, args) => {
    const standin = await useStandin();
    await open(Routes.fiveDaysTextForecast, args);
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    // That something does not happen cannot be waited for, so the test gives a stray request 50 ms
    // to show up before it looks at the log.
    await act(async () => await new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(requests(standin, '/5days-text-forecast/')).toEqual([]);
  });

  it('sends a location id the arguments lack as "null"', async () => {
    const standin = await useStandin();
    await open(Routes.fiveDaysTextForecast, { subdomain: 'jo' });
    await waitFor(() => expect(requests(standin, '/5days-text-forecast/')).toHaveLength(1));
    // The country alone is enough to ask: the missing id goes out as the word "null" in the
    // address.
    expect(requests(standin, '/5days-text-forecast/')[0].url).toMatch(
      /^\/mapi\/5days-text-forecast\/jo\?locationid=null&/,
    );
  });

  it('shows the error view after a failed load; a successful retry shows the same sections as a first load', async () => {
    const standin = await useStandin();
    standin.addFault({
      service: 'mapi',
      path: '/5days-text-forecast',
      kind: 'status',
      status: 500,
      times: 1,
    });
    await open(Routes.fiveDaysTextForecast, { subdomain: 'jo', locationid: '71' });
    // Set after the page is opened, so that the held request is the retry's. Holding the first one
    // would keep the error view from appearing.
    const retried = holdNext('/5days-text-forecast');
    fireEvent.click(await screen.findByRole('button', { name: 'إعادة المحاولة' }, { timeout: 5000 }));
    // The progress could pass too quickly to be seen; while the answer is held it must stay on
    // screen.
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    retried.release();
    await waitFor(() => expect(sections()).toHaveLength(6));
    expect(openFlags()).toEqual(['true', 'false', 'false', 'false', 'false', 'false']);
  });

  it('draws a day: title and advice boxes only when they have text, headings for day and night, "/" dates', async () => {
    const standin = await useStandin();
    // A null warning leaves the key out altogether, while the night's title below is sent empty,
    // so both ways of having no text are covered.
    const part = (title: string, warning: string | null) => ({
      consumer_title: title,
      consumer_text: '<p>سماء صافية</p>',
      ...(warning === null ? {} : { warning_text: warning }),
    });
    // A fault with status 200 and a body serves as a made-up answer, here one day without a
    // general situation.
    standin.addFault({
      service: 'mapi',
      path: '/5days-text-forecast',
      kind: 'error',
      status: 200,
      body: fiveDays(
        [
          {
            day: '2024-05-01',
            dayname: 'الأربعاء',
            day_time: part('مشمس', '<b>انتبه للسيول</b>'),
            night_time: part('', null),
          },
        ],
        null,
      ),
    });
    await open(Routes.fiveDaysTextForecast, { subdomain: 'jo', locationid: '71' });
    await waitFor(() => expect(sections()).toHaveLength(1), { timeout: 5000 });
    const day = sections()[0];
    // The day is sent as `2024-05-01` and its ribbon shows `2024/05/01`.
    expect(day).toHaveTextContent('2024/05/01');
    // With no general section nothing starts open; the day's parts are drawn only after the tap
    // below.
    expect(day.getAttribute('data-open')).toBe('false');
    fireEvent.click(within(day).getByRole('button'));
    expect(day.getAttribute('data-open')).toBe('true');
    // Two parts are drawn but only the day part has a title and a warning, so one box of each is
    // expected, not two.
    expect(within(day).getAllByTestId('part-title')).toHaveLength(1);
    expect(within(day).getAllByTestId('part-advice')).toHaveLength(1);
    // The heading and the advice are neighbouring elements, and their texts join without a space.
    expect(within(day).getByTestId('part-advice')).toHaveTextContent('التوصياتانتبه للسيول');
    expect(within(day).getByText('نهاراً')).toBeInTheDocument();
    expect(within(day).getByText('ليلاً')).toBeInTheDocument();
  });

  // Links are drawn only where the sanitiser works (the browser tests); the test document draws text alone.
  it.runIf(sanitiserUsable())(
    "a link in an open section is the link's tap: the section stays open",
    async () => {
      const standin = await useStandin();
      const summary = '<p>تفاصيل <a href="http://standin.test/site/pages/about">من نحن</a></p>';
      standin.addFault({
        service: 'mapi',
        path: '/5days-text-forecast',
        kind: 'error',
        status: 200,
        body: fiveDays([], summary),
      });
      // The answer has no days, so the general section is the only one, and it is open from the
      // start with the link in view.
      await open(Routes.fiveDaysTextForecast, { subdomain: 'jo', locationid: '71' });
      fireEvent.click(await screen.findByText('من نحن', {}, { timeout: 5000 }));
      expect(await screen.findByTestId('opened')).toHaveTextContent('web-view');
      // The five-day page is still in the document under the opened one, so its section can be
      // read after the link was followed.
      expect(openFlags()).toEqual(['true']);
    },
  );
});

describe('the long-range written forecasts', () => {
  it.each([
    [
      Routes.thirtyDaysTextForecast,
      '6 – 30 Days Text Forecast',
      'التوقعات الكتابية من 6 إلى 30 يوما',
      'في عمان',
      '/api/v3.0/forecasts/71/long-term-status',
    ],
    [
      Routes.monthlyTextForecast,
      'Monthly Forecast',
      'النشرة الجوية الشهرية',
      'النشرة الشهرية لمدينة عمان',
      '/api/v4.0/forecasts/71/monthly-text',
    ],
    [
      Routes.seasonalTextForecast,
      'Seasonal Forecast',
      'النشرة الجوية الموسمية',
      'النشرة الموسمية لمدينة عمان',
      '/api/v4.0/forecasts/71/seasonal-text',
    ],
  ])('%s shows its title and text, and reports its screen view', async (route, view, title, text, path) => {
    const standin = await useStandin();
    await open(route, { locationid: '71', subdomain: 'jo' });
    // The expected text is only part of what the page shows, so it is matched as a pattern.
    expect(await screen.findByText(new RegExp(text), {}, { timeout: 5000 })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(views).toEqual([view]);
    // Comparing the full list shows that one request went out, and that the kind asked its own
    // address: thirty days on v3.0, the other two on v4.0.
    expect(requests(standin, '/forecasts/').map((r) => r.url)).toEqual([`/cs${path}?version=1&platform=ios`]);
  });

  it.each([
    ['no arguments', undefined],
    ['arguments that are not a map', '71'],
    ['arguments without "locationid"', { subdomain: 'jo' }],
    ['a null "locationid"', { locationid: null }],
  ])('opened with %s keeps its progress and asks for nothing', async (_, args) => {
    const standin = await useStandin();
    // The monthly page stands for all three, which read their location id and draw their progress
    // in the same shared screen.
    await open(Routes.monthlyTextForecast, args);
    expect(await screen.findByRole('progressbar', {}, { timeout: 5000 })).toBeInTheDocument();
    await act(async () => await new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(requests(standin, '/forecasts/')).toEqual([]);
  });

  it('a six-to-thirty-day answer without "text_ar" shows an empty page, not an error', async () => {
    const standin = await useStandin();
    standin.addFault({
      service: 'cs',
      path: '/api/v3.0',
      kind: 'error',
      status: 200,
      body: { created_at: null },
    });
    await open(Routes.thirtyDaysTextForecast, { locationid: '71' });
    // The request is awaited first; otherwise a missing progress bar could simply mean that the
    // page was not drawn yet.
    await waitFor(() => expect(requests(standin, '/forecasts/')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull(), { timeout: 5000 });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a monthly answer whose content is a number shows its text form', async () => {
    const standin = await useStandin();
    // The content is a number, not HTML, so the page has to turn it into text before drawing it.
    standin.addFault({ service: 'cs', path: '/api/v4.0', kind: 'error', status: 200, body: { content: 42 } });
    await open(Routes.monthlyTextForecast, { locationid: '71' });
    expect(await screen.findByText('42', {}, { timeout: 5000 })).toBeInTheDocument();
  });

  it('retry after a failure (a 401 among them) shows the progress, then the error view again or the text', async () => {
    const standin = await useStandin();
    // The two faults spoil one load each: the first ends in a 401, the retry in a 500, and the
    // second retry gets the usual answer.
    standin.addFault({ service: 'cs', path: '/api/v4.0', kind: 'unauthorized', times: 1 });
    standin.addFault({ service: 'cs', path: '/api/v4.0', kind: 'status', status: 500, times: 1 });
    await open(Routes.seasonalTextForecast, { locationid: '71' });
    const retried = holdNext('/api/v4.0');
    fireEvent.click(await screen.findByRole('button', { name: 'إعادة المحاولة' }, { timeout: 5000 }));
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    retried.release();
    // The error view must come back after the failed retry with a button that works again.
    fireEvent.click(await screen.findByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByText(/النشرة الموسمية لمدينة عمان/)).toBeInTheDocument();
  });

  // Pictures, frames and links are drawn only where the sanitiser works (the browser tests run these in
  // Chromium); the test document draws the text alone.
  describe.runIf(sanitiserUsable())('a bulletin', () => {
    // The given HTML must carry `data-testid="bulletin"` itself, as that is what the helper waits
    // for; an answer without it would time out here.
    async function openBulletin(html: string) {
      const standin = await standinForTest();
      standin.addFault({
        service: 'cs',
        path: '/api/v4.0',
        kind: 'error',
        status: 200,
        body: { content: html },
      });
      await open(Routes.monthlyTextForecast, { locationid: '71' });
      await screen.findByTestId('bulletin', {}, { timeout: 5000 });
    }

    it('previews a tapped picture by its first source, and frames an embedded page', async () => {
      await openBulletin(
        '<div data-testid="bulletin"><img alt="خريطة" srcset="https://img.test/a.png 1x, https://img.test/b.png 2x"><iframe src="https://video.test/embed/1"></iframe></div>',
      );
      expect(document.querySelector('iframe[src="https://video.test/embed/1"]')).not.toBeNull();
      fireEvent.click(screen.getByAltText('خريطة'));
      const preview = await screen.findByTestId('forecast-image-preview');
      expect(preview.querySelector('img')?.getAttribute('src')).toBe('https://img.test/a.png');
      // The search is kept within the preview, so that only its own close button can match.
      fireEvent.click(within(preview).getByRole('button', { name: 'إغلاق' }));
      await waitFor(() => expect(screen.queryByTestId('forecast-image-preview')).toBeNull());
    });

    it.each([
      [
        'an article of the website opens the article page by its alias, and nothing else',
        'http://standin.test/site/ar/content/abc',
        'node {"NodeAlias":"content/abc"}',
        [],
      ],
      ['another web page opens once, in the in-app web view', 'https://elsewhere.test/page', 'web-view', []],
      [
        'a WhatsApp link goes to the platform, once',
        'whatsapp://send?text=x',
        null,
        ['whatsapp://send?text=x'],
      ],
    ])('%s', async (_, href, opened, platform) => {
      // The picture beside the link is there to show that a tap on the link does not open the
      // preview.
      await openBulletin(
        `<p data-testid="bulletin"><a href="${href}">الرابط</a> <img src="https://img.test/in.png" alt=""></p>`,
      );
      fireEvent.click(screen.getByText('الرابط'));
      // A null `opened` means that no in-app screen is expected, so there is nothing to wait for.
      if (opened) expect(await screen.findByTestId('opened')).toHaveTextContent(opened);
      await waitFor(() => expect(external).toEqual(platform));
      // A count is compared, so a link that opened two screens would fail as well as one that
      // opened none.
      expect(screen.queryAllByTestId('opened').length).toBe(opened ? 1 : 0);
      expect(screen.queryByTestId('forecast-image-preview')).toBeNull();
    });
  });
});
