/*
 * Holds the state and timing behind the guide's step-card page. Initialisation reads the screen
 * once, derives the unit and base offset, builds one element per spec, and asks for the entrance
 * after the next frame; the entrance then hands the elements to a chain that runs their
 * controllers forward with the delays from their specs. The view looks elements up by key and
 * follows their tweens. Showing the page and tapping a card each send a statistics event.
 */
import { FixedTexts } from '../../l10n/fixed_texts';
import { ScreenMetrics } from '../../platform/screen_metrics';
import type { AnimationController } from '../../ui/animation/animation_controller';
import { GuideImageAssets } from '../../ui/image_assets';
import { ScreenController } from '../../ui/lifecycle/screen_controller';
import { SECOND_PAGE_ELEMENT_MS, secondPageBaseOffset, secondPageElements, unitOf } from './guide_layout';
import type { ScreenSize, SecondPageElementSpec } from './guide_layout';
import { GuideMotion } from './guide_motion';
import type { Tween } from './guide_motion';
import { sendGuideEvent } from './guide_statistics';

/**
 * Sent as the page name of both events here. The guide's finish event spells the same text out
 * itself, so a change has to be made in both places.
 */
export const GUIDE_SECOND_PAGE_NAME = 'new2';

export interface SecondPageElement {
  spec: SecondPageElementSpec;
  controller: AnimationController;
  /** Top in design units. */
  position: Tween;
  opacity: Tween;
}

export interface GuideStep {
  /**
   * Also forms the element key in the view ("step" plus the number), picks the panel's gradient
   * direction and is sent with a tap.
   */
  number: number;
  text: string;
  badge: string;
}

/**
 * The second guide page's state: the title, the people and the four step
 * cards entering one after the other after the first frame. Disposal stops
 * every pending step and releases the six controllers.
 */
export class GuideSecondPageController extends ScreenController {
  readonly titleImage = GuideImageAssets.guideSecondTitle;
  readonly peopleImage = GuideImageAssets.guideSecondPeople;
  readonly background = GuideImageAssets.guideSecondBg;
  readonly steps: readonly GuideStep[] = [
    { number: 1, text: FixedTexts.guide.stepAsk, badge: GuideImageAssets.guideIcNumOne },
    { number: 2, text: FixedTexts.guide.stepDraw, badge: GuideImageAssets.guideIcNumTwo },
    { number: 3, text: FixedTexts.guide.stepReading, badge: GuideImageAssets.guideIcNumThree },
    { number: 4, text: FixedTexts.guide.stepSolution, badge: GuideImageAssets.guideIcNumFour },
  ];

  /** Design units; decided once at initialisation from the screen's proportions. */
  baseOffset = 33.5;
  /**
   * Pixels per design unit; 1 stands only until initialisation.
   */
  unit = 1;
  elements: SecondPageElement[] = [];

  /**
   * Mounted is passed as a function, so it can be asked again at each step and not just once at
   * construction.
   */
  private readonly motion = new GuideMotion(this, () => this.mounted);

  /**
   * Called during initialisation, not construction; a test can pass a fixed size.
   */
  constructor(private readonly screen: () => ScreenSize = () => ({ width: ScreenMetrics.screenWidth, height: ScreenMetrics.screenHeight })) {
    super();
  }

  protected override onInit(): void {
    const screen = this.screen();
    this.unit = unitOf(screen);
    // Has to precede createControllers, whose start and end positions are built from the base
    // offset.
    this.baseOffset = secondPageBaseOffset(screen);
    this.createControllers();
    this.motion.afterNextFrame(() => this.startEntrance());
    sendGuideEvent('show', 'page', GUIDE_SECOND_PAGE_NAME);
  }

  element(key: SecondPageElementSpec['key']): SecondPageElement {
    // Before initialisation, or for an unknown key, this gives undefined despite its type.
    return this.elements.find((e) => e.spec.key === key)!;
  }

  /**
   * Counts a tap whatever the card's progress, even before it has begun to appear.
   */
  onStepTap(number: number): void {
    sendGuideEvent('click', 'word', GUIDE_SECOND_PAGE_NAME, String(number));
  }

  private createControllers(): void {
    this.elements = secondPageElements(this.baseOffset).map((spec) => {
      // One controller drives both tweens, so an element reaches its place and full opacity
      // together.
      const controller = this.motion.controller(SECOND_PAGE_ELEMENT_MS);
      return {
        spec,
        controller,
        position: this.motion.tween(controller, spec.from, spec.to),
        opacity: this.motion.tween(controller, 0, 1),
      };
    });
  }

  /** Title, people, then the steps; each step checks the page is still there. */
  private startEntrance(): void {
    this.motion.chain(this.elements.map((e) => ({ delayMs: e.spec.delayMs, run: () => e.controller.forward() })));
  }
}
