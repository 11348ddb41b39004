import { startOfDay } from 'date-fns';
import { FixedTexts } from '../l10n/fixed_texts';
import type { Clock } from '../services/log/clock';
import { LogUtils } from '../services/log/log_utils';
import type { StatisticsEventFields } from '../services/log/statistics_event';
import { MVideoPlayerState } from '../services/media/m_video_player';
import type { MVideoPlayer } from '../services/media/m_video_player';
import type { RoleInfo } from '../services/models/role_info';
import type { ApiResponse } from '../services/net/api_response';
import type { MountedContext } from '../services/push/push_permission_window';
import { ShareData } from '../share/share_data';
import { AnimationController } from '../ui/animation/animation_controller';
import { Curves, Interval } from '../ui/animation/curves';
import { DisposePhase, ScreenController } from '../ui/lifecycle/screen_controller';
import { TimeUtils } from '../utils/time_utils';
import { CardFlipController } from './card_flip_controller';
import type { CardSide } from './card_flip_controller';
import {
  DAY_KEY_PATTERN,
  DailyMonthCache,
  dailyCalendarRange,
  isSameMonth,
  isSelectableDay,
  lookupDailyInfo,
  monthKeyOf,
  monthPageChange,
} from './daily_tarot_calendar';
import type { DailyKeptCardStore } from './daily_tarot_kept_card';
import { DailyTarotInfo } from './daily_tarot_records';
import type { DailyTarotAnalysisResult, DailyTarotMonthList, DailyTarotStatus } from './daily_tarot_records';
import { DrawnTarotCard } from './drawn_tarot_card';
import type { TarotCardInfo } from './tarot_card_info';
import { tarotCardName } from './tarot_card_name';
import type { TarotDeckCard } from './tarot_deck_card';
import { tarotDeckCards } from './tarot_deck_cards';
import { TarotDefaults } from './tarot_defaults';
import type { TarotProvider } from './tarot_provider';

export const DailyTarotTiming = {
  drawFadeMs: 300,
  calendarMs: 240,
  questionsFadeMs: 500,
  flyMs: 500,
  shineDelayMs: 50,
  shineMs: 2500,
  /** From the end of the flip to the result view. */
  resultDelayMs: 100,
  /** From the end of the fly to the notification prompt. */
  pushWindowDelayMs: 1000,
  /** An icon ignores taps for this long after opening its dialog, which loads before it shows. */
  openGuardMs: 800,
} as const;

/** The draw card and the reading slot, design units; both 4 : 7. */
const DAILY_CARD_RATIO = 0.5714285714285714;
export const DAILY_DRAW_CARD = { width: 222, height: 222 / DAILY_CARD_RATIO } as const;
export const DAILY_SLOT_CARD = { width: 147, height: 147 / DAILY_CARD_RATIO } as const;

const DAILY_DRAW_LOGIN_SOURCE = 'drawDailyTarot';
const DAILY_SHARE_SOURCE = 'fromDailyTarot';
export const DAILY_CHAT_FROM = '/tarot-daily';
const PAGE = 'dailytarot';
/** The one-card spread of the daily draw, so the one-card presets apply. */
const DAILY_SPREAD = { arrayId: -1, arrayName: '每日塔罗', desc: '', image: '', num: 1 } as const;
const DIRECTION_REVERSED = 2;
const READING_FADE = new Interval(0.3, 1.0, Curves.easeInOut);

/** The card texts the page reads: the stored file anew, the held or built-in list, the card's video. */
export interface DailyCardTexts {
  readStoredCards(): Promise<TarotCardInfo[]>;
  cardInfoById(cardId: number): TarotCardInfo | null;
  getCardDynamicById(cardId: number | null | undefined): Promise<string | null>;
}

