/**
 * The 78 card faces in the language of the card back: night blue and gold,
 * 4:7, drawn at the revealed size (222 units). The name sits in a plaque at
 * the top and again, turned half round, at the bottom, so a reversed card
 * still reads as itself while its emblem, pips or figure stand on their
 * heads. File names come from the app's own rule (`tarotDeckCards`), so the
 * generator draws exactly the faces the app asks for.
 */
import { tarotCardName } from '../../../src/tarot/tarot_card_name';
import { tarotDeckCards } from '../../../src/tarot/tarot_deck_cards';
import { art, type Art } from '../lib/art';
import { FONT_SERIF, P } from '../lib/palette';
import { crescent, heart, sparkle, star5, starField } from '../lib/shapes';
import { type Pic, circle, ellipse, g, path, rect, stroke, text } from '../lib/svg';

const W = 222;
const H = 388.5;
const CX = W / 2;
const CY = H / 2;
const MAJORS = 22;
const NAVY = '#1A2460';
const ROBE = '#3F51B0';
const NUMERALS = [
  '0',
  'I',
  'II',
  'III',
  'IV',
  'V',
  'VI',
  'VII',
  'VIII',
  'IX',
  'X',
  'XI',
  'XII',
  'XIII',
  'XIV',
  'XV',
  'XVI',
  'XVII',
  'XVIII',
  'XIX',
  'XX',
  'XXI',
];

type Suit = 'cup' | 'pentacle' | 'wand' | 'sword';
/** The suits in id order, as `tarotCardName` names them (圣杯, 星币, 权杖, 宝剑). */
const SUITS: Suit[] = ['cup', 'pentacle', 'wand', 'sword'];

/** A suit sign of height s centred at (x, y), pointing up. */
function suitSign(suit: Suit, x: number, y: number, s: number, gold: string): string {
  const t = `translate(${x} ${y}) scale(${s / 100})`;
  switch (suit) {
    case 'cup':
      return g(
        [
          path('M-32 -46H32C32 -6 18 8 0 10C-18 8 -32 -6 -32 -46Z', { fill: gold }),
          ellipse(0, -46, 32, 6, { fill: P.goldLight }),
          rect(-5, 8, 10, 28, { fill: gold }),
          path('M-22 48Q-22 36 0 34Q22 36 22 48Z', { fill: gold }),
        ],
        { transform: t },
      );
    case 'pentacle':
      return g([circle(0, 0, 44, { fill: gold }), circle(0, 0, 36, { fill: NAVY }), star5(0, 2, 31, { fill: gold }, 0.4)], { transform: t });
    case 'wand':
      return g(
        [
          rect(-8, -40, 16, 90, { rx: 8, fill: gold }),
          circle(0, -42, 12, { fill: P.goldLight }),
          ellipse(-16, -20, 12, 5.5, { fill: gold, transform: 'rotate(-30 -16 -20)' }),
          ellipse(16, -6, 12, 5.5, { fill: gold, transform: 'rotate(30 16 -6)' }),
        ],
        { transform: t },
      );
    case 'sword':
      return g(
        [
          path('M0 -50L12 -36V20H-12V-36Z', { fill: P.goldLight }),
          path('M0 -40V16', stroke(P.goldDeep, 2)),
          rect(-28, 18, 56, 10, { rx: 5, fill: gold }),
          rect(-6, 28, 12, 14, { fill: gold }),
          circle(0, 45, 7, { fill: gold }),
        ],
        { transform: t },
      );
  }
}

