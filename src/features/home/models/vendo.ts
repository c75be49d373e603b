import { config } from '@/core/config';
import { asInt, isMap, type JsonMap, optional, reqBool, reqList, reqMap, reqString } from '@/core/json/json';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { frozen, optBool, optString, reqRecord } from '@/core/json/json';
import { recordText } from '@/core/json/record';

/*
 * The offers of a country as the main API's "/vendo/" answer carries them, and
 * the offers site's count answer. The "/vendo/" records are strict: a required
 * key that is missing or of another type fails the whole answer.
 */

// ----------------------------------------------------------------------- Offer

export interface Offer {
  readonly id: string;
  readonly image: string;
  readonly avatar: string;
  readonly title: string;
  readonly description: string;
  readonly url: string;
  readonly isPremium: boolean;
}

export const Offer = {
  fromJson(json: unknown, key = 'offers'): Offer {
    const m = reqMap(json, key);
    return {
      id: reqString(m, 'id'),
      image: reqString(m, 'image'),
      avatar: reqString(m, 'avatar'),
      title: reqString(m, 'title'),
      description: reqString(m, 'description'),
      url: reqString(m, 'url'),
      isPremium: reqBool(m, 'isPremium'),
    };
  },
  toJson: (o: Offer): JsonMap => ({ ...o }),
  text: (o: Offer): string => recordText('Offer', o),
};

// -------------------------------------------------------------- SmeOffersJson

/** One category of offers. */
export interface SmeOffersJson {
  readonly id: string;
  readonly name: string;
  readonly url: string;
  readonly offers: readonly Offer[];
}

export const SmeOffersJson = {
  fromJson(json: unknown, key = 'json'): SmeOffersJson {
    const m = reqMap(json, key);
    return {
      id: reqString(m, 'id'),
      name: reqString(m, 'name'),
      url: reqString(m, 'url'),
      offers: frozen(reqList(m, 'offers', (x, i) => Offer.fromJson(x, `offers[${i}]`))),
    };
  },
  toJson: (c: SmeOffersJson): JsonMap => ({
    id: c.id,
    name: c.name,
    url: c.url,
    offers: c.offers.map(Offer.toJson),
  }),
  text: (c: SmeOffersJson): string => recordText('SmeOffersJson', c, { offers: Offer.text }),
};

// ------------------------------------------------------------------ SmeOffers

export interface SmeOffers {
  /** The categories, in the answer's order; null when the answer has none. */
  readonly json: readonly SmeOffersJson[] | null;
  readonly title: string;
  readonly baseUrl: string;
}

export const SmeOffers = {
  fromJson(json: unknown, key = 'smeOffers'): SmeOffers {
    const m = reqMap(json, key);
    return {
      json: optional(m, 'json', (mm, k) =>
        frozen(reqList(mm, k, (x, i) => SmeOffersJson.fromJson(x, `json[${i}]`))),
      ),
      title: reqString(m, 'title'),
      baseUrl: reqString(m, 'baseUrl'),
    };
  },
  toJson: (s: SmeOffers): JsonMap => ({
    json: s.json ? s.json.map(SmeOffersJson.toJson) : null,
    title: s.title,
    baseUrl: s.baseUrl,
  }),
  text: (s: SmeOffers): string => recordText('SmeOffers', s, { json: SmeOffersJson.text }),
};

// --------------------------------------------------------------------- SmeInfo

export interface SmeInfo {
  /** Carried, not shown. */
  readonly json: JsonMap | null;
}

export const SmeInfo = {
  fromJson(json: unknown, key = 'smeInfo'): SmeInfo {
    const m = reqMap(json, key);
    return { json: optional(m, 'json', (mm, k) => reqMap(mm[k], k)) };
  },
  toJson: (s: SmeInfo): JsonMap => ({ json: s.json }),
  text: (s: SmeInfo): string => recordText('SmeInfo', s),
};

// ----------------------------------------------------------------------- Vendo

/** The whole answer of the offers request. */
export interface Vendo {
  readonly smeOffers: SmeOffers;
  readonly smeInfo: SmeInfo;
}

export const Vendo = {
  fromJson(json: unknown): Vendo {
    const m = reqMap(json);
    return {
      smeOffers: reqRecord(m, 'smeOffers', SmeOffers.fromJson),
      smeInfo: reqRecord(m, 'smeInfo', SmeInfo.fromJson),
    };
  },
  toJson: (v: Vendo): JsonMap => ({
    smeOffers: SmeOffers.toJson(v.smeOffers),
    smeInfo: SmeInfo.toJson(v.smeInfo),
  }),
  text: (v: Vendo): string => recordText('Vendo', v, { smeOffers: SmeOffers.text, smeInfo: SmeInfo.text }),
};

// ------------------------------------------------------- offers site documents

