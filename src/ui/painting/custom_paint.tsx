import { useLayoutEffect, useRef } from 'react';
import type { CSSProperties } from 'react';
import type { Painter, Size } from './painter';
import { useElementSize } from './use_element_size';

export interface CustomPaintProps {
  painter: Painter;
  /** The canvas box; it fills its parent unless told otherwise. */
  style?: CSSProperties;
  className?: string;
}

/**
 * A canvas the size of its box, painted by `painter` at the screen's pixel
 * density. It repaints when its size changes or the painter says so.
 */
export function CustomPaint({ painter, style, className }: CustomPaintProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const size = useElementSize(canvas);
  const last = useRef<{ painter: Painter; size: Size } | null>(null);

  useLayoutEffect(() => {
    const element = canvas.current;
    if (!element || !size) return;
    const previous = last.current;
    last.current = { painter, size };
    const sameSize = previous && previous.size.width === size.width && previous.size.height === size.height;
    if (sameSize && !painter.shouldRepaint(previous.painter)) return;
    const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
    element.width = Math.max(1, Math.round(size.width * ratio));
    element.height = Math.max(1, Math.round(size.height * ratio));
    const ctx = element.getContext?.('2d');
    if (!ctx) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, size.width, size.height);
    painter.paint(ctx, size);
  });

  return <canvas ref={canvas} className={className} aria-hidden="true" style={{ display: 'block', width: '100%', height: '100%', ...style }} />;
}
