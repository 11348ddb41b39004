/*
 * Draws the share card of a soulmate reading: a title and framed portrait at the top, and a score
 * panel with three sign boxes at the bottom. Two helpers first turn the report, which may be null,
 * into ready values with fallbacks, so the markup hardly has to test for missing data. The upper
 * block is anchored to the card's top and the lower one to its bottom, so a change in height
 * alters the space between them. It takes no QR data and draws no invite row.
 */
import type { CSSProperties } from 'react';
import { FixedTexts } from '../../l10n/fixed_texts';
import { u } from '../../platform/screen_metrics';
import type { SoulmateReport } from '../../soulmate/soulmate_report';
import { StringUtils } from '../../utils/string_utils';
import { css } from '../../ui/color_utils';
import { SoulmateImageAssets, assetUrl } from '../../ui/image_assets';
import { GradientDirection, GradientText } from '../../ui/views/gradient_text';
import { NetworkImageView } from '../../ui/views/network_image_view';

/**
 * Width and height are unscaled. A null report still gives a complete card with score 0, the
 * default description and signs without texts.
 */
export interface SoulmateShareCardProps {
  width: number;
  height: number;
  scale: number;
  report: SoulmateReport | null;
}

/**
 * The one score that earns the top badge.
 */
const FULL_SCORE = 100;

/** What the score panel shows of a report. */
export function soulmateScoreView(report: SoulmateReport | null): { score: number; badge: string; desc: string } {
  // No report counts as 0, which then shows as the number 0 with the lower badge.
  const score = report?.score ?? 0;
  // The badge is chosen by equality, so 100 takes the first image while 99 and 0 both take the
  // second. The non-null assertion on report relies on the blank check: without a report the
  // description is undefined and the default text is used instead.
  return {
    score,
    badge: score === FULL_SCORE ? SoulmateImageAssets.icScore100 : SoulmateImageAssets.icScore80,
    desc: StringUtils.isNotBlank(report?.scoreDesc) ? report!.scoreDesc : FixedTexts.shareCards.soulmateScoreDefault,
  };
}

/**
 * All texts are plain strings, with missing ones already replaced by empty strings, so the markup
 * can join label and sign directly.
 */
interface SignBoxSpec {
  background: string;
  icon: string;
  label: string;
  character: string;
  sign: string;
}

/**
 * Gives three entries even for a null report, so the row keeps its icons and labels. The order
 * here is the order on the card, and the backgrounds are specific to left, middle and right, so
 * moving an entry means reassigning its background too.
 */
function signBoxes(report: SoulmateReport | null): SignBoxSpec[] {
  return [
    {
      background: SoulmateImageAssets.icStarsBgLeft,
      icon: SoulmateImageAssets.icSun,
      label: FixedTexts.shareCards.sunSign,
      character: report?.sunSignCharacter ?? '',
      sign: report?.sunSign ?? '',
    },
    {
      background: SoulmateImageAssets.icStarsBgMiddle,
      icon: SoulmateImageAssets.icMoon,
      label: FixedTexts.shareCards.moonSign,
      character: report?.moonSignCharacter ?? '',
      sign: report?.moonSign ?? '',
    },
    {
      background: SoulmateImageAssets.icStarsBgRight,
      icon: SoulmateImageAssets.icUp,
      label: FixedTexts.shareCards.risingSign,
      character: report?.risingSignCharacter ?? '',
      sign: report?.risingSign ?? '',
    },
  ];
}

/**
 * The given style is spread last, so a position inside it would win over absolute.
 */
function abs(style: CSSProperties): CSSProperties {
  return { position: 'absolute', ...style };
}

