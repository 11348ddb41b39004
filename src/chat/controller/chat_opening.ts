/*
 * Opens a conversation on the page and puts the page's waiting question to it. `start` runs
 * `initChat`, which takes the pass id and role colours into the page state and goes on to
 * `openSession`; that fetches the session, picks the messages to show and writes the result in one
 * state change. After each wait `openSession` checks that the page is mounted and its own open is
 * still the latest, so an overtaken open stops there. The question goes out directly, or from the
 * resumed answer's callback when the newest message is unfinished.
 */
import { LogReport } from '../../services/log/alilog_sdk_utils';
import { LogUtils } from '../../services/log/log_utils';
import type { RoleInfo } from '../../services/models/role_info';
import { Color, ColorUtils } from '../../utils/color_utils';
import { TraceLog } from '../net/trace_log';
import type { ChatSession } from '../records/chat_session';
import type { ChatAnswerResume } from './chat_answer_resume';
import type { ChatAnswerRun } from './chat_answer_run';
import { sendPageEvent, tarotChatStyleOf } from './chat_page_scope';
import type { ChatPageScope } from './chat_page_scope';
import { PAGE_MESSAGES } from './chat_page_store';
import type { ChatPageStore } from './chat_page_store';
import type { ChatShareVideo } from './chat_share_video';

export const LOAD_STATE_DELAY_MS = 200;
const STANDARD_BLUE = 0xff2196f3;

/**
 * Opening the chat: the role's colours, the session (a stored one from the
 * history, else a new one), its newest stored messages, an unfinished
 * answer to resume, and the page's own question, asked once.
 */
export class ChatOpening {
  /**
   * Never reset, so a later `openSession` on the same page does not ask the question again.
   */
  private questionSent = false;
  /** Counts opens, so only the latest one fills the page. */
  private openToken = 0;

  constructor(
    private readonly scope: ChatPageScope,
    private readonly store: Pick<ChatPageStore, 'readMessages' | 'tellRebuild'>,
    private readonly resume: Pick<ChatAnswerResume, 'start'>,
    private readonly answers: Pick<ChatAnswerRun, 'sendText'>,
    private readonly shareVideo: Pick<ChatShareVideo, 'showShareTip'>,
  ) {}

  /** After the page's first frame: the chat opens, then the page's show event. */
  async start(): Promise<void> {
    // An error while opening is logged here, so the show event is still sent.
    try {
      await this.initChat();
    } catch (error) {
      LogUtils.e(`ChatPage initChat error: ${String(error)}`);
    }
    sendPageEvent(this.scope.services, { actionID: 'show', type: 'page', pageName: this.scope.state.pageId });
  }

  async initChat(): Promise<void> {
    const { page, state, services } = this.scope;
    state.passId = services.account.passId();
    const role = state.role;
    if (!role) return;
    // The loading view appears only when the opening takes longer than 200 ms; a quicker one has
    // set `sessionOpened` by then and the timer does nothing.
    page.setTimeout(() => {
      if (!state.sessionOpened) state.change(() => (state.viewState = 'load'));
    }, LOAD_STATE_DELAY_MS);
    state.buttonColors = colourPair(role.buttonColors, 0xffffffff);
    state.backgroundColors = colourPair(role.backgroundColors, STANDARD_BLUE);
    await this.openSession(role, state.data.sessionId, state.data.question);
    if (!page.mounted) return;
    state.change(() => (state.sessionOpened = true));
    if (!services.account.isVip() && role.roleType === 1 && state.pageTarotStatus >= 2) this.shareVideo.showShareTip();
  }

  async openSession(role: RoleInfo, sessionId: number | null, question: string | null): Promise<void> {
    const { page, state, services } = this.scope;
    const token = ++this.openToken;
    const trace = new TraceLog();
    let loginFailed = false;
    // Handed to the repository to report a 401; it decides between `loginError` and `netError`
    // when no session comes back.
    const on401 = () => (loginFailed = true);
    const roleId = role.roleId ?? 0;
    const roleType = role.roleType ?? 0;
    // Kept for the whole open, so the request and the stored read use one pass id even if the
    // page's changes during a wait.
    const passId = state.passId;
    let session: ChatSession | null;
    if (sessionId !== null && sessionId !== 0) {
      trace.add(`从历史进入 获取历史，sessionId:${sessionId}`);
      session = await services.repository.getSession({ roleId, roleType, sessionId, hasGreeting: false, trace, on401, passId });
    } else if (roleType === 2) {
      // A null or empty question gives `hasGreeting: true`; with a question to follow, no greeting
      // is asked for.
      session = await services.repository.getSession({ roleId, roleType: 2, hasGreeting: !question, trace, on401, passId });
    } else {
      trace.add('非历史入口进入，创建问问会话');
      session = await services.repository.getSession({ roleId, roleType, trace, on401, passId });
    }
    if (!page.mounted || token !== this.openToken) return;
    if (!session) {
      state.change(() => (state.viewState = loginFailed ? 'loginError' : 'netError'));
      services.remoteLog(new LogReport({ title: '问问首页信息获取监测', content: '创建会话异常', desc: trace.text, errMsg: '_session is empty' }));
      return;
    }
    // Shown under pass id 0 or when the store read gives null. An empty array from the store is
    // not null, so `??` keeps it and the list stays empty.
    const fetched = session.fetchedMessages.slice(0, PAGE_MESSAGES);
    // A store that cannot be read does not hide the history the server just sent.
    const rows = passId > 0 ? ((await this.store.readMessages(passId, session.sessionId, PAGE_MESSAGES)) ?? fetched) : fetched;
    if (!page.mounted || token !== this.openToken) return;
    state.change(() => {
      state.session = session;
      // The status only rises here: a page at 3 that opens a session at 1 stays at 3.
      state.pageTarotStatus = Math.max(state.pageTarotStatus, session.tarotStatus);
      state.data.isFinish = session.isFinish === 1;
      state.data.sessionId = session.sessionId;
      // A negative count becomes -1, so -5 is stored as -1 while 0 stays 0.
      state.data.restTimes = session.restTimes >= 0 ? session.restTimes : -1;
      state.data.restTimesText = session.restTimesText;
      state.newSessionOpened = session.isNewSession;
      state.messages = rows;
      state.emptyConversation = rows.length === 0;
      // Reads `state.messages`, so it must follow the assignment of the new rows.
      state.failedCardsMessage = state.hasFailedCards();
      state.viewState = 'normal';
    });
    this.store.tellRebuild();
    const top = state.messages[0];
    if (top && top.isProgress === 1) this.resume.start(top.messageId, session.sessionId, () => this.autoSendQuestion());
    else this.autoSendQuestion();
  }

  /** The page's own question, asked once after opening. */
  autoSendQuestion(): void {
    const state = this.scope.state;
    const question = state.data.question;
    if (!question || this.questionSent) return;
    // Set before sending, so a call that comes in while `sendText` runs also stops above.
    this.questionSent = true;
    state.change(() => (state.emptyConversation = false));
    this.answers.sendText(question, tarotChatStyleOf(this.scope.services));
  }

  dispose(): void {
    // An open still on its way fills nothing.
    this.openToken += 1;
  }
}

function colourPair(list: string[] | null, fallback: number): [Color, Color] | null {
  // Both colours or none: `['#68A8FF', '']` gives null, as does a list of one or three.
  if (!list || list.length !== 2 || !list[0] || !list[1]) return null;
  const def = new Color(fallback);
  return [ColorUtils.fromHex(list[0], def), ColorUtils.fromHex(list[1], def)];
}
