/** The mine page and login: menu glyphs, the VIP card, its benefits, avatars and the about logo. */
import { art, icon, type Art } from '../lib/art';
import { chatBubble, copy, feedback, folder, gear, headset, history, documentLines, pencil, shirt, starOutline } from '../lib/glyphs';
import { BRAND, FONT, P } from '../lib/palette';
import { cloud, crescent, heart, sparkle, starField } from '../lib/shapes';
import { circle, g, path, rect, text } from '../lib/svg';

/**
 * Builds the drawings from a few shared recipes plus some one-off pictures. The recipes menuIcon,
 * tile and goldCircle take a file name and a glyph function, choose the colour themselves and
 * place the glyph on their own backing shape, so a new icon of the same family needs just one more
 * line in the list. Those recipes work on a 24-unit grid whatever size is passed to icon, while
 * the larger pictures mostly use their own width and height as coordinates. Shapes added later
 * cover earlier ones throughout.
 */
const MENU = '#6E62E8';

/** A menu glyph: violet line art over a soft round tint. */
function menuIcon(file: string, glyph: (c: string, w?: number) => string): Art {
  // The tint is centred at 15.5 rather than 12, so it peeks out at the lower right and still ends
  // at 22.5, inside the grid. It is added first to stay behind the lines.
  return icon(file, 24, (p) => p.add(circle(15.5, 15.5, 7, { fill: '#DCD3FF', opacity: 0.8 }), glyph(MENU, 1.8)));
}

/** A test card icon: a white glyph on a gradient tile. */
function tile(file: string, glyph: (c: string, w?: number) => string, from: string, to: string): Art {
  // The offset and scale go together: 12 * 0.65 + 4.2 = 12, so the shrunken glyph stays centred on
  // the tile. Changing the scale s means changing the offset to 12 * (1 - s).
  return icon(file, 40, (p) =>
    p.add(
      rect(1, 1, 22, 22, {
        rx: 6,
        fill: p.linear(
          [
            [0, from],
            [1, to],
          ],
          0,
          0,
          1,
          1,
        ),
      }),
      g(glyph('#FFFFFF', 2), { transform: 'translate(4.2 4.2) scale(0.65)' }),
    ),
  );
}

/** A benefit of membership: a gold glyph on a deep violet disc. */
function goldCircle(file: string, inner: (c: string) => string): Art {
  // Same centring rule as in tile, here 12 * 0.6 + 4.8 = 12. The inner function receives only a
  // colour, so a caller that wants a particular line width fixes it in its own arrow function, as
  // the chat benefit does with 2.2.
  return icon(file, 28, (q) =>
    q.add(
      circle(12, 12, 11.5, {
        fill: q.linear(
          [
            [0, '#4A3C7A'],
            [1, '#2A2350'],
          ],
          0,
          0,
          1,
          1,
        ),
      }),
      g(inner(P.gold), { transform: 'translate(4.8 4.8) scale(0.6)' }),
    ),
  );
}

/**
 * The figure is laid out on a 60-unit square through the view option, so the size argument can
 * change without touching any coordinate below.
 */
function avatar(file: string, size: number): Art {
  return art(
    file,
    size,
    size,
    (p) => {
      p.add(
        circle(30, 30, 30, {
          fill: p.linear(
            [
              [0, '#CFE2FF'],
              [1, '#DCCBFF'],
            ],
            0,
            0,
            1,
            1,
          ),
        }),
      );
      // The shoulders are half an ellipse that peaks at y 36, two units below the head. Their
      // lower corners lie about 28.4 from the centre, just inside the radius of 30, and the clip
      // keeps a larger figure from spilling over the edge of the disc.
      p.add(g([circle(30, 24, 10, { fill: '#FFFFFF' }), path('M12 52A18 16 0 0 1 48 52Z', { fill: '#FFFFFF' })], { clipPath: p.clip(circle(30, 30, 30)) }));
      p.add(sparkle(46, 14, 3.5, { fill: '#FFFFFF' }));
    },
    { view: [60, 60] },
  );
}

