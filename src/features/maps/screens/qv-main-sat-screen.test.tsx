import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { MainProvider } from '@/state/main-provider';
import { TabBarProvider } from '@/state/tab-bar-provider';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { ApplicationException, UnknownException } from '@/core/network/errors';
import { AudioProvider } from '@/state/audio-provider';
import { LocationProvider } from '@/state/location-provider';
import { useStandin } from '@/test/standin';
import { SatelliteServices } from '../api/satellite-services';
import { Routes } from '@/core/navigation/route-names';
import { manifest } from '../manifest';
import { legendUrl } from './map-info-screen';
import { whenShown } from '@/test/when-shown';
import { testRoute } from '@/test/test-route';
import { SplashSettings } from '@/state/splash-settings';

// Vitest moves this call above the imports, so the screen gets the replacement when its module
// loads.
vi.mock('../components/qv-base-map', () => ({
  QVBaseMap: ({
    satellite,
    layerParam,
  }: {
    satellite: { locationData: { lnameAr: string } };
    layerParam: string;
  }) => (
    <div data-testid="base-map" data-layer={layerParam}>
      {satellite.locationData.lnameAr}
    </div>
  ),
}));

let client: QueryClient;

function App({ children }: { children?: ReactNode }) {
  return (
    <QueryClientProvider client={client}>
      <NavigatorView navigator={rootNavigator} />
      {children}
    </QueryClientProvider>
  );
}

/**
 * Addresses of the satellite requests in the order they were logged, with their query strings.
 */
const satRequests = (standin: Awaited<ReturnType<typeof useStandin>>) =>
  standin.log.filter((r) => r.url.startsWith('/mapi/sat/')).map((r) => r.url);

async function openSatScreen(args?: unknown) {
  await act(async () => {
    // Arguments as a link or a push may bring them; the screen ignores them.
    void rootNavigator.pushNamed(Routes.sat, args as never);
  });
}

beforeEach(() => {
  // Without repeats by the library, each failed request in the log stands for one opening or one
  // press of retry.
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  rootNavigator.reset();
  rootNavigator.setRoutes({
    '/home': { load: async () => ({ default: () => <p>home</p> }) },
    ...manifest.routes,
  });
  // Lies beneath the satellite screen, so that there is a page to return to when it is popped.
  void rootNavigator.pushNamed(testRoute('/home'));
  LocationProvider.instance.currentSelectedLocationId = '71';
});

afterEach(() => {
  // Closes whatever screens a test left open.
  rootNavigator.reset();
  vi.useRealTimers();
});

describe('the satellite request', () => {
  it('asks "/sat/<id>" with the platform query and "satInterval" last', async () => {
    const standin = await useStandin();
    await SatelliteServices.mainSatellite('71');
    // The log holds paths only; the base is there just to make the address parseable.
    const url = new URL(satRequests(standin)[0], 'http://standin.test');
    expect(url.pathname).toBe('/mapi/sat/71');
    // Spreading the parameters into an array compares their order as well as their values.
    expect([...url.searchParams]).toEqual([
      ['platform', 'android'],
      ['app_version', MainProvider.instance.appVersion],
      ['satInterval', '5'],
    ]);
  });

  // Only a body with an error code gives an ApplicationException. A status 200 answer without the
  // needed keys fails like a broken one, so a fault in the shape shows up in the request and not
  // later in the map.
  it.each([
    [
      'an error body',
      { kind: 'error', status: 422, body: { errorCode: '7', error: 'خطأ' } },
      ApplicationException,
    ],
    ['a server page', { kind: 'status', status: 503 }, UnknownException],
    ['a broken body', { kind: 'malformed' }, UnknownException],
    [
      'an answer that lacks a key',
      { kind: 'error', status: 200, body: { satpageAds: {} } },
      UnknownException,
    ],
  ] as const)('fails on %s', async (_, fault, error) => {
    const standin = await useStandin();
    standin.addFault({ service: 'mapi', path: '/sat', ...fault });
    await expect(SatelliteServices.mainSatellite('71')).rejects.toBeInstanceOf(error);
  });
});

