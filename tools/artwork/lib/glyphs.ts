/**
 * Line glyphs on a 24 x 24 grid (round caps, 2-unit strokes by default), the
 * shared vocabulary of the small icons. Each takes its colour and returns SVG.
 */
import { circle, g, path, rect, stroke } from './svg';

/**
 * Takes a colour and an optional stroke width, where leaving the width out gives the glyph's own
 * default. The result is bare markup in grid units with no svg element around it, so the caller
 * has to place and scale it.
 */
type Glyph = (color: string, width?: number) => string;

export const chevronLeft: Glyph = (c, w = 2.2) => path('M15 5L8 12L15 19', stroke(c, w));
export const chevronRight: Glyph = (c, w = 2.2) => path('M9 5L16 12L9 19', stroke(c, w));
export const chevronUp: Glyph = (c, w = 2.2) => path('M6 15L12 9L18 15', stroke(c, w));
/**
 * The shaft stops at 18, half a unit short of the tip, so its round cap stays inside the head's
 * joint.
 */
export const arrowRight: Glyph = (c, w = 2.2) => path('M5 12H18M13 6.5L18.5 12L13 17.5', stroke(c, w));
export const close: Glyph = (c, w = 2.2) => path('M6.5 6.5L17.5 17.5M17.5 6.5L6.5 17.5', stroke(c, w));
export const check: Glyph = (c, w = 2.4) => path('M5.5 12.5L10 17L18.5 7.5', stroke(c, w));
export const plus: Glyph = (c, w = 2.2) => path('M12 5V19M5 12H19', stroke(c, w));

export const trash: Glyph = (c, w = 1.8) =>
  g([
    path('M4.5 6.5H19.5M9.5 6.5V4.5H14.5V6.5', stroke(c, w)),
    path('M6.5 6.5L7.5 19.5H16.5L17.5 6.5', stroke(c, w)),
    path('M10.2 10V16M13.8 10V16', stroke(c, w)),
  ]);

/**
 * The dome's arc has radius 6 over a 12-unit span, an exact half circle peaking at y = 5, where
 * the top stem ends. The clapper's sweep flag is 0, so it bulges down instead of up.
 */
export const bell: Glyph = (c, w = 1.9) =>
  g([path('M6 16.5V11A6 6 0 0 1 18 11V16.5L19.5 18H4.5Z', stroke(c, w)), path('M10 20.5A2.2 2.2 0 0 0 14 20.5', stroke(c, w)), path('M12 3V5', stroke(c, w))]);

/**
 * The large-arc flag takes the long way round a circle centred near (12, 12); with 0 there, only
 * the short piece at the upper left would be drawn.
 */
export const history: Glyph = (c, w = 1.9) =>
  g([path('M4.5 12A7.5 7.5 0 1 0 7 6.4', stroke(c, w)), path('M4 4.5V8.2H7.7', stroke(c, w)), path('M12 8V12.3L15 14.2', stroke(c, w))]);

export const refresh: Glyph = (c, w = 2) => g([path('M19 12A7 7 0 1 1 16.6 6.7', stroke(c, w)), path('M17.5 3.5V7.3H13.7', stroke(c, w))]);

/**
 * The second arrow is the first turned half a turn about (12, 12), so a change to one needs the
 * mirrored change (24 - x, 24 - y) in the other.
 */
export const swap: Glyph = (c, w = 2) => g([path('M5 9H18.5M15 5.5L18.5 9L15 12.5', stroke(c, w)), path('M19 15H5.5M9 11.5L5.5 15L9 18.5', stroke(c, w))]);

export const shareOut: Glyph = (c, w = 1.9) =>
  g([
    path('M12 14.5V4M8 7.5L12 3.5L16 7.5', stroke(c, w)),
    path('M8 10.5H6.5A1.5 1.5 0 0 0 5 12V19A1.5 1.5 0 0 0 6.5 20.5H17.5A1.5 1.5 0 0 0 19 19V12A1.5 1.5 0 0 0 17.5 10.5H16', stroke(c, w)),
  ]);

export const download: Glyph = (c, w = 1.9) =>
  g([path('M12 4V14.5M8 10.5L12 14.5L16 10.5', stroke(c, w)), path('M5 15.5V18.5A2 2 0 0 0 7 20.5H17A2 2 0 0 0 19 18.5V15.5', stroke(c, w))]);

/**
 * Strokes have no fill, so the front sheet hides nothing; the back sheet is therefore an open path
 * that stops before it would show through.
 */
export const copy: Glyph = (c, w = 1.9) =>
  g([rect(8.5, 8.5, 11, 11, { rx: 2.2, ...stroke(c, w) }), path('M15.5 5.5V5A1.5 1.5 0 0 0 14 3.5H6A2 2 0 0 0 4 5.5V14A1.5 1.5 0 0 0 5.5 15.5', stroke(c, w))]);

