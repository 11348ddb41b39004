import { memo, useImperativeHandle, useLayoutEffect, useMemo, useRef } from 'react';
import type { CSSProperties, PointerEvent, Ref, RefObject } from 'react';
import { useOwnedController } from '../ui/lifecycle/use_controller';
import { useLatest } from '../ui/lifecycle/use_latest';
import { useSelect } from '../ui/lifecycle/use_select';
import { SkinImage } from './skin_image';
import { DrawStatus, TarotCardWheelController, drawStatusText, slotHidden } from './tarot_card_wheel_controller';
import type { WheelInputs } from './tarot_card_wheel_controller';
import { flightPath, flightPose, ringPivot, slotAtPoint, slotPose } from './tarot_wheel_geometry';
import type { WheelLayout, WheelPoint } from './tarot_wheel_geometry';

export type { WheelPoint } from './tarot_wheel_geometry';

/** What the draw page calls on its wheel. */
export interface TarotCardWheelHandle {
  /** Turns the wheel 35 degrees once (800 ms, ease-out); a wheel plays it at most once. */
  playIntroSpin(): void;
}

/** Sizes and points in logical pixels; the rotation in degrees. */
export interface TarotCardWheelProps {
  ref?: Ref<TarotCardWheelHandle>;
  cardIds: readonly number[];
  cardWidth: number;
  cardHeight: number;
  /** The circle's centre in the wheel's own box. */
  center: WheelPoint;
  radius: number;
  pickedIds: ReadonlySet<number>;
  initialRotation: number;
  flyOffset: number;
  /** The screen point a picked card's centre flies to. */
  flyTarget: WheelPoint;
  onRotate(rotation: number): void;
  onCardPicked(slot: number): void;
}

const CARD_BACK_ASSET = 'assets/images/tarot/card_back.png';
const CARD_BACK_SKIN_FILE = 'card_back.png';
/** A press that moves less than this is a tap on a card. */
const TAP_SLOP_PX = 6;
/** The flying card's perspective entry (row 3, column 2), written column by column. */
const PERSPECTIVE = 'matrix3d(1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0.001, 0, 0, 0, 1)';

interface Gesture {
  pointerId: number;
  startX: number;
  startY: number;
  /** The wheel box's corner on screen when the press began. */
  left: number;
  top: number;
  dragging: boolean;
}

function inputsOf(props: TarotCardWheelProps): WheelInputs {
  return {
    cardIds: props.cardIds,
    pickedIds: props.pickedIds,
    center: props.center,
    onRotate: (rotation) => props.onRotate(rotation),
    onCardPicked: (slot) => props.onCardPicked(slot),
  };
}

/** Microseconds, as the wheel's velocity is measured; 0 when the event has no time. */
function eventTimeUs(event: PointerEvent): number {
  return Number.isFinite(event.timeStamp) ? event.timeStamp * 1000 : 0;
}

/**
 * All cards of the deck face down on a circle: a drag turns it (a quick
 * release flings it on), a tap lifts one card out and flies it to the fly
 * target. The box itself lets presses through; only the cards catch them.
 * The ring turns as one element written outside React, so a drag frame costs
 * one style write, not 78 card renders.
 */
export function TarotCardWheel(props: TarotCardWheelProps) {
  const { ref, cardIds, cardWidth, cardHeight, center, radius, pickedIds } = props;
  const wheel = useOwnedController(() => new TarotCardWheelController(inputsOf(props), props.initialRotation));
  useLayoutEffect(() => wheel.setInputs(inputsOf(props)));
  useImperativeHandle(ref, () => ({ playIntroSpin: () => wheel.playIntroSpin() }), [wheel]);
  const status = useSelect(wheel, (w) => w.status);
  const flyingIndex = useSelect(wheel, (w) => w.flyingIndex);
  const drawing = useSelect(wheel, (w) => w.drawingIndices);
  const layout = useMemo<WheelLayout>(
    () => ({ count: cardIds.length, center: { x: center.x, y: center.y }, radius, cardWidth, cardHeight }),
    [cardIds.length, center.x, center.y, radius, cardWidth, cardHeight],
  );
  const box = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture | null>(null);
  const ring = useRingRotation(wheel);

  const cards = useMemo(
    () =>
      cardIds.map((id, slot) => {
        const pose = slotPose(layout, slot, 0);
        return (
          <WheelCard
            key={slot}
            slot={slot}
            cardId={id}
            x={pose.x}
            y={pose.y}
            turn={pose.turn}
            width={layout.cardWidth}
            height={layout.cardHeight}
            hidden={slotHidden(slot, cardIds, pickedIds, drawing)}
          />
        );
      }),
    [cardIds, pickedIds, drawing, layout],
  );

  const local = (g: Gesture, event: PointerEvent): WheelPoint => ({ x: event.clientX - g.left, y: event.clientY - g.top });

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (gesture.current || !event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const rect = event.currentTarget.getBoundingClientRect();
    gesture.current = { pointerId: event.pointerId, startX: event.clientX, startY: event.clientY, left: rect.left, top: rect.top, dragging: false };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.pointerId !== event.pointerId) return;
    if (g.dragging) {
      wheel.dragUpdate(local(g, event), eventTimeUs(event));
      return;
    }
    if (Math.hypot(event.clientX - g.startX, event.clientY - g.startY) < TAP_SLOP_PX) return;
    g.dragging = true;
    wheel.dragStart(local(g, event), eventTimeUs(event));
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.pointerId !== event.pointerId) return;
    gesture.current = null;
    if (g.dragging) {
      wheel.dragEnd();
      return;
    }
    const slot = slotAtPoint(layout, wheel.rotation, local(g, event), (s) => !wheel.isHidden(s));
    if (slot !== null) wheel.tap(slot);
  };

  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) => {
    if (gesture.current?.pointerId !== event.pointerId) return;
    gesture.current = null;
    wheel.dragCancel();
  };

  const pivot = ringPivot(layout);
  return (
    <div
      ref={box}
      className="tarot-card-wheel"
      data-testid="tarot-card-wheel"
      data-status={drawStatusText(status)}
      data-cards={cardIds.length}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      style={{ position: 'relative', width: '100%', height: '100%', pointerEvents: 'none', touchAction: 'none', userSelect: 'none' }}
    >
      <div ref={ring} style={{ position: 'absolute', left: 0, top: 0, transformOrigin: `${pivot.x}px ${pivot.y}px`, willChange: 'transform' }}>
        {cards}
      </div>
      {status === DrawStatus.drawing && flyingIndex !== null ? (
        <FlyingCard wheel={wheel} box={box} slot={flyingIndex} layout={layout} flyOffset={props.flyOffset} flyTarget={props.flyTarget} />
      ) : null}
    </div>
  );
}

