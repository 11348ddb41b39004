import { Clipboard } from '@capacitor/clipboard';
import { AccountManager } from '../../account/account_manager';
import { AppHooks } from '../../services/app_hooks';
import { LogUtils } from '../../services/log/log_utils';
import { Statistics, StatisticsEvent } from '../../services/log/statistics';
import type { RoleInfo } from '../../services/models/role_info';
import { ShareData } from '../../share/share_data';
import { Routes } from '../../ui/navigator/routes';
import type { RouteHandle } from '../../ui/navigator/route_types';
import { ToastUtils } from '../../ui/toast_utils';
import { UiHooks } from '../../ui/ui_hooks';
import type { LoginCallback } from '../../ui/ui_hooks';
import { LinkRule } from '../../web/link_rule';
import { ChatAccount } from '../chat_account';
import type { ChatMessage } from '../records/chat_message';
import type { ChatShareVideoPort, ChatStatEvent } from '../page/chat_page_services';

/** What the share page of a chat is handed. */
export interface ChatShareFields {
  role: RoleInfo;
  messages: ChatMessage[];
  tarotStatus: number;
  backgroundColors: [string, string];
  subject?: string;
  describe?: string;
  /** The prepared share-video job, when there is one. */
  videoJob?: unknown;
}

/** What the chat screens reach in other parts of the app; tests register their own. */
export interface ChatScreenHookSet {
  toast(text: string): void;
  sendEvent(event: ChatStatEvent): void;
  /** Pushes "/rating" with the scene; its result is not used. */
  openRating(scene: string): void;
  /** The membership page, with the statistics type of the tap. */
  goVip(route: RouteHandle | null, statisticsType: string): void;
  openSharePage(route: RouteHandle | null, source: string, fields: ChatShareFields): void;
  /** Puts the text on the system clipboard. */
  copyText(text: string): Promise<void>;
  /** The account's login gate lets the user in: a ticket is held, or a tourist the cloud configuration allows. */
  isLoggedIn(): boolean;
  /** Opens the login page; the callback hears how it ended. */
  goLogin(route: RouteHandle | null, source: string, callback: LoginCallback): void;
  isVip(): boolean;
  /** A link from server data (banners, answers): opened only when the link rule allows it. */
  openLink(link: string): boolean;
  /** The operation popups: the back-to-home popup after a finished reading. */
  setShouldShowChatFinishPopup(): void;
  /** Makes the share videos of readings; none until the share-video subsystem registers one. */
  shareVideo: ChatShareVideoPort | null;
}

function sendStatistics(event: ChatStatEvent): void {
  void Statistics.sendEvent(new StatisticsEvent(event));
}

const defaults: ChatScreenHookSet = {
  toast: (text) => void ToastUtils.show(text),
  sendEvent: sendStatistics,
  openRating: (scene) => {
    Routes.navigate('/rating', { args: { scene } }).catch((error: unknown) => LogUtils.e(`ChatScreen openRating error: ${String(error)}`));
  },
  goVip: (route, statisticsType) => {
    // The membership page lives with the membership feature; loaded only when it is opened.
    void import('../../vip/go_vip')
      .then(({ goVip }) => goVip(route, { statisticsType }))
      .catch((error: unknown) => LogUtils.e(`ChatScreen goVip error: ${String(error)}`));
  },
  // Until the app registers the share page that takes every field, the page opens with the source alone.
  openSharePage: (_route, source) => {
    Routes.navigate('/share', { args: { shareData: new ShareData({ from: source }) } }).catch((error: unknown) =>
      LogUtils.e(`ChatScreen openSharePage error: ${String(error)}`),
    );
  },
  copyText: async (text) => {
    await Clipboard.write({ string: text });
  },
  // The gate of `checkLoginThen`, so a chat entry lets in whom every other entry lets in.
  isLoggedIn: () => AccountManager.instance.isLoggedIn(),
  goLogin: (route, source, callback) => UiHooks.get().goLogin(route, source, callback),
  isVip: () => ChatAccount.isVip(),
  openLink: (link) => {
    if (!LinkRule.check(link, 'ChatScreen')) return false;
    AppHooks.get().openLink(link);
    return true;
  },
  setShouldShowChatFinishPopup: () => LogUtils.d('ChatPage setShouldShowChatFinishPopup'),
  shareVideo: null,
};

let current: ChatScreenHookSet = { ...defaults };

export const ChatScreenHooks = {
  get(): Readonly<ChatScreenHookSet> {
    return current;
  },

  register(hooks: Partial<ChatScreenHookSet>): void {
    current = { ...current, ...hooks };
  },

  resetForTest(): void {
    current = { ...defaults };
  },
};

/** Sends a statistics event; a failing sender never reaches the caller. */
export function sendChatEvent(event: ChatStatEvent): void {
  try {
    current.sendEvent(event);
  } catch (error) {
    LogUtils.e(`ChatScreen sendEvent error: ${String(error)}`);
  }
}
