import { createRef } from 'react';
import type { ReactNode } from 'react';
import { ScreenMetrics } from '../platform/screen_metrics';
import { Statistics } from '../services/log/statistics';
import { StatisticsEvent } from '../services/log/statistics_event';
import { ScreenController } from '../ui/lifecycle/screen_controller';
import { PageState } from '../ui/page_state/page_state_view';
import { LONG_POSTER_CAPTURE, capturePoster } from './share_capture';
import type { ShareController } from './share_controller';
import { LONG_POSTER_SCALE, longPosterWidth } from './posters/long_poster_form';

/** Draws the tab's poster at a scale, in its measuring or display form; null for a source without one. */
export type LongPosterBuilder = (scale: number, measuring: boolean) => ReactNode | null;

/** The fit ratio before the poster was measured. */
const INITIAL_FIT_RATIO = 0.5;

/**
 * The long-image tab's state: measures the laid-out poster once after the
 * first frame, then shows it fitted; its capture draws the poster again off
 * screen at scale 1.
 */
export class LongImageTabController extends ScreenController {
  pageState = PageState.normal;
  measuring = true;
  /** The measured poster, logical pixels; the screen's size until measured. */
  posterWidth: number;
  posterHeight: number;
  fitRatio = INITIAL_FIT_RATIO;
  readonly posterRef = createRef<HTMLDivElement>();
  readonly viewportRef = createRef<HTMLDivElement>();
  /** The tab's latest way of drawing its poster (its inputs change while it is shown). */
  private poster: LongPosterBuilder;

  constructor(
    private readonly share: ShareController,
    private readonly from: string,
    poster: LongPosterBuilder,
    screen: { width: number; height: number } = { width: globalThis.innerWidth, height: globalThis.innerHeight },
  ) {
    super();
    this.poster = poster;
    this.posterWidth = screen.width;
    this.posterHeight = screen.height;
  }

  protected override onInit(): void {
    this.addSubscription(
      this.share.registerCapture(
        'longImage',
        () => this.capture(),
        this.ifMounted((busy: boolean) => this.setBusy(busy)),
      ),
    );
    void Statistics.sendEvent(new StatisticsEvent({ actionID: 'show', type: 'page', pageName: 'share', column1: this.from, column2: '1' }));
    this.afterFrame(() => this.measure());
  }

  /** Reads the laid-out poster and the height it must fit; a size it cannot read keeps the previous one. */
  measure(): void {
    const poster = this.posterRef.current?.getBoundingClientRect();
    const viewport = this.viewportRef.current?.getBoundingClientRect();
    if (poster && poster.width > 0) this.posterWidth = poster.width;
    if (poster && poster.height > 0) this.posterHeight = poster.height;
    if (poster && viewport && poster.height > 0 && viewport.height > 0) this.fitRatio = viewport.height / poster.height;
    this.measuring = false;
    this.notifyListeners();
  }

  /** The poster as JPEG bytes; none for a source without a poster, so the share says it failed. */
  capture(): Promise<Uint8Array | null> {
    const view = this.poster(1, false);
    if (view === null) return Promise.resolve(null);
    // The capture lays the poster out again; the measured height only sizes its host.
    const heightUnits = this.posterHeight / ScreenMetrics.units(1) / LONG_POSTER_SCALE;
    return capturePoster(view, longPosterWidth(1), heightUnits, LONG_POSTER_CAPTURE);
  }

  /** Takes the tab's current inputs for the next capture. */
  takePoster(poster: LongPosterBuilder): void {
    this.poster = poster;
  }

  private setBusy(busy: boolean): void {
    this.pageState = busy ? PageState.loadFloat : PageState.normal;
    this.notifyListeners();
  }
}
