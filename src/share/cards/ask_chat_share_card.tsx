/*
 * Draws the share card of a tarot answer purely from its props, with no state or effects. The card
 * index is first mapped onto one of three forms, and that form settles the background, the panel's
 * look and height, and how the role line is laid out. Lengths start from the unscaled card width
 * and are multiplied by the scale, so the layout keeps its proportions at different scales. The
 * panel stacks role, cards, question and summary, and the invite row is pushed to the bottom of
 * the card.
 */
import type { CSSProperties } from 'react';
import type { DrawnCard } from '../../chat/records/chat_json';
import { u } from '../../platform/screen_metrics';
import { css } from '../../ui/color_utils';
import { CommonImageAssets, ShareImageAssets, assetUrl } from '../../ui/image_assets';
import { CircleAvatarView } from '../../ui/views/network_image_view';
import { ShareQrFooter } from '../share_qr_footer';
import { TarotCardsStrip } from '../tarot_cards_strip';

/**
 * Width and height are the unscaled card size. The component multiplies them by scale itself, so
 * passing scaled values would apply the scale twice.
 */
export interface AskChatShareCardProps {
  width: number;
  height: number;
  /** Which of the three forms, 0..2. */
  index: number;
  cards: readonly DrawnCard[];
  question: string;
  summary: string;
  avatar: string;
  roleName: string;
  tag: string;
  scale: number;
  qrBytes: Uint8Array | null;
}

/**
 * An image panel brings artwork that is stretched over the panel, while a box panel has none and
 * gets a flat colour with rounded corners. Checking kind is what lets the type checker allow
 * reading panel.
 */
type AskCardPanel = { kind: 'image'; background: string; panel: string; ratio: number } | { kind: 'box'; background: string; ratio: number };

/** The three forms' background and panel; `ratio` gives the panel's height from the inner width. */
const FORMS: readonly AskCardPanel[] = [
  { kind: 'image', background: ShareImageAssets.shareBgCardAskOne, panel: ShareImageAssets.shareCardTopOne, ratio: 935 / 687 },
  { kind: 'image', background: ShareImageAssets.shareBgCardAskTwo, panel: ShareImageAssets.shareCardTopTwo, ratio: 875 / 687 },
  { kind: 'box', background: ShareImageAssets.shareBgCardAskThree, ratio: 310 / 230 },
];

/** The form a card index draws; an index out of range wraps so a card is always drawn. */
export function askCardForm(index: number): number {
  // Truncating first makes 1.9 count as 1. The second remainder is needed because % keeps the sign
  // of its left operand: -1 % 3 is -1, adding 3 gives 2, and 2 % 3 stays 2. An index of 4 gives 1,
  // then 4, then 1 again.
  const n = FORMS.length;
  return ((Math.trunc(index) % n) + n) % n;
}

/**
 * Unscaled, like the two constants below. It serves as the space on either side of the panel and
 * also as the card's top padding.
 */
const SIDE_INSET = 20;
const CONTENT_INSET = 12;
const BOTTOM_GAP = 23;

/**
 * The clamp works through these properties together: the line limit needs the -webkit-box display
 * with a vertical orientation, and hidden overflow cuts off the lines beyond it.
 */
function clampLines(lines: number): CSSProperties {
  return { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: lines, overflow: 'hidden', textOverflow: 'ellipsis' };
}

/**
 * The side comes in already scaled, so it must not be multiplied by the scale again here.
 */
function Avatar({ url, side }: { url: string; side: number }) {
  return (
    <div style={{ width: u(side), height: u(side), flex: 'none' }}>
      <CircleAvatarView url={url} ringWidth={0} placeholder={CommonImageAssets.headDefault} error={CommonImageAssets.headDefault} />
    </div>
  );
}

function TagChip({ tag, scale }: { tag: string; scale: number }) {
  // Returning null leaves out the bordered pill, and with it the flex gap that an empty element
  // would still take in the row.
  if (tag === '') return null;
  return (
    <span
      data-testid="ask-card-tag"
      style={{
        flex: 'none',
        border: `${u(0.5 * scale)} solid rgba(255,255,255,0.4)`,
        borderRadius: u(8 * scale),
        padding: `${u(1 * scale)} ${u(6 * scale)}`,
        fontSize: u(9 * scale),
      }}
    >
      {tag}
    </span>
  );
}

