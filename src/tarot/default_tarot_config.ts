/*
 * Builds the tarot configuration that ships inside the app from tables in the code. Small builders
 * turn the tables into questions, one role, spreads grouped into sets, the daily entry and one row
 * per card; build() puts them together and defaultTarotConfig() keeps the single result. Picture
 * and video paths are joined to the CDN host as the objects are made. The card builder also
 * depends on two outside tables, names and texts, that must cover the same ids.
 */
import { BuildSettings } from '../platform/build_settings';
import type { RoleInfo } from '../services/models/role_info';
import { BannerItem } from './banner_item';
import { CardArray } from './card_array';
import { CardArraySet } from './card_array_set';
import { DEFAULT_CARD_TEXTS } from './default_card_texts';
import { TarotCardInfo, CardMeaning } from './tarot_card_info';
import { TAROT_CARD_COUNT, tarotCardName } from './tarot_card_name';
import { TarotConfig } from './tarot_config';
import { TarotQuestion } from './tarot_question';

/** A path on the CDN host of the built-in configuration. */
export function cdnUrl(path: string): string {
  // Slashes at the end of the host are removed first, so a host ending in "//" and the path
  // "/a.png" meet with a single slash. The path has to bring its own leading slash, since none is
  // added.
  return BuildSettings.cdnHost.replace(/\/+$/, '') + path;
}

/**
 * The order is kept in the configuration. The test pins the count of 93 and the first and last
 * texts, so adding, removing or moving entries at the ends means changing it too.
 */
const QUESTIONS = [
  '我近期会有意外之财吗？',
  '我会遭遇意外伤病吗？',
  '我和陌生人交流会顺利吗？',
  '我会突然破财吗？',
  '我会变得更有魅力吗？',
  '我能拿到奖金吗？',
  '我能改掉坏习惯吗？',
  '我会被公司裁员吗？',
  '我适合健身锻炼吗？',
  '我旅游会有愉快的经历吗？',
  '我适合搬家吗？',
  '我最近会遇到麻烦事吗？',
  '我近期财运会提升吗？',
  '我近期会有心灵上的成长吗？',
  '我参加竞赛能获奖吗？',
  '我丢失的物品能找回吗？',
  '我参加聚会会开心吗？',
  '我和前任还有复合的可能吗？',
  '我做公益会有收获吗？',
  '我能学会情绪管理吗？',
  '伴侣最近对我冷淡，是为什么？',
  '我近期会有灵感创意吗？',
  '我暗恋的人对我有好感吗？',
  '我会遇到危险吗？如何避免？',
  '我参加户外活动会有好体验吗？',
  '我会在工作中遇到贵人吗？',
  '我睡眠质量能改善吗？',
  '我和伴侣会步入婚姻殿堂吗？',
  '我何时能结束单身？',
  '我创业能获得资金支持吗？',
  '我会遇到志同道合的人吗？',
  '我能通过面试吗？',
  '我会收到礼物吗？',
  '我申请的学校能被录取吗？',
  '我应该换个居住环境吗？',
  '我理财会有收益吗？',
  '我能发掘自己的潜力吗？',
  '我适合投资吗？',
  '我的职业发展方向正确吗？',
  '我精神状态会变好吗？',
  '我近期身体会健康吗？',
  '我和现任的感情会更甜蜜吗？',
  '我参加培训能有效果吗？',
  '我投资房产会有回报吗？',
  '我适合从事现在的行业吗？',
  '我养的植物能茁壮成长吗？',
  '我近期会遇到合适的恋爱对象吗？',
  '我应该主动向喜欢的人表白吗？',
  '我做兼职能有好收入吗？',
  '我和朋友闹矛盾了，能和好吗？',
  '我适合储蓄还是消费？',
  '如何改善我和伴侣的关系？',
  '我能完成自己设定的计划吗？',
  '我近期会有好运降临吗？',
  '我现在的工作选择正确吗？',
  '我的感情会出现第三者吗？',
  '我应该跳槽吗？',
  '我能培养新的兴趣爱好吗？',
  '我在学业上会遇到瓶颈吗？',
  '异地恋能长久吗？',
  '我做的决定是正确的吗？',
  '我能学会一项新本领吗？',
  '我适合养宠物吗？',
  '我能实现小目标吗？',
  '我家里近期会有喜事吗？',
  '我参加抽奖能中奖吗？',
  '我能养成良好的生活习惯吗？',
  '我参加活动能留下好印象吗？',
  '我能解决和邻居的纠纷吗？',
  '我能缓解压力吗？',
  '我能减肥成功吗？',
  '我近期工作会有晋升机会吗？',
  '我能摆脱焦虑情绪吗？',
  '我未来一段时间整体运势如何？',
  '我适合参加志愿者活动吗？',
  '我学习新技能能取得好效果吗？',
  '我能化解和家人的矛盾吗？',
  '我如何提高自己的情商？',
  '我领养小动物会顺利吗？',
  '我如何克服拖延的毛病？',
  '我能还清债务吗？',
  '我在团队合作中会顺利吗？',
  '我是否该换个赚钱途径？',
  '我理财会遇到风险吗？',
  '我能顺利通过这次考试吗？',
  '我能获得项目上的成功吗？',
  '我和暧昧对象会确定关系吗？',
  '我适合相亲吗？',
  '我和同事的关系能更融洽吗？',
  '我参加比赛能发挥好吗？',
  '我能提升自己的自信心吗？',
  '我适合创业吗？',
  '我适合参加社交活动提升自己吗？',
];

