import { useRef } from 'react';
import type { DragEvent, MouseEvent, PointerEvent } from 'react';

export interface HorizontalDragOptions {
  /** Movement (px) before a press becomes a drag: for a finger or pen, and for a mouse. */
  touchSlop: number;
  mouseSlop: number;
  /** The press became a horizontal drag; `dx` is how far it has come from the press. */
  start(event: PointerEvent<HTMLElement>, dx: number): void;
  /** A later move of the dragging pointer. */
  move(event: PointerEvent<HTMLElement>, dx: number): void;
  /** The dragging pointer was lifted, or cancelled by the system. */
  end(event: PointerEvent<HTMLElement>, dx: number, cancelled: boolean): void;
}

interface Press {
  pointerId: number;
  x0: number;
  y0: number;
  slop: number;
  dragging: boolean;
}

/** The handlers to spread on the element that takes the drag. */
export interface HorizontalDragHandlers {
  onPointerDown(event: PointerEvent<HTMLElement>): void;
  onPointerMove(event: PointerEvent<HTMLElement>): void;
  onPointerUp(event: PointerEvent<HTMLElement>): void;
  onPointerCancel(event: PointerEvent<HTMLElement>): void;
  onClickCapture(event: MouseEvent<HTMLElement>): void;
  onDragStart(event: DragEvent<HTMLElement>): void;
}

/**
 * A horizontal drag by one pointer at a time (a finger, a pen or the mouse's
 * main button). A press turns into a drag once it has moved past the slop,
 * more across than down; a vertical one is left to what scrolls around. The
 * click that ends a drag is swallowed, so a drag never counts as a tap on
 * what lies under it.
 */
export function useHorizontalDrag(options: HorizontalDragOptions): HorizontalDragHandlers {
  const press = useRef<Press | null>(null);
  const swallowClick = useRef(false);

  const finish = (event: PointerEvent<HTMLElement>, cancelled: boolean) => {
    const p = press.current;
    if (!p || p.pointerId !== event.pointerId) return;
    press.current = null;
    if (!p.dragging) return;
    swallowClick.current = true;
    options.end(event, event.clientX - p.x0, cancelled);
  };

  return {
    onPointerDown(event) {
      if (press.current) return;
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      swallowClick.current = false;
      press.current = {
        pointerId: event.pointerId,
        x0: event.clientX,
        y0: event.clientY,
        slop: event.pointerType === 'mouse' ? options.mouseSlop : options.touchSlop,
        dragging: false,
      };
    },
    onPointerMove(event) {
      const p = press.current;
      if (!p || p.pointerId !== event.pointerId) return;
      const dx = event.clientX - p.x0;
      if (p.dragging) {
        options.move(event, dx);
        return;
      }
      const dy = event.clientY - p.y0;
      if (Math.abs(dx) <= p.slop && Math.abs(dy) <= p.slop) return;
      if (Math.abs(dy) > Math.abs(dx)) {
        press.current = null;
        return;
      }
      p.dragging = true;
      try {
        event.currentTarget.setPointerCapture(event.pointerId);
      } catch {
        // A pointer that is already gone cannot be captured; its up or cancel still ends the drag.
      }
      options.start(event, dx);
    },
    onPointerUp: (event) => finish(event, false),
    onPointerCancel: (event) => finish(event, true),
    onClickCapture(event) {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      event.stopPropagation();
      event.preventDefault();
    },
    // The browser's own drag of a picture or a selection would take the pointer away.
    onDragStart: (event) => event.preventDefault(),
  };
}
