/**
 * Sharing: platform marks (neutral glyphs in each platform's colour, not
 * their logos), the share-card backgrounds and headers, and the share glyphs.
 */
import { art, icon, type Art } from '../lib/art';
import { download, musicNote, shareOut } from '../lib/glyphs';
import { BRAND, FONT, P } from '../lib/palette';
import { bokeh, cloud, crescent, sparkle, star5, starField } from '../lib/shapes';
import { type Pic, circle, ellipse, g, path, rect, stroke, text } from '../lib/svg';
import { wechatGlyph } from './root';

/**
 * Draws share targets, card decorations and full card backgrounds. Platform marks go through
 * platform, which puts ready-made glyph markup on a disc or, by default, on a rounded square in
 * the platform's colour; the glyph can be a plain string because it needs no gradient from the
 * picture. Two of the question cards share cardBg and the two card headers share cardTop, both
 * fixed to a width of 230 with the height passed in. The remaining pictures are layered by hand
 * from back to front.
 */
function platform(file: string, bg: string, glyph: string, round = false): Art {
  return icon(file, 48, (p) => p.add(round ? circle(12, 12, 12, { fill: bg }) : rect(0, 0, 24, 24, { rx: 6.5, fill: bg }), glyph));
}

/** A gold filigree band for the top of a share card, with a gap where the avatar sits. */
function cardTop(p: Pic, h: number, gapX: number): void {
  // One gradient value is reused for the strokes and fills of the band, so its parts keep the same
  // two golds.
  const gold = p.linear([
    [0, P.goldLight],
    [1, P.goldDeep],
  ]);
  const y = h * 0.5;
  p.add(path(`M8 ${y}H${gapX - 26}M${gapX + 26} ${y}H222`, stroke(gold, 1.2)));
  p.add(path(`M20 ${y + 6}H${gapX - 30}M${gapX + 30} ${y + 6}H210`, stroke(gold, 0.6, { opacity: 0.8 })));
  // A quadratic curve rises to only half the height of its control point. With h at 47.2 the
  // control point lies 25.96 above the base line and the arch peaks about 13 above it, at y 10.6,
  // which leaves room for the sparkle at y 5.7.
  p.add(path(`M${gapX - 26} ${y}Q${gapX} ${y - h * 0.55} ${gapX + 26} ${y}`, stroke(gold, 1.2)));
  p.add(star5(8, y, 3, { fill: gold }), star5(222, y, 3, { fill: gold }), sparkle(gapX, y - h * 0.38, 3.5, { fill: P.goldLight }));
  // The lozenges have fixed places, and the inner ones reach x 75 and 155. The arch takes up 26
  // units on either side of gapX, so gapX has to stay between 101 and 129 to keep them apart; the
  // callers pass 117.5 and 115.
  for (const x of [40, 70, 160, 190]) p.add(path(`M${x - 5} ${y}L${x} ${y - 4}L${x + 5} ${y}L${x} ${y + 4}Z`, { fill: gold }));
}

/**
 * The base for cards that differ just in height, colours and star pattern. The glow, the frame's
 * inset and the width do not depend on the arguments.
 */
function cardBg(p: Pic, h: number, top: string, bottom: string, seed: number, accent: string): void {
  // The gradient's end point of 0.3, 1 tilts it slightly, so the colour changes mainly from top to
  // bottom with a mild slant.
  p.add(
    rect(0, 0, 230, h, {
      fill: p.linear(
        [
          [0, top],
          [1, bottom],
        ],
        0,
        0,
        0.3,
        1,
      ),
    }),
  );
  p.add(
    circle(180, 60, 120, {
      fill: p.radial([
        [0, accent, 0.4],
        [1, accent, 0],
      ]),
    }),
  );
  p.add(starField(seed, 0, 0, 230, h, 60, P.goldLight, 0.9));
  // The frame keeps 8 units from every edge, hence 214 = 230 - 16 and h - 16. It comes last so the
  // glow and stars lie beneath it.
  p.add(rect(8, 8, 214, h - 16, { rx: 10, fill: 'none', stroke: P.gold, strokeWidth: 0.8, opacity: 0.6 }));
}

