/*
 * Holds the state behind the guide's opening screen and drives it over time. On initialisation it
 * reads the screen size once, builds controllers and tweens from the layout specs and, after the
 * first frame, starts a chain of delayed steps. Each bubble then carries on by itself: the end of
 * its flight leads, after a pause, to the floating flag and an endless float. The view reads the
 * tweens and bubbleFrame as it draws, and listens to this object for the moment the flag flips.
 */
import { FixedTexts } from '../../l10n/fixed_texts';
import { ScreenMetrics } from '../../platform/screen_metrics';
import type { AnimationController } from '../../ui/animation/animation_controller';
import { Curves } from '../../ui/animation/curves';
import { GuideImageAssets } from '../../ui/image_assets';
import { ScreenController } from '../../ui/lifecycle/screen_controller';
import { BUBBLES, FIRST_PAGE_ELEMENTS, FIRST_PAGE_ENTRANCE_DELAY_MS, layoutBubbles, unitOf } from './guide_layout';
import type { FirstPageElementSpec, ScreenSize } from './guide_layout';
import { GuideMotion } from './guide_motion';
import type { Tween } from './guide_motion';
import { sendGuideEvent } from './guide_statistics';

export const GUIDE_FIRST_PAGE_NAME = 'new1';

/** One of the four entering elements, in logical pixels. */
export interface FirstPageElement {
  spec: FirstPageElementSpec;
  controller: AnimationController;
  /** Top, or for the earth the bottom offset, in design units. */
  position: Tween;
  opacity: Tween;
}

/** Where a bubble is drawn this frame. */
export interface BubbleFrame {
  left: number;
  top: number;
  opacity: number;
}

export interface FirstPageBubble {
  /** 1 to 5. */
  number: number;
  image: string;
  /** Side of the square, logical pixels. */
  size: number;
  entry: AnimationController;
  entryProgress: Tween;
  entryOpacity: Tween;
  /**
   * Selects which animation bubbleFrame reads. It turns true after the landing pause and is not
   * turned back in this class.
   */
  floating: boolean;
  float: AnimationController;
  /**
   * An absolute top, not an offset: it runs from the landing top to the far end of the float.
   */
  floatPosition: Tween;
}

/**
 * The first guide page's state: the four elements' entrances, the five
 * bubbles' flights and their endless floating, and the staggered entrance
 * that starts after the first frame. Disposal (the state's mounted flag goes
 * first) stops every pending step and releases all 14 controllers.
 */
export class GuideFirstPageController extends ScreenController {
  readonly welcomeText = FixedTexts.guide.welcome;
  readonly sloganText = FixedTexts.guide.slogan;
  readonly appNameImage = GuideImageAssets.guideIcAppName;
  readonly earthImage = GuideImageAssets.guideEarth;
  readonly bubbleImages = [
    GuideImageAssets.icGuidePopupOne,
    GuideImageAssets.icGuidePopupTwo,
    GuideImageAssets.icGuidePopupThree,
    GuideImageAssets.icGuidePopupFour,
    GuideImageAssets.icGuidePopupFive,
  ] as const;
  readonly background = GuideImageAssets.guideFirstBg;

  readonly startLefts = [0, 0, 0, 0, 0];
  readonly startTops = [0, 0, 0, 0, 0];
  readonly endLefts = [0, 0, 0, 0, 0];
  readonly endTops = [0, 0, 0, 0, 0];

  elements: FirstPageElement[] = [];
  bubbles: FirstPageBubble[] = [];
  /** Logical pixels per design unit, fixed at initialisation. */
  unit = 1;

  private readonly motion = new GuideMotion(this, () => this.mounted);

  /**
   * The size comes from a function so that it is read at initialisation, not at construction, and
   * a caller can supply its own.
   */
  constructor(private readonly screen: () => ScreenSize = () => ({ width: ScreenMetrics.screenWidth, height: ScreenMetrics.screenHeight })) {
    super();
  }

  protected override onInit(): void {
    // The order matters: startEntrance reads the lists that createControllers fills, so they must
    // exist before the first frame can call it.
    this.createControllers();
    this.motion.afterNextFrame(() => this.startEntrance());
    sendGuideEvent('show', 'page', GUIDE_FIRST_PAGE_NAME);
  }

  element(key: FirstPageElementSpec['key']): FirstPageElement {
    return this.elements.find((e) => e.spec.key === key)!;
  }

