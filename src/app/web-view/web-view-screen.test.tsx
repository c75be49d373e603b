/*
 * Drives the in-app web view through its rendered screen and checks the address it loads, its
 * error view, the messages it trades with the page, its ads and the way it closes. Network,
 * analytics, status bar and outside links are replaced by recorders, so a test reads what was
 * asked of them. The flow under test starts at the mount, where the address is built, the frame
 * drawn and a HEAD request sent to learn whether the page can be reached. Page messages are
 * imitated by dispatching message events on the window. The closing tests also call the step
 * functions directly, since the order of tab and status-bar steps decides their result.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { TabBarProvider } from '@/state/tab-bar-provider';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { QvStatusBar } from '@/core/helpers/qv-status-bar';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import type { LocationRecord } from '@/state/location-record';
import { LocationProvider } from '@/state/location-provider';
import { AudioProvider } from '@/state/audio-provider';
import { setExternalLinksForTests } from '@/platform/external-links';
import { webViewAds, type WebViewMpuProps } from './web-view-ads';
import { WebViewError } from './web-view-error';
import { closeWordSteps, systemBackSteps } from './web-view-close';
import { type QvWebViewArgs, QvWebViewScaffold } from './web-view-screen';

/**
 * The trailing slash is deliberate: the address is expected to lose it before the query is added,
 * so "/pages/contact/" becomes "/pages/contact?from-app=true...".
 */
const PAGE = 'https://site.test/pages/contact/';
const BUILT = 'https://site.test/pages/contact?from-app=true&app-location-id=71&app-subdomain=jo';

let opened: string[];
let fetchMock: ReturnType<typeof vi.fn>;

// The selected location 71 with prefix "jo" is what puts app-location-id=71 and app-subdomain=jo
// into BUILT; changing either value here breaks the tests that compare addresses.
beforeEach(() => {
  const locations = LocationProvider.instance;
  locations.currentSelectedLocationId = '71';
  locations.favLocationsData = { '71': { id: '71', prefix: 'jo' } as unknown as LocationRecord };
  opened = [];
  // Outside links are recorded instead of opened, and each reports success.
  setExternalLinksForTests({
    open: async (url) => {
      opened.push(url);
      return true;
    },
  });
  // A response made without a status has status 200, so a page counts as reachable unless a test
  // replaces this answer.
  fetchMock = vi.fn().mockResolvedValue(new Response(null));
  vi.stubGlobal('fetch', fetchMock);
  vi.spyOn(QvAnalytics, 'trackScreenView').mockResolvedValue();
  vi.spyOn(QvStatusBar, 'statusbar').mockResolvedValue();
  vi.spyOn(QvLogHelper, 'qvLog').mockImplementation(() => {});
  // The ad hooks live on a shared module object, so they are emptied here and after each test;
  // with both null the screen draws no ad area and requests no interstitial.
  webViewAds.mpu = null;
  webViewAds.createInterstitialAd = null;
});

afterEach(() => {
  setExternalLinksForTests(null);
  webViewAds.mpu = null;
  webViewAds.createInterstitialAd = null;
});

/**
 * The given arguments come after link and title in the spread, so a test can override those two as
 * well.
 */
function open(args: Partial<QvWebViewArgs> = {}) {
  return render(<QvWebViewScaffold link={PAGE} title="تواصل معنا" {...args} />);
}

/**
 * Looks the frame up anew at each call, which matters because a reload or retry can put a
 * different iframe element in place. It throws when no element has that title.
 */
const frame = () => screen.getByTitle('تواصل معنا') as HTMLIFrameElement;

