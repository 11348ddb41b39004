import { AnimationController } from '../../ui/animation/animation_controller';
import { Curves } from '../../ui/animation/curves';
import type { Curve } from '../../ui/animation/curves';
import { frameClock } from '../../ui/animation/frame_clock';
import type { ScreenController } from '../../ui/lifecycle/screen_controller';

/** A value from `from` to `to` over a controller, eased by one curve in both directions. */
export class Tween {
  constructor(
    readonly controller: AnimationController,
    readonly from: number,
    readonly to: number,
    readonly curve: Curve = Curves.ease,
  ) {}

  get value(): number {
    return this.from + (this.to - this.from) * this.curve.transform(this.controller.value);
  }
}

/** One link of an entrance chain: wait, then run. */
export interface ChainStep {
  delayMs: number;
  run: () => void;
}

/**
 * The one animation helper of the guide's pages: controllers owned by the
 * page's state (disposed with it), tweens over them, and delayed steps that
 * run only while the page is still there. Delays go through the state's own
 * timers, so a disposed page leaves none behind.
 */
export class GuideMotion {
  constructor(
    private readonly host: ScreenController,
    /** False once the page is unmounted or disposed. */
    private readonly alive: () => boolean,
  ) {}

  controller(durationMs: number): AnimationController {
    return this.host.own(new AnimationController({ durationMs }));
  }

  tween(controller: AnimationController, from: number, to: number, curve: Curve = Curves.ease): Tween {
    return new Tween(controller, from, to, curve);
  }

  /** Runs `step` after the next frame, if the page is still there then. */
  afterNextFrame(step: () => void): void {
    let cancel: (() => void) | null = null;
    const unregister = this.host.addSubscription(() => cancel?.());
    cancel = frameClock().request(() => {
      unregister();
      if (this.alive()) step();
    });
  }

  /** Runs `step` after `delayMs` (at once for 0), if the page is still there then. */
  after(delayMs: number, step: () => void): void {
    if (delayMs <= 0) {
      if (this.alive()) step();
      return;
    }
    this.host.setTimeout(() => {
      if (this.alive()) step();
    }, delayMs);
  }

  /**
   * Each step `delayMs` after the one before it, the first after its own
   * delay; each is scheduled by the one before, and a step that finds the
   * page gone ends the chain.
   */
  chain(steps: readonly ChainStep[]): void {
    if (!this.alive()) return;
    const runFrom = (index: number) => {
      const step = steps[index];
      if (!step) return;
      this.after(step.delayMs, () => {
        step.run();
        runFrom(index + 1);
      });
    };
    runFrom(0);
  }

  /** Back and forth between the controller's ends for as long as the page lives. */
  static floatForever(controller: AnimationController): void {
    controller.repeat({ reverse: true });
  }
}
