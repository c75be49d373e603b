/*
 * Renders the banner element and the home slots against fake networks and checks the frame, the
 * creative and the requests that reach Google. The banner's code arrives after the first render
 * and its load waits one more second, so most tests go through `loaded`, which waits for the
 * element, moves the fake clock and returns the creative. The home tests add a fetched home
 * answer, from which the slots take their units.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeveloperMode } from '@/state/developer-mode';
import { LocationProvider } from '@/state/location-provider';
import { useStandin } from '@/test/standin';
import MpuHomeAdWidget from './mpu-home-ad-widget';
import { AdBannerPlaceHolderWithHideBtn } from './placeholders/ad-placeholders';
import { QvMpuAds, type QvMpuAdsProps } from './qv-mpu-ads';
import {
  type FakeNetwork,
  fakeNetwork,
  recordAds,
  selectPlace,
  installNetworks,
  TEST_MPU,
} from './testing/ad-test-kit';
import { HomeLoads } from '@/features/home/state/home-loads';

const MPU = TEST_MPU;

let google: FakeNetwork;
let record: ReturnType<typeof recordAds>;

/** The banner's load starts one second after it is placed. */
async function loaded(): Promise<HTMLElement> {
  // The one-second wait begins only when the banner is mounted. Moving the clock before this
  // element exists would pass time that no load is waiting for.
  await screen.findByTestId('mpu-ad');
  await act(() => vi.advanceTimersByTimeAsync(1000));
  return screen.findByTestId('ad-creative');
}

beforeEach(() => {
  // The fake clock also moves on with real time, so the polling inside `findBy` queries and
  // `waitFor` keeps running while a test jumps ahead by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  record = recordAds();
  selectPlace('jo');
  google = fakeNetwork('google', [], 'fill');
  installNetworks(google, fakeNetwork('huawei', [], 'fill'));
});

afterEach(() => vi.useRealTimers());

