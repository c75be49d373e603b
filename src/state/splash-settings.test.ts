import { describe, expect, it } from 'vitest';
import { defaultSplash } from '@/app/splash/splash-config';
import { SplashSettings } from './splash-settings';

describe('SplashSettings', () => {
  it('updateSplashData copies the article values and notifies once', () => {
    const settings = SplashSettings.instance;
    let heard = 0;
    settings.addListener(() => heard++);
    settings.updateSplashData(defaultSplash());
    expect(heard).toBe(1);
    expect(settings.mpuAdSize).toBe('MEDIUM_RECTANGLE');
    expect(settings.assetsVersion).toBe('2.0.1');
    // The built-in configuration's notification entry has only platform keys.
    expect(settings.notificationMpuAdUnitId).toBeNull();
    // The same texts, whole, for those who read the ad units together.
    expect(settings.splashAdUnits).toMatchObject({
      mpu1AdSize: 'MEDIUM_RECTANGLE',
      mpu3AdUnitId: settings.articleMpuAdUnitId,
      notificationAdUnitId: null,
    });
  });
});
