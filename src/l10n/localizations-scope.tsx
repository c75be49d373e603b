import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { type AppLocalizations, appLocalizationsDelegate } from './app-localizations';

const LocalizationsContext = createContext<AppLocalizations | null>(null);

/** Installs the localisation table of `locale` for the components below. */
export function LocalizationsScope({ locale, children }: { locale: string; children: ReactNode }) {
  const table = useMemo(() => appLocalizationsDelegate.load(locale), [locale]);
  return <LocalizationsContext.Provider value={table}>{children}</LocalizationsContext.Provider>;
}

/** The table installed by the nearest `LocalizationsScope`, or null outside one. */
export function useAppLocalizations(): AppLocalizations | null {
  return useContext(LocalizationsContext);
}
