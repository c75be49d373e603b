import { describe, expect, it } from 'vitest';
import { type AppLifecycleState, BrowserAppLifecycle } from './app-lifecycle';
import { SimulatedMobileAds } from './mobile-ads';
import { HMS_SUCCESS, SimulatedMobileServices } from './mobile-services';

describe('the page lifecycle', () => {
  it('maps hiding and showing the page to the app states', () => {
    let state: DocumentVisibilityState = 'visible';
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    const seen: AppLifecycleState[] = [];
    const stop = new BrowserAppLifecycle(document).onStateChange((s) => seen.push(s));
    state = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    state = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    stop();
    expect(seen).toEqual(['inactive', 'paused', 'resumed']);
  });
});

describe('simulated vendor services', () => {
  it('answer asynchronously and can fail', async () => {
    const services = new SimulatedMobileServices();
    expect(await services.checkGoogleServicesAvailability()).toBe('success');
    expect(await services.checkHuaweiServicesAvailability()).not.toBe(HMS_SUCCESS);
    services.huawei = { error: new Error('HMS core missing') };
    await expect(services.checkHuaweiServicesAvailability()).rejects.toThrow('HMS core missing');

    const ads = new SimulatedMobileAds();
    ads.initError = new Error('no app id');
    await expect(ads.initialize()).rejects.toThrow('no app id');
    await ads.initialize();
    expect(ads.initialised).toBe(true);
  });
});
