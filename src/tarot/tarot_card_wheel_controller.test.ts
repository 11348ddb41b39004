// The wheel's state under fake timers: drags turn it and stay finite, a
// release flings for the time its speed gives (as far at 120 Hz as at 60 Hz),
// the slot haptic comes once per slot change, the intro spin plays once, and a
// pick flies 300 ms, is reported exactly once and locks the wheel until both
// the 2.2 s rest is over and the page has recorded the card. Drags during a
// pick are ignored, their release included. Disposal leaves nothing running.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import { AnimationController } from '../ui/animation/animation_controller';
import { Curves } from '../ui/animation/curves';
import type { FrameClock } from '../ui/animation/frame_clock';
import { UIUtils } from '../ui/ui_utils';
import { DRAW_FINISH_DELAY_MS, DrawStatus, FLIGHT_MS, INTRO_SPIN_MS, REST_MS, TarotCardWheelController, drawStatusText } from './tarot_card_wheel_controller';
import { toDegrees, toRadians } from './tarot_wheel_geometry';

const CENTER = { x: 200, y: 300 };
/**
 * Ids run from 100 to 177 while slots run from 0 to 77, so an id mistaken for a slot, or the
 * reverse, cannot match by chance.
 */
const IDS = Array.from({ length: 78 }, (_, slot) => 100 + slot);
/**
 * Degrees per slot, about 4.42: slot 1 starts at 4.42, and slot 5 covers roughly 22.1 to 26.5.
 */
const SPACING = 345 / 78;

/** The pointer at an angle about the centre. */
const at = (angle: number) => ({ x: CENTER.x + 100 * Math.cos(angle), y: CENTER.y + 100 * Math.sin(angle) });

let vibrate: MockInstance<() => Promise<void>>;

beforeEach(() => {
  vi.useFakeTimers();
  vibrate = vi.spyOn(UIUtils, 'vibrateLight').mockResolvedValue(undefined);
});
afterEach(() => vi.useRealTimers());

function makeWheel(options: { rotation?: number; clock?: FrameClock } = {}) {
  const rotations: number[] = [];
  const picks: number[] = [];
  let picked = new Set<number>();
  // Built anew on each call so that it carries the current picked set. The controller keeps the
  // object it was given, so a changed set reaches it only through setInputs.
  const inputs = () => ({
    cardIds: IDS,
    pickedIds: picked,
    center: CENTER,
    onRotate: (rotation: number) => rotations.push(rotation),
    onCardPicked: (slot: number) => picks.push(slot),
  });
  const wheel = new TarotCardWheelController(inputs(), options.rotation ?? 0, options.clock);
  // Taps and the intro spin return early until the animation controllers exist, so this must come
  // before any of them.
  wheel.init();
  return {
    wheel,
    rotations,
    picks,
    /** The page records a pick: the slot's card joins the picked ids. */
    record(slot: number) {
      picked = new Set([...picked, IDS[slot]]);
      wheel.setInputs(inputs());
    },
    /** Runs the flight in progress until it reports its pick. */
    land() {
      const count = picks.length;
      // Steps of 1 ms stop the clock in the very millisecond of the report, which is also when the
      // 100 ms and 2200 ms timers start, so callers can count from here exactly. The 1000 ms bound
      // turns a flight that never reports into a failed expectation instead of an endless loop.
      for (let ms = 0; ms < 1000 && picks.length === count; ms++) vi.advanceTimersByTime(1);
      expect(picks.length).toBe(count + 1);
    },
  };
}

/** A drag whose last step turns at `velocity` rad/s, then released. */
function flick(wheel: TarotCardWheelController, velocity: number) {
  // Time stamps are in microseconds. The step lasts 10 ms, so 2 rad/s means 0.02 rad. The release
  // carries no time of its own and uses the speed of this last step.
  wheel.dragStart(at(0), 1_000_000);
  wheel.dragUpdate(at(velocity * 0.01), 1_010_000);
  wheel.dragEnd();
}

