import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { rootNavigator } from '@/core/navigation/navigator';
import { NavigatorView, useRouteArgs } from '@/core/navigation/navigator-view';
import { Routes } from '@/core/navigation/route-names';
import { audioHandler, initAudioFile } from '@/state/audio-handler';
import { AudioProvider } from '@/state/audio-provider';
import { LocationProvider } from '@/state/location-provider';
import { useStandin } from '@/test/standin';
import { ToastController } from '@/ui/components/toast/toast-controller';
import { satelliteAnswer } from '../../../../standin/routes/satellite.routes';
import { weatherSectionsAnswer } from '../../../../standin/routes/weather-tools.routes';
import { manifest } from '../manifest';
import { loadBeforeTests } from '@/test/load-before-tests';

const ORIGIN = 'http://standin.test';
/**
 * Replaced before each test; App reads it when it renders.
 */
let client: QueryClient;
/**
 * The spies push to this variable and not to a fixed array, so the new array set before each test
 * is the one they fill.
 */
let events: string[];
let views: string[];

/** The web view's stand-in: it shows the arguments it was opened with. */
function WebViewArgs() {
  return <pre data-testid="web-view-args">{JSON.stringify(useRouteArgs())}</pre>;
}

function App({ children }: { children?: ReactNode }) {
  return (
    <QueryClientProvider client={client}>
      <NavigatorView navigator={rootNavigator} />
      {children}
    </QueryClientProvider>
  );
}

const webViewArgs = () => JSON.parse(screen.getByTestId('web-view-args').textContent ?? 'null');
/**
 * Searches the whole document, so the rows of a screen that stays mounted beneath another are
 * counted too. It throws when there are none, which waitFor takes as a reason to try again.
 */
const rows = () => screen.getAllByTestId('sat-list-item');

/**
 * Returns once the five rows are drawn, so it suits only tests in which the satellite answer
 * succeeds.
 */
async function openMapsTab() {
  render(<App />);
  // The promise of the push is deliberately not awaited; act just lets the updates it causes
  // settle.
  await act(async () => void rootNavigator.pushNamed(Routes.map));
  await waitFor(() => expect(rows()).toHaveLength(5));
}

// The screens' code is loaded once before the tests, so that no test's waiting includes it.
loadBeforeTests(
  () => import('./main-maps-screen'),
  () => import('./weather-sections'),
);

beforeEach(async () => {
  // By default the library repeats a failed query several times with growing pauses. That would
  // use up a fault set for one request and delay the error view.
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  rootNavigator.reset();
  // The two replacements come after the feature's own routes, because the later entry wins for the
  // same key.
  rootNavigator.setRoutes({
    ...manifest.routes,
    [Routes.sat]: { load: async () => ({ default: () => <p>satellite map</p> }) },
    [Routes.webView]: { load: async () => ({ default: WebViewArgs }) },
  });
  // The expected addresses below are built with satelliteAnswer for this same id.
  LocationProvider.instance.currentSelectedLocationId = '71';
  events = [];
  views = [];
  // The void drops the new length that push returns, so the mock resolves to nothing.
  vi.spyOn(QvAnalytics, 'trackEvent').mockImplementation(async (name) => void events.push(name));
  vi.spyOn(QvAnalytics, 'trackScreenView').mockImplementation(async (name) => void views.push(name));
  // The pause tests use audioHandler as already set, so the audio start is awaited here.
  await initAudioFile();
});

