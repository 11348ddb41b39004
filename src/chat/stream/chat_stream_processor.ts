import { LogUtils } from '../../services/log/log_utils';
import { STREAM_IDLE_LIMIT_MS } from '../../services/net/http_transport';
import { jsonText } from '../records/chat_json';
import type { JsonMap } from '../records/chat_json';
import { ChatMessage, MessageTypes } from '../records/chat_message';
import { systemChatClock } from './chat_clock';
import type { ChatClock } from './chat_clock';
import { ChatStreamData, applyStreamEvent } from './chat_stream_data';

export const START_DELAY_MS = 1000;
export const TICK_MS = 40;
/** Ticks of one reveal phase. */
export const PHASE_STEPS = 25;
/** After `isEnd` the final line (with the answer's id) may still be on its way. */
export const END_GRACE_MS = 2000;
/** An answer that gets no data for this long has failed; the stream request waits as long. */
export const IDLE_LIMIT_MS = STREAM_IDLE_LIMIT_MS;

export type EndReason = 'finished' | 'failed' | 'noStart' | 'noReplyId' | 'timeout';

/** What the end of an answer reports beyond the remaining conversations. */
export interface ProcessorEndInfo {
  reason: EndReason;
  /** onStart was called (an answer record is in the list). */
  started: boolean;
  sendMessageId: number | null;
  replyMessageId: number | null;
}

export interface ProcessorCallbacks {
  onText?(text: string): void;
  onStart?(record: ChatMessage, sendMessageId: number, sendMessage: string | null): void;
  onFinish?(record: ChatMessage): void;
  onSuggestFeature?(json: string): void;
  onArrayId?(arrayId: number, question: string | null): void;
  onNewSession?(): void;
  onSuggestQuestions?(json: string): void;
  onProgressA?(fraction: number): void;
  onProgressB?(fraction: number): void;
  onEnd?(restTimes: number, restTimesText: string | null, messageType: number | null, failed: boolean, info: ProcessorEndInfo): void;
}

/** What one tick of a step decides. */
type StepResult = 'stay' | 'next' | 'stop';
type Step = () => StepResult;

interface ExtrasSpec {
  opening: () => 'wait' | 'call' | 'skip';
  call: () => void;
  phases: Array<'A' | 'B'>;
  present: () => boolean;
}

const isHigh = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLow = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/**
 * Plays one streamed answer back: waits until it can be shown, reports its
 * start, types the text one character per 40 ms tick, reveals the extras of
 * its kind in timed steps, reports the final message and then the end. It
 * knows nothing of screens; every effect is a callback. One per answer.
 */
export class ChatStreamProcessor {
  sessionId = 0;
  passId = 0;
  tarotChatStyle = 1;
  data = new ChatStreamData();
  streamDone = false;
  failed = false;
  started = false;
  typedCount = 0;
  progressA = 0;
  progressB = 0;
  callbacks: ProcessorCallbacks = {};

  private steps: Step[] = [];
  private stepIndex = 0;
  private ticker: unknown = null;
  private startTimer: unknown = null;
  private endSeenAt: number | null = null;
  private lastActivity = 0;
  private stopped = false;
  private failReason: EndReason = 'failed';

  constructor(private readonly clock: ChatClock = systemChatClock) {}

  init(sessionId: number, passId: number, tarotChatStyle: number): void {
    this.sessionId = sessionId;
    this.passId = passId;
    this.tarotChatStyle = tarotChatStyle;
    this.data = new ChatStreamData();
    this.streamDone = false;
    this.failed = false;
    this.started = false;
    this.typedCount = 0;
    this.progressA = 0;
    this.progressB = 0;
    this.steps = [];
    this.stepIndex = 0;
    this.endSeenAt = null;
    this.stopped = false;
  }

  /** After 1 s, ticks every 40 ms. */
  start(): void {
    if (this.stopped || this.startTimer !== null || this.ticker !== null) return;
    this.lastActivity = this.clock.now();
    this.startTimer = this.clock.setTimeout(() => {
      this.startTimer = null;
      if (this.stopped) return;
      this.ticker = this.clock.setInterval(() => this.tick(), TICK_MS);
    }, START_DELAY_MS);
  }

