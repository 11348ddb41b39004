// Pins the tarot configuration records: defaults of a bare object, the key
// order each writes, the strict type rule (one bad key fails the whole
// configuration, naming the key), and the equality the store compares by.
import { describe, expect, it } from 'vitest';
import { JsonFieldError } from '../services/models/json_reader';
import { BannerItem } from './banner_item';
import { CardArraySet } from './card_array_set';
import { bannerListEquals, entryEquals, listEquals, textListEquals } from './config_equality';
import { TarotCardInfo } from './tarot_card_info';
import { TarotConfig } from './tarot_config';
import { TarotQuestion } from './tarot_question';

const banner = (json: Record<string, unknown>) => BannerItem.fromJson(json);

/**
 * Gives the key a read fails on as a plain value, so table rows can compare it directly. A read
 * that succeeds gives null, and an error of another class gives a text starting "not a field
 * error", so neither can pass for an expected key.
 */
function failingKey(read: () => unknown): string | null {
  try {
    read();
    return null;
  } catch (error) {
    return error instanceof JsonFieldError ? error.key : `not a field error: ${String(error)}`;
  }
}

describe('records read from a bare object and written back', () => {
  it.each([
    ['TarotQuestion', () => TarotQuestion.fromJson({}).toJson(), { icon: null, question: null }],
    ['CardArraySet', () => CardArraySet.fromJson({}).toJson(), { setName: '', arrays: [] }],
    [
      'BannerItem',
      () => BannerItem.fromJson({}).toJson(),
      { id: null, action: 0, image: '', imageNew: '', link: '', clickEvent: '', imageType: 0, width: 0, height: 0, showType: 0, text: '' },
    ],
    [
      'TarotCardInfo',
      () => TarotCardInfo.fromJson({}).toJson(),
      { cardId: 0, cardName: '', cardImage: '', cardDynamic: '', cardDynamicLocal: '', analysis: null, summary: null },
    ],
    [
      'TarotConfig',
      () => TarotConfig.fromJson({}).toJson(),
      { questions: null, topQuestions: null, roles: null, sets: null, banners: null, entry: null, cards: null, features: null, chickenSoupWords: null },
    ],
  ])('%s: defaults, keys in table order', (_name, write, expected) => {
    const json = write();
    expect(json).toEqual(expected);
    // `toEqual` ignores the order of keys, so the key lists are compared as arrays too. Moving a
    // key in a record's `toJson` fails here even when its value stays right.
    expect(Object.keys(json)).toEqual(Object.keys(expected));
  });

  it('a bare banner has no image and the retry flag set', () => {
    const item = BannerItem.fromJson({});
    expect(item.hasImage).toBe(false);
    expect(item.retryCachedImage).toBe(true);
    // The retry flag belongs to the object in memory only. If it were written, it would reach the
    // stored files and count in the equality tested below.
    expect('retryCachedImage' in item.toJson()).toBe(false);
  });

  it('null keys take the defaults like missing ones', () => {
    expect(BannerItem.fromJson({ id: null, action: null, image: null }).toJson()).toEqual(BannerItem.fromJson({}).toJson());
  });

  it('a configuration reads back from its own text to the same text', () => {
    const text = JSON.stringify({
      questions: [{ icon: 'i', question: 'q' }],
      topQuestions: [],
      roles: [{ avatar: 'a', name: 'n', roleId: 2, roleType: 1 }],
      sets: [{ setName: '三牌', arrays: [{ arrayId: 2, num: 3, positions: ['a', 'b', 'c'] }] }],
      banners: [{ id: 1, image: 'b.webp' }],
      entry: { image: 'e.json', imageType: 1 },
      cards: [{ cardId: 1, analysis: { normal: 'n', inversion: 'i' } }],
      features: [],
      chickenSoupWords: ['稍等'],
    });
    // The first pass fills in defaults the input leaves out, such as the banner's `action` 0 and
    // `link` "", so its text differs from the input. Only from then on must another pass change
    // nothing, which is why `once` is compared with its own re-read and not with `text`.
    const once = JSON.stringify(TarotConfig.fromJson(JSON.parse(text)).toJson());
    expect(JSON.stringify(TarotConfig.fromJson(JSON.parse(once)).toJson())).toBe(once);
  });

  it('an empty roles list stays an empty list, a missing one stays absent', () => {
    expect(TarotConfig.fromJson({ roles: [] }).roles).toEqual([]);
    expect(TarotConfig.fromJson({}).roles).toBeNull();
  });
});

