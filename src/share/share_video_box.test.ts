// The share videos' boxes: the tarot video's 9:16 frame and how a short
// screen shrinks it in whole steps of 32, and the soulmate video's 267 : 475.
import { describe, expect, it } from 'vitest';
import { soulmateVideoBox, tarotVideoBox } from './share_video_box';

describe('tarot video box', () => {
  it.each([
    // screen height, top padding, unit, width, height, top image height
    ['a tall 360 screen keeps the full frame', 780, 0, 1, 234, 416, 62],
    ['a wider tall screen grows with the unit', 936, 0, 1.2, 288, 512, 77],
    // room 640 - 280 - 24 = 336; 336 x 432 / 492 = 295 -> 9 steps of 32.
    ['a short screen shrinks in steps of 32', 640, 24, 1, 162, 288, 43],
    ['a tiny window still shows one step', 200, 0, 1, 18, 32, 4],
  ])('%s', (_, screenHeight, topPadding, unit, width, height, topImageHeight) => {
    const box = tarotVideoBox(screenHeight, topPadding, unit);
    expect(box).toMatchObject({ width, height, topImageHeight });
    expect(box.videoTop).toBeCloseTo((topImageHeight * 50) / 65, 9);
  });

  it('every shrunk height is a whole number of steps in a 9:16 frame no larger than the full one', () => {
    for (let screenHeight = 300; screenHeight <= 800; screenHeight += 7) {
      const { width, height } = tarotVideoBox(screenHeight, 24, 1);
      expect(height <= 416 && width <= 234).toBe(true);
      if (height < 416) {
        expect(height % 32).toBe(0);
        expect(width).toBe(9 * Math.floor(height / 16));
      }
    }
  });
});

describe('soulmate video box', () => {
  it.each([
    [515, 40, 267, 475],
    [40, 40, 0, 0],
    [20, 40, 0, 0],
  ])('content %d below a top padding of %d: %d x %d', (contentHeight, topPadding, width, height) => {
    const box = soulmateVideoBox(contentHeight, topPadding);
    expect(box.width).toBeCloseTo(width, 9);
    expect(box.height).toBe(height);
  });
});
