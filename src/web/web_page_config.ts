import { ColorUtils, OPAQUE_WHITE } from '../utils/color_utils';
import type { Color } from '../utils/color_utils';
import { NumUtils } from '../utils/num_utils';
import { UrlUtils } from '../utils/url_utils';
import { isPlainMap, textOf } from '../ui/navigator/route_args';

export interface WebPageConfigInit {
  title?: string;
  showAppBar?: boolean;
  appBarColor?: Color;
  backgroundColor?: Color;
  statusBarColor?: Color;
  isTransparentBg?: boolean;
  isStatusBarOverlay?: boolean;
  isStatusBarDark?: boolean;
  appendParams?: boolean;
  showLoading?: boolean;
  extraParams?: Record<string, unknown> | null;
  extraHeaders?: Record<string, string> | null;
}

/** How an in-app web page looks and what it sends; one per opened page. */
export class WebPageConfig {
  title: string;
  showAppBar: boolean;
  appBarColor: Color;
  /** The page background when it is not transparent. */
  backgroundColor: Color;
  /** The status bar colour when the page does not draw under the status bar. */
  statusBarColor: Color;
  isTransparentBg: boolean;
  isStatusBarOverlay: boolean;
  isStatusBarDark: boolean;
  /** The app's parameters are added to the page's query. */
  appendParams: boolean;
  showLoading: boolean;
  /** Added to the page's parameters and request headers; also page options ("adjustResize", "evtType" ...). */
  extraParams: Record<string, unknown> | null;
  extraHeaders: Record<string, string> | null;

  constructor(init: WebPageConfigInit = {}) {
    this.title = init.title ?? '';
    this.showAppBar = init.showAppBar ?? false;
    this.appBarColor = init.appBarColor ?? OPAQUE_WHITE;
    this.backgroundColor = init.backgroundColor ?? OPAQUE_WHITE;
    this.statusBarColor = init.statusBarColor ?? OPAQUE_WHITE;
    this.isTransparentBg = init.isTransparentBg ?? true;
    this.isStatusBarOverlay = init.isStatusBarOverlay ?? true;
    this.isStatusBarDark = init.isStatusBarDark ?? true;
    this.appendParams = init.appendParams ?? true;
    this.showLoading = init.showLoading ?? true;
    this.extraParams = init.extraParams ?? null;
    this.extraHeaders = init.extraHeaders ?? null;
  }

  /**
   * Page settings read from a map (a link's query, a route's arguments).
   * `appendParams` is off unless the map turns it on; `backgroundColor` is
   * never read. Fails when "extraParams" or "extraHeaders" is a text that is
   * not the JSON object it must be.
   */
  static fromMap(map: Record<string, unknown> | null | undefined): WebPageConfig {
    const m = map ?? {};
    const colour = (key: string) => ColorUtils.parseColor(m[key] == null ? null : textOf(m[key]), OPAQUE_WHITE);
    return new WebPageConfig({
      title: m.title == null ? '' : textOf(m.title),
      showAppBar: NumUtils.toBool(m.showAppBar, false),
      appBarColor: colour('appBarColor'),
      statusBarColor: colour('statusBarColor'),
      isStatusBarOverlay: NumUtils.toBool(m.isStatusBarOverlay, true),
      isTransparentBg: NumUtils.toBool(m.isTransparentBg, true),
      isStatusBarDark: NumUtils.toBool(m.isStatusBarDark, true),
      appendParams: NumUtils.toBool(m.appendParams, false),
      showLoading: NumUtils.toBool(m.showLoading, true),
      extraParams: readExtraParams(m.extraParams),
      extraHeaders: readExtraHeaders(m.extraHeaders),
    });
  }

  /**
   * Page settings carried in a URL's own query ("?showAppBar=true&title=..."),
   * read as `fromMap` reads a map. Fails like `fromMap`, and on a text that is
   * not a URL.
   */
  static fromUrl(url: string): WebPageConfig {
    return WebPageConfig.fromMap(UrlUtils.queryOf(url));
  }
}

function readExtraParams(value: unknown): Record<string, unknown> | null {
  if (isPlainMap(value)) return value;
  if (typeof value !== 'string') return null;
  const parsed: unknown = JSON.parse(value);
  if (parsed === null) return null;
  if (isPlainMap(parsed)) return parsed;
  throw new Error(`WebPageConfig: extraParams is not a JSON object: ${value}`);
}

function allTexts(map: Record<string, unknown>): map is Record<string, string> {
  return Object.values(map).every((v) => typeof v === 'string');
}

function readExtraHeaders(value: unknown): Record<string, string> | null {
  if (isPlainMap(value)) return allTexts(value) ? value : null;
  if (typeof value !== 'string') return null;
  const parsed: unknown = JSON.parse(value);
  if (parsed === null) return null;
  if (isPlainMap(parsed) && allTexts(parsed)) return parsed;
  throw new Error(`WebPageConfig: extraHeaders is not a JSON object of texts: ${value}`);
}