describe('drag', () => {
  it('turns by the pointer step, the short way across ±π, and reports each turn', () => {
    const { wheel, rotations } = makeWheel({ rotation: 145 });
    wheel.dragStart(at(3.1), 0);
    wheel.dragUpdate(at(-3.1), 16_000);
    // The raw difference is -6.2 rad; the short way is 2π - 6.2, about 0.083 rad, so the wheel
    // gains some 4.8 degrees instead of losing 355.
    expect(wheel.rotation).toBeCloseTo(145 + toDegrees(2 * Math.PI - 6.2), 9);
    expect(rotations).toEqual([wheel.rotation]);
  });

  it('equal time stamps keep the speed finite, and the release still flings for a valid time', () => {
    const { wheel } = makeWheel();
    wheel.dragStart(at(0), 1000);
    wheel.dragUpdate(at(0.02), 11_000);
    // No time has passed since the last step, so a plain division would give infinity. The speed
    // of the step before, 0.02 rad in 10 ms, must stand.
    wheel.dragUpdate(at(0.03), 11_000);
    expect(wheel.velocity).toBeCloseTo(2, 9);
    wheel.dragEnd();
    expect(wheel.isFlinging).toBe(true);
    vi.advanceTimersByTime(1020);
    expect(wheel.isFlinging).toBe(false);
    expect(Number.isFinite(wheel.rotation)).toBe(true);
  });

  // The rows fit 500 ms per rad/s with a floor of 500: 1.2 gives 600, while 0.6 would give 300 and
  // is raised. At 0.4 there is no fling.
  it.each([
    [0.4, null],
    [0.6, 500],
    [1.2, 600],
    [2, 1000],
  ])('a release at %s rad/s flings for %s ms', (velocity, durationMs) => {
    const { wheel } = makeWheel();
    flick(wheel, velocity);
    const released = wheel.rotation;
    if (durationMs === null) {
      expect(wheel.isFlinging).toBe(false);
      vi.advanceTimersByTime(1100);
      expect(wheel.rotation).toBe(released);
      return;
    }
    // The 20 ms margin on either side is wider than one 16 ms frame, so the check does not depend
    // on where the frames fall.
    vi.advanceTimersByTime(durationMs - 20);
    expect(wheel.isFlinging).toBe(true);
    expect(wheel.rotation).toBeGreaterThan(released);
    vi.advanceTimersByTime(40);
    expect(wheel.isFlinging).toBe(false);
    const rested = wheel.rotation;
    vi.advanceTimersByTime(500);
    expect(wheel.rotation).toBe(rested);
  });

  it('a new drag stops a running fling', () => {
    const { wheel } = makeWheel();
    flick(wheel, -2);
    vi.advanceTimersByTime(200);
    wheel.dragStart(at(1), 2_000_000);
    const held = wheel.rotation;
    vi.advanceTimersByTime(1000);
    expect([wheel.isFlinging, wheel.rotation]).toEqual([false, held]);
  });
});

describe('slot haptic', () => {
  it('comes once per change of slot, however many slots a step skips', () => {
    const { wheel } = makeWheel();
    wheel.dragStart(at(0), 0);
    const steps = [2, 4, 5, 25, 24.5, 24];
    // The degrees are pointer angles, not increments. Each update adds only the difference from
    // the last, so a wheel starting at 0 stands at exactly these degrees.
    steps.forEach((degrees, i) => wheel.dragUpdate(at(toRadians(degrees)), (i + 1) * 16_000));
    // Into slot 1 at 5 degrees, then one haptic for the jump to slot 5; 24.5 and 24 stay in slot 5.
    expect(vibrate).toHaveBeenCalledTimes(2);
  });

  it('on fling frames, once for each frame that lands in another slot', () => {
    const { wheel } = makeWheel();
    flick(wheel, 3);
    // Forgets whatever the drag itself caused, so only fling frames are counted below.
    vibrate.mockClear();
    let slot = Math.floor(wheel.rotation / SPACING);
    let changes = 0;
    // A fling frame updates the rotation before it notifies, so the listener sees the new slot in
    // the same frame that decides on the haptic.
    wheel.addListener(() => {
      const now = Math.floor(wheel.rotation / SPACING);
      if (now !== slot) changes += 1;
      slot = now;
    });
    vi.advanceTimersByTime(1100);
    // Without this, a fling that never left its slot would pass with zero changes and zero
    // haptics.
    expect(changes).toBeGreaterThan(1);
    expect(vibrate).toHaveBeenCalledTimes(changes);
  });
});