  /** The next tick ends the answer as failed, whatever step runs. */
  fail(reason: EndReason = 'failed'): void {
    if (this.failed) return;
    this.failed = true;
    this.failReason = reason;
  }

  applyEvent(event: JsonMap): void {
    applyStreamEvent(this.data, event);
    this.noteActivity();
    if (this.data.isEnd === true && this.endSeenAt === null) this.endSeenAt = this.clock.now();
  }

  /** Bytes arrived; the inactivity limit counts from the last of them. */
  noteActivity(): void {
    this.lastActivity = this.clock.now();
  }

  markStreamDone(): void {
    this.streamDone = true;
  }

  /** Stops the timers without reporting anything (the page went away or replaced this answer). */
  dispose(): void {
    this.stopped = true;
    this.clearTimers();
  }

  get isRunning(): boolean {
    return !this.stopped;
  }

  /** The answer record for the page; the final one carries the whole text. */
  buildMessage(messageType: number, final: boolean): ChatMessage {
    const d = this.data;
    const record = new ChatMessage({
      sessionId: this.sessionId,
      passId: this.passId,
      messageId: d.replyMessageId ?? 0,
      sendTime: Math.floor(this.clock.now() / 1000),
      messageType,
      content: final ? (d.message ?? '') : '',
      arrayId: d.arrayId,
      question: d.question,
      newQuestion: d.newQuestion,
      cards: jsonText(d.cards ?? []),
      suggestFeature: d.suggestFeature ? jsonText(d.suggestFeature.toJson()) : '',
      suggestQuestions: d.suggestQuestions ? jsonText(d.suggestQuestions) : '',
      newSession: d.newSession === true ? 1 : 0,
    });
    record.typing = !final;
    return record;
  }

  /** `isEnd` was sent or the transport closed. */
  private get ended(): boolean {
    return this.data.isEnd === true || this.streamDone;
  }

  /** For giving up on the answer's id: the transport closed, or `isEnd` came a grace period ago. */
  private get finallyEnded(): boolean {
    return this.streamDone || (this.endSeenAt !== null && this.clock.now() - this.endSeenAt >= END_GRACE_MS);
  }

  private tick(): void {
    if (this.stopped) return;
    if (!this.failed && !this.streamDone && this.clock.now() - this.lastActivity >= IDLE_LIMIT_MS) {
      LogUtils.e(`ChatStreamProcessor >> no data for ${IDLE_LIMIT_MS / 1000} s`);
      this.fail('timeout');
    }
    let result: StepResult = 'stay';
    if (!this.failed) {
      try {
        result = this.step();
      } catch (error) {
        LogUtils.e(`ChatStreamProcessor >> step error: ${String(error)}`);
        this.fail();
      }
    }
    if (result !== 'stop' && !this.failed) return;
    this.finish();
  }

  private finish(): void {
    this.stopped = true;
    this.clearTimers();
    const d = this.data;
    const reason: EndReason = this.failed ? this.failReason : 'finished';
    this.callbacks.onEnd?.(d.restTimes ?? -1, d.restTimesText, d.messageType, this.failed, {
      reason,
      started: this.started,
      sendMessageId: d.sendMessageId,
      replyMessageId: d.replyMessageId,
    });
  }

  private clearTimers(): void {
    if (this.startTimer !== null) this.clock.clearTimeout(this.startTimer);
    if (this.ticker !== null) this.clock.clearInterval(this.ticker);
    this.startTimer = null;
    this.ticker = null;
  }

  private step(): StepResult {
    if (!this.started) return this.startStep();
    const step = this.steps[this.stepIndex];
    if (!step) return 'stop';
    const result = step();
    if (result === 'next') {
      this.stepIndex += 1;
      return 'stay';
    }
    return result;
  }

  private startStep(): StepResult {
    const d = this.data;
    if (d.messageType !== null && d.sendMessageId !== null && d.message !== null && d.message !== '') {
      this.steps = this.sequenceOf(d.messageType);
      this.started = true;
      this.callbacks.onStart?.(this.buildMessage(d.messageType, false), d.sendMessageId, d.sendMessage);
      return 'stay';
    }
    if (this.ended) {
      this.fail('noStart');
      return 'stop';
    }
    return 'stay';
  }

