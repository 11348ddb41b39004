import { canonicalLocaleName, languagePartOf, localeNameOf, APP_LOCALE } from './l10n_locale';
import type { L10nLocale } from './l10n_locale';
import { EnMessageTable, ZhMessageTable } from './message_table';
import type { Message, MessageKey, MessageTable } from './message_table';
import { enMessages } from './messages_en';
import type { EnMessages } from './messages_en';

/** One getter per message key: a text, or for a placeholder message a function of its argument. */
export type MessageGetters = { readonly [K in MessageKey]: EnMessages[K] };

// The tables loaded so far, by locale name; made by the first load that finds a table, then only grows.
let registry: Map<string, MessageTable> | null = null;
// The canonical name of the last load ("zh", "zh_CN"); every lookup reads it.
let currentLocaleName: string | null = null;
let lastLoaded: AppLocalizations | null = null;

// The getters come from the merged interface and are installed on the prototype below.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging -- the loop at the end installs one getter per key of the English table, which is the interface's key set
export interface AppLocalizations extends MessageGetters {}

/**
 * The accessor of the app's texts. It holds no state of its own: every
 * getter looks its key up in the table of the current locale and falls back
 * to the English text.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- its getters are the merged interface above, installed on the prototype below
export class AppLocalizations {
  /** Loads the table of `locale` (or of its language) and makes the locale current. */
  static load(locale: L10nLocale): AppLocalizations {
    const name = canonicalLocaleName(localeNameOf(locale));
    const table = AppLocalizations.lookupTable(AppLocalizations.isSupported(name) ? name : languagePartOf(name));
    if (table) {
      registry ??= new Map();
      registry.set(table.localeName, table);
    }
    currentLocaleName = name;
    lastLoaded = new AppLocalizations();
    return lastLoaded;
  }

  /**
   * The accessor of the last load, for code without a view. Before the app
   * root has loaded anything it loads the app's own language, so early
   * texts are Chinese like the rest of the app.
   */
  static get current(): AppLocalizations {
    return lastLoaded ?? AppLocalizations.load(APP_LOCALE);
  }

  /** The canonical name of the last load, or null before the first. */
  static get currentLocaleName(): string | null {
    return currentLocaleName;
  }

  static lookupTable(localeName: string): MessageTable | undefined {
    switch (localeName) {
      case 'en':
        return EnMessageTable;
      case 'zh':
        return ZhMessageTable;
      default:
        return undefined;
    }
  }

  static isSupported(localeName: string): boolean {
    return AppLocalizations.lookupTable(localeName) !== undefined;
  }

  /** The message of `key` in the current table, or `defaultText` when there is none. */
  message(defaultText: string, key: MessageKey, args: readonly unknown[] = []): string {
    const table = currentTable();
    const message = table?.lookup(key);
    if (message === undefined) return defaultText;
    return typeof message === 'string' ? message : (message as (...values: unknown[]) => string)(...args);
  }
}

function currentTable(): MessageTable | undefined {
  if (!registry || currentLocaleName === null) return undefined;
  return registry.get(currentLocaleName) ?? registry.get(languagePartOf(currentLocaleName));
}

for (const key of Object.keys(enMessages) as MessageKey[]) {
  const english: Message = enMessages[key];
  Object.defineProperty(AppLocalizations.prototype, key, {
    get(this: AppLocalizations) {
      if (typeof english === 'string') return this.message(english, key);
      const format = english as (...values: unknown[]) => string;
      return (...args: unknown[]) => this.message(format(...args), key, args);
    },
  });
}
