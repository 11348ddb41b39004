import { createElement } from 'react';
import type { ReactNode } from 'react';
import { Statistics } from '../services/log/statistics';
import { StatisticsEvent } from '../services/log/statistics_event';
import { ScreenController } from '../ui/lifecycle/screen_controller';
import { PageState } from '../ui/page_state/page_state_view';
import { ShareCardView } from './cards/share_card_view';
import { CARD_CAPTURE, capturePoster } from './share_capture';
import type { PosterCaptureSpec } from './share_capture';
import type { ShareController } from './share_controller';
import type { ShareData } from './share_data';
import { cardCount, cardSize, fitScale, viewportFraction } from './poster_layout';
import type { BoxSize } from './poster_layout';

export type CardRenderer = (view: ReactNode, widthUnits: number, heightUnits: number, spec: PosterCaptureSpec) => Promise<Uint8Array>;

/** The card tab's state: the pager's position, the fit of the cards into the tab, and the capture of the current card. */
export class ShareCardTabController extends ScreenController {
  pageState = PageState.normal;
  /** The pager's fractional page, from its scroll position. */
  page = 0;
  currentIndex = 0;
  /** The height the pager may take, design units; unknown until the tab is laid out. */
  private tabHeight: number | null = null;
  /** The page's QR code as last handed to the tab; the capture draws what the page has by then. */
  private qrBytes: Uint8Array | null = null;
  readonly size: BoxSize;
  readonly count: number;

  constructor(
    private readonly data: ShareData,
    private readonly shareController: ShareController,
    /** The width of the tab, design units. */
    private readonly width: number,
    private readonly render: CardRenderer = capturePoster,
  ) {
    super();
    this.size = cardSize(data.from, data.dailyCardWidth, data.dailyCardHeight);
    this.count = cardCount(data.from);
  }

  get scale(): number {
    return this.tabHeight === null ? 1 : fitScale(this.size, this.tabHeight, this.width);
  }

  get laidOut(): boolean {
    return this.tabHeight !== null;
  }

  /** The share of the tab's width one page takes. */
  get viewportFraction(): number {
    return viewportFraction(this.size, this.scale, this.width);
  }

  protected onInit(): void {
    const unregister = this.shareController.registerCapture(
      'card',
      () => this.captureCard(),
      (busy) => this.setPageState(busy ? PageState.loadFloat : PageState.normal),
    );
    this.addSubscription(unregister);
    void Statistics.sendEvent(new StatisticsEvent({ actionID: 'show', type: 'page', pageName: 'share', column1: this.data.from, column2: '0' }));
  }

  /** The capture draws it; the shown cards take it from the page themselves. */
  setQrBytes(bytes: Uint8Array | null): void {
    this.qrBytes = bytes;
  }

  setTabHeight(height: number): void {
    if (height === this.tabHeight) return;
    this.tabHeight = height;
    this.notifyListeners();
  }

  /** The pager scrolled: `page` pages from the first. */
  onPageScroll(page: number): void {
    const clamped = Math.min(Math.max(0, this.count - 1), Math.max(0, Number.isFinite(page) ? page : 0));
    const index = Math.round(clamped);
    if (clamped === this.page && index === this.currentIndex) return;
    this.page = clamped;
    this.currentIndex = index;
    this.notifyListeners();
  }

  /** The current card drawn again at its design size; none when the source has no cards. */
  async captureCard(): Promise<Uint8Array | null> {
    if (this.count === 0) return null;
    const view = createElement(ShareCardView, { data: this.data, index: this.currentIndex, scale: 1, qrBytes: this.qrBytes });
    return this.render(view, this.size.width, this.size.height, CARD_CAPTURE);
  }

  private setPageState(state: PageState): void {
    if (!this.mounted || state === this.pageState) return;
    this.pageState = state;
    this.notifyListeners();
  }
}
