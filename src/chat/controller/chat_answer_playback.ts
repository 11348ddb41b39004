/*
 * Plays the events of one streamed answer into the page's message list and the stored messages.
 * The start event puts the answer record in the placeholder's place and sets `run.answerKey`, by
 * which the later text and section events find their record. Finish then settles and stores the
 * record, and end frees the input. The run carries what one step leaves for the next, such as the
 * flag that the answer came without a server id. A cut-off answer, or one without an id, is
 * afterwards polled or replaced by a fresh fetch of the session.
 */
import { LogUtils } from '../../services/log/log_utils';
import { MessageList } from '../page/chat_message_list';
import { networkErrorText } from '../page/chat_page_services';
import { MessageIds, MessageTypes } from '../records/chat_message';
import type { ChatMessage } from '../records/chat_message';
import type { ProcessorCallbacks, ProcessorEndInfo } from '../stream/chat_stream_processor';
import type { ChatAnswerEnds } from './chat_answer_ends';
import type { ChatAnswerResume } from './chat_answer_resume';
import type { AnswerRun } from './chat_answer_run';
import type { ChatPageScope } from './chat_page_scope';
import { PAGE_MESSAGES } from './chat_page_store';
import type { ChatPageStore } from './chat_page_store';
import type { ChatShareVideo } from './chat_share_video';

/** What the playback asks of the run that started the answer. */
export interface AnswerRunLink {
  /** The run is still the page's answer (not replaced, not stopped). */
  isCurrent(run: AnswerRun): boolean;
  /** A new question may go now. */
  canSend(): boolean;
}

/**
 * The typewriter's callbacks, played into the list: the answer record takes
 * the placeholder's place, grows, is stored when final; at the end the
 * question is kept (under its server id, else as failed), a cut-off answer
 * keeps its mark and is taken again from the server.
 */
export class ChatAnswerPlayback {
  constructor(
    private readonly scope: ChatPageScope,
    private readonly store: ChatPageStore,
    private readonly resume: ChatAnswerResume,
    private readonly ends: ChatAnswerEnds,
    private readonly shareVideo: ChatShareVideo,
    private readonly link: AnswerRunLink,
  ) {}

  /**
   * Builds the callbacks for one run. They close over that run, so events of a replaced run cannot
   * touch the answer that took its place.
   */
  callbacksFor(run: AnswerRun): ProcessorCallbacks {
    const { page, state } = this.scope;
    // Checked again at each event rather than once, because the page, the current run and
    // `run.ended` can change between two events. As `onAnswerEnd` sets `run.ended`, a second end
    // event is dropped too.
    const live = () => page.mounted && this.link.isCurrent(run) && !run.ended;
    const onAnswer = (change: (m: ChatMessage) => void) => {
      // The key is null until `onStart` has inserted the record, so a change that comes earlier is
      // dropped.
      if (!live() || run.answerKey === null) return;
      state.change(() => (state.messages = MessageList.update(state.messages, run.answerKey, change)));
    };
    return {
      onStart: (record, sendMessageId, sendMessage) => {
        if (!live()) return;
        this.onAnswerStart(run, record, sendMessageId, sendMessage);
      },
      onText: (text) => {
        onAnswer((m) => (m.content = text));
        this.ends.trackReadingProgress(run, MessageList.find(state.messages, run.answerKey), text);
      },
      onArrayId: (arrayId) =>
        onAnswer((m) => {
          m.arrayId = arrayId;
          m.reveals.cardArray.shown = true;
        }),
      onSuggestFeature: (json) =>
        onAnswer((m) => {
          m.suggestFeature = json;
          m.reveals.feature.shown = true;
        }),
      onNewSession: () =>
        onAnswer((m) => {
          m.newSession = 1;
          m.reveals.newReading.shown = true;
        }),
      onSuggestQuestions: (json) =>
        onAnswer((m) => {
          m.suggestQuestions = json;
          m.reveals.questions.shown = true;
        }),
      onProgressA: (v) =>
        onAnswer((m) => {
          // A progress above 1 is held at 1: 0.4 gives opacity 0.4, 1.3 gives 1. Each section gets
          // a reveal object of its own, so later changes to one leave the others alone.
          for (const section of ['cardArray', 'feature', 'newReading', 'questions'] as const) m.reveals[section] = { shown: true, opacity: Math.min(v, 1) };
        }),
      onProgressB: (v) =>
        onAnswer((m) => {
          // These two sections have no content callback here; this progress is what brings them on
          // show.
          for (const section of ['moreArrays', 'continueChat'] as const) m.reveals[section] = { shown: true, opacity: Math.min(v, 1) };
        }),
      onFinish: (record) => {
        if (!live()) return;
        this.onAnswerFinish(run, record);
      },
      onEnd: (restTimes, restTimesText, messageType, failed, info) => {
        if (!live()) return;
        this.onAnswerEnd(run, restTimes, restTimesText, messageType, failed, info);
      },
    };
  }

