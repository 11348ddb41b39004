/*
 * Renders the guide's opening screen from a controller that owns its timing and positions. React
 * builds the moving nodes once the controller is mounted; the callbacks given to useFrameStyle
 * then write transform and opacity straight to each node, so the moving values do not pass through
 * the rendered style props. Texts and pictures enter at offsets in design units, which are scaled
 * here, while the bubbles' frames arrive already in logical pixels. Taps go back to the
 * controller, which reports them.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useL10n } from '../../l10n/use_l10n';
import { u } from '../../platform/screen_metrics';
import { assetUrl } from '../../ui/image_assets';
import { GuideFirstPageController } from './guide_first_page_controller';
import type { FirstPageBubble, FirstPageElement } from './guide_first_page_controller';
import { translate, useFrameStyle } from './use_frame_style';
import { useInitialisedController } from './use_initialised_controller';

const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', maxWidth: 'none' };
/**
 * Nodes are anchored at the top left corner, and the transform alone carries them to their place.
 */
const placed: CSSProperties = { position: 'absolute', left: 0, top: 0, willChange: 'transform, opacity' };

function EnteringElement({ element, unit, children }: { element: FirstPageElement; unit: number; children: ReactNode }) {
  // The earth is the one element measured from the bottom. Its offset is negated because a
  // positive y moves down: with a unit of 1, a final offset of 35 lifts it 35 pixels above the
  // bottom edge. Its spec.left is not applied.
  const fromBottom = element.spec.key === 'earth';
  const ref = useFrameStyle<HTMLDivElement>([element.controller], (node) => {
    const y = element.position.value * unit;
    node.style.transform = fromBottom ? translate(0, -y) : translate(element.spec.left * unit, y);
    node.style.opacity = String(element.opacity.value);
  });
  const anchor: CSSProperties = fromBottom ? { ...placed, top: 'auto', bottom: 0 } : placed;
  return (
    <div ref={ref} className={`guide-first__${element.spec.key}`} style={anchor}>
      {children}
    </div>
  );
}

function Bubble({ controller, bubble }: { controller: GuideFirstPageController; bubble: FirstPageBubble }) {
  const l10n = useL10n();
  // The controller is listed beside the two animations because bubbleFrame switches from the
  // flight to the floating position on a flag, and the controller notifies its listeners when that
  // flag flips.
  const ref = useFrameStyle<HTMLDivElement>([bubble.entry, bubble.float, controller], (node) => {
    const frame = controller.bubbleFrame(bubble.number);
    node.style.transform = translate(frame.left, frame.top);
    node.style.opacity = String(frame.opacity);
  });
  return (
    <div
      ref={ref}
      role="button"
      aria-label={l10n.guideBubble(bubble.number)}
      className="guide-first__bubble"
      data-bubble={bubble.number}
      style={{ ...placed, width: bubble.size, height: bubble.size }}
      onClick={() => controller.onBubbleTap(bubble.number)}
    >
      <img src={assetUrl(bubble.image)} alt="" draggable={false} style={{ width: '100%', height: '100%', maxWidth: 'none' }} />
    </div>
  );
}

/**
 * The first guide page: the welcome line, the app name and the slogan fade
 * down into place, the earth rises, and five picture bubbles fly out to
 * their places and float there for as long as the page lives.
 */
export function GuideFirstPage() {
  const c = useInitialisedController(() => new GuideFirstPageController());
  // The controller's lists are empty until it is initialised, so only the background is drawn
  // before mounted is true; element and bubble lookups would find nothing. Bubbles are listed from
  // 5 down to 1 with no z-index set here, which puts bubble 1 last and so above the others where
  // they overlap.
  return (
    <div className="guide-first" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <img src={assetUrl(c.background)} alt="" draggable={false} style={fill} />
      {c.mounted && (
        <>
          <EnteringElement element={c.element('welcome')} unit={c.unit}>
            <span style={{ display: 'block', whiteSpace: 'nowrap', fontSize: u(20), lineHeight: 1.2, color: '#494949' }}>{c.welcomeText}</span>
          </EnteringElement>
          <EnteringElement element={c.element('appName')} unit={c.unit}>
            <img src={assetUrl(c.appNameImage)} alt="" draggable={false} style={{ width: u(147), height: 'auto', maxWidth: 'none' }} />
          </EnteringElement>
          <EnteringElement element={c.element('slogan')} unit={c.unit}>
            <span style={{ display: 'block', whiteSpace: 'nowrap', fontSize: u(16), lineHeight: 1.2, color: '#5d5d5d' }}>{c.sloganText}</span>
          </EnteringElement>
          <EnteringElement element={c.element('earth')} unit={c.unit}>
            <img src={assetUrl(c.earthImage)} alt="" draggable={false} style={{ width: u(353), height: 'auto', maxWidth: 'none' }} />
          </EnteringElement>
          {[5, 4, 3, 2, 1].map((n) => (
            <Bubble key={n} controller={c} bubble={c.bubble(n)} />
          ))}
        </>
      )}
    </div>
  );
}
