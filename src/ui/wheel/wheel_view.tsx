/*
 * Draws a column of rows and moves it by finger, mouse wheel or arrow keys. The position lives in
 * one mutable `WheelScroll`, so code that changes its offset also calls `redraw`. A drag moves the
 * offset directly; a release, tap, notch or key picks a target row and goes through `animateTo`,
 * which ends in `settle`, the one place that calls the parent. At most one animation is kept, and
 * a new press or move disposes it first.
 */
import { useEffect, useRef, useState } from 'react';
import type { KeyboardEvent, PointerEvent, ReactNode, WheelEvent } from 'react';
import { AnimationController } from '../animation/animation_controller';
import { Curves } from '../animation/curves';
import type { Curve } from '../animation/curves';
import { frameClock } from '../animation/frame_clock';
import { lerp } from '../animation/tween';
import { useLatest } from '../lifecycle/use_latest';
import { SNAP_MS, VelocityTracker, WheelScroll } from './wheel_scroll';

/** A press that moves less than this is a tap on a row. */
const TAP_SLOP_PX = 6;

export interface WheelViewProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  initialIndex: number;
  /** Row height in logical pixels. */
  itemHeight: number;
  /** The row that came to rest in the middle, when it is another than before. */
  onSelectedItemChanged: (index: number) => void;
  /** How long a tap or a wheel notch takes to bring a row to the middle. */
  shiftDurationMs?: number;
}

/**
 * A non-looping wheel of rows that follows the finger, flings, and snaps to
 * a row; it reports the row that comes to rest in the middle.
 */
