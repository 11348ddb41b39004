// Pins the two message tables and the lookup rules: same keys in both
// languages, typed placeholder messages, locale loading by name and language,
// and the English fallback for keys the current table lacks.
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationDelegate } from './app_localization_delegate';
import { AppLocalizations } from './app_localizations';
import { canonicalLocaleName } from './l10n_locale';
import type { L10nLocale } from './l10n_locale';
import { enMessages } from './messages_en';
import { zhMessages } from './messages_zh';

/**
 * Both helpers switch the locale for the whole module, not just for the accessor they return. A
 * test must finish reading one language before it calls the other helper.
 */
const zh = (): AppLocalizations => AppLocalizations.load({ languageCode: 'zh' });
const en = (): AppLocalizations => AppLocalizations.load({ languageCode: 'en' });

describe('message tables', () => {
  it('en has the zh keys plus fileManagement, with the same kind of message per key', () => {
    const zhKeys = Object.keys(zhMessages).sort();
    const enKeys = Object.keys(enMessages).sort();
    // A new message needs an entry in both tables and a higher number here. The English table then
    // holds one key more, 292 with fileManagement.
    expect(zhKeys).toHaveLength(291);
    expect(enKeys).toEqual([...zhKeys, 'fileManagement'].sort());
    // Yields entries such as "agree:string" and "whichCard:function", so a key that is plain text
    // in one language and a function in the other fails. It walks the zh keys only, which leaves
    // fileManagement out.
    const kinds = (table: Record<string, unknown>) => zhKeys.map((key) => `${key}:${typeof table[key]}`);
    expect(kinds(enMessages)).toEqual(kinds(zhMessages));
  });

  it('keeps the Chinese texts verbatim', () => {
    const l10n = zh();
    expect(l10n.pressAgainToExit).toBe('再按一次退出应用');
    expect(l10n.warmTips).toBe('温馨提示');
    expect(l10n.agree).toBe('同意');
    expect(l10n.disagree).toBe('不同意');
    expect(l10n.comma).toBe('、');
    expect(l10n.loginAgreementDialogContent2).toContain('请点“同意”，继续进行登录。');
    // Four parts mean exactly three line breaks in the text.
    expect(l10n.find_soulmate_desc_tip.split('\n')).toHaveLength(4);
  });

  it('gives the English texts under en', () => {
    const l10n = en();
    expect(l10n.pressAgainToExit).toBe('Press again to exit the APP');
    expect(l10n.agree).toBe('Agree');
  });
});

describe('placeholder messages', () => {
  // Each row holds a language code and the four results expected for the same arguments. The space
  // at the start of the English card text is part of the message.
  it.each([
    ['zh', '第3张牌', '59s后重新获取', '共7节', '有效期至：2025-12-31'],
    ['en', ' the 3 card', 'Retrieve after 59s', 'total num is 7', 'Valid to: 2025-12-31'],
  ])('%s writes the argument into the text', (languageCode, card, countdown, lessons, vipDate) => {
    const l10n = AppLocalizations.load({ languageCode });
    expect(l10n.whichCard(3)).toBe(card);
    expect(l10n.verifyCodeCountdown(59)).toBe(countdown);
    expect(l10n.totalLesson(7)).toBe(lessons);
    expect(l10n.mineVipDate('2025-12-31')).toBe(vipDate);
  });
});

describe('fallback to the English text', () => {
  it('gives fileManagement in English under zh, zh_CN and en', () => {
    // The zh table lacks this key, so under zh and zh_CN the getter's English default comes back;
    // under en the table itself has it.
    for (const locale of [{ languageCode: 'zh' }, { languageCode: 'zh', countryCode: 'CN' }, { languageCode: 'en' }]) {
      expect(AppLocalizations.load(locale).fileManagement).toBe('File Manager');
    }
  });

  it('gives English texts for a loaded locale that has no table', () => {
    // No table is found for fr, yet the name still becomes current. Lookups then try only "fr", so
    // a zh table registered by an earlier load is not used.
    const l10n = AppLocalizations.load({ languageCode: 'fr' });
    expect(AppLocalizations.currentLocaleName).toBe('fr');
    expect(l10n.agree).toBe('Agree');
    // For a placeholder message the getter formats the English text with the arguments first and
    // passes the result as the default, so the 2 is filled in even without a table.
    expect(l10n.whichCard(2)).toBe(' the 2 card');
  });
});