describe('intro spin', () => {
  it('turns 35 degrees from where the wheel stands over 800 ms along ease-out, once, without haptics', () => {
    const { wheel, rotations } = makeWheel({ rotation: 145 });
    wheel.playIntroSpin();
    // Frames fall on 16 ms steps, so one falls on 400 ms exactly.
    vi.advanceTimersByTime(400);
    expect(wheel.rotation).toBeCloseTo(145 + 35 * Curves.easeOut.transform(400 / INTRO_SPIN_MS), 6);
    vi.advanceTimersByTime(INTRO_SPIN_MS);
    // Each frame sets the start plus 35 times the eased value instead of adding a step, so no
    // rounding builds up and the end is exactly 180.
    expect([wheel.rotation, rotations.at(-1)]).toEqual([180, 180]);
    const heard = rotations.length;
    wheel.playIntroSpin();
    vi.advanceTimersByTime(1000);
    expect([wheel.rotation, rotations.length]).toEqual([180, heard]);
    // From 145 to 180 degrees the wheel crosses eight slot borders, so silence here shows that the
    // spin bypasses the haptic check.
    expect(vibrate).not.toHaveBeenCalled();
  });
});

describe('pick', () => {
  it('a tap lifts the card out with a light haptic and reports its slot once when the 300 ms flight ends', () => {
    const { wheel, picks } = makeWheel();
    wheel.tap(5);
    expect(vibrate).toHaveBeenCalledTimes(1);
    expect([drawStatusText(wheel.status), wheel.flyingIndex, wheel.isHidden(5), [...wheel.drawingIndices]]).toEqual(['DrawStatus.drawing', 5, true, [5]]);
    // Dropped because a slot is already flying. The guard stands before the haptic, so the
    // vibration count stays at 1.
    wheel.tap(6);
    vi.advanceTimersByTime(FLIGHT_MS - 10);
    expect([picks, wheel.flyingIndex, vibrate.mock.calls.length]).toEqual([[], 5, 1]);
    expect(wheel.flightProgress).toBeGreaterThan(0);
    vi.advanceTimersByTime(30);
    expect(picks).toEqual([5]);
    expect([wheel.flightProgress, wheel.flightTurnProgress]).toEqual([1, 1]);
    vi.advanceTimersByTime(10_000);
    expect(picks).toEqual([5]);
  });

  it('turns the card within the first quarter of the flight', () => {
    const { wheel } = makeWheel();
    wheel.tap(5);
    // The quarter is measured on the eased travel, not on elapsed time, so the loop watches
    // flightProgress instead of advancing 75 ms.
    while (wheel.flightProgress < 0.25) vi.advanceTimersByTime(16);
    expect(wheel.flightTurnProgress).toBe(1);
    expect(wheel.flightProgress).toBeLessThan(1);
  });

  it('finishes 100 ms after the flight and holds taps after the rest until the page has recorded the card', () => {
    const { wheel, picks, record, land } = makeWheel();
    wheel.tap(5);
    land();
    vi.advanceTimersByTime(DRAW_FINISH_DELAY_MS - 1);
    expect(wheel.status).toBe(DrawStatus.drawing);
    vi.advanceTimersByTime(1);
    expect(wheel.status).toBe(DrawStatus.drawFinish);
    wheel.tap(6);
    vi.advanceTimersByTime(REST_MS + 5000);
    // The rest is over, but the page has not recorded the card: still locked, the slot still hidden.
    wheel.tap(6);
    expect([wheel.status, wheel.flyingIndex, wheel.isHidden(5), picks]).toEqual([DrawStatus.drawFinish, 5, true, [5]]);
    // The rest has already ended, so handing over the new inputs unlocks at once. Slot 5 leaves
    // the drawing set but stays hidden, because its id 105 is now among the picked ones.
    record(5);
    expect([wheel.status, wheel.flyingIndex, wheel.drawingIndices.size, wheel.isHidden(5)]).toEqual([DrawStatus.idle, null, 0, true]);
    wheel.tap(6);
    expect(wheel.flyingIndex).toBe(6);
  });

  it('a card recorded during the rest unlocks the wheel when the rest ends, not before', () => {
    const { wheel, record, land } = makeWheel();
    wheel.tap(5);
    land();
    vi.advanceTimersByTime(1000);
    // Recording now changes nothing yet, as the rest is still running. The timer at 2200 ms
    // repeats the check and then finds the card: 1000 + 1199 ms is still locked, one more opens
    // it.
    record(5);
    vi.advanceTimersByTime(REST_MS - 1000 - 1);
    wheel.tap(6);
    expect([wheel.status, wheel.flyingIndex]).toEqual([DrawStatus.drawFinish, 5]);
    vi.advanceTimersByTime(1);
    expect([wheel.status, wheel.flyingIndex]).toEqual([DrawStatus.idle, null]);
  });

  it.each([
    ['a picked card', 3],
    ['no slot at all', 78],
  ])('a tap on %s does nothing', (_name, slot) => {
    const { wheel, record } = makeWheel();
    record(3);
    wheel.tap(slot);
    expect([wheel.status, wheel.flyingIndex]).toEqual([DrawStatus.idle, null]);
    expect(vibrate).not.toHaveBeenCalled();
  });

  it('reports every accepted tap exactly once over a whole spread', () => {
    const { wheel, picks, record, land } = makeWheel();
    for (const slot of [5, 9, 20]) {
      wheel.tap(slot);
      // The neighbours tapped during flight and rest are never picked later, so one wrongly
      // accepted would show up as a foreign number in the list.
      wheel.tap(slot + 1);
      land();
      wheel.tap(slot + 2);
      vi.advanceTimersByTime(REST_MS);
      record(slot);
    }
    vi.advanceTimersByTime(10_000);
    expect(picks).toEqual([5, 9, 20]);
  });
});