export const pencil: Glyph = (c, w = 1.9) =>
  g([path('M5 19L5.8 15.2L15.6 5.4A1.9 1.9 0 0 1 18.6 8.4L8.8 18.2Z', stroke(c, w)), path('M13.8 7.2L16.8 10.2', stroke(c, w))]);

export const camera: Glyph = (c, w = 1.9) =>
  g([
    path('M4 8.5A1.5 1.5 0 0 1 5.5 7H8L9.5 5H14.5L16 7H18.5A1.5 1.5 0 0 1 20 8.5V17.5A1.5 1.5 0 0 1 18.5 19H5.5A1.5 1.5 0 0 1 4 17.5Z', stroke(c, w)),
    circle(12, 12.8, 3.3, stroke(c, w)),
  ]);

/**
 * The cuff ends at 3.8 + 4.2 = 8, exactly the hand's left edge, so the two outlines share one
 * line.
 */
export const thumbUp: Glyph = (c, w = 1.8) =>
  g([
    path('M8 10.5L11.5 4.2A1.8 1.8 0 0 1 14.8 5.6L13.9 9.5H18.4A1.8 1.8 0 0 1 20.2 11.6L18.9 18.3A2 2 0 0 1 16.9 19.9H8Z', stroke(c, w)),
    rect(3.8, 10.5, 4.2, 9.4, { rx: 1, ...stroke(c, w) }),
  ]);

export const lock: Glyph = (c, w = 2) =>
  g([rect(5.5, 10.5, 13, 10, { rx: 2.2, ...stroke(c, w) }), path('M8.5 10.5V8A3.5 3.5 0 0 1 15.5 8V10.5', stroke(c, w)), path('M12 14.5V16.5', stroke(c, w))]);

/**
 * A solid shape has no stroke width to set, so this takes the colour alone; its rounded corners
 * are arcs in the path itself.
 */
export const playFill = (c: string): string =>
  path('M8.5 5.6V18.4A0.9 0.9 0 0 0 9.9 19.2L19.6 12.8A0.9 0.9 0 0 0 19.6 11.2L9.9 4.8A0.9 0.9 0 0 0 8.5 5.6Z', { fill: c });
export const pauseFill = (c: string): string => g([rect(7, 5, 3.6, 14, { rx: 1.3, fill: c }), rect(13.4, 5, 3.6, 14, { rx: 1.3, fill: c })]);

export const repeatOrder: Glyph = (c, w = 1.9) =>
  g([
    path('M5 11V9.5A2.5 2.5 0 0 1 7.5 7H18.5M15.5 4L18.5 7L15.5 10', stroke(c, w)),
    path('M19 13V14.5A2.5 2.5 0 0 1 16.5 17H5.5M8.5 20L5.5 17L8.5 14', stroke(c, w)),
  ]);

/**
 * The first strand runs unbroken through (12, 12). The second has a gap there, from (10.8, 14.3)
 * to (13.2, 9.7), so that it seems to pass underneath.
 */
export const shuffle: Glyph = (c, w = 1.9) =>
  g([
    path('M4 7H7.5C11.5 7 12.5 17 16.5 17H19.5M17 14.5L19.5 17L17 19.5', stroke(c, w)),
    path('M4 17H7.5C9 17 10 15.8 10.8 14.3M13.2 9.7C14 8.2 15 7 16.5 7H19.5M17 4.5L19.5 7L17 9.5', stroke(c, w)),
  ]);

/**
 * The two links are half-turn copies of each other about the grid's centre.
 */
export const link: Glyph = (c, w = 2) =>
  g([
    path('M10.5 13.5A3.5 3.5 0 0 0 15.5 13.5L18.5 10.5A3.5 3.5 0 0 0 13.5 5.5L12.2 6.8', stroke(c, w)),
    path('M13.5 10.5A3.5 3.5 0 0 0 8.5 10.5L5.5 13.5A3.5 3.5 0 0 0 10.5 18.5L11.8 17.2', stroke(c, w)),
  ]);

/**
 * The stroke in the fill's own colour rounds the corners. The crease is a faint black line, drawn
 * last so that it lies on top and darkens whatever colour was given.
 */
export const send = (c: string): string =>
  g([
    path('M4.5 11.2L19 4.8L14.2 19.4L11.3 13.1Z', { fill: c, strokeLinejoin: 'round', stroke: c, strokeWidth: 1.2 }),
    path('M11.3 13.1L19 4.8', stroke('#000000', 1.1, { opacity: 0.12 })),
  ]);

export const gear: Glyph = (c, w = 1.8) => {
  const teeth: string[] = [];
  for (let i = 0; i < 8; i++) {
    // Steps of 45 degrees: i = 1 gives a tooth from (16.38, 16.38) to (18.08, 18.08).
    const a = (i * Math.PI) / 4;
    const x1 = 12 + Math.cos(a) * 6.2;
    const y1 = 12 + Math.sin(a) * 6.2;
    const x2 = 12 + Math.cos(a) * 8.6;
    const y2 = 12 + Math.sin(a) * 8.6;
    // Rounded here because the path data is a string, and attrs only shortens numeric values.
    // Teeth are 1.2 wider than the rings, so 3 units by default.
    teeth.push(path(`M${x1.toFixed(2)} ${y1.toFixed(2)}L${x2.toFixed(2)} ${y2.toFixed(2)}`, stroke(c, w + 1.2)));
  }
  return g([...teeth, circle(12, 12, 6.2, stroke(c, w)), circle(12, 12, 2.6, stroke(c, w))]);
};

