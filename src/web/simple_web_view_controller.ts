import { LogUtils } from '../services/log/log_utils';
import { ScreenController } from '../ui/lifecycle/screen_controller';
import { LinkRule } from './link_rule';

/** How long the light page takes to fade in once it starts. */
export const SIMPLE_WEB_FADE_MS = 250;

/** An app asset page ("assets/...") resolved against the app's own address. */
export function simplePageAddress(page: string, base: string): string | null {
  if (page.startsWith('assets/')) return new URL(page, base).href;
  return LinkRule.canOpenWebPage(page) ? page : null;
}

/** The light web page's state: hidden until its page has loaded and the start delay has passed. */
export class SimpleWebViewController extends ScreenController {
  loaded = false;
  visible = false;
  /** null when the page is refused by the link rule (nothing is shown). */
  readonly src: string | null;

  constructor(
    page: string,
    private readonly startDelayMs: number,
    base: string = typeof document === 'undefined' ? 'http://localhost/' : document.baseURI,
  ) {
    super();
    this.src = simplePageAddress(page, base);
  }

  protected onInit(): void {
    if (this.src === null) LogUtils.w('SimpleWebViewPage >> refused link');
  }

  onFrameLoad(): void {
    if (!this.mounted || this.loaded) return;
    this.loaded = true;
    this.notifyListeners();
    this.setTimeout(() => {
      this.visible = true;
      this.notifyListeners();
    }, this.startDelayMs);
  }
}