  /** An answer kind this build does not know is typed out like a chat answer. */
  private sequenceOf(messageType: number): Step[] {
    const typing = () => this.typingStep();
    const finish = () => this.finishStep();
    const d = this.data;
    if (messageType === MessageTypes.spreadInvite) {
      return [
        typing,
        this.extras({
          opening: () => (d.arrayId !== null ? 'call' : this.ended ? 'skip' : 'wait'),
          call: () => this.callbacks.onArrayId?.(d.arrayId!, d.question),
          phases: ['A', 'B'],
          present: () => d.arrayId !== null,
        }),
        finish,
      ];
    }
    if (messageType === MessageTypes.reading && this.tarotChatStyle === 2) {
      return [
        typing,
        this.extras({
          opening: () => (!this.ended ? 'wait' : d.suggestQuestions && d.suggestQuestions.length > 0 ? 'call' : 'skip'),
          call: () => this.callbacks.onSuggestQuestions?.(jsonText(d.suggestQuestions) ?? '[]'),
          phases: ['A'],
          present: () => true,
        }),
        finish,
      ];
    }
    if (messageType === MessageTypes.reading) {
      return [
        typing,
        this.extras({
          opening: () => (d.suggestFeature !== null ? 'call' : this.ended ? 'skip' : 'wait'),
          call: () => this.callbacks.onSuggestFeature?.(jsonText(d.suggestFeature!.toJson()) ?? ''),
          phases: ['A', 'B'],
          present: () => d.suggestFeature !== null,
        }),
        finish,
      ];
    }
    return [
      typing,
      this.extras({
        opening: () => (!this.ended ? 'wait' : d.newSession === true ? 'call' : 'skip'),
        call: () => this.callbacks.onNewSession?.(),
        phases: ['A'],
        present: () => true,
      }),
      finish,
    ];
  }

  private typingStep(): StepResult {
    const text = this.data.message;
    if (text !== null && text !== '') {
      this.typedCount += 1;
      // Never stop between the two halves of a character outside the basic plane.
      if (this.typedCount < text.length && isHigh(text.charCodeAt(this.typedCount - 1)) && isLow(text.charCodeAt(this.typedCount))) {
        this.typedCount += 1;
      }
      if (this.typedCount < text.length) {
        this.callbacks.onText?.(text.slice(0, this.typedCount));
        return 'stay';
      }
      this.typedCount = text.length;
      this.callbacks.onText?.(text);
    }
    return this.ended ? 'next' : 'stay';
  }

  /**
   * The extras of a kind as one step: an opening tick that calls the
   * extras' callback (or finds them absent at the end, which ends the step),
   * then its reveal phases of 25 ticks each, ticking only while the extras
   * are present (a phase ends at once when they are absent at the end).
   */
  private extras(spec: ExtrasSpec): Step {
    let opened = false;
    let phase = 0;
    return () => {
      if (!opened) {
        const opening = spec.opening();
        if (opening === 'wait') return 'stay';
        if (opening === 'skip') return 'next';
        spec.call();
        opened = true;
        return spec.phases.length === 0 ? 'next' : 'stay';
      }
      const which = spec.phases[phase];
      if (!spec.present()) return this.ended ? 'next' : 'stay';
      const count = which === 'A' ? ++this.progressA : ++this.progressB;
      if (which === 'A') this.callbacks.onProgressA?.(count / PHASE_STEPS);
      else this.callbacks.onProgressB?.(count / PHASE_STEPS);
      if (count <= PHASE_STEPS - 1) return 'stay';
      phase += 1;
      return phase >= spec.phases.length ? 'next' : 'stay';
    };
  }

  private finishStep(): StepResult {
    if (this.data.replyMessageId === null) {
      if (!this.finallyEnded) return 'stay';
      this.fail('noReplyId');
      return 'stop';
    }
    this.callbacks.onFinish?.(this.buildMessage(this.data.messageType ?? MessageTypes.answer, true));
    return 'next';
  }
}
