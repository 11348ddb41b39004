/**
 * Pictures shared by many screens: page states, the home page's top picture
 * and mask, dialog parts, chat controls, payment marks, switches and small
 * glyphs. Outside platforms get neutral glyphs in their usual colour.
 */
import { art, icon, type Art } from '../lib/art';
import { check, chevronLeft, chevronRight, chevronUp, close, history, refresh, send, starFill, starOutline, swap, thumbUp, trash } from '../lib/glyphs';
import { BRAND, FONT, P } from '../lib/palette';
import { DEFAULT_SKIN_PALETTE, type SkinPalette } from '../lib/skin_palette';
import { bokeh, cloud, crescent, planet, sparkle, star5, starField } from '../lib/shapes';
import { type Pic, circle, ellipse, g, path, rect, stroke, text } from '../lib/svg';
import { wechatGlyph } from './root';
import { cardBack } from './tarot';

/**
 * Runs the two brand colours from (0, 0) to (x2, y2): the default goes corner to corner, while
 * brand(p, 1, 0), used for the switch and the report head, goes straight from left to right. Hand
 * in the picture being drawn.
 */
const brand = (p: Pic, x2 = 1, y2 = 1): string =>
  p.linear(
    [
      [0, BRAND[0]],
      [1, BRAND[1]],
    ],
    0,
    0,
    x2,
    y2,
  );
const GREY = '#9A9AA5';
/** Centres a 24-grid glyph at `k` of the picture's size. */
const fit = (glyph: string, k: number): string => g(glyph, { transform: `translate(${12 - 12 * k} ${12 - 12 * k}) scale(${k})` });

/** The soft disc and ground shadow behind the page-state art. */
function stateBackdrop(p: Pic): void {
  // Placed for a 125 x 125 picture, centre 62.5, and called first by both page states so that
  // their art lies on top. The last stop drops to opacity 0, so the disc melts into the page with
  // no rim.
  p.add(
    circle(62.5, 60, 50, {
      fill: p.radial([
        [0, '#EEE8FF'],
        [0.75, '#F3F0FF'],
        [1, '#F7F7F7', 0],
      ]),
    }),
  );
  p.add(ellipse(62.5, 104, 34, 4.5, { fill: '#D9D3F0', opacity: 0.7 }));
  p.add(sparkle(22, 30, 4, { fill: '#C9BBFF' }), sparkle(104, 40, 3, { fill: '#BFD9FF' }), circle(98, 22, 2, { fill: '#E0D6FF' }));
}

/** Thumbs up (or, turned over, down): a grey outline, filled in the gradient once chosen. */
function thumb(file: string, down: boolean, selected: boolean): Art {
  return icon(file, 36, (q) => {
    const glyph = selected
      ? g([
          path('M8 10.5L11.5 4.2A1.8 1.8 0 0 1 14.8 5.6L13.9 9.5H18.4A1.8 1.8 0 0 1 20.2 11.6L18.9 18.3A2 2 0 0 1 16.9 19.9H8Z', { fill: brand(q) }),
          rect(3.8, 10.5, 4.2, 9.4, { rx: 1, fill: brand(q) }),
        ])
      : thumbUp('#8D8D99', 1.5);
    // Shrinking and turning share the centre (12, 12), so the thumb stays put. Half a turn sends x
    // to 24 - x as well as y to 24 - y: before the shrink, the cuff at x 3.8 to 8 ends up at 16 to
    // 20.2, so a thumbs down is also mirrored sideways.
    q.add(g(fit(glyph, 0.72), down ? { transform: 'rotate(180 12 12)' } : {}));
  });
}

/** Three card backs fanned out in a skin's colours: the tarot card views of the chat. */
export function cardSetIcon(pal: SkinPalette): Art {
  // The file name is the same whatever palette comes in, so icons made for several skins have to
  // be kept in separate places.
  return art('ic_tarot_card_set.webp', 60, 60, (p) => {
    // The middle card is last in the list so that it covers the inner edges of the two tilted
    // ones.
    for (const [dx, rot] of [
      [-11, -16],
      [11, 16],
      [0, 0],
    ] as const) {
      // Subtracting 11, half the card's width, centres it on 30 + dx: the left card starts at x 8,
      // the middle one at 19. The turn is about (11, 38.5), the middle of the card's lower edge,
      // so the tops spread further than the feet.
      p.add(g(cardBack(p, 22, 38.5, 0.5, pal), { transform: `translate(${30 + dx - 11} 11) rotate(${rot} 11 38.5)` }));
    }
    p.add(sparkle(50, 10, 3.5, { fill: pal.metal[1] }));
  });
}

