import { DevTexts } from '../dev_texts';
import { BuildSettings } from '../../platform/build_settings';
import { useOwnedController } from '../../ui/lifecycle/use_controller';
import { WEB_VIEW_HOST_ATTRIBUTE } from '../../web/web_view_plugin/definitions';
import { channelSurface, newWebViewId } from '../../web/web_view_plugin/web_view_channel';
import { DevPage } from '../dev_views';
// The frame's own look (full size, transparent, no border), shared with the app's web pages.
import '../../web/web_view_page.css';
import { LottieTestController } from './lottie_test_controller';

const T = DevTexts.devTestPages;

/** "Test Lottie": the animation page in a transparent web view over a translucent blue layer. */
export function LottieTestPage() {
  const c = useOwnedController(
    () => new LottieTestController(BuildSettings.lottieTestUrl, channelSurface(newWebViewId(), { bridge: false, title: T.lottieTitle })),
  );
  return (
    <DevPage title={T.lottieTitle} padding={0} scroll={false} className="lottie-test-page">
      <div style={{ position: 'relative', flex: 1, background: 'rgba(0, 0, 255, 0.125)' }}>
        <div
          data-testid="lottie-view"
          style={{ position: 'absolute', inset: 0, background: 'transparent' }}
          {...{ [WEB_VIEW_HOST_ATTRIBUTE]: c.surface.viewId }}
        />
      </div>
    </DevPage>
  );
}
