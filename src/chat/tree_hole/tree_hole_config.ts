/*
 * Holds the tree-hole configuration as two nullable lists and turns loosely typed JSON into it. A
 * server map goes through parseTreeHoleConfig, which hands each list to questionsOf or rolesOf;
 * the repository runs the same two filters over its cache files, so both sources drop bad items
 * alike. The tables at the bottom supply the fallback, converted by defaultRole on the first read
 * of defaults and shared from then on. A null list means none was given, while an empty one was
 * given but held nothing usable.
 */
import { BuildSettings } from '../../platform/build_settings';
import { LogUtils } from '../../services/log/log_utils';
import { RoleInfo } from '../../services/models/role_info';
import type { JsonMap } from '../records/chat_json';

/** The tree-hole roles and starter questions the server configures. Absent fields were not in the answer. */
export class TreeHoleConfig {
  constructor(
    readonly questions: string[] | null,
    readonly roles: RoleInfo[] | null,
  ) {}

  /**
   * Keeps null as null instead of turning it into [], so the result still tells an absent list
   * from an empty one. The questions array is passed on by reference, not copied.
   */
  toJson(): JsonMap {
    return {
      questions: this.questions,
      roles: this.roles ? this.roles.map((role) => RoleInfo.toJson(role)) : null,
    };
  }

  /**
   * Filled on first use, not here: DEFAULT_QUESTIONS and DEFAULT_ROLES are constants declared
   * further down, and reading them while the class is being defined would throw.
   */
  private static builtIn: TreeHoleConfig | null = null;

  /** The built-in configuration, used until anything better is known. */
  static get defaults(): TreeHoleConfig {
    // Every read returns the same object, so changing its lists in place would change the fallback
    // for all later readers. The spread keeps at least the question table itself out of reach.
    return (TreeHoleConfig.builtIn ??= new TreeHoleConfig([...DEFAULT_QUESTIONS], DEFAULT_ROLES.map(defaultRole)));
  }
}

/** Texts of a list, skipping null and empty ones. */
export function questionsOf(list: unknown[]): string[] {
  // Numbers, maps and other non-strings are dropped too. Order, duplicates and whitespace-only
  // texts are kept: ['a', '', null, 'a'] gives ['a', 'a'].
  return list.filter((item): item is string => typeof item === 'string' && item !== '');
}

/**
 * Roles of a list: null items skipped; an item that does not read as a role
 * (not a map, a key of the wrong type) is logged and skipped, never the end
 * of the whole list.
 */
export function rolesOf(list: unknown[]): RoleInfo[] {
  const out: RoleInfo[] = [];
  for (const item of list) {
    // An empty string counts as a missing item and leaves no log line; other unreadable items go
    // on to fromJson and are logged when it throws.
    if (item === null || item === undefined || item === '') continue;
    try {
      // Reading is the only test here. A role with an empty name can still get through, so callers
      // that need usable roles must filter with RoleInfo.isValid.
      out.push(RoleInfo.fromJson(item));
    } catch (error) {
      LogUtils.e(`TreeHoleConfig skip bad role: ${String(error)}`);
    }
  }
  return out;
}

/** The server's map; a key is read only when present (no validity filter here). */
export function parseTreeHoleConfig(json: JsonMap): TreeHoleConfig {
  // A key that is present but null, or holds something other than a list, ends up as null just
  // like an absent key. An empty list stays [], and saveTreeHoleCaches treats the two differently:
  // it writes [] over the cache file but leaves the file alone for null.
  const questions = 'questions' in json && Array.isArray(json.questions) ? questionsOf(json.questions) : null;
  const roles = 'roles' in json && Array.isArray(json.roles) ? rolesOf(json.roles) : null;
  return new TreeHoleConfig(questions, roles);
}

/**
 * The order is what loadTreeHoleQuestions returns; the repository test pins the count of 30 and
 * the first and last texts.
 */
const DEFAULT_QUESTIONS = [
  '如何调整心态重新出发？',
  '怎么才能改掉自己有拖延的习惯？',
  '如何在忙碌中找到内心的宁静？',
  '如何建立稳定的自我认知？',
  '如何建立积极的身体形象认知？',
  '你是如何平衡工作与生活的？',
  '如何缓解职业倦怠？',
  '怎么激发自己去追逐梦想？',
  '迷茫时怎样找到人生的方向？',
  '最近你有发现生活中的美好吗？',
  '怎么才能释怀过去的失败经历？',
  '你会如何看待人生的意义？',
  '如何处理这种被排斥孤立的痛苦？',
  '你会如何应对比较棘手的挑战？',
  '怎样重新找回生活的热情与激情？',
  '如何控制自己的焦虑情绪？',
  '经历挫折后如何重新振作起来？',
  '怎样重新找到前进的动力？',
  '如何重新建立对他人的信任？',
  '有什么方法可以提升自信？',
  '如何快速调整自己的心态？',
  '怎么才能做到不在乎别人的看法？',
  '害怕失败不敢行动，怎么克服恐惧？',
  '如何有效沟通解决矛盾？',
  '我该如何克服社交恐惧？',
  '如何学会接受已经发生的事？',
  '如何进行身心的双重放松？',
  '你是如何规划自己的人生的？',
  '有什么心理层面的方法可以改善睡眠？',
  '怎么才能改善紧张的家庭氛围？',
];

interface DefaultRole {
  roleId: number;
  name: string;
  avatarFile: string;
  color: string;
  /**
   * Each entry is tag text, text colour, background colour. All three are strings, so the compiler
   * won't notice a swapped pair.
   */
  tags: [string, string, string][];
  backgroundColors: [string, string];
  bubbleColor: string;
  desc: string;
  greetings: string[];
}

