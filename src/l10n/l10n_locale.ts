/** A locale as the app passes it around: a language with an optional script and country. */
export interface L10nLocale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

/** The app's language; its locale holder never changes it. */
export const APP_LOCALE: L10nLocale = { languageCode: 'zh' };

// Old ISO 639 codes that platforms still report, mapped to their current ones.
const DEPRECATED_LANGUAGE_CODES: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** The language code in its current form ("iw" gives "he"). */
export function currentLanguageCode(languageCode: string): string {
  return DEPRECATED_LANGUAGE_CODES[languageCode] ?? languageCode;
}

/** The name a locale is loaded under: the language alone, or language and country ("zh_CN"). */
export function localeNameOf(locale: L10nLocale): string {
  const country = locale.countryCode ?? '';
  return country === '' ? locale.languageCode : `${locale.languageCode}_${country}`;
}

/** "zh-cn" gives "zh_CN": language in lower case, country in upper case, "_" between. */
export function canonicalLocaleName(name: string): string {
  const [language = '', ...rest] = name.replace(/-/g, '_').split('_');
  if (rest.length === 0) return language.toLowerCase();
  const country = rest.pop() ?? '';
  return [language.toLowerCase(), ...rest, country.toUpperCase()].join('_');
}

/** "zh_CN" gives "zh". */
export function languagePartOf(localeName: string): string {
  return localeName.split('_')[0] ?? localeName;
}