/** What the page reaches outside itself; the tests hand in their own. */
export interface DailyTarotDeps {
  /** "Today" is read from it once, when the page is created. */
  clock: Clock;
  provider: TarotProvider;
  cards: DailyCardTexts;
  tarotRoles(): readonly RoleInfo[];
  dailyStatus(): DailyTarotStatus | null;
  refreshDailyStatus(): Promise<void>;
  isLoggedIn(): boolean;
  passId(): number;
  /** The login gate of the draw: `action` runs after a login reported for the source. */
  checkLogin(source: string, action: () => void): void;
  /** The login page for a login the server no longer takes; `action` runs after a new login. */
  goLogin(source: string, action: () => void): void;
  isNetworkAvailable(): Promise<boolean>;
  analyse(date: string, card: DrawnTarotCard): Promise<ApiResponse<DailyTarotAnalysisResult>>;
  listMonth(month: string): Promise<ApiResponse<DailyTarotMonthList>>;
  keptCards: DailyKeptCardStore;
  toast(text: string): void;
  sendEvent(fields: StatisticsEventFields): void;
  vibrateLight(): void;
  /** Rejects when the permission cannot be read. */
  isNotificationGranted(): Promise<boolean>;
  /** Foreground (true) and background; returns the remover. */
  onAppStateChange(handler: (active: boolean) => void): () => void;
  /** A muted, looping player that starts by itself: network for an http path, else the file. */
  createPlayer(path: string): Promise<MVideoPlayer>;
  /** The prompt of scene 1 under its rule, after a draw. */
  maybeShowPushWindow(page: MountedContext): Promise<unknown>;
  /** The prompt of scene 1 without the rule's checks. */
  openPushDialog(): void;
  /** The page's route is on top: nothing it opened is on its way or shown. */
  isPageCurrent(): boolean;
  /** False when the chat ignored the tap (one is already opening). */
  openChat(role: RoleInfo, question: string): boolean;
  /** Completes when the share page closes. */
  openShare(data: ShareData): Promise<void>;
  reportShareEntrance(source: string): void;
  openSkinCabinet(): void;
}

interface Offset {
  x: number;
  y: number;
}

/** The element's box as laid out now; null when it has no size (not laid out). */
function boxOf(element: HTMLElement | null): DOMRect | null {
  if (!element) return null;
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0 ? box : null;
}

/**
 * The daily card page's state: today's card drawn on the phone and shown
 * face down, the reveal (flip, result view, fly into the reading slot) with
 * the analysis sent alongside, the recorded card when there is one, the
 * card's video, and the calendar of past days. Every delayed step goes
 * through the state's timers and controllers, so a closed page does nothing
 * more.
 */
export class DailyTarotController extends ScreenController {
  readonly todayDate: Date;
  /** `todayDate` as "yyyy-MM-dd": the day this page draws and records for, whatever the clock says later. */
  readonly todayText: string;
  readonly calendarFirstDay: Date;
  readonly calendarLastDay: Date;
  selectedDay: Date;
  focusedMonthDay: Date;
  readonly monthCache = new DailyMonthCache();
  shownInfo: DailyTarotInfo | null = null;
  shownQuestions: string[] | null = null;
  /** The page's own record of today: the local draw, or the recorded card. */
  todayInfo: DailyTarotInfo | null = null;
  todayCardInfo: TarotCardInfo | null = null;
  isResultShown = false;
  isDrawAreaHidden = false;
  isCalendarOpen = false;
  isNotificationGranted = false;
  isShining = false;
  /** Waiting for today's status before anything is drawn. */
  isLoading = false;
  videoPath: string | null = null;
  cardPlayer: MVideoPlayer | null = null;
  isVideoVisible = false;
  /** True once the initialiser made the controllers below. */
  ready = false;
  /** Where the draw card flies, in pixels, and its scale at the end. */
  flyOffset: Offset = { x: 0, y: 0 };
  flyScale = 1;
  readonly flip = new CardFlipController();

  drawFadeController!: AnimationController;
  calendarController!: AnimationController;
  questionsFadeController!: AnimationController;
  flyController!: AnimationController;