/** The soulmate reading's share card: the portrait in its frame over the score and the three signs. */
export function SoulmateShareCard({ width, height, scale, report }: SoulmateShareCardProps) {
  // Takes unscaled numbers and applies the scale. Percentages and zeros in the markup bypass it.
  const s = (n: number) => u(n * scale);
  // Worked out once, so the badge, number and description come from the same reading of the
  // report.
  const view = soulmateScoreView(report);
  // The lower block is 53 + 126 = 179 high and its panel starts 53 down, so the 96 high badge
  // stands 53 above the panel and overlaps it by 43. The score follows the badge in the markup and
  // therefore paints over it. The panel's rim is a second gradient showing through a transparent
  // border, which keeps the rounded corners. At a width of 375 the sign row has 375 - 68 - 27 =
  // 280 for three boxes of 93, leaving 1 to share between them. Box keys are the labels, so these
  // must differ.
  return (
    <div
      className="soulmate-share-card"
      style={{
        position: 'relative',
        width: s(width),
        height: s(height),
        overflow: 'hidden',
        background: '#FFFFFF',
      }}
    >
      <img src={assetUrl(SoulmateImageAssets.icSoulmateShareBg)} alt="" style={abs({ left: 0, top: 0, width: '100%' })} />
      <div style={abs({ left: 0, right: 0, top: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' })}>
        <img src={assetUrl(SoulmateImageAssets.icSoulmateShareTitle)} alt="" style={{ height: s(128) }} />
        <div style={{ height: s(20) }} />
        <div style={{ position: 'relative', width: s(262), height: s(262) }}>
          <img src={assetUrl(SoulmateImageAssets.icShareHeadBox)} alt="" style={abs({ inset: 0, width: '100%', height: '100%' })} />
          <div style={abs({ left: s(19.5), top: s(21), width: s(220), height: s(220), background: '#DDD2B5', borderRadius: s(10), overflow: 'hidden' })}>
            {report && report.portrait !== '' && <NetworkImageView url={report.portrait} style={{ borderRadius: s(13) }} />}
          </div>
        </div>
      </div>
      <div style={abs({ left: s(34), right: s(34), bottom: s(52), height: s(53 + 126) })}>
        <div
          style={abs({
            left: 0,
            right: 0,
            top: s(53),
            height: s(126),
            boxSizing: 'border-box',
            border: `${s(1)} solid transparent`,
            borderRadius: `${s(50)} ${s(50)} ${s(14)} ${s(14)}`,
            background: `linear-gradient(to bottom, ${css(0x8032366c)}, ${css(0x804f3da8)}) padding-box, linear-gradient(to bottom, ${css(0x4dd9a9ff)}, ${css(0x1a745682)}) border-box`,
            overflow: 'hidden',
          })}
        >
          <img src={assetUrl(SoulmateImageAssets.icScoreMaskTop)} alt="" style={abs({ left: 0, top: 0, width: s(229) })} />
          <img src={assetUrl(SoulmateImageAssets.icPointLight)} alt="" style={abs({ left: s(29), top: s(32), width: s(66) })} />
          <img src={assetUrl(SoulmateImageAssets.icLineLight)} alt="" style={abs({ right: s(10), bottom: 0, width: s(215) })} />
        </div>
        <img
          data-testid="soulmate-score-badge"
          src={assetUrl(view.badge)}
          alt=""
          style={abs({ left: '50%', top: 0, height: s(96), transform: 'translateX(-50%)' })}
        />
        <div style={abs({ left: 0, right: 0, top: s(35), display: 'flex', justifyContent: 'center' })}>
          <GradientText
            text={String(view.score)}
            colors={['#FEF9FF', '#CDACFF']}
            direction={GradientDirection.ttb}
            style={{ fontWeight: 'bold', fontSize: s(26), fontFamily: 'ConstellationScore', filter: `drop-shadow(0 ${s(2)} ${s(2)} #D1639F)` }}
          />
        </div>
        <div style={abs({ left: 0, right: 0, top: s(86), display: 'flex', flexDirection: 'column', alignItems: 'center' })}>
          <span
            data-testid="soulmate-score-desc"
            style={{ border: `${s(0.5)} solid #7A6A7D`, borderRadius: s(16), padding: `${s(4)} ${s(7)}`, fontSize: s(10), color: '#DAC8E1' }}
          >
            {view.desc}
          </span>
          <div style={{ height: s(8) }} />
          <div style={{ alignSelf: 'stretch', height: s(53), padding: `0 ${s(13.5)}`, display: 'flex', justifyContent: 'space-between' }}>
            {signBoxes(report).map((box) => (
              <div
                key={box.label}
                data-testid="soulmate-sign"
                style={{
                  width: s(93),
                  height: s(54),
                  boxSizing: 'border-box',
                  paddingTop: s(7),
                  backgroundImage: `url(${assetUrl(box.background)})`,
                  backgroundSize: '100% auto',
                  backgroundRepeat: 'no-repeat',
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                }}
              >
                {/* One line inside the box: a long character text is cut with an ellipsis instead of running over the next box. */}
                <span
                  style={{
                    maxWidth: '100%',
                    padding: `0 ${s(4)}`,
                    boxSizing: 'border-box',
                    overflow: 'hidden',
                    whiteSpace: 'nowrap',
                    textOverflow: 'ellipsis',
                    fontWeight: 'bold',
                    fontSize: s(11),
                    color: '#FEFEFE',
                  }}
                >
                  {box.character}
                </span>
                <div style={{ height: s(6.5) }} />
                <div style={{ display: 'flex', alignItems: 'center' }}>
                  <img src={assetUrl(box.icon)} alt="" style={{ width: s(20), height: s(20) }} />
                  <span style={{ fontSize: s(10), color: css(0xccffffff) }}>{box.label + box.sign}</span>
                </div>
              </div>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}
