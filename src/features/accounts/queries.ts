import { queryOptions } from '@tanstack/react-query';
import { STALE_AT_ONCE, STALE_NEVER } from '@/core/query/staleness';
import { useQvQuery } from '@/core/query/hooks';
import { getListOfCountries } from './api/countries-api';
import { getUserCountry, type User } from './models/user';

export const accountKeys = {
  all: ['accounts'] as const,
  userCountry: (code: string) => [...accountKeys.all, 'userCountry', code] as const,
  pickerCountries: () => [...accountKeys.all, 'pickerCountries'] as const,
};
/** A country's record does not change while the app runs. */
export const USER_COUNTRY_STALE_MS = STALE_NEVER;

/** The country of an account's code; null without a code. */
export function userCountryQuery(user: User) {
  return queryOptions({
    queryKey: accountKeys.userCountry(user.countryCode ?? ''),
    queryFn: () => getUserCountry(user),
    staleTime: USER_COUNTRY_STALE_MS,
  });
}

export const useUserCountryQuery = (user: User | null) =>
  useQvQuery({
    ...userCountryQuery(user ?? ({ countryCode: null } as User)),
    enabled: !!user?.countryCode,
  });

/** The picker asks for the list each time it opens (and once however often it redraws). */
export const PICKER_COUNTRIES_STALE_MS = STALE_AT_ONCE;

/** The community's countries. */
export function pickerCountriesQuery() {
  return queryOptions({
    queryKey: accountKeys.pickerCountries(),
    queryFn: ({ signal }) => getListOfCountries({ signal }),
    staleTime: PICKER_COUNTRIES_STALE_MS,
  });
}

export const usePickerCountriesQuery = () => useQvQuery(pickerCountriesQuery());