  drawCardElement: HTMLElement | null = null;
  slotElement: HTMLElement | null = null;
  readingBlockElement: HTMLElement | null = null;

  /** Set by the first accepted draw tap, before anything is awaited; cleared only when the draw is refused offline. */
  private drawStarted = false;
  /** A status fetch runs whose answer decides whether to draw at all. */
  private statusPending = false;
  /** The fly of a reveal (not of a recorded card's fade-in) ends in the notification prompt. */
  private revealing = false;
  private videoRequest = 0;
  private sharing = false;
  private notificationGuarded = false;

  constructor(
    readonly from: string | null,
    private readonly deps: DailyTarotDeps,
  ) {
    super();
    this.todayDate = startOfDay(new Date(deps.clock.now()));
    this.todayText = TimeUtils.format(this.todayDate, DAY_KEY_PATTERN);
    const range = dailyCalendarRange(this.todayDate);
    this.calendarFirstDay = range.firstDay;
    this.calendarLastDay = range.lastDay;
    this.selectedDay = this.todayDate;
    this.focusedMonthDay = this.todayDate;
  }

  /** The button's and hint's opacity. */
  get drawAreaOpacity(): number {
    return 1 - Curves.easeOut.transform(this.drawFadeController.value);
  }

  /** The reading's opacity, faded in over the later part of the fly. */
  get readingOpacity(): number {
    return READING_FADE.transform(this.flyController.value);
  }

  get questionsOpacity(): number {
    return Curves.easeIn.transform(this.questionsFadeController.value);
  }

  /** 0..1 of the fly, eased. */
  get flyProgress(): number {
    return Curves.easeInOut.transform(this.flyController.value);
  }

  /** The face of the shown card: the deck's picture of its id, else the record's picture. */
  get cardImagePath(): string {
    const card = this.shownInfo?.card;
    if (!card) return '';
    const deck = card.cardId === null ? '' : (tarotDeckCards().get(card.cardId)?.image ?? '');
    return deck !== '' ? deck : (card.cardImage ?? '');
  }

  get isReversed(): boolean {
    return this.shownInfo?.card?.direction === DIRECTION_REVERSED;
  }

  /** The record `day` shows: its month's, else for today the page's own. */
  lookup(day: Date): DailyTarotInfo | null {
    return lookupDailyInfo(this.monthCache, day, this.todayDate, this.todayInfo);
  }

  readonly attachDrawCard = (element: HTMLElement | null): void => {
    this.drawCardElement = element;
  };

  readonly attachSlot = (element: HTMLElement | null): void => {
    this.slotElement = element;
  };

  readonly attachReadingBlock = (element: HTMLElement | null): void => {
    this.readingBlockElement = element;
  };

  protected override onInit(): void {
    const T = DailyTarotTiming;
    this.addBindingObserver(
      this.deps.onAppStateChange((active) => {
        if (active && this.mounted) void this.refreshNotificationPermission();
      }),
    );
    // Released in this order after the observer: the four controllers, the flip, then the video.
    this.drawFadeController = this.own(new AnimationController({ durationMs: T.drawFadeMs }));
    this.calendarController = this.own(new AnimationController({ durationMs: T.calendarMs }));
    this.questionsFadeController = this.own(new AnimationController({ durationMs: T.questionsFadeMs }));
    this.flyController = this.own(new AnimationController({ durationMs: T.flyMs }));
    this.own(this.flip);
    this.addDisposer(DisposePhase.owned, () => this.releaseVideo());
    this.flip.addFlipEndListener((before) => this.onFlipDone(before));
    this.flyController.addStatusListener((status) => {
      if (status === 'completed' && this.revealing) this.onFlyDone();
    });
    this.ready = true;
    this.notifyListeners();
    void this.refreshNotificationPermission();
    this.afterFrame(() => void this.openToday());
  }

