import { DevTexts } from './dev_texts';
import { AppLocalizations } from '../l10n/app_localizations';
import { FixedTexts } from '../l10n/fixed_texts';

const T = DevTexts.devTools;

/** The developer pages the menu opens. */
export type DevPageId =
  | 'accountTest'
  | 'nimboTest'
  | 'webDebug'
  | 'deviceAppInfo'
  | 'cacheManage'
  | 'homeConfig'
  | 'treeholeConfig'
  | 'popupConfig'
  | 'crypto'
  | 'tarotPresets'
  | 'wechat'
  | 'douyin'
  | 'alipay'
  | 'videoCompose'
  | 'xiaohongshu'
  | 'kuaishou'
  | 'componentTest'
  | 'audio'
  | 'push'
  | 'videoPlayer';

/** The menu's actions that run in place. */
export type DevActionId = 'hostSwitch' | 'checkUpgrade' | 'rating' | 'testRemoteLog';

/**
 * One row of the menu: a page it opens, a page not built yet (a plain page
 * with the row's title), an action, a route, or the proxy and encryption
 * rows with their own controls. `native` rows drive a native facility,
 * which the browser replaces by its web implementation.
 */
export type DevRow =
  | { kind: 'page'; id: DevPageId; title: string }
  | { kind: 'plain'; id: string; title: string }
  | { kind: 'action'; id: DevActionId; title: string; native: true }
  | { kind: 'route'; id: string; title: string; path: string }
  | { kind: 'proxy'; id: 'proxy' }
  | { kind: 'encryption'; id: 'apiEncrypt'; title: string };

/** The 27 rows in their order. */
export const DEV_ROWS: readonly DevRow[] = [
  { kind: 'page', id: 'tarotPresets', title: T.tarotPresets },
  { kind: 'proxy', id: 'proxy' },
  { kind: 'action', id: 'hostSwitch', title: AppLocalizations.current.hostSwitchTitle, native: true },
  { kind: 'page', id: 'accountTest', title: T.accountTest },
  { kind: 'page', id: 'nimboTest', title: T.nimboTest },
  { kind: 'action', id: 'checkUpgrade', title: T.checkUpgrade, native: true },
  { kind: 'page', id: 'webDebug', title: T.webDebug },
  { kind: 'encryption', id: 'apiEncrypt', title: T.apiEncrypt },
  { kind: 'page', id: 'deviceAppInfo', title: T.deviceAppInfo },
  { kind: 'page', id: 'cacheManage', title: T.cacheManage },
  { kind: 'page', id: 'homeConfig', title: T.homeConfig },
  { kind: 'page', id: 'treeholeConfig', title: T.treeholeConfig },
  { kind: 'page', id: 'popupConfig', title: T.popupConfig },
  { kind: 'page', id: 'crypto', title: T.crypto },
  { kind: 'page', id: 'componentTest', title: T.componentTest },
  { kind: 'page', id: 'audio', title: T.audio },
  { kind: 'page', id: 'push', title: T.push },
  { kind: 'page', id: 'wechat', title: AppLocalizations.current.share_wx },
  { kind: 'page', id: 'douyin', title: AppLocalizations.current.share_dy },
  { kind: 'action', id: 'rating', title: FixedTexts.rating.starsLabel, native: true },
  { kind: 'action', id: 'testRemoteLog', title: T.testRemoteLog, native: true },
  { kind: 'page', id: 'alipay', title: T.alipay },
  { kind: 'page', id: 'videoCompose', title: T.videoCompose },
  { kind: 'page', id: 'xiaohongshu', title: FixedTexts.shareSheet.xhs },
  { kind: 'page', id: 'kuaishou', title: FixedTexts.shareSheet.kuaishou },
  { kind: 'page', id: 'videoPlayer', title: T.videoPlayer },
  { kind: 'route', id: 'soulmate', title: T.soulmate, path: '/soulmate' },
];

/** The text a row shows. */
export function rowTitle(row: DevRow): string {
  return row.kind === 'proxy' ? T.proxyLabel : row.title;
}
