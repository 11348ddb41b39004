/*
 * Draws the share card of a day's tarot reading as a white framed panel on a background image,
 * with the invite row below. The panel's height is what remains of the card after fixed spaces
 * above and below it, and its contents spread evenly over that height. Missing reading data leaves
 * the texts empty while the frame, card image and footer are still drawn. Nearly all lengths go
 * through one local helper that applies the scale; the card face is the exception, as its width is
 * derived from the scaled card width.
 */
import type { CSSProperties, ReactNode } from 'react';
import { u } from '../../platform/screen_metrics';
import type { DailyTarotInfo } from '../../tarot/daily_tarot_records';
import { tarotCardAssetById } from '../../tarot/tarot_card_asset';
import { ShareImageAssets, TarotShareImageAssets, assetUrl } from '../../ui/image_assets';
import { ShareQrFooter } from '../share_qr_footer';

/**
 * Width and height are unscaled. A null info is allowed and gives a card without texts from the
 * reading.
 */
export interface DailyTarotShareCardProps {
  width: number;
  height: number;
  info: DailyTarotInfo | null;
  dateText: string;
  scale: number;
  qrBytes: Uint8Array | null;
}

/**
 * Unscaled lengths. SIDE_SPACE is the total for both sides, so the centred panel keeps 27 on each.
 */
const TOP_GAP = 32;
const SIDE_SPACE = 54;
/** What the card keeps below the panel: the gap and the invite row. */
const BOTTOM_SPACE = 105;
/**
 * Part of BOTTOM_SPACE rather than added to it: of the 105 kept below the panel, 19 is this gap
 * and 86 is left for the invite row.
 */
const FOOTER_GAP = 19;
/**
 * Side of the square that holds each corner ornament. Half of it, 26.5, is the panel's padding, so
 * changing it also moves the contents.
 */
const CORNER = 53;
/** The card face's width over its height. */
const CARD_ASPECT = 0.5714285714285714;
/** `direction` of a card drawn reversed. */
const REVERSED = 2;

/** An app asset by its path, anything else as the address it is. */
function imageSource(path: string): string {
  // The prefix alone decides. A path without it is passed on unchanged, so a remote address is not
  // turned into an asset address.
  return path.startsWith('assets/') ? assetUrl(path) : path;
}

/**
 * Fills the width of the positioned square around it, and its height follows the image's own
 * proportions. The given style pins it to the matching corner and is spread last, so it can
 * override the defaults.
 */
function Corner({ path, style }: { path: string; style: CSSProperties }) {
  return <img src={assetUrl(path)} alt="" style={{ position: 'absolute', width: '100%', maxWidth: 'none', ...style }} />;
}

/**
 * The same side style goes on both images, so the margin inside it sets equal space left and right
 * of the content.
 */
function Flanked({ left, right, side, children }: { left: string; right: string; side: CSSProperties; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <img src={assetUrl(left)} alt="" style={side} />
      {children}
      <img src={assetUrl(right)} alt="" style={side} />
    </div>
  );
}