  // ---- opening -------------------------------------------------------------------------------------

  /**
   * A logged-in user whose status is not known yet waits for it: a card the
   * server already holds is shown, never replaced by a new draw. A card
   * revealed before whose analysis failed is shown and submitted again.
   */
  private async openToday(): Promise<void> {
    if (this.deps.isLoggedIn() && this.statusNeedsFetch()) {
      this.isLoading = true;
      this.statusPending = true;
      this.notifyListeners();
      await this.refreshStatus();
      if (!this.mounted) return;
      this.isLoading = false;
      this.statusPending = false;
      this.notifyListeners();
    }
    if (this.showTodayIfDrawn()) return;
    const kept = this.keptCardOfToday();
    if (kept) {
      await this.showKeptCard(kept);
      return;
    }
    await this.preDrawCard();
  }

  /**
   * None yet, or a record of another day than the phone's: it may be one
   * fetched on an earlier day, so the server is asked; whatever it answers
   * then stands, its day being the authority.
   */
  private statusNeedsFetch(): boolean {
    const status = this.deps.dailyStatus();
    return status === null || (status.has && status.info !== null && status.info.date !== this.todayText);
  }

  async refreshNotificationPermission(): Promise<void> {
    let granted: boolean;
    try {
      granted = await this.deps.isNotificationGranted();
    } catch {
      // Unknown stays as it was: the icon neither appears nor goes on a failed query.
      return;
    }
    if (!this.mounted || granted === this.isNotificationGranted) return;
    this.isNotificationGranted = granted;
    this.notifyListeners();
  }

  /**
   * Shows the recorded card of the status. The server's day decides: a
   * record it calls today's is shown even when its date is not the phone's.
   */
  showTodayIfDrawn(): boolean {
    const status = this.deps.dailyStatus();
    const info = status?.has ? status.info : null;
    if (!info) return false;
    this.deps.keptCards.clear(this.deps.passId(), this.todayText);
    this.todayInfo = info;
    this.drawStarted = true;
    this.setDailyInfo(info);
    this.isResultShown = true;
    this.isDrawAreaHidden = true;
    this.notifyListeners();
    this.flyController.forward();
    this.send('show', 'end');
    return true;
  }

  /** The card seen before but not recorded: shown as drawn and sent again. */
  private async showKeptCard(card: DrawnTarotCard): Promise<void> {
    const texts = await this.findDailyCardInfo(card.cardId ?? 0);
    if (!this.mounted) return;
    const record = this.recordOf(card.cardId ?? 0, card.direction === DIRECTION_REVERSED, texts);
    this.todayCardInfo = texts;
    this.todayInfo = record;
    this.drawStarted = true;
    this.setDailyInfo(record);
    this.isResultShown = true;
    this.isDrawAreaHidden = true;
    this.notifyListeners();
    this.flyController.forward();
    this.send('show', 'end');
    void this.submitAnalysis(record);
  }

  /** Draws today's card from a fresh deck and shows its back. */
  async preDrawCard(): Promise<void> {
    const provider = this.deps.provider;
    let drawn: TarotDeckCard;
    try {
      provider.selectCardArray(DAILY_SPREAD);
      provider.shuffleDeck();
      drawn = provider.drawCard(0, 0);
    } catch (error) {
      LogUtils.e(`DailyTarotPage >> preDrawCard error: ${String(error)}`);
      return;
    }
    const texts = await this.findDailyCardInfo(drawn.id);
    if (!this.mounted) return;
    const record = this.recordOf(drawn.id, drawn.reverse, texts);
    this.todayCardInfo = texts;
    this.todayInfo = record;
    this.setDailyInfo(record);
    this.startShine();
    this.notifyListeners();
    this.deps.sendEvent({ actionID: 'show', type: 'page', pageName: PAGE, column1: this.from ?? '' });
  }

