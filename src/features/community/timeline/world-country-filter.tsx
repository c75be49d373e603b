import { useEffect, useState } from 'react';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { Prefs } from '@/core/storage/local-storage-helper';
import type { ValueNotifier } from '@/core/value-notifier';
import type { Country } from '@/state/country';
import { AppIcons } from '@/ui/catalogue/app-icons';
import { StatelessMainAppBar } from '@/ui/components/app-bar/main-app-bar';
import { CountryFlag } from '@/ui/components/country-flag';
import { QVProgressIndicatorWidget } from '@/ui/components/progress/qv-progress-indicator';
import { useCountriesQuery } from '../queries';
import styles from './timeline.module.css';
import { routeScreen, useCloseRoute } from '@/core/navigation/navigator-view';
import { Routes } from '@/core/navigation/route-names';

export const WORLD_TEXT = 'العالم';
export const FILTER_TITLE = 'البلدان المفضلة';
export const FILTER_HINT = 'اختر البلدان التي ترغب بمتابعتها';

/** The "all countries" entry that heads the list. */
export const WORLD_ENTRY: Country = { code: null, arabicName: WORLD_TEXT, geosId: '', isSelected: false };

const isWorld = (c: Country | null | undefined) => !c?.geosId;

/** The list with the world entry first, each entry ticked when the stored choice holds its geos id. */
export function markedCountries(countries: readonly Country[], stored: string): Country[] {
  const parts = new Set(stored.split(','));
  return [WORLD_ENTRY, ...countries].map((c) => ({ ...c, isSelected: parts.has(c.geosId) }));
}

/**
 * The ticks after a tap on entry `index`: a country flips and unticks the
 * world entry; the world entry is then the only one ticked.
 */
export function toggledCountries(list: readonly Country[], index: number): Country[] {
  const tapped = list[index];
  if (!tapped) return [...list];
  if (isWorld(tapped)) return list.map((c) => ({ ...c, isSelected: isWorld(c) }));
  return list.map((c, i) =>
    i === index ? { ...c, isSelected: !c.isSelected } : isWorld(c) ? { ...c, isSelected: false } : c,
  );
}

/** The stored form of a choice: the ticked geos ids in list order, joined by ","; empty for all countries. */
export function chosenIds(list: readonly Country[]): string[] {
  return list.filter((c) => c.isSelected).map((c) => c.geosId);
}

export interface CountryCellProps {
  readonly country: Country;
  /** After a tap, with whether the entry is the world entry. */
  readonly onToggle?: (isWorldEntry: boolean) => void;
  readonly onSelect?: (country: Country) => void;
}

/** One country's row: its flag (the globe for the world entry), its Arabic name and a tick when chosen. */
export function CountryCell({ country, onToggle, onSelect }: CountryCellProps) {
  return (
    <button
      type="button"
      className={styles.countryCell}
      aria-pressed={country.isSelected}
      onClick={() => {
        onToggle?.(isWorld(country));
        onSelect?.(country);
      }}
    >
      <span className={styles.countryRow}>
        <span className={styles.countryIcon}>
          {isWorld(country) ? <AppIcons.world size={38} /> : <CountryFlag code={country.code ?? ''} />}
        </span>
        <span className={styles.countryName}>{country.arabicName ?? ''}</span>
        <span className={styles.grow} />
        {country.isSelected && <AppIcons.moreCheckMark size={24} />}
      </span>
      <span className={styles.countryDivider} />
    </button>
  );
}

/**
 * The countries whose posts the world tab shows. "تم" stores the choice and
 * hands it to the timeline through `worldSelection`; "إلغاء" keeps nothing.
 */
export function CSLocationsList({ worldSelection }: { worldSelection: ValueNotifier<string> }) {
  const close = useCloseRoute();
  const query = useCountriesQuery();
  const [stored, setStored] = useState<string | null>(null);
  const [countries, setCountries] = useState<Country[] | null>(null);

  useEffect(() => {
    void QvAnalytics.trackScreenView('CS Filter Countries');
    void Prefs.csSelectedLocations.get().then(setStored);
  }, []);

  useEffect(() => {
    if (countries === null && query.data && stored !== null)
      setCountries(markedCountries(query.data, stored));
  }, [countries, query.data, stored]);

  const done = () => {
    if (countries === null) return;
    const ids = chosenIds(countries);
    void Prefs.csSelectedLocations.set(ids).then(() => {
      worldSelection.value = ids.join(',');
      close();
    });
  };

  return (
    <div className={styles.filterScreen} dir="rtl">
      <StatelessMainAppBar
        title={FILTER_TITLE}
        backButtonStyle="cancelWord"
        actions={[
          <button key="done" type="button" className={styles.doneButton} onClick={done}>
            تم
          </button>,
        ]}
      />
      {countries === null ? (
        <div className={styles.centre}>
          <QVProgressIndicatorWidget />
        </div>
      ) : (
        <div className={styles.filterList}>
          <div className={styles.filterHint}>{FILTER_HINT}</div>
          {countries.map((c, i) => (
            <CountryCell
              key={c.geosId || 'world'}
              country={c}
              onToggle={() => setCountries((list) => (list ? toggledCountries(list, i) : list))}
            />
          ))}
        </div>
      )}
    </div>
  );
}

export default routeScreen(Routes.csLocationsList, CSLocationsList);

declare module '@/core/navigation/route-names' {
  interface RouteArgs {
    CSLocationsList: { readonly worldSelection: ValueNotifier<string> };
  }
}