describe('the maps tab', () => {
  it('shows its five rows in order with their texts', async () => {
    await useStandin();
    await openMapsTab();
    // textContent joins the title and the subtitle without a space, hence the run-together
    // strings.
    expect(rows().map((r) => r.textContent)).toEqual([
      'قورفلصور الأقمار الإصطناعية الخاصة بقورفل',
      'نظام سدمارنظام سدمار للخرائط الجوية الخاص بقورفل',
      'أدوات الطقسنماذج جوية، مواقع وأدوات لهواة الطقس',
      'RainViewerرادار الطقس والأمطار من موقع RainViewer',
      'Windyرادار الطقس والرياح من موقع Windy',
    ]);
  });

  // Each case gives the zero-based row, its event, its screen view, the key of its address in the
  // answer, its title and whether it has interstitial ids. Rows 0 and 2 are absent because they
  // open screens of the app.
  it.each([
    [1, 'Sidmar Button', 'Maps Sidmar', 'sidmarUrl', 'نظام سدمار', false],
    [3, 'Rain Viewer Button', 'Maps Rain Viewer', 'rainviewerUrl', 'RainViewer', true],
    [4, 'Windy Button', 'Maps Windy', 'windyUrl', 'Windy', true],
  ] as const)(
    'row %i sends its event and screen view, then opens its page in the web view',
    async (row, event, view, key, title, interstitial) => {
      await useStandin();
      await openMapsTab();
      fireEvent.click(rows()[row]);
      await screen.findByTestId('web-view-args');
      // Comparing whole arrays also proves that nothing was sent twice.
      expect(events).toEqual([event]);
      expect(views).toEqual([view]);
      const args = webViewArgs();
      // toMatchObject lets further arguments pass, so the interstitial ids can be checked
      // separately below.
      expect(args).toMatchObject({
        link: satelliteAnswer('71', ORIGIN).satpageData.json[key],
        title,
        share: '',
        campaignId: '',
        bannerId: '',
        bannerIdHms: '',
        showNavBar: true,
        locationForOwnHostsOnly: true,
      });
      // Only whether an id is present is compared, so a change of the configured ids does not
      // break the test.
      expect(args.interstitialId !== '').toBe(interstitial);
      expect(args.interstitialIdHms !== '').toBe(interstitial);
      expect(AudioProvider.instance.hideAllPlayer).toBe(true);
    },
  );

  // Each case names the reader's state and the number of pauses expected: one for "play", and also
  // one for "pause", but none for "stop".
  it.each([
    ['playing', 'play', 1],
    ['paused', 'pause', 1],
    ['stopped', 'stop', 0],
  ] as const)('an outside page pauses the reader when it is %s', async (_, state, pauses) => {
    await useStandin();
    // The mock keeps the real player out of the test and counts the calls.
    const pause = vi.spyOn(audioHandler!, 'pause').mockResolvedValue();
    AudioProvider.instance.setAudioPlayerState(state);
    await openMapsTab();
    fireEvent.click(rows()[3]);
    await screen.findByTestId('web-view-args');
    // Checked after the web view has appeared, so that a count of 0 is not merely a check made too
    // early.
    expect(pause).toHaveBeenCalledTimes(pauses);
  });

  it('the first row hides the players without pausing and opens the satellite map; the third the weather tools', async () => {
    await useStandin();
    const pause = vi.spyOn(audioHandler!, 'pause').mockResolvedValue();
    AudioProvider.instance.setAudioPlayerState('play');
    await openMapsTab();
    fireEvent.click(rows()[0]);
    expect(await screen.findByText('satellite map')).toBeInTheDocument();
    expect(AudioProvider.instance.hideAllPlayer).toBe(true);
    expect(pause).not.toHaveBeenCalled();
    act(() => rootNavigator.pop());
    // The satellite route is a plain paragraph here and does not bring the players back as the
    // real screen does. The flag is cleared by hand so that the last check on it speaks for the
    // third row alone.
    AudioProvider.instance.setHideAllPlayer(false);
    fireEvent.click(rows()[2]);
    const sections = await screen.findByTestId('weather-sections');
    // The search stays inside the sections screen, since the tapped row of the tab carries the
    // same words.
    expect(within(sections).getByRole('heading', { name: 'أدوات الطقس' })).toBeInTheDocument();
    expect(AudioProvider.instance.hideAllPlayer).toBe(false);
    // Neither of these two rows sends an event, unlike the rows of outside sites.
    expect(events).toEqual([]);
  });

  // None of these is a full web address: two have another scheme, one is empty and one leaves the
  // scheme out.
  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<p>x</p>'],
    ['an empty address', ''],
    ['an address without a scheme', '//elsewhere.test/map'],
  ])('does not open %s: the error toast instead, players left alone', async (_, link) => {
    const standin = await useStandin();
    // Starts from a complete answer and changes one address, so the tab itself still loads and the
    // refusal happens at the tap.
    const answer = satelliteAnswer('71', ORIGIN);
    answer.satpageData.json.windyUrl = link;
    // Despite its kind, this fault has status 200 and so reaches the app as a normal answer with
    // the given body.
    standin.addFault({ service: 'mapi', path: '/sat', kind: 'error', status: 200, body: answer });
    await openMapsTab();
    fireEvent.click(rows()[4]);
    await waitFor(() => expect(ToastController.instance.entries).toHaveLength(1));
    expect(ToastController.instance.entries[0].message).toBe('حدث خطأ ما');
    expect(screen.queryByTestId('web-view-args')).toBeNull();
    expect(AudioProvider.instance.hideAllPlayer).toBe(false);
    // Only the screen view is held back; the row's event has already gone out at the tap, so
    // events are not compared here.
    expect(views).toEqual([]);
  });

  it('shows the error view instead of every row when the answer fails; retry asks again and shows them', async () => {
    const standin = await useStandin();
    // Fails the first request alone, so the one sent by the retry is answered.
    standin.addFault({ service: 'mapi', path: '/sat', kind: 'status', status: 500, times: 1 });
    // Opened by hand, because openMapsTab would wait for five rows that do not come.
    render(<App />);
    await act(async () => void rootNavigator.pushNamed(Routes.map));
    fireEvent.click(await screen.findByRole('button', { name: 'إعادة المحاولة' }));
    await waitFor(() => expect(rows()).toHaveLength(5));
  });

  it('keeps the addresses of the location selected when it was built', async () => {
    await useStandin();
    await openMapsTab();
    // Changed after the tab was built but before the tap; the address expected below is still that
    // of "71".
    LocationProvider.instance.currentSelectedLocationId = '140';
    fireEvent.click(rows()[4]);
    await screen.findByTestId('web-view-args');
    expect(webViewArgs().link).toBe(satelliteAnswer('71', ORIGIN).satpageData.json.windyUrl);
  });
});