  /**
   * Swaps the placeholder for the answer record and gives the question the id and text the server
   * reported. Both happen in one state change, so the list is not announced with neither
   * placeholder nor answer.
   */
  private onAnswerStart(run: AnswerRun, record: ChatMessage, sendMessageId: number, sendMessage: string | null): void {
    const state = this.scope.state;
    // Taken before the removal, as the answer must go where the placeholder stood. With the
    // placeholder at 0 and the question at 1, the result is the answer at 0 and the question at 1.
    // A placeholder that is gone gives -1, which becomes 0, the newest end.
    let at = MessageList.indexOf(state.messages, run.placeholderKey);
    let question: ChatMessage | null = null;
    state.change(() => {
      state.messages = MessageList.remove(state.messages, run.placeholderKey);
      const shown = MessageList.find(state.messages, run.questionKey);
      // A question that already has an id is left as it is, and `question` then stays null, so it
      // is not stored a second time below.
      if (shown && shown.messageId === MessageIds.unsent) {
        state.messages = MessageList.update(state.messages, run.questionKey, (m) => {
          if (sendMessageId > 0) m.messageId = sendMessageId;
          if (sendMessage) m.content = sendMessage;
        });
        question = MessageList.find(state.messages, run.questionKey);
      }
      const questionTime = MessageList.find(state.messages, run.questionKey)?.sendTime ?? 0;
      // The answer must not be dated before its question: a record time of 98 and a question time
      // of 100 give 100.
      record.sendTime = Math.max(record.sendTime, questionTime);
      if (at < 0) at = 0;
      state.messages = MessageList.insertAt(state.messages, at, record);
      // From here on the text and section events reach the record.
      run.answerKey = record.key;
    });
    // The server named the question: it is stored under that id.
    if (question && (question as ChatMessage).messageId > 0) this.store.storeShown(question, run.passId);
    if (record.messageType === MessageTypes.reading) this.shareVideo.onReadingStart(record);
  }

  /**
   * Takes the final record's content into the one on show and stores it. The input is still
   * blocked afterwards; `onAnswerEnd` frees it.
   */
  private onAnswerFinish(run: AnswerRun, record: ChatMessage): void {
    const state = this.scope.state;
    const shown = MessageList.find(state.messages, run.answerKey);
    if (shown && shown.messageType === record.messageType) {
      state.change(() => {
        state.messages = MessageList.update(state.messages, run.answerKey, (m) => {
          // Read before `copyStoredFrom`, which may overwrite it. The later of both times wins, so
          // a time raised to the question's at the start is not lowered again.
          const sendTime = m.sendTime;
          m.copyStoredFrom(record);
          m.sendTime = Math.max(record.sendTime, sendTime);
          m.typing = false;
        });
      });
    } else {
      LogUtils.w(`ChatPage onFinish: the answer of type ${record.messageType} is not in the list, stored only`);
    }
    // Without a positive id the answer is not stored here. The flag makes `onAnswerEnd` fetch the
    // session, which brings the server's copy.
    if (record.messageId > 0) {
      this.store.storeShown(MessageList.find(state.messages, run.answerKey) ?? record, run.passId);
    } else {
      run.needsRefresh = true;
    }
    if (record.messageType === MessageTypes.spreadInvite || record.messageType === MessageTypes.reading) {
      // The status is raised to a floor and not lowered: a reading at status 1 gives 2, at status
      // 3 it stays 3. The session is then raised to at least the page's value and saved.
      const floor = record.messageType === MessageTypes.reading ? 2 : 1;
      state.pageTarotStatus = Math.max(state.pageTarotStatus, floor);
      run.session.tarotStatus = Math.max(run.session.tarotStatus, state.pageTarotStatus);
      this.store.saveSessionState(run.session);
    }
  }

