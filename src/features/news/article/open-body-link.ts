import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { rootNavigator } from '@/core/navigation/navigator';
import { type RouteName, Routes } from '@/core/navigation/route-names';
import { AudioProvider } from '@/state/audio-provider';
import { LocationProvider } from '@/state/location-provider';
import { openWebView } from '@/ui/web-view/open-web-view';
import { audioHandler } from '@/state/audio-handler';
import { openImageNodePreview } from './article-media';
import type { BodyLinkAction } from './body-links';

function pushIfPresent(name: RouteName, args: unknown): void {
  if (!rootNavigator.hasRoute(name)) {
    QvLogHelper.qvLog(`article link: no screen for ${name}`, false, QvLogLevelType.warning);
    return;
  }
  void rootNavigator.pushNamed(name, args);
}

/** Opens what a link of the article body leads to, over the article. */
export function openBodyLink(action: BodyLinkAction): void {
  switch (action.kind) {
    case 'bulletin': {
      const locations = LocationProvider.instance;
      pushIfPresent(Routes.fiveDaysTextForecast, {
        subdomain: locations.getCurrentSelectedSubDomain(),
        locationid: String(locations.currentSelectedLocationId),
      });
      return;
    }
    case 'article':
      pushIfPresent(Routes.node, { NodeAlias: action.alias });
      return;
    case 'image':
      openImageNodePreview(action.url);
      return;
    case 'page': {
      const audio = AudioProvider.instance;
      audio.setHideAllPlayer(true);
      if (audio.audioPlayerState !== 'stop') void audioHandler?.pause();
      void openWebView({
        link: action.url,
        title: '',
        campaignId: '',
        interstitialId: '',
        interstitialIdHms: '',
        bannerId: '',
        bannerIdHms: '',
        share: '',
        showNavBar: true,
      });
      return;
    }
    case 'nothing':
      return;
  }
}