  /**
   * The card's texts: the stored dailyCards.txt read anew, else the held or
   * built-in list, so a first start offline still has a reading.
   */
  async findDailyCardInfo(cardId: number): Promise<TarotCardInfo | null> {
    let stored: TarotCardInfo[] = [];
    try {
      stored = await this.deps.cards.readStoredCards();
    } catch (error) {
      LogUtils.e(`DailyTarotPage >> dailyCards.txt error: ${String(error)}`);
    }
    const found = stored.find((card) => card.cardId === cardId);
    if (found) return found;
    await TarotDefaults.load();
    return this.deps.cards.cardInfoById(cardId);
  }

  private recordOf(cardId: number, reversed: boolean, texts: TarotCardInfo | null): DailyTarotInfo {
    const info = new DailyTarotInfo();
    info.date = this.todayText;
    const card = new DrawnTarotCard();
    card.cardId = cardId;
    card.direction = reversed ? DIRECTION_REVERSED : 1;
    card.cardName = tarotCardName(cardId);
    card.cardImage = tarotDeckCards().get(cardId)?.image ?? null;
    info.card = card;
    const side = (meaning: { normal: string; inversion: string } | null) => (reversed ? meaning?.inversion : meaning?.normal) ?? '';
    info.summary = side(texts?.summary ?? null);
    info.analysis = side(texts?.analysis ?? null);
    return info;
  }

  private keptCardOfToday(): DrawnTarotCard | null {
    if (!this.deps.isLoggedIn()) return null;
    return this.deps.keptCards.read(this.deps.passId(), this.todayText);
  }

  private async refreshStatus(): Promise<void> {
    try {
      await this.deps.refreshDailyStatus();
    } catch (error) {
      LogUtils.e(`DailyTarotPage >> refreshDailyTarotInfo error: ${String(error)}`);
    }
  }

  // ---- the shown record and its video ----------------------------------------------------------------

  /** Shows a record (or none); the caller rebuilds. Its card's video follows. */
  setDailyInfo(info: DailyTarotInfo | null): void {
    this.shownInfo = info;
    this.shownQuestions = info?.questions ?? null;
    const request = ++this.videoRequest;
    void this.followCardVideo(info, request);
  }

  private isCurrentVideo(request: number): boolean {
    return this.mounted && request === this.videoRequest;
  }

  private async followCardVideo(info: DailyTarotInfo | null, request: number): Promise<void> {
    let path = '';
    try {
      path = (await this.deps.cards.getCardDynamicById(info?.card?.cardId)) ?? '';
    } catch (error) {
      LogUtils.e(`DailyTarotPage >> card video lookup error: ${String(error)}`);
    }
    if (!this.isCurrentVideo(request)) return;
    if (path.endsWith('.mp4')) await this.initCardVideo(path, request);
    else await this.disposeCardVideo();
  }

  /**
   * Plays the card's video. Each call belongs to one request: a player that
   * arrives for a request no longer current, or after the page closed, is
   * disposed at once, so quick day changes never leave a player behind.
   */
  async initCardVideo(path: string, request = ++this.videoRequest): Promise<void> {
    const current = this.cardPlayer;
    if (path === this.videoPath && current) {
      const state = current.state;
      if (state !== MVideoPlayerState.playing && state !== MVideoPlayerState.uninitialized && state !== MVideoPlayerState.initializing) {
        await current.seekTo(0);
        await current.play();
      }
      return;
    }
    this.videoPath = path;
    LogUtils.d(`DailyTarotPage >> 初始化视频: ${path}`);
    this.isVideoVisible = false;
    // Cleared before the old one's disposal is awaited, so nothing shows or restarts a player on its way out.
    this.cardPlayer = null;
    this.notifyListeners();
    if (current) await current.dispose();
    if (!this.isCurrentVideo(request)) return;
    let player: MVideoPlayer;
    try {
      player = await this.deps.createPlayer(path);
    } catch (error) {
      LogUtils.e(`DailyTarotPage >> 初始化视频失败: ${String(error)}`);
      return;
    }
    if (!this.isCurrentVideo(request)) {
      void player.dispose();
      return;
    }
    this.cardPlayer = player;
    const onState = () => {
      if (this.cardPlayer !== player || !this.mounted) return;
      if (player.state === MVideoPlayerState.playing && !this.isVideoVisible) {
        this.isVideoVisible = true;
        this.notifyListeners();
      }
    };
    player.stateNotifier.addListener(onState);
    this.notifyListeners();
    onState();
  }

