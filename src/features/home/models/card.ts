import { field, record } from '@/core/json/record';

/*
 * The cards of the home carousel. The readers are strict: a required key that
 * is missing, or any key holding a value of another type, fails the whole card
 * list (a bad card is not skipped). Optional keys read absent or null as null.
 */

// --------------------------------------------------------------- CardArguments

/** Arguments of a card's action link; screens opened from a card receive it as their route arguments. */
export interface CardArguments {
  readonly subdomain: string | null;
  readonly locationid: number | null;
  readonly interstitialId: string | null;
  readonly intersCampaignId: string | null;
  readonly mpuId: string | null;
  readonly campaignId: string | null;
  readonly interstitialIdHms: string | null;
  readonly mpuIdHms: string | null;
  readonly webUrl: string | null;
  readonly title: string | null;
  readonly linkShared: string | null;
  readonly intersTimer: number | null;
  readonly intersTimerCounter: number | null;
  readonly urlParams: readonly string[] | null;
  readonly showNavBar: boolean | null;
  /** Any JSON value, kept as it came (a number or a text of digits). */
  readonly postId: unknown;
  readonly nodeAlias: string | null;
  readonly nodeId: string | null;
}

export const CardArguments = record<CardArguments>('CardArguments', {
  subdomain: field.string('subdomain').optional(),
  locationid: field.int('locationid').optional(),
  interstitialId: field.string('interstitialId').optional(),
  intersCampaignId: field.string('intersCampaignId').optional(),
  mpuId: field.string('mpuId').optional(),
  campaignId: field.string('campaignId').optional(),
  interstitialIdHms: field.string('interstitialIdHms').optional(),
  mpuIdHms: field.string('mpuIdHms').optional(),
  webUrl: field.string('webUrl').optional(),
  title: field.string('title').optional(),
  linkShared: field.string('linkShared').optional(),
  intersTimer: field.int('intersTimer').optional(),
  intersTimerCounter: field.int('intersTimerCounter').optional(),
  urlParams: field.strings('urlParams').optional(),
  showNavBar: field.bool('showNavBar').optional(),
  postId: field.json('postId'),
  nodeAlias: field.string('nodeAlias').optional(),
  nodeId: field.string('nodeId').optional(),
});

// ---------------------------------------------------------------- HomeCardItem

export interface HomeCardItem {
  readonly type: string;
  readonly image: string;
  readonly imageDis: string | null;
  readonly title: string;
  readonly text: string;
  readonly icon: string | null;
  readonly action: string | null;
  readonly arguments: CardArguments | null;
  readonly name: string | null;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly location: string | null;
  readonly isVerified: boolean;
  readonly postType: number | null;
  readonly postId: number | null;
  readonly csIndex: number | null;
  readonly pressureIndex: number | null;
  readonly at: string | null;
  readonly color: string | null;
}

export const HomeCardItem = record<HomeCardItem>('HomeCardItem', {
  type: field.string('type'),
  image: field.string('image'),
  imageDis: field.string('image_dis').optional(),
  title: field.string('title'),
  text: field.string('text'),
  icon: field.string('icon').optional(),
  action: field.string('action').optional(),
  arguments: field.record('arguments', CardArguments).optional(),
  name: field.string('name').optional(),
  firstName: field.string('first_name').optional(),
  lastName: field.string('last_name').optional(),
  location: field.string('location').optional(),
  isVerified: field.bool('is_verified').or(false),
  postType: field.int('post_type').optional(),
  postId: field.int('post_id').optional(),
  csIndex: field.int('csIndex').optional(),
  pressureIndex: field.int('PressureIndex').optional(),
  at: field.string('at').optional(),
  color: field.string('color').optional(),
});

// ------------------------------------------------------------------- HomeCards

/** The card list, in the server's order (the carousel's order). */
export interface HomeCards {
  readonly json: readonly HomeCardItem[];
}

export const HomeCards = record<HomeCards>('HomeCards', { json: field.list('json', HomeCardItem) });

// ----------------------------------------------------------------------- Cards

/** The whole answer of the home-cards request. */
export interface Cards {
  readonly homeCards: HomeCards;
}

export const Cards = record<Cards>('Cards', { homeCards: field.record('homeCards', HomeCards) });
