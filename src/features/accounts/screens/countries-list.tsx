import { routeScreen, useRoute } from '@/core/navigation/navigator-view';
import { Routes } from '@/core/navigation/route-names';
import type { Country } from '@/state/country';
import { AppIcons } from '@/ui';
import { BackButtonStyle } from '@/ui/components/app-bar/back-buttons';
import { StatelessMainAppBar } from '@/ui/components/app-bar/main-app-bar';
import { CountryFlag } from '@/ui/components/country-flag';
import { QVProgressIndicatorWidget } from '@/ui/components/progress/qv-progress-indicator';
import type { CSUser } from '../models/cs-user';
import { usePickerCountriesQuery } from '../queries';
import styles from './accounts.module.css';

export const COUNTRIES_TITLE = 'اختر الدولة';

export interface CountriesListProps {
  /** Called once with the tapped country. */
  readonly onSelect: (country: Country) => void;
  /** When given, the country of the user's account is marked as chosen. */
  readonly user?: CSUser | null;
}

/** The list with the chosen flag set on every country of the user's account country code. */
export function checkCountry(countries: readonly Country[], user: CSUser | null | undefined): Country[] {
  const code = user?.oauth?.countryCode ?? null;
  return countries.map((c) => (code !== null && c.code === code ? { ...c, isSelected: true } : c));
}

const hasGeosId = (c: Country) => c.geosId !== '' && c.geosId !== 'null';

function CountryRow({ country, onSelect }: { country: Country; onSelect: (c: Country) => void }) {
  return (
    <li>
      <button
        type="button"
        className={styles.countryRow}
        aria-pressed={country.isSelected}
        onClick={() => onSelect({ ...country, isSelected: !country.isSelected })}
      >
        {hasGeosId(country) && country.code ? (
          <CountryFlag code={country.code} />
        ) : (
          <AppIcons.world size={38} />
        )}
        <span className={styles.countryName}>{country.arabicName ?? ''}</span>
        {country.isSelected && <AppIcons.moreCheckMark size={20} label="تم الاختيار" />}
      </button>
    </li>
  );
}

/**
 * The community's countries, one row each; a tap hands the country to
 * `onSelect` and closes the page. The cancel word closes it without a choice.
 */
export function CountriesList({ onSelect, user }: CountriesListProps) {
  const route = useRoute();
  const countries = usePickerCountriesQuery();
  const close = () => {
    if (route) route.navigator.remove(route.entry);
  };
  const select = (country: Country) => {
    onSelect(country);
    close();
  };
  return (
    <div className={styles.page}>
      <StatelessMainAppBar title={COUNTRIES_TITLE} backButtonStyle={BackButtonStyle.cancelWord} />
      {countries.data ? (
        <ul className={styles.countryList}>
          {checkCountry(countries.data, user).map((c) => (
            <CountryRow key={`${c.code}-${c.geosId}`} country={c} onSelect={select} />
          ))}
        </ul>
      ) : (
        <QVProgressIndicatorWidget />
      )}
    </div>
  );
}

export default routeScreen(Routes.countriesList, CountriesList);

declare module '@/core/navigation/route-names' {
  interface RouteArgs {
    CountriesList: CountriesListProps;
  }
}
