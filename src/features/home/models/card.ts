import { type JsonMap, reqList, reqMap, reqString } from '@/core/json/json';
import { frozen, optBool, optInt, optRecord, optString, reqRecord, stringItem } from '@/core/json/json';
import { recordText } from '@/core/json/record';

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

export const CardArguments = {
  fromJson(json: unknown, key = 'arguments'): CardArguments {
    const m = reqMap(json, key);
    const urlParams = m.urlParams;
    return {
      subdomain: optString(m, 'subdomain'),
      locationid: optInt(m, 'locationid'),
      interstitialId: optString(m, 'interstitialId'),
      intersCampaignId: optString(m, 'intersCampaignId'),
      mpuId: optString(m, 'mpuId'),
      campaignId: optString(m, 'campaignId'),
      interstitialIdHms: optString(m, 'interstitialIdHms'),
      mpuIdHms: optString(m, 'mpuIdHms'),
      webUrl: optString(m, 'webUrl'),
      title: optString(m, 'title'),
      linkShared: optString(m, 'linkShared'),
      intersTimer: optInt(m, 'intersTimer'),
      intersTimerCounter: optInt(m, 'intersTimerCounter'),
      urlParams:
        urlParams === undefined || urlParams === null
          ? null
          : frozen(reqList(m, 'urlParams', (x, i) => stringItem(x, `urlParams[${i}]`))),
      showNavBar: optBool(m, 'showNavBar'),
      postId: m.postId ?? null,
      nodeAlias: optString(m, 'nodeAlias'),
      nodeId: optString(m, 'nodeId'),
    };
  },
  toJson: (a: CardArguments): JsonMap => ({ ...a, urlParams: a.urlParams && [...a.urlParams] }),
  text: (a: CardArguments): string => recordText('CardArguments', a),
};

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

export const HomeCardItem = {
  fromJson(json: unknown, key = 'json'): HomeCardItem {
    const m = reqMap(json, key);
    return {
      type: reqString(m, 'type'),
      image: reqString(m, 'image'),
      imageDis: optString(m, 'image_dis'),
      title: reqString(m, 'title'),
      text: reqString(m, 'text'),
      icon: optString(m, 'icon'),
      action: optString(m, 'action'),
      arguments: optRecord(m, 'arguments', CardArguments.fromJson),
      name: optString(m, 'name'),
      firstName: optString(m, 'first_name'),
      lastName: optString(m, 'last_name'),
      location: optString(m, 'location'),
      isVerified: optBool(m, 'is_verified') ?? false,
      postType: optInt(m, 'post_type'),
      postId: optInt(m, 'post_id'),
      csIndex: optInt(m, 'csIndex'),
      pressureIndex: optInt(m, 'PressureIndex'),
      at: optString(m, 'at'),
      color: optString(m, 'color'),
    };
  },
  toJson: (c: HomeCardItem): JsonMap => ({
    type: c.type,
    image: c.image,
    image_dis: c.imageDis,
    title: c.title,
    text: c.text,
    icon: c.icon,
    action: c.action,
    arguments: c.arguments && CardArguments.toJson(c.arguments),
    name: c.name,
    first_name: c.firstName,
    last_name: c.lastName,
    location: c.location,
    is_verified: c.isVerified,
    post_type: c.postType,
    post_id: c.postId,
    csIndex: c.csIndex,
    PressureIndex: c.pressureIndex,
    at: c.at,
    color: c.color,
  }),
  text: (c: HomeCardItem): string => recordText('HomeCardItem', c, { arguments: CardArguments.text }),
};

// ------------------------------------------------------------------- HomeCards

/** The card list, in the server's order (the carousel's order). */
export interface HomeCards {
  readonly json: readonly HomeCardItem[];
}

export const HomeCards = {
  fromJson(json: unknown, key = 'homeCards'): HomeCards {
    const m = reqMap(json, key);
    return { json: frozen(reqList(m, 'json', (x, i) => HomeCardItem.fromJson(x, `json[${i}]`))) };
  },
  toJson: (c: HomeCards): JsonMap => ({ json: c.json.map(HomeCardItem.toJson) }),
  text: (c: HomeCards): string => recordText('HomeCards', c, { json: HomeCardItem.text }),
};

// ----------------------------------------------------------------------- Cards

/** The whole answer of the home-cards request. */
export interface Cards {
  readonly homeCards: HomeCards;
}

export const Cards = {
  fromJson(json: unknown): Cards {
    const m = reqMap(json);
    return { homeCards: reqRecord(m, 'homeCards', HomeCards.fromJson) };
  },
  toJson: (c: Cards): JsonMap => ({ homeCards: HomeCards.toJson(c.homeCards) }),
  text: (c: Cards): string => recordText('Cards', c, { homeCards: HomeCards.text }),
};
