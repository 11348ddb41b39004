import { AppLocalizations } from '../../l10n/app_localizations';
import type { RouteHandle } from '../../ui/navigator/route_types';
import { MessageIds, MessageTypes } from '../records/chat_message';
import { reportShareEntranceClick } from '../../share/open_share_page';
import type { ChatShareFields } from '../screens/chat_screen_hooks';
import type { ChatAnswerRun } from './chat_answer_run';
import type { ChatPageScope } from './chat_page_scope';
import type { ChatShareVideo } from './chat_share_video';

export const SHARE_WHILE_TYPING = '打印过程中，请稍后...';
const WHITE = '#FFFFFFFF';

/**
 * The title bar's share button and the share tip: the share page gets the
 * conversation as it stands, never while an answer is still typing. A tarot
 * reading is shared with its subject and description, fetched again when
 * the held session lacks them, and with the share-video job when its video is
 * composed or the device has room to compose it.
 */
export class ChatSharing {
  /** A tarot share waits for its video's answer and its session. */
  private sharing = false;

  constructor(
    private readonly scope: ChatPageScope,
    private readonly answers: Pick<ChatAnswerRun, 'canSend'>,
    private readonly shareVideo: Pick<ChatShareVideo, 'job'>,
  ) {}

  async shareChat(route: RouteHandle | null): Promise<void> {
    const { page, state, services } = this.scope;
    const hooks = this.scope.hooks;
    const role = state.role;
    if (!role) return;
    const source = state.isTarotMaster ? 'fromAskChat' : 'fromTreeHoleChat';
    reportShareEntranceClick(source);
    // While an answer types out, or one is fetched again, the list is not whole yet.
    if (!state.answerIdle || !this.answers.canSend) {
      hooks().toast(SHARE_WHILE_TYPING);
      return;
    }
    const colours = this.roleColours();
    if (!state.isTarotMaster) {
      const messages = state.messages.filter(
        (m) =>
          (m.messageType === MessageTypes.userText && m.messageId !== MessageIds.failed && m.messageId !== MessageIds.unsent) ||
          m.messageType === MessageTypes.answer ||
          m.messageType === MessageTypes.greeting,
      );
      hooks().openSharePage(route, source, { role, messages, tarotStatus: state.session?.tarotStatus ?? 0, backgroundColors: colours });
      return;
    }
    if (this.sharing) return;
    this.sharing = true;
    try {
      const job = this.shareVideo.job;
      // Without a job nothing is waited for; with one the share waits for the video's answer.
      const video: Pick<ChatShareFields, 'videoJob'> = job && (await job.canShareVideo()) ? { videoJob: job } : {};
      if (!page.mounted) return;
      const messages = state.messages.filter((m) => m.messageType === MessageTypes.userCards || m.messageType === MessageTypes.reading);
      const held = state.session;
      if (held && held.subject && held.describe) {
        hooks().openSharePage(route, source, {
          role,
          messages,
          tarotStatus: held.tarotStatus,
          backgroundColors: colours,
          subject: held.subject,
          describe: held.describe,
          ...video,
        });
        return;
      }
      if (!held) return;
      const fetched = await services.repository.getSession({
        roleId: role.roleId ?? 0,
        roleType: role.roleType ?? 0,
        sessionId: held.sessionId,
        hasGreeting: false,
        passId: state.passId,
      });
      if (!page.mounted) return;
      if (!fetched) {
        // A failed fetch keeps the session the page holds; only the share is off.
        hooks().toast(AppLocalizations.current.netError);
        return;
      }
      state.change(() => {
        fetched.tarotStatus = Math.max(fetched.tarotStatus, held.tarotStatus, state.pageTarotStatus);
        if (fetched.restTimes < 0) fetched.restTimes = held.restTimes;
        if (fetched.restTimesText === null) fetched.restTimesText = held.restTimesText;
        if (fetched.helpful === 0) fetched.helpful = held.helpful;
        state.session = fetched;
      });
      hooks().openSharePage(route, source, {
        role,
        messages,
        tarotStatus: fetched.tarotStatus,
        backgroundColors: colours,
        subject: fetched.subject ?? '',
        describe: fetched.describe ?? '',
        ...video,
      });
    } finally {
      this.sharing = false;
    }
  }

  dispose(): void {
    // A share waiting for its session checks the page before it opens anything.
  }

  private roleColours(): [string, string] {
    const list = this.scope.state.role?.backgroundColors ?? [];
    return [list[0] || WHITE, list[1] || WHITE];
  }
}
