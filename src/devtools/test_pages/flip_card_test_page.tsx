/*
 * Shows a card that turns while an animation runs, with one button for each axis. The buttons call
 * the controller, which sets the axis and runs the animation forward or back. The card listens to
 * that animation and derives both its face and its rotation from the current value.
 */
import { DevTexts } from '../dev_texts';
import { u } from '../../platform/screen_metrics';
import type { AnimationController } from '../../ui/animation/animation_controller';
import { TarotImageAssets, assetUrl } from '../../ui/image_assets';
import { useController } from '../../ui/lifecycle/use_controller';
import { useChangeCount } from '../../ui/lifecycle/use_select';
import { SkinImage } from '../../tarot/skin_image';
import { DevButton, DevPage } from '../dev_views';
import { FlipCardController, flipFace, flipTransform } from './flip_card_controller';

const T = DevTexts.devTestPages;

function FlipCard({ flip, horizontal }: { flip: AnimationController; horizontal: boolean }) {
  // Renders the card again whenever the animation changes. Listening here and not in the page
  // keeps the per-frame work to this small component.
  useChangeCount(flip);
  const v = flip.value;
  // Face and angle come from the same value, so they cannot drift apart. At 0.25 the back is
  // turned 45deg; at 0.5 the card stands edge-on at 90deg, which hides the change of picture; at
  // 0.75 the front is at 135deg.
  const face = flipFace(v);
  return (
    <div data-testid="flip-card" data-face={face} data-value={v} style={{ width: u(200), height: u(300), transform: flipTransform(v, horizontal) }}>
      {face === 'back' ? (
        <SkinImage asset={TarotImageAssets.cardBack} skinFile="card_back.png" />
      ) : (
        <img src={assetUrl(TarotImageAssets.tarotcard0)} alt="" style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }} />
      )}
    </div>
  );
}

/** "Test Flip Card": a tarot card turned about either axis. */
export function FlipCardTestPage() {
  const c = useController(() => new FlipCardController());
  return (
    <DevPage title={T.flipTitle} className="flip-card-test-page">
      <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: u(20) }}>
        {c.animation ? <FlipCard flip={c.animation} horizontal={c.horizontal} /> : null}
        <DevButton label={T.flipHorizontal} action="flip-horizontal" onTap={() => c.flipHorizontal()} />
        <DevButton label={T.flipVertical} action="flip-vertical" onTap={() => c.flipVertical()} />
      </div>
    </DevPage>
  );
}
