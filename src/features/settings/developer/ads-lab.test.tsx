/*
 * Checks the ads lab at two levels: the pure targeting functions on plain rows, then the rendered
 * page driven through its fields and buttons. Two fake ad networks are installed before each test,
 * and the page tests judge the lab by the requests that reach them. Fields are found by their
 * accessible labels, which count rows from 1, so a label's number shifts when a row above it is
 * deleted.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  fakeNetwork,
  type FakeNetwork,
  installNetworks,
  selectPlace,
} from '@/features/ads/testing/ad-test-kit';
import { MainProvider } from '@/state/main-provider';
import { DeveloperMode } from '@/state/developer-mode';
import { loadBeforeTests } from '@/test/load-before-tests';
import { CreateAds } from './ads-lab';
import { appliedTargeting, startTargetingRows } from './ads-lab-model';
import { CurrentWeatherStatus } from '@/state/current-weather-status';

// The units' code the lab asks through, loaded on demand in the app.
loadBeforeTests(
  () => import('@/features/ads/banner/qv-mpu-banner'),
  () => import('@/features/ads/qv-interstitial-ad'),
  () => import('@/features/ads/qv-rewarded-ad'),
);

let google: FakeNetwork;
let huawei: FakeNetwork;

// New fakes for each test keep the recorded calls of one test out of the next.
beforeEach(() => {
  // The id 71 chosen here is what the targeting rows later carry as both L_id and l_id.
  selectPlace('jo', '71');
  google = fakeNetwork('google', [], 'never');
  huawei = fakeNetwork('huawei', [], 'never');
  installNetworks(google, huawei);
});

const choose = (type: string) => fireEvent.change(screen.getByRole('combobox'), { target: { value: type } });
const showAd = () => fireEvent.click(screen.getByRole('button', { name: 'show Ad' }));
const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
/**
 * Typing alone changes only the field's own text; the Enter key is what hands it to the lab, so
 * both events are needed.
 */
function submit(name: string, text: string) {
  fireEvent.change(field(name), { target: { value: text } });
  fireEvent.keyDown(field(name), { key: 'Enter' });
}

describe('the ads lab targeting', () => {
  it('starts from the app state, with the night status losing its first "n"', () => {
    MainProvider.instance.appVersion = '4.1.0';
    DeveloperMode.instance.setIsAdTarggetingTestModeActive(true);
    Object.assign(CurrentWeatherStatus.instance, {
      weatherStatusDay: 'sunny',
      weatherStatusNight: 'nclear_night',
    });
    // The whole list is compared, so order counts as well. Only the first "n" goes: "nclear_night"
    // becomes "clear_night", and the one in "night" stays.
    expect(startTargetingRows()).toEqual([
      { key: 'app_version', value: '4.1.0' },
      { key: 'campaignId', value: '' },
      { key: 'L_id', value: '71' },
      { key: 'l_id', value: '71' },
      { key: 'Is_debug', value: 'true' },
      { key: 'Ws_txt_d', value: 'sunny' },
      { key: 'Ws_txt_n', value: 'clear_night' },
    ]);
  });

  // Rows are written into one object from top to bottom, so Is_debug is first "false" and then
  // "true", while "a" is untouched.
  it('lets a lower row override an earlier one with the same key', () => {
    expect(
      appliedTargeting([
        { key: 'Is_debug', value: 'false' },
        { key: 'a', value: '1' },
        { key: 'Is_debug', value: 'true' },
      ]),
    ).toEqual({ Is_debug: 'true', a: '1' });
  });
});

describe('the ads lab', () => {
  it('with the prompt selected, "show Ad" asks for nothing', async () => {
    render(<CreateAds />);
    showAd();
    // A request would be made asynchronously, so the test waits briefly before it concludes that
    // none was sent.
    await new Promise((r) => setTimeout(r, 20));
    expect([...google.calls, ...huawei.calls]).toEqual([]);
    expect(screen.queryByTestId('ads-lab-banner')).toBeNull();
  });

  it('sends submitted edits only, through the interstitial unit with the lab placement', async () => {
    render(<CreateAds />);
    choose('Interstitial');
    // Row 5 is Is_debug in the starting list, and this submitted value is later overridden by row
    // 8.
    submit('value 5', 'true');
    // Changed without Enter, so app_version must still go out with the value from the app state.
    fireEvent.change(field('value 1'), { target: { value: 'not submitted' } });
    fireEvent.click(screen.getByRole('button', { name: /Add Targetting Element/ }));
    // The seven starting rows make the added one row 8. Renaming its key to Is_debug creates the
    // duplicate that has to win.
    submit('key 8', 'Is_debug');
    submit('value 8', 'lower');
    showAd();
    await waitFor(() => expect(google.calls).toHaveLength(1));
    expect(google.calls[0].adUnitId).toBe('/21870000001/qorvel_android/home_mpu_1');
    expect(google.calls[0].request?.customTargeting).toMatchObject({
      app_version: MainProvider.instance.appVersion,
      Is_debug: 'lower',
    });
    // The added row began with the key "key"; once renamed, nothing may remain under the old name.
    expect(google.calls[0].request?.customTargeting).not.toHaveProperty('key');
  });

  it('deletes a row, and a new row is "key"/"value"', () => {
    render(<CreateAds />);
    fireEvent.click(screen.getByRole('button', { name: 'delete 1' }));
    // With app_version gone, campaignId moves up from row 2 to row 1.
    expect(field('key 1').value).toBe('campaignId');
    fireEvent.click(screen.getByRole('button', { name: /Add Targetting Element/ }));
    // Seven rows less one leaves six, so the added row is number 7.
    expect([field('key 7').value, field('value 7').value]).toEqual(['key', 'value']);
  });

  it.each([
    ['Interstitial', '/6499/example/interstitial'],
    ['Rewarded', '/6499/example/rewarded'],
  ])(
    'with the test-units switch on, a %s asks for the test unit whatever the field holds',
    async (type, unit) => {
      DeveloperMode.instance.setIsAdTestModeActive(true);
      render(<CreateAds />);
      choose(type);
      submit('Google Ad ID', '/1/typed');
      showAd();
      // The typed id "/1/typed" is submitted and still must not appear: the list has to hold the
      // test unit and nothing else.
      await waitFor(() => expect(google.units()).toEqual([unit]));
    },
  );

  it('shows the banner area only after "show Ad", at the chosen size, and "Hide Ad" takes it away', async () => {
    render(<CreateAds />);
    choose('Banner');
    // Choosing the type already mounts the area, but it stays empty until "show Ad" supplies an ad
    // type and size.
    expect(screen.getByTestId('ads-lab-banner')).toBeEmptyDOMElement();
    showAd();
    // A Google banner is asked for a second after it is prepared.
    await waitFor(() => expect(google.calls).toHaveLength(1));
    // "Banner" maps to MEDIUM_RECTANGLE, which is requested as 300 by 250.
    expect(google.calls[0].request).toMatchObject({ format: 'banner', width: 300, height: 250 });
    fireEvent.click(screen.getByRole('button', { name: 'Hide Ad' }));
    expect(screen.queryByTestId('ads-lab-banner')).toBeNull();
  });
});
