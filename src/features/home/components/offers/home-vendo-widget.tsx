/*
 * Draws the offers section of the home from the home state: a title, category chips and the offers
 * of one category. The chosen index lives here, and a chip tap changes it, tells VendoProvider and
 * rewinds the list. Taps that open another screen go through runTap, so a rejected promise is
 * logged. Without offers or categories nothing is drawn.
 */
import { useRef, useState } from 'react';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { VendoProvider } from '../../state/vendo-provider';
import styles from './offers.module.css';
import { openInfo, openMore, openOffer, runTap, scrollToStart } from './vendo-actions';
import { VendoCategoryScroller, VendoOffersList, VendoWidgetTitle } from './vendo-widgets';
import { useHomeState } from '@/state/home-state';

/** The offers of the home location's country, by category. */
export function HomeVendoWidget() {
  const smeOffers = useHomeState((s) => s.vendo?.smeOffers ?? null);
  const [selectedCategoryIndex, setSelectedCategoryIndex] = useState(0);
  const offersRef = useRef<HTMLUListElement>(null);

  const categories = smeOffers?.json;
  // This return comes after the hooks, since React needs them to run in the same order on each
  // render.
  if (!smeOffers || !categories || categories.length === 0) return null;
  // Another country's answer may hold fewer categories than the kept index: show the first.
  const shown = selectedCategoryIndex < categories.length ? selectedCategoryIndex : 0;
  const category = categories[shown];

  const onSelect = (k: number) => {
    const c = categories[k];
    void QvAnalytics.trackEvent('QV VENDO Tab', { tab_name: c.name });
    setSelectedCategoryIndex(k);
    VendoProvider.instance.selectCategory(c.id, c.name);
    // The list element stays mounted when the category changes, so its old scroll offset would
    // otherwise carry over to the new offers.
    scrollToStart(offersRef.current, 400);
  };

  return (
    <section className={styles.section} data-testid="home-vendo">
      <VendoWidgetTitle title={smeOffers.title} onInfo={() => runTap(openInfo)} />
      <VendoCategoryScroller categories={categories} selected={shown} onSelect={onSelect} />
      <VendoOffersList
        listRef={offersRef}
        category={category}
        onOffer={(o) => runTap(() => openOffer(smeOffers.title, o))}
        onMore={() => runTap(() => openMore(smeOffers.title, category))}
      />
    </section>
  );
}

export default HomeVendoWidget;
