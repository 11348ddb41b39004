/*
 * Describes the Douyin kit to the shared SDK test page, which does the rest. No installed label or
 * check is given, so that page leaves out the installed button.
 */
import { DevTexts } from '../dev_texts';
import { DouyinUtils } from '../../share/douyin_utils';
import { ShareSdkTestPage } from './share_sdk_test_page';
import type { ShareSdkPageSpec } from './share_sdk_test_page';

const T = DevTexts.devSdkPages;
/** Douyin's publish mode 2: straight to its editor. */
const PUBLISH_MODE = 2;

const SPEC: ShareSdkPageSpec = {
  title: T.douyinTitle,
  className: 'douyin-test-page',
  initLabel: T.douyinInit,
  imageLabel: T.imageShare,
  videoLabel: T.videoShare,
  kit: {
    tag: 'DouyinTestPage',
    ensureInit: () => DouyinUtils.ensureInit(),
    shareImage: (image) => DouyinUtils.shareImage(image, PUBLISH_MODE),
    // The controller also passes a cover image as second argument; it is not used here.
    shareVideo: (video) => DouyinUtils.shareVideo(video, PUBLISH_MODE),
  },
};

/** "抖音测试": the Douyin kit's init and shares. */
export function DouyinTestPage() {
  return <ShareSdkTestPage spec={SPEC} />;
}
