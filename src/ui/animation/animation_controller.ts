import { ChangeNotifier } from '../../utils/change_notifier';
import { Curves } from './curves';
import type { Curve } from './curves';
import { frameClock } from './frame_clock';
import type { FrameClock } from './frame_clock';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

export type StatusListener = (status: AnimationStatus) => void;

interface Run {
  from: number;
  to: number;
  startedAt: number;
  durationMs: number;
  curve: Curve;
  /** Repeats forever; with `reverse` it runs back and forth. */
  repeat: { reverse: boolean } | null;
}

export interface AnimationControllerOptions {
  durationMs: number;
  value?: number;
  clock?: FrameClock;
}

/**
 * A value from 0 to 1 driven by the frame clock: forward, reverse, animate to
 * a target, or repeat. Listeners hear every frame's value; status listeners
 * hear when it starts, completes or is dismissed. Owned by one view's state
 * and disposed with it; a disposed controller never ticks again.
 */
export class AnimationController extends ChangeNotifier {
  readonly durationMs: number;
  private readonly clock: FrameClock;
  private current: number;
  private currentStatus: AnimationStatus;
  private run: Run | null = null;
  private cancelFrame: (() => void) | null = null;
  private readonly statusListeners = new Set<StatusListener>();

  constructor({ durationMs, value = 0, clock }: AnimationControllerOptions) {
    super();
    this.durationMs = durationMs;
    this.clock = clock ?? frameClock();
    this.current = clamp01(value);
    this.currentStatus = this.current >= 1 ? 'completed' : 'dismissed';
  }

  get value(): number {
    return this.current;
  }

  /** Jumps to a value and stops any running animation. */
  set value(next: number) {
    this.stop();
    this.current = clamp01(next);
    this.notifyListeners();
    this.setStatus(this.current >= 1 ? 'completed' : this.current <= 0 ? 'dismissed' : this.currentStatus);
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  get isAnimating(): boolean {
    return this.run !== null;
  }

  get isCompleted(): boolean {
    return this.currentStatus === 'completed';
  }

  /** Runs to 1, taking the share of the duration that is left. */
  forward(options: { from?: number } = {}): void {
    if (options.from !== undefined) this.jump(options.from);
    this.setStatus('forward');
    this.animate(1, this.durationMs * (1 - this.current), Curves.linear, null);
  }

  /** Runs back to 0. */
  reverse(options: { from?: number } = {}): void {
    if (options.from !== undefined) this.jump(options.from);
    this.setStatus('reverse');
    this.animate(0, this.durationMs * this.current, Curves.linear, null);
  }

  /** Runs to `target` along `curve`, over `durationMs` (by default the part of the duration it covers). */
  animateTo(target: number, options: { durationMs?: number; curve?: Curve } = {}): void {
    const to = clamp01(target);
    const durationMs = options.durationMs ?? this.durationMs * Math.abs(to - this.current);
    this.setStatus(to >= this.current ? 'forward' : 'reverse');
    this.animate(to, durationMs, options.curve ?? Curves.linear, null);
  }

  /** Runs from 0 to 1 again and again; with `reverse`, back and forth. */
  repeat(options: { reverse?: boolean } = {}): void {
    this.setStatus('forward');
    this.animate(1, this.durationMs, Curves.linear, { reverse: options.reverse ?? false });
  }

  /** Stops where it is; the status stays as it was. */
  stop(): void {
    this.run = null;
    this.cancelFrame?.();
    this.cancelFrame = null;
  }

  /** Back to 0 and stopped. */
  reset(): void {
    this.value = 0;
  }

  addStatusListener(listener: StatusListener): void {
    if (!this.isDisposed) this.statusListeners.add(listener);
  }

  removeStatusListener(listener: StatusListener): void {
    this.statusListeners.delete(listener);
  }

  override dispose(): void {
    this.stop();
    this.statusListeners.clear();
    super.dispose();
  }

  private jump(value: number): void {
    this.stop();
    this.current = clamp01(value);
    this.notifyListeners();
  }

  private animate(to: number, durationMs: number, curve: Curve, repeat: Run['repeat']): void {
    this.stop();
    if (this.isDisposed) return;
    if (!repeat && (durationMs <= 0 || this.current === to)) {
      this.current = to;
      this.notifyListeners();
      this.settle();
      return;
    }
    this.run = { from: this.current, to, startedAt: this.clock.now(), durationMs, curve, repeat };
    this.scheduleFrame();
  }

  private scheduleFrame(): void {
    this.cancelFrame = this.clock.request(() => this.tick());
  }

  private tick(): void {
    const run = this.run;
    this.cancelFrame = null;
    if (!run || this.isDisposed) return;
    const elapsed = Math.max(0, this.clock.now() - run.startedAt);
    if (run.repeat) {
      const turns = elapsed / run.durationMs;
      const phase = turns - Math.floor(turns);
      const backwards = run.repeat.reverse && Math.floor(turns) % 2 === 1;
      this.current = backwards ? 1 - phase : phase;
      if (run.repeat.reverse) this.setStatus(backwards ? 'reverse' : 'forward');
      this.notifyListeners();
      this.scheduleFrame();
      return;
    }
    const t = Math.min(1, elapsed / run.durationMs);
    this.current = run.from + (run.to - run.from) * run.curve.transform(t);
    if (t >= 1) {
      this.current = run.to;
      this.run = null;
      this.notifyListeners();
      this.settle();
      return;
    }
    this.notifyListeners();
    this.scheduleFrame();
  }

  private settle(): void {
    if (this.current >= 1) this.setStatus('completed');
    else if (this.current <= 0) this.setStatus('dismissed');
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this.currentStatus) return;
    this.currentStatus = status;
    for (const listener of [...this.statusListeners]) {
      try {
        listener(status);
      } catch (error) {
        console.error('AnimationController status listener error: ', error);
      }
    }
  }
}

function clamp01(t: number): number {
  return t <= 0 ? 0 : t >= 1 ? 1 : t;
}
