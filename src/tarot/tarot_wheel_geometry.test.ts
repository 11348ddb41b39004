// The wheel's arithmetic: where the 78 cards lie and how they are turned, that
// the view's one turning ring puts every card where the per-slot formula does,
// drags across ±π, finite drag speeds, fling lengths and frame-rate scaling,
// the slot haptic's slot numbers, the picked card's flight and the hit test
// of turned, overlapping cards.
import { describe, expect, it } from 'vitest';
import {
  MAX_DRAG_VELOCITY,
  dragVelocity,
  flightPath,
  flightPose,
  flingDurationMs,
  flingStep,
  mod360,
  pointOnCard,
  ringPivot,
  slotAngle,
  slotAtPoint,
  slotChanged,
  slotPose,
  slotSpacing,
  toDegrees,
  toRadians,
  wrapAngleDelta,
} from './tarot_wheel_geometry';
import type { WheelLayout } from './tarot_wheel_geometry';

const deck: WheelLayout = { count: 78, center: { x: 180, y: 260 }, radius: 280, cardWidth: 105, cardHeight: 182 };

describe('slot geometry', () => {
  it('spreads 78 cards over 345 degrees: slot 0 left of the centre turned 90 degrees, slot 77 at 340.58', () => {
    // Divided by the number of cards, not of gaps, so the last card ends one spacing (about 4.42
    // degrees) short of 345.
    expect(slotSpacing(78)).toBe(345 / 78);
    const first = slotPose(deck, 0, 0);
    // A pose is the top left corner of the unturned card, hence the half width: 180 − 280 − 52.5 =
    // −152.5. The y below is 260 + 91 = 351.
    expect(first.x).toBeCloseTo(deck.center.x - deck.radius - deck.cardWidth / 2, 9);
    expect(first.y).toBeCloseTo(deck.center.y + deck.cardHeight / 2, 9);
    expect(toDegrees(first.turn)).toBeCloseTo(90, 9);
    expect(toDegrees(slotAngle(deck, 77, 0))).toBeCloseTo(340.58, 2);
    const last = slotPose(deck, 77, 0);
    // One decimal is enough, as 340.577 is itself rounded from 77 × 345 / 78.
    expect(last.x).toBeCloseTo(deck.center.x - deck.radius * Math.cos(toRadians(340.577)) - deck.cardWidth / 2, 1);
  });

  it('adds the rotation to every slot angle', () => {
    // Slot 10 lies at about 44.23 degrees, so a rotation of 145 puts it at 189.23.
    expect(toDegrees(slotAngle(deck, 10, 145))).toBeCloseTo((345 / 78) * 10 + 145, 9);
  });

  it('an empty deck has no spacing (and no slot haptics)', () => {
    // Dividing 345 by no cards would give Infinity; zero is the agreed value, and with it even a
    // move of 100 degrees changes no slot.
    expect(slotSpacing(0)).toBe(0);
    expect(slotChanged(100, 0, 0)).toBe(false);
  });

  it.each([0, 145, -37.5, 1000])('turning the unturned ring about its pivot by %s degrees places each card as the slot formula does', (rotation) => {
    const pivot = ringPivot(deck);
    const phi = toRadians(rotation);
    for (const slot of [0, 1, 38, 77]) {
      const base = slotPose(deck, slot, 0);
      // Offset of the card's centre from the pivot. The centre is compared because it doesn't move
      // when the card turns about itself.
      const cx = base.x + deck.cardWidth / 2 - pivot.x;
      const cy = base.y + deck.cardHeight / 2 - pivot.y;
      const turned = slotPose(deck, slot, rotation);
      // The plain rotation formula, as a CSS rotation of the whole ring applies it with y pointing
      // down.
      expect(pivot.x + cx * Math.cos(phi) - cy * Math.sin(phi)).toBeCloseTo(turned.x + deck.cardWidth / 2, 6);
      expect(pivot.y + cx * Math.sin(phi) + cy * Math.cos(phi)).toBeCloseTo(turned.y + deck.cardHeight / 2, 6);
      // The card's own turn grows by the same angle, without wrapping, even for 1000 degrees.
      expect(base.turn + phi).toBeCloseTo(turned.turn, 9);
    }
  });
});

