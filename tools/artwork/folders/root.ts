/**
 * The images that lie directly in assets/images: back arrows, the launcher
 * icon, the audio player's disk and controls, the mine page background and
 * the ten bottom-tab icons (grey outlines; filled in the button gradient when
 * selected).
 */
import { art, icon, type Art } from '../lib/art';
import { check, chevronLeft, chevronRight, chatBubble, close, lock, musicNote, pauseFill, playFill, repeatOrder, shuffle } from '../lib/glyphs';
import { BRAND, P } from '../lib/palette';
import { bokeh, crescent, gloss, heart, sparkle, starField } from '../lib/shapes';
import { type Pic, circle, ellipse, g, path, rect, stroke, text } from '../lib/svg';

/**
 * Lists single pictures and icons for one folder and appends the tab icons generated from a table.
 * Each TABS entry holds two functions that return markup for the plain and the selected state;
 * tabArt turns every entry into two icons, and the result is spread into rootArt. The list is
 * built while the module loads, so TABS has to stand above it, whereas wechatGlyph is a hoisted
 * function and may follow at the end. It is exported because the share drawings use it too. Icon
 * shapes are placed on a 24-unit grid, independent of the size given.
 */
const TAB_GREY = '#A2A2AE';

/**
 * Asks the given picture for the diagonal two-colour gradient and returns it as a fill value. It
 * needs the picture that is being drawn, which is why callers use it inside their drawing function
 * and not in a shared constant.
 */
function brandFill(p: Pic): string {
  return p.linear(
    [
      [0, BRAND[0]],
      [1, BRAND[1]],
    ],
    0,
    0,
    1,
    1,
  );
}

/**
 * One bottom tab as data. Both functions return markup and leave it to tabArt to add it to the
 * picture, so an entry should not call p.add itself.
 */
export interface TabGlyph {
  /**
   * Goes unchanged into both file names, so renaming it renames the generated files.
   */
  name: string;
  /**
   * Applies to both states of the tab; a tab cannot mix the two formats.
   */
  ext: 'webp' | 'png';
  normal: (p: Pic) => string;
  /**
   * Takes the picture because the selected look needs a gradient from it, while the plain look
   * gets by with flat grey.
   */
  selected: (p: Pic) => string;
}

