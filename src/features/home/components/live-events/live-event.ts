import { field, record } from '@/core/json/record';

/** A live coverage of a weather event, as the home answer carries it under "liveEvent"."json". */
export interface LiveEvent {
  readonly liveLabel: string;
  readonly lastUpdatesLabel: string;
  readonly title: string;
  readonly webviewUrl: string;
  /** The banner shows only when this is exactly "true". */
  readonly isPublished: string;
  readonly interstitialId: string | null;
  readonly interstitialIdHms: string | null;
  readonly bannerId: string | null;
  readonly bannerIdHms: string | null;
  readonly intersCampaignId: string | null;
  readonly bannerCampaignId: string | null;
  readonly urlParams: readonly string[] | null;
}

const LiveEventRecord = record<LiveEvent>('LiveEvent', {
  liveLabel: field.string('liveLabel'),
  lastUpdatesLabel: field.string('lastUpdatesLabel'),
  title: field.string('title'),
  webviewUrl: field.string('webviewUrl'),
  isPublished: field.string('isPublished'),
  interstitialId: field.string('interstitialId').optional(),
  interstitialIdHms: field.string('interstitialIdHms').optional(),
  bannerId: field.string('bannerId').optional(),
  bannerIdHms: field.string('bannerIdHms').optional(),
  intersCampaignId: field.string('intersCampaignId').optional(),
  bannerCampaignId: field.string('bannerCampaignId').optional(),
  urlParams: field.strings('urlParams').optional(),
});

export const LiveEvent = {
  ...LiveEventRecord,
  /** Whether the banner is to be shown: only the exact text "true" publishes it. */
  isShown: (e: LiveEvent | null | undefined): e is LiveEvent => e?.isPublished === 'true',
};

/** The "liveEvent" block of the home answer; an absent or null "json" means no event. */
export interface LiveEventData {
  readonly json: LiveEvent | null;
}

export const LiveEventData = record<LiveEventData>('LiveEventData', {
  json: field.record('json', LiveEventRecord).optional(),
});