describe('drag during a pick', () => {
  it('is ignored during the flight and the rest, its release included', () => {
    const { wheel, rotations, land } = makeWheel({ rotation: 10 });
    const dragFast = (from: number) => {
      wheel.dragStart(at(0), from);
      // 0.05 rad in 10 ms is 5 rad/s, far above what starts a fling, so the wheel stays still only
      // because the drag is refused.
      wheel.dragUpdate(at(0.05), from + 10_000);
      wheel.dragEnd();
    };
    wheel.tap(5);
    dragFast(0);
    land();
    dragFast(1_000_000);
    vi.advanceTimersByTime(1000);
    expect([wheel.rotation, rotations, wheel.isFlinging]).toEqual([10, [], false]);
  });

  it('a drag begun during the rest and released after the unlock does not fling with an older speed', () => {
    const { wheel, record, land } = makeWheel();
    // A fast drag is under way when a second finger picks a card.
    wheel.dragStart(at(0), 0);
    wheel.dragUpdate(at(0.05), 10_000);
    wheel.tap(5);
    wheel.dragEnd();
    land();
    record(5);
    // Refused during the rest, so it does not reset the 5 rad/s left from the first drag. It is
    // also not marked as a drag, which is why its release after the unlock must not use that
    // speed.
    wheel.dragStart(at(1), 3_000_000);
    vi.advanceTimersByTime(REST_MS);
    expect(wheel.status).toBe(DrawStatus.idle);
    const before = wheel.rotation;
    wheel.dragEnd();
    vi.advanceTimersByTime(1000);
    expect([wheel.isFlinging, wheel.rotation]).toEqual([false, before]);
  });
});

