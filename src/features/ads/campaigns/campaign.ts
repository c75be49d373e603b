import { equals } from '@/core/json/json';
import { field, record } from '@/core/json/record';
import type { LocationId } from '@/core/location-id';

/** One campaign of a small-business advertiser, as the campaign service sends it. */
export interface Campaign {
  /** The picture's address. */
  readonly image: string;
  readonly advertiserId: string;
  readonly id: string;
  /** The title of the landing page. */
  readonly campaignName: string;
  /** The landing page; null when the campaign has none. */
  readonly landingUrl: string | null;
  /** The tile's caption; may be empty. */
  readonly desc: string;
  /** The landing page opens in an outside application rather than in the app. */
  readonly isExternal: boolean;
}

export const Campaign = record<Campaign>('Campaign', {
  image: field.string('image'),
  advertiserId: field.string('advertiserId'),
  id: field.string('id'),
  campaignName: field.string('campaignName'),
  landingUrl: field.string('landingUrl').optional(),
  desc: field.string('desc'),
  isExternal: field.bool('isExternal').or(false),
});

export const DEFAULT_ADS_TITLE = 'منشورات ترويجية';

/** A campaign answer: the campaigns in order and the section's title and subtitle. */
export interface QvAds {
  readonly campaigns: readonly Campaign[];
  readonly title: string;
  /** Shown beside the title when not empty. */
  readonly subtitle: string;
}

export const QvAds = {
  ...record<QvAds>('QvAds', {
    campaigns: field.list('docs', Campaign),
    title: field.string('title').or(DEFAULT_ADS_TITLE),
    subtitle: field.string('subtitle').or(''),
  }),
  /** Value equality: the campaigns element by element in order, then title and subtitle. */
  equals: (a: QvAds, b: QvAds): boolean => equals(a, b),
};

/** What a tile reports to the advertiser's statistics; the member's name is the event's type. */
export enum AdsAction {
  click = 'click',
  impression = 'impression',
}

/** Where the campaigns are asked for: the selected location's country sub-domain and its id. */
export interface LocationData {
  readonly country: string;
  readonly locationId: LocationId;
}