export function WheelView({ itemCount, itemBuilder, initialIndex, itemHeight, onSelectedItemChanged, shiftDurationMs = SNAP_MS }: WheelViewProps) {
  // Built once from the first props. A parent that changes the row count or height has to remount
  // the wheel, for example with a new `key`.
  const [scroll] = useState(() => new WheelScroll(itemCount, itemHeight, initialIndex));
  const [, setFrame] = useState(0);
  // Starts at the clamped opening row, so mounting reports nothing: index 5 of 2 rows starts as 1.
  const reported = useRef(scroll.centreIndex);
  const latestReport = useLatest(onSelectedItemChanged);
  const animation = useRef<AnimationController | null>(null);
  // Null means no press is under way. `lastY` gives the step between two events, while `moved`
  // keeps the greatest distance from `startY`.
  const drag = useRef<{ id: number; startY: number; lastY: number; moved: number; tracker: VelocityTracker } | null>(null);
  const box = useRef<HTMLDivElement>(null);

  const redraw = () => setFrame((n) => n + 1);

  const stopAnimation = () => {
    animation.current?.dispose();
    animation.current = null;
  };

  // The effect only returns its cleanup, so a running animation is disposed on unmount. The first
  // render's function is good enough, as it touches nothing but the ref.
  useEffect(() => stopAnimation, []);

  const settle = () => {
    const index = scroll.centreIndex;
    // A wheel that was moved and came back to the same row stays silent.
    if (index === reported.current) return;
    reported.current = index;
    latestReport.current(index);
  };

  const animateTo = (offset: number, durationMs: number, curve: Curve) => {
    stopAnimation();
    const from = scroll.offset;
    // A slow drag may end exactly on a row, which leaves nothing to animate. `settle` must still
    // run here, or that new row would go unreported.
    if (from === offset) {
      settle();
      return;
    }
    const controller = new AnimationController({ durationMs });
    controller.addListener(() => {
      // `from` is fixed at the start and the controller supplies the fraction: from 168 to 192, a
      // value of 0.5 gives 180.
      scroll.offset = lerp(from, offset, controller.value);
      redraw();
    });
    controller.addStatusListener((status) => {
      if (status !== 'completed') return;
      // Clears the ref only if it still holds this controller, so a finished one cannot drop a
      // newer one.
      if (animation.current === controller) animation.current = null;
      controller.dispose();
      settle();
    });
    // Stored before the start, so `stopAnimation` and the completion check can find it from the
    // first moment.
    animation.current = controller;
    controller.animateTo(1, { durationMs, curve });
  };

  const shiftTo = (index: number) => animateTo(scroll.offsetOf(index), shiftDurationMs, Curves.easeOut);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    // A press catches a moving wheel where it is; the row is reported only after the release has
    // settled.
    stopAnimation();
    // Capture keeps the moves and the release coming when the pointer leaves the wheel. The
    // optional call covers environments without that method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const tracker = new VelocityTracker();
    tracker.add(frameClock().now(), event.clientY);
    drag.current = { id: event.pointerId, startY: event.clientY, lastY: event.clientY, moved: 0, tracker };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const active = drag.current;
    if (!active || active.id !== event.pointerId) return;
    const dy = event.clientY - active.lastY;
    active.lastY = event.clientY;
    // Keeping the maximum means a finger that went 20 px away and came back does not count as a
    // tap.
    active.moved = Math.max(active.moved, Math.abs(event.clientY - active.startY));
    active.tracker.add(frameClock().now(), event.clientY);
    scroll.dragBy(dy);
    redraw();
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const active = drag.current;
    if (!active || active.id !== event.pointerId) return;
    drag.current = null;
    // The release is a sample too: after a pause of more than 100 ms it pushes out the older ones,
    // so the speed is 0 and the wheel snaps instead of flinging.
    active.tracker.add(frameClock().now(), event.clientY);
    if (active.moved < TAP_SLOP_PX) {
      const rect = box.current?.getBoundingClientRect();
      const middle = rect ? rect.top + rect.height / 2 : event.clientY;
      // The tap is measured from the middle of the box. With 24 px rows and row 5 centred (offset
      // 120), a tap 50 px below gives 170 / 24 ≈ 7.08, so row 7 moves in.
      shiftTo(scroll.indexAtPoint(event.clientY - middle));
      return;
    }
    const target = scroll.releaseTarget(active.tracker.velocity());
    // A fling short enough to be held to the snap time gets the snap's curve as well.
    animateTo(target.offset, target.durationMs, target.durationMs > SNAP_MS ? Curves.easeOutCubic : Curves.easeOut);
  };

  const onPointerCancel = () => {
    if (!drag.current) return;
    drag.current = null;
    // A cancelled press has no throw in it, so speed 0 brings in the nearest row.
    const target = scroll.releaseTarget(0);
    animateTo(target.offset, target.durationMs, Curves.easeOut);
  };

  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    if (event.deltaY === 0 || drag.current) return;
    // One event moves one row, however large its delta. The step counts from the row in the middle
    // now, not from the target of a running shift, and `offsetOf` stops it at either end.
    shiftTo(scroll.centreIndex + (event.deltaY > 0 ? 1 : -1));
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
    // Keeps the arrow keys from also scrolling the page; other keys have already been let through.
    event.preventDefault();
    shiftTo(scroll.centreIndex + (event.key === 'ArrowDown' ? 1 : -1));
  };

  // Follows the offset on each redraw, so the marked row can run ahead of the last one reported.
  const centre = scroll.centreIndex;
  return (
    <div
      ref={box}
      className="wheel-view"
      role="listbox"
      tabIndex={0}
      data-index={centre}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onWheel={onWheel}
      onKeyDown={onKeyDown}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        touchAction: 'none',
        userSelect: 'none',
        outline: 'none',
        cursor: 'grab',
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: '50%',
          transform: `translateY(${-itemHeight / 2 - scroll.offset}px)`,
        }}
      >
        {Array.from({ length: itemCount }, (_, index) => {
          // Distance from the middle in rows, fractions included. Two rows away gives opacity 0.5
          // and scale 0.9; the lower limits are reached at 2.8 rows for opacity and 3 for scale.
          const distance = Math.abs(index * itemHeight - scroll.offset) / itemHeight;
          return (
            <div
              key={index}
              role="option"
              aria-selected={index === centre}
              data-row={index}
              style={{
                height: itemHeight,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                opacity: Math.max(0.3, 1 - distance * 0.25),
                transform: `scale(${Math.max(0.85, 1 - distance * 0.05)})`,
                whiteSpace: 'nowrap',
              }}
            >
              {itemBuilder(index)}
            </div>
          );
        })}
      </div>
    </div>
  );
}
