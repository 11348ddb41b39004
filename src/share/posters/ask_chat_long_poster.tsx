/*
 * Draws the tall poster of an ask conversation as one column. `askPosterSections` first turns the
 * stored messages into cards, a question, an answer and a follow-up; the poster then lays these
 * out from top to bottom and leaves out the card grid or the answer block when there is nothing
 * for it. The helpers below hold no state and get the scale `s` from the poster, so the sizes they
 * set follow from it, with the question chips rescaled in their own way. Refs and the measuring
 * flag pass straight through to `LongPosterForm`.
 */
import type { CSSProperties } from 'react';
import type { SuggestFeature } from '../../chat/records/suggest_feature';
import { ScreenMetrics, u } from '../../platform/screen_metrics';
import type { CardArraySet } from '../../tarot/card_array_set';
import { tarotCardAssetById } from '../../tarot/tarot_card_asset';
import { css } from '../../ui/color_utils';
import { CommonImageAssets, assetUrl } from '../../ui/image_assets';
import { DashedDivider } from '../../ui/loading/dashed_divider';
import { MarkdownH3Builder, MarkdownH4Builder, MarkdownView } from '../../ui/markdown/markdown_view';
import { CircleAvatarView, NetworkImageView } from '../../ui/views/network_image_view';
import { ColorUtils, OPAQUE_WHITE } from '../../utils/color_utils';
import type { ShareData } from '../share_data';
import { ShareQrFooter } from '../share_qr_footer';
import { askPosterSections } from './ask_poster_sections';
import type { PosterCard } from './ask_poster_sections';
import { LONG_POSTER_SCALE, LongPosterForm, longPosterWidth } from './long_poster_form';
import type { LongPosterFormProps } from './long_poster_form';

/**
 * `style` and `children` are taken out because the poster fills them in itself; the two refs and
 * `measuring` remain for the caller.
 */
export interface AskChatLongPosterProps extends Omit<LongPosterFormProps, 'style' | 'children'> {
  data: ShareData;
  questionLabel: string;
  /**
   * Searched for the question's `arrayId` to name the places of the cards. Without a match the
   * cards are still drawn, with empty place names.
   */
  sets: readonly CardArraySet[];
  /** 0.9 on screen, 1 for a capture. */
  scale: number;
  qrBytes: Uint8Array | null;
  /**
   * Style 1 picks the suggested questions and any other value the feature card; a `tarotStatus` of
   * 3 in the share data overrides both.
   */
  tarotChatStyle: number;
  continueLabel: string;
}

/**
 * Used for both ends of the gradient when the share has no colours. It goes through `parseColor`
 * like the share's own texts, so it must stay in a form that function reads.
 */
const ABSENT_COLOR = '#fffefefe';
/**
 * The `direction` that turns a card's picture upside down; any other value leaves it upright.
 */
const REVERSED = 2;
const TEXT = '#202730';
const GREY = '#60666D';

/**
 * The fallback pair replaces only null or undefined colours as a whole. The first two texts become
 * the left and right ends, each parsed and converted to CSS on its own.
 */
function themeGradient(colors: ShareData['backgroundColors']): string {
  const [from, to] = (colors ?? [ABSENT_COLOR, ABSENT_COLOR]).map((text) => css(ColorUtils.parseColor(text, OPAQUE_WHITE).value));
  return `linear-gradient(to right, ${from}, ${to})`;
}

/**
 * Three cards to a row, so a fourth starts a second one. The caller skips the grid for an empty
 * list, which also drops its bottom margin. Traced at `s` = 0.9: the poster is 324 wide,
 * `available` is 288, `x` is 91.5, a cell is 91.5 * 1.75 + 36 = 196.125 high and a picture 82.35
 * wide.
 */
function CardsGrid({ cards, s }: { cards: PosterCard[]; s: number }) {
  // The 40 is the 20 of margin on the left and on the right of the block that holds the grid in
  // `AskChatLongPoster`; change the two together.
  const available = longPosterWidth(s) - 40 * s;
  // `x` sets the heights and the picture size, not the columns. Those come from `1fr` and the gap
  // of 10: at `s` = 0.9 a column is (288 - 18) / 3 = 90, which leaves room beside a picture of
  // 82.35.
  const x = (available - 15 * s) / 3;
  return (
    <div data-testid="poster-cards" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: u(10 * s), marginBottom: u(15 * s) }}>
      {cards.map(({ card, position }, i) => (
        <div key={i} style={{ height: u(x * 1.75 + 40 * s), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
          <img
            src={assetUrl(tarotCardAssetById(card.cardId))}
            alt=""
            style={{
              width: u(x * 0.9),
              height: u(x * 1.75 * 0.9),
              objectFit: 'cover',
              borderRadius: u(8 * s),
              transform: card.direction === REVERSED ? 'rotate(180deg)' : undefined,
            }}
          />
          <div style={{ height: u(4.5 * s) }} />
          <div style={{ fontWeight: 'bold', fontSize: u(10 * s), color: TEXT }}>{position}</div>
          <div style={{ fontSize: u(10 * s), color: GREY }}>{card.cardName}</div>
        </div>
      ))}
    </div>
  );
}

