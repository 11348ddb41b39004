/*
 * Gathers the events of one streamed answer into a single state object. Each call of
 * applyStreamEvent changes that object in place: a usable value replaces the earlier one, but text
 * pieces are appended, so events must be applied in the order they arrive. A key that is absent or
 * null leaves its field alone, which lets an event carry only what is new.
 */
import { LogUtils } from '../../services/log/log_utils';
import { boolOrNull, drawnCardsOf, intOrNull, isMap, strictIntOrNull, textOrNull, textsOf } from '../records/chat_json';
import type { DrawnCard, JsonMap } from '../records/chat_json';
import { SuggestFeature } from '../records/suggest_feature';

/** The merged state of one streamed answer; every field starts absent. */
export class ChatStreamData {
  isEnd: boolean | null = null;
  message: string | null = null;
  greetingMessageId: number | null = null;
  replyMessageId: number | null = null;
  sendMessageId: number | null = null;
  arrayId: number | null = null;
  cards: DrawnCard[] | null = null;
  messageType: number | null = null;
  question: string | null = null;
  sendMessage: string | null = null;
  suggestFeature: SuggestFeature | null = null;
  restTimes: number | null = null;
  restTimesText: string | null = null;
  suggestQuestions: string[] | null = null;
  newSession: boolean | null = null;
  newQuestion: string | null = null;

  /** The map form, for logs. */
  toMap(): JsonMap {
    // The cards and the suggested feature are left out. suggestQuestions is the live array, not a
    // copy.
    return {
      isEnd: this.isEnd,
      message: this.message,
      greetingMessageId: this.greetingMessageId,
      replyMessageId: this.replyMessageId,
      sendMessageId: this.sendMessageId,
      arrayId: this.arrayId,
      messageType: this.messageType,
      question: this.question,
      sendMessage: this.sendMessage,
      restTimes: this.restTimes,
      restTimesText: this.restTimesText,
      newSession: this.newSession,
      suggestQuestions: this.suggestQuestions,
      newQuestion: this.newQuestion,
    };
  }
}

/** Keys whose present value had the wrong type and was skipped (for the log). */
function skipped(keys: string[], key: string, value: unknown): void {
  // Absent and null both count as not sent, so an event with few keys causes no warning.
  if (value !== undefined && value !== null) keys.push(key);
}

/**
 * Merges one event's data into the answer. A key with a value of the wrong
 * type is skipped on its own (and logged); the other keys of the event, its
 * text piece above all, still count. Ids also come as numeric text.
 */
export function applyStreamEvent(data: ChatStreamData, event: JsonMap): void {
  const bad: string[] = [];
  const isEnd = boolOrNull(event.isEnd);
  if (isEnd !== null) data.isEnd = isEnd;
  else skipped(bad, 'isEnd', event.isEnd);

  for (const key of ['sendMessageId', 'replyMessageId'] as const) {
    const id = intOrNull(event[key]);
    if (id !== null) data[key] = id;
    else skipped(bad, key, event[key]);
  }

  for (const key of ['messageType', 'arrayId', 'restTimes'] as const) {
    // messageType may also come as numeric text; for arrayId and restTimes a text such as '3' is
    // refused. The `??` lets a 0 through, so restTimes can drop to 0.
    const value = strictIntOrNull(event[key]) ?? (key === 'messageType' ? intOrNull(event[key]) : null);
    if (value !== null) data[key] = value;
    else skipped(bad, key, event[key]);
  }
  for (const key of ['sendMessage', 'question', 'restTimesText', 'newQuestion'] as const) {
    const value = textOrNull(event[key]);
    if (value !== null) data[key] = value;
    else skipped(bad, key, event[key]);
  }
  const newSession = boolOrNull(event.newSession);
  if (newSession !== null) data.newSession = newSession;
  else skipped(bad, 'newSession', event.newSession);

  const piece = event.message;
  if (typeof piece === 'string') {
    // An empty piece is valid and not logged, but it leaves a null message null. The `?? ''` keeps
    // the word "null" out of the first joined text.
    if (piece !== '') data.message = (data.message ?? '') + piece;
  } else skipped(bad, 'message', piece);

  if (event.cards !== undefined && event.cards !== null) {
    // A later list replaces the earlier one; cards are not added up over events.
    const cards = drawnCardsOf(event.cards);
    if (cards) data.cards = cards;
    else bad.push('cards');
  }
  if (event.suggestFeature !== undefined && event.suggestFeature !== null) {
    if (isMap(event.suggestFeature)) data.suggestFeature = SuggestFeature.fromJson(event.suggestFeature);
    else bad.push('suggestFeature');
  }
  if (event.suggestQuestions !== undefined && event.suggestQuestions !== null) {
    // Entries that are not text are dropped one by one, so ['a', 2] gives ['a'] with no warning.
    // Only a null result marks the key as bad.
    const questions = textsOf(event.suggestQuestions);
    if (questions) data.suggestQuestions = questions;
    else bad.push('suggestQuestions');
  }
  // One warning names all the skipped keys of the event, but not their values.
  if (bad.length > 0) LogUtils.w(`ChatStreamData >> skipped keys of the wrong type: ${bad.join(', ')}`);
}