/** Pip places on a grid of columns -1..1 and rows -1.5..1.5, by count. */
const PIPS: Record<number, [number, number][]> = {
  1: [[0, 0]],
  2: [
    [0, -1],
    [0, 1],
  ],
  3: [
    [0, -1.2],
    [0, 0],
    [0, 1.2],
  ],
  4: [
    [-1, -1],
    [1, -1],
    [-1, 1],
    [1, 1],
  ],
  5: [
    [-1, -1],
    [1, -1],
    [0, 0],
    [-1, 1],
    [1, 1],
  ],
  6: [
    [-1, -1.2],
    [1, -1.2],
    [-1, 0],
    [1, 0],
    [-1, 1.2],
    [1, 1.2],
  ],
  7: [
    [-1, -1.2],
    [1, -1.2],
    [0, -0.6],
    [-1, 0],
    [1, 0],
    [-1, 1.2],
    [1, 1.2],
  ],
  8: [
    [-1, -1.2],
    [1, -1.2],
    [0, -0.6],
    [-1, 0],
    [1, 0],
    [0, 0.6],
    [-1, 1.2],
    [1, 1.2],
  ],
  9: [
    [-1, -1.5],
    [1, -1.5],
    [-1, -0.5],
    [1, -0.5],
    [0, 0],
    [-1, 0.5],
    [1, 0.5],
    [-1, 1.5],
    [1, 1.5],
  ],
  10: [
    [-1, -1.5],
    [1, -1.5],
    [0, -1],
    [-1, -0.5],
    [1, -0.5],
    [-1, 0.5],
    [1, 0.5],
    [0, 1],
    [-1, 1.5],
    [1, 1.5],
  ],
};

function pips(suit: Suit, rank: number, gold: string): string {
  if (rank === 1) return g([circle(CX, CY, 66, stroke(gold, 1, { opacity: 0.6 })), sparkleRing(CX, CY, 80, 8, gold), suitSign(suit, CX, CY, 120, gold)]);
  const size = rank <= 3 ? 62 : rank <= 6 ? 54 : 46;
  const dx = 40;
  const dy = rank >= 9 ? 52 : 60;
  return g(PIPS[rank].map(([c, r]) => suitSign(suit, CX + c * dx, CY + r * dy, size, gold)));
}

function sparkleRing(x: number, y: number, r: number, n: number, color: string): string {
  return g(
    Array.from({ length: n }, (_, i) => {
      const a = (i * 2 * Math.PI) / n - Math.PI / 2;
      return sparkle(x + Math.cos(a) * r, y + Math.sin(a) * r, 4, { fill: color, opacity: 0.85 });
    }),
  );
}

/** Straight rays around (x, y) from r1 to r2. */
function rays(x: number, y: number, r1: number, r2: number, n: number, color: string, width: number): string {
  const d = Array.from({ length: n }, (_, i) => {
    const a = (i * 2 * Math.PI) / n;
    const r = i % 2 === 0 ? r2 : r1 + (r2 - r1) * 0.6;
    return `M${x + Math.cos(a) * r1} ${y + Math.sin(a) * r1}L${x + Math.cos(a) * r} ${y + Math.sin(a) * r}`;
  }).join('');
  return path(d, stroke(color, width));
}

