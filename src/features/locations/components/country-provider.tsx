import { createContext, type ReactNode, useContext } from 'react';
import type { Country } from '@/state/country';

const CountryContext = createContext<Country | null>(null);

/**
 * Hands one country to the country cell below it; the cell re-renders when the
 * provider is given a different country object.
 */
export function CountryProvider({ country, children }: { country: Country; children: ReactNode }) {
  return <CountryContext.Provider value={country}>{children}</CountryContext.Provider>;
}

/** The country of the nearest `CountryProvider`, or null outside one. */
export function useCountry(): Country | null {
  return useContext(CountryContext);
}
