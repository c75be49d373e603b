/*
 * Holds the drawing parts of the offers section, with no state of their own: data and callbacks
 * come in as props, and a tap is handed back to the caller. The chips report an index into the
 * categories, while the list reports the tapped offer itself. The list is built from the offer
 * card and the closing "more" tile.
 */
import type { Ref } from 'react';
import { AppIcons, Avatar } from '@/ui';
import type { Offer, SmeOffersJson } from '../../models/vendo';
import styles from './offers.module.css';

export const MORE_TEXT = 'المزيد';

/** The section title with its information button. */
export function VendoWidgetTitle({ title, onInfo }: { title: string; onInfo: () => void }) {
  return (
    <div className={styles.titleRow}>
      <h2 className={styles.title}>{title}</h2>
      <button type="button" className={styles.infoButton} aria-label="معلومات" onClick={onInfo}>
        <AppIcons.circleInfo size={24} />
      </button>
    </div>
  );
}

/** One chip per category; the row is left out when there is a single category. */
export function VendoCategoryScroller({
  categories,
  selected,
  onSelect,
}: {
  categories: readonly SmeOffersJson[];
  /**
   * Index into categories, which must be in range for a chip to be marked as pressed.
   */
  selected: number;
  onSelect: (k: number) => void;
}) {
  // Only a count of exactly one hides the row; HomeVendoWidget has already returned for an empty
  // list.
  if (categories.length === 1) return null;
  // The position is part of the key, so two categories with the same id still get distinct keys.
  return (
    <ul className={`${styles.row} ${styles.chips}`} aria-label="فئات العروض" data-testid="vendo-chips">
      {categories.map((c, k) => (
        <li key={`${c.id}-${k}`} className={styles.chipSlot}>
          <button
            type="button"
            className={styles.chip}
            aria-pressed={k === selected}
            onClick={() => onSelect(k)}
          >
            {c.name}
          </button>
        </li>
      ))}
    </ul>
  );
}

/** One offer card: picture, the advertiser's round picture and the title; promoted offers are marked. */
export function VendoOfferWidget({ offer, onTap }: { offer: Offer; onTap: () => void }) {
  // The picture has an empty alt because the title inside the same button already names the offer
  // for screen readers.
  return (
    <button type="button" className={styles.offer} onClick={onTap} data-testid="vendo-offer">
      <img className={styles.offerImage} src={offer.image} alt="" loading="lazy" decoding="async" />
      <span className={styles.band}>
        <span className={styles.avatarFrame}>
          <Avatar url={offer.avatar} size={38} />
        </span>
        <span className={styles.offerTitle}>{offer.title}</span>
      </span>
      {offer.isPremium && (
        <span className={styles.premium} data-testid="vendo-premium">
          <AppIcons.vendoPremium size={20} label="عرض مميز" />
        </span>
      )}
    </button>
  );
}

/** The last tile of the list: the category's own page. */
export function VendoMoreButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.more} onClick={onTap}>
      <span className={styles.moreIcon}>
        <AppIcons.vendoMore size={56} />
      </span>
      {MORE_TEXT}
    </button>
  );
}

/** The offers of one category, then the "more" tile. */
export function VendoOffersList({
  listRef,
  category,
  onOffer,
  onMore,
}: {
  /**
   * Receives the scrolling element itself, which scrollToStart moves after a category change.
   */
  listRef: Ref<HTMLUListElement>;
  category: SmeOffersJson;
  onOffer: (offer: Offer) => void;
  onMore: () => void;
}) {
  // The "more" tile stands outside the map, so a category without offers still shows it. Keys join
  // id and position, which keeps them distinct when an offer is repeated.
  return (
    <ul
      ref={listRef}
      className={`${styles.row} ${styles.offers}`}
      aria-label={category.name}
      data-testid="vendo-offers"
    >
      {category.offers.map((o, i) => (
        <li key={`${o.id}-${i}`} className={styles.tileSlot}>
          <VendoOfferWidget offer={o} onTap={() => onOffer(o)} />
        </li>
      ))}
      <li className={styles.tileSlot}>
        <VendoMoreButton onTap={onMore} />
      </li>
    </ul>
  );
}