  async disposeCardVideo(): Promise<void> {
    const current = this.cardPlayer;
    const changed = current !== null || this.videoPath !== null || this.isVideoVisible;
    this.cardPlayer = null;
    this.videoPath = null;
    this.isVideoVisible = false;
    if (changed && this.mounted) this.notifyListeners();
    if (current) await current.dispose();
  }

  private releaseVideo(): void {
    this.videoRequest += 1;
    const current = this.cardPlayer;
    this.cardPlayer = null;
    if (current) void current.dispose();
  }

  // ---- the draw ----------------------------------------------------------------------------------

  startShine(): void {
    const T = DailyTarotTiming;
    this.setTimeout(() => {
      this.setShining(true);
      this.setTimeout(() => this.setShining(false), T.shineMs);
    }, T.shineDelayMs);
  }

  private setShining(on: boolean): void {
    this.isShining = on;
    this.notifyListeners();
  }

  /**
   * The button, or a tap on the card. Only the first tap on a face-down
   * card drawn for today counts; it is taken before anything is awaited, so
   * a second tap during the network check or the flip does nothing.
   */
  onDrawTap(): void {
    const info = this.shownInfo;
    if (!this.mounted || this.drawStarted || this.statusPending || this.isResultShown || !info?.card) return;
    if (this.flip.showing !== 'back' || this.flip.isFlipping) return;
    if (!this.deps.isLoggedIn()) {
      this.deps.checkLogin(DAILY_DRAW_LOGIN_SOURCE, () => void this.afterLogin());
      return;
    }
    this.drawStarted = true;
    void this.revealWhenOnline(info);
  }

  private async revealWhenOnline(info: DailyTarotInfo): Promise<void> {
    const online = await this.deps.isNetworkAvailable();
    if (!this.mounted) return;
    if (!online) {
      this.drawStarted = false;
      this.deps.toast(FixedTexts.dailyTarot.networkUnavailable);
      return;
    }
    this.deps.vibrateLight();
    this.revealing = true;
    this.drawFadeController.forward();
    this.flip.flip();
    void this.submitAnalysis(info);
    this.send('click', 'draw');
  }

  /** Back from the login page: the card the server holds for the new user, if any, else the face-down card stays. */
  private async afterLogin(): Promise<void> {
    if (!this.mounted) return;
    this.statusPending = true;
    await this.refreshStatus();
    if (!this.mounted) return;
    this.statusPending = false;
    if (this.drawStarted || this.isResultShown) return;
    if (this.showTodayIfDrawn()) return;
    const kept = this.keptCardOfToday();
    if (kept) await this.showKeptCard(kept);
  }

  private onFlipDone(before: CardSide): void {
    if (before !== 'back' || !this.mounted) return;
    this.send('show', 'end');
    this.setTimeout(() => {
      this.isResultShown = true;
      this.notifyListeners();
      this.afterFrame(() => {
        this.flyCardToSlot();
        this.flyController.forward();
      });
    }, DailyTarotTiming.resultDelayMs);
  }

  /** Measures where the draw card lands: the reading slot's centre, at the slot's width. Nothing moves when either is not laid out. */
  flyCardToSlot(): void {
    const card = boxOf(this.drawCardElement);
    const slot = boxOf(this.slotElement);
    if (!card || !slot) return;
    this.flyOffset = {
      x: slot.left + slot.width / 2 - (card.left + card.width / 2),
      y: slot.top + slot.height / 2 - (card.top + card.height / 2),
    };
    this.flyScale = slot.width / card.width;
    this.notifyListeners();
  }