export const shareArt: Art[] = [
  // Kuaishou: a neutral video-camera glyph on its orange.
  platform(
    'ic_share_ks.webp',
    P.kuaishou,
    g([
      rect(5, 8, 10, 9, { rx: 2, fill: '#FFFFFF' }),
      path('M15.5 11L19.5 8.5V16.5L15.5 14Z', { fill: '#FFFFFF' }),
      circle(8.5, 6, 2, { fill: '#FFFFFF' }),
      circle(13, 6, 1.6, { fill: '#FFFFFF' }),
    ]),
  ),
  art('ic_share_tip.webp', 90, 40, (p) => {
    // The shadow is set on the group, not on the two paths, so it follows the joined outline and
    // the pointer casts none onto the bubble. The pointer can use the flat second colour because
    // it sits near the end of the bubble.
    p.add(
      g(
        [
          path('M8 8H82A6 6 0 0 1 88 14V30A6 6 0 0 1 82 36H8A6 6 0 0 1 2 30V14A6 6 0 0 1 8 8Z', {
            fill: p.linear([
              [0, BRAND[0]],
              [1, BRAND[1]],
            ]),
          }),
          path('M70 8L75 1L80 8Z', { fill: BRAND[1] }),
        ],
        { filter: p.shadow(0, 1, 1.5, '#6A4FE0', 0.3) },
      ),
    );
    p.add(text(45, 27, '分享视频给好友', { size: 11, weight: 700, fill: '#FFFFFF', anchor: 'middle', family: FONT }));
  }),
  // Xiaohongshu: a neutral notebook glyph on its red.
  platform('ic_share_xhs.webp', P.xhs, g([rect(6.5, 5, 11, 14, { rx: 2, fill: '#FFFFFF' }), path('M9 9H15M9 12H15M9 15H13', stroke(P.xhs, 1.3))])),
  // Douyin: a plain music note on its near-black.
  platform('icon_share_douyin.png', P.douyin, g(musicNote('#FFFFFF'), { transform: 'translate(3 3) scale(0.75)' })),
  platform('icon_share_lianjie.png', '#7B6CF6', g(download('#FFFFFF', 2), { transform: 'translate(4.2 4.2) scale(0.65)' }), true),
  art(
    'share_bg.png',
    360,
    215,
    (p) => {
      // Only the top corners are rounded, by arcs of 16; the bottom runs square to the edge in
      // white, so content of the same white can continue below it.
      p.add(
        path('M0 16A16 16 0 0 1 16 0H344A16 16 0 0 1 360 16V215H0Z', {
          fill: p.linear(
            [
              [0, '#EDE6FF'],
              [0.35, '#F7F4FF'],
              [1, '#FFFFFF'],
            ],
            0,
            0,
            0,
            1,
          ),
        }),
      );
      p.add(sparkle(320, 22, 5, { fill: '#FFFFFF' }), sparkle(40, 30, 3.5, { fill: '#DCD0FF' }));
    },
    { scale: 2 },
  ),
  art('share_bg_card_ask_one.jpg', 230, 313, (p) => cardBg(p, 313, '#2B3A86', '#141A3C', 11, '#7B6BFF')),
  art('share_bg_card_ask_three.jpg', 230, 310, (p) => {
    // This card is drawn out in full because its glow sits at the upper left, it has a moon at the
    // upper right and its frame is a lighter gold, none of which cardBg can vary.
    p.add(
      rect(0, 0, 230, 310, {
        fill: p.linear(
          [
            [0, '#B26A6A'],
            [1, '#5A2E3A'],
          ],
          0,
          0,
          0.3,
          1,
        ),
      }),
    );
    p.add(
      circle(60, 70, 120, {
        fill: p.radial([
          [0, '#FFC48A', 0.35],
          [1, '#FFC48A', 0],
        ]),
      }),
    );
    p.add(starField(13, 0, 0, 230, 310, 50, P.goldLight, 0.9), crescent(186, 44, 14, { fill: P.goldLight, opacity: 0.9 }));
    // Same 8-unit inset as in cardBg: 294 is the height of 310 less 16.
    p.add(rect(8, 8, 214, 294, { rx: 10, fill: 'none', stroke: P.goldLight, strokeWidth: 0.8, opacity: 0.6 }));
  }),
  art('share_bg_card_ask_two.jpg', 230, 293, (p) => cardBg(p, 293, '#5B3FA8', '#2A1E5C', 12, '#FF9EC7')),
  art('share_card_top_one.png', 230, 47.2, (p) => cardTop(p, 47.2, 117.5)),
  art('share_card_top_two.png', 230, 51.9, (p) => cardTop(p, 51.9, 115)),
  art('share_daily_card.jpg', 300, 533, (p) => {
    p.add(
      rect(0, 0, 300, 533, {
        fill: p.linear(
          [
            [0, '#C9D8FF'],
            [0.5, '#DCCFFF'],
            [1, '#F3E6FF'],
          ],
          0,
          0,
          0,
          1,
        ),
      }),
    );
    p.add(bokeh(21, 0, 0, 300, 533, 16, ['#FFFFFF', '#E6DCFF'], 26), starField(22, 0, 0, 300, 533, 60, '#FFFFFF', 1));
    p.add(crescent(262, 26, 10, { fill: '#FFFFFF', opacity: 0.9 }));
  }),
  icon('share_ic_save.png', 48, (p) => p.add(g(shareOut('#202730', 1.9), { transform: 'translate(5.4 5.4) scale(0.55)' }))),
  icon('share_ic_save_white.webp', 48, (p) => p.add(g(shareOut('#FFFFFF', 1.9), { transform: 'translate(5.4 5.4) scale(0.55)' }))),
  // The treehole: a tree with a glowing hollow under a calm night.
  art('share_tree_chat_card.jpg', 300, 533, (p) => {
    // The layers follow from far to near: sky, stars and moon, hill, trunk, crown, hollow, clouds
    // and finally the text.
    p.add(
      rect(0, 0, 300, 533, {
        fill: p.linear(
          [
            [0, '#2E3D7E'],
            [0.55, '#6F6BC4'],
            [1, '#E9C6E4'],
          ],
          0,
          0,
          0,
          1,
        ),
      }),
    );
    p.add(starField(31, 0, 0, 300, 300, 70, '#FFFFFF', 1), crescent(236, 70, 18, { fill: '#FFF1C7' }));
    // The hill is wider than the card and its lower edge falls at y 550, past the bottom at 533,
    // so only its rounded top shows.
    p.add(ellipse(150, 470, 220, 80, { fill: '#5B5FA8' }));
    // The two halves mirror each other around x 150. The foot ends at y 470, well inside the hill,
    // so the tree stands on it.
    p.add(path('M130 470C134 420 128 380 118 350C140 360 146 380 150 400C154 380 160 360 182 350C172 380 166 420 170 470Z', { fill: '#4A3A6E' }));
    // The crown is added after the trunk so that the side ellipses hide the branch tips at y 350.
    p.add(
      ellipse(150, 300, 96, 70, { fill: '#6D8FD6' }),
      ellipse(104, 320, 56, 44, { fill: '#7CA0E2' }),
      ellipse(196, 322, 58, 44, { fill: '#7CA0E2' }),
      ellipse(150, 270, 60, 44, { fill: '#8DB0EA' }),
    );
    // The halo has a radius of 26 and fades to nothing, so it spills softly past the bark around
    // the small bright opening at the same centre.
    p.add(
      ellipse(150, 430, 9, 13, { fill: '#FFE6A8' }),
      circle(150, 430, 26, {
        fill: p.radial([
          [0, '#FFE6A8', 0.7],
          [1, '#FFE6A8', 0],
        ]),
      }),
    );
    p.add(cloud(10, 200, 110, { fill: '#FFFFFF', opacity: 0.25 }), cloud(190, 160, 100, { fill: '#FFFFFF', opacity: 0.2 }));
    p.add(text(150, 120, '把心事说给树洞听', { size: 20, weight: 700, fill: '#FFFFFF', anchor: 'middle', family: FONT, opacity: 0.95 }));
  }),
  art('star.png', 12, 12, (p) =>
    p.add(
      sparkle(6, 6, 5.6, {
        fill: p.linear(
          [
            [0, P.goldLight],
            [1, P.gold],
          ],
          0,
          0,
          1,
          1,
        ),
      }),
    ),
  ),
  platform('ys_share_wechat.png', P.wechat, wechatGlyph('#FFFFFF'), true),
];
