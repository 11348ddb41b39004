/*
 * Maps a developer menu id to the element of its page, in one switch that takes no other input and
 * keeps no state. It only creates the element; the page's component runs later, when React renders
 * what the caller places. The imports are static, so loading this module loads the module of each
 * page as well, whichever one is opened.
 */
import type { ReactNode } from 'react';
import { AccountTestPage } from './account_test_page';
import { CacheManagePage } from './cache_manage_page';
import { CryptoTestPage } from './crypto_test_page';
import { DeviceAppInfoPage } from './device_app_info_page';
import type { DevPageId } from './dev_tools_rows';
import { HomeConfigViewerPage } from './home_config_viewer_page';
import { NimboTestPage } from './nimbo_test_page';
import { PopupConfigViewerPage } from './popup_config_viewer_page';
import { TreeholeConfigViewerPage } from './treehole_config_viewer_page';
import { WebDebugPage } from './web_debug_page';
import { AlipayPayTestPage } from './sdk_pages/alipay_pay_test_page';
import { DouyinTestPage } from './sdk_pages/douyin_test_page';
import { KuaishouTestPage } from './sdk_pages/kuaishou_test_page';
import { WeChatTestPage } from './sdk_pages/wechat_test_page';
import { XhsTestPage } from './sdk_pages/xhs_test_page';
import { TarotPresetPage } from './tarot_preset/tarot_preset_page';
import { VideoComposeTestPage } from './video_compose_test_page';
import { AudioPlayerTestPage } from './test_pages/audio_player_test_page';
import { ComponentTestPage } from './test_pages/component_test_page';
import { PushTestPage } from './test_pages/push_test_page';
import { VideoPlayerTestPage } from './test_pages/video_player_test_page';

/** The page a menu row opens. */
export function devPageOf(id: DevPageId): ReactNode {
  // There is no default branch, so an id without a case would return undefined and the menu row
  // would open nothing. ReactNode admits undefined, so the return type alone does not force a case
  // for a new DevPageId; add the case together with the id.
  switch (id) {
    case 'accountTest':
      return <AccountTestPage />;
    case 'nimboTest':
      return <NimboTestPage />;
    case 'webDebug':
      return <WebDebugPage />;
    case 'deviceAppInfo':
      return <DeviceAppInfoPage />;
    case 'cacheManage':
      return <CacheManagePage />;
    case 'homeConfig':
      return <HomeConfigViewerPage />;
    case 'treeholeConfig':
      return <TreeholeConfigViewerPage />;
    case 'popupConfig':
      return <PopupConfigViewerPage />;
    // The id is not always the page's name in short form, here and for tarotPresets or alipay
    // below, so a page has to be looked up through this switch and not derived from its id.
    case 'crypto':
      return <CryptoTestPage />;
    case 'tarotPresets':
      return <TarotPresetPage />;
    case 'wechat':
      return <WeChatTestPage />;
    case 'douyin':
      return <DouyinTestPage />;
    case 'alipay':
      return <AlipayPayTestPage />;
    case 'videoCompose':
      return <VideoComposeTestPage />;
    case 'xiaohongshu':
      return <XhsTestPage />;
    case 'kuaishou':
      return <KuaishouTestPage />;
    case 'componentTest':
      return <ComponentTestPage />;
    case 'audio':
      return <AudioPlayerTestPage />;
    case 'push':
      return <PushTestPage />;
    case 'videoPlayer':
      return <VideoPlayerTestPage />;
  }
}
