/**
 * The whole share page in the share harness, under a navigator as in the
 * app, for shares no screen of the app opens: a composed soulmate video
 * ("fromSoulmateVideo" with its path; the video is the development
 * backend's sample, written under documents first), or with `?from=` another
 * source with the image path of `?image=` (a web page's share with no
 * picture). Requests carry the ticket of `?ticket=`.
 * `window.__sharePageHarness` scripts the native side and the app's return
 * to the foreground.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ProviderTree } from '../../app/provider_tree';
import { AppInfo } from '../../platform/app_info';
import { AppShell } from '../../platform/app_shell';
import { BuildSettings } from '../../platform/build_settings';
import { QUILLAN_CHANNEL } from '../../platform/native_bridge/definitions';
import { NativeBridge } from '../../platform/native_bridge/native_bridge';
import type { NativeBridgeWeb } from '../../platform/native_bridge/native_bridge_web';
import { webDriver } from '../../platform/plugin_kit';
import { DESIGN_WIDTH, ScreenMetrics } from '../../platform/screen_metrics';
import { TEST_DEVICE_FACTS } from '../../platform/testing/test_device_facts';
import { AppHooks } from '../../services/app_hooks';
import { LogUtils } from '../../services/log/log_utils';
import { HttpClientFactory } from '../../services/net/http_client';
import { FileUtils } from '../../services/storage/file_utils';
import { SpUtils } from '../../services/storage/sp_utils';
import { Navigator } from '../../ui/navigator/navigator';
import { Routes } from '../../ui/navigator/routes';
import { ShareData } from '../share_data';
import { SharePage } from '../share_page';

/** A short H.264 clip the backend serves; it stands in for a composed soulmate video. */
const SAMPLE_VIDEO = '/material/tarot/card/1.mp4';
const VIDEO_DIR = 'soulmateVideo';
const SOULMATE_VIDEO = 'fromSoulmateVideo';

interface SharePageHarness {
  /** Where the video was written; "" for another source. */
  videoPath: string;
  /** What the system share of a video to WeChat answers. */
  answerWxVideoShare(answer: boolean): Promise<void>;
  /** How many videos went to WeChat's system share. */
  wxVideoShares(): Promise<number>;
  /** The app goes to the background and comes back. */
  leaveAndResume(): void;
}

declare global {
  interface Window {
    __sharePageHarness?: SharePageHarness;
  }
}

async function writeSampleVideo(): Promise<string> {
  const answer = await fetch(`${BuildSettings.devServerOrigin}${SAMPLE_VIDEO}`);
  if (!answer.ok) throw new Error(`sample video: HTTP ${answer.status}`);
  return FileUtils.writeBytes(await FileUtils.getDocFilePath('soulmate_share.mp4', VIDEO_DIR), new Uint8Array(await answer.arrayBuffer()));
}

export async function sharePageSection(query: URLSearchParams): Promise<ReactNode> {
  await SpUtils.init();
  Object.assign(AppInfo, { appName: 'Quillan', ...TEST_DEVICE_FACTS });
  // The app's logger prints the events it posts, which the tests read.
  LogUtils.isDebug = true;
  const ticket = query.get('ticket') ?? '';
  AppHooks.register({ userTicket: () => ticket });
  await HttpClientFactory.configure();
  // The platforms' answers come in through the native bridge.
  await NativeBridge.init({ prefs: SpUtils.instance, logger: LogUtils });
  const from = query.get('from') ?? SOULMATE_VIDEO;
  const videoPath = from === SOULMATE_VIDEO ? await writeSampleVideo() : '';
  // The plugins' test drivers, reached as in the app's developer build.
  const holder = window as unknown as { __quillan?: Record<string, unknown> };
  holder.__quillan = { ...holder.__quillan, webDriver };
  window.__sharePageHarness = {
    videoPath,
    answerWxVideoShare: async (answer) => (await webDriver<NativeBridgeWeb>(QUILLAN_CHANNEL)).scriptShareAnswer(answer),
    wxVideoShares: async () => (await webDriver<NativeBridgeWeb>(QUILLAN_CHANNEL)).calls.filter((call) => call.method === 'shareVideoToWxBySystem').length,
    leaveAndResume() {
      AppShell.reportAppState(false);
      AppShell.reportAppState(true);
    },
  };
  const shareData = new ShareData({ from, soulmateVideoPath: videoPath, imagePath: query.get('image') ?? '' });
  Routes.defineRoute('/', () => <SharePage shareData={shareData} />, 'none');
  const width = Math.min(window.innerWidth, 430);
  ScreenMetrics.record({ width, height: window.innerHeight, topInset: 0, bottomInset: 0 });
  const style = { '--u': `${width / DESIGN_WIDTH}px`, '--screen-h': `${window.innerHeight}px`, height: '100vh' } as CSSProperties;
  return (
    <ProviderTree>
      <div className="app-column" style={style}>
        <Navigator navigatorKey={Routes.navigatorKey} onGenerateRoute={(name) => Routes.router.generate(name)} initialRoute="/" systemBack />
      </div>
    </ProviderTree>
  );
}
