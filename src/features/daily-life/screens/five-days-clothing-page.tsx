/*
 * Draws the clothing advice of one location for a day picked from a row of tiles. The arguments,
 * from the props or else from the route, are resolved into an id and a name held in state; the id
 * drives the forecast query, whose answer feeds the tiles, while the garments come straight from
 * the arguments. The tiles set the selected index, and the daytime and night rows read their own
 * lists at that same position. Until the query has data the page shows an error view or a spinner.
 */
import { useEffect, useState } from 'react';
import { useRouteArgs } from '@/core/navigation/navigator-view';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { LocationProvider } from '@/state/location-provider';
import { BackChevron, QvErrorWidget, QVProgressIndicatorWidget } from '@/ui';
import { ClothingListOfDays } from '../components/clothing-list-of-days';
import { FiveDaysClothingItem, GarmentRow } from '../components/clothing-cells';
import styles from '../components/clothing.module.css';
import { CLOTHING_TITLE } from '../components/main-clothing-page';
import type { Part } from '../models/clothing';
import {
  type Favourites,
  type FiveDaysClothingArgs,
  getLocationId,
  getLocationName,
} from '../models/five-days-rules';
import { useFiveDaysQuery } from '../queries';
import { Routes } from '@/core/navigation/route-names';
import { readLocationId } from '@/core/location-id';

export const DAYTIME_TEXT = 'نهاراً';
export const NIGHT_TEXT = 'ليلاً';

/**
 * Read from the provider at each call, so a retry works with the favourites as they are by then.
 */
function favourites(): Favourites {
  const locations = LocationProvider.instance;
  return { ids: locations.favLocationIds, records: locations.favLocationsData };
}

declare module '@/core/navigation/route-names' {
  interface RouteArgs {
    '/FiveDaysClothingPage': FiveDaysClothingArgs;
  }
}

/**
 * The id and the name are worked out from one reading of the current place and the favourites, so
 * both rules decide on the same input.
 */
function resolved(args: FiveDaysClothingArgs) {
  const current = LocationProvider.instance.currentSelectedLocationId;
  const favs = favourites();
  return { id: getLocationId(args, current, favs), name: getLocationName(args, current, favs) };
}

function GarmentsOfDay({
  title,
  parts,
  iconPath,
  isNight,
}: {
  title: string;
  parts: readonly Part[] | undefined;
  iconPath: string;
  isNight: boolean;
}) {
  // A day beyond the end of the advice gives undefined: with three days of advice, the fourth tile
  // reads index 3 and the whole row, heading included, is left out.
  if (!parts) return null;
  return (
    <section className={styles.half} aria-label={title}>
      <h3 className={styles.halfTitle}>{title}</h3>
      <GarmentRow label={title}>
        {parts.map((p, i) => (
          <FiveDaysClothingItem
            key={`${i}-${p.tag}`}
            index={i}
            parts={parts}
            iconPath={iconPath}
            isNight={isNight}
          />
        ))}
      </GarmentRow>
    </section>
  );
}

function TitleBlock({ name }: { name: string }) {
  return (
    <div className={styles.pageTitle}>
      <h1 className={styles.pageHeading}>{CLOTHING_TITLE}</h1>
      <p className={styles.pageLocation}>{name}</p>
    </div>
  );
}

/**
 * The clothing advice of one location day by day: the five day tiles, then
 * the garments of the chosen day's daytime and night. The advice is handed
 * to the page; the days come from the location's detailed forecast.
 */
export function FiveDaysClothingPage(props: FiveDaysClothingArgs) {
  const routeArgs = useRouteArgs(Routes.fiveDaysClothing);
  // A single prop is enough for the props to win as a whole; the two sources are not merged.
  const args = Object.keys(props).length > 0 ? props : (routeArgs ?? {});
  // The initializer runs on the first render only, so a later change of the selected place does
  // not move an open page; only retry resolves again.
  const [target, setTarget] = useState(() => resolved(args));
  const [selectedDayIndex, setSelectedDayIndex] = useState(0);
  const days = useFiveDaysQuery(readLocationId(target.id));

  useEffect(() => {
    void QvAnalytics.trackScreenView('Clothing Details');
  }, []);

  // The place is resolved again first, since the error may come from having had none. A new id
  // goes into state and the query is then made for it; with the same id nothing would change, so
  // the refetch has to be asked for.
  const retry = () => {
    const again = resolved(args);
    if (again.id === target.id) void days.refetch();
    else setTarget(again);
  };

  // Loaded days win over a failed refetch, so the page stays up. An empty id goes straight to the
  // error view, where the user has a retry button instead of a spinner.
  if (days.data === undefined && (days.isError || target.id === '')) {
    const current = LocationProvider.instance.currentSelectedLocationId;
    return (
      <div className={styles.page} dir="rtl" data-testid="five-days-clothing">
        <div className={styles.errorTop}>
          <BackChevron />
          <TitleBlock name={getLocationName({}, current, favourites())} />
        </div>
        <div className={styles.errorBody}>
          <QvErrorWidget onRetry={retry} />
        </div>
      </div>
    );
  }
  if (days.data === undefined) {
    return (
      <div className={styles.page} dir="rtl" data-testid="five-days-clothing">
        <QVProgressIndicatorWidget />
      </div>
    );
  }

  const clothing = args.clothing ?? null;
  const iconPath = clothing?.iconPath ?? '';
  return (
    <div className={styles.page} dir="rtl" data-testid="five-days-clothing">
      <div className={styles.scroll}>
        <header className={styles.pageHeader}>
          <div className={styles.headerTop}>
            <BackChevron />
            <TitleBlock name={target.name} />
          </div>
          <ClothingListOfDays
            detailed={days.data}
            selectedDayIndex={selectedDayIndex}
            onDaySelected={setSelectedDayIndex}
          />
        </header>
        {clothing && clothing.listOfDays.length > 0 && (
          <GarmentsOfDay
            title={DAYTIME_TEXT}
            parts={clothing.listOfDays[selectedDayIndex]}
            iconPath={iconPath}
            isNight={false}
          />
        )}
        {clothing && clothing.listOfNights.length > 0 && (
          <GarmentsOfDay
            title={NIGHT_TEXT}
            parts={clothing.listOfNights[selectedDayIndex]}
            iconPath={iconPath}
            isNight
          />
        )}
      </div>
    </div>
  );
}

export default FiveDaysClothingPage;
