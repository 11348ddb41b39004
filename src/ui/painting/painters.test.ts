// Painter geometry at fixed inputs: where the spinner's arc starts and how
// far it sweeps, where the sheen's bands lie, which dashes are drawn (and
// that none runs past the right edge), and where the tab indicator sits.
import { describe, expect, it } from 'vitest';
import { Color } from '../../utils/color_utils';
import { DashedDividerPainter, DashedLinePainter } from './dashed_painters';
import { ProgressArcPainter } from './progress_arc_painter';
import { RoundedBoxPainter } from './rounded_box_painter';
import { SheenPainter } from './sheen_painter';

const deg = (rad: number) => (rad * 180) / Math.PI;

describe('ProgressArcPainter', () => {
  // The start is 360v - 90 degrees and the sweep is 135 - 135 * (1 - cos 360v) / 2, so a quarter
  // turn gives 0 and 67.5. The gradient starts 90 degrees behind the arc in each row.
  it.each([
    // value, start angle (deg, clockwise from +x), sweep (deg), gradient rotation (deg)
    [0, -90, 135, -180],
    [0.25, 0, 67.5, -90],
    [0.5, 90, 0, 0],
    [0.75, 180, 67.5, 90],
    [1, 270, 135, 180],
  ])('at v = %f', (value, start, sweep, rotation) => {
    const arc = ProgressArcPainter.geometry({ width: 64, height: 64 }, 6, value);
    expect(deg(arc.startAngle)).toBeCloseTo(start, 9);
    expect(deg(arc.sweepAngle)).toBeCloseTo(sweep, 9);
    expect(deg(arc.gradientRotation)).toBeCloseTo(rotation, 9);
    expect([arc.cx, arc.cy, arc.radius]).toEqual([32, 32, 29]);
  });

  it('repaints on a new value or another colour list, not on a stroke width alone', () => {
    const colors = [new Color(0xff83a9fa), new Color(0xffa584e5)];
    const old = new ProgressArcPainter(0.1, colors, 6);
    expect(new ProgressArcPainter(0.1, colors, 8).shouldRepaint(old)).toBe(false);
    expect(new ProgressArcPainter(0.2, colors, 6).shouldRepaint(old)).toBe(true);
    // The lists are compared by reference, so a copy with equal colours still repaints; a caller
    // has to pass the same list again to avoid that.
    expect(new ProgressArcPainter(0.1, [...colors], 6).shouldRepaint(old)).toBe(true);
  });
});

describe('SheenPainter', () => {
  it('a wide child: the gradient rectangle overhangs by half on every side but the bottom', () => {
    const g = SheenPainter.gradientOf({ width: 200, height: 100 }, 0.3);
    expect([g.x0, g.y0, g.x1, g.y1]).toEqual([-100, -50, 300, 50]);
    expect(g.stops.map((s) => s.offset)).toEqual([0, 0.3, 0.5, 0.7, 1]);
    // `toString(16)` drops leading zeros: `dffffff` is 0x0dffffff and `ffffff` is 0x00ffffff.
    expect(g.stops.map((s) => s.color.value.toString(16))).toEqual(['0', 'dffffff', 'ffffff', 'dffffff', '0']);
  });

  it('a tall child keeps its top edge; the bands stop at the end', () => {
    const g = SheenPainter.gradientOf({ width: 100, height: 200 }, 0.9);
    expect([g.x0, g.y0, g.x1, g.y1]).toEqual([-50, 0, 150, 150]);
    // The stops after 0.9 would lie at 1.1 and 1.3 with the 0.2 spacing of the case above; they
    // are held to 1 because a canvas gradient rejects offsets beyond it.
    expect(g.stops.map((s) => s.offset)).toEqual([0, 0.9, 1, 1, 1]);
  });
});

describe('DashedLinePainter', () => {
  // Dashes start at 2 and then every 6 px while short of width - 2. At width 4 the first start
  // already meets that limit; at 17 the third dash, 14 to 17, is cut at 15.
  it.each([
    [0, []],
    [4, []],
    [5, [[2, 3]]],
    [
      16,
      [
        [2, 5],
        [8, 11],
      ],
    ],
    [
      17,
      [
        [2, 5],
        [8, 11],
        [14, 15],
      ],
    ],
    [
      20,
      [
        [2, 5],
        [8, 11],
        [14, 17],
      ],
    ],
  ])('width %d', (width, expected) => {
    expect(DashedLinePainter.segments(width).map((s) => [s.x0, s.x1])).toEqual(expected);
  });
});

describe('DashedDividerPainter', () => {
  // With 5 + 3 the starts are 0, 8 and 16: at width 20 the last dash is cut from 21 to 20, and at
  // width 16 none starts on the edge. A step of 5 - 5 = 0 gives no dashes, since the loop would
  // never advance.
  it.each([
    // width, dash, space, dashes
    [
      20,
      5,
      3,
      [
        [0, 5],
        [8, 13],
        [16, 20],
      ],
    ],
    [
      16,
      5,
      3,
      [
        [0, 5],
        [8, 13],
      ],
    ],
    [
      10,
      5,
      0,
      [
        [0, 5],
        [5, 10],
      ],
    ],
    [10, 0, 3, []],
    [10, 5, -5, []],
    [0, 5, 3, []],
  ])('width %d, dash %d, space %d', (width, dash, space, expected) => {
    const dashes = DashedDividerPainter.segments({ width, height: 1.5 }, dash, space);
    expect(dashes.map((s) => [s.x0, s.x1])).toEqual(expected);
    // `every` is true for an empty list, so the rows without dashes rest on the check above alone.
    expect(dashes.every((s) => s.y === 0.75 && s.x1 <= width)).toBe(true);
  });
});

describe('RoundedBoxPainter', () => {
  // Centring gives (80 - 35) / 2 = 22.5 and (48 - 7) / 2 = 20.5; a side left out takes the box's
  // size, so its offset is 0.
  it.each([
    [
      { width: 35, height: 7 },
      { left: 22.5, top: 20.5, width: 35, height: 7 },
    ],
    [{ height: 7 }, { left: 0, top: 20.5, width: 80, height: 7 }],
    [{}, { left: 0, top: 0, width: 80, height: 48 }],
  ])('%j in an 80 x 48 tab', (decoration, rect) => {
    expect(RoundedBoxPainter.rectIn({ width: 80, height: 48 }, decoration)).toEqual(rect);
  });
});
