/*
 * Shows the explaining picture of the offers service as a closable page, and registers its route.
 * While it is open the status bar is switched with false, and closing switches it back with true.
 */
import { useEffect, useState } from 'react';
import { useCloseRoute } from '@/core/navigation/navigator-view';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { QvStatusBar } from '@/core/helpers/qv-status-bar';
import { BaseUrls } from '@/core/network/base-urls';
import { InfoPicturePage } from '@/ui';
import { SplashSettings } from '@/state/splash-settings';

export const VENDO_INFO_TITLE = 'عن قورفل !VENDO';

/** The picture that explains the offers service, versioned with the app's assets. */
export function vendoInfoPictureUrl(): string {
  const url = new URL(`${BaseUrls.mainApiBaseUrl}/static/about_vendo.svg`);
  url.searchParams.set('v', String(SplashSettings.instance.assetsVersion));
  return url.toString();
}

/** What the offers service is: one tall picture under a white title bar. */
export function VendoInfoScreen() {
  const close = useCloseRoute();
  // The function itself is passed, so the address is built on the first render only and a later
  // change of assetsVersion does not reload the picture.
  const [src] = useState(vendoInfoPictureUrl);

  useEffect(() => {
    void QvAnalytics.trackScreenView('Vendo! Info');
    void QvStatusBar.statusbar(false);
  }, []);

  const onClose = () => {
    void QvStatusBar.statusbar(true);
    close();
  };

  return <InfoPicturePage title={VENDO_INFO_TITLE} src={src} onClose={onClose} testId="vendo-info" />;
}

export default VendoInfoScreen;

declare module '@/core/navigation/route-names' {
  // Merges into the shared route table; undefined means the route takes no arguments.
  interface RouteArgs {
    VendoInfoScreen: undefined;
  }
}