/**
 * The microphone arm starts at (18.4, 19), the middle of the right ear cup's lower edge, so moving
 * that cup means moving the arm too.
 */
export const headset: Glyph = (c, w = 1.9) =>
  g([
    path('M4.5 14V12A7.5 7.5 0 0 1 19.5 12V14', stroke(c, w)),
    rect(3.8, 13, 3.6, 6, { rx: 1.6, ...stroke(c, w) }),
    rect(16.6, 13, 3.6, 6, { rx: 1.6, ...stroke(c, w) }),
    path('M18.4 19V19.5A2 2 0 0 1 16.4 21.5H13', stroke(c, w)),
  ]);

/**
 * The tail is part of the single closed outline, so no line cuts it off from the bubble.
 */
export const chatBubble: Glyph = (c, w = 1.9) =>
  path('M5.5 5H18.5A1.5 1.5 0 0 1 20 6.5V15A1.5 1.5 0 0 1 18.5 16.5H10L6 19.8V16.5H5.5A1.5 1.5 0 0 1 4 15V6.5A1.5 1.5 0 0 1 5.5 5Z', stroke(c, w));

/**
 * Passes the width on, so the bubble and its text lines keep the same weight when a caller
 * overrides it.
 */
export const feedback: Glyph = (c, w = 1.9) => g([chatBubble(c, w), path('M8.5 9.5H15.5M8.5 12.5H12.5', stroke(c, w))]);

export const starOutline: Glyph = (c, w = 1.8) =>
  path('M12 3.8L14.4 8.9L19.9 9.6L15.9 13.4L16.9 18.9L12 16.2L7.1 18.9L8.1 13.4L4.1 9.6L9.6 8.9Z', stroke(c, w));

/**
 * Repeats the points of starOutline, so both need the same edits to stay interchangeable. The 1.2
 * stroke rounds the tips and adds 0.6 all round, against 0.9 for the outline at its default width.
 */
export const starFill = (c: string): string =>
  path('M12 3.8L14.4 8.9L19.9 9.6L15.9 13.4L16.9 18.9L12 16.2L7.1 18.9L8.1 13.4L4.1 9.6L9.6 8.9Z', {
    fill: c,
    stroke: c,
    strokeWidth: 1.2,
    strokeLinejoin: 'round',
  });

export const shirt: Glyph = (c, w = 1.9) => path('M9 4.5L4 7L5.8 11L7.5 10.2V19.5H16.5V10.2L18.2 11L20 7L15 4.5A3 3 0 0 1 9 4.5Z', stroke(c, w));

export const folder: Glyph = (c, w = 1.9) =>
  path('M4 7A1.5 1.5 0 0 1 5.5 5.5H9.5L11.5 7.5H18.5A1.5 1.5 0 0 1 20 9V17.5A1.5 1.5 0 0 1 18.5 19H5.5A1.5 1.5 0 0 1 4 17.5Z', stroke(c, w));

export const documentLines: Glyph = (c, w = 1.9) =>
  g([
    path('M6.5 3.5H14L18 7.5V19A1.5 1.5 0 0 1 16.5 20.5H6.5A1.5 1.5 0 0 1 5 19V5A1.5 1.5 0 0 1 6.5 3.5Z', stroke(c, w)),
    path('M8.5 11H14.5M8.5 14.5H14.5M8.5 7.5H11', stroke(c, w)),
  ]);

export const person: Glyph = (c, w = 1.9) => g([circle(12, 8.2, 3.8, stroke(c, w)), path('M4.8 20A7.2 7.2 0 0 1 19.2 20', stroke(c, w))]);

/**
 * The note heads reach 0.2 past the centre lines of their stems (7.3 + 2.4 = 9.7 against 9.5),
 * which joins them without a gap.
 */
export const musicNote = (c: string): string =>
  g([path('M9.5 17V6.5L18.5 4.5V15', stroke(c, 1.9)), circle(7.3, 17, 2.4, { fill: c }), circle(16.3, 15, 2.4, { fill: c })]);

/** Venus: a ring with a cross below. */
export const female: Glyph = (c, w = 2.1) => g([circle(12, 9, 5, stroke(c, w)), path('M12 14V21M9 18H15', stroke(c, w))]);
/** Mars: a ring with an arrow to the upper right. */
export const male: Glyph = (c, w = 2.1) => g([circle(10, 14, 5, stroke(c, w)), path('M13.6 10.4L19.5 4.5M14.5 4.5H19.5V9.5', stroke(c, w))]);
