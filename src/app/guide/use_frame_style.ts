import { useLayoutEffect, useRef } from 'react';
import type { RefObject } from 'react';
import type { ChangeNotifier } from '../../utils/change_notifier';

/**
 * Repaints one element on every tick of the animations that drive it, by
 * writing its style directly: a frame costs a style write, not a React
 * render of the page. Painted once before the first frame as well.
 */
export function useFrameStyle<E extends HTMLElement>(sources: readonly ChangeNotifier[], paint: (element: E) => void): RefObject<E | null> {
  const ref = useRef<E | null>(null);
  const latest = useRef(paint);
  // Declared first, so the paint below and every repaint after a render use that render's painter.
  useLayoutEffect(() => {
    latest.current = paint;
  });
  useLayoutEffect(() => {
    const repaint = () => {
      if (ref.current) latest.current(ref.current);
    };
    repaint();
    for (const source of sources) source.addListener(repaint);
    return () => {
      for (const source of sources) source.removeListener(repaint);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the sources of one element never change during its life; their identities are the key
  }, sources);
  return ref;
}

/** A transform that puts an element's top-left corner at (x, y) logical pixels. */
export function translate(x: number, y: number): string {
  return `translate3d(${x}px, ${y}px, 0)`;
}
