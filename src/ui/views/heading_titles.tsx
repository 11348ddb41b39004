import { u } from '../../platform/screen_metrics';
import { CommonImageAssets, assetUrl } from '../image_assets';
import { GradientDirection, GradientText } from './gradient_text';
import { HighlightSentenceText } from './highlight_sentence_text';

/** An h3 of chat answers and posters: the sparkle icon and a blue-to-violet title. */
export function IconHeadingTitle({ text, scale = 1 }: { text: string; scale?: number }) {
  const s = (n: number) => u(n * scale);
  return (
    <div className="icon-heading" style={{ height: s(30), margin: `${s(15)} 0 ${s(5)}`, display: 'flex', alignItems: 'flex-start' }}>
      <img src={assetUrl(CommonImageAssets.icXq)} alt="" draggable={false} style={{ width: s(31), height: s(26), marginTop: s(2), flex: 'none' }} />
      <div style={{ width: s(6), flex: 'none' }} />
      <GradientText
        text={text}
        colors={['#4896ff', '#803dff']}
        direction={GradientDirection.ltr}
        textAlign="start"
        style={{ fontWeight: 700, fontSize: s(20), lineHeight: s(30), whiteSpace: 'nowrap' }}
      />
    </div>
  );
}

/** An h4 of chat answers and posters: its first sentence marked with a yellow highlighter. */
export function HighlightHeadingTitle({ text, scale = 1 }: { text: string; scale?: number }) {
  const s = (n: number) => u(n * scale);
  return (
    <HighlightSentenceText
      text={text}
      style={{ fontWeight: 700, color: '#202730', fontSize: s(14), lineHeight: 1.5 }}
      markerHeight={s(9)}
      markerRadius={s(4.5)}
      markerColor="#ffe378"
      endMark="。"
    />
  );
}