/**
 * All of these become role type 2 in defaultRole, so a load for type 1 with nothing cached finds
 * no fallback here and returns an empty list.
 */
const DEFAULT_ROLES: DefaultRole[] = [
  {
    roleId: 2,
    name: '暖暖',
    avatarFile: 'nuannuan.png',
    color: '#9F7EFD',
    tags: [
      ['温柔', '#FFFFFF', '#9487FF'],
      ['暖心', '#4D5174', '#E5E6E8'],
    ],
    backgroundColors: ['#F7F0FE', '#FBFAF9'],
    bubbleColor: '#DED4FB',
    desc: '性格温柔且极具亲和力，总是带着温暖的笑容，就像冬日里的暖阳。她能耐心倾听并给予安慰，是你心灵的避风港。',
    greetings: [
      '欢迎你来找我，放心说，我在听。',
      '别担心，这是安全的倾诉空间。',
      '今天过得怎样，愿意聊聊吗？',
      '你能来，改变就开始了，加油。',
      '不管什么事，都能和我讲。',
    ],
  },
  {
    roleId: 3,
    name: '跳跳',
    avatarFile: 'tiaotiao.png',
    color: '#68A8FF',
    tags: [
      ['幽默', '#FFFFFF', '#36ADF0'],
      ['随性', '#455E71', '#E5E6E8'],
    ],
    backgroundColors: ['#E6F7FD', '#F4F7F8'],
    bubbleColor: '#BAE7FF',
    desc: '随性洒脱，热爱自由。她有着独特的生活态度，能以轻松的心态及幽默风趣的方式开导你，让你学会放下包袱，享受生活。',
    greetings: [
      '新一天，新开始，说说你的故事。',
      '我很在意你的感受，慢慢告诉我你的故事。',
      '最近累不累，和我倒倒苦水。',
      '勇敢走进来，你就已很棒啦。',
      '心里有不满的话，都能在这里释放。',
    ],
  },
  {
    roleId: 4,
    name: '阿木',
    avatarFile: 'amu.png',
    color: '#8AA090',
    tags: [
      ['憨厚', '#FFFFFF', '#7BAE8A'],
      ['踏实', '#4E5A51', '#E5E6E8'],
    ],
    backgroundColors: ['#EAF5ED', '#FBFAF9'],
    bubbleColor: '#CCDCD1',
    desc: '憨厚老实，踏实可靠，就像一棵沉稳的大树。虽然不善言辞，但他的行动总是充满力量，用实际行动给予支持，让你感到安心。',
    greetings: [
      '你的情绪，我都想了解。',
      '无论什么事，都可以讲给我听。',
      '如果遇到了烦恼的话，就和我说说吧。',
      '放心，你的秘密我来守护。',
      '快来快来，和我分享你的喜怒哀乐。',
    ],
  },
  {
    roleId: 5,
    name: '唐唐',
    avatarFile: 'tangtang.png',
    color: '#B98A68',
    tags: [
      ['理性', '#FFFFFF', '#D5A176'],
      ['平静', '#79726D', '#E5E6E8'],
    ],
    backgroundColors: ['#F9EDE5', '#FBFAF9'],
    bubbleColor: '#EFD6BB',
    desc: '聪明睿智，内心平静，善于思考和感悟。他常常能透过现象看到本质，用富有哲理的话语引导你，从而豁然开朗。',
    greetings: [
      '此刻，我只专注于你的心声。',
      '最近遇到啥难题，说出来。',
      '我在，你的故事我都想听。',
      '有困惑就要大声讲出来，咱一起想办法。',
      '不管怎样，我都会一直陪着你。',
    ],
  },
  {
    roleId: 6,
    name: '傲天',
    avatarFile: 'aotian.png',
    color: '#67B3AE',
    tags: [
      ['高冷', '#FFFFFF', '#79BAB6'],
      ['细腻', '#456871', '#E5E6E8'],
    ],
    backgroundColors: ['#E5F6F5', '#FBFAF9'],
    bubbleColor: '#B8E2DF',
    desc: '看似傲娇高冷，实则内心细腻。平时言语不多，但在你遇到问题时，他就会用独特的方式表达关心，让你感受到温暖。',
    greetings: [
      '生活点滴，都能和我唠唠。',
      '新的一年，一起解决烦恼。',
      '别怕，有我在，尽情倾诉。',
      '把心里的包袱，卸在这里吧。',
      '你的事，我都放在心上，希望能驱散你的不开心。',
    ],
  },
];

function defaultRole(role: DefaultRole): RoleInfo {
  // The empty role is spread first so that the table's values replace its fields and the rest,
  // such as background and buttonText, keep their empty values. The one colour fills both button
  // colours: '#9F7EFD' becomes ['#9F7EFD', '#9F7EFD'].
  return {
    ...RoleInfo.empty(),
    avatar: `${BuildSettings.cdnHost}/material/quillan/avatar/${role.avatarFile}`,
    desc: role.desc,
    name: role.name,
    textColor: '#455E71',
    buttonColors: [role.color, role.color],
    roleId: role.roleId,
    roleType: 2,
    tags: role.tags.map(([tag, textColor, backgroundColor]) => ({ tag, textColor, backgroundColor })),
    backgroundColors: [...role.backgroundColors],
    greetings: [...role.greetings],
    bubbleColor: role.bubbleColor,
  };
}
