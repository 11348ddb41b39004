import type { CSSProperties } from 'react';
import { ScreenMetrics, u } from '../platform/screen_metrics';
import { Curves } from '../ui/animation/curves';
import { TarotImageAssets, assetUrl } from '../ui/image_assets';
import { useChangeCount } from '../ui/lifecycle/use_select';
import { CardFlipView } from './card_flip_view';
import { SkinImage } from './skin_image';
import type { TarotDrawController } from './tarot_draw_controller';
import { TarotDrawLayout, landingCorner, landingPath, landingScale, revealSize } from './tarot_draw_layout';
import type { BoxSize, Point } from './tarot_draw_layout';
import { CardFace } from './tarot_views';

const CARD_RADIUS_UNITS = 8;
/** The corner's way is eased once more on top of the landing's own curve. */
const CORNER_CURVE = Curves.easeInOut;

/** The top-left of the current slot's box, in the page's own pixels; none before it is laid out. */
function slotTarget(controller: TarotDrawController): Point | null {
  const slot = controller.slotElements.get(controller.currentSlot);
  const page = controller.pageElement;
  if (!slot || !page) return null;
  const box = slot.getBoundingClientRect();
  const origin = page.getBoundingClientRect();
  if (box.width === 0 && box.height === 0) return null;
  return { x: box.left - origin.left, y: box.top - origin.top };
}

interface CardFrame {
  left: number;
  top: number;
  width: number;
  height: number;
  transform?: string;
  /** Only the landing card casts a shadow. */
  shadowBlur: number | null;
}

function cardFrame(controller: TarotDrawController, slot: BoxSize): CardFrame {
  const px = (n: number) => ScreenMetrics.units(n);
  const centre = controller.screenCentre;
  const landing = controller.landController.value > 0;
  if (!landing) {
    const size = revealSize(controller.revealProgress, ScreenMetrics.isShortScreen);
    const width = px(size.width);
    const height = px(size.height);
    return { left: centre.x - width / 2, top: centre.y - height / 2, width, height, shadowBlur: null };
  }
  const box = { width: px(TarotDrawLayout.revealedWidth), height: px(TarotDrawLayout.revealedHeight) };
  const target = slotTarget(controller);
  if (!target) return { left: centre.x - box.width / 2, top: centre.y - box.height / 2, ...box, shadowBlur: null };
  const t = controller.landProgress;
  const slotPx = { width: px(slot.width), height: px(slot.height) };
  const corner = landingCorner(landingPath(centre, box, target, slotPx), CORNER_CURVE.transform(t));
  const { sx, sy } = landingScale(t, slot);
  return { left: corner.x, top: corner.y, ...box, transform: `scale(${sx}, ${sy})`, shadowBlur: px(11) * (1 - t) };
}

/**
 * The page as a blur as wide as the screen leaves it under the 30 % white
 * veil: its average colour, a little deeper at the foot. Painted flat, since a
 * live full-screen backdrop blur costs most of every frame of the reveal on a
 * slow phone and looks the same.
 */
const REVEAL_BACKDROP = 'linear-gradient(#E0E2F8, #E0DEEE)';

export interface FlightLayerProps {
  controller: TarotDrawController;
  /** The slot size in design units. */
  slot: BoxSize;
}

/** Over everything while a picked card is revealed and flies into its slot. */
export function TarotDrawFlightLayer({ controller, slot }: FlightLayerProps) {
  useChangeCount(controller.revealController);
  useChangeCount(controller.landController);
  useChangeCount(controller.backdropController);
  const card = controller.flyingCard;
  // The card follows the slot's box as laid out at this frame.
  const frame = cardFrame(controller, slot);
  const radius = u(CARD_RADIUS_UNITS);
  const backdrop: CSSProperties = {
    position: 'absolute',
    inset: 0,
    opacity: Curves.easeOut.transform(controller.backdropController.value),
    background: REVEAL_BACKDROP,
  };
  return (
    <div data-testid="flight-layer" data-flying-index={controller.flyingIndex} style={{ position: 'absolute', inset: 0, zIndex: 10 }}>
      <div style={backdrop} />
      {card ? (
        <div
          style={{
            position: 'absolute',
            left: frame.left,
            top: frame.top,
            width: frame.width,
            height: frame.height,
            transform: frame.transform,
            transformOrigin: 'center',
            borderRadius: radius,
            boxShadow: frame.shadowBlur === null ? undefined : `0 1px ${frame.shadowBlur}px rgba(0, 0, 0, ${54 / 255})`,
          }}
        >
          <CardFlipView
            controller={controller.flip}
            style={{ width: '100%', height: '100%' }}
            back={<SkinImage asset={TarotImageAssets.cardBackBig} skinFile="card_back_big.png" style={{ borderRadius: radius }} />}
            front={<CardFace src={assetUrl(card.image)} reversed={card.reverse} radius={radius} />}
          />
        </div>
      ) : null}
    </div>
  );
}
