import { type JsonMap, optional, reqMap, reqString } from '@/core/json/json';
import { optRecord, optString, stringList } from '@/core/json/json';
import { recordText } from '@/core/json/record';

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

export const LiveEvent = {
  fromJson(json: unknown, key = 'json'): LiveEvent {
    const m = reqMap(json, key);
    return {
      liveLabel: reqString(m, 'liveLabel'),
      lastUpdatesLabel: reqString(m, 'lastUpdatesLabel'),
      title: reqString(m, 'title'),
      webviewUrl: reqString(m, 'webviewUrl'),
      isPublished: reqString(m, 'isPublished'),
      interstitialId: optString(m, 'interstitialId'),
      interstitialIdHms: optString(m, 'interstitialIdHms'),
      bannerId: optString(m, 'bannerId'),
      bannerIdHms: optString(m, 'bannerIdHms'),
      intersCampaignId: optString(m, 'intersCampaignId'),
      bannerCampaignId: optString(m, 'bannerCampaignId'),
      urlParams: optional(m, 'urlParams', stringList),
    };
  },
  toJson: (e: LiveEvent): JsonMap => ({
    liveLabel: e.liveLabel,
    lastUpdatesLabel: e.lastUpdatesLabel,
    title: e.title,
    webviewUrl: e.webviewUrl,
    isPublished: e.isPublished,
    interstitialId: e.interstitialId,
    interstitialIdHms: e.interstitialIdHms,
    bannerId: e.bannerId,
    bannerIdHms: e.bannerIdHms,
    intersCampaignId: e.intersCampaignId,
    bannerCampaignId: e.bannerCampaignId,
    urlParams: e.urlParams && [...e.urlParams],
  }),
  text: (e: LiveEvent): string => recordText('LiveEvent', e),
  /** Whether the banner is to be shown: only the exact text "true" publishes it. */
  isShown: (e: LiveEvent | null | undefined): e is LiveEvent => e?.isPublished === 'true',
};

/** The "liveEvent" block of the home answer; an absent or null "json" means no event. */
export interface LiveEventData {
  readonly json: LiveEvent | null;
}

export const LiveEventData = {
  fromJson(json: unknown, key = 'liveEvent'): LiveEventData {
    const m = reqMap(json, key);
    return { json: optRecord(m, 'json', LiveEvent.fromJson) };
  },
  toJson: (d: LiveEventData): JsonMap => ({ json: d.json && LiveEvent.toJson(d.json) }),
  text: (d: LiveEventData): string => recordText('LiveEventData', d, { json: LiveEvent.text }),
};