/** A value's text form with the offers site's "public://" scheme turned into the asset host. */
export function formatImage(value: unknown): string {
  try {
    const text = value === null || value === undefined ? 'null' : String(value);
    return text.replaceAll('public://', `${config.offersAssetsBaseUrl}/`);
  } catch (e) {
    QvLogHelper.qvLog(`formatImage exp:::: ${e}`, false, QvLogLevelType.error);
    return '';
  }
}

/** Each picture of a gallery through `formatImage`; null when there is no gallery. */
export function formatDrupalImages(list: unknown): readonly string[] | null {
  if (list === null || list === undefined) return null;
  try {
    if (!Array.isArray(list)) throw new TypeError(`not a list: ${typeof list}`);
    return frozen(list.map(formatImage));
  } catch (e) {
    QvLogHelper.qvLog(`formatDrupalImages exp:::: ${e}`, false, QvLogLevelType.error);
    return null;
  }
}

/** The Arabic label of a store badge. */
export function getStoreLabelText(label: string): string {
  switch (label) {
    case 'special_offer':
      return 'عرض خاص';
    case 'free_delivery':
      return 'توصيل مجاني';
    default:
      return '';
  }
}

const textOrNull = (v: unknown): string | null => (v === null || v === undefined ? null : String(v));

/** One search document of the offers site. */
export interface SearchOffer {
  readonly id: string | null;
  readonly title: string | null;
  readonly isPremium: boolean | null;
  readonly deliveryButton: boolean | null;
  readonly vendoButton: boolean | null;
  readonly discountButton: boolean | null;
  readonly inquiryButton: boolean | null;
  readonly expiryTo: string | null;
  /** The Arabic label of "ss_field_store_label". */
  readonly storeLabel: string;
  readonly storeName: string | null;
  readonly logo: string;
  readonly image: string;
  readonly acceptVisa: boolean | null;
  readonly gallery: readonly string[] | null;
  readonly branchesNames: readonly unknown[] | null;
  readonly oldPrice: string | null;
  readonly newPrice: string | null;
  readonly discount: string | null;
  readonly body: string | null;
}

export const SearchOffer = {
  fromJson(json: unknown): SearchOffer {
    const m = reqMap(json, 'docs');
    const branches = optional(m, 'sm_field_store_branches_name', (mm, k) => reqList(mm, k, (x) => x));
    return {
      id: optString(m, 'ss_uuid'),
      title: optString(m, 'ss_title'),
      isPremium: optBool(m, 'bs_field_is_premium'),
      deliveryButton: optBool(m, 'bs_field_delivery_button'),
      vendoButton: optBool(m, 'bs_field_vendo_button'),
      discountButton: optBool(m, 'bs_field_discount_button'),
      inquiryButton: optBool(m, 'bs_field_inquiry_button'),
      expiryTo: optString(m, 'ds_field_expiry_to'),
      storeLabel: getStoreLabelText(reqString(m, 'ss_field_store_label')),
      storeName: optString(m, 'ss_field_store_name'),
      logo: formatImage(m.ss_field_store_logo ?? m.ss_field_image),
      image: formatImage(m.ss_field_image ?? m.ss_field_store_logo),
      acceptVisa: optBool(m, 'bs_field_accept_visa'),
      gallery: formatDrupalImages(m.sm_field_gallery_images),
      branchesNames: branches && frozen(branches),
      oldPrice: textOrNull(m.fts_field_old_price),
      newPrice: textOrNull(m.fts_field_new_price),
      discount: textOrNull(m.its_field_discount),
      body: textOrNull(m.tm_X3b_en_body),
    };
  },
};

/** The offers site's count answer. */
export interface SearchOffers {
  readonly numFound: number;
  readonly docs: readonly SearchOffer[];
  readonly shuffledPremiumPages: readonly unknown[] | null;
  readonly shuffledNormalPages: readonly unknown[] | null;
  readonly premiumOffersCount: unknown;
  readonly normalOffersCount: unknown;
}

export const SearchOffers = {
  fromJson(json: unknown): SearchOffers {
    const m = isMap(json) ? json : {};
    let docs: readonly SearchOffer[] = [];
    try {
      docs = frozen(reqList(m, 'docs', (x) => SearchOffer.fromJson(x)));
    } catch (e) {
      QvLogHelper.qvLog(`formatRows SearchOffers exp:::: ${e}`, false, QvLogLevelType.error);
    }
    const list = (v: unknown) => (Array.isArray(v) ? frozen([...v]) : null);
    return {
      numFound: asInt(m.numFound),
      docs,
      shuffledPremiumPages: list(m.shuffled_premium_pages),
      shuffledNormalPages: list(m.shuffled_normal_pages),
      premiumOffersCount: m.premium_offers_count ?? null,
      normalOffersCount: m.normal_offers_count ?? null,
    };
  },
};