describe('the weather tools', () => {
  // Goes through the tab's third row, so the five rows of the tab are drawn before the sections
  // screen is.
  async function openSections() {
    await openMapsTab();
    fireEvent.click(rows()[2]);
    return await screen.findByTestId('weather-sections');
  }

  it('a section opens its entries, and an entry its page with its own ads and parameters', async () => {
    await useStandin();
    const sections = within(await openSections());
    // The sections come from a request of their own, so their rows are waited for separately.
    await waitFor(() => expect(sections.getAllByTestId('sat-list-item')).toHaveLength(4));
    fireEvent.click(sections.getAllByTestId('sat-list-item')[0]);
    // The section sends the event; the row of the tab that led here sent none, so this is the only
    // one.
    expect(events).toEqual(['Weather Directory Button']);
    const directory = within(await screen.findByTestId('weather-directory'));
    expect(directory.getByRole('heading', { name: 'النماذج الجوية' })).toBeInTheDocument();
    await waitFor(() => expect(directory.getAllByTestId('sat-list-item')).toHaveLength(3));
    expect(views).toEqual(['Weather Directory']);
    // The entry with a picture block but no address shows the placeholder.
    const third = directory.getAllByTestId('sat-list-item')[2];
    expect(third.querySelector('[data-picture="directoryPlaceholder"]')).not.toBeNull();
    fireEvent.click(directory.getAllByTestId('sat-list-item')[1]);
    await screen.findByTestId('web-view-args');
    // The second entry was tapped, so its address ends in 2. The ids are its own and not those of
    // the config.
    expect(webViewArgs()).toMatchObject({
      link: `${ORIGIN}/site/tools/2`,
      title: 'النموذج الأمريكي',
      interstitialId: '/21870000001/qorvel_android/tools_interstitial',
      interstitialIdHms: 't1i5n3r8s2',
      urlParams: [],
      locationForOwnHostsOnly: true,
    });
    // Opening the entry adds no screen view: the list still holds just the directory's.
    expect(views).toEqual(['Weather Directory']);
  });

  it('an entry without an address does not open', async () => {
    const standin = await useStandin();
    // Replaces the list of entries with a single one that has a name but no address.
    standin.addFault({
      service: 'cms',
      path: '/api/v1/maps',
      kind: 'error',
      status: 200,
      body: {
        results: [
          {
            _id: weatherSectionsAnswer(ORIGIN).results[0].sections_ids[0],
            name: { ar: 'بلا عنوان' },
            description: { ar: '' },
            createdAt: '2024-01-01T00:00:00Z',
            updatedAt: '2024-01-01T00:00:00Z',
          },
        ],
      },
    });
    const sections = within(await openSections());
    await waitFor(() => expect(sections.getAllByTestId('sat-list-item')).toHaveLength(4));
    fireEvent.click(sections.getAllByTestId('sat-list-item')[0]);
    fireEvent.click(await within(await screen.findByTestId('weather-directory')).findByText('بلا عنوان'));
    // The toast is awaited first; by then the tap has been dealt with, and the missing web view
    // means something.
    await waitFor(() => expect(ToastController.instance.entries).toHaveLength(1));
    expect(screen.queryByTestId('web-view-args')).toBeNull();
  });

  it('shows the error view on a failed fetch; retry shows the progress, then the list', async () => {
    const standin = await useStandin();
    standin.addFault({ service: 'mapi', path: '/weather-tools', kind: 'status', status: 404, times: 1 });
    const sections = within(await openSections());
    fireEvent.click(await sections.findByRole('button', { name: 'إعادة المحاولة' }));
    // Read straight after the click without waiting, so the progress has to replace the error view
    // at once.
    expect(sections.getByRole('progressbar')).toBeInTheDocument();
    await waitFor(() => expect(sections.getAllByTestId('sat-list-item')).toHaveLength(4));
    // One request failed and one came from the retry.
    expect(standin.log.filter((r) => r.url === '/mapi/weather-tools')).toHaveLength(2);
  });

  it('asks again on every visit: nothing is kept once a screen closes', async () => {
    const standin = await useStandin();
    await openSections();
    // The tab's five rows remain mounted beneath, so a count above 5 means that the sections have
    // arrived.
    await waitFor(() => expect(screen.getAllByTestId('sat-list-item').length).toBeGreaterThan(5));
    act(() => rootNavigator.pop());
    fireEvent.click(rows()[2]);
    await screen.findByTestId('weather-sections');
    // The second request shows that the first visit's answer was not reused.
    await waitFor(() => expect(standin.log.filter((r) => r.url === '/mapi/weather-tools')).toHaveLength(2));
  });
});
