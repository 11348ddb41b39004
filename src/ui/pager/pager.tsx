import { useEffect, useEffectEvent, useLayoutEffect, useRef } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { useHorizontalDrag } from '../gestures/use_horizontal_drag';
import { useOwnedController } from '../lifecycle/use_controller';
import { useSelect } from '../lifecycle/use_select';
import { PagerController } from './pager_controller';
import type { PagerOptions } from './pager_controller';

/** Movement before a press becomes a drag; a shorter press stays a tap on the page. */
const DRAG_SLOP_PX = 8;

/** A pager controller of `count` pages, made once for the mounted view and disposed with it. */
export function usePager(count: number, options: PagerOptions = {}): PagerController {
  const controller = useOwnedController(() => new PagerController(options));
  // Before the first paint, so the pages are there in the first frame.
  useLayoutEffect(() => controller.setCount(count), [controller, count]);
  return controller;
}

/** The pages to build: all of them when not wrapping (each keeps its state), else the one in view and its two neighbours. */
function builtPages(controller: PagerController, anchor: number): number[] {
  const count = controller.count;
  if (count === 0) return [];
  if (!controller.wraps) return Array.from({ length: count }, (_, i) => i);
  return [anchor - 1, anchor, anchor + 1];
}

/**
 * Full-width pages side by side, as many as the controller counts, dragged
 * with a finger or the mouse (the pointer is captured, so the drag goes on
 * outside the box) and moved by its controller. Each frame writes only the track's transform; the pages are
 * rebuilt when the page in view changes. The pages out of view are hidden
 * from screen readers, and a drag never counts as a tap on a page.
 */
export function Pager({
  controller,
  render,
  onSettled,
  testId,
  style,
}: {
  controller: PagerController;
  render: (item: number) => ReactNode;
  /** The item the pager came to rest on, when it differs from the one before. */
  onSettled?: (item: number) => void;
  testId?: string;
  style?: CSSProperties;
}) {
  const viewport = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const width = useRef(0);
  const anchor = useSelect(controller, (c) => c.anchor);
  // Read so that a new count rebuilds the pages.
  useSelect(controller, (c) => c.count);

  const settled = useEffectEvent((item: number) => onSettled?.(item));
  useEffect(() => controller.addSettleListener((item) => settled(item)), [controller]);

  useLayoutEffect(() => {
    const write = () => {
      if (track.current) track.current.style.transform = `translateX(${-controller.position * 100}%)`;
    };
    write();
    controller.addListener(write);
    return () => controller.removeListener(write);
  }, [controller]);

  const drag = useHorizontalDrag({
    touchSlop: DRAG_SLOP_PX,
    mouseSlop: DRAG_SLOP_PX,
    start: (_event, dx) => {
      width.current = viewport.current?.clientWidth ?? 0;
      if (controller.dragStart()) controller.dragUpdate(dx, width.current);
    },
    move: (_event, dx) => controller.dragUpdate(dx, width.current),
    end: (_event, dx, cancelled) => {
      if (cancelled) {
        controller.dragCancel();
        return;
      }
      controller.dragUpdate(dx, width.current);
      controller.dragEnd();
    },
  });

  return (
    <div ref={viewport} data-testid={testId} {...drag} style={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y', userSelect: 'none', ...style }}>
      <div ref={track} style={{ position: 'absolute', inset: 0, willChange: 'transform' }}>
        {builtPages(controller, anchor).map((page) => (
          <div
            key={page}
            data-page={controller.itemAt(page)}
            aria-hidden={page !== anchor || undefined}
            style={{ position: 'absolute', top: 0, bottom: 0, left: `${page * 100}%`, width: '100%' }}
          >
            {render(controller.itemAt(page))}
          </div>
        ))}
      </div>
    </div>
  );
}