/**
 * `followUpOf` passes on one to three questions and reports none for an empty list, so the label
 * does not appear without a chip. Since the sizes use `k`, a poster at scale 0.9 has chips 38
 * high, and one at scale 1 has them 38 / 0.9 = 42.2 high.
 */
function QuestionChips({ label, questions, s }: { label: string; questions: string[]; s: number }) {
  // These sizes are the design's own on screen, not shrunk with the poster.
  const k = s / LONG_POSTER_SCALE;
  // A question wraps at 200 and is cut after two lines. Two lines take 2 * 14 * 1.2 = 33.6, which
  // fits the fixed chip height of 38; a larger font or a third line would not.
  return (
    <div data-testid="poster-questions">
      <div style={{ fontWeight: 'bold', fontSize: u(18 * k), color: TEXT, padding: `${u(40 * k)} 0 ${u(11 * k)} ${u(22.5 * k)}` }}>{label}</div>
      {questions.map((question, i) => (
        <div key={i} style={{ padding: `${u(5 * k)} ${u(18 * k)}`, display: 'flex' }}>
          <div
            className="poster-chip"
            style={{
              height: u(38 * k),
              boxSizing: 'border-box',
              padding: `0 ${u(10.5 * k)} 0 ${u(23 * k)}`,
              background: '#EFF0F5',
              borderRadius: u(22.5 * k),
              boxShadow: `0 ${u(0.5 * k)} ${u(1.5 * k)} rgba(255, 255, 255, ${196 / 255})`,
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <span
              style={{
                fontSize: u(14 * k),
                color: '#0C1315',
                maxWidth: u(200 * k),
                overflow: 'hidden',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                lineHeight: 1.2,
              }}
            >
              {question}
            </span>
            <div style={{ width: u(29.5 * k), flex: 'none' }} />
            <img src={assetUrl(CommonImageAssets.inputIcInto)} alt="" style={{ width: u(27.5 * k), height: u(27.5 * k), flex: 'none' }} />
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * Reached only for a feature with a link, though the link itself is not drawn. Inside the box of
 * 182 the picture ends at 8.5 + 114 = 122.5 and the button bar starts at 182 - 48 = 134, so they
 * stay 11.5 apart. The bar has square corners of its own and relies on the box's `overflow:
 * 'hidden'` to round them.
 */
function FeatureCard({ feature, s }: { feature: SuggestFeature; s: number }) {
  // `DashedDivider` takes its sizes as props rather than CSS, so they are converted with
  // `ScreenMetrics.units` instead of `u`; the scale still has to be applied here.
  const px = (n: number) => ScreenMetrics.units(n * s);
  // Offsets count from the gradient box, which must keep `position: 'relative'`. The text block
  // adds `right` to its `left`, which fixes its width: the margins leave 320 of 360, and 320 - 188
  // - 12 gives 120 design units.
  const abs = (left: number, top: number): CSSProperties => ({ position: 'absolute', left: u(left * s), top: u(top * s) });
  return (
    <div data-testid="poster-feature" style={{ margin: `${u(22.5 * s)} ${u(20.5 * s)} ${u(15 * s)} ${u(19.5 * s)}` }}>
      <DashedDivider height={px(1.5)} strokeWidth={px(0.65)} dashWidth={px(5)} dashSpace={px(3)} />
      <div style={{ height: u(20 * s) }} />
      <div style={{ fontWeight: 'bold', fontSize: u(16 * s), color: TEXT }}>{feature.moduleTitle}</div>
      <div style={{ height: u(5 * s) }} />
      <div style={{ fontSize: u(14 * s), color: TEXT }}>{feature.moduleDesc}</div>
      <div style={{ height: u(10 * s) }} />
      <div
        style={{
          position: 'relative',
          height: u(182 * s),
          borderRadius: u(12 * s),
          overflow: 'hidden',
          background: 'linear-gradient(to bottom, #EFEBFF, #F0F3FF)',
        }}
      >
        <div style={{ ...abs(20, 8.5), width: u(139 * s), height: u(114 * s) }}>
          <NetworkImageView url={feature.icon ?? ''} />
        </div>
        <div style={{ ...abs(188, 33), right: u(12 * s) }}>
          <div style={{ fontWeight: 'bold', fontSize: u(22 * s), color: '#3D3D3D' }}>{feature.title}</div>
          <div style={{ fontSize: u(14 * s), color: '#3D3D3D' }}>{feature.desc}</div>
        </div>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: u(48 * s),
            background: 'linear-gradient(to right, #77B8FE, #AA7FFF)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#FFFFFF',
            fontWeight: 'bold',
            fontSize: u(16 * s),
          }}
        >
          {feature.button}
        </div>
        <div
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            width: u(26 * s),
            height: u(26 * s),
            borderRadius: '50%',
            background: '#FFFFFF',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img src={assetUrl(CommonImageAssets.btnChangeBg)} alt="" style={{ width: u(18 * s), height: u(18 * s) }} />
        </div>
      </div>
    </div>
  );
}

/** The tall poster of an AI ask conversation: drawn cards, the question, the answer and what to ask next. */
export function AskChatLongPoster(props: AskChatLongPosterProps) {
  const { data, scale: s, qrBytes } = props;
  // The stored JSON is parsed again on each render. An answer with empty content comes back as
  // null, and the avatar, the name and the follow-up then go with it, as they sit inside the
  // answer block.
  const sections = askPosterSections(data.messages, props.sets, data.tarotStatus, props.tarotChatStyle);
  const answer = sections.answer;
  // Only for the answer's running text. Headings get their own size in the same style sheet, and
  // the h3 and h4 builders receive `s` so that they can scale too.
  const bodyStyle: CSSProperties = { fontSize: u(14 * s), color: TEXT, lineHeight: 1.5 };
  // `marginTop: 'auto'` on the footer takes up free height in the column, so the footer stays at
  // the bottom when the poster is taller than its content. The footer's white background repeats
  // the poster's bottom radius of 12, because it would otherwise cover the rounded corners with
  // square ones.
  return (
    <LongPosterForm
      posterRef={props.posterRef}
      viewportRef={props.viewportRef}
      measuring={props.measuring}
      style={{ width: u(longPosterWidth(s)), background: themeGradient(data.backgroundColors), borderRadius: u(12 * s) }}
    >
      <div style={{ margin: `${u(15 * s)} ${u(20 * s)}` }}>
        {sections.cards.length > 0 && <CardsGrid cards={sections.cards} s={s} />}
        <div style={{ fontWeight: 'bold', fontSize: u(19 * s), color: TEXT }}>{props.questionLabel}</div>
        <div style={{ height: u(5.5 * s) }} />
        <div data-testid="poster-question" style={{ fontSize: u(14 * s), color: TEXT }}>
          {sections.question}
        </div>
      </div>
      {answer !== null && (
        <div data-testid="poster-answer">
          <div style={{ height: u(15 * s) }} />
          <div style={{ display: 'flex', alignItems: 'center', paddingLeft: u(22.5 * s) }}>
            <div style={{ width: u(29.5 * s), height: u(29.5 * s), flex: 'none' }}>
              <CircleAvatarView
                url={data.role?.avatar ?? ''}
                ringWidth={0}
                placeholder={CommonImageAssets.headDefault}
                error={CommonImageAssets.headDefault}
                style={{ padding: 0 }}
              />
            </div>
            <div style={{ width: u(7.5 * s) }} />
            <div style={{ fontSize: u(14 * s), color: GREY }}>{data.role?.name ?? ''}</div>
          </div>
          <div style={{ padding: `0 ${u(20.5 * s)} 0 ${u(16.5 * s)}` }}>
            <MarkdownView
              data={answer.content}
              styleSheet={{ body: bodyStyle, heading: { fontWeight: 'bold', fontSize: u(16 * s), padding: `${u(3 * s)} ${u(26 * s)} 0 ${u(7 * s)}` } }}
              builders={{ h3: new MarkdownH3Builder(s), h4: new MarkdownH4Builder(s) }}
            />
          </div>
          {answer.followUp.kind === 'questions' && <QuestionChips label={props.continueLabel} questions={answer.followUp.questions} s={s} />}
          {answer.followUp.kind === 'feature' && <FeatureCard feature={answer.followUp.feature} s={s} />}
          <div style={{ height: u(15 * s) }} />
        </div>
      )}
      <div
        style={{
          height: u(103 * s),
          background: '#FFFFFF',
          borderRadius: `0 0 ${u(12 * s)} ${u(12 * s)}`,
          display: 'flex',
          alignItems: 'center',
          marginTop: 'auto',
        }}
      >
        <ShareQrFooter from="fromAskChat" longPoster width={longPosterWidth(s)} scale={s} qrBytes={qrBytes} />
      </div>
    </LongPosterForm>
  );
}
