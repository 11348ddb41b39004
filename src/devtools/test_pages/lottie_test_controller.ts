import { LogUtils } from '../../services/log/log_utils';
import { DisposePhase, ScreenController } from '../../ui/lifecycle/screen_controller';
import type { WebViewSurface } from '../../web/web_view_plugin/web_view_channel';

/**
 * "Test Lottie": one transparent web view on the fixed test page. The page
 * is a remote test address, so the view gets no bridge to the app.
 */
export class LottieTestController extends ScreenController {
  constructor(
    readonly url: string,
    readonly surface: WebViewSurface,
  ) {
    super();
  }

  protected override onInit(): void {
    this.addDisposer(DisposePhase.owned, () => void this.surface.destroy().catch(() => undefined));
    if (this.url === '') return;
    this.surface.loadUrl(this.url, {}).catch((error: unknown) => LogUtils.e(`LottieTestPage >> load error: ${String(error)}`));
  }
}
