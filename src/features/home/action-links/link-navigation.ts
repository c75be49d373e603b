import { config } from '@/core/config';

/** The live-updates page of a country. */
export const liveUpdatesPage = (subDomain: string): string => `${config.liveUpdatesPageUrl}${subDomain}`;
