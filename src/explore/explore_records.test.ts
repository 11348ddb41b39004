// Pins the explore and knowledge records: every key may be absent, a key of
// another type fails the record (except the loose badges), the writers keep
// the keys' order, and `KnowledgeBase.equals` never finds a missing one equal.
import { describe, expect, it } from 'vitest';
import { ExploreConfig, KnowledgeBase, KnowledgeCategory } from './explore_config';
import { KnowledgeArticle, KnowledgeList } from './knowledge_list';

/**
 * Gives the different record classes one common result type, so that a single table can compare
 * them all.
 */
const write = (record: { toJson(): Record<string, unknown> }) => record.toJson();

describe('parse and write', () => {
  it.each([
    ['KnowledgeCategory', (j: unknown) => write(KnowledgeCategory.fromJson(j)), { name: '睡眠', id: 3 }, { id: 3, name: '睡眠' }],
    ['KnowledgeCategory, all absent', (j: unknown) => write(KnowledgeCategory.fromJson(j)), {}, { id: null, name: null }],
    ['KnowledgeBase', (j: unknown) => write(KnowledgeBase.fromJson(j)), { title: '库', cates: [{ id: 1 }] }, { cates: [{ id: 1, name: null }], title: '库' }],
    ['KnowledgeBase, all absent', (j: unknown) => write(KnowledgeBase.fromJson(j)), {}, { cates: null, title: null }],
    [
      'ExploreConfig',
      (j: unknown) => write(ExploreConfig.fromJson(j)),
      { knowledgeBase: { cates: [] }, banners: [{ image: 'a.png', width: 750 }], dailyTarotImg: 'e.png' },
      {
        dailyTarotImg: 'e.png',
        banners: [{ id: null, action: 0, image: 'a.png', imageNew: '', link: '', clickEvent: '', imageType: 0, width: 750, height: 0, showType: 0, text: '' }],
        knowledgeBase: { cates: [], title: null },
      },
    ],
    ['ExploreConfig, all absent', (j: unknown) => write(ExploreConfig.fromJson(j)), {}, { dailyTarotImg: null, banners: null, knowledgeBase: null }],
    [
      'KnowledgeArticle, loose badges, action and source not kept',
      (j: unknown) => write(KnowledgeArticle.fromJson(j)),
      { isHot: 1, isNew: 'true', title: '标题', id: 7, action: 2, source: '编辑部', link: 'l', image: 'p', author: 'a', publishDate: '2026-12-01' },
      { author: 'a', id: 7, image: 'p', link: 'l', title: '标题', publishDate: '2026-12-01', isNew: false, isHot: false },
    ],
    [
      'KnowledgeArticle, all absent',
      (j: unknown) => write(KnowledgeArticle.fromJson(j)),
      { isNew: true, isHot: true },
      { author: null, id: null, image: null, link: null, title: null, publishDate: null, isNew: true, isHot: true },
    ],
    [
      'KnowledgeList',
      (j: unknown) => write(KnowledgeList.fromJson(j)),
      { pagination: { totalPage: 3, page: 1 }, list: [] },
      { list: [], pagination: { page: 1, pageSize: null, totalPage: 3, total: null } },
    ],
    ['KnowledgeList, all absent', (j: unknown) => write(KnowledgeList.fromJson(j)), {}, { list: null, pagination: null }],
  ])('%s', (_name, parse, json, written) => {
    // `toEqual` ignores the order of keys, so the order is compared separately. It matters because
    // `KnowledgeBase.equals` compares JSON text: the first row reads `name` before `id`, yet must
    // write `id` first.
    const out = parse(json);
    expect(out).toEqual(written);
    expect(Object.keys(out)).toEqual(Object.keys(written));
  });

  it.each([
    ['a category id as text', () => KnowledgeCategory.fromJson({ id: '1' })],
    ['cates not a list', () => KnowledgeBase.fromJson({ cates: {} })],
    ['a banner not an object', () => ExploreConfig.fromJson({ banners: ['x'] })],
    ['an article title as number', () => KnowledgeList.fromJson({ list: [{ title: 5 }] })],
    ['a fractional page', () => KnowledgeList.fromJson({ pagination: { page: 1.5 } })],
    ['not an object', () => ExploreConfig.fromJson([])],
  ])('%s fails the record', (_name, parse) => {
    // The function itself is handed to `expect`, which calls it and catches the error. A fault
    // deep inside fails the whole outer record: one article with the number 5 as its title rejects
    // the entire list. An absent key is different, as it reads as null or a default.
    expect(parse).toThrow();
  });

  it('writes back what it read, so a stored copy reads the same', () => {
    const json = { dailyTarotImg: 'e', banners: [], knowledgeBase: { cates: [{ id: 1, name: '情绪' }], title: 't' } };
    // The first write is the reference, not the input, so the check is that a second pass through
    // JSON text changes nothing. The empty banner list must come back as [] and not as null, since
    // the manager stores null as "" but an empty list as "[]".
    const once = ExploreConfig.fromJson(json).toJson();
    expect(ExploreConfig.fromJson(JSON.parse(JSON.stringify(once))).toJson()).toEqual(once);
  });
});

describe('KnowledgeBase.equals', () => {
  // Ids come from the position and not from the name. In the "another order" row the ids therefore
  // stay 1 and 2 on both sides while the names swap, and the written texts differ.
  const base = (names: string[], title: string | null = null) =>
    new KnowledgeBase(
      names.map((name, i) => new KnowledgeCategory(i + 1, name)),
      title,
    );
  it.each([
    ['both missing', null, null, false],
    ['one missing', base(['a']), null, false],
    ['the other missing', null, base(['a']), false],
    ['the same texts', base(['a', 'b'], 't'), base(['a', 'b'], 't'), true],
    ['another name', base(['a', 'b']), base(['a', 'c']), false],
    ['another order', base(['a', 'b']), base(['b', 'a']), false],
    ['another title', base(['a'], 't'), base(['a'], 'u'), false],
    ['no categories on both', new KnowledgeBase(null, null), new KnowledgeBase(null, null), true],
  ])('%s → %s', (_name, a, b, equal) => {
    // The last row marks the border of the rule: two existing bases without any content both write
    // `{"cates":null,"title":null}` and are equal, whereas two missing bases in the first row are
    // not. `KnowledgeBaseProvider` announces every reload of an absent base for this reason.
    expect(KnowledgeBase.equals(a, b)).toBe(equal);
  });
});