/** A share card of a tarot answer in one of its three forms: role, drawn cards, question and summary, and the invite row. */
export function AskChatShareCard(props: AskChatShareCardProps) {
  const { width, height, cards, question, summary, avatar, roleName, tag, scale, qrBytes } = props;
  const formIndex = askCardForm(props.index);
  const form = FORMS[formIndex];
  // With a width of 270 at scale 1 this is 270 - 40 = 230. The first form's panel is then
  // floor(230 * 935 / 687) = 313 high.
  const inner = (width - 2 * SIDE_INSET) * scale;
  const panelHeight = Math.floor(inner * form.ratio);
  const pad = CONTENT_INSET * scale;
  const name = <span style={{ fontSize: u(12 * scale), fontWeight: 'bold' }}>{roleName}</span>;
  let roleLine;
  if (formIndex === 0) {
    // These measures are fractions of the inner width, so the avatar keeps its place relative to
    // the stretched panel image. At an inner width of 230 the avatar is 38 wide and stands at the
    // bottom of a row about 47 high, with the remaining 192 split 98 to 93 around it. The name row
    // repeats that split, which centres the name under the avatar. The tag is not drawn in this
    // form.
    const side = (inner * 38) / 230;
    roleLine = (
      <div data-testid="ask-card-role" style={{ display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: u((inner * 141) / 687), display: 'flex', alignItems: 'flex-end' }}>
          <div style={{ flex: 98 }} />
          <Avatar url={avatar} side={side} />
          <div style={{ flex: 93 }} />
        </div>
        <div style={{ display: 'flex' }}>
          <div style={{ flex: 98 }} />
          <div style={{ width: u(side), display: 'flex', justifyContent: 'center', whiteSpace: 'nowrap' }}>{name}</div>
          <div style={{ flex: 93 }} />
        </div>
      </div>
    );
  } else {
    // Shared by the second and third forms, which both show the tag chip beside the name.
    const row = (
      <div data-testid="ask-card-role" style={{ display: 'flex', alignItems: 'center', gap: u(6 * scale), padding: `0 ${u(pad)}` }}>
        <Avatar url={avatar} side={16 * scale} />
        {name}
        <TagChip tag={tag} scale={scale} />
      </div>
    );
    // The second form centres the row in a strip sized from the inner width, 51 high at 230. The
    // third form uses the row as it is and gets its space above from the panel's top padding.
    roleLine = formIndex === 1 ? <div style={{ height: u(Math.floor((inner * 155) / 687)), display: 'flex', alignItems: 'center' }}>{row}</div> : row;
  }
  // The height is fixed and overflow is hidden, so content that outgrows the panel is cut off
  // instead of pushing the invite row down.
  const panelStyle: CSSProperties = {
    width: u(inner),
    height: u(panelHeight),
    boxSizing: 'border-box',
    overflow: 'hidden',
    display: 'flex',
    flexDirection: 'column',
    gap: u(10 * scale),
    paddingTop: formIndex === 2 ? u(pad) : 0,
    ...(form.kind === 'image'
      ? { backgroundImage: `url(${assetUrl(form.panel)})`, backgroundSize: '100% 100%' }
      : { background: css(0xd97c6060), borderRadius: u(11 * scale) }),
  };
  // With border-box sizing the top padding counts inside the card's height. The growing spacer
  // takes up the slack, so the footer ends BOTTOM_GAP above the lower edge. The footer receives a
  // width that is already scaled, plus the scale for its own details.
  return (
    <div
      className="ask-chat-share-card"
      data-form={formIndex}
      style={{
        width: u(width * scale),
        height: u(height * scale),
        overflow: 'hidden',
        color: '#FFFFFF',
        backgroundImage: `url(${assetUrl(form.background)})`,
        backgroundSize: 'cover',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: u(SIDE_INSET * scale),
        boxSizing: 'border-box',
      }}
    >
      <div style={panelStyle}>
        {roleLine}
        <TarotCardsStrip cards={cards} scale={scale} available={inner - 2 * pad} />
        <div style={{ padding: `0 ${u(pad)}`, display: 'flex', flexDirection: 'column', gap: u(6 * scale) }}>
          <div data-testid="ask-card-question" style={{ fontWeight: 'bold', fontSize: u(15 * scale), ...clampLines(4) }}>
            {question}
          </div>
          <div data-testid="ask-card-summary" style={{ color: 'rgba(255,255,255,0.85)', fontSize: u(10 * scale), ...clampLines(8) }}>
            {summary}
          </div>
        </div>
      </div>
      <div style={{ flex: 1 }} />
      <ShareQrFooter from="fromAskChat" longPoster={false} width={width * scale} scale={scale} qrBytes={qrBytes} />
      <div style={{ height: u(BOTTOM_GAP * scale), flex: 'none' }} />
    </div>
  );
}
