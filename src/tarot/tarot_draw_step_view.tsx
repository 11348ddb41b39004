/*
 * Renders the step in which cards are picked from the wheel and land in their slots. Three
 * animation controllers (entrance, slots and finish) are turned into opacities and vertical
 * offsets on each render, and these are applied to wrappers around the slots and the wheel. A pick
 * goes from the wheel to the controller; while flyingIndex is set, the flight layer is mounted
 * over everything else. The same slot layout serves both the slots and the flight.
 */
import { memo, useEffect, useMemo, useRef } from 'react';
import { useL10n } from '../l10n/use_l10n';
import { ScreenMetrics, u } from '../platform/screen_metrics';
import { Curves } from '../ui/animation/curves';
import { CommonTitleBar } from '../ui/bars/common_title_bar';
import { useChangeCount } from '../ui/lifecycle/use_select';
import { ShimmerBox } from '../ui/loading/shimmer_sweep';
import { TarotCardWheel } from './tarot_card_wheel';
import type { TarotDrawController } from './tarot_draw_controller';
import { TarotDrawTiming } from './tarot_draw_controller';
import { TarotDrawFlightLayer } from './tarot_draw_flight_layer';
import { slotLayout } from './tarot_draw_layout';
import { TarotDrawSlots } from './tarot_draw_slots';

/** The wheel draws 78 cards: it is rebuilt only when its own inputs change, not on every frame of the page's entrances. */
const Wheel = memo(TarotCardWheel);

const ACCENT = '#8876E8';
const TITLE_COLOR = '#1E2022';
const SUBTITLE_COLOR = '#666666';

function DrawTitle({ controller, opacity }: { controller: TarotDrawController; opacity: number }) {
  const l10n = useL10n();
  const block = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Fades in once, when first shown.
    const element = block.current;
    // Where the DOM has no Web Animations support the fade is skipped and the title simply
    // appears.
    if (element && typeof element.animate === 'function') {
      // There is no fill mode, so after 180 ms the animation lets go and the inline opacity, which
      // carries the page's dimming, applies again.
      element.animate([{ opacity: 0 }, { opacity: 1 }], { duration: 180, easing: 'cubic-bezier(0, 0, 0.58, 1)' });
    }
  }, []);
  // The slot index counts from 0 and the title from 1, so slot 0 reads as the first card.
  return (
    <div ref={block} style={{ opacity, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: u(9), padding: `0 ${u(22)}` }}>
      <div data-testid="draw-title" style={{ fontSize: u(20), fontWeight: 700, color: TITLE_COLOR }}>
        {l10n.draw}
        <span style={{ color: ACCENT }}>{l10n.whichCard(controller.currentSlot + 1)}</span>
      </div>
      <div style={{ fontSize: u(13), color: SUBTITLE_COLOR, textAlign: 'center' }}>{controller.cardArray.desc}</div>
    </div>
  );
}

function FinishedTexts() {
  const l10n = useL10n();
  return (
    <div data-testid="draw-finished" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ fontSize: u(20), fontWeight: 700, color: TITLE_COLOR }}>{l10n.analyzingCards}</div>
      <div style={{ height: u(7) }} />
      <div style={{ fontSize: u(13), color: SUBTITLE_COLOR }}>{l10n.waitTip}</div>
      <div style={{ height: u(28) }} />
    </div>
  );
}

export interface TarotDrawStepViewProps {
  controller: TarotDrawController;
}

/** The draw step: title, slots, the wheel at the bottom, the light sweep and the flight of a picked card. */
export function TarotDrawStepView({ controller: c }: TarotDrawStepViewProps) {
  useChangeCount(c.drawEnterController);
  useChangeCount(c.slotsEnterController);
  useChangeCount(c.finishController);
  const short = ScreenMetrics.isShortScreen;
  // The layout depends only on the count and the screen's shape, so it is kept across animation
  // frames instead of being rebuilt on each.
  const layout = useMemo(() => slotLayout(c.slotCount, short), [c.slotCount, short]);
  const enter = Curves.ease.transform(c.drawEnterController.value);
  // The entrance runs on one value with two curves: ease for the fade, easeOut for the wheel's
  // slide.
  const wheelIn = Curves.easeOut.transform(c.drawEnterController.value);
  const slotsIn = Curves.easeOut.transform(c.slotsEnterController.value);
  const finish = Curves.easeOut.transform(c.finishController.value);
  // The controller's dimming and the entrance multiply, so either one at 0 hides the title, the
  // slots and the wheel.
  const shown = c.dimOpacity * enter;
  const slotsHeight = ScreenMetrics.units(layout.areaHeight);
  // With slots 150 px high, they start 15 px low, rise to 0 as slotsIn reaches 1, and sink 45 px
  // as finish reaches 1.
  const slotsOffset = (1 - slotsIn) * 0.1 * slotsHeight + finish * 0.3 * slotsHeight;
  const wheelHeight = c.wheel.areaHeight;
  // A shift by the full height puts the wheel just below the screen's bottom edge. It starts
  // there, stands at 0 when fully in, and returns there at the finish.
  const wheelOffset = (1 - wheelIn) * wheelHeight + finish * wheelHeight;
  const { attachWheel } = c;
  // The wheel's memo compares props by identity, so pickedIds must be replaced, not changed in
  // place, for a pick alone to rebuild it. Offsets and opacity stay on the wrapper for the same
  // reason: as wheel props they would rebuild it on each frame. The sweep lies over the wheel and
  // ignores pointer events, so taps pass through to the cards. The flight is tested against null
  // because index 0 is a valid card.
  return (
    <>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <CommonTitleBar title="" whiteStyle={false} backgroundColor="transparent" showBack />
        {short ? null : <div style={{ height: u(10), flex: 'none' }} />}
        {c.isFinished ? <FinishedTexts /> : <DrawTitle controller={c} opacity={shown} />}
        <div style={{ height: u(15), flex: 'none' }} />
        <div style={{ opacity: shown * slotsIn, transform: `translateY(${slotsOffset}px)` }}>
          <TarotDrawSlots controller={c} layout={layout} />
        </div>
      </div>
      <div
        className="tarot-draw-wheel-area"
        style={{
          position: 'absolute',
          left: 0,
          bottom: 0,
          width: '100%',
          height: wheelHeight,
          opacity: shown * (1 - finish),
          transform: `translateY(${wheelOffset}px)`,
        }}
      >
        <Wheel
          ref={attachWheel}
          cardIds={c.cardIds}
          cardWidth={c.wheel.cardWidth}
          cardHeight={c.wheel.cardHeight}
          center={c.wheelCenter}
          radius={c.wheel.radius}
          pickedIds={c.pickedIds}
          initialRotation={c.wheelRotation}
          flyOffset={0.3 * c.wheel.cardHeight}
          flyTarget={c.screenCentre}
          onRotate={c.onWheelRotate}
          onCardPicked={c.onCardPicked}
        />
      </div>
      <div style={{ position: 'absolute', left: 0, bottom: 0, width: '100%', height: c.wheel.sweepHeight, pointerEvents: 'none' }}>
        <ShimmerBox enabled={c.sweepOn} durationMs={TarotDrawTiming.sweepMs}>
          <div style={{ width: ScreenMetrics.screenWidth, height: c.wheel.sweepHeight }} />
        </ShimmerBox>
      </div>
      {c.flyingIndex !== null ? <TarotDrawFlightLayer controller={c} slot={layout} /> : null}
    </>
  );
}
