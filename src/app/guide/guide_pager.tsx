import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { MouseEvent, PointerEvent, ReactNode } from 'react';
import type { GuidePagerController } from './guide_pager_controller';
import { translate, useFrameStyle } from './use_frame_style';

/** Movement before a press becomes a drag: a finger's slop, and a mouse's single pixel. */
const TOUCH_SLOP = 18;
const MOUSE_SLOP = 1;

export interface GuidePagerProps {
  controller: GuidePagerController;
  /** Called once per page, when the page first comes into view; the page is then kept. */
  itemBuilder: (index: number) => ReactNode;
}

interface Gesture {
  pointerId: number;
  x0: number;
  y0: number;
  slop: number;
  dragging: boolean;
}

/** Pages the position touches now, added to those already built. */
function withVisible(built: readonly boolean[], controller: GuidePagerController): readonly boolean[] {
  const position = controller.pagePosition;
  let next: boolean[] | null = null;
  for (let i = 0; i < controller.pageCount; i++) {
    if (!built[i] && Math.abs(position - i) < 1) {
      next ??= [...built];
      next[i] = true;
    }
  }
  return next ?? built;
}

/**
 * A horizontal pager of full-width pages, swiped with a finger or the mouse
 * (one pointer at a time) or moved by its controller. A page is built the
 * first time it comes into view and then stays mounted, keeping its state
 * and animations while the other page is shown. A drag never counts as a tap
 * on what lies under it.
 */
export const GuidePager = memo(function GuidePager({ controller, itemBuilder }: GuidePagerProps) {
  const viewport = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture | null>(null);
  const swallowClick = useRef(false);
  const [built, setBuilt] = useState<readonly boolean[]>(() => withVisible([], controller));
  const builder = useRef(itemBuilder);
  builder.current = itemBuilder;
  const pages = useRef(new Map<number, ReactNode>());

  useLayoutEffect(() => {
    const node = viewport.current;
    if (!node) return undefined;
    const measure = () => controller.setViewportWidth(node.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, [controller]);

  useEffect(() => {
    const update = () => setBuilt((current) => withVisible(current, controller));
    update();
    controller.addListener(update);
    return () => controller.removeListener(update);
  }, [controller]);

  const track = useFrameStyle<HTMLDivElement>([controller], (element) => {
    element.style.transform = translate(-controller.offsetPixels, 0);
  });

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (gesture.current) return;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    swallowClick.current = false;
    gesture.current = {
      pointerId: event.pointerId,
      x0: event.clientX,
      y0: event.clientY,
      slop: event.pointerType === 'mouse' ? MOUSE_SLOP : TOUCH_SLOP,
      dragging: false,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.pointerId !== event.pointerId) return;
    if (g.dragging) {
      controller.dragUpdate(event.clientX, event.timeStamp);
      return;
    }
    const dx = Math.abs(event.clientX - g.x0);
    const dy = Math.abs(event.clientY - g.y0);
    if (dx <= g.slop && dy <= g.slop) return;
    if (dy > dx) {
      // A vertical gesture is not the pager's.
      gesture.current = null;
      return;
    }
    g.dragging = true;
    try {
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // A pointer that is already gone cannot be captured; its up or cancel still ends the drag.
    }
    controller.dragStart(event.clientX, event.timeStamp);
  };

  const endGesture = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const g = gesture.current;
    if (!g || g.pointerId !== event.pointerId) return;
    gesture.current = null;
    if (!g.dragging) return;
    swallowClick.current = true;
    if (cancelled) {
      controller.dragCancel();
    } else {
      controller.dragUpdate(event.clientX, event.timeStamp);
      controller.dragEnd(event.timeStamp);
    }
  };

  const onClickCapture = (event: MouseEvent<HTMLDivElement>) => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    event.stopPropagation();
    event.preventDefault();
  };

  const pageAt = (index: number): ReactNode => {
    if (!pages.current.has(index)) pages.current.set(index, builder.current(index));
    return pages.current.get(index);
  };

  return (
    <div
      ref={viewport}
      className="guide-pager"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'none', userSelect: 'none', WebkitUserSelect: 'none' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => endGesture(event, false)}
      onPointerCancel={(event) => endGesture(event, true)}
      onClickCapture={onClickCapture}
      onDragStart={(event) => event.preventDefault()}
    >
      <div ref={track} style={{ position: 'absolute', inset: 0, willChange: 'transform' }}>
        {built.map((isBuilt, index) =>
          isBuilt ? (
            <div
              key={index}
              className="guide-pager__page"
              data-page={index}
              style={{ position: 'absolute', top: 0, bottom: 0, left: `${index * 100}%`, width: '100%' }}
            >
              {pageAt(index)}
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
});
