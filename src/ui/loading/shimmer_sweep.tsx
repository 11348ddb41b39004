import { isValidElement, useId, useRef } from 'react';
import type { ReactNode } from 'react';
import { AnimationController } from '../animation/animation_controller';
import { Curves, Interval } from '../animation/curves';
import { ScreenController } from '../lifecycle/screen_controller';
import type { SafeTimer } from '../lifecycle/screen_controller';
import { useController } from '../lifecycle/use_controller';
import { SheenPainter } from '../painting/sheen_painter';
import { useElementSize } from '../painting/use_element_size';

/** The sweep takes the first 60 % of each run and holds at its end for the rest. */
const SWEEP = new Interval(0, 0.6, Curves.easeInOut);

/** The sheen's run: a controller of the view's duration, run again `restartDelayMs` after each end. */
export class ShimmerSweepController extends ScreenController {
  private controller: AnimationController | null = null;
  private restartTimer: SafeTimer | null = null;

  constructor(
    readonly durationMs: number,
    readonly restartDelayMs = 0,
  ) {
    super();
  }

  /** 0..1, where the bands are. */
  get progress(): number {
    return SWEEP.transform(this.controller?.value ?? 0);
  }

  /** Whether a restart is waiting (for tests of the release at disposal). */
  get restartPending(): boolean {
    return this.restartTimer?.isActive ?? false;
  }

  protected override onInit(): void {
    const controller = this.own(new AnimationController({ durationMs: this.durationMs }));
    this.controller = controller;
    controller.addListener(() => this.notifyListeners());
    controller.addStatusListener((status) => {
      if (status !== 'completed') return;
      this.restartTimer = this.setTimeout(() => {
        this.restartTimer = null;
        controller.forward({ from: 0 });
      }, this.restartDelayMs);
    });
    controller.forward();
  }
}

export interface ShimmerSweepProps {
  children: ReactNode;
  durationMs: number;
  restartDelayMs?: number;
}

/** A faint white sheen that sweeps over its child again and again. */
export function ShimmerSweep({ children, durationMs, restartDelayMs = 0 }: ShimmerSweepProps) {
  const c = useController(() => new ShimmerSweepController(durationMs, restartDelayMs));
  const gradientId = `sheen-${useId().replace(/:/g, '')}`;
  const box = useRef<HTMLDivElement>(null);
  const size = useElementSize(box);
  const gradient = size && size.width > 0 && size.height > 0 ? SheenPainter.gradientOf(size, c.progress) : null;
  return (
    <div ref={box} className="shimmer-sweep" style={{ position: 'relative', display: 'inline-block' }}>
      {children}
      {gradient && size ? (
        <svg aria-hidden="true" width={size.width} height={size.height} style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none' }}>
          <defs>
            <linearGradient id={gradientId} gradientUnits="userSpaceOnUse" x1={gradient.x0} y1={gradient.y0} x2={gradient.x1} y2={gradient.y1}>
              {gradient.stops.map((stop, i) => (
                <stop
                  key={i}
                  offset={stop.offset}
                  stopColor={`rgb(${stop.color.red}, ${stop.color.green}, ${stop.color.blue})`}
                  stopOpacity={stop.color.alpha / 255}
                />
              ))}
            </linearGradient>
          </defs>
          <rect width={size.width} height={size.height} fill={`url(#${gradientId})`} />
        </svg>
      ) : null}
    </div>
  );
}

export interface ShimmerBoxProps {
  children: ReactNode;
  enabled: boolean;
  durationMs: number;
}

/** The child itself when disabled, else the child under a sweeping sheen. */
export function ShimmerBox({ children, enabled, durationMs }: ShimmerBoxProps) {
  if (!enabled) return isValidElement(children) ? children : <>{children}</>;
  return (
    <ShimmerSweep durationMs={durationMs} restartDelayMs={0}>
      {children}
    </ShimmerSweep>
  );
}