/** One emblem per major, drawn around the origin within about 70 x 100. */
const EMBLEMS: ((gold: string) => string)[] = [
  // 愚者: a white rose above the cliff's edge.
  (c) =>
    g([
      ...Array.from({ length: 5 }, (_, i) =>
        circle(Math.cos((i * 2 * Math.PI) / 5 - Math.PI / 2) * 16, -30 + Math.sin((i * 2 * Math.PI) / 5 - Math.PI / 2) * 16, 14, { fill: P.goldLight }),
      ),
      circle(0, -30, 9, { fill: c }),
      path('M0 -10V40', stroke(c, 3)),
      path('M0 12Q14 4 20 14Q10 20 0 16', { fill: c }),
      path('M-60 82L-20 52L10 66L60 40', stroke(c, 3)),
    ]),
  // 魔术师: infinity over a raised wand.
  (c) =>
    g([
      path('M0 -62C-14 -80 -40 -80 -40 -62C-40 -44 -14 -44 0 -62C14 -80 40 -80 40 -62C40 -44 14 -44 0 -62Z', stroke(c, 4)),
      rect(-5, -30, 10, 110, { rx: 5, fill: c }),
      circle(0, -30, 9, { fill: P.goldLight }),
      circle(0, 80, 7, { fill: P.goldLight }),
    ]),
  // 女祭司: two pillars with the moon between.
  (c) =>
    g([
      rect(-58, -80, 22, 160, { fill: NAVY, stroke: c, strokeWidth: 3 }),
      rect(36, -80, 22, 160, { fill: c }),
      crescent(2, -10, 24, { fill: P.goldLight }, 0.5),
      path('M-30 60H30', stroke(c, 2)),
    ]),
  // 女皇: the sign of Venus in a ring of stars.
  (c) =>
    g([
      circle(0, -18, 28, stroke(c, 7)),
      path('M0 10V70M-22 44H22', stroke(c, 7)),
      ...Array.from({ length: 7 }, (_, i) => star5(-54 + i * 18, -78 + Math.abs(i - 3) * 6, 6, { fill: P.goldLight })),
    ]),
  // 皇帝: a crown over a square throne.
  (c) =>
    g([
      path('M-44 -34L-44 -74L-22 -52L0 -82L22 -52L44 -74L44 -34Z', { fill: c }),
      rect(-44, -22, 88, 90, { rx: 4, fill: NAVY, stroke: c, strokeWidth: 4 }),
      path('M-44 22H44M0 -22V68', stroke(c, 2)),
    ]),
  // 教皇: the triple cross.
  (c) => g([path('M0 -84V84M-18 -60H18M-28 -36H28M-38 -12H38', stroke(c, 7)), circle(0, -84, 6, { fill: P.goldLight })]),
  // 恋人: two hearts under a rayed sun.
  (c) =>
    g([
      circle(0, -56, 16, { fill: P.goldLight }),
      rays(0, -56, 22, 36, 12, c, 2.5),
      heart(-20, 30, 54, { fill: c }),
      heart(20, 30, 54, { fill: 'none', stroke: P.goldLight, strokeWidth: 4 }),
    ]),
  // 战车: the car with two wheels under a starry canopy.
  (c) =>
    g([
      path('M-50 -50Q0 -78 50 -50', stroke(c, 4)),
      star5(0, -62, 8, { fill: P.goldLight }),
      rect(-42, -36, 84, 62, { rx: 4, fill: NAVY, stroke: c, strokeWidth: 4 }),
      star5(0, -5, 14, { fill: c }),
      circle(-40, 48, 18, stroke(c, 4)),
      circle(40, 48, 18, stroke(c, 4)),
      path('M-40 30V66M-58 48H-22M40 30V66M22 48H58', stroke(c, 2)),
    ]),
  // 力量: infinity over the lion's mane.
  (c) =>
    g([
      path('M0 -72C-10 -84 -28 -84 -28 -72C-28 -60 -10 -60 0 -72C10 -84 28 -84 28 -72C28 -60 10 -60 0 -72Z', stroke(P.goldLight, 3)),
      rays(0, 10, 34, 58, 24, c, 5),
      circle(0, 10, 32, { fill: c }),
      circle(-11, 4, 3.5, { fill: NAVY }),
      circle(11, 4, 3.5, { fill: NAVY }),
      path('M-8 22Q0 28 8 22', stroke(NAVY, 3)),
    ]),
  // 隐士: a lantern holding a star.
  (c) =>
    g([
      path('M0 -86V-62', stroke(c, 3)),
      path('M-20 -62H20L28 -46H-28Z', { fill: c }),
      rect(-26, -46, 52, 76, { rx: 4, fill: NAVY, stroke: c, strokeWidth: 4 }),
      star5(0, -8, 18, { fill: P.goldLight }),
      path('M-28 30H28L20 44H-20Z', { fill: c }),
      path('M-40 86L0 56L40 86', stroke(c, 2)),
    ]),
  // 命运之轮: a wheel of eight spokes.
  (c) =>
    g([
      circle(0, 0, 64, stroke(c, 6)),
      circle(0, 0, 46, stroke(c, 2)),
      circle(0, 0, 12, { fill: P.goldLight }),
      path(
        Array.from(
          { length: 8 },
          (_, i) =>
            `M${Math.cos((i * Math.PI) / 4) * 12} ${Math.sin((i * Math.PI) / 4) * 12}L${Math.cos((i * Math.PI) / 4) * 64} ${Math.sin((i * Math.PI) / 4) * 64}`,
        ).join(''),
        stroke(c, 3),
      ),
      ...Array.from({ length: 4 }, (_, i) =>
        star5(Math.cos((i * Math.PI) / 2 + Math.PI / 4) * 80, Math.sin((i * Math.PI) / 2 + Math.PI / 4) * 80, 6, { fill: P.goldLight }),
      ),
    ]),
  // 正义: scales on an upright sword.
  (c) =>
    g([
      suitSign('sword', 0, -14, 150, c),
      path('M-50 -36H50', stroke(c, 3)),
      path('M-50 -36L-64 10M-50 -36L-36 10M50 -36L36 10M50 -36L64 10', stroke(c, 1.5)),
      path('M-68 10Q-50 26 -32 10Z', { fill: c }),
      path('M32 10Q50 26 68 10Z', { fill: c }),
    ]),
  // 倒吊人: the tau cross and the halo below it.
  (c) =>
    g([
      path('M-50 -72H50M0 -72V80', stroke(c, 7)),
      path('M0 -72V-20', stroke(P.goldLight, 2)),
      circle(0, 4, 18, { fill: P.goldLight }),
      rays(0, 4, 24, 38, 16, c, 2.5),
    ]),
  // 死神: the scythe.
  (c) => g([path('M-30 84L24 -80', stroke(c, 6)), path('M24 -80Q-30 -90 -64 -46Q-28 -66 18 -62Z', { fill: P.goldLight }), circle(-30, 84, 6, { fill: c })]),
  // 节制: water poured from cup to cup.
  (c) =>
    g([
      suitSign('cup', -36, -46, 64, c),
      suitSign('cup', 36, 46, 64, c),
      path('M-10 -66Q40 -60 34 18', stroke(P.goldLight, 4, { strokeDasharray: '2 7' })),
      star5(0, 0, 8, { fill: P.goldLight }),
    ]),
  // 恶魔: the reversed star with horns.
  (c) =>
    g([
      path('M-44 -44Q-56 -80 -30 -92M44 -44Q56 -80 30 -92', stroke(c, 6)),
      circle(0, 8, 58, stroke(c, 4)),
      star5(0, 10, 54, stroke(P.goldLight, 3, { transform: 'rotate(180 0 10)' }), 0.38),
    ]),
  // 高塔: the tower struck by lightning, its crown falling.
  (c) =>
    g([
      path('M-30 86L-24 -40H24L30 86Z', { fill: NAVY, stroke: c, strokeWidth: 4 }),
      rect(-12, -14, 10, 16, { fill: P.goldLight }),
      rect(4, 30, 10, 16, { fill: P.goldLight }),
      path('M-32 -48L-24 -64L-12 -56L0 -72L12 -56L24 -64L32 -48Z', { fill: c, transform: 'rotate(-18 0 -60)' }),
      path('M58 -92L30 -44L46 -44L18 4', stroke(P.goldLight, 5)),
    ]),
  // 星星: one great star among seven small.
  (c) =>
    g([
      sparkle(0, -14, 52, { fill: P.goldLight }),
      sparkle(0, -14, 34, { fill: c, transform: 'rotate(45 0 -14)' }),
      ...[-60, -40, -20, 0, 20, 40, 60].map((x, i) => star5(x, 64 + (i % 2) * 14, 7, { fill: c })),
    ]),
  // 月亮: a full moon with its crescent, dew falling.
  (c) =>
    g([
      circle(0, -24, 50, { fill: NAVY, stroke: c, strokeWidth: 4 }),
      crescent(8, -24, 42, { fill: P.goldLight }, 0.5),
      ...[-36, -12, 12, 36].map((x, i) => path(`M${x} ${46 + (i % 2) * 10}q-6 10 0 14q6 -4 0 -14Z`, { fill: c })),
      path('M-60 88Q0 64 60 88', stroke(c, 2)),
    ]),
  // 太阳: the rayed sun.
  (c) => g([rays(0, 0, 44, 70, 24, c, 5), circle(0, 0, 40, { fill: c }), circle(0, 0, 28, { fill: P.goldLight })]),
  // 审判: the trumpet and its call.
  (c) =>
    g([
      path('M-50 40L30 -40', stroke(c, 6)),
      path('M24 -46L58 -76L70 -64L36 -34Z', { fill: c }),
      circle(-50, 40, 7, { fill: c }),
      path('M58 -40A40 40 0 0 1 30 -12M72 -24A56 56 0 0 1 46 6', stroke(P.goldLight, 3)),
      path('M-60 86H60M-40 70H40', stroke(c, 2)),
    ]),
  // 世界: the laurel wreath with a star inside.
  (c) =>
    g([
      ellipse(0, 0, 48, 76, stroke(c, 5)),
      ...Array.from({ length: 12 }, (_, i) => {
        const a = (i * Math.PI) / 6;
        const x = Math.cos(a) * 48;
        const y = Math.sin(a) * 76;
        return ellipse(x, y, 9, 4, { fill: P.goldLight, transform: `rotate(${(a * 180) / Math.PI + 90} ${x} ${y})` });
      }),
      star5(0, 0, 24, { fill: c }),
      ...[
        [-66, -86],
        [66, -86],
        [-66, 86],
        [66, 86],
      ].map(([x, y]) => circle(x, y, 5, { fill: c })),
    ]),
];