/** A ref for the ring; the wheel's turn is written into its transform on every change, without a render. */
function useRingRotation(wheel: TarotCardWheelController): RefObject<HTMLDivElement | null> {
  const ring = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    let written: number | null = null;
    const apply = () => {
      const element = ring.current;
      if (!element || wheel.rotation === written) return;
      written = wheel.rotation;
      element.style.transform = `rotate(${written}deg)`;
    };
    apply();
    wheel.addListener(apply);
    return () => wheel.removeListener(apply);
  }, [wheel]);
  return ring;
}

interface WheelCardProps {
  slot: number;
  cardId: number;
  x: number;
  y: number;
  turn: number;
  width: number;
  height: number;
  hidden: boolean;
}

/** One slot at its place on the unturned ring; an empty slot is a placeholder that presses go through. */
const WheelCard = memo(function WheelCard({ slot, cardId, x, y, turn, width, height, hidden }: WheelCardProps) {
  const style: CSSProperties = {
    position: 'absolute',
    left: 0,
    top: 0,
    width,
    height,
    transform: `translate(${x}px, ${y}px) rotate(${turn}rad)`,
    pointerEvents: hidden ? 'none' : 'auto',
  };
  return (
    <div data-slot={slot} data-card-id={cardId} data-hidden={hidden || undefined} style={style}>
      {hidden ? null : <SkinImage asset={CARD_BACK_ASSET} skinFile={CARD_BACK_SKIN_FILE} />}
    </div>
  );
});

interface FlyingCardProps {
  wheel: TarotCardWheelController;
  box: RefObject<HTMLDivElement | null>;
  slot: number;
  layout: WheelLayout;
  flyOffset: number;
  flyTarget: WheelPoint;
}

/**
 * The picked card on its way from its slot to the fly target, placed on each
 * flight frame. The path is in screen coordinates, so it is drawn only once
 * the wheel box is laid out.
 */
function FlyingCard({ wheel, box, slot, layout, flyOffset, flyTarget }: FlyingCardProps) {
  const card = useRef<HTMLDivElement>(null);
  const latest = useLatest({ slot, layout, flyOffset, flyTarget });
  useLayoutEffect(() => {
    const place = () => {
      const element = card.current;
      if (!element) return;
      const wheelBox = box.current;
      if (!wheelBox) {
        element.style.visibility = 'hidden';
        return;
      }
      const rect = wheelBox.getBoundingClientRect();
      const origin = { x: rect.left, y: rect.top };
      const { slot: flying, layout: current, flyOffset: offset, flyTarget: target } = latest.current;
      const path = flightPath(current, flying, wheel.rotation, offset, target, origin);
      const pose = flightPose(path, origin, wheel.flightProgress, wheel.flightTurnProgress);
      element.style.visibility = 'visible';
      element.style.transform = `translate(${pose.x}px, ${pose.y}px) ${PERSPECTIVE} rotate(${pose.turn}rad)`;
    };
    place();
    wheel.addListener(place);
    return () => wheel.removeListener(place);
  }, [wheel, box, latest]);
  return (
    <div
      ref={card}
      data-testid="wheel-flying-card"
      style={{ position: 'absolute', left: 0, top: 0, width: layout.cardWidth, height: layout.cardHeight, pointerEvents: 'none' }}
    >
      <SkinImage asset={CARD_BACK_ASSET} skinFile={CARD_BACK_SKIN_FILE} />
    </div>
  );
}
