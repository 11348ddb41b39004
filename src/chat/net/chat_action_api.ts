/*
 * Posts the user's actions on a chat (rating, suggestion swap, session continue, session and
 * message delete) and turns each outcome into a plain value. Each method sends a small body
 * through `ApiServices.post`, takes code 200 as success, and catches and logs whatever is thrown.
 * Callers therefore branch on the returned value, not on exceptions: an empty string, a non-null
 * object or true means success. For the boolean methods and the swap, a refusal by the server and
 * a broken connection look the same to the caller.
 */
import { FixedTexts } from '../../l10n/fixed_texts';
import { LogUtils } from '../../services/log/log_utils';
import type { JsonMap } from '../../services/net/api_response';
import { ApiServices } from '../../services/net/api_services';
import { HttpClient } from '../../services/net/http_client';
import { isMap } from '../records/chat_json';
import { SuggestFeature } from '../records/suggest_feature';

const TAG = '>>> ZEPH_ApiServices: ';

export const ChatActionPaths = {
  feedback: '/app/quillan/chat/feedback',
  suggestFeature: '/app/quillan/chat/suggest/feature',
  sessionContinue: '/app/quillan/chat/session/continue',
  sessionDelete: '/app/quillan/chat/session/delete',
  messageDelete: '/app/quillan/chat/message/delete',
} as const;

/** The body of a feedback: always the four keys, unset ones null. */
export class ChatFeedbackRequest {
  constructor(
    readonly sessionId: number | null,
    /** 1 satisfied, 2 unsatisfied. */
    readonly helpful: number,
    readonly feedback: string | null = null,
    readonly problem: string | null = null,
  ) {}

  /**
   * An omitted `feedback` or `problem` is already null through the constructor defaults. That
   * matters because JSON text keeps a null key but drops an undefined one.
   */
  toJson(): JsonMap {
    return { sessionId: this.sessionId, helpful: this.helpful, feedback: this.feedback, problem: this.problem };
  }
}

/** The answer of a suggestion swap; `suggestFeature` absent when the answer had none. */
export class SuggestFeatureSwap {
  suggestFeature: SuggestFeature | null = null;

  static fromJson(json: JsonMap): SuggestFeatureSwap {
    const out = new SuggestFeatureSwap();
    // A missing or non-object value gives a swap whose `suggestFeature` is null, so a caller
    // checks both the swap and the field inside it.
    out.suggestFeature = isMap(json.suggestFeature) ? SuggestFeature.fromJson(json.suggestFeature) : null;
    return out;
  }
}

/** What the actions on answers, messages and sessions call; tests hand in scripted ones. */
export interface ChatActionApiPort {
  /**
   * Resolves to the text to show the user; the empty string is the success value, so a truthy
   * result means failure.
   */
  chatFeedback(request: ChatFeedbackRequest): Promise<string>;
  fetchChangeSuggestFeature(sessionId: number): Promise<SuggestFeatureSwap | null>;
  fetchSessionContinue(sessionId: number): Promise<boolean>;
  fetchSessionDelete(sessionId: number): Promise<boolean>;
  fetchMessageDelete(messageId: number): Promise<boolean>;
}

/**
 * Stands in as the parser where only the response code counts; it never looks at the data.
 */
const ignoreData = () => null;

/**
 * A thrown value need not be an `Error`, so `String(error)` is handed over as the fallback text
 * for the log lines.
 */
function errorText(error: unknown): string {
  return HttpClient.errorMessage(error, String(error));
}

/** The endpoint methods of the chat's actions (the `ApiServices` convention: they never throw). */
export const ChatActionApi = {
  /** "" when the server took it, "提交失败" for any other code, the error's text when the call failed. */
  async chatFeedback(request: ChatFeedbackRequest): Promise<string> {
    try {
      const response = await ApiServices.post(ignoreData, request.toJson(), ChatActionPaths.feedback);
      LogUtils.d(`${TAG}chatFeedback: ${response.code === 200}`);
      return response.code === 200 ? '' : FixedTexts.common.submitFailed;
    } catch (error) {
      LogUtils.e(`${TAG}chatFeedback error: ${errorText(error)}`);
      // The trailing `||` guards the return contract: an empty error text would otherwise reach
      // the caller as "", which means success.
      return HttpClient.errorMessage(error, FixedTexts.common.submitFailed) || FixedTexts.common.submitFailed;
    }
  },

  async fetchChangeSuggestFeature(sessionId: number): Promise<SuggestFeatureSwap | null> {
    try {
      const response = await ApiServices.post((data) => SuggestFeatureSwap.fromJson(data), { sessionId }, ChatActionPaths.suggestFeature);
      LogUtils.d(`${TAG}fetchChangeSuggestFeature success`);
      // A 200 without data also ends as null, so callers never meet undefined.
      return response.code === 200 ? (response.data ?? null) : null;
    } catch (error) {
      LogUtils.e(`${TAG}fetchChangeSuggestFeature error: ${errorText(error)}`);
      return null;
    }
  },

  async fetchSessionContinue(sessionId: number): Promise<boolean> {
    try {
      const response = await ApiServices.post(ignoreData, { sessionId }, ChatActionPaths.sessionContinue);
      LogUtils.d(`${TAG}fetchSessionContinue success :${response.code === 200}`);
      return response.code === 200;
    } catch (error) {
      LogUtils.e(`${TAG}fetchSessionContinue error: ${errorText(error)}`);
      return false;
    }
  },

  async fetchSessionDelete(sessionId: number): Promise<boolean> {
    try {
      const response = await ApiServices.post(ignoreData, { sessionId }, ChatActionPaths.sessionDelete);
      // False covers both a code other than 200 and, through the catch below, a call that failed.
      return response.code === 200;
    } catch (error) {
      LogUtils.e(`${TAG}fetchSessionDelete error: ${errorText(error)}`);
      return false;
    }
  },

  async fetchMessageDelete(messageId: number): Promise<boolean> {
    try {
      const response = await ApiServices.post(ignoreData, { messageId }, ChatActionPaths.messageDelete);
      return response.code === 200;
    } catch (error) {
      LogUtils.e(`${TAG}fetchMessageDelete error: ${errorText(error)}`);
      return false;
    }
  },
} satisfies ChatActionApiPort;