  bubble(number: number): FirstPageBubble {
    return this.bubbles[number - 1];
  }

  /** The bubble's place: flying between its start and end, or floating at its end. */
  bubbleFrame(number: number): BubbleFrame {
    const i = number - 1;
    const b = this.bubbles[i];
    // The flag, not the end of the flight, makes the switch; during the pause the progress stays
    // at 1 and holds the bubble at its end. The float starts from that same top, so the bubble
    // does not jump.
    if (b.floating) return { left: this.endLefts[i], top: b.floatPosition.value, opacity: 1 };
    // A linear mix of start and end: with a start left of 100, an end left of 20 and a progress of
    // 0.25, left is 100 + 0.25 * (20 - 100) = 80.
    const e = b.entryProgress.value;
    return {
      left: this.startLefts[i] + e * (this.endLefts[i] - this.startLefts[i]),
      top: this.startTops[i] + e * (this.endTops[i] - this.startTops[i]),
      opacity: b.entryOpacity.value,
    };
  }

  onBubbleTap(number: number): void {
    sendGuideEvent('click', 'bubble', GUIDE_FIRST_PAGE_NAME, String(number));
  }

  private createControllers(): void {
    const screen = this.screen();
    this.unit = unitOf(screen);
    this.elements = FIRST_PAGE_ELEMENTS.map((spec) => {
      const controller = this.motion.controller(spec.durationMs);
      return {
        spec,
        controller,
        position: this.motion.tween(controller, spec.from, spec.to),
        opacity: this.motion.tween(controller, 0, 1),
      };
    });
    this.layoutBubbles(screen);
  }

  private layoutBubbles(screen: ScreenSize): void {
    const layouts = layoutBubbles(screen);
    // The four arrays are filled in place. Their indexes, like those of bubbleImages and bubbles,
    // must stay aligned with BUBBLES: index 0 is bubble 1.
    layouts.forEach((layout, i) => {
      this.startLefts[i] = layout.startLeft;
      this.startTops[i] = layout.startTop;
      this.endLefts[i] = layout.endLeft;
      this.endTops[i] = layout.endTop;
    });
    this.bubbles = BUBBLES.map((spec, i) => {
      const entry = this.motion.controller(spec.entryMs);
      const float = this.motion.controller(spec.floatLegMs);
      const bubble: FirstPageBubble = {
        number: i + 1,
        image: this.bubbleImages[i],
        size: layouts[i].size,
        entry,
        entryProgress: this.motion.tween(entry, 0, 1),
        entryOpacity: this.motion.tween(entry, 0, 1),
        floating: false,
        float,
        floatPosition: this.motion.tween(float, layouts[i].endTop, layouts[i].floatTop, Curves.easeOut),
      };
      // Landing starts the pause, and the end of the pause starts the float. The flag is set
      // before listeners are told, so a view that redraws on the notice already reads the floating
      // position.
      entry.addStatusListener((status) => {
        if (status !== 'completed') return;
        this.motion.after(spec.floatDelayMs, () => {
          bubble.floating = true;
          GuideMotion.floatForever(float);
          this.notifyListeners();
        });
      });
      return bubble;
    });
  }

  /** Runs after the first frame; each step checks the page is still there. */
  private startEntrance(): void {
    // Relies on the order of FIRST_PAGE_ELEMENTS, unlike element(), which looks up by key: a
    // reordered list would start the wrong animations.
    const [welcome, appName, slogan, earth] = this.elements;
    const bubble = (n: number) => this.bubbles[n - 1].entry;
    // Each delay counts from the step before it, so after the welcome line the starts fall at 150,
    // 300, 450 and 850 ms. The earth and bubbles 1 to 4 share a step; bubble 5 follows 400 ms
    // later.
    this.motion.chain([
      { delayMs: FIRST_PAGE_ENTRANCE_DELAY_MS, run: () => welcome.controller.forward() },
      { delayMs: 150, run: () => appName.controller.forward() },
      { delayMs: 150, run: () => slogan.controller.forward() },
      {
        delayMs: 150,
        run: () => {
          earth.controller.forward();
          for (const n of [1, 2, 3, 4]) bubble(n).forward();
        },
      },
      { delayMs: 400, run: () => bubble(5).forward() },
    ]);
  }
}
