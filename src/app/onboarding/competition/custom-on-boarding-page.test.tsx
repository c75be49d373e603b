/*
 * Drives the competition page through a real navigator and checks what it shows, reports and
 * opens. `open` registers the page beside simple substitutes for its three destinations, pushes it
 * with the given arguments and renders the navigator. The tests then press its buttons and read
 * the result from the screen, the route stack and the recorded analytics events. Analytics is
 * replaced before each test, and the shared root navigator is emptied after it.
 */
import { Routes } from '@/core/navigation/route-names';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '@/core/navigation/navigator';
import { NavigatorView, useRouteArgs } from '@/core/navigation/navigator-view';
import { QuickActionShortCutsHelper } from '@/app/shortcuts/quick-action-short-cuts-helper';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { QvStatusBar } from '@/core/helpers/qv-status-bar';
import * as audio from '@/state/audio-handler';
import { AudioProvider } from '@/state/audio-provider';
import CustomOnBoardingPage, { ONBOARDING_PURPLE } from './custom-on-boarding-page';

/**
 * The Huawei ids are present but empty. An empty text still replaces its field, as only undefined
 * and null are skipped when the argument is read.
 */
const GOOGLE_ONLY = {
  id: 'c-1',
  arabicScreenTitle: 'مسابقة قورفل',
  arabicTitle: 'مسابقة صور المطر',
  arabicDescription: 'صوّر المطر في مدينتك وشارك بصورتك',
  arabicActionButtonText: 'شارك الآن',
  arabicSkipButtonText: 'تخطي',
  url: 'https://site.test/competitions/rain',
  icon: 'https://icons.test/competitions/rain.svg',
  DFPAdId: 'mpu-g',
  intersAdId: 'inter-g',
  DFPAdIdHms: '',
  intersAdIdHms: '',
  campaignId: 'rain-2027',
};

/**
 * Events and screen views share one list, the latter prefixed with "screen:", so a test can check
 * their order across both kinds.
 */
let events: string[];

function Named({ label }: { label: string }) {
  return <p>{label}</p>;
}

/**
 * Prints the route arguments it was opened with as JSON, which lets a test parse them back and
 * compare what the page handed over.
 */
function WebViewStandIn() {
  return <p data-testid="web-view">{JSON.stringify(useRouteArgs())}</p>;
}

/**
 * Resets the root navigator first because it is shared by all tests. The route is pushed before
 * the view is rendered, and the back button's appearance marks the page as loaded.
 */
async function open(args?: unknown) {
  rootNavigator.reset();
  rootNavigator.setRoutes({
    '/CustomOnBoardingPage': { load: async () => ({ default: CustomOnBoardingPage }) },
    '/OnBoardingMapScreen': { load: async () => ({ default: () => <Named label="خريطة البداية" /> }) },
    [Routes.tabs]: { load: async () => ({ default: () => <Named label="الشاشة الرئيسية" /> }) },
    '/QvWebViewScaffold': { load: async () => ({ default: WebViewStandIn }) },
  });
  // The arguments as any caller may hand them, read as the page reads them.
  void rootNavigator.pushNamed(Routes.customOnBoarding, args as never);
  render(<NavigatorView navigator={rootNavigator} />);
  await screen.findByRole('button', { name: 'رجوع' });
}

const names = () => rootNavigator.entries.map((e) => e.settings.name);

beforeEach(() => {
  events = [];
  vi.spyOn(QvAnalytics, 'trackEvent').mockImplementation(async (name) => {
    events.push(name);
  });
  vi.spyOn(QvAnalytics, 'trackScreenView').mockImplementation(async (name) => {
    events.push(`screen:${name}`);
  });
});

afterEach(() => {
  // Wrapped in `act` because emptying the navigator can update a view that is still mounted.
  act(() => rootNavigator.reset());
});