describe('opening', () => {
  it('loads the address with the app parameters in a sandboxed frame, without a progress bar', async () => {
    open();
    expect(frame().getAttribute('src')).toBe(BUILT);
    expect(frame().getAttribute('sandbox')).toContain('allow-scripts');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(QvLogHelper.qvLog).toHaveBeenCalledWith(
      `WebView Open :: ${BUILT}`,
      false,
      QvLogLevelType.info,
      'WebView',
    );
    expect(QvAnalytics.trackScreenView).toHaveBeenCalledWith('QV Webview');
    expect(QvStatusBar.statusbar).toHaveBeenCalledWith(false);
    // The reachability request runs beside the frame's own load, so the test waits for it before
    // checking that no error view appeared.
    await waitFor(() =>
      expect(fetchMock).toHaveBeenCalledWith(BUILT, expect.objectContaining({ method: 'HEAD' })),
    );
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Strict mode runs the opening effect, its cleanup and the effect again, so two page controllers
  // are built for one address. The request must still go out once, and the result meant for the
  // first controller is dropped because that controller is no longer the current one.
  it('mounted twice (strict mode), asks whether the page can be reached once', async () => {
    render(
      <StrictMode>
        <QvWebViewScaffold link={PAGE} title="تواصل معنا" />
      </StrictMode>,
    );
    await waitFor(() => expect(fetchMock).toHaveBeenCalled());
    expect(fetchMock.mock.calls.filter(([url]) => url === BUILT)).toHaveLength(1);
    expect(frame().getAttribute('src')).toBe(BUILT);
  });

  // With locationForOwnHostsOnly set, the host decides whether location and subdomain are added.
  // The caller's own z=4 is kept in both cases and comes last.
  it.each([
    ['an outside site gets no location', 'https://rain.test/map/', 'https://rain.test/map?from-app=true&z=4'],
    [
      "a page of the maker's own hosts still does",
      'https://sidmar.qorvel.app/map',
      'https://sidmar.qorvel.app/map?from-app=true&app-location-id=71&app-subdomain=jo&z=4',
    ],
  ])('told to keep the location to the own hosts: %s', (_, link, built) => {
    render(<QvWebViewScaffold link={link} title="تواصل معنا" urlParams={['z=4']} locationForOwnHostsOnly />);
    expect(frame().getAttribute('src')).toBe(built);
  });

  // The first render gives neither share nor showNavBar, the second gives both. The labels are
  // compared in document order: reload, forward, back.
  it('shows the title, the share button only with a text, and the bar only when asked', () => {
    const { unmount } = open();
    expect(screen.getByRole('heading', { name: 'تواصل معنا' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'مشاركة' })).toBeNull();
    expect(screen.queryByRole('navigation')).toBeNull();
    unmount();
    open({ share: 'https://site.test/p', showNavBar: true });
    expect(screen.getByRole('button', { name: 'مشاركة' })).toBeInTheDocument();
    const bar = screen.getByRole('navigation');
    expect(
      within(bar)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['إعادة التحميل', 'التالي', 'السابق']);
  });
});

describe('page errors', () => {
  // Both views write the same app-wide flag, but each draws from its own error state, so the
  // reachable one must keep its frame. Three requests are expected in all: one for each view at
  // opening and one for the retry.
  it('replaces only the web view whose page cannot be reached by the error view; retry loads it again', async () => {
    fetchMock.mockImplementation(async (url: string) => {
      if (String(url).startsWith(BUILT)) throw new TypeError('Failed to fetch');
      return new Response(null, { status: 200 });
    });
    render(
      <>
        <QvWebViewScaffold link="https://site.test/other" title="ب" />
        <QvWebViewScaffold link={PAGE} title="أ" />
      </>,
    );
    await waitFor(() => expect(screen.getAllByRole('alert')).toHaveLength(1));
    expect(WebViewError.instance.isWebViewError).toBe(true);
    expect(screen.getByText('حدث خطأ في الإتصال')).toBeInTheDocument();
    expect(screen.getByTitle('ب')).toBeInTheDocument();
    expect(screen.queryByTitle('أ')).toBeNull();
    // Replaces the failing answer before the retry is clicked; otherwise the new request would
    // fail again and bring the error view back.
    fetchMock.mockResolvedValue(new Response(null, { status: 200 }));
    fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(WebViewError.instance.isWebViewError).toBe(false);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByTitle('أ')).toBeInTheDocument();
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(3));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // An address that is not a web page is turned down before the reachability request, so the alert
  // is there right after the render and fetch stays untouched.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', ''])(
    'never loads %j into the frame and shows the error view',
    (link) => {
      open({ link });
      expect(screen.getByRole('alert')).toBeInTheDocument();
      expect(document.querySelector('iframe')).toBeNull();
      expect(fetchMock).not.toHaveBeenCalled();
    },
  );
});

describe('links the page reports', () => {
  // Puts a recording object in place of the frame's window. Call it after the frame is drawn, and
  // again once the frame has been replaced, because the property sits on that one iframe element.
  function pageWindow() {
    const win = { postMessage: vi.fn() };
    Object.defineProperty(frame(), 'contentWindow', { value: win, configurable: true });
    return win;
  }
  // Plays the page's part. Source and origin must both match the loaded page for the message to
  // count, so the helper lets a test vary either one.
  function fromPage(source: unknown, data: unknown, origin = 'https://site.test') {
    act(() => {
      window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));
    });
  }
  // A page announces that it takes part with "ready"; a "navigation" message then carries an id,
  // which the screen repeats in its decision.
  const ready = { qvWebView: 1, type: 'ready', url: BUILT };
  const tap = (id: number, url: string) => ({ qvWebView: 1, type: 'navigation', id, url });

  // Taps 1 and 2 are refused to the page and opened outside, tap 3 is allowed and never reaches
  // the opener. The number loses its blanks: "tel:+962 6 500 0000" becomes "tel:+96265000000". The
  // WhatsApp tap alone is followed by a reload command, sent after its decision.
  it('hands tel: and WhatsApp links to the platform and lets other links go ahead', async () => {
    open();
    const win = pageWindow();
    fromPage(win, ready);
    fromPage(win, tap(1, 'tel:+962 6 500 0000'));
    fromPage(win, tap(2, 'whatsapp://send?phone=962790000000'));
    fromPage(win, tap(3, 'https://site.test/pages/about'));
    await waitFor(() => expect(opened).toEqual(['tel:+96265000000', 'whatsapp://send?phone=962790000000']));
    const sent = win.postMessage.mock.calls.map(([m, origin]) => ({ ...m, origin }));
    expect(sent).toEqual([
      { qvWebView: 1, type: 'decision', id: 1, navigate: false, origin: 'https://site.test' },
      { qvWebView: 1, type: 'decision', id: 2, navigate: false, origin: 'https://site.test' },
      { qvWebView: 1, type: 'command', command: 'reload', origin: 'https://site.test' },
      { qvWebView: 1, type: 'decision', id: 3, navigate: true, origin: 'https://site.test' },
    ]);
  });

  // The first tap has the right origin but a foreign window, the second the right window but a
  // foreign origin. Neither may open a link or even get a decision.
  it('ignores messages from another window or another origin', () => {
    open();
    const win = pageWindow();
    fromPage(win, ready);
    fromPage({ postMessage: vi.fn() }, tap(1, 'tel:1'));
    fromPage(win, tap(2, 'tel:2'), 'https://evil.test');
    expect(opened).toEqual([]);
    expect(win.postMessage).not.toHaveBeenCalled();
  });

  // Before "ready" the page cannot be commanded, so reload has to mount a new iframe, seen here as
  // a different element. After "ready" the same buttons post commands to the page instead.
  it('steers a taking-part page with the bar, and loads the address again for a page that does not', () => {
    open({ showNavBar: true });
    const before = frame();
    fireEvent.click(screen.getByRole('button', { name: 'إعادة التحميل' }));
    expect(frame()).not.toBe(before);
    const win = pageWindow();
    fromPage(win, ready);
    for (const name of ['السابق', 'التالي', 'إعادة التحميل'])
      fireEvent.click(screen.getByRole('button', { name }));
    expect(win.postMessage.mock.calls.map(([m]) => m.command)).toEqual(['back', 'forward', 'reload']);
  });
});

