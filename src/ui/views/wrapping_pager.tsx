import { useEffect, useEffectEvent, useRef, useState } from 'react';
import type { CSSProperties, MouseEvent as ReactMouseEvent, PointerEvent as ReactPointerEvent, ReactNode } from 'react';

const SWIPE_MIN_PX = 40;
/** A press that moved this far is a drag: the tap it ends in is not passed on. */
const TAP_SLOP_PX = 8;
const PAGE_MOVE_MS = 300;

/**
 * A pager of full-width pages that wraps around: a swipe turns to the next
 * or previous page. It turns by itself only when asked: each new value of
 * `advance` slides on to the next page (unless a swipe or a move is under way).
 */
export function WrappingPager({
  count,
  index,
  onIndex,
  render,
  advance,
  testId,
  style,
}: {
  count: number;
  index: number;
  onIndex: (index: number) => void;
  render: (index: number) => ReactNode;
  advance?: number;
  testId?: string;
  style?: CSSProperties;
}) {
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; id: number } | null>(null);
  const dragged = useRef(false);
  const [dx, setDx] = useState(0);
  const [moving, setMoving] = useState<-1 | 0 | 1>(0);
  // The page width a move slides by, measured when it starts.
  const [moveWidth, setMoveWidth] = useState(0);
  const wrap = (i: number) => ((i % count) + count) % count;

  // The page the move lands on is reported from the index and count of its end; they do not restart the move.
  const landOn = useEffectEvent((step: -1 | 1) => onIndex(wrap(index + step)));
  useEffect(() => {
    if (moving === 0) return undefined;
    const timer = setTimeout(() => {
      landOn(moving);
      setMoving(0);
      setDx(0);
    }, PAGE_MOVE_MS);
    return () => clearTimeout(timer);
  }, [moving]);

  const startMove = (step: -1 | 1) => {
    setMoveWidth(box.current?.clientWidth ?? 0);
    setMoving(step);
  };

  const turnOn = useEffectEvent(() => {
    if (count < 2 || moving !== 0 || drag.current) return;
    startMove(1);
  });
  useEffect(() => {
    if (advance === undefined || advance === 0) return;
    turnOn();
  }, [advance]);

  const down = (event: ReactPointerEvent) => {
    dragged.current = false;
    if (count < 2 || moving !== 0) return;
    drag.current = { x: event.clientX, id: event.pointerId };
  };
  const move = (event: ReactPointerEvent) => {
    if (!drag.current || drag.current.id !== event.pointerId) return;
    const distance = event.clientX - drag.current.x;
    if (Math.abs(distance) >= TAP_SLOP_PX) dragged.current = true;
    setDx(distance);
  };
  const up = () => {
    if (!drag.current) return;
    drag.current = null;
    const step = dx <= -SWIPE_MIN_PX ? 1 : dx >= SWIPE_MIN_PX ? -1 : 0;
    if (step === 0) {
      setDx(0);
      return;
    }
    startMove(step);
  };
  const swallowDragTap = (event: ReactMouseEvent) => {
    if (!dragged.current) return;
    dragged.current = false;
    event.stopPropagation();
    event.preventDefault();
  };

  const offset = moving === 0 ? dx : -moving * moveWidth;
  const pages = count >= 2 ? [-1, 0, 1] : [0];
  return (
    <div
      ref={box}
      data-testid={testId}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onClickCapture={swallowDragTap}
      style={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y', ...style }}
    >
      {count > 0
        ? pages.map((at) => (
            <div
              key={at}
              aria-hidden={at !== 0 || undefined}
              style={{
                position: 'absolute',
                inset: 0,
                transform: `translateX(calc(${at * 100}% + ${offset}px))`,
                transition: moving !== 0 ? `transform ${PAGE_MOVE_MS}ms ease-out` : 'none',
              }}
            >
              {render(wrap(index + at))}
            </div>
          ))
        : null}
    </div>
  );
}
