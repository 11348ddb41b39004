import { AppLocalizations } from '../../l10n/app_localizations';
import { AppConfigProvider } from '../../services/config/app_config_provider';
import { AlilogSdkUtils } from '../../services/log/alilog_sdk_utils';
import type { LogReport } from '../../services/log/alilog_sdk_utils';
import { LogUtils } from '../../services/log/log_utils';
import { SpUtils } from '../../services/storage/sp_utils';
import { appHolders } from '../../ui/holders';
import { ChatAccount } from '../chat_account';
import { ChatSessionRepository } from '../chat_session_repository';
import type { ChatStore } from '../chat_session_repository';
import type { StoreRebuildNotice } from '../db/database_helper';
import { ChatApi } from '../net/chat_api';
import type { DrawnCard } from '../records/chat_json';
import type { ChatApiPort } from '../net/chat_api';
import { systemChatClock } from '../stream/chat_clock';
import type { ChatClock } from '../stream/chat_clock';

/** One statistics event of the chat page. */
export interface ChatStatEvent {
  actionID: string;
  type: string;
  pageName: string;
  column1?: string;
  column2?: string;
}

/** The share-video job prepared for the first reading asked from the ask page. */
export interface ChatShareVideoJob {
  question: string | null;
  /** The start of a reading: the job records who asked and what was drawn, and builds its animation when it can. */
  prepareForReading(info: { passId: number; sessionId: number; question: string | null; cardCount: number; cards: DrawnCard[] }): Promise<void>;
  /** Shows the share-video dialog; completes when it is closed. */
  showDialog(): Promise<void>;
  /** Whether the share page may offer the video: it is composed, or the device has room to compose it. */
  canShareVideo(): Promise<boolean>;
}

export interface ChatShareVideoPort {
  /** An empty job; `onReady` runs when its video or animation is ready. */
  createJob(onReady: () => void): ChatShareVideoJob;
}

/** The page's view of the app cloud configuration. */
export interface ChatCloudConfig {
  tarotChatStyle: number;
  reviewPopup: boolean;
}

export interface ChatPrefs {
  getBool(key: string, defaultValue: boolean): boolean;
  setBool(key: string, value: boolean): void;
  getInt(key: string, defaultValue: number): number;
  setInt(key: string, value: number): void;
}

/** Everything the chat page controller uses beyond itself; tests hand in their own. */
export interface ChatPageServices {
  clock: ChatClock;
  /** The chat database; one that replaced a damaged file says so once. */
  store: ChatStore & { takeRebuildNotice?(): StoreRebuildNotice | null };
  repository: ChatSessionRepository;
  api: Pick<ChatApiPort, 'fetchMessageSend' | 'fetchMessage'>;
  account: { passId(): number; isVip(): boolean };
  cloudConfig(): ChatCloudConfig | null;
  toast(text: string): void;
  sendEvent(event: ChatStatEvent): void;
  remoteLog(report: LogReport): void;
  /** Pushes /rating with the scene. */
  openRating(scene: string): void;
  prefs: ChatPrefs;
}

const spPrefs: ChatPrefs = {
  getBool: (key, defaultValue) => SpUtils.getBool(key, defaultValue),
  setBool: (key, value) => void SpUtils.setBool(key, value).catch((e: unknown) => LogUtils.e(`ChatPage pref ${key} error: ${String(e)}`)),
  getInt: (key, defaultValue) => SpUtils.getInt(key, defaultValue),
  setInt: (key, value) => void SpUtils.setInt(key, value).catch((e: unknown) => LogUtils.e(`ChatPage pref ${key} error: ${String(e)}`)),
};

function cloudConfigFromHolders(): ChatCloudConfig | null {
  try {
    const config = appHolders().get(AppConfigProvider).config;
    return config ? { tarotChatStyle: config.tarotChatStyle, reviewPopup: config.reviewPopup } : null;
  } catch {
    return null;
  }
}

/**
 * The page's own services. Toast, statistics and the rating route only log
 * here: the chat screen takes them from `ChatScreenHooks`, the one registry
 * of what the app hands the chat.
 */
export function defaultChatPageServices(): ChatPageServices {
  const repository = ChatSessionRepository.instance;
  return {
    clock: systemChatClock,
    store: repository.store,
    repository,
    api: ChatApi,
    account: ChatAccount,
    cloudConfig: cloudConfigFromHolders,
    toast: (text) => LogUtils.d(`ChatPage toast: ${text}`),
    sendEvent: (event) => LogUtils.d(`ChatPage event: ${JSON.stringify(event)}`),
    remoteLog: (report) => void AlilogSdkUtils.addLog(report).catch(() => undefined),
    openRating: (scene) => LogUtils.d(`ChatPage rating: ${scene}`),
    prefs: spPrefs,
  };
}

/** The fixed texts of the error codes and of a network failure. */
export function streamErrorText(code: number): string | null {
  const t = AppLocalizations.current;
  switch (code) {
    case 403:
      return t.networkError403;
    case 1027:
      return t.networkError1027;
    case 1028:
      return t.networkError1028;
    case 401:
      return t.networkError401;
    default:
      return null;
  }
}

export function networkErrorText(): string {
  return AppLocalizations.current.netError;
}
