/*
 * Draws the row or rows of card slots above the wheel, each with its position name below.
 * TarotDrawSlots makes a box of the layout's size and puts one Slot at each computed place; a Slot
 * takes its card, its lit state and its name from the controller by index. Each slot box is also
 * handed back to the controller through a ref. Sizes come as u() for CSS and as
 * ScreenMetrics.units() where SVG attributes need plain numbers.
 */
import { ScreenMetrics, u } from '../platform/screen_metrics';
import { assetUrl } from '../ui/image_assets';
import type { TarotDrawController } from './tarot_draw_controller';
import { TarotDrawLayout } from './tarot_draw_layout';
import type { SlotLayout } from './tarot_draw_layout';
import { CardFace } from './tarot_views';

/** The slot that waits for the next card eases towards its lit look over 800 ms. */
const LIGHT_UP = '800ms cubic-bezier(0.215, 0.61, 0.355, 1)';
const OUTLINE_IDLE = '#B8B8B8';
const OUTLINE_LIT = '#6CC4FF';

/**
 * Drawn as SVG, which gives control over the dash length and lets the stroke colour ease along
 * with the slot's background and shadow.
 */
function DashedOutline({ color, width, height }: { color: string; width: number; height: number }) {
  const stroke = ScreenMetrics.units(TarotDrawLayout.dashedStroke);
  const dash = ScreenMetrics.units(3);
  const radius = ScreenMetrics.units(TarotDrawLayout.slotCornerRadius);
  // A stroke is centred on its path, so the rectangle starts half a stroke in; at 0 its outer half
  // would be cut off by the SVG's edge. Negative sizes are invalid for a rect, hence the clamp to
  // 0 for very small slots.
  return (
    <svg aria-hidden="true" width={width} height={height} style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none' }}>
      <rect
        x={stroke / 2}
        y={stroke / 2}
        width={Math.max(0, width - stroke)}
        height={Math.max(0, height - 4 * stroke)}
        rx={radius}
        ry={radius}
        fill="none"
        strokeWidth={stroke}
        strokeDasharray={`${dash} ${dash}`}
        style={{ stroke: color, transition: `stroke ${LIGHT_UP}` }}
      />
    </svg>
  );
}

function Slot({ controller, layout, index }: { controller: TarotDrawController; layout: SlotLayout; index: number }) {
  const place = layout.slots[index];
  // A slot still to be filled reads as undefined and is turned into null, because data-filled
  // tests against null and would otherwise report an empty slot as filled.
  const card = controller.landedCards[index] ?? null;
  // After the last card no slot stays lit, whatever currentSlot holds then.
  const current = index === controller.currentSlot && !controller.isFinished;
  const width = ScreenMetrics.units(layout.width);
  const height = ScreenMetrics.units(layout.height);
  const radius = u(TarotDrawLayout.slotCornerRadius);
  // Asked for on each render. React keeps the ref attached only if the same function comes back
  // for the same index; a new one would be detached and attached again.
  const attach = controller.attachSlot(index);
  // The outline stays mounted under a landed card and turns transparent, so it fades instead of
  // vanishing. The name area adds up to the layout's 27 units: a gap of 7 and a height of 20,
  // which holds two lines of 10.
  return (
    <div style={{ position: 'absolute', left: u(place.left), top: u(place.top), width: u(layout.width) }}>
      <div
        ref={attach}
        data-testid="draw-slot"
        data-index={index}
        data-filled={card !== null}
        data-card-id={card?.id}
        data-reverse={card?.reverse}
        data-current={current}
        style={{
          position: 'relative',
          width: u(layout.width),
          height: u(layout.height),
          borderRadius: radius,
          background: current ? '#FFFFFF' : '#F5F5F5',
          boxShadow: current ? `0 ${u(0.5)} ${u(16.5)} rgba(84, 143, 205, 0.5)` : `0 ${u(0.5)} 0 rgba(84, 143, 205, 0.5)`,
          transition: `background ${LIGHT_UP}, box-shadow ${LIGHT_UP}`,
        }}
      >
        {card ? <CardFace src={assetUrl(card.image)} reversed={card.reverse} radius={radius} /> : null}
        <DashedOutline color={card ? 'transparent' : current ? OUTLINE_LIT : OUTLINE_IDLE} width={width} height={height} />
      </div>
      <div
        style={{
          marginTop: u(TarotDrawLayout.positionNameGap),
          height: u(TarotDrawLayout.positionNameHeight - TarotDrawLayout.positionNameGap),
          fontSize: u(9),
          lineHeight: u(10),
          color: '#999999',
          textAlign: 'center',
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
          overflowWrap: 'anywhere',
        }}
      >
        {controller.positionName(index)}
      </div>
    </div>
  );
}

/** The spread's slots: the landed cards in picking order, the next one lit. */
export function TarotDrawSlots({ controller, layout }: { controller: TarotDrawController; layout: SlotLayout }) {
  // The slots are absolutely positioned and give their parent no height, so the area's size is set
  // outright. Their left offsets count from inside the margin: 22 + 316 + 22 fills the 360-unit
  // design width.
  return (
    <div
      className="tarot-draw-slots"
      style={{ position: 'relative', width: u(layout.areaWidth), height: u(layout.areaHeight), margin: `0 ${u(TarotDrawLayout.slotSidePadding)}` }}
    >
      {layout.slots.map((place) => (
        <Slot key={place.index} controller={controller} layout={layout} index={place.index} />
      ))}
    </div>
  );
}