export const TABS: TabGlyph[] = [
  {
    // Ask: the AI chat bubble.
    name: 'pelo',
    ext: 'webp',
    normal: () =>
      g([
        chatBubble(TAB_GREY, 1.8),
        circle(9, 10.8, 1.1, { fill: TAB_GREY }),
        circle(12, 10.8, 1.1, { fill: TAB_GREY }),
        circle(15, 10.8, 1.1, { fill: TAB_GREY }),
      ]),
    // The bubble's box spans y 4.5 to 17, so its middle is 10.75 and the dots at 10.8 sit centred
    // in it, leaving the tail out of account.
    selected: (p) =>
      g([
        path('M5.5 4.5H18.5A2 2 0 0 1 20.5 6.5V15A2 2 0 0 1 18.5 17H10.2L5.8 20.6V17H5.5A2 2 0 0 1 3.5 15V6.5A2 2 0 0 1 5.5 4.5Z', { fill: brandFill(p) }),
        circle(8.8, 10.8, 1.4, { fill: '#FFFFFF' }),
        circle(12, 10.8, 1.4, { fill: '#FFFFFF' }),
        circle(15.2, 10.8, 1.4, { fill: '#FFFFFF' }),
        sparkle(20, 4, 2.6, { fill: P.gold }),
      ]),
  },
  {
    // Test: a crystal ball with a star, for astrology and tests.
    name: 'cece',
    ext: 'webp',
    normal: () =>
      g([
        circle(12, 10.5, 7, stroke(TAB_GREY, 1.8)),
        path('M7.5 20.5H16.5M9 17.2L8 20.5M15 17.2L16 20.5', stroke(TAB_GREY, 1.8)),
        sparkle(12, 10.5, 3, { fill: TAB_GREY }),
      ]),
    // The stand comes first so that the ball covers its top edge: the ball reaches down to 18.1
    // and the stand starts at 17.5. The radius is 7.6 against 7 in the outline, because a 1.8
    // stroke adds 0.9 outside its path and a plain fill of 7 would look smaller when the tab is
    // selected.
    selected: (p) =>
      g([
        path('M8 17.5H16L17.2 21H6.8Z', { fill: '#8F86F8' }),
        circle(12, 10.5, 7.6, { fill: brandFill(p) }),
        gloss(12, 10.5, 7.6, 0.4),
        sparkle(12, 10.8, 3.4, { fill: '#FFFFFF' }),
        sparkle(19.8, 3.6, 2.4, { fill: P.gold }),
      ]),
  },
  {
    // Cure: a sleeping moon with a little star, for healing and sleep.
    name: 'quil',
    ext: 'webp',
    normal: () => g([crescent(11.5, 12.5, 8, stroke(TAB_GREY, 1.8), 0.55), sparkle(18, 6.5, 2.4, { fill: TAB_GREY })]),
    selected: (p) =>
      g([
        crescent(11.5, 12.5, 8.6, { fill: brandFill(p) }, 0.55),
        path('M8.5 13.2Q9.6 14.2 10.7 13.2', stroke('#FFFFFF', 1.1)),
        sparkle(18.2, 6.2, 3, { fill: P.gold }),
      ]),
  },
  {
    // Explore: a compass.
    name: 'tansuo',
    ext: 'png',
    // The needle's corners mirror each other through 12, 12, for example 15.2, 8.8 and 8.8, 15.2,
    // which keeps it balanced on the dial.
    normal: () => g([circle(12, 12, 8.5, stroke(TAB_GREY, 1.8)), path('M15.2 8.8L13.2 13.2L8.8 15.2L10.8 10.8Z', stroke(TAB_GREY, 1.6))]),
    selected: (p) =>
      g([
        circle(12, 12, 9.2, { fill: brandFill(p) }),
        path('M15.8 8.2L13.4 13.4L8.2 15.8L10.6 10.6Z', { fill: '#FFFFFF', stroke: '#FFFFFF', strokeWidth: 0.8, strokeLinejoin: 'round' }),
        circle(12, 12, 1.2, { fill: '#9D8BFF' }),
        sparkle(20.4, 3.8, 2.4, { fill: P.gold }),
      ]),
  },
  {
    // Mine: the person.
    name: 'me',
    ext: 'webp',
    normal: () => g([circle(12, 8.5, 3.9, stroke(TAB_GREY, 1.8)), path('M4.8 20.2A7.2 7.2 0 0 1 19.2 20.2Z', stroke(TAB_GREY, 1.8))]),
    // Head and shoulders each ask for their own fill, and the gradient is measured on the shape
    // that uses it, so both run through the full colour range. The shoulders are a half circle of
    // radius 7.8 that peaks at 12.8, just under the head's lowest point at 12.7.
    selected: (p) =>
      g([
        circle(12, 8.3, 4.4, { fill: brandFill(p) }),
        path('M4.2 20.6A7.8 7.8 0 0 1 19.8 20.6Z', { fill: brandFill(p) }),
        path('M10 8.6Q12 10.2 14 8.6', stroke('#FFFFFF', 1.1)),
        sparkle(19.6, 4, 2.4, { fill: P.gold }),
      ]),
  },
];

