import { ChangeNotifier } from '../../utils/change_notifier';
import type { Listener } from '../../utils/change_notifier';
import { EventPoster } from '../../services/events/event_poster';
import type { EventSubscription, EventType } from '../../services/events/event_bus';
import { LogUtils } from '../../services/log/log_utils';
import { frameClock } from '../animation/frame_clock';

/**
 * When a release step runs at disposal: the binding observer is removed
 * first, then everything that could still call into the state is detached
 * (subscriptions, timers, polling, listeners), then the controllers and
 * players the state owns are disposed.
 */
export enum DisposePhase {
  observer = 0,
  detach = 1,
  owned = 2,
}

/** A timer started through a controller; it never fires after disposal. */
export interface SafeTimer {
  cancel(): void;
  readonly isActive: boolean;
}

interface Disposable {
  dispose(): void;
}

/**
 * The state of one page or view: fixed defaults at construction, late fields
 * and subscriptions in `onInit`, released at `dispose` in phase order (within
 * a phase, in the order they were registered). Created once per mounted view
 * (`useController`), never reused after disposal.
 */
export class ScreenController extends ChangeNotifier {
  private stage: 'created' | 'mounted' | 'disposed' = 'created';
  private readonly releases = new Set<{ phase: DisposePhase; run: () => void }>();

  /** True after `init` and until `dispose`; delayed work checks it before acting. */
  get mounted(): boolean {
    return this.stage === 'mounted';
  }

  /** Runs once, after the view is attached. */
  init(): void {
    if (this.stage !== 'created') return;
    this.stage = 'mounted';
    this.onInit();
  }

  /** Create late fields and resources here. */
  protected onInit(): void {}

  /** Runs once: every registered release in phase order, then the listeners are dropped. */
  dispose(): void {
    if (this.stage === 'disposed') return;
    this.stage = 'disposed';
    const steps = [...this.releases].sort((a, b) => a.phase - b.phase);
    this.releases.clear();
    for (const step of steps) {
      try {
        step.run();
      } catch (error) {
        // One failing step must not keep the later ones from releasing.
        LogUtils.e(`${this.constructor.name} dispose error: ${String(error)}`);
      }
    }
    super.dispose();
  }

  /**
   * Registers a release step; the returned function unregisters it (for a
   * resource released early). Registered after disposal, it runs at once.
   */
  addDisposer(phase: DisposePhase, run: () => void): () => void {
    if (this.stage === 'disposed') {
      run();
      return () => undefined;
    }
    const step = { phase, run };
    this.releases.add(step);
    return () => this.releases.delete(step);
  }

  /** The remover of an app lifecycle / metrics observer (released first). */
  addBindingObserver(remove: () => void): void {
    this.addDisposer(DisposePhase.observer, remove);
  }

  /** A stream subscription, polling task or other detach step (released second). */
  addSubscription(cancel: () => void): () => void {
    return this.addDisposer(DisposePhase.detach, cancel);
  }

  /** A controller or player this state owns (released last); returns it. */
  own<T extends Disposable>(resource: T): T {
    this.addDisposer(DisposePhase.owned, () => resource.dispose());
    return resource;
  }

  /**
   * Listens on the app event bus under a name. The subscription is this
   * state's own: disposal cancels it and nobody else's under the same name
   * (a page replacing itself starts the new state before the old one goes).
   */
  listenEvent<T extends object>(type: EventType<T>, name: string, handler: (event: T) => void): EventSubscription {
    const subscription = EventPoster.listen(type, name, this.ifMounted(handler), this);
    this.addSubscription(() => subscription.cancel());
    return subscription;
  }

  /** A listener on a shared holder, removed again at disposal. */
  listenTo(notifier: ChangeNotifier, listener: Listener): void {
    const guarded = this.ifMounted(listener);
    notifier.addListener(guarded);
    this.addSubscription(() => notifier.removeListener(guarded));
  }

  /** One-shot timer that never fires once the state is disposed. */
  setTimeout(callback: () => void, ms: number): SafeTimer {
    return this.startTimer(false, callback, ms);
  }

  /** Periodic timer that stops at disposal. */
  setInterval(callback: () => void, ms: number): SafeTimer {
    return this.startTimer(true, callback, ms);
  }

  /** Wraps delayed work (a request's callback, a post-frame step) so that it does nothing once unmounted. */
  ifMounted<A extends unknown[]>(work: (...args: A) => void): (...args: A) => void {
    return (...args: A) => {
      if (this.mounted) work(...args);
    };
  }

  /** Runs `step` after the next display frame, unless the state is disposed by then. */
  protected afterFrame(step: () => void): void {
    let cancel: (() => void) | null = null;
    const unregister = this.addSubscription(() => cancel?.());
    cancel = frameClock().request(() => {
      unregister();
      if (this.mounted) step();
    });
  }

  private startTimer(periodic: boolean, callback: () => void, ms: number): SafeTimer {
    let active = true;
    let unregister: () => void = () => undefined;
    const stop = () => {
      active = false;
      unregister();
      if (periodic) globalThis.clearInterval(id);
      else globalThis.clearTimeout(id);
    };
    const tick = () => {
      if (!periodic) stop();
      if (this.mounted) callback();
    };
    const id = periodic ? globalThis.setInterval(tick, ms) : globalThis.setTimeout(tick, ms);
    unregister = this.addSubscription(stop);
    return {
      cancel: stop,
      get isActive() {
        return active;
      },
    };
  }
}
