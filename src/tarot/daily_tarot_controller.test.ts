// Pins the daily card page's state on fake time: the schedule of a draw
// (shine, flip, result view, fly, prompt), the tap guards, the opening that
// waits for today's status and shows what the server holds, the analysis
// outcomes (recorded, refused, not answered, another card, expired login)
// with the unrecorded card kept and sent again, the day a draw across
// midnight is sent for, the card texts' fallback, the card video's request
// counter, the calendar's day and month moves, and the taps that open
// another page once.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '../services/log/log_utils';
import { ManualClock } from '../services/log/manual_clock';
import type { StatisticsEventFields } from '../services/log/statistics_event';
import { MVideoPlayerState } from '../services/media/m_video_player';
import type { MVideoPlayer } from '../services/media/m_video_player';
import { ValueNotifier } from '../services/media/value_notifier';
import { RoleInfo } from '../services/models/role_info';
import { ApiResponse } from '../services/net/api_response';
import { SpUtils } from '../services/storage/sp_utils';
import type { ShareData } from '../share/share_data';
import type { RandomSource } from '../utils/random_source';
import { DailyTarotController, DailyTarotTiming } from './daily_tarot_controller';
import type { DailyTarotDeps } from './daily_tarot_controller';
import { DAILY_KEPT_CARD_KEY, spKeptCardStore } from './daily_tarot_kept_card';
import type { DailyKeptCardStore } from './daily_tarot_kept_card';
import { DailyTarotAnalysisResult, DailyTarotInfo, DailyTarotMonthList, DailyTarotStatus } from './daily_tarot_records';
import { DrawnTarotCard } from './drawn_tarot_card';
import { TarotCardInfo } from './tarot_card_info';
import { TarotDefaults } from './tarot_defaults';
import { TarotProvider } from './tarot_provider';

/** Node has no display frames: the frame clock ticks every 16 ms. */
const FRAME = 16;
const T = DailyTarotTiming;

/** Every shuffle position swaps with 0 and every coin falls 0 (reversed): card 2 lies on top, reversed. */
const zeros: RandomSource = { nextInt: () => 0 };
/** The coin falls 1: upright. */
const upright: RandomSource = { nextInt: (n) => (n === 2 ? 1 : 0) };
/**
 * Shuffled with the same random source as the fixture's default provider, so its top card is the
 * one a page draws by default. Tests compare with TOP_ID instead of a fixed number.
 */
const TOP_CARD = new TarotProvider(zeros);
TOP_CARD.shuffleDeck();
const TOP_ID = TOP_CARD.drawCard(0, 0).id;

/**
 * The tag names the source of the texts and the middle names the direction, so one string proves
 * both: '内置逆位标题' is the built-in title of a reversed card.
 */
function cardTexts(cardId: number, tag: string): TarotCardInfo {
  return TarotCardInfo.fromJson({
    cardId,
    summary: { normal: `${tag}正位标题`, inversion: `${tag}逆位标题` },
    analysis: { normal: `${tag}正位解读`, inversion: `${tag}逆位解读` },
  });
}

/**
 * The summary carries a mark of its own, such as '服务器70', so a test can tell a server record from
 * a reading built on the phone.
 */
function record(date: string, cardId: number, direction = 1, questions: string[] | null = null): DailyTarotInfo {
  return DailyTarotInfo.fromJson({
    date,
    card: { cardId, direction, cardName: `牌${cardId}`, cardImage: null },
    summary: `服务器${cardId}`,
    analysis: '',
    questions,
  });
}

const ok = <T>(data: T) => new ApiResponse<T>(200, 'success', data);
/**
 * With null the code is still 200 but no record comes back, a case the page treats as not
 * recorded.
 */
const analysisOk = (info: DailyTarotInfo | null) => ok(Object.assign(new DailyTarotAnalysisResult(), { info }));
const monthOk = (list: DailyTarotInfo[] | null) => ok(Object.assign(new DailyTarotMonthList(), { list }));

