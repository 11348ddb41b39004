/*
 * Draws the pieces of the benefit tab from props alone: a card frame, a tappable entry and a goods
 * card. None of them keeps state or loads data through an API; what to show comes in as props, and
 * a tap goes back out through onTap, so the parent decides what it leads to. Sizes go through u()
 * on their way into a style, while the shadows are fixed in px. The goods card derives its whole
 * layout from one width, so the grid only has to work out that number.
 */
import type { CSSProperties, ReactNode } from 'react';
import { FixedTexts } from '../l10n/fixed_texts';
import { u } from '../platform/screen_metrics';
import { NetworkImageView } from '../ui/views/network_image_view';
import type { BenefitTabSizes } from './benefit_tab_controller';
import type { GoodsInfo } from './goods_models';

export const BENEFIT_TEXT = '#2A2B2E';
export const BENEFIT_SUBTEXT = '#8D8D99';
/**
 * Not exported, since it colours just the current price in GoodsCard; the struck-through one takes
 * BENEFIT_SUBTEXT.
 */
const BENEFIT_PRICE = '#FF4D6A';
export const BENEFIT_PAGE_BACKGROUND = '#F7F7F7';

/** A white card with rounded corners and a light shadow, as the mine tab draws its cards. */
export function BenefitCard({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  // The caller's style is spread last, so it wins over the defaults: a passed background replaces
  // the white. Hidden overflow clips the children to the rounded corners, and a style that
  // overrides it lets square children stick out.
  return (
    <div style={{ background: '#fff', borderRadius: u(12), boxShadow: '0 2px 10px rgba(60, 64, 110, 0.06)', overflow: 'hidden', ...style }}>{children}</div>
  );
}

/** An entry of the tab's entry row: its icon box (with a badge in the corner) over its label. */
export function BenefitEntryTile({
  kind,
  title,
  icon,
  badge,
  sizes,
  onTap,
}: {
  /**
   * Ends up only in the data-entry attribute; it changes nothing that is drawn.
   */
  kind: string;
  title: string;
  icon: ReactNode;
  /**
   * Rendered inside the relatively positioned icon box, so a badge has to position itself
   * absolutely; otherwise it becomes a flex item beside the icon and pushes it off centre.
   */
  badge?: ReactNode;
  sizes: BenefitTabSizes;
  /**
   * Takes no argument, unlike the goods card's onTap, so the caller binds the entry itself.
   */
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-entry={kind}
      onClick={onTap}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: 0, background: 'transparent', border: 'none', font: 'inherit' }}
    >
      <span
        style={{
          position: 'relative',
          width: u(sizes.entryWidth),
          height: u(sizes.entryHeight),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {icon}
        {badge}
      </span>
      <span style={{ height: u(sizes.labelHeight), lineHeight: u(sizes.labelHeight), fontSize: u(13), color: BENEFIT_TEXT, whiteSpace: 'nowrap' }}>
        {title}
      </span>
    </button>
  );
}

/** A goods card of the grid: picture (with its tag, or the sold-out mark), title, price and the original price struck through. */
export function GoodsCard({ goods, width, onTap }: { goods: GoodsInfo; width: number; onTap: (goods: GoodsInfo) => void }) {
  // The picture is a square of the card's width. The title reserves 40 units, two lines of 20, so
  // a one-line title does not pull its price up. The sold-out mark is 72 wide and centred by
  // pulling it back half of that, 36. A sold-out card still calls onTap. The original price is
  // compared as text: with both at '69.00' it is hidden, and an empty one is hidden too.
  return (
    <button
      type="button"
      data-testid="goods-card"
      data-goods-id={goods.goodsId}
      data-sold-out={goods.soldOut ? 'true' : undefined}
      aria-label={goods.title}
      onClick={() => onTap(goods)}
      style={{
        width: u(width),
        display: 'flex',
        flexDirection: 'column',
        padding: 0,
        border: 'none',
        background: '#fff',
        borderRadius: u(12),
        overflow: 'hidden',
        boxShadow: '0 2px 10px rgba(60, 64, 110, 0.06)',
        font: 'inherit',
        textAlign: 'left',
      }}
    >
      <span style={{ position: 'relative', width: u(width), height: u(width), flex: 'none', background: '#F1EEF8' }}>
        <NetworkImageView url={goods.image} placeholder={null} error={null} />
        {goods.tag !== '' ? (
          <span
            data-testid="goods-tag"
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              padding: `${u(2)} ${u(8)}`,
              borderBottomRightRadius: u(10),
              background: 'linear-gradient(to right, #77B8FE, #AA7FFF)',
              color: '#fff',
              fontSize: u(11),
              lineHeight: u(16),
            }}
          >
            {goods.tag}
          </span>
        ) : null}
        {goods.soldOut ? (
          <span
            data-testid="goods-sold-out"
            style={{
              position: 'absolute',
              left: '50%',
              top: '50%',
              width: u(72),
              height: u(72),
              marginLeft: u(-36),
              marginTop: u(-36),
              borderRadius: '50%',
              background: 'rgba(0, 0, 0, 0.5)',
              color: '#fff',
              fontSize: u(14),
              fontWeight: 700,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {FixedTexts.goods.soldOut}
          </span>
        ) : null}
      </span>
      <span
        style={{
          margin: `${u(8)} ${u(10)} 0`,
          fontSize: u(14),
          lineHeight: u(20),
          height: u(40),
          color: BENEFIT_TEXT,
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
        }}
      >
        {goods.title}
      </span>
      <span style={{ display: 'flex', alignItems: 'baseline', gap: u(6), margin: `${u(6)} ${u(10)} ${u(10)}` }}>
        <span data-testid="goods-price" style={{ color: BENEFIT_PRICE, fontSize: u(16), fontWeight: 700 }}>
          {FixedTexts.goods.price(goods.price)}
        </span>
        {goods.originalPrice !== '' && goods.originalPrice !== goods.price ? (
          <span data-testid="goods-original-price" style={{ color: BENEFIT_SUBTEXT, fontSize: u(12), textDecoration: 'line-through' }}>
            {FixedTexts.goods.price(goods.originalPrice)}
          </span>
        ) : null}
      </span>
    </button>
  );
}
