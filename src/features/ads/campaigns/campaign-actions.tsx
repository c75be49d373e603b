import { externalLinks } from '@/platform/external-links';
import { openWebView } from '@/ui/web-view/open-web-view';
import { AdsAction, type Campaign } from './campaign';
import { triggerQvAdAction } from './sme-ads-services';
import { openSingleImagePreview } from '@/core/navigation/app-doors';

const WEB_ADDRESS = /^https?:\/\/[^\s]+$/i;

/** The campaign's landing page when it is a web address; null for none, blanks or any other kind of address. */
export function landingPage(campaign: Campaign): string | null {
  const url = campaign.landingUrl?.trim() ?? '';
  return WEB_ADDRESS.test(url) ? url : null;
}

/**
 * A tap on a campaign tile: the click is reported (not waited for), then the
 * landing page opens, outside the app when the campaign says so, or the
 * picture when there is no web landing page.
 */
export function openCampaign(campaign: Campaign): void {
  void triggerQvAdAction(campaign.advertiserId, campaign.id, AdsAction.click);
  const landing = landingPage(campaign);
  if (landing === null) {
    void openSingleImagePreview({ image: campaign.image }, { name: 'CampaignImagePreview' });
  } else if (campaign.isExternal) {
    void externalLinks().open(landing);
  } else {
    void openWebView({
      link: landing,
      title: campaign.campaignName,
      campaignId: '',
      interstitialId: '',
      interstitialIdHms: '',
      bannerId: '',
      bannerIdHms: '',
      share: '',
      showNavBar: true,
    });
  }
}
