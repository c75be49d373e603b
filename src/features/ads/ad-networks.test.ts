/*
 * Pins down which ad networks are asked and in what order, what targeting a Google request
 * carries, and which test units stand in for configured ones. The tests set the app's shared state
 * through its singletons and `selectPlace`, then call the functions, which read that state at the
 * moment of the call.
 */
import { describe, expect, it, vi } from 'vitest';
import { MainProvider } from '@/state/main-provider';
import { DeveloperMode } from '@/state/developer-mode';
import { CurrentWeatherStatus } from '@/state/current-weather-status';
import { adDebugText, debugTargeting } from './ad-debug-text';
import {
  defaultAdTargeting,
  getAvailableProviders,
  providerAfterGoogleFailure,
  testAdUnit,
} from './ad-networks';
import { selectPlace } from './testing/ad-test-kit';
import { Device } from '@/state/device';

describe('the network order and the move after a Google failure', () => {
  // Each row's arrange function runs inside its test, not while the table is built, so one row's
  // state is not set up for another. The last two columns are the full order and the network that
  // follows a Google failure.
  it.each<[string, () => void, string[], string]>([
    ['a location outside Jordan', () => selectPlace('sa'), ['google', 'huawei'], 'huawei'],
    ['Jordan selected', () => selectPlace('jo'), ['google'], 'google'],
    ['a location record without a prefix', () => selectPlace(''), ['google'], 'google'],
    [
      'the device network in Jordan',
      () => {
        // The selected place is abroad, so the device network alone has to make this count as
        // Jordan.
        selectPlace('ae');
        Device.instance.setIsNetworkInJordan(true);
      },
      ['google'],
      'google',
    ],
    [
      'the Huawei switch with Jordan selected',
      () => {
        selectPlace('jo');
        // The developer switch wins over the Jordan rule in both functions.
        DeveloperMode.instance.setIsHuaweiAdsSelected(true);
      },
      ['huawei'],
      'huawei',
    ],
    [
      'only Huawei services on the device, outside Jordan',
      () => {
        selectPlace('eg');
        // Huawei services leave the order as it is for any place abroad: Google is still first.
        Device.instance.setIsHMSSupported(true);
      },
      ['google', 'huawei'],
      'huawei',
    ],
  ])('with %s', (_case, arrange, order, afterGoogle) => {
    arrange();
    expect(getAvailableProviders()).toEqual(order);
    expect(providerAfterGoogleFailure()).toBe(afterGoogle);
  });
});

describe('the targeting of Google requests', () => {
  it('is built afresh from the app and the selected location, with "null" before any location', () => {
    MainProvider.instance.setAppVersion('4.2.1');
    // Has to run before `selectPlace`, since the "null" ids exist only while no location is
    // selected. An empty campaign id keeps its key.
    expect(defaultAdTargeting('')).toEqual({
      App_version: '4.2.1',
      campaignId: '',
      L_id: 'null',
      l_id: 'null',
      Is_debug: 'false',
      Ws_txt_d: '',
      Ws_txt_n: '',
    });
    selectPlace('sa', '1002');
    DeveloperMode.instance.setIsAdTarggetingTestModeActive(true);
    CurrentWeatherStatus.instance.setCurrentSelectedLocationStatus('3', '33');
    // Comparing entries also checks the key order and that `campaignId` is absent, which `toEqual`
    // on objects would let pass.
    expect(Object.entries(defaultAdTargeting(undefined))).toEqual([
      ['App_version', '4.2.1'],
      ['L_id', '1002'],
      ['l_id', '1002'],
      ['Is_debug', 'true'],
      ['Ws_txt_d', '3'],
      ['Ws_txt_n', '33'],
    ]);
  });

  it('shows in the debug text one entry a line, an empty campaign as "not included", a caller\'s map unchanged', () => {
    selectPlace('sa', '1001');
    const text = adDebugText({
      network: 'AdsProvider.google',
      counter: 2,
      adType: 'DFP',
      from: 'Home 1',
      adSize: 'MEDIUM_RECTANGLE',
      huaweiId: 'h1',
      googleId: '/1/mpu',
      targeting: debugTargeting(undefined, ''),
    });
    // Entries are joined with ", " and the comma becomes a line break, so each targeting line
    // after the first keeps a leading space.
    expect(text.split('\n')).toEqual([
      'selected ad type : AdsProvider.google',
      'Ad Attempt Counter : 2',
      'ad type : DFP',
      'ad place : Home 1',
      'ad size : MEDIUM_RECTANGLE',
      'huawei id : h1',
      'google id : /1/mpu',
      'App_version: 4.0.x',
      ' campaignId: not included',
      ' L_id: 1001',
      ' l_id: 1001',
      ' Is_debug: false',
      ' Ws_txt_d: ',
      ' Ws_txt_n: ',
    ]);
    expect(debugTargeting({ zone: 'a' }, 'c1')).toEqual({ zone: 'a' });
  });
});

describe('the test units', () => {
  it('draw one of the two Huawei test interstitials at random and never the configured slot', () => {
    const random = vi.spyOn(Math, 'random');
    // With two units, 0.1 gives floor(0.2) = 0 and 0.9 gives floor(1.8) = 1, so both are drawn
    // once.
    random.mockReturnValueOnce(0.1).mockReturnValueOnce(0.9);
    expect([testAdUnit('huawei', 'Interstitial'), testAdUnit('huawei', 'Interstitial')]).toEqual([
      'teste9ih9j0rc3',
      'testb4znbuh3n2',
    ]);
    expect([testAdUnit('google', 'Banner'), testAdUnit('huawei', 'Rewarded')]).toEqual([
      '/6499/example/banner',
      'testx9dtjwj8hp',
    ]);
  });
});