describe('drag', () => {
  it.each([
    ['across +π to −π', 3.1, -3.1, 2 * Math.PI - 6.2],
    ['across −π to +π', -3.1, 3.1, 6.2 - 2 * Math.PI],
    ['a small step', 0.2, 0.25, 0.05],
    ['exactly half a turn stays', 0, Math.PI, Math.PI],
  ])('a pointer moving %s steps the short way', (_name, from, to, expected) => {
    // From 3.1 to −3.1 the raw step is −6.2; adding a full turn leaves about 0.083. Unwrapped, the
    // wheel would spin nearly all the way round in reverse.
    expect(wrapAngleDelta(to - from)).toBeCloseTo(expected, 9);
  });

  it.each([
    ['equal time stamps', 0.01, 5000, 5000, 1.5, 1.5],
    ['missing time stamps (both 0)', 0.01, 0, 0, 1.5, 1.5],
    ['a time stamp going back', 0.01, 4000, 5000, -0.7, -0.7],
    ['a step of 10 ms', 0.02, 15_000, 5000, 0, 2],
    ['a jitter over 1 µs, capped', 0.01, 5001, 5000, 0, MAX_DRAG_VELOCITY],
    ['the same backwards, capped', -0.01, 5001, 5000, 0, -MAX_DRAG_VELOCITY],
  ])('%s gives a finite speed', (_name, delta, nowUs, previousUs, previous, expected) => {
    // Time stamps are in microseconds, speed in radians per second: 0.02 over 10,000 µs is 2. With
    // no time gained, the previous speed is kept instead of dividing by zero or a negative step.
    // Over 1 µs, 0.01 would give 10,000, hence the cap.
    const v = dragVelocity(delta, nowUs, previousUs, previous);
    expect(Number.isFinite(v)).toBe(true);
    expect(v).toBeCloseTo(expected, 9);
  });
});

describe('fling', () => {
  it.each([
    [0.4, null],
    [0.5, null],
    [0.6, 500],
    [1.2, 600],
    [-1.2, 600],
    [1.9999, 999],
    [2, 1000],
    [7, 1000],
    [Number.NaN, null],
  ])('a release at %s rad/s flings for %s ms', (velocity, durationMs) => {
    // The table fits 500 ms per rad/s, cut to whole milliseconds and kept between 500 and 1000:
    // 0.6 would give 300 and is raised to 500. Exactly 0.5 is still no fling, and the sign doesn't
    // matter.
    expect(flingDurationMs(velocity)).toBe(durationMs);
  });

  it('a 60 Hz frame adds velocity × (1 − t) × 0.5 in degrees; a 120 Hz frame half that; the last frame nothing', () => {
    // 0.06 × 0.75 × 0.5 is 0.0225 radians, about 1.29 degrees. Scaling by frame time keeps a fling
    // equally long at any frame rate.
    expect(flingStep(0.06, 0.25, 1000 / 60)).toBeCloseTo(toDegrees(0.06 * 0.75 * 0.5), 12);
    expect(flingStep(0.06, 0.25, 1000 / 120)).toBeCloseTo(toDegrees(0.06 * 0.75 * 0.5) / 2, 12);
    // A negative speed times zero gives −0, which `toBe(0)` would refuse.
    expect(flingStep(-0.06, 1, 1000 / 60)).toBeCloseTo(0, 12);
  });
});

describe('slot haptic', () => {
  // Width of one slot in degrees, about 4.42; the cases are given as multiples of it.
  const s = 345 / 78;
  it.each([
    ['inside one slot', 0.5 * s, 0.9 * s, false],
    ['into the next slot', 0.9 * s, 1.1 * s, true],
    ['across several slots at once', 0.5 * s, 5.5 * s, true],
    ['across zero into negative slots', 0.2 * s, -0.2 * s, true],
    ['inside a negative slot', -0.2 * s, -0.8 * s, false],
  ])('%s', (_name, last, rotation, changed) => {
    // Slots are numbered by rounding down: 0.2 and −0.2 fall in slots 0 and −1. Rounding towards
    // zero would put both in 0 and lose that change.
    expect(slotChanged(rotation, last, s)).toBe(changed);
  });
});

