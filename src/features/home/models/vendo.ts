import { config } from '@/core/config';
import { frozen, type JsonMap, JsonShapeError } from '@/core/json/json';
import { field, listOf, record } from '@/core/json/record';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';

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

export const Offer = record<Offer>('Offer', {
  id: field.string('id'),
  image: field.string('image'),
  avatar: field.string('avatar'),
  title: field.string('title'),
  description: field.string('description'),
  url: field.string('url'),
  isPremium: field.bool('isPremium'),
});

// -------------------------------------------------------------- SmeOffersJson

/** One category of offers. */
export interface SmeOffersJson {
  readonly id: string;
  readonly name: string;
  readonly url: string;
  readonly offers: readonly Offer[];
}

export const SmeOffersJson = record<SmeOffersJson>('SmeOffersJson', {
  id: field.string('id'),
  name: field.string('name'),
  url: field.string('url'),
  offers: field.list('offers', Offer),
});

// ------------------------------------------------------------------ SmeOffers

export interface SmeOffers {
  /** The categories, in the answer's order; null when the answer has none. */
  readonly json: readonly SmeOffersJson[] | null;
  readonly title: string;
  readonly baseUrl: string;
}

export const SmeOffers = record<SmeOffers>('SmeOffers', {
  json: field.list('json', SmeOffersJson).optional(),
  title: field.string('title'),
  baseUrl: field.string('baseUrl'),
});

// --------------------------------------------------------------------- SmeInfo

export interface SmeInfo {
  /** Carried, not shown. */
  readonly json: JsonMap | null;
}

export const SmeInfo = record<SmeInfo>('SmeInfo', { json: field.map('json').optional() });

// ----------------------------------------------------------------------- Vendo

/** The whole answer of the offers request. */
export interface Vendo {
  readonly smeOffers: SmeOffers;
  readonly smeInfo: SmeInfo;
}

export const Vendo = record<Vendo>('Vendo', {
  smeOffers: field.record('smeOffers', SmeOffers),
  smeInfo: field.record('smeInfo', SmeInfo),
});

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

/** Any value in its text form; absent or null stays null. */
const textForm = (key: string) =>
  field.custom<string | null>(key, {
    read: (v) => (v === null || v === undefined ? null : String(v)),
    empty: () => null,
    write: (v) => v,
  });

/** A picture of the offers site, through `formatImage` (so absent reads as "null"). */
const picture = (key: string) =>
  field.custom<string>(key, { read: formatImage, empty: () => formatImage(null), write: (v) => v });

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

/** Strict about the keys it types; the store label must be a text. */
export const SearchOffer = record<SearchOffer>('SearchOffer', {
  id: field.string('ss_uuid').optional(),
  title: field.string('ss_title').optional(),
  isPremium: field.bool('bs_field_is_premium').optional(),
  deliveryButton: field.bool('bs_field_delivery_button').optional(),
  vendoButton: field.bool('bs_field_vendo_button').optional(),
  discountButton: field.bool('bs_field_discount_button').optional(),
  inquiryButton: field.bool('bs_field_inquiry_button').optional(),
  expiryTo: field.string('ds_field_expiry_to').optional(),
  storeLabel: field.custom('ss_field_store_label', {
    read: (v, k) => {
      if (typeof v !== 'string') throw new JsonShapeError(k, 'string', v);
      return getStoreLabelText(v);
    },
    empty: () => '',
    write: (v) => v,
  }),
  storeName: field.string('ss_field_store_name').optional(),
  logo: picture('ss_field_store_logo').orKey('ss_field_image'),
  image: picture('ss_field_image').orKey('ss_field_store_logo'),
  acceptVisa: field.bool('bs_field_accept_visa').optional(),
  gallery: field.custom('sm_field_gallery_images', {
    read: formatDrupalImages,
    empty: () => null,
    write: (v) => v,
  }),
  branchesNames: field.items('sm_field_store_branches_name').optional(),
  oldPrice: textForm('fts_field_old_price'),
  newPrice: textForm('fts_field_new_price'),
  discount: textForm('its_field_discount'),
  body: textForm('tm_X3b_en_body'),
});

/** The offers site's count answer. */
export interface SearchOffers {
  readonly numFound: number;
  readonly docs: readonly SearchOffer[];
  readonly shuffledPremiumPages: readonly unknown[] | null;
  readonly shuffledNormalPages: readonly unknown[] | null;
  readonly premiumOffersCount: unknown;
  readonly normalOffersCount: unknown;
}

const searchDocs = listOf(SearchOffer);

/** Lenient: a value of another type reads as its default, and one document that cannot be read drops them all (logged). */
export const SearchOffers = record<SearchOffers>(
  'SearchOffers',
  {
    numFound: field.int('numFound'),
    docs: field.custom('docs', {
      read: (v, k) => {
        try {
          return searchDocs.fromJson(v, k);
        } catch (e) {
          QvLogHelper.qvLog(`formatRows SearchOffers exp:::: ${e}`, false, QvLogLevelType.error);
          return frozen([]);
        }
      },
      empty: () => frozen([]),
      write: (docs) => searchDocs.toJson(docs),
    }),
    shuffledPremiumPages: field.items('shuffled_premium_pages').optional(),
    shuffledNormalPages: field.items('shuffled_normal_pages').optional(),
    premiumOffersCount: field.json('premium_offers_count'),
    normalOffersCount: field.json('normal_offers_count'),
  },
  'lenient',
);
