import { DevTexts } from '../dev_texts';
import { PlumeXhsKit } from '../../share/plume_xhs_kit';
import { XhsUtils } from '../../share/xhs_utils';
import { ShareSdkTestPage } from './share_sdk_test_page';
import type { ShareSdkPageSpec } from './share_sdk_test_page';

const T = DevTexts.devSdkPages;

const SPEC: ShareSdkPageSpec = {
  title: T.xhsTitle,
  className: 'xhs-test-page',
  initLabel: T.init,
  installedLabel: T.isInstalled,
  imageLabel: T.imageShare,
  videoLabel: T.videoShare,
  kit: {
    tag: 'XhsTestPage',
    ensureInit: () => XhsUtils.ensureInit(),
    installedText: async () => ((await PlumeXhsKit.isXhsInstalled()) ? T.xhsInstalled : T.xhsNotInstalled),
    shareImage: (image) => XhsUtils.shareImage(image),
    // The test image is the video's cover.
    shareVideo: (video, cover) => XhsUtils.shareVideo(video, cover),
  },
};

/** "小红书测试": the Xiaohongshu kit's init, installed check and notes. */
export function XhsTestPage() {
  return <ShareSdkTestPage spec={SPEC} />;
}
