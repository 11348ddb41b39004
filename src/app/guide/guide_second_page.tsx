/*
 * Draws the step-card page of the guide from a controller that owns its timing. The background is
 * shown at once, the moving elements only while the controller is mounted, because their list is
 * filled by its initialisation. Entering writes each element's position and opacity straight to
 * its node's style, turning design units into pixels with the controller's unit, so the motion
 * does not depend on new props. Card sizes come from stepCardLayout instead, and taps go back to
 * the controller.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ScreenMetrics, u } from '../../platform/screen_metrics';
import { Color } from '../../utils/color_utils';
import { assetUrl } from '../../ui/image_assets';
import { stepCardLayout } from './guide_layout';
import type { StepCardLayout } from './guide_layout';
import { GuideSecondPageController } from './guide_second_page_controller';
import type { GuideStep, SecondPageElement } from './guide_second_page_controller';
import { translate, useFrameStyle } from './use_frame_style';
import { useInitialisedController } from './use_initialised_controller';

/**
 * The picture covers the whole page, cropped rather than distorted when the proportions differ;
 * maxWidth keeps a stylesheet's image limit from shrinking it.
 */
const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', maxWidth: 'none' };

/**
 * The colours are turned into CSS text once, when the module loads, so rendering a card only joins
 * strings.
 */
const PANEL_BORDER = new Color(0xc4ffffff).toCss();
const PANEL_STOPS = [new Color(0xebffffff), new Color(0x80ffffff), new Color(0xb3ffffff)].map((c) => c.toCss());
const STEP_TEXT = new Color(0xff3e3e3e).toCss();

/**
 * The fourth card's gradient runs downwards and the others' run from left to right, over the same
 * three stops.
 */
function panelGradient(step: number): string {
  const direction = step === 4 ? 'to bottom' : 'to right';
  return `linear-gradient(${direction}, ${PANEL_STOPS[0]} 0%, ${PANEL_STOPS[1]} 50%, ${PANEL_STOPS[2]} 100%)`;
}

/** An element that slides up into place, anchored left or right. */
function Entering({ element, unit, anchor, children }: { element: SecondPageElement; unit: number; anchor: { left: number } | 'right'; children: ReactNode }) {
  // The box sits at top 0, so the transform alone sets its height on the page: a position of 238.5
  // at a unit of 1.2 gives 286.2 pixels.
  const ref = useFrameStyle<HTMLDivElement>([element.controller], (node) => {
    node.style.transform = translate(anchor === 'right' ? 0 : anchor.left, element.position.value * unit);
    node.style.opacity = String(element.opacity.value);
  });
  // A left offset is already part of the transform above, so left stays 0 here; adding it again
  // would move the title by 67 units instead of 33.5. A right-anchored element is placed by this
  // style alone, with no horizontal shift.
  const side: CSSProperties = anchor === 'right' ? { right: 0 } : { left: 0 };
  return (
    <div ref={ref} className={`guide-second__${element.spec.key}`} style={{ position: 'absolute', top: 0, ...side, willChange: 'transform, opacity' }}>
      {children}
    </div>
  );
}

/**
 * The outer box takes the tap for the whole card. Panel and badge are both positioned absolutely
 * inside it, and the badge comes later in the markup so that it paints over the panel; the empty
 * span before the text keeps the words 32.5 units in from the panel's edge.
 */
function StepCard({ step, layout, onTap }: { step: GuideStep; layout: StepCardLayout; onTap: () => void }) {
  return (
    <div
      role="button"
      className="guide-second__card"
      data-step={step.number}
      onClick={onTap}
      style={{ position: 'relative', marginLeft: layout.cardLeft, width: layout.cardWidth, height: layout.cardHeight }}
    >
      <div
        style={{
          position: 'absolute',
          left: layout.panelLeft,
          top: 0,
          width: layout.panelWidth,
          height: layout.cardHeight,
          borderRadius: u(21.5),
          border: `1px solid ${PANEL_BORDER}`,
          background: panelGradient(step.number),
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <span style={{ flex: 'none', width: u(32.5) }} />
        <span style={{ whiteSpace: 'nowrap', fontSize: u(15), color: STEP_TEXT }}>{step.text}</span>
      </div>
      <img
        src={assetUrl(step.badge)}
        alt=""
        draggable={false}
        style={{ position: 'absolute', left: 0, top: layout.badgeTop, width: layout.badgeSize, height: layout.badgeSize, maxWidth: 'none' }}
      />
    </div>
  );
}

/**
 * The second guide page: the title and a picture of people come in at the
 * top, then the four tarot steps slide up one after the other.
 */
export function GuideSecondPage() {
  const c = useInitialisedController(() => new GuideSecondPageController());
  // Computed at each render from the current screen size, while the controller reads the screen
  // once, at initialisation.
  const layout = stepCardLayout({ width: ScreenMetrics.screenWidth, height: ScreenMetrics.screenHeight });
  // Siblings paint in markup order, so the title lies over the people where they overlap. The key
  // built from step.number must name an element of the controller: the cast hides a mismatch from
  // the compiler, and Entering would then fail on reading an undefined element.
  return (
    <div className="guide-second" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <img src={assetUrl(c.background)} alt="" draggable={false} style={fill} />
      {c.mounted && (
        <>
          <Entering element={c.element('people')} unit={c.unit} anchor="right">
            <img src={assetUrl(c.peopleImage)} alt="" draggable={false} style={{ width: u(192), height: 'auto', maxWidth: 'none' }} />
          </Entering>
          <Entering element={c.element('title')} unit={c.unit} anchor={{ left: 33.5 * c.unit }}>
            <img src={assetUrl(c.titleImage)} alt="" draggable={false} style={{ width: u(135), height: 'auto', maxWidth: 'none' }} />
          </Entering>
          {c.steps.map((step) => (
            <Entering key={step.number} element={c.element(`step${step.number}` as SecondPageElement['spec']['key'])} unit={c.unit} anchor={{ left: 0 }}>
              <StepCard step={step} layout={layout} onTap={() => c.onStepTap(step.number)} />
            </Entering>
          ))}
        </>
      )}
    </div>
  );
}
