// The flip card shows its back up to the middle of the 600 ms turn and its
// front from it on, flips back on a second press and switches axis at once.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FLIP_MS, FlipCardController, flipFace, flipTransform } from './flip_card_controller';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the flip face', () => {
  it.each([
    [0, 'back'],
    [0.49, 'back'],
    [0.5, 'front'],
    [1, 'front'],
  ])('at %s shows the %s', (v, face) => {
    expect(flipFace(v)).toBe(face);
  });

  it('turns by v × π about the chosen axis, with no counter-turn', () => {
    expect([flipTransform(0.75, true), flipTransform(1, false)]).toEqual(['rotateY(135deg)', 'rotateX(180deg)']);
  });
});

describe('FlipCardController', () => {
  it('flips forward, back on a second press, and about the other axis from the front', () => {
    const c = new FlipCardController();
    c.init();
    const flip = c.animation!;
    c.flipHorizontal();
    vi.advanceTimersByTime(FLIP_MS * 0.45);
    expect(flipFace(flip.value)).toBe('back');
    vi.advanceTimersByTime(FLIP_MS * 2);
    expect([flip.value, c.horizontal]).toEqual([1, true]);
    c.flipVertical();
    expect(c.horizontal).toBe(false);
    vi.advanceTimersByTime(FLIP_MS * 2);
    expect(flip.value).toBe(0);
    c.dispose();
    expect(flip.isDisposed).toBe(true);
  });
});
