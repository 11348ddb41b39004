/*
 * Renders one day's reading as a white panel with headline, card slot, label and analysis, and
 * below it a panel of tappable questions. The record comes in as a prop, while opacities, card
 * picture, video player and shown questions are read straight from the controller during render;
 * taps and element refs travel back to it. Those reads are plain, so a change shows only when a
 * component renders again. Two subscriptions drive that: the fly redraws the whole tree, and the
 * questions' fade redraws just the question panel.
 */
import { useEffect } from 'react';
import type { CSSProperties } from 'react';
import { FixedTexts } from '../l10n/fixed_texts';
import { u } from '../platform/screen_metrics';
import { ImageAssets, TarotDailyImageAssets, TarotImageAssets, assetUrl } from '../ui/image_assets';
import { useChangeCount } from '../ui/lifecycle/use_select';
import { MVideoPlayerWidget } from '../ui/media/m_video_player_widget';
import { DAILY_SLOT_CARD } from './daily_tarot_controller';
import type { DailyTarotController } from './daily_tarot_controller';
import type { DailyTarotInfo } from './daily_tarot_records';

type Props = { controller: DailyTarotController };

/** The headline's face is not shipped: a phone's own serif stands in. */
const SUMMARY_FONT = '"ZiXiaoHunHanShanSong", "Noto Serif CJK SC", "Source Han Serif SC", "Songti SC", serif';
const TEXT_COLOR = '#1E2022';
/**
 * Used for both width and height of each corner picture, so the ornaments are laid out as squares.
 */
const ORNAMENT = 39;
/**
 * Sits in the layer style that picture and video share, so their corners line up when the video
 * covers the picture.
 */
const CARD_RADIUS = 10;

/**
 * Base style of both panels, spread before their own keys so that they can add to it or replace
 * parts of it. The relative position makes the panel the reference box for the ornaments; without
 * it they would attach to some outer box.
 */
const panel: CSSProperties = {
  position: 'relative',
  margin: `0 ${u(15)}`,
  borderRadius: u(16),
  background: '#FFFFFF',
  boxShadow: '0 2px 12px rgba(120, 100, 200, 0.08)',
};

/**
 * The corner offsets are spread last and decide where the picture sticks. Being absolute, it takes
 * no room in the panel's flow, and with pointer events off it cannot swallow a tap meant for what
 * lies under it.
 */
function Ornament({ path, corner }: { path: string; corner: CSSProperties }) {
  return (
    <img
      src={assetUrl(path)}
      alt=""
      draggable={false}
      style={{ position: 'absolute', width: u(ORNAMENT), height: u(ORNAMENT), pointerEvents: 'none', ...corner }}
    />
  );
}

