/*
 * Draws the rows of the chat list: the role header, the user's messages, the answers with their
 * follow-up sections, and the waiting row. `MessageRow` picks a view by message type; the views
 * read shared state from one `ListContext` and report taps through its `actions`, keeping almost
 * no state of their own. While an answer types, its text redraws through `useShownText` and its
 * sections wait for their entry in `message.reveals`. Show events are sent from effects after
 * asking the shared `ExposureRecord`, so a row that unmounts and comes back does not report itself
 * twice.
 */
import { memo, useEffect, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { AppLocalizations } from '../../l10n/app_localizations';
import { FixedTexts } from '../../l10n/fixed_texts';
import { useL10n } from '../../l10n/use_l10n';
import { u } from '../../platform/screen_metrics';
import type { RoleInfo } from '../../services/models/role_info';
import type { CardArray } from '../../tarot/card_array';
import { css } from '../../ui/color_utils';
import { CommonImageAssets, TarotImageAssets, assetUrl } from '../../ui/image_assets';
import { LoadingTipsView } from '../../ui/loading/loading_tips_view';
import { NetworkImageView } from '../../ui/views/network_image_view';
import { ColorUtils } from '../../utils/color_utils';
import { TimeUtils } from '../../utils/time_utils';
import { MessageIds, MessageTypes } from '../records/chat_message';
import type { ChatMessage, RevealSection } from '../records/chat_message';
import { AnswerMarkdown } from './answer_markdown';
import { ChatMessageBubble, InterruptedMark } from './chat_message_bubble';
import { drawnCardPicture } from './card_picture';
import { sendChatEvent } from './chat_screen_hooks';
import { useShownText } from './typed_text';
import { EveryoneAskingView } from './everyone_asking_view';
import { MAX_SUGGESTED_QUESTIONS, cardsOf, spreadKind, suggestFeatureOf, suggestedQuestionsOf } from './message_list_model';
import type { ExposureRecord } from './message_list_model';

/** A drawn card's face in a cell: the built-in one, or a stored picture for an id the app does not know. */
export function CardPicture({ cardId, cardImage }: { cardId: number; cardImage: string }) {
  // The face doubles as placeholder and error picture, so a stored picture that is slow or fails
  // to load still leaves a card in the cell.
  const picture = drawnCardPicture(cardId, cardImage);
  return <NetworkImageView url={picture.url} placeholder={picture.face} error={picture.face} />;
}

/** What every row of the list reads besides its message; rebuilt only when one of these changes. */
export interface ListContext {
  /**
   * Null is allowed: the rows then show an empty name and the default avatar, and the chat is not
   * treated as a tree hole.
   */
  role: RoleInfo | null;
  /**
   * Read in two places: 2 and 3 hide the spread recommendations, and 3 also hides the follow-up
   * sections of a reading.
   */
  tarotStatus: number;
  /**
   * Zero is the special case; a nonzero value, negative included, takes the path of a user with
   * turns left.
   */
  restTimes: number;
  answerIdle: boolean;
  interpreting: boolean;
  sessionClosed: boolean;
  /**
   * 0 while unrated, 1 for like, 2 for unlike; a nonzero value locks the two buttons.
   */
  helpful: number;
  failedCardsMessage: boolean;
  /**
   * 1 puts suggested questions under a reading; other values put the feature card and the continue
   * button there.
   */
  tarotChatStyle: number;
  /** The feedback row's text; "" hides the row. */
  feedbackEntry: string;
  isVip: boolean;
  /**
   * Null is a normal result: the callers then draw without the spread card or the position labels.
   */
  spreadOf: (arrayId: number | null) => CardArray | null;
  waitingTexts: readonly string[];
  /**
   * One mutable record shared by the rows. It has to outlive them, and stay the same object
   * between contexts, or show events already sent would go out again.
   */
  exposure: ExposureRecord;
  showEveryoneAsking: boolean;
  /**
   * The handlers travel inside the context, so the memoized rows skip redraws only as long as the
   * owner keeps the same context object; building a new one at each render would redraw the rows
   * each time.
   */
  actions: ListActions;
}

export interface ListActions {
  onAskQuestion: (text: string) => void;
  onSuggestedQuestion: (text: string) => void;
  onSendAgain: (message: ChatMessage) => void;
  onContinueChat: () => void;
  onSwapSuggestion: (messageId: number) => void;
  onRate: (helpful: 1 | 2) => void;
  onNewChatWithQuestion: (text: string | null) => void;
  onDelete: (message: ChatMessage) => void;
  /**
   * `kind` is the value `spreadKind` gave for the row, so the tap can be counted under the same
   * kind as the show event.
   */
  onSpreadTap: (message: ChatMessage, spread: CardArray, kind: string) => void;
  onMoreSpreadsTap: (message: ChatMessage, kind: string) => void;
  onOpenLink: (link: string) => void;
}

const BUTTON_GRADIENT = 'linear-gradient(to right, #77B8FE, #AA7FFF)';

/** A colour text (six or eight digits, alpha first) as CSS. */
export function argb(text: string): string {
  // CSS reads eight digits with alpha last, so a text such as '#99303030' can't be used as it
  // stands: here it means alpha 0x99, 153 / 255 = 0.6, over the grey 0x303030.
  return css(ColorUtils.parseHexInt(text, 0xff000000));
}

function Img({ path, style }: { path: string; style: CSSProperties }) {
  return <img src={assetUrl(path)} alt="" draggable={false} style={{ flex: 'none', ...style }} />;
}

function Gap({ h }: { h: number }) {
  return <div style={{ height: u(h), flex: 'none' }} />;
}

/** A section of an answer that appears while it types: shown once revealed, at its opacity. */
function Reveal({ message, section, children }: { message: ChatMessage; section: RevealSection; children: ReactNode }) {
  if (!message.typing) return <>{children}</>;
  const reveal = message.reveals[section];
  // Returning null leaves the children unmounted, so their effects, and with them the show events,
  // wait until the section is revealed.
  if (!reveal.shown) return null;
  return <div style={{ opacity: reveal.opacity }}>{children}</div>;
}

function Avatar({ url, size, placeholder = CommonImageAssets.headDefault }: { url: string | null | undefined; size: number; placeholder?: string }) {
  return (
    <div style={{ width: u(size), height: u(size), flex: 'none' }}>
      <NetworkImageView url={url ?? ''} placeholder={placeholder} error={placeholder} circle />
    </div>
  );
}

function RoleRow({ role }: { role: RoleInfo | null }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <Avatar url={role?.avatar} size={29.5} />
      <div style={{ width: u(8) }} />
      <span style={{ fontSize: u(14), color: '#60666D' }}>{role?.name ?? ''}</span>
    </div>
  );
}

