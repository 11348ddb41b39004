/*
 * Holds the editable state of the web debug page and runs its two actions, storing a debug host
 * and opening an address. Initialisation loads the stored scheme and host; later edits stay in
 * memory and are announced to listeners, and storage changes only through the save action. Both
 * actions check their text with the functions of web_debug_texts before they call the injected
 * deps for storage, navigation or messages.
 */
import { DevTexts } from './dev_texts';
import { LogUtils } from '../services/log/log_utils';
import { ScreenController } from '../ui/lifecycle/screen_controller';
import { ColorUtils } from '../utils/color_utils';
import { WebPageConfig } from '../web/web_page_config';
import { openUrlOf, parseDebugHost } from './web_debug_texts';

const T = DevTexts.devTools;

export interface WebDebugDeps {
  /** The stored scheme choice (true = https, the default) and host ("" when absent). */
  storedHttps(): boolean;
  storedHost(): string;
  /**
   * https is the flag as stored, the opposite of the controller's isHttp.
   */
  saveHost(host: string, https: boolean): Promise<void>;
  removeHost(): Promise<void>;
  testUrl: string;
  openWebPage(url: string, config: WebPageConfig): Promise<unknown>;
  showSnackBar(text: string): void;
}

export type WebDebugField = 'host' | 'url' | 'title' | 'appBarColor' | 'statusBarColor';
export type WebDebugOption = 'isStatusBarOverlay' | 'isStatusBarDark' | 'isTransparentBg' | 'showAppBar';

/** "网页调试": the global H5 debug host and a test opening of any address. */
export class WebDebugController extends ScreenController {
  isHttp = false;
  /**
   * Texts are kept just as typed, untrimmed and unchecked, so editing never fights the user's
   * input. Hosts and addresses are judged, and colours converted, when an action runs.
   */
  readonly fields: Record<WebDebugField, string>;
  readonly options: Record<WebDebugOption, boolean> = { isStatusBarOverlay: true, isStatusBarDark: true, isTransparentBg: true, showAppBar: false };

  constructor(private readonly deps: WebDebugDeps) {
    super();
    this.fields = { host: '', url: deps.testUrl, title: '', appBarColor: '#FFFFFF', statusBarColor: '#FFFFFF' };
  }

  protected override onInit(): void {
    this.isHttp = !this.deps.storedHttps();
    this.fields.host = this.deps.storedHost();
    this.notifyListeners();
  }

  setField(field: WebDebugField, text: string): void {
    this.fields[field] = text;
    this.notifyListeners();
  }

  setOption(option: WebDebugOption, value: boolean): void {
    this.options[option] = value;
    this.notifyListeners();
  }

  setHttp(isHttp: boolean): void {
    this.isHttp = isHttp;
    this.notifyListeners();
  }

  /** A valid host is stored silently, an empty one removes both keys, anything else is refused and nothing stored. */
  async _saveH5Host(): Promise<void> {
    const request = parseDebugHost(this.fields.host);
    try {
      if (request.kind === 'invalid') this.deps.showSnackBar(T.hostInvalid);
      else if (request.kind === 'clear') await this.deps.removeHost();
      else await this.deps.saveHost(request.host, !this.isHttp);
    } catch (error) {
      // Logged and not rethrown: the page starts this with void, so a rejection would have no
      // handler.
      LogUtils.e(`WebDebugPage >> save host error: ${String(error)}`);
    }
  }

  async _openTestPage(): Promise<void> {
    const url = openUrlOf(this.fields.url, this.deps.testUrl);
    if (url === null) {
      this.deps.showSnackBar(T.urlNotHttp);
      return;
    }
    // Built at the tap from the values of that moment; later edits do not reach a page already
    // opened.
    const config = new WebPageConfig({
      title: this.fields.title,
      showAppBar: this.options.showAppBar,
      appBarColor: ColorUtils.fromHex(this.fields.appBarColor),
      statusBarColor: ColorUtils.fromHex(this.fields.statusBarColor),
      isTransparentBg: this.options.isTransparentBg,
      isStatusBarOverlay: this.options.isStatusBarOverlay,
      isStatusBarDark: this.options.isStatusBarDark,
      appendParams: true,
      showLoading: true,
    });
    try {
      await this.deps.openWebPage(url, config);
    } catch (error) {
      LogUtils.e(`WebDebugPage >> open error: ${String(error)}`);
    }
  }
}