describe('the competition page', () => {
  it('opens with its screen view and the purple bars, then shows the campaign', async () => {
    // Set before the page opens, since the bar colour is applied while it opens.
    const bars = vi.spyOn(QvStatusBar, 'statusbar');
    await open({ competitionData: GOOGLE_ONLY });
    // The screen view is reported from the page's effect, which may run after the page is drawn.
    await vi.waitFor(() => expect(events).toEqual(['screen:Onboarding Competition']));
    expect(bars).toHaveBeenCalledWith(true, { navbarColor: ONBOARDING_PURPLE });
    expect(await screen.findByRole('heading', { name: 'مسابقة صور المطر' })).toBeVisible();
    expect(screen.getByText('صوّر المطر في مدينتك وشارك بصورتك')).toBeVisible();
    expect(screen.getByText('مسابقة قورفل')).toBeVisible();
    expect(screen.getByRole('button', { name: 'شارك الآن' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'تخطي' })).toBeVisible();
    const picture = screen.getByTestId('competition-picture');
    expect(picture.dataset.kind).toBe('svg');
    expect(picture.querySelector('img')?.getAttribute('src')).toBe(GOOGLE_ONLY.icon);
  });

  it('a picture that fails to load leaves its box empty', async () => {
    await open({ competitionData: { ...GOOGLE_ONLY, icon: 'https://icons.test/rain.png' } });
    const picture = await screen.findByTestId('competition-picture');
    // Waiting for the raster kind makes sure that the error below reaches the campaign's own image
    // and not something drawn earlier.
    await vi.waitFor(() => expect(picture.dataset.kind).toBe('raster'));
    // The failure is dispatched by hand, so the test does not depend on a real image request.
    fireEvent.error(picture.querySelector('img')!);
    expect(picture.querySelector('img')).toBeNull();
    expect(screen.getByRole('heading', { name: 'مسابقة صور المطر' })).toBeVisible();
  });

  it.each([
    ['no argument', undefined],
    ['an empty map', { competitionData: {} }],
  ])('with %s it shows the packaged trophy and participate opens an empty address', async (_n, args) => {
    const user = userEvent.setup();
    await open(args);
    expect(screen.getByTestId('competition-picture').dataset.kind).toBe('packaged');
    // Without campaign data both buttons have empty labels and cannot be found by name, so they
    // are taken by their order inside the main area: participate first, skip second.
    const [participate, skip] = within(screen.getByRole('main')).getAllByRole('button');
    expect([participate?.textContent, skip?.textContent]).toEqual(['', '']);
    await user.click(participate!);
    const web = JSON.parse((await screen.findByTestId('web-view')).textContent ?? '{}');
    expect(web).toMatchObject({ link: '', title: '', campaignId: '', bannerId: '', bannerIdHms: '' });
  });

  // The page does not choose between the two ad services: it passes both pairs of ids on, and the
  // pair without values arrives as empty texts. For the Huawei case `bannerId` is "" and
  // `bannerIdHms` is "mpu-h".
  it.each([
    {
      name: 'Google unit ids only',
      data: GOOGLE_ONLY,
      ids: { bannerId: 'mpu-g', interstitialId: 'inter-g', bannerIdHms: '', interstitialIdHms: '' },
    },
    {
      name: 'Huawei unit ids only',
      data: { ...GOOGLE_ONLY, DFPAdId: '', intersAdId: '', DFPAdIdHms: 'mpu-h', intersAdIdHms: 'inter-h' },
      ids: { bannerId: '', interstitialId: '', bannerIdHms: 'mpu-h', interstitialIdHms: 'inter-h' },
    },
  ])('participate with $name opens the campaign page in the web view', async ({ data, ids }) => {
    const user = userEvent.setup();
    await open({ competitionData: data });
    await user.click(await screen.findByRole('button', { name: 'شارك الآن' }));
    const web = JSON.parse((await screen.findByTestId('web-view')).textContent ?? '{}');
    // An exact comparison, so an additional argument handed to the web view would fail the test
    // too.
    expect(web).toEqual({
      link: 'https://site.test/competitions/rain',
      title: 'مسابقة قورفل',
      campaignId: 'rain-2027',
      ...ids,
      share: '',
      showNavBar: true,
      urlParams: [],
    });
    await vi.waitFor(() =>
      expect(events).toEqual(['screen:Onboarding Competition', 'screen:Competition Participate']),
    );
    expect(AudioProvider.instance.hideAllPlayer).toBe(true);
    // The web view lies on top of the page instead of replacing it, which is why the pop below
    // brings the participate button back.
    expect(names()).toEqual(['/CustomOnBoardingPage', '/QvWebViewScaffold']);
    act(() => rootNavigator.pop());
    expect(screen.getByRole('button', { name: 'شارك الآن' })).toBeVisible();
  });

  // A paused reader still gets the pause call; only "stop" leaves the handler alone.
  it.each([
    ['play', 1],
    ['pause', 1],
    ['stop', 0],
  ] as const)(
    'participate pauses the audio handler when the reader is "%s": %i time(s)',
    async (state, n) => {
      const pause = vi.fn(async () => {});
      // The handler is an exported binding, so it is replaced through its getter. The cast is
      // needed because the substitute has only the method used here.
      vi.spyOn(audio, 'audioHandler', 'get').mockReturnValue({
        pause,
      } as unknown as audio.AudioPlayerHandler);
      AudioProvider.instance.audioPlayerState = state;
      await open({ competitionData: GOOGLE_ONLY });
      // `fireEvent` dispatches synchronously and nothing is awaited afterwards, so the pause must
      // happen within the click itself and not after the navigation.
      fireEvent.click(await screen.findByRole('button', { name: 'شارك الآن' }));
      expect(pause).toHaveBeenCalledTimes(n);
    },
  );

  it('skip sends its event, registers the shortcuts and replaces the page by the tabs', async () => {
    const user = userEvent.setup();
    // Resolves at once, so skipping can go on to the tabs without registering real shortcuts.
    const shortcuts = vi.spyOn(QuickActionShortCutsHelper, 'selectQuickActionList').mockResolvedValue();
    await open({ competitionData: GOOGLE_ONLY });
    await user.click(await screen.findByRole('button', { name: 'تخطي' }));
    expect(await screen.findByText('الشاشة الرئيسية')).toBeVisible();
    expect(events).toContain('Competition Skip');
    expect(shortcuts).toHaveBeenCalledOnce();
    // A single entry proves that the competition page was replaced, so going back from the tabs
    // cannot return to it.
    expect(names()).toEqual([Routes.tabs]);
  });

  it('the tabs route closing sets the white bars; the page closing sets the purple ones', async () => {
    const user = userEvent.setup();
    vi.spyOn(QuickActionShortCutsHelper, 'selectQuickActionList').mockResolvedValue();
    await open({ competitionData: GOOGLE_ONLY });
    // Spied on only after the page has opened; otherwise the purple call made on opening could
    // satisfy the first check below.
    const bars = vi.spyOn(QvStatusBar, 'statusbar');
    await user.click(await screen.findByRole('button', { name: 'تخطي' }));
    await screen.findByText('الشاشة الرئيسية');
    expect(bars).toHaveBeenCalledWith(true, { navbarColor: ONBOARDING_PURPLE });
    // The argument list must match in full, so the purple call with its second argument does not
    // count as this one.
    expect(bars).not.toHaveBeenCalledWith(true);
    // Closing the tabs route is what triggers the white bars, and the wait below allows for that
    // happening after the pop.
    act(() => rootNavigator.pop());
    await vi.waitFor(() => expect(bars).toHaveBeenLastCalledWith(true));
  });

  it('the back chevron replaces the page by the onboarding map', async () => {
    const user = userEvent.setup();
    await open({ competitionData: GOOGLE_ONLY });
    await user.click(screen.getByRole('button', { name: 'رجوع' }));
    expect(await screen.findByText('خريطة البداية')).toBeVisible();
    // The map takes the page's place in the stack, in contrast to participate, which keeps the
    // page underneath.
    expect(names()).toEqual(['/OnBoardingMapScreen']);
  });
});
