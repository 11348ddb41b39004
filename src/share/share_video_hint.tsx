import { FixedTexts } from '../l10n/fixed_texts';
import { u } from '../platform/screen_metrics';

/** The red of the hint's important parts. */
const HINT_RED = '#F44336';

/** One part of a hint row; `red` marks what the user must not miss. */
export interface HintPart {
  text: string;
  red?: boolean;
}

const T = FixedTexts.shareVideo;

/** "作品发布时需添加音乐，分享后联系客服领会员": the tarot video's hint. */
export const TAROT_VIDEO_HINT: readonly HintPart[] = [
  { text: T.hintWhen },
  { text: T.hintMusic, red: true },
  { text: T.hintAfterShare },
  { text: T.hintService, red: true },
];

/** The soulmate video's two hint rows: music first, then the work link that unlocks the result. */
export const SOULMATE_VIDEO_HINT: readonly (readonly HintPart[])[] = [
  [{ text: T.hintWhen }, { text: T.hintMusic, red: true }],
  [{ text: T.hintPublished, red: true }, { text: T.hintAfter }, { text: T.hintBackForLink, red: true }, { text: T.hintUnlock }],
];

/** One centred row of bold 13 sp parts in `color`, the marked ones red. */
export function HintRow({ parts, color = '#000' }: { parts: readonly HintPart[]; color?: string }) {
  return (
    <div className="share-video-hint" style={{ textAlign: 'center', fontSize: u(13), fontWeight: 700, color }}>
      {parts.map((part, index) => (
        <span key={index} style={part.red ? { color: HINT_RED } : undefined}>
          {part.text}
        </span>
      ))}
    </div>
  );
}
