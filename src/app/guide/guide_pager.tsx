import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useHorizontalDrag } from '../../ui/gestures/use_horizontal_drag';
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

  const dragHandlers = useHorizontalDrag({
    touchSlop: TOUCH_SLOP,
    mouseSlop: MOUSE_SLOP,
    start: (event) => controller.dragStart(event.clientX, event.timeStamp),
    move: (event) => controller.dragUpdate(event.clientX, event.timeStamp),
    end: (event, _dx, cancelled) => {
      if (cancelled) {
        controller.dragCancel();
      } else {
        controller.dragUpdate(event.clientX, event.timeStamp);
        controller.dragEnd(event.timeStamp);
      }
    },
  });

  const pageAt = (index: number): ReactNode => {
    if (!pages.current.has(index)) pages.current.set(index, builder.current(index));
    return pages.current.get(index);
  };

  return (
    <div
      ref={viewport}
      className="guide-pager"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'none', userSelect: 'none', WebkitUserSelect: 'none' }}
      {...dragHandlers}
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
