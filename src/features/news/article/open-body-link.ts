/*
 * Sends each kind of body-link action to its own opener: the text forecast's route, the article
 * door, the image preview or the web view. The action arrives already classified, so the switch
 * only dispatches, and the caller gets no result back.
 */
import { doorTo } from '@/core/navigation/doors';
import { Routes } from '@/core/navigation/route-names';
import { AudioProvider } from '@/state/audio-provider';
import { LocationProvider } from '@/state/location-provider';
import { openWebView } from '@/ui/web-view/open-web-view';
import { audioHandler } from '@/state/audio-handler';
import { openArticle } from '../doors';
import { openImageNodePreview } from './article-media';
import type { BodyLinkAction } from './body-links';

/** Opens what a link of the article body leads to, over the article. */
export function openBodyLink(action: BodyLinkAction): void {
  switch (action.kind) {
    case 'bulletin': {
      const locations = LocationProvider.instance;
      // The forecasts build on this feature: the bulletin's door by route.
      doorTo(Routes.fiveDaysTextForecast)({
        subdomain: locations.getCurrentSelectedSubDomain(),
        locationid: locations.currentSelectedLocationId,
      });
      return;
    }
    case 'article':
      openArticle({ NodeAlias: action.alias });
      return;
    case 'image':
      openImageNodePreview(action.url);
      return;
    case 'page': {
      const audio = AudioProvider.instance;
      audio.setHideAllPlayer(true);
      // Any state but 'stop' is paused, so a player that is already paused is simply paused again.
      // The promise is not awaited: the web view opens without waiting for the pause, and a
      // handler that is still null is skipped.
      if (audio.audioPlayerState !== 'stop') void audioHandler?.pause();
      openWebView({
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