describe('the strict type rule', () => {
  // Each key is a path built while reading goes inward, with list positions counted from 0: the
  // text '3' sits in the first array of the first set, hence `sets[0].arrays[0].num`. A bad list
  // element is named by its position alone, as in `questions[1]`, where the element before it is
  // valid.
  it.each([
    ['num sent as a text', { sets: [{ arrays: [{ num: '3' }] }] }, 'sets[0].arrays[0].num'],
    ['a banner id as a text', { banners: [{ id: 'x' }] }, 'banners[0].id'],
    ['a list element that is not an object', { questions: [{ question: 'q' }, 'q2'] }, 'questions[1]'],
    ['a null list element', { cards: [null] }, 'cards[0]'],
    ['a waiting text that is a number', { chickenSoupWords: ['a', 2] }, 'chickenSoupWords[1]'],
    ['an entry that is a list', { entry: [] }, 'entry'],
    ['a card analysis that is a text', { cards: [{ cardId: 1, analysis: '好' }] }, 'cards[0].analysis'],
    ['a meaning text that is a number', { cards: [{ summary: { normal: 1 } }] }, 'cards[0].summary.normal'],
    ['a role with a text id', { roles: [{ roleId: '1' }] }, 'roles[0].roleId'],
    ['a list key holding an object', { features: {} }, 'features'],
  ])('%s fails the configuration at %s', (_name, json, key) => {
    expect(failingKey(() => TarotConfig.fromJson(json))).toBe(key);
  });

  it('a card without analysis has none and writes null', () => {
    const card = TarotCardInfo.fromJson({ cardId: 3 });
    expect(card.analysis).toBeNull();
    expect(card.toJson().analysis).toBeNull();
  });
});

describe('equality by written JSON', () => {
  const a = banner({ id: 1, image: 'a' });
  const b = banner({ id: 2, image: 'b' });

  it('same items in another order differ', () => {
    // The right-hand items are built anew from the same JSON, so this passes only when content is
    // compared and not object identity.
    expect(bannerListEquals([a, b], [banner({ id: 1, image: 'a' }), banner({ id: 2, image: 'b' })])).toBe(true);
    expect(bannerListEquals([a, b], [b, a])).toBe(false);
    expect(bannerListEquals([a], [a, b])).toBe(false);
  });

  it('items that differ only in the run-time retry flag are equal', () => {
    const copy = banner({ id: 1, image: 'a' });
    // Changed on a fresh copy, since `a` is shared by the other tests of this block.
    copy.retryCachedImage = false;
    expect(bannerListEquals([a], [copy])).toBe(true);
  });

  it('an absent list equals only an absent list', () => {
    expect(bannerListEquals(null, null)).toBe(true);
    expect(bannerListEquals(null, [])).toBe(false);
    expect(textListEquals(null, [])).toBe(false);
    expect(textListEquals(['a', 'b'], ['a', 'b'])).toBe(true);
    // `listEquals` compares through the writer it is given, so one differing field in the written
    // form, here 'q' against 'q2', is enough to make the lists differ.
    expect(listEquals([new TarotQuestion('i', 'q')], [new TarotQuestion('i', 'q2')], (q) => q.toJson())).toBe(false);
  });

  it('an entry is equal only when both are present and alike', () => {
    expect(entryEquals(a, banner({ id: 1, image: 'a' }))).toBe(true);
    expect(entryEquals(a, b)).toBe(false);
    expect(entryEquals(a, null)).toBe(false);
    // Unlike two absent lists, two absent entries are not equal. A caller that wants going from
    // none to none to count as no change has to check for that itself.
    expect(entryEquals(null, null)).toBe(false);
  });
});
