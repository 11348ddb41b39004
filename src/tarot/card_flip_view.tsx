/*
 * Stacks both sides of a card in one box and rotates that box by the controller's value, so the
 * two sides turn as one.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useChangeCount } from '../ui/lifecycle/use_select';
import type { CardFlipController } from './card_flip_controller';

export interface CardFlipViewProps {
  controller: CardFlipController;
  back: ReactNode;
  front: ReactNode;
  style?: CSSProperties;
}

/**
 * A side is hidden while it is turned away. The front is pre-turned by 180 degrees, so at value 1
 * the box brings it to 360 and it reads unmirrored, while the back, at 180, disappears.
 */
const face: CSSProperties = { position: 'absolute', inset: 0, backfaceVisibility: 'hidden', WebkitBackfaceVisibility: 'hidden' };

/** A card of two sides, turned about its vertical axis by its controller. */
export function CardFlipView({ controller, back, front, style }: CardFlipViewProps) {
  useChangeCount(controller);
  const angle = controller.value * 180;
  return (
    <div className="card-flip-view" data-side={controller.showing} style={{ perspective: '1200px', ...style }}>
      <div style={{ position: 'relative', width: '100%', height: '100%', transformStyle: 'preserve-3d', transform: `rotateY(${angle}deg)` }}>
        <div style={face}>{back}</div>
        <div style={{ ...face, transform: 'rotateY(180deg)' }}>{front}</div>
      </div>
    </div>
  );
}
