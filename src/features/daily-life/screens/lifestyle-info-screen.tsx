import { useState } from 'react';
import { useCloseRoute } from '@/core/navigation/navigator-view';
import { BaseUrls } from '@/core/network/base-urls';
import { InfoPicturePage } from '@/ui';
import { SplashSettings } from '@/state/splash-settings';

export const LIFESTYLE_INFO_TITLE = 'عن حياتك والطقس';

/** The picture that explains the colours, versioned with the app's assets. */
export function lifestyleInfoPictureUrl(): string {
  const url = new URL(`${BaseUrls.mainApiBaseUrl}/static/lifestyle-info.svg`);
  url.searchParams.set('v', String(SplashSettings.instance.assetsVersion ?? ''));
  return url.toString();
}

/** What the lifestyle colours mean: one tall picture under a white title bar. */
export function LifestyleInfoScreen() {
  const close = useCloseRoute();
  const [src] = useState(lifestyleInfoPictureUrl);
  return (
    <InfoPicturePage title={LIFESTYLE_INFO_TITLE} src={src} onClose={() => close()} testId="lifestyle-info" />
  );
}

export default LifestyleInfoScreen;

declare module '@/core/navigation/route-names' {
  interface RouteArgs {
    LifestyleInfoScreen: undefined;
  }
}
