/*
 * Draws small inline SVG symbols from a table of path strings, chosen by key. The key type is
 * taken from the table, so a name without a path does not compile.
 */
import type { CSSProperties } from 'react';

// Material-style glyphs on a 24-unit grid: the app's font has no media or file symbols.
const PATHS = {
  previous: 'M6 6h2v12H6zm3.5 6 8.5 6V6z',
  play: 'M8 5v14l11-7z',
  pause: 'M6 19h4V5H6v14zm8-14v14h4V5h-4z',
  next: 'M6 18l8.5-6L6 6v12zM16 6v12h2V6h-2z',
  stop: 'M6 6h12v12H6z',
  load: 'M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.75 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z',
  release: 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  link: 'M3.9 12a3.1 3.1 0 0 1 3.1-3.1h4V7H7a5 5 0 0 0 0 10h4v-1.9H7A3.1 3.1 0 0 1 3.9 12zM8 13h8v-2H8zm9-6h-4v1.9h4a3.1 3.1 0 0 1 0 6.2h-4V17h4a5 5 0 0 0 0-10z',
  folder: 'M10 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V8a2 2 0 0 0-2-2h-8z',
  video: 'M18 4l2 4h-3l-2-4h-2l2 4h-3l-2-4H8l2 4H7L5 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V4z',
  error: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2zm0-4h-2V7h2z',
  note: 'M12 3v10.55A4 4 0 1 0 14 17V7h4V3z',
} as const;

/**
 * Adding an entry to PATHS extends this type by itself.
 */
export type GlyphName = keyof typeof PATHS;

/** One glyph in the current text colour, filling its box. */
export function Glyph({ name, style }: { name: GlyphName; style?: CSSProperties }) {
  // The 1em size makes a glyph follow the font size around it, and the caller's style is spread
  // last so it can override any default. The svg is hidden from screen readers, so a control
  // showing only a glyph needs its own label.
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" data-glyph={name} style={{ display: 'block', width: '1em', height: '1em', flex: 'none', ...style }}>
      <path d={PATHS[name]} fill="currentColor" />
    </svg>
  );
}
