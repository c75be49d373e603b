// The advertising's pages, each opened through its one door.
import { doorTo } from '@/core/navigation/doors';
import { Routes } from '@/core/navigation/route-names';

/** The ads-info pop-up of a full-screen unit: `{ title, text }`, its debug text. */
export const openAdText = doorTo(Routes.adText);

/** Every campaign of the home's row: `{ title }`. */
export const openCampaignAds = doorTo(Routes.campaignAds);