/** A court card's figure around the origin: page, knight, queen or king holding the suit sign. */
function figure(suit: Suit, rank: 11 | 12 | 13 | 14, c: string): string {
  const line = { stroke: c, strokeWidth: 2.5, strokeLinejoin: 'round' as const };
  const head = (x: number, y: number) => circle(x, y, 14, { fill: P.goldLight });
  if (rank === 12) {
    // A rider on a horse seen from the side, the sign raised before him.
    return g([
      path('M-52 2Q-74 10 -70 46', stroke(c, 6)),
      path(
        'M-52 0C-40 -8 20 -8 36 -6L58 -46L62 -56L68 -48L86 -26L80 -16L64 -26L52 12C50 22 46 30 42 32L44 80H34L30 36H-30L-36 80H-46L-46 30C-56 24 -58 10 -52 0Z',
        { fill: ROBE, ...line },
      ),
      path('M-22 -4L-16 -56H8L14 -4Z', { fill: '#2A3784', ...line }),
      path('M0 -6L6 26', stroke(P.goldLight, 6)),
      head(-4, -70),
      path('M-19 -72A15 15 0 0 1 11 -72Z', { fill: c, stroke: NAVY, strokeWidth: 1 }),
      path('M-4 -86Q-22 -102 -38 -88', stroke(P.goldLight, 5)),
      path('M6 -46H22', stroke(P.goldLight, 4)),
      suitSign(suit, 30, -64, 38, c),
    ]);
  }
  // The queen's throne is arched, the king's square with finials, so the two read apart.
  const throne =
    rank === 13
      ? rect(-50, -76, 100, 150, { rx: 44, fill: '#2A3784', ...line })
      : rank === 14
        ? g([rect(-52, -70, 104, 144, { rx: 6, fill: '#2A3784', ...line }), circle(-52, -74, 7, { fill: c }), circle(52, -74, 7, { fill: c })])
        : '';
  const hem = rank === 13 ? 52 : rank === 14 ? 46 : 30;
  const shoulder = rank === 14 ? 30 : 22;
  const robe = path(`M${-shoulder} -34Q0 -42 ${shoulder} -34L${hem} 84H${-hem}Z`, { fill: ROBE, ...line });
  const crown =
    rank === 14
      ? path('M-16 -60V-82L-8 -72L0 -86L8 -72L16 -82V-60Z', { fill: c })
      : rank === 13
        ? g([
            path('M-15 -62L-14 -80L-7 -70L0 -82L7 -70L14 -80L15 -62Z', { fill: c }),
            path('M-15 -62Q-30 -20 -34 10M15 -62Q30 -20 34 10', stroke(P.goldLight, 2)),
          ])
        : ellipse(-2, -64, 18, 7, { fill: c, transform: 'rotate(-12 -2 -64)' });
  const sign = rank === 11 ? suitSign(suit, 0, -8, 56, c) : suitSign(suit, 0, 14, 52, c);
  const arms =
    rank === 11
      ? path('M-20 -30Q-24 -4 -10 -2M20 -30Q24 -4 10 -2', stroke(P.goldLight, 4))
      : path('M-20 -30Q-28 10 -12 30M20 -30Q28 10 12 30', stroke(P.goldLight, 4));
  return g([throne, path(`M-64 84H64`, stroke(c, 2)), robe, path(`M0 -36V84`, stroke(c, 1, { opacity: 0.6 })), head(0, -52), crown, arms, sign]);
}

