import { AppLocalizations } from './app_localizations';
import { currentLanguageCode } from './l10n_locale';
import type { L10nLocale } from './l10n_locale';

const SUPPORTED_LOCALES: readonly L10nLocale[] = [{ languageCode: 'en' }, { languageCode: 'zh' }];

/** How the app root installs the texts: which locales exist and how one is loaded. */
export const AppLocalizationDelegate = {
  /** en and zh, in this order. */
  supportedLocales: SUPPORTED_LOCALES,

  /** Any en or zh locale, whatever its script or country. */
  isSupported(locale: L10nLocale): boolean {
    const language = currentLanguageCode(locale.languageCode);
    return SUPPORTED_LOCALES.some((supported) => currentLanguageCode(supported.languageCode) === language);
  },

  load(locale: L10nLocale): AppLocalizations {
    return AppLocalizations.load(locale);
  },

  /** The locale to load for `locale`: itself when supported, otherwise the first supported one. */
  resolve(locale: L10nLocale): L10nLocale {
    return AppLocalizationDelegate.isSupported(locale) ? locale : SUPPORTED_LOCALES[0];
  },
};