  private onFlyDone(): void {
    this.revealing = false;
    this.isDrawAreaHidden = true;
    this.notifyListeners();
    this.setTimeout(() => void this.deps.maybeShowPushWindow(this), DailyTarotTiming.pushWindowDelayMs);
  }

  /**
   * Sends the card for the day of the shown record (the page's day, even
   * after midnight). Only a code-200 answer with the record counts: else the
   * user is told, and the card is kept for this account and day so that the
   * next opening submits it again rather than drawing another.
   */
  async submitAnalysis(info: DailyTarotInfo | null = this.shownInfo): Promise<void> {
    const card = info?.card;
    if (!info || !card || card.cardId === null) return;
    const passId = this.deps.passId();
    const sent = new DrawnTarotCard();
    sent.cardId = card.cardId;
    sent.direction = card.direction;
    const answer = await this.deps.analyse(info.date, sent);
    const recorded = answer.code === 200 ? (answer.data?.info ?? null) : null;
    if (recorded) this.deps.keptCards.clear(passId, info.date);
    else this.deps.keptCards.write(passId, info.date, sent);
    if (this.mounted) {
      if (recorded) this.applyRecorded(info, recorded);
      else this.onAnalysisFailed(info, answer);
    }
    await this.refreshStatus();
  }

  /** The same card gains the server's questions (and its texts where the local ones are empty); another card means the server had one already: it is shown. */
  private applyRecorded(local: DailyTarotInfo, recorded: DailyTarotInfo): void {
    const same = recorded.card?.cardId === local.card?.cardId && recorded.card?.direction === local.card?.direction;
    let next: DailyTarotInfo;
    if (same) {
      next = DailyTarotInfo.fromJson(local.toJson());
      next.questions = recorded.questions;
      if (next.summary === '') next.summary = recorded.summary;
      if (next.analysis === '') next.analysis = recorded.analysis;
    } else {
      LogUtils.d(`DailyTarotPage >> the server holds card ${String(recorded.card?.cardId)} for ${recorded.date}, shown`);
      next = recorded;
    }
    if (this.todayInfo === local) this.todayInfo = next;
    if (this.shownInfo === local) {
      if (same) {
        this.shownInfo = next;
        this.shownQuestions = next.questions;
      } else {
        this.setDailyInfo(next);
      }
    }
    this.notifyListeners();
  }

  private onAnalysisFailed(info: DailyTarotInfo, answer: ApiResponse<unknown>): void {
    const network = FixedTexts.dailyTarot.networkUnavailable;
    const text = answer.code === -1 || answer.code === 200 || answer.message.trim() === '' ? network : answer.message;
    this.deps.toast(text);
    if (answer.code === 401) this.deps.goLogin(DAILY_DRAW_LOGIN_SOURCE, () => void this.submitAnalysis(info));
  }

  // ---- taps of the result view -------------------------------------------------------------------

  /** The questions' fade, started the first time their block is built. */
  startQuestionsFade(): void {
    const fade = this.questionsFadeController;
    if (!this.mounted || fade.isAnimating || fade.value > 0) return;
    fade.forward();
  }

  onQuestionTap(question: string): void {
    if (!this.mounted || !this.deps.isPageCurrent()) return;
    const role = this.deps.tarotRoles()[0];
    if (role && !this.deps.openChat(role, question)) return;
    this.deps.sendEvent({ actionID: 'click', type: 'question', pageName: PAGE, column1: question });
  }

