import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { rootNavigator } from '@/core/navigation/navigator';
import { AudioProvider } from '@/state/audio-provider';
import { LocationProvider } from '@/state/location-provider';
import { openWebView } from '@/ui/web-view/open-web-view';
import { audioHandler } from '../audio/audio-handler';
import { NODE_SCREEN_ROUTE } from '../news-navigation';
import { openImageNodePreview } from './article-media';
import type { BodyLinkAction } from './body-links';

export const FIVE_DAYS_TEXT_ROUTE = '/FiveDaysTextForecastScreen';

function pushIfPresent(name: string, args: unknown): void {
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
      pushIfPresent(FIVE_DAYS_TEXT_ROUTE, {
        subdomain: locations.getCurrentSelectedSubDomain(),
        locationid: String(locations.currentSelectedLocationId),
      });
      return;
    }
    case 'article':
      pushIfPresent(NODE_SCREEN_ROUTE, { NodeAlias: action.alias });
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
