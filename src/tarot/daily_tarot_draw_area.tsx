/*
 * Lays out the layer the daily card is drawn from: the card centred in the flexible space, with
 * the draw button and the hint below it. The components keep no state of their own and read the
 * controller's values on each render. A tap on the card and a tap on the button end in the same
 * onDrawTap call. The flight is applied to the card and the fade to the button and hint, so fading
 * those two leaves the card's opacity alone.
 */
import { useL10n } from '../l10n/use_l10n';
import { FixedTexts } from '../l10n/fixed_texts';
import { u } from '../platform/screen_metrics';
import { TarotImageAssets, assetUrl } from '../ui/image_assets';
import { useChangeCount } from '../ui/lifecycle/use_select';
import { ShimmerBox } from '../ui/loading/shimmer_sweep';
import { CardFlipView } from './card_flip_view';
import { DAILY_DRAW_CARD, DailyTarotTiming } from './daily_tarot_controller';
import type { DailyTarotController } from './daily_tarot_controller';
import { SkinImage } from './skin_image';
import { CardFace, TarotActionButton } from './tarot_views';

type Props = { controller: DailyTarotController };

const CARD_RADIUS = 12;

/** The card's face, upside down for a reversed card. */
function DrawCardFace({ controller: c }: Props) {
  const path = c.cardImagePath;
  // Without a path the front side stays blank instead of requesting an image with no source. A
  // path starting with "assets" goes through assetUrl below, and any other path is used as the
  // source unchanged.
  if (path === '') return null;
  return (
    <CardFace
      testId="daily-draw-face"
      src={path.startsWith('assets') ? assetUrl(path) : path}
      reversed={c.isReversed}
      radius={u(CARD_RADIUS)}
      style={{ boxShadow: '0 2px 10px rgba(60, 40, 120, 0.25)' }}
    />
  );
}

/** The draw card: turns over on the draw, then flies into the reading slot while shrinking to its size. */
function DrawCard({ controller: c }: Props) {
  useChangeCount(c.flyController);
  const t = c.flyProgress;
  const { x, y } = c.flyOffset;
  // Interpolates from full size at t = 0 to flyScale at t = 1: with flyScale 0.5 and t 0.5 the
  // scale is 0.75. In the transform below translate comes before scale, so the offset is in
  // unscaled pixels and the shrinking does not shorten the flight.
  const scale = 1 + (c.flyScale - 1) * t;
  const { attachDrawCard } = c;
  return (
    <div
      ref={attachDrawCard}
      data-testid="daily-draw-card"
      data-side={c.flip.showing}
      onClick={() => c.onDrawTap()}
      style={{
        width: u(DAILY_DRAW_CARD.width),
        height: u(DAILY_DRAW_CARD.height),
        flex: 'none',
        transform: t === 0 ? undefined : `translate(${x * t}px, ${y * t}px) scale(${scale})`,
        transformOrigin: 'center',
        position: 'relative',
        zIndex: 1,
      }}
    >
      <ShimmerBox enabled={c.isShining} durationMs={DailyTarotTiming.shineMs}>
        <CardFlipView
          controller={c.flip}
          style={{ width: u(DAILY_DRAW_CARD.width), height: u(DAILY_DRAW_CARD.height) }}
          back={<SkinImage asset={TarotImageAssets.cardBackBig} skinFile="card_back_big.png" style={{ borderRadius: u(CARD_RADIUS) }} />}
          front={<DrawCardFace controller={c} />}
        />
      </ShimmerBox>
    </div>
  );
}

/** Over the result view until the card has landed: the card, the button and the hint. */
export function DailyTarotDrawArea({ controller: c }: Props) {
  const l10n = useL10n();
  useChangeCount(c.drawFadeController);
  // Shared by the button and the hint. At 0 the button also stops taking pointer events, since an
  // element with no opacity would still catch taps.
  const opacity = c.drawAreaOpacity;
  return (
    <div
      data-testid="daily-draw-area"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', pointerEvents: 'none' }}
    >
      <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'auto' }}>
        <DrawCard controller={c} />
      </div>
      <TarotActionButton
        testId="daily-draw-button"
        onClick={() => c.onDrawTap()}
        style={{ flex: 'none', opacity, pointerEvents: opacity > 0 ? 'auto' : 'none' }}
      >
        {l10n.startDrawingCards}
      </TarotActionButton>
      <div style={{ height: u(15), flex: 'none' }} />
      <div data-testid="daily-draw-hint" style={{ fontSize: u(12), color: '#999999', opacity, flex: 'none' }}>
        {FixedTexts.dailyTarot.freeHint}
      </div>
      <div style={{ height: u(50), flex: 'none' }} />
    </div>
  );
}
