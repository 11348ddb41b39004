import { useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { cssColor } from '../color_utils';
import type { ColorLike } from '../color_utils';

/** The text up to and including the first end mark (all of it when there is none), and the rest. */
export function splitFirstSentence(text: string, endMark = '。'): { head: string; tail: string } {
  const at = endMark === '' ? -1 : text.indexOf(endMark);
  if (at < 0) return { head: text, tail: '' };
  const end = at + endMark.length;
  return { head: text.slice(0, end), tail: text.slice(end) };
}

interface LineBox {
  left: number;
  width: number;
  bottom: number;
}

export interface HighlightSentenceTextProps {
  text: string;
  style?: CSSProperties;
  markerColor?: ColorLike;
  /** CSS length (design units through `u`, or pixels). */
  markerHeight: string | number;
  markerRadius: string | number;
  endMark?: string;
}

/** A text whose first sentence has a highlighter bar along the bottom of each of its lines. */
export function HighlightSentenceText({ text, style, markerColor = '#ffe378', markerHeight, markerRadius, endMark = '。' }: HighlightSentenceTextProps) {
  const { head, tail } = splitFirstSentence(text, endMark);
  const box = useRef<HTMLDivElement>(null);
  const headSpan = useRef<HTMLSpanElement>(null);
  const [lines, setLines] = useState<LineBox[]>([]);

  useLayoutEffect(() => {
    const container = box.current;
    const span = headSpan.current;
    if (!container || !span) return undefined;
    // One rectangle per line the first sentence takes, each as long as that line.
    const measure = () => {
      const origin = container.getBoundingClientRect();
      const next = [...span.getClientRects()]
        .filter((r) => r.width > 0)
        .map((r) => ({ left: r.left - origin.left, width: r.width, bottom: r.bottom - origin.top }));
      setLines((old) => (JSON.stringify(old) === JSON.stringify(next) ? old : next));
    };
    measure();
    if (typeof ResizeObserver !== 'function') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(container);
    return () => observer.disconnect();
  }, [head, tail]);

  return (
    <div ref={box} className="highlight-sentence" style={{ position: 'relative', ...style }}>
      {lines.map((line, i) => (
        <span
          key={i}
          aria-hidden="true"
          data-marker={i}
          style={{
            position: 'absolute',
            left: line.left,
            width: line.width,
            top: line.bottom,
            height: markerHeight,
            transform: 'translateY(-100%)',
            borderRadius: markerRadius,
            background: cssColor(markerColor),
          }}
        />
      ))}
      <span ref={headSpan} style={{ position: 'relative' }}>
        {head}
      </span>
      {tail ? <span style={{ position: 'relative' }}>{tail}</span> : null}
    </div>
  );
}
