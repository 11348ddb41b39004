/*
 * Fetches what the chat shows and sends the user's questions. A question goes through
 * `postStream`, as its answer is read piece by piece while it arrives; the other calls go through
 * `ApiServices`, which runs a parser over the data, and pass that data on only for code 200.
 * Failures are logged where something was thrown and end as null. Since null carries no reason,
 * session info can also write its steps into a `TraceLog` and report an expired login through a
 * callback.
 */
import { AppInfo } from '../../platform/app_info';
import { LogUtils } from '../../services/log/log_utils';
import type { JsonMap } from '../../services/net/api_response';
import { ApiServices } from '../../services/net/api_services';
import { HttpClient, HttpClientFactory } from '../../services/net/http_client';
import { parseTreeHoleConfig } from '../tree_hole/tree_hole_config';
import type { TreeHoleConfig } from '../tree_hole/tree_hole_config';
import { ChatMessageInfo, ChatSessionInfo, ChatSessionList } from './remote_models';
import type { SendMessageRequest } from './send_message_request';
import type { TraceLog } from './trace_log';

const TAG = '>>> ZEPH_ApiServices: ';

export const ChatPaths = {
  messageSend: '/app/quillan/chat/message/send',
  sessionInfo: '/app/quillan/chat/session/info',
  messageInfo: '/app/quillan/chat/message/info',
  sessionList: '/app/quillan/chat/session/list',
  treeHoleConfig: '/app/quillan/treehole/config',
} as const;

/** The body of session info, keys in their order. */
export interface SessionInfoRequest {
  /**
   * Null asks for the newest page; a message id asks for the messages below it.
   */
  offset: number | null;
  roleId: number;
  roleType: number;
  /**
   * Null when no session is known yet; the answer then carries the id to use from there on.
   */
  sessionId: number | null;
  hasGreeting: boolean | null;
}

/** The chat endpoints the page and the repository call; tests hand in scripted ones. */
export interface ChatApiPort {
  fetchMessageSend(request: SendMessageRequest, signal?: AbortSignal): Promise<ReadableStream<Uint8Array> | null>;
  /**
   * `trace` and `on401` are the ways to learn why the result is null.
   */
  fetchSessionInfo(request: SessionInfoRequest, trace?: TraceLog | null, on401?: ((code: number) => void) | null): Promise<ChatSessionInfo | null>;
  fetchMessage(messageId: number): Promise<ChatMessageInfo | null>;
  fetchSessionList(roleType: number, offset: number | null): Promise<ChatSessionList | null>;
}

function errorText(error: unknown): string {
  return HttpClient.errorMessage(error, String(error));
}

/** The chat's endpoint methods (the `ApiServices` convention: never throw, a failure is null). */
export const ChatApi = {
  /** POST the question; the answer's body as a byte stream, or null on any failure (a non-2xx status included). */
  async fetchMessageSend(request: SendMessageRequest, signal?: AbortSignal): Promise<ReadableStream<Uint8Array> | null> {
    try {
      // A stream is not yet an accepted question: refusals such as 1027 or 403 arrive as an error
      // line inside it, for the stream reader to find.
      const stream = await HttpClientFactory.getClient().postStream(request.toJson(), ChatPaths.messageSend, { signal });
      LogUtils.d(`${TAG}fetchMessageSend success`);
      // The catch covers the call up to this point. An error while the body is being read surfaces
      // at whoever reads the stream.
      return stream;
    } catch (error) {
      LogUtils.e(`${TAG}fetchMessageSend error: ${errorText(error)}`);
      return null;
    }
  },

  async fetchSessionInfo(
    request: SessionInfoRequest,
    trace: TraceLog | null = null,
    on401: ((code: number) => void) | null = null,
  ): Promise<ChatSessionInfo | null> {
    // Written before the request, so the parameters are in the trace even when the call fails.
    trace?.add(
      `params: roleId:${request.roleId} roleType:${request.roleType} sessionId:${request.sessionId} hasGreeting:${request.hasGreeting} offset:${request.offset}`,
    );
    try {
      // The spread makes a plain map and keeps the key order of the object passed in, so the order
      // sent is the one the caller wrote.
      const body: JsonMap = { ...request };
      const response = await ApiServices.post((data) => ChatSessionInfo.fromJson(data), body, ChatPaths.sessionInfo);
      if (response.code === 200) {
        trace?.add('response.isSuccess is true');
        // A 200 without data still returns null; the trace then ends with the success line.
        return response.data ?? null;
      }
      trace?.add(`response.code is ${response.code}`);
      // Runs inside the try, so a callback that throws is logged as a fetch error and the caller
      // still gets null.
      if (response.code === 401) on401?.(401);
      return null;
    } catch (error) {
      trace?.add(`fetchSessionInfo error: ${errorText(error)}`);
      LogUtils.e(`${TAG}fetchSessionInfo error: ${errorText(error)}`);
      return null;
    }
  },

  async fetchMessage(messageId: number): Promise<ChatMessageInfo | null> {
    try {
      const response = await ApiServices.post((data) => ChatMessageInfo.fromJson(data), { messageId }, ChatPaths.messageInfo);
      return response.code === 200 ? (response.data ?? null) : null;
    } catch (error) {
      LogUtils.e(`${TAG}fetchMessage error: ${errorText(error)}`);
      return null;
    }
  },

  /** The list holds the user's own questions, so its text is logged only in developer runs. */
  async fetchSessionList(roleType: number, offset: number | null): Promise<ChatSessionList | null> {
    try {
      const response = await ApiServices.post(
        (data) => {
          // Logged before parsing, so the raw answer can be seen even if the parser drops fields
          // of it.
          if (AppInfo.isDebug) LogUtils.d(`${TAG}fetchSessionList json: ${JSON.stringify(data)}`);
          return ChatSessionList.fromJson(data);
        },
        { offset, roleType },
        ChatPaths.sessionList,
      );
      // `ChatSessionList.toJson` gives the number of sessions in place of their content, so this
      // line is a short check on the parsed result.
      if (AppInfo.isDebug) LogUtils.d(`${TAG}fetchSessionList: ${JSON.stringify(response.data?.toJson() ?? null)}`);
      return response.code === 200 ? (response.data ?? null) : null;
    } catch (error) {
      LogUtils.e(`${TAG}fetchSessionList error: ${errorText(error)}`);
      return null;
    }
  },

  async fetchTreeHoleConfig(): Promise<TreeHoleConfig | null> {
    try {
      // The one GET here: the configuration takes no parameters.
      const response = await ApiServices.get((data) => parseTreeHoleConfig(data), ChatPaths.treeHoleConfig);
      LogUtils.d(`${TAG}fetchTreeHoleConfig: ${JSON.stringify(response.data?.toJson() ?? null)}`);
      return response.code === 200 ? (response.data ?? null) : null;
    } catch (error) {
      LogUtils.e(`${TAG}fetchTreeHoleConfig error: ${errorText(error)}`);
      return null;
    }
  },
} satisfies ChatApiPort & Record<string, unknown>;
