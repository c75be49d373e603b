import { config } from '@/core/config';

export { hideAllPlayers, pauseReader as pauseAudio } from '@/ui/links/follow-link';

/** The live-updates page of a country. */
export const liveUpdatesPage = (subDomain: string): string => `${config.liveUpdatesPageUrl}${subDomain}`;
