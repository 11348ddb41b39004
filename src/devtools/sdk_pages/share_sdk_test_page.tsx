/*
 * Turns the description of one share SDK into a working test page. The kit's functions are joined
 * with the test media addresses, the media preparation and the toast, and the controller runs on
 * the result. Button taps go to the controller, which reports by toast or by log, so this page
 * draws no result text.
 */
import { BuildSettings } from '../../platform/build_settings';
import { useController } from '../../ui/lifecycle/use_controller';
import { ToastUtils } from '../../ui/toast_utils';
import { prepareTestMedia } from '../test_media';
import { ShareSdkTestController } from './share_sdk_test_controller';
import type { ShareSdkTestDeps } from './share_sdk_test_controller';
import { SdkTestLayout } from './sdk_test_layout';
import type { SdkButton } from './sdk_test_layout';

/** What one share SDK's page differs in: its kit and its labels. */
export interface ShareSdkPageSpec {
  title: string;
  className: string;
  initLabel: string;
  imageLabel: string;
  videoLabel: string;
  /** Shown only for the kits with an installed check. */
  installedLabel?: string;
  /**
   * Only what depends on the SDK belongs here; appDeps adds the remaining dependencies, which are
   * the same for each kit.
   */
  kit: Pick<ShareSdkTestDeps, 'tag' | 'ensureInit' | 'installedText' | 'shareImage' | 'shareVideo'>;
}

function appDeps(kit: ShareSdkPageSpec['kit']): ShareSdkTestDeps {
  return {
    ...kit,
    imageUrl: BuildSettings.testImageUrl,
    videoUrl: BuildSettings.testVideoUrl,
    prepareTestMedia,
    toast: (text) => void ToastUtils.show(text),
  };
}

/** The Douyin, Kuaishou and Xiaohongshu test pages. */
export function ShareSdkTestPage({ spec }: { spec: ShareSdkPageSpec }) {
  const controller = useController(() => new ShareSdkTestController(appDeps(spec.kit)));
  const buttons: SdkButton[] = [{ action: 'init', label: spec.initLabel, onTap: () => void controller.ensureInit() }];
  // Pushed before the share buttons, so it stands right after init. The label alone decides
  // whether the button shows, while its tap needs the kit's installedText: with a label but no
  // such function, checkInstalled gets undefined and shows nothing. A spec should give both or
  // neither.
  if (spec.installedLabel) buttons.push({ action: 'installed', label: spec.installedLabel, onTap: () => void controller.checkInstalled() });
  buttons.push(
    { action: 'share-image', label: spec.imageLabel, onTap: () => void controller.shareImage() },
    { action: 'share-video', label: spec.videoLabel, onTap: () => void controller.shareVideo() },
  );
  return <SdkTestLayout title={spec.title} className={`${spec.className} share-sdk-test-page`} buttons={buttons} />;
}