  onShareTap(): void {
    if (!this.mounted || this.sharing || !this.deps.isPageCurrent()) return;
    const info = this.shownInfo;
    if (info) {
      const box = this.readingBlockElement?.getBoundingClientRect();
      this.sharing = true;
      void this.deps
        .openShare(
          new ShareData({
            from: DAILY_SHARE_SOURCE,
            dailyTarotInfo: info,
            dateText: TimeUtils.format(this.selectedDay, 'M月d日'),
            dailyCardWidth: box?.width ?? 0,
            dailyCardHeight: box?.height ?? 0,
          }),
        )
        .finally(() => (this.sharing = false));
    }
    this.deps.reportShareEntrance(DAILY_SHARE_SOURCE);
  }

  onNotificationTap(): void {
    if (!this.mounted || this.notificationGuarded || !this.deps.isPageCurrent()) return;
    this.notificationGuarded = true;
    this.setTimeout(() => (this.notificationGuarded = false), DailyTarotTiming.openGuardMs);
    this.deps.openPushDialog();
  }

  onSkinChipTap(): void {
    if (!this.mounted || !this.deps.isPageCurrent()) return;
    this.deps.openSkinCabinet();
    this.deps.sendEvent({ actionID: 'click', type: 'skin', pageName: 'card', column1: PAGE });
  }

  // ---- the calendar ------------------------------------------------------------------------------

  /** The header's tap. */
  toggleCalendar(): void {
    if (!this.mounted) return;
    this.isCalendarOpen = !this.isCalendarOpen;
    this.notifyListeners();
    if (this.isCalendarOpen) {
      // Every opening fetches the shown month again, cached or not.
      void this.loadShownMonth();
      this.calendarController.forward();
    } else {
      this.calendarController.reverse();
    }
    this.send('click', 'day');
  }

  /** A tap in the reading area. */
  collapseCalendar(): void {
    if (!this.mounted || !this.isCalendarOpen) return;
    this.isCalendarOpen = false;
    this.notifyListeners();
    this.calendarController.reverse();
  }

  loadShownMonth(): Promise<void> {
    return this.loadMonth(monthKeyOf(this.focusedMonthDay));
  }

  /** Fetches a month; only its latest answer is applied, and a failure is never taken for a month without draws. */
  async loadMonth(key: string): Promise<void> {
    const request = this.monthCache.begin(key);
    const answer = await this.deps.listMonth(key);
    if (!this.mounted) return;
    const settled = this.monthCache.settle(request, answer);
    if (settled === 'stale') return;
    if (settled === 'failed') {
      const network = FixedTexts.dailyTarot.networkUnavailable;
      this.deps.toast(answer.code === -1 || answer.code === 200 || answer.message.trim() === '' ? network : answer.message);
      return;
    }
    this.setDailyInfo(this.lookup(this.selectedDay));
    this.notifyListeners();
  }

  onDaySelected = (selectedDay: Date, focusedDay: Date): void => {
    LogUtils.d(`DailyTarotPage _onDaySelected selectedDay: ${String(selectedDay)}, focusedDay: ${String(focusedDay)}`);
    if (!this.mounted || !isSelectableDay(selectedDay, this.todayDate)) return;
    this.selectedDay = selectedDay;
    this.setDailyInfo(this.lookup(selectedDay));
    this.notifyListeners();
  };

  onPageChanged = (focusedDay: Date): void => {
    if (!this.mounted) return;
    const change = monthPageChange(focusedDay, this.todayDate, this.monthCache);
    if (!isSameMonth(focusedDay, this.todayDate)) LogUtils.d(`DailyTarotPage _onPageChanged focusedDay: ${String(focusedDay)}`);
    if (change.loadKey !== null) void this.loadMonth(change.loadKey);
    this.focusedMonthDay = change.focusedMonthDay;
    this.selectedDay = change.selectedDay;
    this.setDailyInfo(this.lookup(change.selectedDay));
    this.notifyListeners();
  };

  // ---- helpers -------------------------------------------------------------------------------------

  private send(actionID: string, type: string): void {
    this.deps.sendEvent({ actionID, type, pageName: PAGE });
  }
}