/** The launcher icon on its 64-unit square: a chat bubble holding a heart on the button gradient. */
export function drawLauncher(p: Pic): void {
  p.add(
    rect(0, 0, 64, 64, {
      rx: 14,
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
  );
  p.add(circle(14, 12, 24, { fill: '#FFFFFF', opacity: 0.14 }));
  // The bubble's box spans x 13 to 51 and y 18 to 44, which puts its centre at 32, 31; the heart
  // below is placed half a unit lower than that.
  p.add(path('M18 18H46A5 5 0 0 1 51 23V39A5 5 0 0 1 46 44H30L21 51V44H18A5 5 0 0 1 13 39V23A5 5 0 0 1 18 18Z', { fill: '#FFFFFF' }));
  p.add(heart(32, 31.5, 14, { fill: '#A98BFF' }));
  p.add(sparkle(50, 13, 5, { fill: P.goldLight }));
}

/**
 * Each tab gives its plain icon and then its selected one, so the pelo entry yields
 * tab_ic_pelo_normal.webp and tab_ic_pelo_selected.webp. Adding an entry to TABS is enough to get
 * both files.
 */
function tabArt(): Art[] {
  return TABS.flatMap((t) => [
    icon(`tab_ic_${t.name}_normal.${t.ext}`, 28, (p) => p.add(t.normal(p))),
    icon(`tab_ic_${t.name}_selected.${t.ext}`, 28, (p) => p.add(t.selected(p))),
  ]);
}

export const rootArt: Art[] = [
  icon('ic_back.webp', 40, (p) => p.add(g(chevronLeft('#1A1A1A', 2), { transform: 'translate(2.4 2.4) scale(0.8)' }))),
  icon('ic_back_white.webp', 40, (p) =>
    p.add(g(chevronLeft('#FFFFFF', 2), { transform: 'translate(2.4 2.4) scale(0.8)', filter: p.shadow(0, 0.3, 0.6, '#000000', 0.25) })),
  ),
  icon('ic_daliy_question_arrow.webp', 16, (p) =>
    p.add(circle(12, 12, 10, { fill: brandFill(p) }), g(chevronRight('#FFFFFF', 2.6), { transform: 'translate(3.6 3.6) scale(0.7)' })),
  ),

  art('ic_def_image.jpg', 170, 170, (p) => {
    // JPEG has no transparency, so this rectangle covers the whole picture with square corners
    // before anything else is drawn.
    p.add(
      rect(0, 0, 170, 170, {
        fill: p.linear(
          [
            [0, '#DCE9FF'],
            [1, '#E7D9FF'],
          ],
          0,
          0,
          1,
          1,
        ),
      }),
    );
    p.add(bokeh(41, 0, 0, 170, 170, 8, ['#FFFFFF'], 30));
    p.add(circle(85, 85, 44, { fill: '#FFFFFF', opacity: 0.55 }));
    // The glyph is enlarged around the middle of the picture: 12 * 2.25 + 58 = 85, half of 170.
    p.add(g(musicNote('#9C88F5'), { transform: 'translate(58 58) scale(2.25)' }));
  }),

  art('ic_launcher.png', 64, 64, drawLauncher),

  icon('ic_muse_lock.webp', 16, (p) => p.add(lock('#8B8B99', 2.2))),
  icon('ic_muse_play.webp', 16, (p) => p.add(g(playFill('#5B5B6B'), { transform: 'translate(1 0)' }))),
  icon('ic_muse_playing.webp', 16, (p) =>
    p.add(
      rect(5, 9, 2.6, 9, { rx: 1.3, fill: '#FFFFFF' }),
      rect(10.7, 5, 2.6, 13, { rx: 1.3, fill: '#FFFFFF' }),
      rect(16.4, 11, 2.6, 7, { rx: 1.3, fill: '#FFFFFF' }),
    ),
  ),
  icon('ic_selected.webp', 13, (p) => p.add(circle(12, 12, 11.5, { fill: '#4D71FF' }), g(check('#FFFFFF', 3), { transform: 'translate(3 3) scale(0.75)' }))),
  icon('ic_weixin.webp', 39, (p) => p.add(circle(12, 12, 12, { fill: P.wechat }), wechatGlyph('#FFFFFF'))),

  art('mine_bg.webp', 360, 280, (p) => {
    // The last stop is the page colour from the palette, so the bottom edge of the picture meets a
    // page of that colour without a visible seam.
    p.add(
      rect(0, 0, 360, 280, {
        fill: p.linear(
          [
            [0, '#CFE2FF'],
            [0.45, '#E6DCFF'],
            [1, P.page],
          ],
          0,
          0,
          0,
          1,
        ),
      }),
    );
    p.add(
      circle(320, 40, 120, {
        fill: p.radial([
          [0, '#FFFFFF', 0.6],
          [1, '#FFFFFF', 0],
        ]),
      }),
    );
    p.add(
      circle(30, 150, 110, {
        fill: p.radial([
          [0, '#FFE1F0', 0.5],
          [1, '#FFE1F0', 0],
        ]),
      }),
    );
    // The stars stay in the upper 150 of 280 units, which leaves the part that fades into the page
    // colour plain.
    p.add(starField(51, 0, 0, 360, 150, 26, '#FFFFFF', 0.9));
    p.add(crescent(300, 52, 13, { fill: '#FFFFFF', opacity: 0.85 }));
  }),

  art('player_disk.webp', 271, 271, (p) => {
    const grooves: string[] = [];
    // Radii run from 90 in steps of 3.2 and the last one below 132 is 131.6, giving 14 rings
    // between the violet ring at 88 and the rim at 134.
    for (let r = 90; r < 132; r += 3.2) grooves.push(circle(135.5, 135.5, r, stroke('#FFFFFF', 0.4, { opacity: 0.07 })));
    p.add(circle(135.5, 138, 134, { fill: '#000000', opacity: 0.35, filter: p.blur(3) }));
    p.add(
      circle(135.5, 135.5, 134, {
        fill: p.radial([
          [0, '#34324A'],
          [0.7, '#1D1C2B'],
          [1, '#111019'],
        ]),
      }),
    );
    // The rings are prepared first but added only after the opaque disc, which would otherwise
    // hide them.
    p.add(...grooves);
    // Two faint arcs of radius 120 on opposite sides, upper left and lower right, suggest light
    // reflected from the surface.
    p.add(
      path('M40 60A120 120 0 0 1 120 18', stroke('#FFFFFF', 6, { opacity: 0.1 })),
      path('M230 212A120 120 0 0 1 150 253', stroke('#FFFFFF', 6, { opacity: 0.08 })),
    );
    p.add(circle(135.5, 135.5, 88, { fill: 'none', stroke: '#B7A6FF', strokeWidth: 2, opacity: 0.5 }));
    p.add(circle(135.5, 135.5, 134, { fill: 'none', stroke: '#FFFFFF', strokeWidth: 1, opacity: 0.18 }));
  }),

  icon('player_ic_close_small.webp', 24, (p) => p.add(close('#8A8A96', 2))),
  icon('player_ic_pause.webp', 46, (p) =>
    p.add(circle(12, 12, 11.5, { fill: '#FFFFFF' }), g(pauseFill('#7B5CF0'), { transform: 'translate(4.8 4.8) scale(0.6)' })),
  ),
  icon('player_ic_pause_small.webp', 28, (p) =>
    p.add(circle(12, 12, 11.5, { fill: brandFill(p) }), g(pauseFill('#FFFFFF'), { transform: 'translate(4.8 4.8) scale(0.6)' })),
  ),
  icon('player_ic_play.webp', 46, (p) =>
    p.add(circle(12, 12, 11.5, { fill: '#FFFFFF' }), g(playFill('#7B5CF0'), { transform: 'translate(5.4 4.8) scale(0.6)' })),
  ),
  icon('player_ic_play_small.webp', 28, (p) =>
    p.add(circle(12, 12, 11.5, { fill: brandFill(p) }), g(playFill('#FFFFFF'), { transform: 'translate(5.4 4.8) scale(0.6)' })),
  ),
  icon('player_ic_repeat_one.webp', 32, (p) =>
    p.add(
      g(
        [repeatOrder('#FFFFFF'), circle(12, 12, 3.6, { fill: '#7B5CF0' }), text(12, 14.4, '1', { size: 6.5, weight: 700, fill: '#FFFFFF', anchor: 'middle' })],
        { filter: p.shadow(0, 0.3, 0.6, '#000000', 0.3) },
      ),
    ),
  ),
  icon('player_ic_repeat_order.webp', 32, (p) => p.add(g(repeatOrder('#FFFFFF'), { filter: p.shadow(0, 0.3, 0.6, '#000000', 0.3) }))),
  icon('player_ic_repeat_random.webp', 32, (p) => p.add(g(shuffle('#FFFFFF'), { filter: p.shadow(0, 0.3, 0.6, '#000000', 0.3) }))),

  // Darkens the top and bottom of the blurred cover so the white controls read.
  art(
    'player_mark.webp',
    360,
    780,
    (p) => {
      // All stops share one colour and differ only in opacity, so the tint stays even. It is
      // weakest at 0.55, about y 429, and strongest at the very bottom.
      p.add(
        rect(0, 0, 360, 780, {
          fill: p.linear(
            [
              [0, '#0B0F26', 0.55],
              [0.25, '#0B0F26', 0.1],
              [0.55, '#0B0F26', 0.05],
              [1, '#0B0F26', 0.75],
            ],
            0,
            0,
            0,
            1,
          ),
        }),
      );
      // The horizontal radius of 260 exceeds half the width of 360, so the glow runs off both
      // sides and fades out only towards the top and bottom.
      p.add(
        ellipse(180, 300, 260, 200, {
          fill: p.radial([
            [0, '#AA7FFF', 0.18],
            [1, '#AA7FFF', 0],
          ]),
        }),
      );
    },
    { scale: 1.5 },
  ),

  ...tabArt(),
];

/** Two rounded chat boxes: a plain conversation glyph on WeChat's green, not its logo. */
export function wechatGlyph(c: string): string {
  // The boxes overlap between x 10 and 16 and have the same colour, so the front one gets a
  // slightly lower opacity and a faint dark outline to stay distinguishable. The glyph assumes the
  // 24-unit grid and returns markup without adding it.
  return g([
    path('M6 5.5H14A2 2 0 0 1 16 7.5V11.5A2 2 0 0 1 14 13.5H9L6.2 15.8V13.5H6A2 2 0 0 1 4 11.5V7.5A2 2 0 0 1 6 5.5Z', { fill: c }),
    path('M12 10.5H18A2 2 0 0 1 20 12.5V15.5A2 2 0 0 1 18 17.5H17.8V19.6L15.2 17.5H12A2 2 0 0 1 10 15.5V12.5A2 2 0 0 1 12 10.5Z', {
      fill: c,
      opacity: 0.85,
      stroke: '#000000',
      strokeOpacity: 0.08,
      strokeWidth: 0.6,
    }),
  ]);
}
