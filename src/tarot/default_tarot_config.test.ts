// Pins the built-in configuration the holders answer with until a stored or
// fetched copy exists: its counts, the role, the spreads in table order and
// the card rows.
import { describe, expect, it } from 'vitest';
import { BuildSettings } from '../platform/build_settings';
import { RoleInfo } from '../services/models/role_info';
import { defaultTarotConfig } from './default_tarot_config';
import { TarotConfig } from './tarot_config';

/**
 * Joins without trimming, so the expected addresses match cdnUrl as long as the configured host
 * has no trailing slash.
 */
const cdn = (path: string) => BuildSettings.cdnHost + path;

describe('defaultTarotConfig', () => {
  // Shared by all the tests here and by other callers in the same process, so a test must not
  // modify it.
  const config = defaultTarotConfig();

  // toBe checks identity: a second call has to return the same object, not an equal copy.
  it('is built once', () => {
    expect(defaultTarotConfig()).toBe(config);
  });

  it('holds 93 questions, 26 top questions, one role, the entry and 78 cards; no banners, features or waiting texts', () => {
    expect(config.questions).toHaveLength(93);
    expect(config.topQuestions).toHaveLength(26);
    expect(config.questions!.every((q) => q.icon === cdn('/material/tarot/question_icon_1.png'))).toBe(true);
    expect(config.topQuestions!.every((q) => q.icon === cdn('/material/tarot/question_icon_2.png'))).toBe(true);
    // The first and last entries pin both ends of the list, which the length alone would not do.
    expect([config.questions![0].question, config.questions![92].question]).toEqual(['我近期会有意外之财吗？', '我适合参加社交活动提升自己吗？']);
    expect(config.topQuestions![25].question).toBe('该不该原谅 TA 的过错？');
    expect(config.cards).toHaveLength(78);
    // These must be null and not empty lists, which keeps "no built-in copy" distinct from "built
    // in but empty".
    expect([config.banners, config.features, config.chickenSoupWords]).toEqual([null, null, null]);
  });

  it('has the valid tarot role Stella', () => {
    const [stella] = config.roles!;
    expect(config.roles).toHaveLength(1);
    expect(RoleInfo.isValid(stella)).toBe(true);
    // Compares just the fields listed; the role's remaining colours, description and backgrounds
    // are not pinned.
    expect(stella).toMatchObject({
      name: 'Stella',
      roleId: 1,
      roleType: 1,
      greetings: null,
      buttonText: '去抽牌',
      avatar: cdn('/material/quillan/avatar/1.webp'),
    });
    expect(stella.tags).toEqual([{ tag: '高级解读师', textColor: '#303030', backgroundColor: '#26AFAEAE' }]);
  });

  it('has 14 spreads with ids 1..14 in four sets, each with num position names', () => {
    // The counts add up to the spreads: 1 + 5 + 1 + 7 = 14. Comparing pairs in order also pins the
    // order of the sets.
    expect(config.sets!.map((set) => [set.setName, set.arrays!.length])).toEqual([
      ['单牌牌阵', 1],
      ['三牌牌阵', 5],
      ['四牌牌阵', 1],
      ['五牌牌阵', 7],
    ]);
    const spreads = config.sets!.flatMap((set) => set.arrays!);
    expect(spreads.map((s) => s.arrayId)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]);
    for (const spread of spreads) {
      // The table states the number of cards and the position names separately, so this catches a
      // row where one was edited without the other.
      expect(spread.positions).toHaveLength(spread.num);
      expect(spread.image).toBe(cdn(`/material/tarot/array/${spread.arrayId}_2.webp`));
    }
  });

  it('has the daily card entry as an animation', () => {
    // The builder sets five of these fields; the null, empty and 0 values are the defaults of a
    // new BannerItem.
    expect(config.entry!.toJson()).toEqual({
      id: null,
      action: 2,
      image: cdn('/material/banner/index/daily_tarot_lottie.json'),
      imageNew: '',
      link: 'app://{tovra_tamrel}/tarot-daily?from=ask',
      clickEvent: 'dailytarot',
      imageType: 1,
      width: 0,
      height: 0,
      showType: 0,
      text: '',
    });
  });

  it('has one card row per id with names, pictures, videos for 13 cards and both readings', () => {
    const cards = config.cards!;
    // Ids run from 1 without gaps, so the card with a given id sits at index id - 1.
    expect(cards.map((c) => c.cardId)).toEqual(Array.from({ length: 78 }, (_, i) => i + 1));
    expect(cards[0].toJson()).toEqual({
      cardId: 1,
      cardName: '愚者',
      cardImage: cdn('/material/tarot/card/1.webp'),
      cardDynamic: cdn('/material/tarot/card/1.mp4'),
      cardDynamicLocal: '',
      analysis: {
        normal: '代表着新的开始和冒险的机会。今天适合放下过多的负担，勇敢地迈出第一步，跟随内心的指引去追求新目标。',
        inversion: '警示今天可能因冲动而做出错误决定。避免过于鲁莽，三思而后行，确保每一步都有深思熟虑的准备。',
      },
      summary: { normal: '放下包袱，勇敢出发', inversion: '避免草率，三思而行' },
    });
    expect(cards.filter((c) => c.cardDynamic !== '').map((c) => c.cardId)).toEqual([1, 2, 3, 4, 5, 6, 9, 10, 11, 12, 13, 14, 15]);
    // Samples the suits after the first 22 cards, each suit taking 14 ids. Index 22 is id 23, the
    // first cup; index 35 is id 36, the last cup; index 46 is id 47, the eleventh of the next
    // suit, which starts at 37.
    expect([cards[22].cardName, cards[35].cardName, cards[46].cardName, cards[61].cardName, cards[77].cardName]).toEqual([
      '圣杯一',
      '圣杯国王',
      '星币侍从',
      '权杖骑士',
      '宝剑国王',
    ]);
    const texts = cards.flatMap((c) => [c.analysis!.normal, c.analysis!.inversion]);
    // 78 cards with two readings each give 156 texts, so a single copied reading would lower the
    // size of the set.
    expect(new Set(texts).size).toBe(156);
    for (const card of cards) {
      // A text of two closed sentences splits into three parts, the last one empty; filtering
      // drops that part and leaves 2.
      expect(card.analysis!.normal.split('。').filter(Boolean).length).toBe(2);
      for (const headline of [card.summary!.normal, card.summary!.inversion]) {
        // Punctuation counts too: the first card's upright headline is 4 + 1 + 4 = 9 characters.
        expect(headline.length).toBeGreaterThanOrEqual(4);
        expect(headline.length).toBeLessThanOrEqual(10);
      }
    }
  });

  it('survives its own stored form', () => {
    // The text comparison covers key order as well as values, after a full trip through JSON.
    const text = JSON.stringify(config.toJson());
    expect(JSON.stringify(TarotConfig.fromJson(JSON.parse(text)).toJson())).toBe(text);
  });
});
