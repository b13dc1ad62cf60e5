import { createContext, type ReactNode, useContext } from 'react';
import { useObservable } from '../observable';
import { type AppLocalizations, lookupAppLocalizations } from './catalogue';
import { appLocale } from './locale';

export type { AppLocalizations, MessageKey } from './catalogue';
export { isSupportedLocale, lookupAppLocalizations } from './catalogue';

const L10nContext = createContext<AppLocalizations | null>(null);

/** Provides the catalogue of the app's current locale to every screen below it. */
export function L10nProvider({ children }: { children: ReactNode }) {
  const code = useObservable(appLocale);
  return <L10nContext.Provider value={lookupAppLocalizations(code)}>{children}</L10nContext.Provider>;
}

/** The active catalogue; every screen lies below the app shell, so it is always there. */
export function useL10n(): AppLocalizations {
  const l10n = useContext(L10nContext);
  if (!l10n) throw new Error('useL10n outside the app shell');
  return l10n;
}