export const mineArt: Art[] = [
  icon('ic_copy.png', 12, (p) => p.add(copy('#8D8D99', 2.2))),
  art(
    'ic_login_bg.webp',
    360,
    420,
    (p) => {
      // The gradient runs straight down and is already nearly white at 0.85, about y 357, so the
      // sky fades out behind the clouds and ends in pure white.
      p.add(
        rect(0, 0, 360, 420, {
          fill: p.linear(
            [
              [0, '#B4D3FF'],
              [0.5, '#DCD0FF'],
              [0.85, '#F6F2FF'],
              [1, '#FFFFFF'],
            ],
            0,
            0,
            0,
            1,
          ),
        }),
      );
      p.add(
        circle(90, 90, 160, {
          fill: p.radial([
            [0, '#FFFFFF', 0.6],
            [1, '#FFFFFF', 0],
          ]),
        }),
      );
      p.add(starField(81, 0, 0, 360, 240, 40, '#FFFFFF', 1.1), crescent(292, 86, 20, { fill: '#FFF4D0' }));
      // The two translucent clouds go behind the opaque one. The closing strip covers y 400 to
      // 420, which makes the bottom edge solid white across the full width whatever outline the
      // clouds have.
      p.add(
        cloud(-40, 300, 200, { fill: '#FFFFFF', opacity: 0.7 }),
        cloud(180, 290, 220, { fill: '#FFFFFF', opacity: 0.7 }),
        cloud(40, 330, 280, { fill: '#FFFFFF' }),
        rect(0, 400, 360, 20, { fill: '#FFFFFF' }),
      );
    },
    { scale: 2 },
  ),
  tile('mine_ic_archives.webp', folder, '#8EC3FF', '#6F8CFF'),
  art(
    'mine_ic_arrow.webp',
    5,
    11,
    (p) => p.add(path('M1 1L4 5.5L1 10', { fill: 'none', stroke: '#B0B0BA', strokeWidth: 1.2, strokeLinecap: 'round', strokeLinejoin: 'round' })),
    { scale: 4 },
  ),
  icon('mine_ic_edit.webp', 16, (p) => p.add(pencil('#8D8D99', 2))),
  menuIcon('mine_ic_feedback.webp', feedback),
  menuIcon('mine_ic_history.png', history),
  menuIcon('mine_ic_kefu.webp', headset),
  menuIcon('mine_ic_rating.webp', starOutline),
  tile('mine_ic_reports.webp', documentLines, '#C6A2FF', '#8F6BFF'),
  menuIcon('mine_ic_setting.webp', gear),
  menuIcon('mine_ic_skin.png', shirt),
  art(
    'mine_ic_vip_label.webp',
    36,
    16,
    (p) => {
      p.add(
        rect(0, 0, 36, 16, {
          rx: 8,
          fill: p.linear([
            [0, '#3B3163'],
            [1, '#1F1A3D'],
          ]),
        }),
      );
      p.add(path('M6 5.5L8 9.5L10 5.5', { fill: 'none', stroke: P.gold, strokeWidth: 1.4, strokeLinejoin: 'round' }));
      // The y of a text is its baseline, not its middle, so 11.6 on a 16-unit label puts the
      // capitals roughly around the centre line at 8. The x of 22 is the middle of the word and
      // leaves room for the small mark at the left.
      p.add(text(22, 11.6, 'VIP', { size: 9.5, weight: 700, fill: P.goldLight, anchor: 'middle', family: FONT }));
    },
    { scale: 4 },
  ),
  art('mine_vip_btn.webp', 80, 30, (p) => {
    p.add(
      rect(0, 0, 80, 30, {
        rx: 15,
        fill: p.linear([
          [0, P.goldLight],
          [1, P.gold],
        ]),
      }),
    );
    p.add(text(40, 19.8, '立即开通', { size: 13, weight: 700, fill: '#5A3A12', anchor: 'middle', family: FONT }));
  }),
  art('mine_vip_card_bg1.webp', 332, 100, (p) => {
    p.add(
      rect(0, 0, 332, 100, {
        rx: 14,
        fill: p.linear(
          [
            [0, '#3A3170'],
            [1, '#1C1840'],
          ],
          0,
          0,
          1,
          1,
        ),
      }),
    );
    // The glow reaches x 370 and y -60, beyond the card, and the stars are spread over the full
    // rectangle. Clipping to the same 14-unit rounding as the background keeps both out of the
    // transparent corners, so the two radii must change together.
    p.add(
      g(
        [
          circle(300, 10, 70, {
            fill: p.radial([
              [0, '#8A6CFF', 0.45],
              [1, '#8A6CFF', 0],
            ]),
          }),
          starField(91, 0, 0, 332, 100, 26, P.goldLight, 0.8),
        ],
        { clipPath: p.clip(rect(0, 0, 332, 100, { rx: 14 })) },
      ),
    );
    // The curve runs from the bottom edge at x 240 to the right edge at y 40, clear of the rounded
    // corners, so it needs no clip.
    p.add(path('M240 100Q280 50 332 40', { fill: 'none', stroke: P.gold, strokeWidth: 1, opacity: 0.5 }), sparkle(300, 26, 5, { fill: P.gold }));
  }),
  art('mine_vip_card_bg2.webp', 332, 100, (p) => {
    // Size, rounding, glow position and curve repeat those of the first card background; only the
    // colours, opacities and star settings differ. A change of layout has to be made in both to
    // keep them matching.
    p.add(
      rect(0, 0, 332, 100, {
        rx: 14,
        fill: p.linear(
          [
            [0, '#FCE9BF'],
            [0.6, '#F2CF8C'],
            [1, '#E3B466'],
          ],
          0,
          0,
          1,
          1,
        ),
      }),
    );
    p.add(
      g(
        [
          circle(300, 10, 70, {
            fill: p.radial([
              [0, '#FFFFFF', 0.6],
              [1, '#FFFFFF', 0],
            ]),
          }),
          starField(92, 0, 0, 332, 100, 20, '#FFFFFF', 0.9),
        ],
        { clipPath: p.clip(rect(0, 0, 332, 100, { rx: 14 })) },
      ),
    );
    p.add(path('M240 100Q280 50 332 40', { fill: 'none', stroke: '#FFFFFF', strokeWidth: 1, opacity: 0.6 }), sparkle(300, 26, 5, { fill: '#FFFFFF' }));
  }),
  goldCircle('mine_vip_chat.webp', (c) => chatBubble(c, 2.2)),
  art('mine_vip_diamond.webp', 40, 40, (p) => {
    const face = p.linear(
      [
        [0, '#FFF1C9'],
        [1, '#E3A94E'],
      ],
      0,
      0,
      1,
      1,
    );
    // The facet lines reuse the corner points of the filled outline, with 14 and 26 on top, 8 and
    // 32 at the girdle and the tip at 20, 34. Move a corner in both paths or the lines leave the
    // stone.
    p.add(
      path('M8 15L14 7H26L32 15L20 34Z', { fill: face }),
      path('M8 15H32M14 7L17 15L20 34L23 15L26 7', { fill: 'none', stroke: '#FFFFFF', strokeWidth: 1, opacity: 0.8 }),
    );
    p.add(sparkle(33, 7, 3.5, { fill: '#FFFFFF' }), sparkle(7, 30, 2.4, { fill: P.goldLight }));
  }),
  goldCircle('mine_vip_quillan.webp', (c) => g([crescent(11, 12.5, 7.5, { fill: c }, 0.55), sparkle(18, 6, 2.6, { fill: c })])),
  goldCircle('mine_vip_more.webp', (c) => g([circle(6, 12, 2.2, { fill: c }), circle(12, 12, 2.2, { fill: c }), circle(18, 12, 2.2, { fill: c })])),
  art('setting_im_logo.webp', 104, 120, (p) => {
    p.add(
      g(
        [
          rect(12, 4, 80, 80, {
            rx: 20,
            fill: p.linear(
              [
                [0, BRAND[0]],
                [1, BRAND[1]],
              ],
              0,
              0,
              1,
              1,
            ),
          }),
        ],
        { filter: p.shadow(0, 3, 4, '#7B5CF0', 0.25) },
      ),
    );
    // The box of the bubble spans x 28 to 76 and y 28 to 60, so its centre is 52, 44, which is
    // where the heart goes. The tail hangs below that box and does not count towards the centring.
    p.add(path('M34 28H70A6 6 0 0 1 76 34V54A6 6 0 0 1 70 60H50L39 69V60H34A6 6 0 0 1 28 54V34A6 6 0 0 1 34 28Z', { fill: '#FFFFFF' }));
    p.add(heart(52, 44, 17, { fill: '#A98BFF' }), sparkle(80, 16, 5, { fill: P.goldLight }));
    // The tile ends at y 84 and the name stands below it, centred on x 52, half of the 104-unit
    // width, in the same two colours as the tile.
    p.add(
      text(52, 112, 'Quillan', {
        size: 21,
        weight: 700,
        fill: p.linear([
          [0, BRAND[0]],
          [1, BRAND[1]],
        ]),
        anchor: 'middle',
        family: FONT,
      }),
    );
  }),
  avatar('user_photo_default.webp', 50),
];
