import { useContext } from 'react';
import { AppLocalizations } from './app_localizations';
import { L10nContext } from './l10n_provider';

/** The texts of the locale installed above this view (the current ones outside any provider). */
export function useL10n(): AppLocalizations {
  return useContext(L10nContext) ?? AppLocalizations.current;
}