function GradientButton({ text, onTap, testId }: { text: string; onTap: () => void; testId?: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        width: '100%',
        height: u(48),
        borderRadius: u(14.5),
        background: BUTTON_GRADIENT,
        color: '#fff',
        fontWeight: 700,
        fontSize: u(15),
      }}
    >
      {text}
    </button>
  );
}

const buttonStrip: CSSProperties = {
  height: u(48),
  background: BUTTON_GRADIENT,
  color: '#fff',
  fontWeight: 700,
  fontSize: u(15),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/** The gradient strip at the foot of a card whose whole face is the tap target. */
function ButtonStrip({ text }: { text: string }) {
  // It has no handler of its own: a click bubbles up to the card around it.
  return <div style={buttonStrip}>{text}</div>;
}

const rowPadding: CSSProperties = { padding: `${u(8)} ${u(15)}` };

// ---- the role header of a tarot chat ----

export const RoleHeader = memo(function RoleHeader({ ctx }: { ctx: ListContext }) {
  const role = ctx.role;
  return (
    <div data-testid="role-header" style={{ padding: `${u(20)} ${u(15)} ${u(8)}` }}>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <Avatar url={role?.avatar} size={90} />
      </div>
      <Gap h={12} />
      <RoleRow role={role} />
      <Gap h={8} />
      <div style={{ fontSize: u(14), color: '#303030', lineHeight: 1.5 }}>{role?.desc ?? ''}</div>
      {ctx.showEveryoneAsking ? (
        <>
          <Gap h={18} />
          <div style={{ background: 'rgba(255, 255, 255, 0.6)', borderRadius: u(16), padding: u(14) }}>
            <EveryoneAskingView onQuestionTap={ctx.actions.onAskQuestion} mode={2} count={5} onAskPage={false} />
          </div>
        </>
      ) : null}
    </div>
  );
});

// ---- answers ----

/** The answer's text as it is now: the only part of its row a typing tick draws again. */
function ShownAnswerMarkdown({ message }: { message: ChatMessage }) {
  return <AnswerMarkdown text={useShownText(message)} />;
}

function AnswerBody({ message, ctx }: { message: ChatMessage; ctx: ListContext }) {
  return (
    <div>
      <RoleRow role={ctx.role} />
      {message.messageType !== MessageTypes.reading ? <Gap h={11} /> : <Gap h={6} />}
      <ShownAnswerMarkdown message={message} />
      {message.interrupted ? <InterruptedMark /> : null}
    </div>
  );
}

function FeedbackRow({ message, ctx }: { message: ChatMessage; ctx: ListContext }) {
  // The id record is shared with the feature card and the choose-cards button: whichever asks
  // first for a message sends its event and the others stay silent. When this row and the feature
  // card mount together, this row comes first in the tree, so its effect runs first.
  useEffect(() => {
    if (ctx.exposure.firstForId(message.messageId)) sendChatEvent({ actionID: 'show', type: 'page', pageName: 'feedback' });
  }, [ctx.exposure, message.messageId]);
  const rate = (value: 1 | 2) => {
    // Once `helpful` is 1 or 2, taps on either button do nothing. The selected icon follows
    // `ctx.helpful`, so it changes when the owner passes a new context, not at the tap itself.
    if (ctx.helpful === 0) ctx.actions.onRate(value);
  };
  return (
    <div data-testid="feedback-row" style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>
      <span style={{ fontSize: u(12), color: '#999999', flex: 1, minWidth: 0 }}>{ctx.feedbackEntry}</span>
      <button type="button" data-testid="like" aria-label={FixedTexts.chat.like} data-selected={ctx.helpful === 1 ? 'true' : 'false'} onClick={() => rate(1)}>
        <Img path={ctx.helpful === 1 ? CommonImageAssets.icLikeSelected : CommonImageAssets.icLike} style={{ width: u(36), height: u(36) }} />
      </button>
      <div style={{ width: u(12) }} />
      <button
        type="button"
        data-testid="unlike"
        aria-label={FixedTexts.chat.unlike}
        data-selected={ctx.helpful === 2 ? 'true' : 'false'}
        onClick={() => rate(2)}
      >
        <Img path={ctx.helpful === 2 ? CommonImageAssets.icUnlikeSelected : CommonImageAssets.icUnlike} style={{ width: u(36), height: u(36) }} />
      </button>
    </div>
  );
}

function SuggestedQuestions({ message, ctx }: { message: ChatMessage; ctx: ListContext }) {
  const l10n = useL10n();
  // Parsed again at each render, giving a new array, so the effect below depends on the length and
  // not on the array.
  const questions = suggestedQuestionsOf(message.suggestQuestions);
  useEffect(() => {
    // Recorded per id and section, apart from the shared id record, so this event goes out even if
    // the feedback row already claimed the message.
    if (questions.length > 0 && ctx.exposure.firstForSection(message.messageId, 'questions')) {
      sendChatEvent({ actionID: 'show', type: 'guide', pageName: 'askin' });
    }
  }, [ctx.exposure, message.messageId, questions.length]);
  if (questions.length === 0) return null;
  // With five questions in the field, the first three are drawn and the rest are dropped. A tap
  // passes on the full text, even when the two-line clamp cuts it on screen.
  return (
    <div data-testid="suggested-questions">
      <Gap h={15} />
      <div style={{ fontWeight: 700, color: '#202730', fontSize: u(15) }}>{l10n.continueAsk}</div>
      {questions.slice(0, MAX_SUGGESTED_QUESTIONS).map((question, i) => (
        <div key={i} style={{ marginTop: u(10), display: 'flex' }}>
          <button
            type="button"
            data-testid="suggested-question"
            onClick={() => ctx.actions.onSuggestedQuestion(question)}
            style={{
              maxWidth: u(200),
              display: 'flex',
              alignItems: 'center',
              padding: `${u(7)} ${u(6)} ${u(7)} ${u(14)}`,
              borderRadius: u(22.5),
              background: '#EFF0F5',
              textAlign: 'left',
            }}
          >
            <span
              style={{
                fontSize: u(14),
                color: '#202730',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {question}
            </span>
            <Img path={CommonImageAssets.inputIcInto} style={{ width: u(27.5), height: u(27.5) }} />
          </button>
        </div>
      ))}
    </div>
  );
}

function SuggestFeatureCard({ message, ctx }: { message: ChatMessage; ctx: ListContext }) {
  const l10n = useL10n();
  const feature = suggestFeatureOf(message.suggestFeature);
  useEffect(() => {
    // The effect may run again as the feature is parsed anew at each render; the record keeps the
    // event to one per message id. A feature swapped in under the same id therefore sends no show
    // event of its own.
    if (feature && ctx.exposure.firstForId(message.messageId)) sendChatEvent({ actionID: 'show', type: 'quillan', pageName: 'askin' });
  }, [ctx.exposure, message.messageId, feature]);
  if (!feature) return null;
  const tap = () => {
    // Action 4 is the only one that opens the link; the click is counted whatever the action is.
    if (feature.action === 4 && feature.link) ctx.actions.onOpenLink(feature.link);
    sendChatEvent({ actionID: 'click', type: 'quillan', pageName: 'askin' });
  };
  return (
    <div data-testid="suggest-feature">
      <Gap h={15} />
      <div style={{ height: 1, background: '#EBEDF0' }} />
      <Gap h={15} />
      <div style={{ fontWeight: 700, color: '#202730', fontSize: u(15) }}>{feature.moduleTitle ?? ''}</div>
      <Gap h={4} />
      <div style={{ color: '#60666D', fontSize: u(13) }}>{feature.moduleDesc ?? ''}</div>
      <Gap h={10} />
      <div
        role="button"
        onClick={tap}
        style={{ position: 'relative', borderRadius: u(14.5), overflow: 'hidden', background: 'linear-gradient(to bottom, #F1F4FF, #FAFBFF)' }}
      >
        <div style={{ display: 'flex', alignItems: 'center', padding: u(10) }}>
          <div style={{ width: u(139), height: u(114), flex: 'none', borderRadius: u(8), overflow: 'hidden' }}>
            <NetworkImageView url={feature.icon ?? ''} placeholder={null} error={null} />
          </div>
          <div style={{ width: u(10) }} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ fontWeight: 700, color: '#202730', fontSize: u(15) }}>{feature.title ?? ''}</div>
            <Gap h={6} />
            <div style={{ color: '#60666D', fontSize: u(13), lineHeight: 1.4 }}>{feature.desc ?? ''}</div>
          </div>
        </div>
        <ButtonStrip text={feature.button ?? ''} />
        <button
          type="button"
          data-testid="swap-suggestion"
          aria-label={l10n.change}
          onClick={(event) => {
            // Without this the click would bubble to the card, which could open the link and would
            // count a 'quillan' click on top of the swap.
            event.stopPropagation();
            ctx.actions.onSwapSuggestion(message.messageId);
            sendChatEvent({ actionID: 'click', type: 'quillanre', pageName: 'askin' });
          }}
          style={{
            position: 'absolute',
            top: u(6),
            right: u(6),
            width: u(28),
            height: u(28),
            borderRadius: '50%',
            background: '#fff',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <Img path={CommonImageAssets.btnChangeBg} style={{ width: u(18), height: u(18) }} />
        </button>
      </div>
    </div>
  );
}

function ContinueChatButton({ ctx }: { ctx: ListContext }) {
  const l10n = useL10n();
  return (
    <div>
      <Gap h={15} />
      <button
        type="button"
        data-testid="continue-chat"
        onClick={() => {
          ctx.actions.onContinueChat();
          sendChatEvent({ actionID: 'click', type: 'continue', pageName: 'askin' });
        }}
        style={{ width: '100%', height: u(48), background: '#EBEDF0', borderRadius: u(14.5), fontWeight: 700, color: '#202730', fontSize: u(15) }}
      >
        {l10n.continueChat}
      </button>
    </div>
  );
}

function AnswerWithCards({ message, ctx }: { message: ChatMessage; ctx: ListContext }) {
  // While the answer types, feedback waits for the feature section's reveal, also in style 1,
  // where no feature card is drawn. `tarotStatus` plays no part here, so at status 3 the feedback
  // row can still stand under the text.
  const showFeedback = ctx.feedbackEntry !== '' && (!message.typing || message.reveals.feature.shown);
  // The conditions on status, style and idleness sit outside `Reveal`, so a section of a typing
  // answer needs both its condition and its reveal. The continue button also needs an idle answer
  // and an open session.
  return (
    <div style={rowPadding}>
      <Gap h={15} />
      <AnswerBody message={message} ctx={ctx} />
      {showFeedback ? (
        <>
          <Gap h={25} />
          <FeedbackRow message={message} ctx={ctx} />
        </>
      ) : null}
      {ctx.tarotStatus !== 3 ? (
        ctx.tarotChatStyle === 1 ? (
          <Reveal message={message} section="questions">
            <SuggestedQuestions message={message} ctx={ctx} />
          </Reveal>
        ) : (
          <>
            <Reveal message={message} section="feature">
              <SuggestFeatureCard message={message} ctx={ctx} />
            </Reveal>
            {ctx.answerIdle && !ctx.sessionClosed ? (
              <Reveal message={message} section="continueChat">
                <ContinueChatButton ctx={ctx} />
              </Reveal>
            ) : null}
          </>
        )
      ) : null}
      <Gap h={15} />
    </div>
  );
}

function ChooseCardsButton({ message, ctx }: { message: ChatMessage; ctx: ListContext }) {
  const l10n = useL10n();
  useEffect(() => {
    // The button mounts inside `Reveal`, so this event waits until it is on the page.
    // `PlainAnswer` draws neither the feedback row nor the feature card, so nothing else in that
    // row competes for the id.
    if (ctx.exposure.firstForId(message.messageId)) sendChatEvent({ actionID: 'show', type: 'guidecards', pageName: 'askin' });
  }, [ctx.exposure, message.messageId]);
  return (
    <div>
      <Gap h={15} />
      <GradientButton testId="choose-cards" text={l10n.toTarotAsk} onTap={() => ctx.actions.onNewChatWithQuestion(message.newQuestion)} />
    </div>
  );
}

function PlainAnswer({ message, ctx }: { message: ChatMessage; ctx: ListContext }) {
  return (
    <div style={rowPadding}>
      <AnswerBody message={message} ctx={ctx} />
      {message.newSession === 1 ? (
        <Reveal message={message} section="newReading">
          <ChooseCardsButton message={message} ctx={ctx} />
        </Reveal>
      ) : null}
    </div>
  );
}

/** The spread's picture by its card count; the card backs of the spread stand in when the app has no picture for it. */
function SpreadPicture({ num }: { num: number }) {
  // Set by the image's error handler below, which swaps the picture for a row of card backs;
  // nothing sets it back while the component stays mounted.
  const [failed, setFailed] = useState(false);
  if (failed) {
    // Kept within 1 to 10 cards: 0 gives 1 and 14 gives 10, so an odd count draws neither an empty
    // box nor an endless row.
    const count = Math.max(1, Math.min(num, 10));
    // The cards fan out around the middle. Three cards get -4, 0 and 4 degrees with 8 units
    // between them. Above three the step is 6 degrees and the cards overlap by 30 units: five give
    // -12, -6, 0, 6 and 12 degrees and, before turning, take 62 + 4 * 32 = 190 of the 278 units.
    return (
      <div data-testid="spread-picture" style={{ width: u(278), height: u(121), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {Array.from({ length: count }, (_, i) => (
          <Img
            key={i}
            path={TarotImageAssets.cardBack}
            style={{
              width: u(62),
              height: u(108.5),
              marginLeft: i === 0 ? 0 : u(count > 3 ? -30 : 8),
              borderRadius: u(6),
              transform: `rotate(${(i - (count - 1) / 2) * (count > 3 ? 6 : 4)}deg)`,
              boxShadow: `0 ${u(2)} ${u(6)} rgba(0, 0, 0, 0.15)`,
            }}
          />
        ))}
      </div>
    );
  }
  // The count is part of the file name: 3 asks for chat_im_tarot_03.webp. A count without such a
  // file ends in `onError`, and the card backs then fill a box of the same 278 by 121 units, so
  // the row keeps its height.
  return (
    <img
      src={assetUrl(`assets/images/common/chat_im_tarot_0${num}.webp`)}
      alt=""
      draggable={false}
      onError={() => setFailed(true)}
      style={{ width: u(278), height: u(121), objectFit: 'contain', flex: 'none' }}
    />
  );
}

function SpreadRecommendation({ message, ctx }: { message: ChatMessage; ctx: ListContext }) {
  const l10n = useL10n();
  // The kind and the button text below split the same three cases. With 2 turns left: 'extract'
  // and `continueTip`. With 0 left: 'extractvipnotimes' and `comeBackTomorrow` for a VIP,
  // 'extractvip' and `bugVipToContinueChooseCard` for others. A change to one has to be followed
  // in the other.
  const kind = spreadKind(ctx.isVip, ctx.restTimes);
  const spread = ctx.spreadOf(message.arrayId);
  useEffect(() => {
    // The record is keyed by id and kind, so the same message reports again when its kind changes,
    // for example from 'extract' to 'extractvip' when `restTimes` drops from 1 to 0.
    if (ctx.exposure.firstForKey(message.messageId, kind)) sendChatEvent({ actionID: 'show', type: kind, pageName: 'askin' });
  }, [ctx.exposure, message.messageId, kind]);
  const buttonText = ctx.restTimes !== 0 ? l10n.continueTip : ctx.isVip ? l10n.comeBackTomorrow : l10n.bugVipToContinueChooseCard;
  return (
    <div style={rowPadding}>
      <Gap h={15} />
      <AnswerBody message={message} ctx={ctx} />
      {spread ? (
        <div data-testid="spread">
          <Reveal message={message} section="cardArray">
            <Gap h={15} />
            <div
              role="button"
              data-testid="spread-card"
              onClick={() => ctx.actions.onSpreadTap(message, spread, kind)}
              style={{ background: '#F2F4F7', borderRadius: u(14.5), overflow: 'hidden' }}
            >
              <div style={{ padding: `${u(14)} ${u(14)} 0`, color: '#161514', fontSize: u(15), fontWeight: 700 }}>
                {spread.num}
                {l10n.cards}
              </div>
              <div style={{ display: 'flex', justifyContent: 'center', padding: `${u(10)} 0` }}>
                <SpreadPicture num={spread.num} />
              </div>
              <ButtonStrip text={buttonText} />
            </div>
          </Reveal>
          <Reveal message={message} section="moreArrays">
            <Gap h={27} />
            <div style={{ fontSize: u(14), color: '#60666D' }}>{l10n.wantToMoreCardArray}</div>
            <Gap h={17} />
            <div
              role="button"
              data-testid="more-spreads"
              onClick={() => ctx.actions.onMoreSpreadsTap(message, kind)}
              style={{ height: u(88.5), background: '#F2F4F7', borderRadius: u(14.5), display: 'flex', alignItems: 'center', padding: `0 ${u(14)}` }}
            >
              <Img path={CommonImageAssets.icTarotCardSet} style={{ width: u(60), height: u(60) }} />
              <div style={{ width: u(12) }} />
              <span style={{ flex: 1, fontSize: u(15), fontWeight: 700, color: '#202730' }}>{l10n.moreCardArrays}</span>
              <Img path={CommonImageAssets.publicArrow} style={{ width: u(16), height: u(16) }} />
            </div>
          </Reveal>
        </div>
      ) : null}
      <Gap h={15} />
    </div>
  );
}

// ---- the user's messages ----

/** A built-in card picture: the deck's own asset when the app has one, else the card back. */
function DrawnCardsMessage({ message, ctx }: { message: ChatMessage; ctx: ListContext }) {
  const l10n = useL10n();
  // A missing or malformed field gives no cards; the grid is then left out and the question still
  // shows.
  const cards = cardsOf(message.cards);
  // Labels are matched to cards by index, so the order of the cards has to follow the order of the
  // spread's positions. A card past the end of the list gets a blank label.
  const positions = ctx.spreadOf(message.arrayId)?.positions ?? [];
  // 100 belongs to a screen of 360 units: (360 - 60) / 3. Three columns and two gaps of 10 take
  // 320, inside the 330 left by the side padding.
  const width = 100; // (screen width − 60) / 3 design units
  // Cards are 4 wide to 7 high, so 100 gives 175. The cell is 36 higher, 211 in all, to hold the
  // position label and the card's name.
  const height = (width * 7) / 4;
  // A card with `direction` 2 is turned upside down; just the picture's box rotates, so the two
  // labels under it stay upright.
  return (
    <div data-testid="drawn-cards" style={{ padding: `${u(20)} ${u(15)}` }}>
      {cards.length > 0 ? (
        <div style={{ display: 'grid', gridTemplateColumns: `repeat(3, ${u(width)})`, gap: u(10), justifyContent: 'center' }}>
          {cards.map((card, i) => (
            <div key={i} style={{ width: u(width), height: u(height + 36), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <div
                style={{
                  width: u(width),
                  height: u(height),
                  borderRadius: u(8),
                  overflow: 'hidden',
                  transform: card.direction === 2 ? 'rotate(180deg)' : undefined,
                }}
              >
                <CardPicture cardId={card.cardId} cardImage={card.cardImage} />
              </div>
              <div style={{ fontSize: u(12), fontWeight: 700, color: '#202730', marginTop: u(3), whiteSpace: 'nowrap' }}>{positions[i] ?? ''}</div>
              <div style={{ fontSize: u(12), color: '#60666D', whiteSpace: 'nowrap' }}>{card.cardName}</div>
            </div>
          ))}
        </div>
      ) : null}
      <Gap h={12} />
      <div style={{ fontSize: u(14), lineHeight: 1.5 }}>
        <span style={{ fontWeight: 700, color: '#202730' }}>{l10n.yourQuestion}</span>
        <span style={{ color: '#202730' }}>{message.question ?? ''}</span>
      </div>
      {message.messageId === MessageIds.failed ? (
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: u(12) }}>
          <button
            type="button"
            data-testid="send-again"
            onClick={() => ctx.actions.onSendAgain(message)}
            style={{
              width: u(215),
              height: u(33),
              background: '#EEEEF0',
              borderRadius: u(16.5),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: u(13),
              color: '#202730',
            }}
          >
            {l10n.netErrorToSendAgain}
            <Img path={CommonImageAssets.icShauxin} style={{ width: u(14), height: u(14), marginLeft: u(4) }} />
          </button>
        </div>
      ) : null}
    </div>
  );
}

function UserBubble({ message, ctx, textColor }: { message: ChatMessage; ctx: ListContext; textColor: string }) {
  const l10n = useL10n();
  // A failed send is marked by the message id itself. Failed messages therefore share one id and
  // can't be told apart by it; the send-again and delete handlers receive the whole message.
  const failed = message.messageId === MessageIds.failed;
  // Failure fades the bubble to 0.3, while the send-again button stands outside that box at full
  // strength. The bubble colour uses `||`, so an empty `bubbleColor` falls back to the default
  // just as a missing role does.
  return (
    <div data-testid="user-message" data-failed={failed ? 'true' : 'false'} style={rowPadding}>
      <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>
        {failed ? (
          <button
            type="button"
            data-testid="send-again"
            onClick={() => ctx.actions.onSendAgain(message)}
            style={{ display: 'flex', alignItems: 'center', marginRight: u(8), color: '#545D58', fontSize: u(13) }}
          >
            <Img path={CommonImageAssets.icSyncFail} style={{ width: u(15), height: u(15), marginRight: u(3) }} />
            {l10n.sendAgain}
          </button>
        ) : null}
        <div style={{ opacity: failed ? 0.3 : 1 }}>
          <ChatMessageBubble
            message={message}
            onDelete={() => ctx.actions.onDelete(message)}
            textColor={textColor}
            backgroundColor={ctx.role?.bubbleColor || '#EFF0F5'}
            borderColor="#00000000"
          />
        </div>
      </div>
      {failed ? <div style={{ textAlign: 'right', marginTop: u(6), fontSize: u(12), color: argb('#99303030') }}>{l10n.sendMessageFailTip}</div> : null}
    </div>
  );
}

function AnswerBubble({ message, ctx }: { message: ChatMessage; ctx: ListContext }) {
  return (
    <div style={{ ...rowPadding, display: 'flex' }}>
      <ChatMessageBubble message={message} onDelete={() => ctx.actions.onDelete(message)} textColor="#202730" backgroundColor="#FFFFFF" borderColor="#EFEFEF" />
    </div>
  );
}

/**
 * `Date` takes milliseconds while send times are in seconds, hence the factor of 1000.
 */
function TimeLabel({ seconds }: { seconds: number }) {
  return (
    <div data-testid="time-label" style={{ textAlign: 'center', color: '#A3A3A3', fontSize: u(12), padding: `${u(6)} 0 0` }}>
      {TimeUtils.format(new Date(seconds * 1000), 'HH:mm')}
    </div>
  );
}

function Greeting({ message, ctx }: { message: ChatMessage; ctx: ListContext }) {
  const l10n = useL10n();
  // A greeting carries its time label whatever the gap. `MessageRow` returns it early, before its
  // own tree-hole label is added, so the time does not show twice.
  return (
    <div data-testid="greeting">
      <TimeLabel seconds={message.sendTime} />
      <div style={{ ...rowPadding, paddingBottom: 0 }}>
        <span
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            background: '#fff',
            borderRadius: u(8),
            padding: `${u(3)} ${u(8)}`,
            color: '#808080',
            fontSize: u(11),
          }}
        >
          <Img path={CommonImageAssets.quilChatIcTip} style={{ width: u(11), height: u(11), marginRight: u(4) }} />
          {l10n.contentCreateByAI}
        </span>
      </div>
      <AnswerBubble message={message} ctx={ctx} />
    </div>
  );
}

function WaitingRow({ ctx }: { ctx: ListContext }) {
  return (
    <div data-testid="waiting" style={rowPadding}>
      <RoleRow role={ctx.role} />
      <Gap h={10} />
      <div style={{ width: u(250) }}>
        <LoadingTipsView tips={ctx.waitingTexts} />
      </div>
    </div>
  );
}

/**
 * `memo` compares these by identity, so a field changed inside the same message object does not by
 * itself redraw the row.
 */
export interface MessageRowProps {
  message: ChatMessage;
  /** The send time of the message before it (older), for the tree-hole time label. */
  olderSendTime: number | null;
  ctx: ListContext;
}

/**
 * Kinds whose row is built around `content`. The drawn cards and the placeholder are left out,
 * since they draw without it.
 */
const TEXT_TYPES: readonly number[] = [MessageTypes.userText, MessageTypes.answer, MessageTypes.spreadInvite, MessageTypes.reading, MessageTypes.greeting];

/** One message by its kind; unknown kinds show nothing. */
export const MessageRow = memo(function MessageRow({ message, olderSendTime, ctx }: MessageRowProps) {
  // An empty text message returns an empty element, not null, so it still has a node in the list.
  if (TEXT_TYPES.includes(message.messageType) && !message.content) return <div data-testid="empty-message" />;
  // Role type 2 switches the row to the tree-hole style: black user text, answers as bubbles, and
  // time labels.
  const treeHole = ctx.role?.roleType === 2;
  // A gap of 1800 seconds gives no label and 1801 does. With no older message there is none
  // either. The number equals `TIME_LABEL_GAP_S` in the list model and has to stay in step with
  // it.
  const timeLabel = treeHole && olderSendTime !== null && message.sendTime - olderSendTime >= 1801 ? <TimeLabel seconds={message.sendTime} /> : null;
  let view: ReactNode;
  switch (message.messageType) {
    case MessageTypes.userText:
      view = <UserBubble message={message} ctx={ctx} textColor={treeHole ? '#000000' : '#202730'} />;
      break;
    case MessageTypes.answer:
      view = treeHole ? <AnswerBubble message={message} ctx={ctx} /> : <PlainAnswer message={message} ctx={ctx} />;
      break;
    case MessageTypes.spreadInvite:
      // Recommendations are withdrawn at status 2 or 3 and while `failedCardsMessage` is set. The
      // wrapper below is still drawn, empty except for a possible time label.
      view = ctx.tarotStatus !== 2 && ctx.tarotStatus !== 3 && !ctx.failedCardsMessage ? <SpreadRecommendation message={message} ctx={ctx} /> : null;
      break;
    case MessageTypes.userCards:
      view = <DrawnCardsMessage message={message} ctx={ctx} />;
      break;
    case MessageTypes.reading:
      view = <AnswerWithCards message={message} ctx={ctx} />;
      break;
    case MessageTypes.greeting:
      return (
        <div data-testid="message" data-type={message.messageType} data-id={message.messageId}>
          <Greeting message={message} ctx={ctx} />
        </div>
      );
    case MessageTypes.placeholder:
      view = <WaitingRow ctx={ctx} />;
      break;
    default:
      // Unlike the null view above, an unknown kind leaves no wrapper in the list.
      return null;
  }
  return (
    <div data-testid="message" data-type={message.messageType} data-id={message.messageId} data-typing={message.typing ? '1' : '0'}>
      {treeHole && message.messageType !== MessageTypes.placeholder ? timeLabel : null}
      {view}
    </div>
  );
});

/** The text of the "answer is being read" toast. */
export function cardsIsRequestText(): string {
  // Read through `current` because this is a plain function, where the `useL10n` hook can't be
  // called; the text is looked up at each call and not kept.
  return AppLocalizations.current.cardsIsRequest;
}
