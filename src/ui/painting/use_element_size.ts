/*
 * Measures the referenced element in a layout effect, before the browser paints, then follows its
 * resizes and returns the latest size from state.
 */
import { useLayoutEffect, useState } from 'react';
import type { RefObject } from 'react';
import type { Size } from './painter';

/** The element's laid-out size in logical pixels, followed as it changes; null before layout. */
export function useElementSize(ref: RefObject<Element | null>): Size | null {
  const [size, setSize] = useState<Size | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    // Keeps the old object when neither side changed, so React sees the same state and a repeated
    // report leads to no update.
    const update = (width: number, height: number) => setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }));
    const box = element.getBoundingClientRect();
    update(box.width, box.height);
    // Without ResizeObserver the first measurement stays.
    if (typeof ResizeObserver !== 'function') return undefined;
    const observer = new ResizeObserver((entries) => {
      const rect = entries[entries.length - 1]?.contentRect;
      if (rect) update(rect.width, rect.height);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