describe('the banner element', () => {
  // The space it keeps before its code has loaded: qv-mpu-ads-first-frame.test.tsx.
  it('marks its frame "إعلان" and shows the ad in it once loaded', async () => {
    render(<QvMpuAds {...MPU} />);
    const frame = await screen.findByRole('region', { name: 'إعلان' });
    expect(within(frame).getByText('إعلان')).toBeInTheDocument();
    const creative = await loaded();
    expect(creative).toHaveAttribute('data-ad-unit', '/1/detailed_mpu');
    expect(creative).toHaveStyle({ inlineSize: '300px', blockSize: '250px' });
    // A simulated ad reads as one in Arabic: the plain word, no vendor name, no size.
    expect(creative.textContent).toBe('إعلان');
  });

  it('mounted twice (strict mode), still asks once, a second after it is placed, and shows the ad', async () => {
    render(
      <StrictMode>
        <QvMpuAds {...MPU} />
      </StrictMode>,
    );
    expect(await loaded()).toHaveAttribute('data-ad-unit', '/1/detailed_mpu');
    // Strict mode runs effects, cleans them up and runs them again. A load left over from the
    // first run would show here as a second call.
    expect(google.calls).toHaveLength(1);
  });

  it.each<[string, Partial<QvMpuAdsProps>, string | null]>([
    ['a 320×50 banner in its strip', { adSize: 'BANNER' }, '320px'],
    ['a native size as nothing', { adSize: 'NATIVE' }, null],
  ])('draws %s', async (_case, props, width) => {
    const { container } = render(<QvMpuAds {...MPU} {...props} />);
    // A null width stands for an element that draws nothing; `loaded` would wait in vain for a
    // banner there.
    if (width === null) {
      expect(container).toBeEmptyDOMElement();
      return;
    }
    expect(await loaded()).toHaveStyle({ inlineSize: width });
  });

  it('shows the debug text the moment the ads-info switch is turned on, without loading again', async () => {
    render(<QvMpuAds {...MPU} />);
    await loaded();
    expect(screen.queryByTestId('ad-debug')).toBeNull();
    // The switch is changed outside React, so `act` applies the resulting render before the next
    // line looks for the text without waiting.
    act(() => DeveloperMode.instance.setIsAdsTextActive(true));
    expect(screen.getByTestId('ad-debug')).toHaveTextContent(/selected ad type : AdsProvider\.google/);
    expect(screen.getByTestId('ad-debug')).toHaveTextContent(/ad place : detailed_screen_two/);
    expect(google.calls).toHaveLength(1);
  });

  it('sends one "MPU Close" for a tap on the close icon and leaves the ad where it is', async () => {
    render(<QvMpuAds {...MPU} />);
    await loaded();
    // user-event pauses between its actions with timers, so it is given the fake clock to advance.
    // The icon is hidden from assistive technology, hence the lookup by test id.
    await userEvent.setup({ advanceTimers: vi.advanceTimersByTime }).click(screen.getByTestId('mpu-close'));
    expect(record.events.filter(([name]) => name === 'MPU Close')).toHaveLength(1);
    expect(screen.getByTestId('ad-creative')).toBeInTheDocument();
  });

  it('gives the hide button to an owner who asks for it; without a callback it does nothing', async () => {
    const hide = vi.fn();
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    render(<QvMpuAds {...MPU} onHideAd={hide} />);
    // The button is part of the banner's code, which the first banner of the file loads.
    await user.click(await screen.findByRole('button', { name: 'إخفاء الإعلان' }));
    expect(hide).toHaveBeenCalledOnce();

    render(<AdBannerPlaceHolderWithHideBtn />);
    // The second `render` adds to the page without removing the first, so two buttons match and
    // the one without a callback comes second.
    const [, bare] = screen.getAllByRole('button', { name: 'إخفاء الإعلان' });
    await user.click(bare);
    expect(hide).toHaveBeenCalledOnce();
  });

  it('shows a web ad page in a sandboxed 300×250 frame, and no frame for a unit that names no page', async () => {
    const { unmount } = render(
      <QvMpuAds {...MPU} adType="DFPWEB" adUnitId="summer_offer" campaignId="c 1" />,
    );
    const webAd = await screen.findByTitle('إعلان');
    // Compared as a whole, so an added permission fails the test. Without `allow-same-origin` the
    // framed page runs in an opaque origin, apart from the app's own.
    expect(webAd.getAttribute('sandbox')).toBe('allow-scripts allow-popups');
    expect([webAd.getAttribute('width'), webAd.getAttribute('height')]).toEqual(['300', '250']);
    expect(webAd.getAttribute('src')).toBe(
      'http://standin.test/mapi/static/summer_offer.html?appVersion=4.0.x&campaignId=c+1',
    );
    // The first frame has to leave the page, or the check for no frame below would find it.
    unmount();

    render(<QvMpuAds {...MPU} adType="DFPWEB" adUnitId="x.html#<script>" />);
    // Waits until the banner's code has drawn; before that a missing frame would prove nothing.
    await screen.findByTestId('mpu-ad');
    expect(screen.queryByTitle('إعلان')).toBeNull();
    expect(google.calls).toHaveLength(0);
  });
});

describe('the home MPU slots', () => {
  beforeEach(async () => {
    await useStandin();
    LocationProvider.instance.currentSelectedLocationId = '71';
  });

  it('show the empty frame and ask for nothing before the home answer', async () => {
    render(<MpuHomeAdWidget position={1} />);
    expect(screen.getByRole('region', { name: 'إعلان' })).toBeInTheDocument();
    // Five seconds is well past the one-second load delay, so a request that was merely waiting
    // would have gone out by now.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(google.calls).toHaveLength(0);
  });

  // Position 1 reads `adunit_2` and every other position `adunit_3`, so 2 and 3 load the same
  // unit. The placement name still carries the slot's own position, which tells the two apart.
  it.each([
    [1, '/21870000001/qorvel_android/home_mpu_1', 'Home 1'],
    [2, '/21870000001/qorvel_android/home_mpu_2', 'Home 2'],
    [3, '/21870000001/qorvel_android/home_mpu_2', 'Home 3'],
  ])('at position %i load the unit %s as "%s"', async (position, unit, from) => {
    await HomeLoads.fetchHomeData('71');
    render(<MpuHomeAdWidget position={position} />);
    await waitFor(() => expect(screen.getByTestId('mpu-ad')).toHaveAttribute('data-from', from));
    expect(await loaded()).toHaveAttribute('data-ad-unit', unit);
  });
});
