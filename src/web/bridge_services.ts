import { AppInfo } from '../platform/app_info';
import { AppHooks } from '../services/app_hooks';
import { HostSwitch } from '../services/config/host_switch';
import { EventPoster } from '../services/events/event_poster';
import type { PageContext } from '../services/media/media_views';
import type { StatisticsEvent } from '../services/log/statistics_event';
import { CommonParams } from '../services/net/common_params';
import type { RouteHandle } from '../ui/navigator/route_types';
import { FileUtils } from '../services/storage/file_utils';
import { UiHooks } from '../ui/ui_hooks';
import { appMediaRoots, checkMediaPath } from './bridge_path_rule';

/** The page a bridge call acts for. */
export interface BridgeContext extends PageContext {
  /** The page's route (its "context"), for what opens over it. */
  readonly route: RouteHandle | null;
  /** Closes the page with the result its opener receives. */
  close(result?: unknown): void;
}

export interface SharePageRequest {
  from: string;
  imagePath: string;
  title: string;
  desc: string;
}

/** A payment a page asks for: the order and the provider's pay parameters. */
export interface BridgePayRequest {
  payType: 'wxpay' | 'alipay';
  orderId: string;
  params: Record<string, unknown>;
}

/**
 * What the bridge handlers do outside the web page. The app's own set loads
 * each feature's code with its first call; tests pass their own.
 */
export interface BridgeServices {
  /** The normalised path when the page may name it (`checkMediaPath`) and the file is there, else null. */
  checkPath(path: string, image: boolean): Promise<string | null>;
  saveImageToGallery(context: PageContext, path: string): Promise<boolean>;
  /** A picture to a WeChat chat, as a file when it is too large for a picture; whether the share started. */
  shareImageOrFileToWx(path: string, onSuccess: (() => void) | null): Promise<boolean>;
  shareImageToWx(path: string, scene: number, title: string | null, desc: string | null, onSuccess: (() => void) | null): Promise<void>;
  shareWebToWx(scene: number, url: string, title: string | null, desc: string | null, thumb: string | null, onSuccess: (() => void) | null): Promise<void>;
  shareImageToDouyin(path: string, publishMode: number, title: string | null, onSuccess: (() => void) | null): Promise<boolean>;
  reportShareSuccess(source: string, platform: string): Promise<void>;
  openSharePage(request: SharePageRequest): Promise<void>;
  openLink(link: string): void;
  goLogin(route: RouteHandle | null, source: string): void;
  fetchUserInfo(): Promise<void>;
  /** The current user's public record; never the ticket. */
  userInfo(): Record<string, unknown> | null;
  appInfo(): Promise<Record<string, unknown>>;
  headerInfo(): Promise<string>;
  oaid(): Promise<string>;
  sendEvent(event: StatisticsEvent): void;
  checkUpgrade(isManual: boolean): void;
  encrypt(text: string): Promise<string>;
  decrypt(text: string): Promise<string>;
  post(event: object): void;
  /** Pays and confirms the order: code 200 paid, 202 being confirmed, -1 failed, -2 cancelled. */
  pay(request: BridgePayRequest): Promise<{ code: number; message: string }>;
}

const statistics = () => import('../services/log/statistics').then((m) => m.Statistics);
const aes = () => import('../services/net/aes_utils').then((m) => m.AesUtils);

export const appBridgeServices: BridgeServices = {
  async checkPath(path, image) {
    const checked = checkMediaPath(path, await appMediaRoots(), { image });
    return checked !== null && (await FileUtils.fileExists(checked).catch(() => false)) ? checked : null;
  },
  async saveImageToGallery(context, path) {
    const { MStorage } = await import('../services/media/m_storage');
    return MStorage.saveImageToGallery(context, path);
  },
  async shareImageOrFileToWx(path, onSuccess) {
    const { WeChatUtils } = await import('../share/wechat_utils');
    return WeChatUtils.shareImageOrFile(path, onSuccess);
  },
  async shareImageToWx(path, scene, title, desc, onSuccess) {
    const { WeChatUtils } = await import('../share/wechat_utils');
    await WeChatUtils.shareImageFile(path, scene, title, desc, onSuccess);
  },
  async shareWebToWx(scene, url, title, desc, thumb, onSuccess) {
    const { ShareSdkUtil } = await import('../share/share_sdk_util');
    if (scene === 1) await ShareSdkUtil.shareWebToWxCircle(url, desc, title, thumb, onSuccess);
    else await ShareSdkUtil.shareWebToWx(url, desc, title, thumb, onSuccess);
  },
  async shareImageToDouyin(path, publishMode, title, onSuccess) {
    const { DouyinUtils } = await import('../share/douyin_utils');
    return DouyinUtils.shareImage(path, publishMode, title, null, null, onSuccess);
  },
  async reportShareSuccess(source, platform) {
    const { reportShareSuccess } = await import('../share/report_share_success');
    await reportShareSuccess(source, platform);
  },
  async openSharePage(request) {
    const [{ openSharePage }, { ShareData }] = await Promise.all([import('../share/open_share_page'), import('../share/share_data')]);
    await openSharePage(new ShareData(request));
  },
  openLink: (link) => AppHooks.get().openLink(link),
  goLogin: (route, source) => UiHooks.get().goLogin(route, source, () => undefined),
  fetchUserInfo: () => AppHooks.get().fetchUserInfo(),
  userInfo: () => AppHooks.get().userInfo(),
  async appInfo() {
    const env = await HostSwitch.getAppEnv().catch(() => '');
    return {
      commonParams: CommonParams.addDeviceParams(),
      appVersion: AppInfo.versionName,
      appVersionCode: AppInfo.versionCode,
      channel: AppInfo.getChannel(),
      env,
    };
  },
  headerInfo: async () => (await statistics()).getHeaderInfo(),
  oaid: async () => (await statistics()).getOAid(),
  sendEvent(event) {
    void statistics().then((s) => s.sendEvent(event));
  },
  checkUpgrade(isManual) {
    void import('../services/upgrade/app_upgrade').then(({ AppUpgrade }) => AppUpgrade.checkUpgrade(isManual));
  },
  encrypt: async (text) => (await aes()).encrypt(text),
  decrypt: async (text) => (await aes()).decrypt(text),
  post: (event) => EventPoster.post(event),
  async pay(request) {
    const { PayUtils } = await import('../vip/pay_utils');
    return PayUtils.pay(request);
  },
};