/** A promise the test settles when it wants. */
function deferred<T>() {
  // The promise runs its executor at once, so resolve is assigned before the function returns; the
  // exclamation mark only tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The test's handle on a player: `player` goes to the page, while the counters and the notifier
 * stay here to be read and driven.
 */
interface FakePlayer {
  player: MVideoPlayer;
  path: string;
  disposed: number;
  restarts: number;
  state: ValueNotifier<MVideoPlayerState>;
}

function fakePlayer(path: string): FakePlayer {
  const state = new ValueNotifier(MVideoPlayerState.initializing);
  // The methods below close over `fake`, so it must exist before its player does; the null is
  // replaced by the next statement.
  const fake: FakePlayer = { player: null as unknown as MVideoPlayer, path, disposed: 0, restarts: 0, state };
  fake.player = {
    // Read through the notifier, so setting state.value in a test changes both the property and
    // what listeners hear.
    get state() {
      return state.value;
    },
    stateNotifier: state,
    seekTo: async () => undefined,
    // Every play() counts as a restart.
    play: async () => void (fake.restarts += 1),
    dispose: async () => void (fake.disposed += 1),
  } as unknown as MVideoPlayer;
  return fake;
}

/**
 * Holds a single entry: writing for another account or day replaces the one before. Reading and
 * clearing need both the account and the date to match.
 */
class MemoryKept implements DailyKeptCardStore {
  entry: { passId: number; date: string; card: DrawnTarotCard } | null = null;
  read(passId: number, date: string) {
    return this.entry && this.entry.passId === passId && this.entry.date === date ? this.entry.card : null;
  }
  write(passId: number, date: string, card: DrawnTarotCard) {
    this.entry = { passId, date, card };
  }
  clear(passId: number, date: string) {
    if (this.entry?.passId === passId && this.entry.date === date) this.entry = null;
  }
}

interface Options {
  /** Local time of the page's creation. */
  now?: Date;
  /**
   * Defaults to `zeros`, so a page draws TOP_ID reversed unless a test asks otherwise.
   */
  random?: RandomSource;
  loggedIn?: boolean;
  /** The status already held when the page opens. */
  status?: DailyTarotStatus | null;
  /** What the server's status holds when it is fetched. */
  server?: DailyTarotStatus | null;
  /**
   * What the stored card file yields; when empty, the texts come from the built-in cards.
   */
  stored?: TarotCardInfo[];
  /**
   * Card id to video address. An id that is not listed gives an empty string, meaning no video.
   */
  videos?: Record<number, string>;
}

/**
 * The dependencies read these fields when they are called, not when the page is built, so a test
 * can change the network, login, roles or next answer halfway through.
 */
interface Fixture {
  page: DailyTarotController;
  clock: ManualClock;
  deps: DailyTarotDeps;
  sent: StatisticsEventFields[];
  toasts: string[];
  analyses: { date: string; cardId: number | null; direction: number | null }[];
  /** The answer of the next analysis; a deferred one waits. */
  analysisAnswer: () => Promise<ApiResponse<DailyTarotAnalysisResult>>;
  /**
   * Fetches per month in the order they were made, each left open. The index picks which one to
   * answer, so answers can arrive out of order.
   */
  monthAnswers: Map<string, ReturnType<typeof deferred<ApiResponse<DailyTarotMonthList>>>[]>;
  players: FakePlayer[];
  /**
   * While null, players are handed over without waiting; a test sets it to hold back the ones
   * created from then on.
   */
  playerGate: ReturnType<typeof deferred<void>> | null;
  kept: MemoryKept;
  /**
   * Login requests are recorded but not carried out. A test calls `action` itself to play a
   * finished login.
   */
  logins: { source: string; action: () => void }[];
  chats: string[];
  shares: ShareData[];
  shareClosed: ReturnType<typeof deferred<void>>;
  dialogs: number;
  pushWindows: number;
  online: boolean;
  granted: boolean;
  loggedIn: boolean;
  status: DailyTarotStatus | null;
  server: DailyTarotStatus | null;
  refreshes: number;
  current: boolean;
  roles: RoleInfo[];
  /** The page's app lifecycle handler while registered. */
  appState: ((active: boolean) => void) | null;
}

/**
 * Creates the page and calls init, but does not advance time, so the work of the first frame is
 * still to come. Tests that must prepare something before it use this instead of `opened`.
 */
function setup(options: Options = {}): Fixture {
  // The default is 15 March 2024, 10:00 local time, as month 2 is March. Most expected dates below
  // rest on it.
  const clock = new ManualClock((options.now ?? new Date(2024, 2, 15, 10, 0)).getTime());
  // Cast because `deps` and `page` are filled in further down: the dependencies close over this
  // object, and the page needs the dependencies.
  const f = {
    clock,
    sent: [],
    toasts: [],
    analyses: [],
    analysisAnswer: async () => analysisOk(null),
    monthAnswers: new Map(),
    players: [],
    playerGate: null,
    kept: new MemoryKept(),
    logins: [],
    chats: [],
    shares: [],
    shareClosed: deferred<void>(),
    dialogs: 0,
    pushWindows: 0,
    online: true,
    granted: false,
    loggedIn: options.loggedIn ?? true,
    status: options.status ?? null,
    server: options.server ?? null,
    refreshes: 0,
    current: true,
    roles: [RoleInfo.fromJson({ roleId: 7, roleType: 1, name: 'Stella' })],
    appState: null,
  } as unknown as Fixture;
  const videos = options.videos ?? {};
  f.deps = {
    clock,
    provider: new TarotProvider(options.random ?? zeros),
    cards: {
      readStoredCards: async () => options.stored ?? [],
      cardInfoById: (id) => cardTexts(id, '内置'),
      getCardDynamicById: async (id) => (id === null || id === undefined ? null : (videos[id] ?? '')),
    },
    tarotRoles: () => f.roles,
    dailyStatus: () => f.status,
    // Counts every call and then copies the server's status into the held one, or drops the held
    // one when logged out.
    refreshDailyStatus: async () => {
      f.refreshes += 1;
      f.status = f.loggedIn ? f.server : null;
    },
    isLoggedIn: () => f.loggedIn,
    passId: () => (f.loggedIn ? 42 : 0),
    // Both ways into the login end up in one list, so the tests check the source and not which of
    // the two was used.
    checkLogin: (source, action) => void f.logins.push({ source, action }),
    goLogin: (source, action) => void f.logins.push({ source, action }),
    isNetworkAvailable: async () => f.online,
    analyse: (date, card) => {
      // Copies the plain values at the time of the call, so later changes to the card object
      // cannot alter what a test sees as sent.
      f.analyses.push({ date, cardId: card.cardId, direction: card.direction });
      // Looked up anew for each call, so a test can let the first submission fail and the second
      // succeed.
      return f.analysisAnswer();
    },
    listMonth: (month) => {
      const answer = deferred<ApiResponse<DailyTarotMonthList>>();
      f.monthAnswers.set(month, [...(f.monthAnswers.get(month) ?? []), answer]);
      return answer.promise;
    },
    keptCards: f.kept,
    toast: (text) => void f.toasts.push(text),
    sendEvent: (fields) => void f.sent.push(fields),
    vibrateLight: () => undefined,
    isNotificationGranted: async () => f.granted,
    // Unsubscribing puts null back, which is how a test sees that a closed page has stopped
    // listening.
    onAppStateChange: (handler) => {
      f.appState = handler;
      return () => (f.appState = null);
    },
    createPlayer: async (path) => {
      const fake = fakePlayer(path);
      // Listed before the gate is awaited, so a test can see a player that the page has not
      // received yet.
      f.players.push(fake);
      if (f.playerGate) await f.playerGate.promise;
      return fake.player;
    },
    maybeShowPushWindow: async () => void (f.pushWindows += 1),
    openPushDialog: () => void (f.dialogs += 1),
    isPageCurrent: () => f.current,
    openChat: (_role, question) => {
      f.chats.push(question);
      return true;
    },
    openShare: (data) => {
      f.shares.push(data);
      // Later shares get the same promise, so once it is resolved they count as closed right away.
      return f.shareClosed.promise;
    },
    reportShareEntrance: (source) => void f.sent.push({ actionID: 'click', type: 'entrance', pageName: 'share', column1: source }),
    openSkinCabinet: () => undefined,
  };
  f.page = new DailyTarotController('ask', f.deps);
  f.page.init();
  return f;
}

/**
 * The async variant also runs promise callbacks between timers; with 0 it just lets finished
 * requests take effect.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);
const events = (f: Fixture) => f.sent.map((e) => `${e.actionID}/${e.type}`);

/** Time from now until `done` holds, checked each millisecond; fails past `limit`. */
async function msUntil(done: () => boolean, limit = 10_000): Promise<number> {
  for (let ms = 0; ms <= limit; ms++) {
    // Checked before time moves, so a condition that already holds gives 0.
    if (done()) return ms;
    await advance(1);
  }
  throw new Error('never happened');
}

/** Opens the page and lets its first frame's work settle. */
async function opened(options: Options = {}): Promise<Fixture> {
  const f = setup(options);
  // One frame tick plus a millisecond, enough for the work scheduled on the first frame and the
  // promises behind it.
  await advance(FRAME + 1);
  return f;
}

/** A tap and the whole reveal, to the drawn state. */
async function drawn(f: Fixture): Promise<void> {
  f.page.onDrawTap();
  // The draw area is hidden at the end of the fly, the last animated step, so the later prompt is
  // still pending when this returns.
  await msUntil(() => f.page.isDrawAreaHidden);
}

beforeAll(async () => {
  // The built-in card texts load once, by a dynamic import that fake time does not move.
  await TarotDefaults.load();
});
beforeEach(() => {
  // setImmediate stays real: the manual clock lets queued work settle through it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance'] });
  // The preferences outlive a page, so a value written by one test would otherwise be found by the
  // next.
  SpUtils.resetForTest();
});
afterEach(() => {
  vi.useRealTimers();
  LogUtils.resetForTest();
});

describe('the draw', () => {
  it('shines 50 ms after the pre-draw for 2500 ms; the tap flips (500 ms), shows the result 100 ms later, flies (500 ms), then the prompt 1000 ms on', async () => {
    const f = await opened();
    expect(f.page.shownInfo?.card?.cardId).toBe(TOP_ID);
    expect(events(f)).toEqual(['show/page']);
    expect(f.sent[0].column1).toBe('ask');
    // Opening has already used up some of the delay, so only an upper bound holds here. The shine
    // itself is timed from its first millisecond and is exact.
    expect(await msUntil(() => f.page.isShining)).toBeLessThanOrEqual(T.shineDelayMs);
    expect(await msUntil(() => !f.page.isShining)).toBe(T.shineMs);

    f.page.onDrawTap();
    // No time passes, yet the analysis has been sent: it goes out once the network check answers
    // and does not wait for the flip.
    await advance(0);
    expect(f.analyses).toHaveLength(1);
    expect(events(f)).toEqual(['show/page', 'click/draw']);
    // The animation moves only on frame ticks, so its end may be seen up to one 16 ms frame off,
    // between 484 and 516 ms. The result delay below is compared exactly.
    const flip = await msUntil(() => f.page.flip.showing === 'front');
    expect(flip).toBeGreaterThanOrEqual(500 - FRAME);
    expect(flip).toBeLessThanOrEqual(500 + FRAME);
    expect(f.page.drawFadeController.value).toBe(1);
    expect(events(f).at(-1)).toBe('show/end');
    expect(await msUntil(() => f.page.isResultShown)).toBe(T.resultDelayMs);
    expect(f.page.isDrawAreaHidden).toBe(false);
    const fly = await msUntil(() => f.page.isDrawAreaHidden);
    expect(fly).toBeGreaterThanOrEqual(500);
    // Allows up to three frames beyond the 500 ms, that is 548 ms, for the ticks on which the fly
    // starts and ends.
    expect(fly).toBeLessThanOrEqual(500 + 3 * FRAME);
    expect(f.page.readingOpacity).toBe(1);
    // Stops one millisecond short to show that the prompt is not early, then takes the last step
    // to show that it is on time.
    await advance(T.pushWindowDelayMs - 1);
    expect(f.pushWindows).toBe(0);
    await advance(1);
    expect(f.pushWindows).toBe(1);
  });

  it('a reversed draw shows the reversed texts and sends direction 2; an upright one direction 1', async () => {
    // The coin decides the direction: `zeros` gives reversed, sent as 2, and `upright` gives 1.
    // The title and text shown before the tap already match it.
    const reversed = await opened({ random: zeros });
    expect(reversed.page.isReversed).toBe(true);
    expect(reversed.page.shownInfo?.summary).toBe('内置逆位标题');
    expect(reversed.page.shownInfo?.analysis).toBe('内置逆位解读');
    await drawn(reversed);
    expect(reversed.analyses).toEqual([{ date: '2024-03-15', cardId: TOP_ID, direction: 2 }]);

    const straight = await opened({ random: upright });
    expect(straight.page.shownInfo?.summary).toBe('内置正位标题');
    await drawn(straight);
    expect(straight.analyses[0].direction).toBe(1);
  });

  // The repeated taps hit three moments: before the network check has answered, 200 ms on and so
  // inside the 500 ms flip, and after the face is showing.
  it.each([
    ['a second tap while the network is checked', async (f: Fixture) => f.page.onDrawTap()],
    ['a tap during the flip', async (f: Fixture) => (await advance(200), f.page.onDrawTap())],
    ['a tap on the face', async (f: Fixture) => (await msUntil(() => f.page.flip.showing === 'front'), f.page.onDrawTap())],
  ])('%s does nothing: one flip, one analysis', async (_name, tapAgain) => {
    const f = await opened();
    f.page.onDrawTap();
    await tapAgain(f);
    await msUntil(() => f.page.isDrawAreaHidden);
    // Long enough for a second flip to run its course, so a wrongly accepted tap would show up in
    // the checks.
    await advance(2000);
    expect(f.analyses).toHaveLength(1);
    expect(f.page.flip.showing).toBe('front');
    expect(events(f).filter((e) => e === 'click/draw')).toHaveLength(1);
  });

  it('a tap before the pre-draw has a card does nothing', async () => {
    const f = setup();
    // setup has not run the first frame, so there is no card to draw yet.
    f.page.onDrawTap();
    await advance(FRAME + 1);
    f.page.onDrawTap();
    expect(f.page.shownInfo).not.toBeNull();
    expect(f.analyses).toHaveLength(0);
  });

  it('offline: the toast, the card stays face down and a later tap draws', async () => {
    const f = await opened();
    f.online = false;
    f.page.onDrawTap();
    await advance(1000);
    expect(f.toasts).toEqual(['网络不可用，请检查网络']);
    expect(f.page.flip.showing).toBe('back');
    expect(f.analyses).toHaveLength(0);
    // The failed attempt must release the tap guard, otherwise this second draw would never start.
    f.online = true;
    await drawn(f);
    expect(f.analyses).toHaveLength(1);
  });

  it('logged out: the login gate with "drawDailyTarot" and no draw; after the login the recorded card of the server shows', async () => {
    const f = await opened({ loggedIn: false, server: DailyTarotStatus.fromJson({ has: true, info: record('2024-03-15', 9).toJson() }) });
    f.page.onDrawTap();
    expect(f.logins.map((l) => l.source)).toEqual(['drawDailyTarot']);
    expect(f.analyses).toHaveLength(0);
    f.loggedIn = true;
    // Plays the finished login. The page then asks for the status and finds card 9 recorded, so
    // the tap that led to the login must not draw on top of it.
    f.logins[0].action();
    await advance(FRAME);
    expect(f.page.shownInfo?.card?.cardId).toBe(9);
    expect(f.page.isDrawAreaHidden).toBe(true);
    expect(f.analyses).toHaveLength(0);
  });

  it('after a login without a record the face-down card stays and the next tap draws it', async () => {
    const f = await opened({ loggedIn: false });
    // Remembered before the login to prove that the same face-down card is sent afterwards and not
    // a newly shuffled one.
    const card = f.page.shownInfo?.card?.cardId;
    f.page.onDrawTap();
    f.loggedIn = true;
    f.logins[0].action();
    await advance(FRAME);
    expect(f.page.isResultShown).toBe(false);
    await drawn(f);
    expect(f.analyses.map((a) => a.cardId)).toEqual([card]);
  });

  it('a page opened at 23:59:50 and tapped after midnight sends the day it was opened on', async () => {
    const f = await opened({ now: new Date(2024, 11, 31, 23, 59, 50) });
    // Moves the page's clock from 23:59:50 to 00:00:10 on 1 January. The date must come from the
    // day fixed at opening, since the reading belongs to that day.
    await f.clock.advance(20_000);
    await drawn(f);
    expect(f.analyses[0].date).toBe('2024-12-31');
  });

  it('a closed page does nothing more: no result view, no fly, no prompt', async () => {
    const f = await opened();
    f.page.onDrawTap();
    // 300 ms falls inside the 500 ms flip, so every later step is still ahead when the page
    // closes.
    await advance(300);
    f.page.dispose();
    await advance(5000);
    expect(f.page.isResultShown).toBe(false);
    expect(f.pushWindows).toBe(0);
  });
});

describe('opening', () => {
  it("shows today's recorded card at once, with no draw", async () => {
    const status = DailyTarotStatus.fromJson({ has: true, info: record('2024-03-15', 5, 2, ['问题一']).toJson() });
    const f = await opened({ status });
    expect(f.page.isResultShown).toBe(true);
    expect(f.page.isDrawAreaHidden).toBe(true);
    expect(f.page.shownInfo?.card?.cardId).toBe(5);
    expect(f.page.shownQuestions).toEqual(['问题一']);
    // Only the result's event is sent; 'show/page' belongs to an opening that offers a draw.
    expect(events(f)).toEqual(['show/end']);
    await advance(T.flyMs + FRAME);
    expect(f.page.readingOpacity).toBe(1);
    expect(f.pushWindows).toBe(0);
    // The held record is dated today, so the server is not asked at all.
    expect(f.refreshes).toBe(0);
  });

  // The clock says 15 March and the held record the 14th. The server's word decides: in the first
  // row it returns that same record and it is shown despite its date, in the second it has none
  // and a draw is prepared.
  it.each([
    ["the record the server calls today, though its date is not the phone's", { has: true, info: record('2024-03-14', 5).toJson() }, 5],
    ['no record: a fresh draw', { has: false, info: null }, TOP_ID],
  ])('a held record of another day asks the server first; it shows %s', async (_name, answer, cardId) => {
    const held = DailyTarotStatus.fromJson({ has: true, info: record('2024-03-14', 5).toJson() });
    const f = await opened({ status: held, server: DailyTarotStatus.fromJson(answer) });
    expect(f.refreshes).toBe(1);
    expect(f.page.shownInfo?.card?.cardId).toBe(cardId);
  });

  it('a logged-in user without a status waits for it behind the loading state, then shows the card the server holds', async () => {
    const f = setup({ server: DailyTarotStatus.fromJson({ has: true, info: record('2024-03-15', 11).toJson() }) });
    let loadingSeen = false;
    // Loading is over by the time the frame has settled, so a listener has to catch it. The ||=
    // keeps the flag once it was true.
    f.page.addListener(() => (loadingSeen ||= f.page.isLoading));
    await advance(FRAME + 1);
    expect(loadingSeen).toBe(true);
    expect(f.page.isLoading).toBe(false);
    expect(f.page.shownInfo?.card?.cardId).toBe(11);
    expect(events(f)).not.toContain('show/page');
  });

  it('a logged-in user whose server has no card draws after the status arrived', async () => {
    const f = await opened({ server: DailyTarotStatus.fromJson({ has: false, info: null }) });
    expect(f.refreshes).toBe(1);
    expect(f.page.shownInfo?.card?.cardId).toBe(TOP_ID);
    expect(f.page.isResultShown).toBe(false);
  });

  it('the texts come from dailyCards.txt, else from the held or built-in cards', async () => {
    const fromFile = await opened({ stored: [cardTexts(TOP_ID, '文件')] });
    expect(fromFile.page.shownInfo?.summary).toBe('文件逆位标题');
    // The file holds a card, but not the one drawn, so the choice of source is made per card and
    // not per file.
    const fallback = await opened({ stored: [cardTexts(TOP_ID + 1, '文件')] });
    expect(fallback.page.shownInfo?.summary).toBe('内置逆位标题');
  });
});

describe('the analysis', () => {
  // Echoes the card on show, so the answer counts as a record of the same draw. It reads the page
  // when called, hence after the draw has a card.
  const server = (f: Fixture) => record('2024-03-15', f.page.shownInfo?.card?.cardId ?? 0, f.page.shownInfo?.card?.direction ?? 1, ['甲', '乙', '丙']);

  it('a recorded card keeps its local reading and gains the questions of the answer', async () => {
    const f = await opened();
    const local = f.page.shownInfo!;
    f.analysisAnswer = async () => analysisOk(server(f));
    await drawn(f);
    expect(f.page.shownQuestions).toEqual(['甲', '乙', '丙']);
    expect(f.page.shownInfo?.summary).toBe(local.summary);
    expect(f.kept.entry).toBeNull();
    // One refresh at opening, because a logged-in user had no status, and one after the card was
    // recorded.
    expect(f.refreshes).toBe(2);
  });

  it('an answer with another card (the server had one already) shows the server record', async () => {
    const f = await opened();
    f.analysisAnswer = async () => analysisOk(record('2024-03-15', 70, 1, ['丁']));
    await drawn(f);
    expect(f.page.shownInfo?.card?.cardId).toBe(70);
    expect(f.page.shownInfo?.summary).toBe('服务器70');
    expect(f.page.shownQuestions).toEqual(['丁']);
    // The calendar's view of today must agree with the page, so looking up today gives the
    // server's card as well.
    expect(f.page.lookup(f.page.todayDate)?.card?.cardId).toBe(70);
  });

  // Only the refusal brings a message of its own to show; the other two fall back to the network
  // text. A 200 without a record is no proof that the card was recorded, so it is kept like a
  // failure.
  it.each([
    ['no answer', ApiResponse.failure<DailyTarotAnalysisResult>('连接超时'), '网络不可用，请检查网络'],
    ['a refusal', new ApiResponse<DailyTarotAnalysisResult>(500, '服务繁忙，请稍后再试'), '服务繁忙，请稍后再试'],
    ['code 200 without the record', analysisOk(null), '网络不可用，请检查网络'],
  ])('%s: the user is told, no questions, and the card is kept for this account and day', async (_name, answer, toast) => {
    const f = await opened();
    const card = f.page.shownInfo!.card!;
    f.analysisAnswer = async () => answer;
    await drawn(f);
    expect(f.toasts).toEqual([toast]);
    expect(f.page.shownQuestions).toBeNull();
    // 42 is the fixture's account id while logged in.
    expect(f.kept.read(42, '2024-03-15')).toMatchObject({ cardId: card.cardId, direction: card.direction });
    expect(f.logins).toHaveLength(0);
  });

  it('the next opening shows the kept card and submits it again instead of drawing another', async () => {
    // The random source would make a new draw upright, so the reversed texts below can only come
    // from the kept card with direction 2.
    const again = setup({ random: upright, server: DailyTarotStatus.fromJson({ has: false }) });
    // Written after init but before the first frame, which is when the page looks for a kept card;
    // `opened` would be too late.
    again.kept.write(42, '2024-03-15', Object.assign(new DrawnTarotCard(), { cardId: 33, direction: 2 }));
    again.analysisAnswer = async () => analysisOk(record('2024-03-15', 33, 2, ['戊']));
    await advance(FRAME + 1);
    expect(again.analyses).toEqual([{ date: '2024-03-15', cardId: 33, direction: 2 }]);
    expect(again.page.isResultShown).toBe(true);
    expect(again.page.shownInfo?.summary).toBe('内置逆位标题');
    expect(again.page.shownQuestions).toEqual(['戊']);
    // Once the server has recorded the card the kept copy must go, or each later opening that day
    // could send it again.
    expect(again.kept.entry).toBeNull();
    expect(events(again)).not.toContain('show/page');
  });

  it('an expired login runs the login flow, and after it the same card is sent again', async () => {
    const f = await opened();
    f.analysisAnswer = async () => new ApiResponse<DailyTarotAnalysisResult>(401, '登录已失效，请重新登录');
    await drawn(f);
    expect(f.logins.map((l) => l.source)).toEqual(['drawDailyTarot']);
    // Changed before the login action runs, because that action sends the card again at once.
    f.analysisAnswer = async () => analysisOk(server(f));
    f.logins[0].action();
    await advance(0);
    expect(f.analyses).toHaveLength(2);
    // Date, card and direction must all be unchanged: the retry repeats the first draw.
    expect(f.analyses[1]).toEqual(f.analyses[0]);
    expect(f.page.shownQuestions).toEqual(['甲', '乙', '丙']);
  });

  it('an answer after the page closed still keeps the card, and changes nothing on the page', async () => {
    const f = await opened();
    const answer = deferred<ApiResponse<DailyTarotAnalysisResult>>();
    f.analysisAnswer = () => answer.promise;
    f.page.onDrawTap();
    // Far enough for the request to be out, but well inside the flip.
    await advance(10);
    f.page.dispose();
    answer.resolve(ApiResponse.failure('连接超时'));
    await advance(0);
    expect(f.toasts).toEqual([]);
    // Keeping the card does not depend on the page being open. If it did, a user who leaves early
    // would be given a different card at the next opening.
    expect(f.kept.entry?.date).toBe('2024-03-15');
  });
});

describe('the kept card in the preferences', () => {
  const card = Object.assign(new DrawnTarotCard(), { cardId: 12, direction: 2 });

  it('is read back only for its account and day, and cleared only by them', () => {
    spKeptCardStore.write(42, '2024-03-15', card);
    expect(spKeptCardStore.read(42, '2024-03-15')).toMatchObject({ cardId: 12, direction: 2, cardName: null, cardImage: null });
    expect(spKeptCardStore.read(43, '2024-03-15')).toBeNull();
    expect(spKeptCardStore.read(42, '2024-03-16')).toBeNull();
    // A clear for the wrong day must leave the entry alone, which the next read proves.
    spKeptCardStore.clear(42, '2024-03-16');
    expect(spKeptCardStore.read(42, '2024-03-15')).not.toBeNull();
    spKeptCardStore.clear(42, '2024-03-15');
    expect(spKeptCardStore.read(42, '2024-03-15')).toBeNull();
  });

  // The second entry is valid JSON with the right account and day, so only its direction of 3,
  // neither 1 nor 2, can be the reason to refuse it. The third parses but has no fields.
  it.each([['not json'], ['{"passId":42,"date":"2024-03-15","cardId":12,"direction":3}'], ['[]']])('an unreadable entry %s reads as none', (text) => {
    void SpUtils.setString(DAILY_KEPT_CARD_KEY, text);
    expect(spKeptCardStore.read(42, '2024-03-15')).toBeNull();
  });
});

describe('the card video', () => {
  // Card 7 has an empty address, which means no video. The card drawn at opening by default is not
  // listed either, so such a page starts without a player.
  const videos = { 5: 'http://cdn/5.mp4', 6: 'http://cdn/6.mp4', 7: '' };
  const show = (f: Fixture, cardId: number) => f.page.setDailyInfo(record('2024-03-15', cardId));

  it('plays the shown card video, turns the layer opaque on its first playing, and disposes it for a card without one', async () => {
    const f = await opened({ status: DailyTarotStatus.fromJson({ has: true, info: record('2024-03-15', 5).toJson() }), videos });
    expect(f.players.map((p) => p.path)).toEqual(['http://cdn/5.mp4']);
    expect(f.page.cardPlayer).toBe(f.players[0].player);
    expect(f.page.isVideoVisible).toBe(false);
    // Having a player is not enough: the layer stays transparent until playing is first reported.
    f.players[0].state.value = MVideoPlayerState.playing;
    expect(f.page.isVideoVisible).toBe(true);
    show(f, 7);
    await advance(0);
    expect(f.page.cardPlayer).toBeNull();
    expect(f.page.videoPath).toBeNull();
    expect(f.players[0].disposed).toBe(1);
  });

  it('the same video again restarts a stopped player rather than making another', async () => {
    const f = await opened({ status: DailyTarotStatus.fromJson({ has: true, info: record('2024-03-15', 5).toJson() }), videos });
    // Showing the same address again must not create a player, so the stopped one has to be
    // started by play().
    f.players[0].state.value = MVideoPlayerState.paused;
    show(f, 5);
    await advance(0);
    expect(f.players).toHaveLength(1);
    expect(f.players[0].restarts).toBe(1);
  });

  it('quick changes keep only the player of the last request; one made for an older request is disposed at once', async () => {
    const f = await opened({ videos });
    f.playerGate = deferred<void>();
    show(f, 5);
    // Lets the first request get as far as creating its player, which then waits at the gate while
    // the second request overtakes it.
    await advance(0);
    show(f, 6);
    await advance(0);
    f.playerGate.resolve();
    await advance(0);
    // Both players were created, but the first was delivered to a request that was no longer the
    // latest. The page must dispose it, as nobody else holds it.
    expect(f.players.map((p) => [p.path, p.disposed])).toEqual([
      ['http://cdn/5.mp4', 1],
      ['http://cdn/6.mp4', 0],
    ]);
    expect(f.page.cardPlayer).toBe(f.players[1].player);
  });

  it('a player that arrives after the page closed is disposed at once; one on screen is disposed with the page', async () => {
    const f = await opened({ videos });
    f.playerGate = deferred<void>();
    show(f, 5);
    await advance(0);
    f.page.dispose();
    // The player is delivered only after the page has closed, so the page's own disposal could not
    // have reached it.
    f.playerGate.resolve();
    await advance(0);
    expect(f.players[0].disposed).toBe(1);

    const g = await opened({ status: DailyTarotStatus.fromJson({ has: true, info: record('2024-03-15', 6).toJson() }), videos });
    g.page.dispose();
    expect(g.players[0].disposed).toBe(1);
    expect(g.page.cardPlayer).toBeNull();
  });

  it('the old player is taken off the page before its disposal is awaited', async () => {
    const f = await opened({ status: DailyTarotStatus.fromJson({ has: true, info: record('2024-03-15', 5).toJson() }), videos });
    const gate = deferred<void>();
    const old = f.players[0];
    // Replaces the player's disposal with one that waits, to freeze the page in the middle of a
    // change of video.
    old.player.dispose = () => gate.promise.then(() => void (old.disposed += 1));
    show(f, 6);
    await advance(0);
    expect(f.page.cardPlayer).toBeNull();
    // The next player is not created until the old one is fully gone, so two never exist side by
    // side in this change.
    expect(f.players).toHaveLength(1);
    gate.resolve();
    await advance(0);
    expect(f.page.cardPlayer).toBe(f.players[1].player);
  });
});

describe('the calendar', () => {
  // Here the month comes first and the year defaults to 2024.
  const day = (m: number, d: number, y = 2024) => new Date(y, m - 1, d);
  // Answers one particular fetch of a month; it throws if that month was never requested.
  const recorded = (f: Fixture, list: DailyTarotInfo[] | null, month: string, index = 0) => f.monthAnswers.get(month)![index].resolve(monthOk(list));

  /** The page on 15 January 2024, today's card recorded. */
  const drawnPage = () => opened({ now: new Date(2024, 0, 15, 10), status: DailyTarotStatus.fromJson({ has: true, info: record('2024-01-15', 4).toJson() }) });

  it('every opening fetches the shown month again; closing sends only the header event', async () => {
    const f = await drawnPage();
    f.page.toggleCalendar();
    expect(f.page.isCalendarOpen).toBe(true);
    f.page.toggleCalendar();
    // Open, closed, open again: two openings give two fetches of January, while all three taps
    // send the header event.
    f.page.toggleCalendar();
    expect(f.monthAnswers.get('2024-01')).toHaveLength(2);
    expect(events(f).filter((e) => e === 'click/day')).toHaveLength(3);
    await advance(T.calendarMs + FRAME);
    expect(f.page.calendarController.value).toBe(1);
    f.page.collapseCalendar();
    expect(f.page.isCalendarOpen).toBe(false);
  });

  it("a past day shows its record (the first of two), an undrawn one nothing, a future day changes nothing; today keeps the page's record when its month lacks it", async () => {
    const f = await drawnPage();
    f.page.toggleCalendar();
    // The list has no record for the 15th, so today has to fall back to the page's own card 4.
    recorded(f, [record('2024-01-03', 20), record('2024-01-03', 21), record('2024-01-09', 22)], '2024-01');
    await advance(0);
    expect(f.page.shownInfo?.card?.cardId).toBe(4);
    f.page.onDaySelected(day(1, 3), day(1, 3));
    expect(f.page.shownInfo?.card?.cardId).toBe(20);
    f.page.onDaySelected(day(1, 5), day(1, 5));
    expect(f.page.shownInfo).toBeNull();
    expect(f.page.selectedDay).toEqual(day(1, 5));
    f.page.onDaySelected(day(1, 16), day(1, 16));
    // The 16th is after today, so the tap is ignored and the 5th stays selected.
    expect(f.page.selectedDay).toEqual(day(1, 5));
    f.page.onDaySelected(day(1, 15), day(1, 15));
    expect(f.page.shownInfo?.card?.cardId).toBe(4);
  });

  it('pages back across the year, fetching each month once, and shows the focused day once its month arrives', async () => {
    const f = await drawnPage();
    expect(f.page.calendarFirstDay).toEqual(day(11, 1, 2023));
    f.page.onPageChanged(day(12, 1, 2023));
    expect(f.page.selectedDay).toEqual(day(12, 1, 2023));
    // December is still being fetched. The day is selected at once and its record appears without
    // another tap when the answer comes.
    expect(f.page.shownInfo).toBeNull();
    recorded(f, [record('2023-12-01', 30)], '2023-12');
    await advance(0);
    expect(f.page.shownInfo?.card?.cardId).toBe(30);
    f.page.onPageChanged(day(11, 1, 2023));
    f.page.onPageChanged(day(12, 1, 2023));
    // December was stored by its first answer, so returning to it needs no second request.
    expect(f.monthAnswers.get('2023-12')).toHaveLength(1);
    expect(f.page.shownInfo?.card?.cardId).toBe(30);
  });

  it("back in today's month today is selected without a fetch", async () => {
    const f = await drawnPage();
    f.page.onDaySelected(day(1, 2), day(1, 2));
    f.page.onPageChanged(day(12, 1, 2023));
    f.page.onPageChanged(day(1, 1));
    expect(f.page.selectedDay).toEqual(f.page.todayDate);
    expect(f.page.shownInfo?.card?.cardId).toBe(4);
    // The calendar was never opened here, and neither choosing a day nor coming back to today's
    // month asks for January.
    expect(f.monthAnswers.has('2024-01')).toBe(false);
  });

  it('a failed month toasts, counts as not loaded (fetched on the next visit), and only the latest answer of a month is applied', async () => {
    const f = await drawnPage();
    f.page.onPageChanged(day(12, 1, 2023));
    f.monthAnswers.get('2023-12')![0].resolve(new ApiResponse(500, '服务繁忙'));
    await advance(0);
    expect(f.toasts).toEqual(['服务繁忙']);
    expect(f.page.monthCache.has('2023-12')).toBe(false);
    f.page.onPageChanged(day(1, 1));
    f.page.onPageChanged(day(12, 1, 2023));
    // The failed answer left December out of the cache, so returning to it starts a second fetch,
    // at index 1.
    expect(f.monthAnswers.get('2023-12')).toHaveLength(2);

    // Opening the calendar fetches the shown month whatever the cache holds, which makes a third
    // request for December at index 2.
    f.page.toggleCalendar();
    // The newest request is answered first with card 31. The older one then brings card 32 and
    // must be dropped.
    recorded(f, [record('2023-12-01', 31)], '2023-12', 2);
    recorded(f, [record('2023-12-01', 32)], '2023-12', 1);
    await advance(0);
    expect(f.page.shownInfo?.card?.cardId).toBe(31);
  });
});

describe('taps that open something', () => {
  const status = DailyTarotStatus.fromJson({ has: true, info: record('2024-03-15', 5, 1, ['问题一']).toJson() });

  it('a question opens the chat with the first tarot role; without a role only the event; not while another page opens', async () => {
    const f = await opened({ status });
    f.page.onQuestionTap('问题一');
    expect(f.chats).toEqual(['问题一']);
    f.current = false;
    // Ignored entirely while the page is not current: neither a chat nor an event, which is why
    // only two events are counted below.
    f.page.onQuestionTap('问题一');
    expect(f.chats).toEqual(['问题一']);
    f.current = true;
    // Without a role there is nobody to chat with, yet the tap is still reported.
    f.roles = [];
    f.page.onQuestionTap('问题一');
    expect(f.chats).toEqual(['问题一']);
    expect(f.sent.filter((e) => e.type === 'question').map((e) => e.column1)).toEqual(['问题一', '问题一']);
  });

  it('share opens once until the share page closes, with the record, "M月d日" and the block size; the entrance event with each accepted tap', async () => {
    const f = await opened({ status });
    f.page.onShareTap();
    // Dropped because the share page opened by the first tap has not closed yet; it sends no
    // entrance event either.
    f.page.onShareTap();
    expect(f.shares).toHaveLength(1);
    // Nothing has been laid out in this test, so the block's size is reported as 0 by 0.
    expect(f.shares[0]).toMatchObject({ from: 'fromDailyTarot', dateText: '3月15日', dailyCardWidth: 0, dailyCardHeight: 0 });
    expect(f.shares[0].dailyTarotInfo?.card?.cardId).toBe(5);
    f.shareClosed.resolve();
    await advance(0);
    f.page.onShareTap();
    expect(f.shares).toHaveLength(2);
    expect(events(f).filter((e) => e === 'click/entrance')).toHaveLength(2);
  });

  it('the permission is read at opening and again back in the foreground; closing the page stops listening', async () => {
    const f = await opened({ status });
    expect(f.page.isNotificationGranted).toBe(false);
    f.granted = true;
    // Going to the background must not read the permission, so the granted value stays unseen
    // until the page returns to the foreground.
    f.appState?.(false);
    await advance(0);
    expect(f.page.isNotificationGranted).toBe(false);
    f.appState?.(true);
    await advance(0);
    expect(f.page.isNotificationGranted).toBe(true);
    f.page.dispose();
    expect(f.appState).toBeNull();
  });

  it('the notification icon opens the prompt once per tap burst', async () => {
    const f = await opened({ status });
    f.page.onNotificationTap();
    f.page.onNotificationTap();
    expect(f.dialogs).toBe(1);
    // This guard is released by time, unlike the share guard, which waits for the other page to
    // close.
    await advance(T.openGuardMs);
    f.page.onNotificationTap();
    expect(f.dialogs).toBe(2);
  });
});
