import type { CSSProperties, ReactNode, Ref } from 'react';

/** The display scale of the long posters: 0.9 x the screen width wide, every design size x 0.9. */
export const LONG_POSTER_SCALE = 0.9;

/** The long posters' width in design units at scale `s`. */
export function longPosterWidth(scale: number): number {
  return 360 * scale;
}

export interface LongPosterFormProps {
  /** On the poster's column, so its laid-out size can be read. */
  posterRef?: Ref<HTMLDivElement>;
  /** On the scroll view around it while measuring: the height the poster must fit. */
  viewportRef?: Ref<HTMLDivElement>;
  measuring: boolean;
  style: CSSProperties;
  children: ReactNode;
}

/** A long poster's column; in the measuring form inside a vertical scroll view filling the tab. */
export function LongPosterForm({ posterRef, viewportRef, measuring, style, children }: LongPosterFormProps) {
  const column = (
    <div ref={posterRef} className="long-poster" style={{ display: 'flex', flexDirection: 'column', flex: 'none', ...style }}>
      {children}
    </div>
  );
  if (!measuring) return column;
  return (
    <div
      ref={viewportRef}
      className="long-poster-viewport"
      style={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      {column}
    </div>
  );
}
