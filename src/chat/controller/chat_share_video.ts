import { LogUtils } from '../../services/log/log_utils';
import type { ChatShareVideoJob } from '../page/chat_page_services';
import { cutByCodePoints, drawnCardsOf, parseJsonText } from '../records/chat_json';
import { MessageTypes } from '../records/chat_message';
import type { ChatMessage } from '../records/chat_message';
import type { ChatPageScope } from './chat_page_scope';

export const HAS_SHOWN_SHARE_TIP_KEY = 'hasShownTarotVideoShareTip';
export const FIRST_SHARE_VIDEO_KEY = 'key_first_share_tarot_video';
export const SHARE_TIP_MS = 5000;
export const SHARE_TIP_AFTER_DIALOG_MS = 500;
const SHARE_QUESTION_POINTS = 9;

/**
 * The share video of a first reading asked from the ask page: the job is
 * made when the page opens, learns the reading when it starts, and its
 * dialog shows once the video is ready and no answer is typing; the share
 * tip follows the dialog, once per installation.
 */
export class ChatShareVideo {
  private shareJob: ChatShareVideoJob | null = null;

  constructor(private readonly scope: ChatPageScope) {}

  /** The job prepared for this page, until its dialog was shown; the share page is handed it. */
  get job(): ChatShareVideoJob | null {
    return this.shareJob;
  }

  /** At the page's start: a job only for the first share video of an installation. */
  prepare(): void {
    const { services, state, page } = this.scope;
    const port = this.scope.hooks().shareVideo;
    if (!port || state.data.from !== 'askPage') return;
    if (!services.prefs.getBool(FIRST_SHARE_VIDEO_KEY, true)) return;
    const job = port.createJob(() => {
      if (!page.mounted) return;
      state.change(() => (state.videoReady = true));
      this.tryShareDialog();
    });
    job.question = this.shareQuestion();
    this.shareJob = job;
  }

  /** A reading starts: the job records who asked and the cards drawn. */
  onReadingStart(record: ChatMessage): void {
    const job = this.shareJob;
    const state = this.scope.state;
    const session = state.session;
    if (!job || !session) return;
    const cardsOf = (m: ChatMessage | undefined) => drawnCardsOf(parseJsonText(m?.cards ?? null)) ?? [];
    const own = cardsOf(record);
    const cards = own.length > 0 ? own : cardsOf(state.messages.find((m) => m.messageType === MessageTypes.userCards));
    job
      .prepareForReading({ passId: state.passId, sessionId: session.sessionId, question: this.shareQuestion(), cardCount: cards.length, cards })
      .catch((error: unknown) => LogUtils.e(`ChatPage share video error: ${String(error)}`));
  }

  /** Shows the share-video dialog once, when the video is ready and no answer types. */
  tryShareDialog(): void {
    const job = this.shareJob;
    const state = this.scope.state;
    if (!job || !state.videoReady || !state.answerIdle) return;
    this.shareJob = null;
    void job
      .showDialog()
      .catch((error: unknown) => LogUtils.e(`ChatPage share dialog error: ${String(error)}`))
      .then(() => this.scope.page.setTimeout(() => this.showShareTip(), SHARE_TIP_AFTER_DIALOG_MS));
  }

  /** The share tip for 5 s, once per installation. */
  showShareTip(): void {
    const { services, state, page } = this.scope;
    const prefs = services.prefs;
    if (prefs.getBool(HAS_SHOWN_SHARE_TIP_KEY, false)) return;
    state.change(() => (state.shareTipVisible = true));
    page.setTimeout(() => {
      if (!state.shareTipVisible) return;
      state.change(() => (state.shareTipVisible = false));
      prefs.setBool(HAS_SHOWN_SHARE_TIP_KEY, true);
    }, SHARE_TIP_MS);
  }

  dispose(): void {
    this.shareJob = null;
  }

  /** The page question, else the newest drawn-cards question; cut by characters, never inside one. */
  private shareQuestion(): string | null {
    const state = this.scope.state;
    const question = state.data.question || state.messages.find((m) => m.messageType === MessageTypes.userCards)?.question || null;
    return question ? cutByCodePoints(question, SHARE_QUESTION_POINTS) : null;
  }
}
