import { createContext, useMemo } from 'react';
import type { ReactNode } from 'react';
import { AppLocalizationDelegate } from './app_localization_delegate';
import type { AppLocalizations } from './app_localizations';
import { APP_LOCALE } from './l10n_locale';
import type { L10nLocale } from './l10n_locale';

export const L10nContext = createContext<AppLocalizations | null>(null);

/**
 * Loads the texts of `locale` (the app's Chinese when absent) for the views
 * below. A rebuild with the same locale keeps the loaded accessor; a new
 * locale loads again and rebuilds the readers.
 */
export function L10nProvider({ locale = APP_LOCALE, children }: { locale?: L10nLocale; children: ReactNode }) {
  const resolved = AppLocalizationDelegate.resolve(locale);
  const { languageCode, scriptCode, countryCode } = resolved;
  const l10n = useMemo(() => AppLocalizationDelegate.load({ languageCode, scriptCode, countryCode }), [languageCode, scriptCode, countryCode]);
  return <L10nContext.Provider value={l10n}>{children}</L10nContext.Provider>;
}