/** The share card of the day's tarot card: date, summary, card, its name and the reading, in a framed panel. */
export function DailyTarotShareCard({ width, height, info, dateText, scale, qrBytes }: DailyTarotShareCardProps) {
  // Applies the scale, so it takes unscaled numbers. A value that already contains the scale must
  // go to u directly, as the face size below does.
  const s = (n: number) => u(n * scale);
  // A missing info and an info without a card both end up as null, so the markup has one case to
  // handle for the name, image and direction.
  const card = info?.card ?? null;
  // Already scaled. A width of 360 at scale 1 gives a face 109 wide and 109 / 0.5714 = 190.75
  // high.
  const faceWidth = (width * scale * 109) / 360;
  const corner = s(CORNER);
  // Used for the border and for the outline, which together make a double frame. The outline lies
  // 2 outside the border and takes no layout space: with an inset of 8, its outer edge is 8 - 2 -
  // 1 = 5 from the panel's edge.
  const line = `${s(1)} solid #D9C7A6`;
  // Order matters inside the panel: the frame and corners are absolutely positioned, and the
  // content block comes after them with position relative, so it paints over them. With a height
  // of 480 the panel is 480 - 32 - 105 = 343 high. The face is turned half a turn for direction 2
  // and left upright for other values or no card.
  return (
    <div
      className="daily-tarot-share-card"
      style={{
        width: s(width),
        height: s(height),
        overflow: 'hidden',
        backgroundImage: `url(${assetUrl(ShareImageAssets.shareDailyCard)})`,
        backgroundSize: 'cover',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ height: s(TOP_GAP), flex: 'none' }} />
      <div
        style={{
          position: 'relative',
          flex: 'none',
          width: s(width - SIDE_SPACE),
          height: s(height - TOP_GAP - BOTTOM_SPACE),
          boxSizing: 'border-box',
          background: '#FFFFFF',
          boxShadow: `0 ${s(2)} ${s(10)} rgba(0,0,0,0.12)`,
          padding: s(CORNER / 2),
        }}
      >
        <div style={{ position: 'absolute', inset: s(8), border: line, outline: line, outlineOffset: s(2) }} />
        <div style={{ position: 'absolute', left: 0, top: 0, width: corner, height: corner }}>
          <Corner path={TarotShareImageAssets.tarotCardUp1} style={{ left: 0, top: 0 }} />
        </div>
        <div style={{ position: 'absolute', right: 0, top: 0, width: corner, height: corner }}>
          <Corner path={TarotShareImageAssets.tarotCardUp2} style={{ right: 0, top: 0 }} />
        </div>
        <div style={{ position: 'absolute', left: 0, bottom: 0, width: corner, height: corner }}>
          <Corner path={TarotShareImageAssets.tarotCardDown1} style={{ left: 0, bottom: 0 }} />
        </div>
        <div style={{ position: 'absolute', right: 0, bottom: 0, width: corner, height: corner }}>
          <Corner path={TarotShareImageAssets.tarotCardDown2} style={{ right: 0, bottom: 0 }} />
        </div>
        <div
          style={{
            position: 'relative',
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'space-evenly',
            textAlign: 'center',
            color: '#333333',
            overflow: 'hidden',
          }}
        >
          <Flanked left={ShareImageAssets.star} right={ShareImageAssets.star} side={{ width: s(12), height: s(12), margin: `0 ${s(6)}` }}>
            <span style={{ fontSize: s(14) }}>{dateText}</span>
          </Flanked>
          <div data-testid="daily-card-summary" style={{ fontFamily: 'ZiXiaoHunHanShanSong, serif', fontSize: s(20) }}>
            {info?.summary ?? ''}
          </div>
          <img
            data-testid="daily-card-face"
            src={imageSource(tarotCardAssetById(card?.cardId))}
            alt=""
            style={{
              width: u(faceWidth),
              height: u(faceWidth / CARD_ASPECT),
              flex: 'none',
              objectFit: 'cover',
              transform: card?.direction === REVERSED ? 'rotate(180deg)' : undefined,
            }}
          />
          <Flanked left={TarotShareImageAssets.tarotLineLeft} right={TarotShareImageAssets.tarotLineRight} side={{ width: s(40), margin: `0 ${s(8)}` }}>
            <span style={{ fontWeight: 'bold', fontSize: s(18) }}>{card?.cardName ?? ''}</span>
          </Flanked>
          <div style={{ color: '#888888', fontSize: s(14), lineHeight: 1.5 }}>{info?.analysis ?? ''}</div>
        </div>
      </div>
      <div style={{ height: s(FOOTER_GAP), flex: 'none' }} />
      <ShareQrFooter from="fromDailyTarot" longPoster={false} width={width * scale} scale={scale} qrBytes={qrBytes} />
    </div>
  );
}
