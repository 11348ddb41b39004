/*
 * Describes the Kuaishou kit to the shared SDK test page, including the optional installed check.
 */
import { DevTexts } from '../dev_texts';
import { KuaishouUtils } from '../../share/kuaishou_utils';
import { PlumeKuaishouKit } from '../../share/plume_kuaishou_kit';
import { ShareSdkTestPage } from './share_sdk_test_page';
import type { ShareSdkPageSpec } from './share_sdk_test_page';

const T = DevTexts.devSdkPages;
/**
 * Sent with both the image and the video share.
 */
const TAGS = ['tag1', 'tag2'];

const SPEC: ShareSdkPageSpec = {
  title: T.kuaishouTitle,
  className: 'kuaishou-test-page',
  initLabel: T.init,
  installedLabel: T.isInstalled,
  imageLabel: T.kuaishouImageShare,
  videoLabel: T.kuaishouVideoShare,
  kit: {
    tag: 'KuaishouTestPage',
    ensureInit: () => KuaishouUtils.ensureInit(),
    // Answers with a text in both cases, because the controller shows no toast for an empty one.
    installedText: async () => ((await PlumeKuaishouKit.isKwaiInstalled()) ? T.kuaishouInstalled : T.kuaishouNotInstalled),
    shareImage: (image) => KuaishouUtils.shareImage(image, TAGS),
    // The cover that the controller passes as second argument is left out.
    shareVideo: (video) => KuaishouUtils.shareVideo(video, TAGS),
  },
};

/** "快手测试": the Kuaishou kit's init, installed check and publishes. */
export function KuaishouTestPage() {
  return <ShareSdkTestPage spec={SPEC} />;
}