/**
 * Kept apart from the general questions because these get a different icon and their own list; the
 * test expects 26, with the last text fixed.
 */
const TOP_QUESTIONS = [
  '最近桃花运如何？',
  '我和现任会顺利走下去吗？',
  '恋爱中我该注意什么？',
  '该为复合努力吗？',
  '我该为 TA 改变自己吗？',
  '前任会回头找我吗？',
  '这段关系最大的阻碍是什么？',
  '如何缓解焦虑情绪？',
  '该主动联系喜欢的人吗？',
  '我何时能摆脱单身？',
  '如何提升正财运？',
  '我近期能遇到心仪的对象吗？',
  '他喜欢我吗？',
  '现在适合开始新恋情吗？',
  '未来三年财运趋势如何？',
  '感情中我会受伤吗？',
  '父母反对的感情该坚持吗？',
  '对方是否在欺骗我的感情？',
  '如何吸引贵人助财运？',
  '对方是否在 PUA 我？',
  '我的付出能得到回报吗？',
  '暗恋会有结果吗？',
  '我的择偶标准合理吗？',
  '我的爱情观念正确吗？',
  '他 / 她对我的真实感觉是什么？',
  '该不该原谅 TA 的过错？',
];

/** [setName, arrayId, arrayName, num, desc, positions] in display order. */
const SPREADS: readonly [string, number, string, number, string, string[]][] = [
  ['单牌牌阵', 1, '单牌解读', 1, '单一议题｜即时指引', ['当前状态']],
  ['三牌牌阵', 2, '情景-行动-结果', 3, '情势分析｜决策引导', ['当前情景', '需采取行动', '行动结果']],
  ['三牌牌阵', 3, '过去-现在-以后', 3, '时序脉络｜全局把握', ['过去情况', '现在状态', '可能性']],
  ['三牌牌阵', 4, '阻碍-资源-建议', 3, '障碍诊断｜方案完善', ['当前阻碍', '帮助', '建议']],
  ['三牌牌阵', 5, '思想-情感-行为', 3, '思维模式｜情感解析', ['思想层面', '情感层面', '行为层面']],
  ['三牌牌阵', 6, '我-对方-我们', 3, '双方互动｜联结纽带', ['我', '对方', '我们']],
  ['四牌牌阵', 7, '直面本质', 4, '核心聚焦｜破局策略', ['问题核心', '优势资源', '当前障碍', '行动建议']],
  ['五牌牌阵', 8, '面试求职', 5, '职业定位｜机遇洞察', ['个人心态', '面前准备', '面试动态', '对方期望', '潜在结果']],
  ['五牌牌阵', 9, '双方关系', 5, '情感联结｜走向分析', ['自我', '对方', '关系现状', '潜在问题', '可能性']],
  ['五牌牌阵', 10, '情侣走向', 5, '伴侣关系｜走向推演', ['你的态度', '对方态度', '关系现状', '存在问题', '发展走向']],
  ['五牌牌阵', 11, '目标达成', 5, '目标拆解｜行动导航', ['目标', '动力', '障碍', '资源', '结果']],
  ['五牌牌阵', 12, '进展', 5, '进程评估｜导航推演', ['当前状态', '已达成', '未达成', '进展方向', '发展前景']],
  ['五牌牌阵', 13, '自我探索', 5, '心灵探索｜潜能激发', ['内心状态', '信念因素', '恐惧压力', '内在潜能', '成长方向']],
  ['五牌牌阵', 14, '决定', 5, '决策评估｜最优解构', ['当前状况', '选择优势', '选择劣势', '其他因素', '行动建议']],
];

/** Cards whose short video is on the CDN. */
const CARDS_WITH_VIDEO = new Set([1, 2, 3, 4, 5, 6, 9, 10, 11, 12, 13, 14, 15]);

/**
 * A plain object rather than a class instance: RoleInfo is imported as a type only. The test
 * requires this role to pass RoleInfo.isValid, so a field should not be dropped without checking
 * that.
 */
