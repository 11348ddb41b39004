/** Goods and orders: button backgrounds, the gift, the order-success head and the copy glyph. */
import { art, icon, type Art } from '../lib/art';
import { check, copy } from '../lib/glyphs';
import { BRAND, P } from '../lib/palette';
import { sparkle } from '../lib/shapes';
import { type Pic, circle, g, path, rect, stroke } from '../lib/svg';

/**
 * Draws by stacking shapes on a picture from back to front, so the order of the p.add calls
 * decides what covers what. The three button backgrounds share pill, which adds a bar rounded by
 * half its height and then a translucent white highlight on top. The highlight is inset by 0.3 of
 * the height at both ends: at 150 by 44 it starts at 13.2 and is 123.6 wide.
 */
function pill(p: Pic, w: number, h: number, from: string, to: string): void {
  p.add(
    rect(0, 0, w, h, {
      rx: h / 2,
      fill: p.linear([
        [0, from],
        [1, to],
      ]),
    }),
  );
  p.add(rect(h * 0.3, 2, w - h * 0.6, h * 0.38, { rx: h * 0.19, fill: '#FFFFFF', opacity: 0.22 }));
}

export const mallArt: Art[] = [
  art('ic_button_bg_1.webp', 150, 44, (p) => pill(p, 150, 44, P.goldLight, P.gold)),
  art('ic_button_bg_2.webp', 150, 44, (p) => pill(p, 150, 44, BRAND[0], BRAND[1])),
  art('ic_button_bg_big.webp', 320, 50, (p) => {
    pill(p, 320, 50, BRAND[0], BRAND[1]);
    p.add(sparkle(292, 14, 5, { fill: '#FFFFFF', opacity: 0.9 }), sparkle(302, 30, 2.5, { fill: '#FFFFFF', opacity: 0.8 }));
  }),
  art('ic_gift.webp', 40, 40, (p) => {
    const box = p.linear(
      [
        [0, '#FF9EBB'],
        [1, '#B58CFF'],
      ],
      0,
      0,
      1,
      1,
    );
    // The lid spans x 5 to 35 against the body's 7 to 33 and overlaps it from y 17 to 19, so no
    // gap shows at the joint.
    p.add(rect(7, 17, 26, 18, { rx: 3, fill: box }), rect(5, 12, 30, 7, { rx: 2.5, fill: '#FFB6CC' }));
    p.add(rect(18, 12, 4, 23, { fill: P.gold }));
    p.add(path('M20 12C14 4 8 8 12 12M20 12C26 4 32 8 28 12', stroke(P.gold, 2.4)));
    p.add(sparkle(34, 6, 3, { fill: P.gold }));
  }),
  art('ic_order_success_head.webp', 200, 110, (p) => {
    p.add(
      circle(100, 60, 48, {
        fill: p.radial([
          [0, '#E2F5EC'],
          [1, '#E2F5EC', 0],
        ]),
      }),
    );
    p.add(
      circle(100, 58, 30, {
        fill: p.linear(
          [
            [0, '#7EDDB0'],
            [1, '#3FBF8A'],
          ],
          0,
          0,
          1,
          1,
        ),
        filter: p.shadow(0, 3, 4, '#2F9C6F', 0.3),
      }),
    );
    // Scaling happens before the move, so the centre of the 24-unit glyph lands on 12 * 1.5 + 82 =
    // 100 and 12 * 1.5 + 40 = 58, the centre of the disc.
    p.add(g(check('#FFFFFF', 3), { transform: 'translate(82 40) scale(1.5)' }));
    // Left and right points alternate, and the parity test below makes the left ones bars and the
    // right ones sparkles. Inserting a point in the middle swaps the shape of those after it.
    const confetti: [number, number, string][] = [
      [50, 30, P.gold],
      [150, 34, P.pink],
      [60, 86, BRAND[0]],
      [142, 88, BRAND[1]],
      [40, 58, P.pink],
      [162, 62, P.gold],
    ];
    p.add(
      ...confetti.map(([x, y, c], i) =>
        i % 2 ? sparkle(x, y, 5, { fill: c }) : rect(x - 3, y - 1.5, 6, 3, { rx: 1.5, fill: c, transform: `rotate(${30 * i} ${x} ${y})` }),
      ),
    );
  }),
  icon('mall_ic_copy.webp', 16, (p) => p.add(copy('#8D8D99', 2))),
];