  /**
   * Closes the run for success and failure alike. On failure it first settles what becomes of the
   * question and the partial answer, then decides whether the server is asked again.
   */
  private onAnswerEnd(
    run: AnswerRun,
    restTimes: number,
    restTimesText: string | null,
    messageType: number | null,
    failed: boolean,
    info: ProcessorEndInfo,
  ): void {
    const { state, services } = this.scope;
    // Set before anything else, so that later events of this run fail the `live` check.
    run.ended = true;
    run.reader?.cancel();
    let recover = false;
    state.change(() => {
      // Still in the list when the answer ended before it started; `onAnswerStart` has removed it
      // otherwise.
      state.messages = MessageList.remove(state.messages, run.placeholderKey);
      // Keep the values shown unless the answer brought new ones.
      if (restTimes >= 0) state.data.restTimes = restTimes;
      if (restTimesText !== null) state.data.restTimesText = restTimesText;
      if (failed) {
        const question = MessageList.find(state.messages, run.questionKey);
        // Still unsent means that no start event gave the question an id. With
        // `info.sendMessageId` 801 it is stored as 801 and the answer is recovered; with null it
        // becomes a failed message, and without a partial answer nothing is recovered.
        if (question && question.messageId === MessageIds.unsent) {
          if (info.sendMessageId !== null && info.sendMessageId > 0) {
            // The server has the question: store it under its id; the answer comes from the server.
            state.messages = MessageList.update(state.messages, run.questionKey, (m) => (m.messageId = info.sendMessageId!));
            this.store.storeShown(MessageList.find(state.messages, run.questionKey)!, run.passId);
            recover = true;
          } else {
            this.keepAsFailed(run, question);
          }
        }
        if (run.answerKey !== null) {
          state.messages = MessageList.update(state.messages, run.answerKey, (m) => {
            m.typing = false;
            m.interrupted = true;
          });
          recover = true;
        }
        // An error dealt with elsewhere gets neither recovery nor the toast below, but the list
        // changes above stay.
        if (run.errorHandled) recover = false;
      }
      // Freed on failure too. Recovery comes after this change, because `resume.start` blocks the
      // input again, and the refresh gives up when no question may be sent.
      state.inputReady = true;
      state.answerIdle = true;
      state.answering = false;
    });
    if (failed) {
      if (!run.errorHandled) services.toast(networkErrorText());
      if (recover) void this.recoverAnswer(run, info);
      return;
    }
    if (messageType !== null) {
      if (messageType === MessageTypes.reading) this.ends.onReadingFinished();
      this.ends.trackHistorySuccess(messageType);
    }
    // The answer without a server id gives way to the server's copy, which is stored with its id.
    if (run.needsRefresh) void this.refreshFromServer(run.session.sessionId, run.answerKey ? [run.answerKey] : []);
    this.shareVideo.tryShareDialog();
  }

  /** The question whose answer failed stays as a failed, resendable message (id -999), stored as such. */
  private keepAsFailed(run: AnswerRun, question: ChatMessage): void {
    const state = this.scope.state;
    // The same copy goes into the list and the store, so both hold the failed id.
    const failedCopy = question.copy({ messageId: MessageIds.failed });
    state.messages = MessageList.replace(state.messages, run.questionKey, failedCopy);
    if (failedCopy.messageType === MessageTypes.userCards) state.failedCardsMessage = true;
    this.store.insertStored(failedCopy, run.passId);
  }

  /** An answer cut off by the network: fetched again from the server, which goes on composing it. */
  private async recoverAnswer(run: AnswerRun, info: ProcessorEndInfo): Promise<void> {
    if (!this.scope.page.mounted) return;
    // With the answer's id known, that one message is polled and the partial stays on show.
    // Otherwise the whole session is fetched and the partial is dropped for the server's rows.
    if (info.replyMessageId !== null && info.replyMessageId > 0) {
      this.resume.start(info.replyMessageId, run.session.sessionId, () => undefined, run.answerKey);
      return;
    }
    await this.refreshFromServer(run.session.sessionId, run.answerKey ? [run.answerKey] : []);
  }

  /**
   * Fetches the session again so the stored list matches the server; the
   * given partial records give way to the server's copy. An answer the
   * server is still composing is then polled.
   */
  private async refreshFromServer(sessionId: number, dropKeys: string[]): Promise<void> {
    const { page, state, services } = this.scope;
    const role = state.role;
    if (!role || !page.mounted) return;
    // Kept from before the fetch, so that a change of pass during the wait can be noticed and the
    // result discarded.
    const passId = state.passId;
    const session = await services.repository.getSession({
      roleId: role.roleId ?? 0,
      roleType: role.roleType ?? 0,
      sessionId,
      hasGreeting: false,
      passId,
    });
    if (!page.mounted || !session || state.session?.sessionId !== sessionId || passId !== state.passId) return;
    // One more than the stored messages in the list leaves room for the answer being added: 45
    // stored ones ask for at least 46 rows, and a short list still asks for a full page.
    const limit = Math.max(PAGE_MESSAGES, MessageList.storedCount(state.messages) + 1);
    const rows = passId > 0 ? await this.store.readMessages(passId, sessionId, limit) : session.fetchedMessages;
    // Reading the store waits as well, so the session is checked again. If a question can no
    // longer be sent, something else is using the list, and replacing it now would disturb that.
    if (!page.mounted || state.session?.sessionId !== sessionId || !this.link.canSend()) return;
    state.change(() => {
      const kept = state.messages.filter((m) => !dropKeys.includes(m.key));
      // Without a pass the server's messages replace the list outright. With one, the stored rows
      // are merged with what is kept, and the fetched messages stand in when the store gave no
      // rows.
      if (passId <= 0) state.messages = session.fetchedMessages;
      else if (rows) state.messages = MessageList.mergeStored(rows, kept);
      else state.messages = MessageList.withServerRows(session.fetchedMessages, kept);
      state.failedCardsMessage = state.hasFailedCards();
    });
    this.store.tellRebuild();
    // The list runs newest first, so this is the newest message the server knows. If it is
    // unfinished, `start` is called without a key to keep and puts a placeholder in its place.
    const top = state.messages.find((m) => m.messageId > 0);
    if (top && top.isProgress === 1) this.resume.start(top.messageId, sessionId, () => undefined);
  }
}