/**
 * An art() entry draws in the width and height it states; an icon() entry draws on a 24 x 24 grid
 * whatever its size, so (12, 12) is the centre at 16 as well as at 48. Within an entry, what is
 * added later lies on top. The list is built when the module loads, and homeSky further down can
 * be named here because function declarations are hoisted.
 */
export const commonArt: Art[] = [
  art('bg_empty_data.webp', 125, 125, (p) => {
    stateBackdrop(p);
    // An open, empty box with its lids folded out.
    p.add(path('M34 58L62.5 48L91 58L62.5 68Z', { fill: '#DCD3FF' }));
    // The two front walls mirror each other about x 62.5, so the x values of a pair add up to 125,
    // as 34 and 91 do. They share the edge from (62.5, 68) to (62.5, 100); move a point in one and
    // its twin has to follow, or a gap opens.
    p.add(
      path('M34 58V88L62.5 100V68Z', {
        fill: p.linear(
          [
            [0, '#C7B8FF'],
            [1, '#A996FF'],
          ],
          0,
          0,
          0,
          1,
        ),
      }),
    );
    p.add(
      path('M91 58V88L62.5 100V68Z', {
        fill: p.linear(
          [
            [0, '#B3CCFF'],
            [1, '#8FB2FF'],
          ],
          0,
          0,
          0,
          1,
        ),
      }),
    );
    p.add(path('M34 58L22 49L50 39L62.5 48Z', { fill: '#E9E3FF' }), path('M91 58L103 49L75 39L62.5 48Z', { fill: '#E3ECFF' }));
    p.add(path('M62.5 68V100', stroke('#FFFFFF', 1, { opacity: 0.6 })));
    p.add(path('M48 30Q52 22 60 26', stroke('#C9BBFF', 1.6, { strokeDasharray: '2 3' })), sparkle(64, 24, 4, { fill: P.gold }));
  }),

  art('bg_network_error.webp', 125, 125, (p) => {
    stateBackdrop(p);
    const body = p.linear(
      [
        [0, '#FFFFFF'],
        [1, '#E4DDFF'],
      ],
      0,
      0,
      0,
      1,
    );
    p.add(cloud(22, 42, 82, { fill: body, stroke: '#CFC4FF', strokeWidth: 1.2 }));
    // A signal fan with a break across it.
    p.add(
      path('M50 70A18 18 0 0 1 75 70', stroke('#A996FF', 3)),
      path('M55 76A10 10 0 0 1 70 76', stroke('#A996FF', 3)),
      circle(62.5, 81.5, 2.6, { fill: '#A996FF' }),
    );
    p.add(path('M50 62L76 86', stroke('#FF8C9E', 3)));
    // Text is placed by its baseline, not its middle, so the mark sits at y 39.6 to look centred
    // on the disc at 36. The badge and question-mark texts further down are shifted in the same
    // way.
    p.add(circle(92, 36, 7, { fill: '#FFB3C0' }), text(92, 39.6, '!', { size: 10, weight: 700, fill: '#FFFFFF', anchor: 'middle' }));
  }),

  art(
    'bg_skin_vip_dialog.png',
    300,
    275,
    (p) => {
      p.add(
        rect(0, 0, 300, 275, {
          rx: 20,
          fill: p.linear(
            [
              [0, '#2A2F6E'],
              [1, '#141A3C'],
            ],
            0,
            0,
            0,
            1,
          ),
        }),
      );
      p.add(
        circle(150, 100, 120, {
          fill: p.radial([
            [0, '#7B6BFF', 0.45],
            [1, '#7B6BFF', 0],
          ]),
        }),
      );
      p.add(starField(71, 0, 0, 300, 180, 40, P.goldLight, 0.9));
      p.add(
        text(150, 44, '会员专属卡背', {
          size: 22,
          weight: 700,
          fill: p.linear(
            [
              [0, P.goldLight],
              [1, P.gold],
            ],
            0,
            0,
            0,
            1,
          ),
          anchor: 'middle',
        }),
      );
      p.add(text(150, 66, '开通会员，解锁全部卡背皮肤', { size: 12, fill: '#CFCBF2', anchor: 'middle' }));
      for (const [dx, rot] of [
        [-52, -14],
        [52, 14],
        [0, 0],
      ] as const) {
        // The fan of cardSetIcon with a 60 x 105 card, turned about the middle of its lower edge
        // at y 84 + 105 = 189. Tilted by 14 degrees, the lowest corner drops about 7 to y 196,
        // which leaves room above the button at 212. No palette is passed, so cardBack uses its
        // default.
        p.add(g(cardBack(p, 60, 105, 1), { transform: `translate(${150 + dx - 30} 84) rotate(${rot} 30 105)` }));
      }
      p.add(
        rect(60, 212, 180, 40, {
          rx: 20,
          fill: p.linear([
            [0, P.goldLight],
            [1, P.gold],
          ]),
        }),
      );
      p.add(text(150, 238, '立即开通', { size: 16, weight: 700, fill: '#5A3A12', anchor: 'middle' }));
      // fit() can't serve here, as it centres on (12, 12). The 24 grid at 0.66 is 15.84 wide, so
      // starting at (268, 16) puts the middle of the cross at about (275.9, 23.9), on the disc at
      // (276, 24).
      p.add(circle(276, 24, 11, { fill: '#FFFFFF', opacity: 0.15 }), g(close('#FFFFFF', 2), { transform: 'translate(268 16) scale(0.66)' }));
    },
    { scale: 2 },
  ),

  icon('btn_change_bg.png', 18, (p) => p.add(fit(refresh('#7B5CF0', 2.2), 0.9))),

  icon('chat_input_ic.webp', 35.5, (p) => {
    p.add(circle(12, 12, 11, { fill: '#FFFFFF', opacity: 0.95 }));
    p.add(
      path('M7.5 7.5H16.5A1.5 1.5 0 0 1 18 9V14A1.5 1.5 0 0 1 16.5 15.5H11L8 17.8V15.5H7.5A1.5 1.5 0 0 1 6 14V9A1.5 1.5 0 0 1 7.5 7.5Z', { fill: brand(p) }),
    );
    p.add(sparkle(12, 11.5, 2.4, { fill: '#FFFFFF' }));
  }),

  icon('common_title_bar_back.png', 48, (p) => p.add(fit(chevronLeft('#1A1A1A', 2.2), 0.62))),
  icon('quil_chat_ic_tip.webp', 11, (p) => p.add(sparkle(10, 13, 9, { fill: '#808080' }), sparkle(19.5, 5, 4, { fill: '#808080' }))),
  icon('quil_ic_change.png', 20, (p) => p.add(fit(swap('#666670', 2), 0.85))),
  icon('quil_ic_refresh.webp', 20, (p) => p.add(fit(refresh('#8D8D99', 2), 0.85))),

  art(
    'home_mask.webp',
    360,
    194.33,
    (p) => {
      // The colour stays #FBFBFB and just the opacity climbs, from 0 at the top to 1 at the
      // bottom, so the mask blends what lies under it into that tone. The sky of homeSky ends in
      // the same colour; keep the two equal.
      p.add(
        rect(0, 0, 360, 194.33, {
          fill: p.linear(
            [
              [0, '#FBFBFB', 0],
              [0.45, '#FBFBFB', 0.35],
              [0.8, '#FBFBFB', 0.9],
              [1, '#FBFBFB', 1],
            ],
            0,
            0,
            0,
            1,
          ),
        }),
      );
    },
    { scale: 1.5 },
  ),

  art('home_top_bg.jpg', 360, 572, (p) => homeSky(p, 572, 81)),
  art('home_top_bg_small.jpg', 360, 489.67, (p) => homeSky(p, 489.67, 82)),

  // Alipay: a neutral wallet glyph on its blue.
  icon('ic_alipay.webp', 24, (p) =>
    p.add(
      rect(0.5, 0.5, 23, 23, { rx: 6, fill: P.alipay }),
      rect(5, 7.5, 14, 10, { rx: 2, fill: 'none', stroke: '#FFFFFF', strokeWidth: 1.8 }),
      path('M5 10.5H19', stroke('#FFFFFF', 1.8)),
      circle(15.5, 14.2, 1.2, { fill: '#FFFFFF' }),
    ),
  ),
  icon('ic_arrow_up.webp', 16, (p) => p.add(fit(chevronUp('#3A3A44', 2.4), 0.8))),
  icon('ic_back_white2.webp', 32, (p) => p.add(circle(12, 12, 11.5, { fill: '#000000', opacity: 0.28 }), fit(chevronLeft('#FFFFFF', 2.4), 0.62))),
  icon('ic_change_skin.webp', 16.5, (p) =>
    p.add(
      rect(9, 3, 10, 15, { rx: 2, fill: '#C9BBFF', transform: 'rotate(12 14 10)' }),
      rect(4.5, 5, 10, 15, { rx: 2, fill: brand(p), stroke: '#FFFFFF', strokeWidth: 1 }),
      sparkle(9.5, 12.5, 3, { fill: '#FFFFFF' }),
    ),
  ),
  art('ic_dialog_bg.webp', 300, 160, (p) => {
    p.add(
      rect(0, 0, 300, 160, {
        rx: 16,
        fill: p.linear(
          [
            [0, '#E3EEFF'],
            [0.5, '#EFE8FF'],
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
      circle(260, 20, 80, {
        fill: p.radial([
          [0, '#FFFFFF', 0.8],
          [1, '#FFFFFF', 0],
        ]),
      }),
    );
    p.add(starField(91, 0, 0, 300, 90, 14, '#FFFFFF', 1), sparkle(40, 30, 5, { fill: '#FFFFFF' }), sparkle(250, 56, 4, { fill: '#D7CCFF' }));
  }),
  icon('ic_dialog_close.webp', 40, (p) => p.add(fit(close('#9A9AA5', 2.2), 0.58))),
  icon('ic_dialog_close_dark.webp', 40, (p) =>
    p.add(
      circle(12, 12, 9.5, { fill: '#000000', opacity: 0.35 }),
      circle(12, 12, 9.5, stroke('#FFFFFF', 1.1, { opacity: 0.8 })),
      fit(close('#FFFFFF', 2.4), 0.45),
    ),
  ),
  art('ic_sorvi_white.webp', 90, 30, (p) => {
    p.add(text(2, 24, 'Quillan', { size: 21, weight: 700, fill: '#FFFFFF', family: FONT, spacing: 0.3 }));
    p.add(sparkle(84, 6, 4, { fill: '#FFFFFF' }));
  }),
  thumb('ic_like.webp', false, false),
  thumb('ic_like_selected.webp', false, true),
  icon('ic_notification.webp', 48, (p) =>
    p.add(
      fit(
        g([
          path('M6 16.5V11A6 6 0 0 1 18 11V16.5L19.5 18H4.5Z', stroke('#202730', 1.9)),
          path('M10 20.5A2.2 2.2 0 0 0 14 20.5', stroke('#202730', 1.9)),
          circle(17.5, 6, 2.6, { fill: '#FF5B5B' }),
        ]),
        0.55,
      ),
    ),
  ),
  art('ic_notification_dialog_head.webp', 200, 101, (p) => {
    p.add(
      circle(100, 58, 46, {
        fill: p.radial([
          [0, '#E4DAFF'],
          [1, '#E4DAFF', 0],
        ]),
      }),
    );
    const bellFill = p.linear(
      [
        [0, '#9FC8FF'],
        [1, '#9B78FF'],
      ],
      0,
      0,
      1,
      1,
    );
    // The shadow filter sits on the group, so dome, clapper and knob cast one shadow together. Set
    // on the single shapes, it would also let one part darken another.
    p.add(
      g(
        [
          path('M76 70V52A24 24 0 0 1 124 52V70L131 78H69Z', { fill: bellFill }),
          ellipse(100, 84, 9, 6, { fill: '#8E6CF5' }),
          circle(100, 24, 5, { fill: '#8E6CF5' }),
        ],
        { filter: p.shadow(0, 3, 3, '#6A4FE0', 0.3) },
      ),
    );
    p.add(path('M86 44A16 16 0 0 1 100 34', stroke('#FFFFFF', 3.5, { opacity: 0.6 })));
    p.add(circle(124, 38, 9, { fill: '#FF7A8A' }), text(124, 42, '1', { size: 11, weight: 700, fill: '#FFFFFF', anchor: 'middle' }));
    p.add(sparkle(56, 40, 7, { fill: P.gold }), sparkle(146, 68, 5, { fill: '#B9A4FF' }), sparkle(62, 80, 3.5, { fill: '#9FC8FF' }));
    p.add(path('M40 58Q48 50 54 58M146 44Q152 36 160 44', stroke('#C9BBFF', 1.6)));
  }),
  icon('ic_pay_selected.webp', 16, (p) => p.add(circle(12, 12, 11, { fill: brand(p) }), fit(check('#FFFFFF', 3), 0.7))),
  icon('ic_pay_unselected.webp', 16, (p) => p.add(circle(12, 12, 10.2, stroke('#C8C8D0', 1.6)))),
  icon('ic_refresh_white.webp', 24, (p) => p.add(fit(refresh('#FFFFFF', 2.2), 0.85))),
  icon('ic_shauxin.png', 14, (p) => p.add(fit(refresh('#545D58', 2.4), 0.9))),
  icon('ic_star_fill.webp', 16, (p) => p.add(starFill('#FFC24A'))),
  icon('ic_star_outline.webp', 16, (p) => p.add(starOutline('#C8C8D0', 1.6))),
  art('ic_switch_off.webp', 44, 24, (p) => {
    // The track is the same in both switch pictures and the knob is mirrored about its middle at x
    // 22: 12 here, 32 when on. Swapping the pictures therefore moves the knob and recolours the
    // track without the outline jumping.
    p.add(rect(1, 2, 42, 20, { rx: 10, fill: '#E2E2E8' }));
    p.add(circle(12, 12, 8, { fill: '#FFFFFF', filter: p.shadow(0, 0.6, 0.8, '#000000', 0.2) }));
  }),
  art('ic_switch_on.webp', 44, 24, (p) => {
    p.add(rect(1, 2, 42, 20, { rx: 10, fill: brand(p, 1, 0) }));
    p.add(circle(32, 12, 8, { fill: '#FFFFFF', filter: p.shadow(0, 0.6, 0.8, '#000000', 0.2) }));
  }),
  icon('ic_sync_fail.webp', 15, (p) =>
    p.add(circle(12, 12, 11, { fill: '#FF5B5B' }), rect(10.6, 5.5, 2.8, 8.5, { rx: 1.4, fill: '#FFFFFF' }), circle(12, 17.5, 1.7, { fill: '#FFFFFF' })),
  ),
  cardSetIcon(DEFAULT_SKIN_PALETTE),
  icon('ic_tarot_question_default.webp', 24, (p) =>
    p.add(circle(12, 12, 11, { fill: brand(p) }), text(12, 16.6, '?', { size: 14, weight: 700, fill: '#FFFFFF', anchor: 'middle' })),
  ),
  art('ic_tarot_role_head_d.webp', 27, 27, (p) => {
    p.add(
      circle(13.5, 13.5, 13.5, {
        fill: p.linear(
          [
            [0, P.nightBlue],
            [1, P.nightViolet],
          ],
          0,
          0,
          1,
          1,
        ),
      }),
    );
    p.add(starField(5, 2, 2, 23, 23, 8, P.goldLight, 0.5));
    p.add(crescent(14.5, 13, 7, { fill: P.gold }), sparkle(8, 19, 2.2, { fill: P.goldLight }));
  }),
  thumb('ic_unlike.webp', true, false),
  thumb('ic_unlike_selected.webp', true, true),
  icon('ic_unselected.webp', 20, (p) => p.add(circle(12, 12, 10, stroke('#C8C8D0', 1.6)))),
  icon('ic_wx.webp', 48, (p) => p.add(circle(12, 12, 12, { fill: P.wechat }), wechatGlyph('#FFFFFF'))),
  // Moments: a neutral aperture ring on the same green.
  icon('ic_wx_circle.webp', 48, (p) => {
    const blades: string[] = [];
    // One blade turned six times about the centre, by 0, 60 and so on up to 300 degrees. It starts
    // at (12, 5.5), which lies on the ring of radius 6.5, so the blades stay joined to it; alter
    // the radius and that 5.5 together. The spread copies the stroke attributes so that transform
    // can join them.
    for (let i = 0; i < 6; i++) blades.push(path('M12 5.5L15.5 9.5', { ...stroke('#FFFFFF', 1.6), transform: `rotate(${i * 60} 12 12)` }));
    p.add(circle(12, 12, 12, { fill: '#2DBE60' }), circle(12, 12, 6.5, stroke('#FFFFFF', 1.6)), ...blades);
  }),
  icon('ic_wxpay.webp', 24, (p) => p.add(circle(12, 12, 11.5, { fill: P.wechat }), fit(check('#FFFFFF', 3), 0.66))),
  art('ic_xq.png', 31, 26, (p) => {
    p.add(
      g(
        planet(
          15,
          14,
          7.5,
          p.linear(
            [
              [0, '#7FB6FF'],
              [1, '#9B6BFF'],
            ],
            0,
            0,
            1,
            1,
          ),
          '#FFC9E4',
        ),
      ),
    );
    p.add(sparkle(27, 5, 3, { fill: P.gold }), sparkle(4, 22, 2, { fill: '#B9A4FF' }));
  }),
  icon('input_ic_delete.webp', 17, (p) => p.add(circle(12, 12, 11, { fill: '#C8C8D0' }), fit(close('#FFFFFF', 3), 0.55))),
  icon('input_ic_into.webp', 27.5, (p) => p.add(circle(12, 12, 9.5, { fill: brand(p) }), fit(chevronRight('#FFFFFF', 2.8), 0.5))),
  icon('input_ic_send.webp', 38, (p) => p.add(g(send('#FFFFFF'), { transform: 'translate(5.4 6) scale(0.52)' }))),
  icon('list_ic_delete.webp', 28, (p) => p.add(fit(trash(GREY, 1.8), 0.68))),
  icon('nav_ic_history.png', 40, (p) => p.add(fit(history('#202730', 2), 0.62))),
  art('pop_bg.webp', 300, 380, (p) => {
    p.add(
      rect(0, 0, 300, 380, {
        rx: 18,
        fill: p.linear(
          [
            [0, '#DCE9FF'],
            [0.35, '#F2ECFF'],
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
      circle(40, 30, 90, {
        fill: p.radial([
          [0, '#FFFFFF', 0.8],
          [1, '#FFFFFF', 0],
        ]),
      }),
    );
    // The tint fades from 0.35 of the height, y 133, to pure white at the foot, so the white stars
    // are kept to the top 140, where they still show.
    p.add(starField(101, 0, 0, 300, 140, 18, '#FFFFFF', 1.1), sparkle(258, 36, 6, { fill: '#FFFFFF' }), sparkle(236, 70, 3.5, { fill: '#CDBEFF' }));
  }),
  icon('pop_ic_delete.webp', 32, (p) => p.add(circle(12, 12, 10.5, stroke('#FFFFFF', 1.4)), fit(close('#FFFFFF', 2.4), 0.48))),
  icon('pop_ic_deleted.webp', 32, (p) =>
    p.add(circle(12, 12, 10.5, stroke('#FFFFFF', 1.4, { opacity: 0.5 })), g(fit(close('#FFFFFF', 2.4), 0.48), { opacity: 0.5 })),
  ),
  art('pop_report_head.webp', 200, 100, (p) => {
    p.add(
      circle(100, 56, 44, {
        fill: p.radial([
          [0, '#E6DCFF'],
          [1, '#E6DCFF', 0],
        ]),
      }),
    );
    // The header is two pieces. The first, 16 high with radius 7, matches the page's rounded top
    // corners but is rounded below too; the second, square and 6 high from y 32 to 38, fills in
    // those lower corners. Both span x 74 to 126 and use a sideways gradient, so their colours
    // meet without a seam.
    p.add(
      g(
        [
          rect(74, 22, 52, 66, { rx: 7, fill: '#FFFFFF' }),
          rect(74, 22, 52, 16, { rx: 7, fill: brand(p, 1, 0) }),
          rect(74, 32, 52, 6, { fill: brand(p, 1, 0) }),
        ],
        { filter: p.shadow(0, 3, 4, '#6A4FE0', 0.25) },
      ),
    );
    p.add(path('M84 50H116M84 60H116M84 70H104', stroke('#D6CCFF', 3)), star5(100, 30, 5, { fill: '#FFFFFF' }));
    p.add(sparkle(58, 34, 7, { fill: P.gold }), sparkle(142, 74, 5, { fill: '#B9A4FF' }), sparkle(146, 30, 3.5, { fill: '#9FC8FF' }));
  }),
  icon('public_arrow.webp', 12, (p) => p.add(fit(chevronRight('#B0B0BA', 2.6), 0.8))),
  // The skin cabinet's markers under each skin: the current one ticked, the others an empty ring.
  icon('skin_selected.png', 18, (p) => p.add(circle(12, 12, 11, { fill: brand(p) }), fit(check('#FFFFFF', 2.6), 0.72))),
  icon('skin_un_selected.png', 18, (p) => p.add(circle(12, 12, 10.2, { fill: '#FFFFFF', stroke: '#C8C8D0', strokeWidth: 1.6 }))),
  // The bar's rounded shoulders: grey outside a quarter circle, so the page above looks rounded.
  art('tab_bg_left.png', 21, 21, (p) => p.add(path('M0 0A21 21 0 0 0 21 21H0Z', { fill: P.page }))),
  art('tab_bg_right.png', 21, 21, (p) => p.add(path('M21 0A21 21 0 0 1 0 21H21Z', { fill: P.page }))),
  icon('tarot_ic_change.png', 40, (p) => p.add(circle(12, 12, 9, { fill: '#FFFFFF', opacity: 0.9 }), fit(refresh('#6A55D8', 2.2), 0.52))),
  art('head_default.webp', 60, 60, (p) => {
    p.add(
      circle(30, 30, 30, {
        fill: p.linear(
          [
            [0, '#DCE8FF'],
            [1, '#E6DAFF'],
          ],
          0,
          0,
          1,
          1,
        ),
      }),
    );
    // The shoulders are half an ellipse, 18 by 16, standing on the line y 52, so they peak at y
    // 36, 2 below the head, which ends at 34. The clip repeats the disc, so a larger figure would
    // still be cut to the round.
    p.add(g([circle(30, 24, 10, { fill: '#FFFFFF' }), path('M12 52A18 16 0 0 1 48 52Z', { fill: '#FFFFFF' })], { clipPath: p.clip(circle(30, 30, 30)) }));
  }),
];

/**
 * Paints both home pictures, 572 and 489.67 high, from back to front. Places down the picture are
 * set from shares of h, so the scene squeezes with it; x values and radii are fixed for a width of
 * 360. seed decides how stars and light spots fall, so another number gives another sky.
 */
function homeSky(p: Pic, h: number, seed: number): void {
  p.add(
    rect(0, 0, 360, h, {
      fill: p.linear(
        [
          [0, '#A6CBFF'],
          [0.45, '#C9BEFF'],
          [0.8, '#F1E9FF'],
          [1, '#FBFBFB'],
        ],
        0,
        0,
        0,
        1,
      ),
    }),
  );
  p.add(
    circle(250, h * 0.28, 170, {
      fill: p.radial([
        [0, '#FFFFFF', 0.55],
        [1, '#FFFFFF', 0],
      ]),
    }),
  );
  p.add(
    circle(40, h * 0.6, 160, {
      fill: p.radial([
        [0, '#FFD6EC', 0.5],
        [1, '#FFD6EC', 0],
      ]),
    }),
  );
  p.add(starField(seed, 0, 0, 360, h * 0.6, 60, '#FFFFFF', 1.1));
  // seed + 1 keeps the light spots from drawing on the same sequence as the stars, which could put
  // them in the same places.
  p.add(bokeh(seed + 1, 0, 0, 360, h * 0.8, 16, ['#FFFFFF', '#E4DAFF', '#D4E7FF'], 22));
  // Halo and moon share one centre at a fifth of the height, y 114.4 in the tall picture and about
  // 97.9 in the small one. The halo goes first to stay behind.
  p.add(
    circle(280, h * 0.2, 52, {
      fill: p.radial([
        [0, '#FFF6D8', 0.9],
        [1, '#FFF6D8', 0],
      ]),
    }),
    crescent(280, h * 0.2, 24, { fill: '#FFF3CC' }),
  );
  // The clouds go over stars and spots. The closing strip starts at 0.7h + 120, y 520.4 of 572 or
  // about 462.8 of 489.67, and is h high, far more than is left, so it reaches the bottom edge at
  // either height. Its tone repeats the last stop of the sky.
  p.add(
    cloud(-50, h * 0.62, 220, { fill: '#FFFFFF', opacity: 0.5 }),
    cloud(180, h * 0.58, 240, { fill: '#FFFFFF', opacity: 0.5 }),
    cloud(40, h * 0.7, 300, { fill: '#FFFFFF', opacity: 0.7 }),
    rect(0, h * 0.7 + 120, 360, h, { fill: '#FBFBFB', opacity: 0.7 }),
  );
}
