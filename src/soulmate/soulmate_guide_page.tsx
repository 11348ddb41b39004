/*
 * Draws the guide page as a title picture, a text and a start button that fade in while moving up.
 * One controller progress value drives all three, and each element starts at its own share of it,
 * so they appear one after another and finish together. The page decides nothing about the start;
 * a tap goes straight to the onStart it was given.
 */
import { FixedTexts } from '../l10n/fixed_texts';
import { u } from '../platform/screen_metrics';
import { CommonTitleBar } from '../ui/bars/common_title_bar';
import { SoulmateImageAssets, assetUrl } from '../ui/image_assets';
import { useController } from '../ui/lifecycle/use_controller';
import { SoulmateGuideController } from './soulmate_guide_controller';
import { soulmatePageStyle } from './soulmate_page_style';

const T = FixedTexts.soulmate;
const GRADIENT = 'linear-gradient(to right, #76B8FE, #A97FFF)';

/** The soulmate road's first page: what it offers, fading and rising in, and the start button. */
export function SoulmateGuidePage({ onStart }: { onStart: () => void }) {
  const c = useController(() => new SoulmateGuideController());
  const t = c.progress;
  // Stretches the progress left after delayShare back to 0 to 1. With a share of 0.3, progress
  // 0.65 gives 0.35 / 0.7 = 0.5: half opacity and 12 px below the final place. Before its share an
  // element stays hidden at 24 px. The share must stay below 1, or the division has no range left.
  const rise = (delayShare: number) => {
    const local = Math.min(1, Math.max(0, (t - delayShare) / (1 - delayShare)));
    return { opacity: local, transform: `translateY(${(1 - local) * 24}px)` };
  };
  return (
    <div
      className="soulmate-guide-page"
      data-testid="soulmate-guide-page"
      data-intro-done={c.introDone ? 'true' : 'false'}
      style={{ ...soulmatePageStyle(SoulmateImageAssets.bgSoulmateGuide), color: '#fff' }}
    >
      <CommonTitleBar title="" whiteStyle backgroundColor="transparent" showBack />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'flex-end', paddingBottom: u(60) }}>
        <img src={assetUrl(SoulmateImageAssets.icFindSoulmateTxt)} alt="" draggable={false} style={{ width: u(300), ...rise(0) }} />
        <p
          style={{
            margin: `${u(12)} 0 0`,
            fontSize: u(15),
            lineHeight: 1.6,
            textAlign: 'center',
            whiteSpace: 'pre-line',
            color: 'rgba(255,255,255,0.85)',
            ...rise(0.3),
          }}
        >
          {T.guideIntro}
        </p>
        <button
          type="button"
          data-action="start"
          onClick={onStart}
          style={{
            marginTop: u(36),
            width: u(260),
            height: u(50),
            borderRadius: u(25),
            background: GRADIENT,
            color: '#fff',
            fontSize: u(18),
            fontWeight: 700,
            ...rise(0.45),
          }}
        >
          {T.guideStart}
        </button>
      </div>
    </div>
  );
}