describe('the satellite screen', () => {
  it('shows loading, then the map of the selected location on "green_irt" whatever its opener named', async () => {
    await useStandin();
    // The answer is held until the loading has been seen: the in-process stand-in may otherwise answer
    // within the same step that draws the screen.
    let answer = () => {};
    // A promise runs its function at once, so answer already holds the resolver when the screen is
    // opened.
    const seen = new Promise<void>((resolve) => {
      answer = resolve;
    });
    // The real method is taken before the spy replaces it; looked up inside the mock, it would be
    // the mock calling itself.
    const ask = SatelliteServices.mainSatellite.bind(SatelliteServices);
    vi.spyOn(SatelliteServices, 'mainSatellite').mockImplementation(async (...args) => {
      await seen;
      return ask(...args);
    });
    render(<App />);
    await openSatScreen({ layer: 'irt' });
    // The first opening loads the screen's code: wait for the screen itself, however long that takes.
    await whenShown(() => screen.queryByRole('heading', { name: 'الخرائط' }) !== null);
    // Certain to be visible, because the request is still held back at this point.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    answer();
    await whenShown(() => screen.queryByTestId('base-map') !== null);
    const map = screen.getByTestId('base-map');
    expect(map).toHaveTextContent('عمان');
    expect(map).toHaveAttribute('data-layer', 'green_irt');
  });

  // Four openings, for 71, 71, 140 and 71 again, lead to two requests, one for each id.
  it("keeps each location's answer for the life of the page: one request per id, none on a return", async () => {
    const standin = await useStandin();
    render(<App />);
    await openSatScreen();
    await screen.findByTestId('base-map');
    await act(async () => rootNavigator.pop());
    await openSatScreen();
    await screen.findByTestId('base-map');
    await act(async () => rootNavigator.pop());
    LocationProvider.instance.currentSelectedLocationId = '140';
    await openSatScreen();
    await waitFor(() => expect(screen.getByTestId('base-map')).toHaveTextContent('إربد'));
    await act(async () => rootNavigator.pop());
    LocationProvider.instance.currentSelectedLocationId = '71';
    await openSatScreen();
    await waitFor(() => expect(screen.getByTestId('base-map')).toHaveTextContent('عمان'));
    // The query string is cut off so that only the paths are compared.
    expect(satRequests(standin).map((u) => u.split('?')[0])).toEqual(['/mapi/sat/71', '/mapi/sat/140']);
  });

  it('asks for "null" without a selected location', async () => {
    const standin = await useStandin();
    // A missing id is not refused: it is written into the path as the word "null".
    LocationProvider.instance.currentSelectedLocationId = null;
    render(<App />);
    await openSatScreen();
    await screen.findByTestId('base-map');
    expect(satRequests(standin)[0]).toMatch(/^\/mapi\/sat\/null\?/);
  });

  it('shows the error view; its retry asks again, and so does the screen opened again', async () => {
    const standin = await useStandin();
    // Two failures cover the first opening and the retry; the third request, sent by opening the
    // screen again, succeeds. A failed answer is therefore not kept as a good one is.
    standin.addFault({ service: 'mapi', path: '/sat', kind: 'status', status: 500, times: 2 });
    render(<App />);
    await openSatScreen();
    expect(await screen.findByText('حدث خطأ في الإتصال')).toBeInTheDocument();
    await act(async () => screen.getByRole('button', { name: 'إعادة المحاولة' }).click());
    expect(await screen.findByText('حدث خطأ في الإتصال')).toBeInTheDocument();
    expect(satRequests(standin)).toHaveLength(2);
    await act(async () => rootNavigator.pop());
    await openSatScreen();
    expect(await screen.findByTestId('base-map')).toHaveTextContent('عمان');
    expect(satRequests(standin)).toHaveLength(3);
  });

  it("reload selects the maps tab and asks for nothing; the info icon opens the layer's legend", async () => {
    const standin = await useStandin();
    const views: string[] = [];
    vi.spyOn(QvAnalytics, 'trackScreenView').mockImplementation(async (n) => void views.push(n));
    render(<App />);
    await openSatScreen();
    await screen.findByTestId('base-map');
    await act(async () => screen.getByRole('button', { name: 'تحديث' }).click());
    // 1 is the maps tab's index.
    expect(TabBarProvider.instance.selectedTabIndex).toBe(1);
    // Still the single request of the opening, so reload fetched nothing.
    expect(satRequests(standin)).toHaveLength(1);
    await act(async () => screen.getByRole('button', { name: 'دليل الألوان' }).click());
    expect(views).toEqual(['Maps QV Colors Info']);
    const legend = await screen.findByAltText('دليل الألوان');
    // The legend belongs to the layer on show, here the starting one.
    expect(legend.getAttribute('src')).toBe(legendUrl('green_irt'));
    await act(async () => screen.getByRole('button', { name: 'إغلاق' }).click());
    expect(screen.queryByTestId('map-info-screen')).toBeNull();
  });

  it('shows the players again when it is left by the chevron or the system back', async () => {
    await useStandin();
    render(<App />);
    // The two ways out run different code: the chevron calls the app bar's onBack, the system back
    // goes through the back handler. Each must clear the flag.
    for (const leave of ['chevron', 'back'] as const) {
      await openSatScreen();
      await screen.findByTestId('base-map');
      // Set by hand, since the screen is opened directly here and not from the tab's row that
      // hides the players.
      AudioProvider.instance.setHideAllPlayer(true);
      if (leave === 'chevron') await act(async () => screen.getByRole('button', { name: 'رجوع' }).click());
      else await act(async () => void (await rootNavigator.maybePop()));
      expect(AudioProvider.instance.hideAllPlayer).toBe(false);
      expect(screen.queryByTestId('sat-screen')).toBeNull();
    }
  });
});

describe('the legend address', () => {
  // The cases cover a plain version, a missing one written as "null", and a key whose slashes and
  // question mark must be escaped.
  it.each([
    ['7.2', 'green_irt', '/static/map-info/green_irt.svg?v=7.2'],
    [null, 'green_irt', '/static/map-info/green_irt.svg?v=null'],
    ['3', 'a/../b?x', '/static/map-info/a%2F..%2Fb%3Fx.svg?v=3'],
  ])('with assets version %s and key %s ends in %s', (version, key, tail) => {
    SplashSettings.instance.assetsVersion = version;
    expect(legendUrl(key)).toBe(`http://standin.test/mapi${tail}`);
  });
});
