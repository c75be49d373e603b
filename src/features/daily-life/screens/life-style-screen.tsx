/*
 * Shows one lifestyle category in detail, with a sheet for changing to another. The opening item,
 * from the prop or else from the route, supplies only an id; the category drawn is looked up in
 * the fetched answer. A choice made in the sheet is kept as an index and from then on wins over
 * the opening id.
 */
import { useEffect, useState } from 'react';
import { rootNavigator } from '@/core/navigation/navigator';
import { useRouteArgs } from '@/core/navigation/navigator-view';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { QvStatusBar } from '@/core/helpers/qv-status-bar';
import { LocationProvider } from '@/state/location-provider';
import { AppIcons, BackChevron, LangText, QvErrorWidget, QVProgressIndicatorWidget } from '@/ui';
import { LifeStyleCharts } from '../components/life-style-charts';
import { LifeStyleSwitcher } from '../components/life-style-switcher';
import styles from '../components/lifestyle.module.css';
import { LifeStyleDetailsItem, LifeStyleItem, type LifeStyleItemDetails } from '../models/lifestyle';
import { categoryIndex, LIFESTYLE_TITLE, proccessDetails } from '../models/lifestyle-rules';
import { useLifestyleQuery } from '../queries';
import { Routes } from '@/core/navigation/route-names';
import type { LocationId } from '@/core/location-id';

const currentLocationId = (): LocationId | null => LocationProvider.instance.currentSelectedLocationId;

/**
 * One lifestyle category in detail for the selected location, read once when
 * the screen opens; the switch button offers the other categories.
 */
declare module '@/core/navigation/route-names' {
  interface RouteArgs {
    '/LifestyleScreen': LifeStyleItem;
  }
}

export function LifeStyleScreen({ item: given }: { item?: LifeStyleItem }) {
  const routeItem = useRouteArgs(Routes.lifestyle);
  const item = given ?? routeItem ?? LifeStyleItem.empty;
  const [locationId, setLocationId] = useState(currentLocationId);
  const query = useLifestyleQuery(locationId);
  const [chosen, setChosen] = useState<number | null>(null);

  useEffect(() => {
    void QvAnalytics.trackScreenView('Lifestyle Details');
    void QvStatusBar.statusbar(false);
  }, []);

  const categories = query.data ? proccessDetails(query.data) : null;
  // Only null falls through to the opening id: a chosen index of 0 is the first category and has
  // to win. An id that the answer lacks leads to the first category.
  const shown = chosen ?? categoryIndex(categories, item.id);
  const category = categories?.[shown] ?? LifeStyleDetailsItem.empty;

  // Serves both causes of the error view. A place selected since then goes into state and the
  // query is made for it; the same place is refetched. While there is still no place, neither
  // branch runs and the error view stays.
  const retry = () => {
    const id = currentLocationId();
    if (id !== locationId) setLocationId(id);
    else if (id) void query.refetch();
  };

  const select = (details: LifeStyleItemDetails) => {
    void QvAnalytics.trackEvent('Lifestyle Switch Sheet', { categoryNameSheet: details.id });
    rootNavigator.pop();
    setChosen(categoryIndex(categories, details.id));
  };

  const openSwitcher = () => {
    void QvAnalytics.trackEvent('Lifestyle Switch Btn');
    // The sheet gets the categories and the select callback of this render, so the tiles it shows
    // and the index looked up after a tap come from the same list.
    void rootNavigator.push(<LifeStyleSwitcher categories={categories} onSelect={select} />, {
      kind: 'sheet',
    });
  };

  let body: React.ReactNode;
  // Data is tested first, so a failed refetch does not replace charts already drawn. Having no
  // place counts as an error, because there is no answer to wait for.
  if (query.data) {
    body = (
      <div className={styles.detailsBody}>
        <LangText label={category.name} style={{ fontSize: 18 }} />
        <LifeStyleCharts item={category} />
      </div>
    );
  } else if (!locationId || query.isError) {
    body = <QvErrorWidget onRetry={retry} />;
  } else {
    body = (
      <div className={styles.detailsLoading}>
        <QVProgressIndicatorWidget />
      </div>
    );
  }

  return (
    <div className={styles.screen} dir="rtl" data-testid="lifestyle-screen">
      {/* The back control at the start (right) edge like every screen's; the switch at the other end. */}
      <header className={styles.topBar}>
        <BackChevron />
        <h1 className={styles.topTitle}>{LIFESTYLE_TITLE}</h1>
        <button
          type="button"
          className={styles.switchButton}
          onClick={openSwitcher}
          aria-label="تبديل الفئة"
          disabled={!query.data}
        >
          <AppIcons.lifestyleCategory />
        </button>
      </header>
      <div className={styles.screenScroll}>{body}</div>
    </div>
  );
}

export default LifeStyleScreen;