describe('ads', () => {
  // The ad hooks are present here, so only the ids hold the ads back: a Huawei interstitial id
  // alone starts no interstitial, and no banner id of either kind is given.
  it('shows no ad area and requests no interstitial without Google units', () => {
    const Mpu = vi.fn((_: WebViewMpuProps) => <div data-testid="mpu" />);
    const interstitial = vi.fn();
    webViewAds.mpu = Mpu;
    webViewAds.createInterstitialAd = interstitial;
    open({ interstitialIdHms: 'hms-1' });
    expect(screen.queryByTestId('mpu')).toBeNull();
    expect(interstitial).not.toHaveBeenCalled();
  });

  it('gives the ad its units and hides the area from its callbacks; the interstitial reports "Maps"', () => {
    let props: WebViewMpuProps | undefined;
    webViewAds.mpu = (p) => {
      props = p;
      return <div data-testid="mpu" />;
    };
    const interstitial = vi.fn();
    webViewAds.createInterstitialAd = interstitial;
    open({ bannerId: '/1/mpu', bannerIdHms: 'h1', interstitialId: '/1/int', campaignId: 'c9' });
    expect(interstitial).toHaveBeenCalledWith({
      adUnitId: '/1/int',
      adUnitIdHms: '',
      origin: 'Maps',
      campaignId: 'c9',
    });
    expect(props).toMatchObject({
      adUnitId: '/1/mpu',
      adUnitIdHms: 'h1',
      type: 'DFP',
      size: 'MEDIUM_RECTANGLE',
      campaignId: 'c9',
      origin: 'WebView ~ Id : /1/mpu',
      closeIcon: 'assets/icons/close-ad.svg',
    });
    act(() => props?.onHide());
    expect(screen.queryByTestId('mpu')).toBeNull();
  });
});