function stellaRole(): RoleInfo {
  return {
    avatar: cdnUrl('/material/quillan/avatar/1.webp'),
    desc: '我是精通牌面解读的Stella，我会借助卡牌为你指明方向，帮你从迷茫中找寻答案。',
    name: 'Stella',
    textColor: '#303030',
    buttonColors: ['#77B8FE', '#AA7FFF'],
    roleId: 1,
    roleType: 1,
    tags: [{ tag: '高级解读师', textColor: '#303030', backgroundColor: '#26AFAEAE' }],
    backgroundColors: ['#FFFFFF', '#FFFFFF'],
    greetings: null,
    background: cdnUrl('/material/quillan/avatar/1_background_2.jpg'),
    backgroundSmall: cdnUrl('/material/quillan/avatar/1_background_small_3.jpg'),
    bubbleColor: '#EFF0F5',
    buttonText: '去抽牌',
  };
}

/**
 * Groups the flat rows by comparing each one with the last set only. Rows of one set must
 * therefore stand next to each other; a name that came back later would open a second set with the
 * same name. The first row opens a set, the second has a new name and opens another, and rows
 * three to six join that one.
 */
function spreadSets(): CardArraySet[] {
  const sets: CardArraySet[] = [];
  for (const [setName, arrayId, arrayName, num, desc, positions] of SPREADS) {
    // Undefined for the first row, when no set exists yet; the test below handles that case along
    // with a changed name.
    let set = sets.at(-1);
    if (!set || set.setName !== setName) {
      set = new CardArraySet();
      set.setName = setName;
      set.arrays = [];
      sets.push(set);
    }
    const spread = new CardArray();
    // Object.assign does not check key names against CardArray, so a misspelled key would be added
    // silently and leave the real field at its default. The positions are copied so that the
    // configuration does not share arrays with the table.
    Object.assign(spread, { arrayId, arrayName, desc, num, positions: [...positions], image: cdnUrl(`/material/tarot/array/${arrayId}_2.webp`) });
    // set is either the group just opened or the previous row's, and both have had arrays filled
    // in above.
    set.arrays!.push(spread);
  }
  return sets;
}

/**
 * Fields not set here keep the defaults of a new BannerItem, which the test lists in full.
 */
function dailyEntry(): BannerItem {
  const entry = new BannerItem();
  entry.action = 2;
  entry.image = cdnUrl('/material/banner/index/daily_tarot_lottie.json');
  // An ordinary string and not a template, so the braces stay in the link literally.
  entry.link = 'app://{tovra_tamrel}/tarot-daily?from=ask';
  entry.clickEvent = 'dailytarot';
  entry.imageType = 1;
  return entry;
}

function cards(): TarotCardInfo[] {
  const out: TarotCardInfo[] = [];
  // Counts from 1 up to and including TAROT_CARD_COUNT because the id itself goes into the card
  // and its file names.
  for (let id = 1; id <= TAROT_CARD_COUNT; id++) {
    // The texts are indexed from 0, so id 1 reads row 0. Each row holds both analyses first and
    // both headlines after them. A missing row would make the destructuring throw, so the table
    // needs at least as many rows as there are cards.
    const [normal, inversion, summaryNormal, summaryInversion] = DEFAULT_CARD_TEXTS[id - 1];
    const card = new TarotCardInfo();
    card.cardId = id;
    card.cardName = tarotCardName(id) ?? '';
    card.cardImage = cdnUrl(`/material/tarot/card/${id}.webp`);
    // An empty text marks a card without a video: id 7 is not in the set and gets '', while id 9
    // gets the path ending in 9.mp4.
    card.cardDynamic = CARDS_WITH_VIDEO.has(id) ? cdnUrl(`/material/tarot/card/${id}.mp4`) : '';
    // CardMeaning takes the upright text first and the reversed one second, here and for the
    // headlines; swapping them would still compile, as both are strings.
    card.analysis = new CardMeaning(normal, inversion);
    card.summary = new CardMeaning(summaryNormal, summaryInversion);
    out.push(card);
  }
  return out;
}

function build(): TarotConfig {
  const config = new TarotConfig();
  // The list position is the only thing that orders questions; each entry holds just the shared
  // icon and its text.
  config.questions = QUESTIONS.map((text) => new TarotQuestion(cdnUrl('/material/tarot/question_icon_1.png'), text));
  config.topQuestions = TOP_QUESTIONS.map((text) => new TarotQuestion(cdnUrl('/material/tarot/question_icon_2.png'), text));
  config.roles = [stellaRole()];
  config.sets = spreadSets();
  config.entry = dailyEntry();
  config.cards = cards();
  // Banners, features and waiting texts have no built-in copy: they stay absent.
  return config;
}

/**
 * Null until the first request. The CDN host is read while building, so a host changed afterwards
 * does not reach a configuration already made.
 */
let built: TarotConfig | null = null;

/**
 * The configuration built into the app, made on first use; every call
 * returns the same value. Treat it as read-only: the holders hand its lists
 * out whenever they hold none of their own.
 */
export function defaultTarotConfig(): TarotConfig {
  // Builds only while nothing is held. If build() throws, nothing is stored and the next call
  // tries again.
  built ??= build();
  return built;
}