describe('flight', () => {
  it.each([
    [-30, 330],
    [725, 5],
    [360, 0],
    [0, 0],
    [-720.5, 359.5],
  ])('mod360(%s) = %s', (degrees, expected) => {
    // The result lies from 0 up to, but not including, 360. JavaScript's `%` alone would leave −30
    // negative.
    expect(mod360(degrees)).toBeCloseTo(expected, 9);
  });

  // Where the wheel's own coordinates begin on the page; the target is given in page coordinates.
  const origin = { x: 0, y: 400 };
  const target = { x: 180, y: 390 };

  it('leaves from farther out than the slot and lands with its centre on the target, in wheel coordinates', () => {
    const path = flightPath(deck, 20, 145, 54.6, target, origin);
    const theta = toRadians(mod360((345 / 78) * 20 + 145));
    expect(path.start.x).toBeCloseTo(deck.center.x - (deck.radius + 54.6) * Math.cos(theta) - deck.cardWidth / 2 + origin.x, 9);
    expect(path.start.y).toBeCloseTo(deck.center.y - (deck.radius + 54.6) * Math.sin(theta) + deck.cardHeight / 2 + origin.y, 9);
    // The corner is stored, not the centre: 180 − 52.5 = 127.5 and 390 − 91 = 299.
    expect(path.end).toEqual({ x: target.x - deck.cardWidth / 2, y: target.y - deck.cardHeight / 2 });
    // The path is in page coordinates while a pose is in the wheel's, so the origin is taken off
    // in the pose and added back for the comparison.
    const landed = flightPose(path, origin, 1, 1);
    expect(landed.x + deck.cardWidth / 2 + origin.x).toBeCloseTo(target.x, 9);
    expect(landed.y + deck.cardHeight / 2 + origin.y).toBeCloseTo(target.y, 9);
    const lifted = flightPose(path, origin, 0, 0);
    expect([lifted.x, lifted.y, lifted.turn]).toEqual([path.start.x - origin.x, path.start.y - origin.y, path.startTurn]);
  });

  it.each([0, 10, 39, 60, 77])('slot %i turns the short way to upright (π) whatever the rotation', (slot) => {
    for (const rotation of [0, 145, -400, 9000]) {
      const path = flightPath(deck, slot, rotation, 0, target, origin);
      // The small allowance lets an exact half turn pass despite rounding.
      expect(Math.abs(path.turnBy)).toBeLessThanOrEqual(Math.PI + 1e-9);
      const end = path.startTurn + path.turnBy;
      // A cosine of −1 accepts every odd multiple of π, because a card that starts at a large
      // rotation ends at the nearest upright angle and not at π itself.
      expect(Math.cos(end)).toBeCloseTo(-1, 9);
    }
  });
});

describe('hit test', () => {
  const card = { width: 20, height: 100 };

  it('tests the turned shape, not the unturned box', () => {
    // A 20 × 100 card lying on its side: 100 wide, 20 high about its centre (10, 50).
    const lying = { x: 0, y: 0, turn: Math.PI / 2 };
    // Lying down, the card covers x from −40 to 60 and y from 40 to 60, so (55, 50) is on it and
    // (10, 90) is not. Upright it covers 0 to 20 by 0 to 100, and the second point is.
    expect(pointOnCard({ x: 55, y: 50 }, lying, card.width, card.height)).toBe(true);
    expect(pointOnCard({ x: 10, y: 90 }, lying, card.width, card.height)).toBe(false);
    expect(pointOnCard({ x: 10, y: 90 }, { ...lying, turn: 0 }, card.width, card.height)).toBe(true);
  });

  // A tighter circle than the deck's: neighbouring centres lie about 11.6 apart while a card is 40
  // wide, so cards next to each other overlap well.
  const fan: WheelLayout = { count: 78, center: { x: 200, y: 300 }, radius: 150, cardWidth: 40, cardHeight: 70 };
  const centreOf = (slot: number) => {
    const pose = slotPose(fan, slot, 0);
    return { x: pose.x + fan.cardWidth / 2, y: pose.y + fan.cardHeight / 2 };
  };

  it('finds the top-most card where neighbours overlap, and lets an empty slot through to the card below', () => {
    // Slot 11's centre is also covered by its neighbours 10 and 12; the higher one lies on top.
    const point = centreOf(11);
    expect(slotAtPoint(fan, 0, point, () => true)).toBe(12);
    expect(slotAtPoint(fan, 0, point, (slot) => slot !== 12)).toBe(11);
    // Slot 9 is about 23 away, beyond the half width of 20, so no remaining card covers the point.
    expect(slotAtPoint(fan, 0, point, (slot) => slot < 10)).toBeNull();
  });

  it('follows the rotation', () => {
    const point = centreOf(0);
    expect(slotAtPoint(fan, 0, point, (slot) => slot === 0)).toBe(0);
    // Slot 0 starts with its centre at (50, 370); a quarter turn takes it to (200, 220), far from
    // the point.
    expect(slotAtPoint(fan, 90, point, (slot) => slot === 0)).toBeNull();
  });

  it('misses inside the circle, where no card lies', () => {
    // The card centres circle (200, 370) at 150, and a card reaches 35 inwards, so nothing comes
    // nearer than 115; the tested point is 70 away.
    expect(slotAtPoint(fan, 0, fan.center, () => true)).toBeNull();
  });
});