/** A clock whose frames come only when the test steps it. */
function steppedClock(frameMs: number) {
  let now = 0;
  let nextId = 0;
  const waiting = new Map<number, () => void>();
  const clock: FrameClock = {
    now: () => now,
    request(callback) {
      const id = nextId++;
      waiting.set(id, callback);
      return () => waiting.delete(id);
    },
  };
  const frame = () => {
    now += frameMs;
    const due = [...waiting.values()];
    // The list is copied and emptied before the callbacks run, because an animation asks for its
    // next frame from inside one. Clearing afterwards would lose that request.
    waiting.clear();
    for (const callback of due) callback();
  };
  return { clock, frame };
}

describe('frame rate', () => {
  function flingTotal(frameMs: number): number {
    const { clock, frame } = steppedClock(frameMs);
    const { wheel } = makeWheel({ clock });
    // Faster than 2 rad/s, so the fling's 1000 ms does not hang on rounding.
    flick(wheel, 2.5);
    const released = wheel.rotation;
    // The bound ends the loop if a fling never finishes; at 120 Hz about 120 frames are needed.
    for (let i = 0; i < 1000 && wheel.isFlinging; i++) frame();
    return wheel.rotation - released;
  }

  it('a fling turns as far at 120 Hz as at 60 Hz, and at 60 Hz as the per-frame rule gives', () => {
    const at60 = flingTotal(1000 / 60);
    const at120 = flingTotal(1000 / 120);
    let rule = 0;
    // The factors 1 - k/60 add up to 29.5, giving about 63.4 degrees. Half-size steps at 120 Hz
    // add up to 59.5 / 2 = 29.75, some 0.8 % more, hence the 2 % tolerance below.
    for (let k = 1; k <= 60; k++) rule += toDegrees(2.5 * 0.03 * (1 - k / 60) * 0.5);
    expect(at60).toBeCloseTo(rule, 6);
    expect(Math.abs(at120 / at60 - 1)).toBeLessThan(0.02);
  });
});

describe('disposal', () => {
  it('releases the intro controller first, then the fling, and drops every pending task', () => {
    const { wheel, rotations, picks, land } = makeWheel();
    flick(wheel, 2);
    wheel.playIntroSpin();
    wheel.tap(5);
    land();
    const dispose = vi.spyOn(AnimationController.prototype, 'dispose');
    wheel.dispose();
    // The durations identify the controllers: 500 is the intro, 1000 the fling. The order is the
    // one in which the wheel took ownership of them.
    expect(dispose.mock.contexts.map((c) => (c as AnimationController).durationMs)).toEqual([500, 1000, FLIGHT_MS]);
    expect(vi.getTimerCount()).toBe(0);
    const heard = rotations.length;
    vi.advanceTimersByTime(REST_MS + 1000);
    // The status stays at drawing because the task that would have set drawFinish 100 ms after
    // landing was dropped.
    expect([wheel.status, wheel.flyingIndex, rotations.length, picks]).toEqual([DrawStatus.drawing, 5, heard, [5]]);
  });

  it('a wheel removed mid-flight never reports the pick', () => {
    const { wheel, picks } = makeWheel();
    wheel.tap(5);
    vi.advanceTimersByTime(FLIGHT_MS / 2);
    // Halfway through, the flight has not completed, and completion is the one thing that triggers
    // the report.
    wheel.dispose();
    vi.advanceTimersByTime(1000);
    expect(picks).toEqual([]);
  });
});