describe('loading', () => {
  it('makes the canonical full name current and reads its language table', () => {
    // The name becomes zh_CN, which has no table of its own, so load registers the table of its
    // language under "zh". A lookup tries "zh_CN" first and then "zh".
    const l10n = AppLocalizations.load({ languageCode: 'ZH', countryCode: 'cn' });
    expect(AppLocalizations.currentLocaleName).toBe('zh_CN');
    expect(l10n.pressAgainToExit).toBe('再按一次退出应用');
  });

  it('drops the script: zh_Hant_TW loads as zh_TW with the zh texts', () => {
    const l10n = AppLocalizations.load({ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' });
    expect(AppLocalizations.currentLocaleName).toBe('zh_TW');
    expect(l10n.agree).toBe('同意');
  });

  it('accessors hold no locale: an older one follows the last load', () => {
    // The accessor made under zh is kept while en is loaded. It must answer in English afterwards,
    // because its getters read the module's current locale on each access.
    const older = zh();
    en();
    expect(older.agree).toBe('Agree');
    expect(AppLocalizations.current.agree).toBe('Agree');
  });

  it('current loads the app language zh when nothing was loaded yet', async () => {
    // Clears the module cache so that the import below evaluates the module again with nothing
    // loaded. The copy imported at the top keeps the locale left by earlier tests and could not
    // show this state.
    vi.resetModules();
    const fresh = await import('./app_localizations');
    // Has to come before the next line, since reading current is what triggers the load.
    expect(fresh.AppLocalizations.currentLocaleName).toBeNull();
    expect(fresh.AppLocalizations.current.agree).toBe('同意');
    expect(fresh.AppLocalizations.currentLocaleName).toBe('zh');
  });

  it('a bare accessor before any load gives the English defaults', async () => {
    vi.resetModules();
    const fresh = await import('./app_localizations');
    // The constructor loads nothing. Without a registry there is no current table, and each getter
    // returns its English default.
    expect(new fresh.AppLocalizations().agree).toBe('Agree');
  });

  it('message falls back to the default text for a key the table lacks', () => {
    const l10n = zh();
    // Calling message directly replaces the getter's English default with the caller's own, which
    // shows that the fallback is the argument and not a second lookup in the English table.
    expect(l10n.message('default', 'fileManagement')).toBe('default');
    // Here the key exists as a function, so the array is spread into its arguments and the default
    // is ignored.
    expect(l10n.message('default', 'whichCard', [5])).toBe('第5张牌');
  });
});

describe('supported locales', () => {
  it('has tables for exactly en and zh', () => {
    expect(AppLocalizations.lookupTable('en')?.localeName).toBe('en');
    expect(AppLocalizations.lookupTable('zh')?.localeName).toBe('zh');
    // This check wants a bare language name, so zh_CN is refused although load accepts such a
    // locale by falling back to its language.
    for (const name of ['zh_CN', 'en_US', 'fr', '']) expect(AppLocalizations.isSupported(name)).toBe(false);
  });

  // The delegate compares the language alone: en with country US passes here, while the name en_US
  // is refused by the check above.
  it.each<[L10nLocale, boolean]>([
    [{ languageCode: 'zh' }, true],
    [{ languageCode: 'en', countryCode: 'US' }, true],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, true],
    [{ languageCode: 'iw' }, false],
    [{ languageCode: 'ja' }, false],
  ])('delegate supports %o: %s', (locale, supported) => {
    expect(AppLocalizationDelegate.isSupported(locale)).toBe(supported);
  });

  it('lists en then zh, and resolves an unsupported locale to the first', () => {
    expect(AppLocalizationDelegate.supportedLocales.map((l) => l.languageCode)).toEqual(['en', 'zh']);
    expect(AppLocalizationDelegate.resolve({ languageCode: 'fr' })).toEqual({ languageCode: 'en' });
    const tw = { languageCode: 'zh', countryCode: 'TW' };
    // Compares identity: a supported locale comes back as the very object passed in, with its
    // country kept.
    expect(AppLocalizationDelegate.resolve(tw)).toBe(tw);
  });

  // Either separator becomes an underscore, the language goes to lower case and the country to
  // upper case.
  it.each([
    ['zh', 'zh'],
    ['zh-cn', 'zh_CN'],
    ['EN_us', 'en_US'],
  ])('canonical name of %s is %s', (name, canonical) => {
    expect(canonicalLocaleName(name)).toBe(canonical);
  });
});

describe('typed keys', () => {
  // The directives matter to the type checker, which reports one that no longer suppresses an
  // error. The lines also run: an unknown getter is undefined, a string argument is written in
  // like a number, and message returns its default for an unknown key.
  it('rejects unknown keys and wrong argument types at compile time', () => {
    const l10n = zh();
    // @ts-expect-error not a message key
    expect(l10n.noSuchMessage).toBeUndefined();
    // @ts-expect-error whichCard takes a number
    expect(l10n.whichCard('3')).toBe('第3张牌');
    // @ts-expect-error not a message key
    expect(() => l10n.message('x', 'noSuchMessage')).not.toThrow();
  });
});