describe('closing', () => {
  // Writes both indexes straight to the provider, so a case starts from exactly the pair it names,
  // without going through the setter.
  function tabs(selected: number, previous: number) {
    const t = TabBarProvider.instance;
    t.selectedTabIndex = selected;
    t.previousTabIndex = previous;
    return t;
  }

  // In the first row previous tab 1 asks for false, then the media tab 3 returns to 1, which asks
  // for nothing more. In the second, previous tab 0 skips the false call, and the return to 0 asks
  // for true. The last two rows of tabs 3 and 2 stay put because the flag is off or the tab is not
  // the media tab.
  it.each([
    // selected, previous, backToPreviousTab → selected after, status-bar calls
    [3, 1, true, 1, [false]],
    [3, 0, true, 0, [true]],
    [3, 1, false, 3, [false]],
    [2, 1, true, 2, [false]],
    [0, 0, false, 0, [true]],
  ])(
    'close word on tab %i (previous %i, back %s) ends on tab %i',
    (selected, previous, back, after, bars) => {
      AudioProvider.instance.hideAllPlayer = true;
      tabs(selected, previous);
      closeWordSteps(back);
      expect(TabBarProvider.instance.selectedTabIndex).toBe(after);
      expect(vi.mocked(QvStatusBar.statusbar).mock.calls.map(([white]) => white)).toEqual(bars);
      expect(AudioProvider.instance.hideAllPlayer).toBe(false);
    },
  );

  // With tab 3 selected and 0 before it, neither status-bar condition holds at the time it is
  // tested; the tab becomes 0 only afterwards. The close word, which tests after the tab step,
  // makes one call with true for the same pair.
  it('system back decides the light icons before it returns to the previous tab', () => {
    tabs(3, 0);
    systemBackSteps(true);
    expect(TabBarProvider.instance.selectedTabIndex).toBe(0);
    expect(QvStatusBar.statusbar).not.toHaveBeenCalled();
  });

  // Needs a real navigator with a screen underneath, because closing pops the route and a bare
  // render has none.
  it('"إغلاق" closes the screen through the back steps', async () => {
    const nav = new Navigator('test');
    render(<NavigatorView navigator={nav} />);
    act(() => {
      void nav.push(<p>الصفحة السابقة</p>);
      void nav.push(<QvWebViewScaffold link={PAGE} title="تواصل معنا" />);
    });
    TabBarProvider.instance.previousTabIndex = 0;
    // Opening the screen has already asked for the status bar once with false; that call is
    // dropped so only those of closing are compared.
    vi.mocked(QvStatusBar.statusbar).mockClear();
    fireEvent.click(await screen.findByRole('button', { name: 'إغلاق' }));
    await waitFor(() => expect(nav.entries).toHaveLength(1));
    // Selected tab 0: the close word and the back steps each ask for light icons.
    expect(vi.mocked(QvStatusBar.statusbar).mock.calls).toEqual([[true], [true]]);
  });
});