/** The plaque with the card's name (and a major's numeral), drawn for the top. */
function plaque(name: string, numeral: string | null, gold: string): string {
  const size = name.length >= 4 ? 21 : 23;
  return g([
    rect(34, 24, 154, 44, { rx: 8, fill: NAVY, stroke: gold, strokeWidth: 1.6 }),
    rect(38, 28, 146, 36, { rx: 5, fill: 'none', stroke: gold, strokeWidth: 0.6, opacity: 0.7 }),
    sparkle(46, 46, 4, { fill: gold }),
    sparkle(176, 46, 4, { fill: gold }),
    text(CX, 46 + size * 0.36, name, { size, weight: 700, fill: P.goldLight, anchor: 'middle', family: FONT_SERIF, spacing: 2 }),
    ...(numeral === null
      ? []
      : [
          ellipse(CX, 22, 17, 8.5, { fill: NAVY, stroke: gold, strokeWidth: 1.2 }),
          text(CX, 25.6, numeral, { size: 10, weight: 700, fill: gold, anchor: 'middle', family: FONT_SERIF }),
        ]),
  ]);
}

/** What the middle of card `id` shows. */
function middle(id: number, gold: string): string {
  if (id <= MAJORS) return g(EMBLEMS[id - 1](gold), { transform: `translate(${CX} ${CY}) scale(1.15)` });
  const index = id - MAJORS - 1;
  const suit = SUITS[Math.floor(index / 14)];
  const rank = (index % 14) + 1;
  if (rank <= 10) return pips(suit, rank, gold);
  return g(figure(suit, rank as 11 | 12 | 13 | 14, gold), { transform: `translate(${CX} ${CY})` });
}

