// Pins the screen-state lifecycle: release order at disposal, timers and
// event subscriptions that never reach a disposed state, delayed work guarded
// by the mounted flag.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../utils/change_notifier';
import { EventPoster } from '../../services/events/event_poster';
import { LoginChangedEvent, PaySuccessEvent } from '../../services/events/app_events';
import { DisposePhase, ScreenController } from './screen_controller';

beforeEach(() => {
  vi.useFakeTimers();
  // The bus is shared through static methods, so a subscription kept from one test could hear
  // events posted in another.
  EventPoster.resetForTest();
});

afterEach(() => {
  vi.useRealTimers();
  EventPoster.resetForTest();
});

/** A login-page-like state: a 1 s countdown from 60 and a code request in flight. */
class CountdownController extends ScreenController {
  countdown = 60;
  ticks = 0;
  readonly log: string[] = [];

  protected onInit(): void {
    // This is the controller's own `setInterval`, not the global one: it registers a release step,
    // which is how disposal can clear it without any code here.
    this.setInterval(() => {
      this.ticks += 1;
      this.countdown -= 1;
      this.notifyListeners();
    }, 1000);
  }
}

describe('timers', () => {
  it('a running countdown stops at disposal; no tick reaches the disposed state', () => {
    const page = new CountdownController();
    page.init();
    vi.advanceTimersByTime(3000);
    // Ticks fall at 1000, 2000 and 3000 ms, so 60 becomes 57.
    expect(page.countdown).toBe(57);
    page.dispose();
    vi.advanceTimersByTime(10_000);
    expect(page.ticks).toBe(3);
    // The mounted check alone would keep `ticks` at 3; a timer count of zero shows that the
    // interval itself was cleared.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a pending one-shot timer is cancelled at disposal', () => {
    const page = new ScreenController();
    page.init();
    const fired = vi.fn();
    const timer = page.setTimeout(fired, 2000);
    vi.advanceTimersByTime(1500);
    page.dispose();
    // Brings the total to 2500 ms, past the 2000 ms at which the timer was due.
    vi.advanceTimersByTime(1000);
    expect(fired).not.toHaveBeenCalled();
    expect(timer.isActive).toBe(false);
  });

  it('a one-shot timer fires once, then is no longer active; cancel stops it early', () => {
    const page = new ScreenController();
    page.init();
    const fired = vi.fn();
    const timer = page.setTimeout(fired, 100);
    const cancelled = page.setTimeout(fired, 100);
    cancelled.cancel();
    vi.advanceTimersByTime(100);
    // Both timers share one spy, so a single call shows that the cancelled one added nothing.
    expect(fired).toHaveBeenCalledTimes(1);
    expect([timer.isActive, cancelled.isActive]).toEqual([false, false]);
  });

  it('a timer started after disposal never fires', () => {
    const page = new ScreenController();
    page.init();
    page.dispose();
    const fired = vi.fn();
    // On a disposed state `addDisposer` runs the release step at once, so each timer is created
    // and cleared within the same call.
    page.setTimeout(fired, 10);
    page.setInterval(fired, 10);
    vi.advanceTimersByTime(100);
    expect(fired).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('event-bus subscriptions', () => {
  it('are cancelled by name at disposal', async () => {
    const page = new ScreenController();
    const seen: number[] = [];
    page.init();
    page.listenEvent(PaySuccessEvent, 'paySuccessInReport', (e) => seen.push(e.goodsId));
    EventPoster.post(new PaySuccessEvent(1, 8));
    // The bus delivers after the posting code has yielded; without this await, disposal would come
    // first and 8 would be lost as well.
    await Promise.resolve();
    page.dispose();
    EventPoster.post(new PaySuccessEvent(1, 9));
    await Promise.resolve();
    expect(seen).toEqual([8]);
    expect(EventPoster.instance.isListening('paySuccessInReport')).toBe(false);
  });

  it('two states under one name both hear, and disposing one leaves the other hearing', async () => {
    const seen: string[] = [];
    const a = new ScreenController();
    const b = new ScreenController();
    a.init();
    b.init();
    a.listenEvent(LoginChangedEvent, 'loginInWeb', () => seen.push('A'));
    // `listenEvent` passes the state itself along with the name, which keeps two subscriptions
    // under one name apart.
    b.listenEvent(LoginChangedEvent, 'loginInWeb', () => seen.push('B'));
    EventPoster.post(new LoginChangedEvent());
    await Promise.resolve();
    expect(seen).toEqual(['A', 'B']);

    b.dispose();
    EventPoster.post(new LoginChangedEvent());
    await Promise.resolve();
    expect(seen).toEqual(['A', 'B', 'A']);
  });

  it('a page replacing itself: the new state hears once the old one is disposed', async () => {
    const seen: string[] = [];
    const old = new ScreenController();
    old.init();
    old.listenEvent(LoginChangedEvent, 'loginInWeb', () => seen.push('old'));
    // The replacing route's state starts before the replaced one is disposed.
    const replacing = new ScreenController();
    replacing.init();
    replacing.listenEvent(LoginChangedEvent, 'loginInWeb', () => seen.push('new'));
    // The new state already listens under the same name here, so a cancel that went by name alone
    // would silence it too.
    old.dispose();
    EventPoster.post(new LoginChangedEvent());
    await Promise.resolve();
    expect(seen).toEqual(['new']);
  });

  it("listening again under a name replaces only this state's own subscription", async () => {
    const seen: string[] = [];
    const page = new ScreenController();
    page.init();
    page.listenEvent(LoginChangedEvent, 'loginInWeb', () => seen.push('first'));
    // Each call registers its own release step, so disposal also cancels the first subscription,
    // although it has already been replaced.
    page.listenEvent(LoginChangedEvent, 'loginInWeb', () => seen.push('second'));
    EventPoster.post(new LoginChangedEvent());
    await Promise.resolve();
    expect(seen).toEqual(['second']);
    page.dispose();
    expect(EventPoster.instance.isListening('loginInWeb')).toBe(false);
  });

  it('an event posted just before disposal does not reach the disposed state', async () => {
    const page = new ScreenController();
    const handler = vi.fn();
    page.init();
    page.listenEvent(LoginChangedEvent, 'loginInWeb', handler);
    EventPoster.post(new LoginChangedEvent('x'));
    // There is no await between post and disposal, so the event is still undelivered when the
    // subscription is cancelled and `mounted` turns false.
    page.dispose();
    await Promise.resolve();
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('disposal order', () => {
  it('binding observer first, then subscriptions and timers, then owned controllers, each once', () => {
    const order: string[] = [];
    const holder = new ChangeNotifier();
    const page = new ScreenController();
    page.init();
    // Registered before the observer and the stream but released after them: phase decides first,
    // and registration order counts only within a phase.
    page.own({ dispose: () => order.push('text controller') });
    page.addSubscription(() => order.push('stream'));
    page.addBindingObserver(() => order.push('binding observer'));
    page.own({ dispose: () => order.push('video player') });
    // Shares the phase used by `addSubscription`, and the sort is stable, so it runs after
    // 'stream' and before the holder listener is removed.
    page.addDisposer(DisposePhase.detach, () => order.push('polling'));
    page.listenTo(holder, () => undefined);
    // The text is built when the step runs, not here. The step from `listenTo` was registered
    // earlier in the same phase, so the listener is already gone and this reads false.
    page.addSubscription(() => order.push(`holder listeners: ${holder.hasListeners}`));

    page.dispose();
    // Returns at the stage check, so no entry appears twice in `order`.
    page.dispose();
    expect(order).toEqual(['binding observer', 'stream', 'polling', 'holder listeners: false', 'text controller', 'video player']);
  });

  it('a failing step does not keep the later ones from running', () => {
    const page = new ScreenController();
    const released = vi.fn();
    page.init();
    // The observer phase comes first, so this throws before the owned resource is released;
    // `dispose` catches and logs the error, then goes on.
    page.addBindingObserver(() => {
      throw new Error('binding gone');
    });
    page.own({ dispose: released });
    expect(() => page.dispose()).not.toThrow();
    expect(released).toHaveBeenCalledTimes(1);
  });

  it('disposing before init releases what was registered and never runs onInit', () => {
    // Inside the method below, the bare `onInit()` call reaches this spy, not the method itself,
    // so there is no recursion.
    const onInit = vi.fn();
    class Page extends ScreenController {
      protected onInit(): void {
        onInit();
      }
    }
    const page = new Page();
    const released = vi.fn();
    page.own({ dispose: released });
    page.dispose();
    // Disposal has moved the stage from 'created' straight to 'disposed', and `init` acts only on
    // 'created'.
    page.init();
    expect(released).toHaveBeenCalledTimes(1);
    expect(onInit).not.toHaveBeenCalled();
    expect(page.mounted).toBe(false);
  });
});

describe('mounted flag and delayed work', () => {
  it('is false before init, true after, false after dispose', () => {
    const page = new ScreenController();
    expect(page.mounted).toBe(false);
    page.init();
    expect(page.mounted).toBe(true);
    page.dispose();
    expect(page.mounted).toBe(false);
  });

  it('a request callback that arrives after disposal does nothing', async () => {
    const page = new ScreenController();
    page.init();
    const apply = vi.fn();
    // The promise executor runs synchronously, so `answer` is assigned before it is called further
    // down.
    let answer!: (value: string) => void;
    // `ifMounted` wraps the callback now but reads `mounted` when the callback is called, so a
    // disposal in between still counts.
    void new Promise<string>((resolve) => (answer = resolve)).then(page.ifMounted(apply));
    page.dispose();
    answer('late');
    // Promise callbacks run in microtasks; without yielding, the spy would be checked before the
    // callback had a chance to run.
    await Promise.resolve();
    await Promise.resolve();
    expect(apply).not.toHaveBeenCalled();
  });

  it('a holder change after disposal is not seen', () => {
    const holder = new ChangeNotifier();
    const page = new ScreenController();
    const seen = vi.fn();
    page.init();
    page.listenTo(holder, seen);
    holder.notifyListeners();
    page.dispose();
    holder.notifyListeners();
    // The one call comes from the change before disposal; the later change finds the listener
    // removed.
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('a step after the next frame runs once, and not at all once disposed before the frame', () => {
    class FramePage extends ScreenController {
      /**
       * `afterFrame` is protected, so the subclass exposes it to the test.
       */
      runAfterFrame(step: () => void): void {
        this.afterFrame(step);
      }
    }
    const kept = new FramePage();
    const gone = new FramePage();
    kept.init();
    gone.init();
    const keptStep = vi.fn();
    const goneStep = vi.fn();
    kept.runAfterFrame(keptStep);
    gone.runAfterFrame(goneStep);
    // Runs the release step that `afterFrame` registered, which cancels the requested frame.
    gone.dispose();
    vi.advanceTimersByTime(100);
    expect(keptStep).toHaveBeenCalledTimes(1);
    expect(goneStep).not.toHaveBeenCalled();
    // The frame has passed: disposal finds nothing left to cancel.
    kept.dispose();
    // The frame callback unregisters its own release step before running the step, so this
    // disposal has no frame request to cancel.
    expect(keptStep).toHaveBeenCalledTimes(1);
  });
});