/** The card in the reading slot, with its video over it once the video plays. */
function SlotCard({ controller: c }: Props) {
  // May be empty, in which case no picture is drawn but the slot element still keeps its size.
  // Paths starting with "assets" go through assetUrl; others are used as the source unchanged.
  const path = c.cardImagePath;
  // The turn goes on the picture and video layers, not on the slot element, so the element handed
  // to the controller stays unrotated.
  const rotate = c.isReversed ? 'rotate(180deg)' : undefined;
  const player = c.cardPlayer;
  // Both conditions are needed: a player must exist and the video path must end in ".mp4". A null
  // path becomes an empty text, which fails the test, so the picture stays alone.
  const showVideo = player !== null && (c.videoPath ?? '').endsWith('.mp4');
  const layer: CSSProperties = { position: 'absolute', inset: 0, borderRadius: u(CARD_RADIUS), overflow: 'hidden', transform: rotate };
  // React receives the bare value, without the controller as its receiver, so attachSlot has to
  // work detached from it. It should also keep its identity between renders, since React detaches
  // and reattaches a callback ref that changes.
  const { attachSlot } = c;
  // The video layer comes after the picture and so stacks above it. It is mounted as soon as there
  // is something to play but stays at opacity 0 until isVideoVisible, which leaves the picture
  // showing through in the meantime.
  return (
    <div
      ref={attachSlot}
      data-testid="daily-slot"
      style={{ position: 'relative', width: u(DAILY_SLOT_CARD.width), height: u(DAILY_SLOT_CARD.height), margin: '0 auto' }}
    >
      {path === '' ? null : (
        <img
          data-testid="daily-slot-image"
          src={path.startsWith('assets') ? assetUrl(path) : path}
          alt=""
          draggable={false}
          style={{ ...layer, width: '100%', height: '100%', objectFit: 'cover', boxShadow: '0 2px 8px rgba(60, 40, 120, 0.2)' }}
        />
      )}
      {showVideo ? (
        <div data-testid="daily-card-video" data-visible={c.isVideoVisible} style={{ ...layer, opacity: c.isVideoVisible ? 1 : 0 }}>
          <MVideoPlayerWidget player={player} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Picture and label take the card's direction from different places: this label reads the record's
 * card, while SlotCard turns by the controller's isReversed. They agree as long as both describe
 * the same day.
 */
function CardLabel({ info }: { info: DailyTarotInfo }) {
  // The record may hold no card. The label then gets an empty name and false, because undefined
  // === 2 is false.
  const card = info.card;
  // The const assertion keeps 'contain' and 'none' as literal types, which the style prop
  // requires. With flex 'none' the two lines keep their width beside a long card name.
  const line = { width: u(60), height: u(10), objectFit: 'contain', flex: 'none' } as const;
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: u(8) }}>
      <img src={assetUrl(TarotImageAssets.tarotDailyLineLeft)} alt="" draggable={false} style={line} />
      <span data-testid="daily-card-label" style={{ fontSize: u(16), fontWeight: 700, color: TEXT_COLOR }}>
        {FixedTexts.dailyTarot.cardLabel(card?.cardName ?? '', card?.direction === 2)}
      </span>
      <img src={assetUrl(TarotImageAssets.tarotDailyLineRight)} alt="" draggable={false} style={line} />
    </div>
  );
}

function ReadingBlock({ controller: c, info }: Props & { info: DailyTarotInfo }) {
  const d = TarotDailyImageAssets;
  // Handed over detached from the controller under the same conditions as attachSlot.
  const { attachReadingBlock } = c;
  // The ornaments are placed against this panel's edges, so its padding does not move them. The
  // analysis uses pre-wrap, so line breaks inside the text survive instead of collapsing into
  // spaces.
  return (
    <div ref={attachReadingBlock} data-testid="daily-reading" style={{ ...panel, padding: `${u(26)} ${u(22)} ${u(24)}` }}>
      <Ornament path={d.tarotCardUp1} corner={{ left: 0, top: 0 }} />
      <Ornament path={d.tarotCardUp2} corner={{ right: 0, top: 0 }} />
      <Ornament path={d.tarotCardDown1} corner={{ left: 0, bottom: 0 }} />
      <Ornament path={d.tarotCardDown2} corner={{ right: 0, bottom: 0 }} />
      <div
        data-testid="daily-summary"
        style={{ fontFamily: SUMMARY_FONT, fontSize: u(24), fontWeight: 400, color: TEXT_COLOR, textAlign: 'center', lineHeight: 1.3 }}
      >
        {info.summary}
      </div>
      <div style={{ height: u(18) }} />
      <SlotCard controller={c} />
      <div style={{ height: u(18) }} />
      <CardLabel info={info} />
      <div style={{ height: u(12) }} />
      <div data-testid="daily-analysis" style={{ fontSize: u(14), lineHeight: 1.7, color: '#4A4A55', textAlign: 'center', whiteSpace: 'pre-wrap' }}>
        {info.analysis}
      </div>
    </div>
  );
}

/**
 * The gradient outline is made of two backgrounds: white clipped to the padding box, and a
 * gradient reaching under the border. It shows only because the border is transparent. The text is
 * cut after two lines, which needs the box display, orientation, clamp and hidden overflow
 * together; a tap still passes the full question.
 */
function QuestionChip({ controller: c, question }: Props & { question: string }) {
  return (
    <button
      type="button"
      data-testid="daily-question"
      onClick={() => c.onQuestionTap(question)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: u(8),
        width: '100%',
        minHeight: u(44),
        padding: `${u(9)} ${u(14)}`,
        borderRadius: u(12),
        border: `${u(1)} solid transparent`,
        background: 'linear-gradient(#FFFFFF, #FFFFFF) padding-box, linear-gradient(to right, #A9C6FE, #D6B1FF) border-box',
        textAlign: 'left',
      }}
    >
      <span
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: u(14),
          lineHeight: 1.45,
          color: TEXT_COLOR,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {question}
      </span>
      <img src={assetUrl(ImageAssets.icDaliyQuestionArrow)} alt="" draggable={false} style={{ width: u(16), height: u(16), flex: 'none' }} />
    </button>
  );
}

/**
 * The effect's short arrow hands the result of startQuestionsFade to React, which would run a
 * returned function as cleanup. It runs again if the controller is replaced or the block is
 * mounted anew.
 */
function QuestionBlock({ controller: c, questions }: Props & { questions: readonly string[] }) {
  // Subscribing here rather than in the parent keeps the fade's ticks from redrawing the reading
  // panel.
  useChangeCount(c.questionsFadeController);
  // The fade starts the first time the block is built.
  useEffect(() => c.startQuestionsFade(), [c]);
  // The top margin must follow the spread: it then replaces only the 0 from the panel's margin and
  // leaves the sides alone. The list index in each chip's key keeps two equal questions apart.
  return (
    <div data-testid="daily-questions" style={{ ...panel, marginTop: u(12), padding: `${u(18)} ${u(15)}`, opacity: c.questionsOpacity }}>
      <div style={{ fontSize: u(16), fontWeight: 700, color: TEXT_COLOR, marginBottom: u(12) }}>{FixedTexts.dailyTarot.questionsTitle}</div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: u(9) }}>
        {questions.map((question, i) => (
          <QuestionChip key={`${i}-${question}`} controller={c} question={question} />
        ))}
      </div>
    </div>
  );
}

/** The shown day's reading and questions, faded in with the fly. */
export function DailyTarotReading({ controller: c, info }: Props & { info: DailyTarotInfo | null }) {
  // Needed for readingOpacity below, which would otherwise keep the value of the last render.
  useChangeCount(c.flyController);
  // Taken from the controller, not from the record, so questions can show even while info is null.
  // Null and an empty list both leave the block unmounted, and its fade waits until there is
  // something to show.
  const questions = c.shownQuestions;
  return (
    <div style={{ opacity: c.readingOpacity }}>
      {info ? <ReadingBlock controller={c} info={info} /> : null}
      {questions && questions.length > 0 ? <QuestionBlock controller={c} questions={questions} /> : null}
      <div style={{ height: u(30) }} />
    </div>
  );
}