function drawFace(p: Pic, id: number): void {
  const name = tarotCardName(id);
  if (name === null) throw new Error(`no card ${id}`);
  const gold = p.linearAbs(
    [
      [0, P.goldLight],
      [0.5, P.gold],
      [1, P.goldDeep],
    ],
    0,
    0,
    W,
    H,
  );
  p.add(
    rect(0, 0, W, H, {
      rx: 14,
      fill: p.linear(
        [
          [0, '#2B3A86'],
          [0.55, P.nightBlue],
          [1, '#120F33'],
        ],
        0,
        0,
        0.4,
        1,
      ),
    }),
    g(starField(1000 + id, 0, 0, W, H, 110, P.goldLight, 1.1), { opacity: 0.55 }),
    rect(8, 8, W - 16, H - 16, { rx: 10, fill: 'none', stroke: gold, strokeWidth: 2.4 }),
    rect(14, 14, W - 28, H - 28, { rx: 7, fill: 'none', stroke: gold, strokeWidth: 0.8, opacity: 0.8 }),
    // The window of the picture: the same shape turned half round, so the layout is symmetric.
    rect(26, 80, W - 52, H - 160, {
      rx: 30,
      fill: p.radial([
        [0, '#4B5CC8', 0.55],
        [1, '#1A2460', 0.2],
      ]),
      stroke: gold,
      strokeWidth: 1.2,
    }),
    ...[
      [20, 20],
      [W - 20, 20],
      [20, H - 20],
      [W - 20, H - 20],
    ].map(([x, y]) => star5(x, y, 4.5, { fill: gold })),
    middle(id, gold),
  );
  const top = plaque(name, id <= MAJORS ? NUMERALS[id - 1] : null, gold);
  p.add(top, g(top, { transform: `rotate(180 ${CX} ${CY})` }));
}

/** The faces by file name, in id order: one per card the app computes a face for. */
export const tarotFaceArt: Art[] = [...tarotDeckCards().values()].map((card) =>
  art(card.image.slice(card.image.lastIndexOf('/') + 1), W, H, (p) => drawFace(p, card.id)),
);
