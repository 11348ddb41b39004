import { LogUtils } from '../../services/log/log_utils';
import type { ChatPageServices, ChatStatEvent } from '../page/chat_page_services';
import type { ChatScreenHookSet } from '../screens/chat_screen_hooks';
import type { ChatPageHost, ChatPageState } from './chat_page_state';

/** The page's services without the chat database, which only `ChatPageStore` reaches. */
export type ChatPageOutside = Omit<ChatPageServices, 'store'>;

/** What every part of one chat page shares. */
export interface ChatPageScope {
  readonly page: ChatPageHost;
  readonly state: ChatPageState;
  readonly services: ChatPageOutside;
  /** What the app hands the chat, read when used so a later registration counts. */
  readonly hooks: () => Readonly<ChatScreenHookSet>;
}

/** The configured chat style, 1 while no configuration is loaded. */
export function tarotChatStyleOf(services: ChatPageOutside): number {
  return services.cloudConfig()?.tarotChatStyle ?? 1;
}

/** Sends a statistics event of the page; a failing sender never reaches the caller. */
export function sendPageEvent(services: ChatPageOutside, event: ChatStatEvent): void {
  try {
    services.sendEvent(event);
  } catch (error) {
    LogUtils.e(`ChatPage sendEvent error: ${String(error)}`);
  }
}

/** The page's send entry: false when the text was not sent. */
export type ChatSendText = (text: string, tarotChatStyle: number) => boolean;
