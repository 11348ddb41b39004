import { u } from '../../platform/screen_metrics';
import type { RoleInfo } from '../../services/models/role_info';
import type { BannerItem } from '../../tarot/banner_item';
import { SkinLottie } from '../../tarot/skin_lottie';
import { CommonImageAssets } from '../../ui/image_assets';
import { BannerCarousel, useCarousel } from '../../ui/pager/banner_carousel';
import { FAST_OUT_SLOW_IN } from '../../ui/pager/pager_controller';
import { NetworkImageView } from '../../ui/views/network_image_view';
import { Color, ColorUtils } from '../../utils/color_utils';
import { ASK_HEADER_HEIGHT, ASK_HEADER_PADDING_LEFT, ASK_HEADER_PADDING_RIGHT, DAILY_ENTRY_SIZE } from './ask_page_layout';

export const BANNER_INTERVAL_MS = 5000;
export const BANNER_MOVE_MS = 800;
const DAILY_TAROT_LOTTIE = 'assets/lottie/daily_tarot_lottie.json';

/** One banner, entry or feature item: its picture, named by the item's text; a tap reports the item. */
export function BannerItemView({ item, width, height, onTap }: { item: BannerItem; width: number; height: number; onTap: (item: BannerItem) => void }) {
  return (
    <button
      type="button"
      data-testid="banner-item"
      aria-label={item.text || undefined}
      onClick={() => onTap(item)}
      style={{ width: u(width), height: u(height), flex: 'none', display: 'block', borderRadius: u(8), overflow: 'hidden' }}
    >
      {item.isAnimation ? <div style={{ width: '100%', height: '100%' }} /> : <NetworkImageView url={item.image} placeholder={null} error={null} />}
    </button>
  );
}

/**
 * The banners of the title bar: side by side when the first says so (show
 * type 1), otherwise one at a time, turning every 5 s when there are two or more.
 */
export function TarotBannerStrip({ items, onTap }: { items: readonly BannerItem[]; onTap: (item: BannerItem) => void }) {
  const carousel = useCarousel(items.length, { intervalMs: BANNER_INTERVAL_MS, moveMs: BANNER_MOVE_MS, curve: FAST_OUT_SLOW_IN });
  if (items.length === 0) return null;
  const first = items[0];
  if (first.showType === 1) {
    return (
      <div data-testid="banner-row" style={{ display: 'flex', alignItems: 'center' }}>
        {items.map((item, i) => (
          <div key={i} style={{ display: 'flex', marginRight: u(5) }}>
            <BannerItemView item={item} height={48} width={item.width > 0 && item.height > 0 ? (48 * item.width) / item.height : 48} onTap={onTap} />
          </div>
        ))}
      </div>
    );
  }
  const width = first.width > 0 && first.height > 0 ? Math.trunc((48 * first.width) / first.height) : 196;
  return (
    <BannerCarousel
      carousel={carousel}
      testId="banner-carousel"
      render={(i) => <BannerItemView item={items[i]} width={width} height={48} onTap={onTap} />}
      style={{ width: u(width), height: u(48), flex: 'none' }}
    />
  );
}

/** The daily card's animation in the current card skin, playing by itself. */
export function DailyTarotEntryLottie() {
  return <SkinLottie asset={DAILY_TAROT_LOTTIE} skinFile="daily_tarot_lottie.json" width={DAILY_ENTRY_SIZE} height={DAILY_ENTRY_SIZE} />;
}

/** The daily card's entry: the skin's animation, or the item's own picture when it names one. */
export function DailyTarotEntry({ item, onTap }: { item: BannerItem; onTap: (item: BannerItem) => void }) {
  return (
    <button
      type="button"
      data-testid="daily-entry"
      aria-label={item.text || undefined}
      onClick={() => onTap(item)}
      style={{ width: u(DAILY_ENTRY_SIZE), height: u(DAILY_ENTRY_SIZE), display: 'block' }}
    >
      {item.isAnimation || !item.hasImage ? <DailyTarotEntryLottie /> : <NetworkImageView url={item.image} placeholder={null} error={null} />}
    </button>
  );
}

/** A role's background picture, fitted to the width and standing on the box's bottom. */
export function RoleBackground({ role, width, isShort }: { role: RoleInfo | null; width: number; isShort: boolean }) {
  const url = (isShort ? role?.backgroundSmall : role?.background) ?? '';
  const height = Math.trunc((width * (isShort ? 1469 : 1716)) / 2160);
  const fallback = isShort ? CommonImageAssets.homeTopBgSmall : CommonImageAssets.homeTopBg;
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'flex-end', overflow: 'hidden' }}>
      <div style={{ width: u(width), height: u(height), flex: 'none' }}>
        <NetworkImageView url={url} placeholder={fallback} error={fallback} />
      </div>
    </div>
  );
}

const ROLE_TEXT = new Color(0xff303030);

/**
 * The header of the role shown: avatar, name, first tag and description.
 * `rightInset` is where its texts end, short of whatever stands over it.
 */
export function AskRoleHeader({ role, rightInset = ASK_HEADER_PADDING_RIGHT }: { role: RoleInfo | null; rightInset?: number }) {
  const colour = role ? ColorUtils.parseColor(role.textColor, ROLE_TEXT).toCss() : '#000000';
  const tag = role?.tags?.[0] ?? null;
  return (
    <div
      data-testid="ask-role-header"
      style={{ height: u(ASK_HEADER_HEIGHT), boxSizing: 'border-box', padding: `0 ${u(rightInset)} 0 ${u(ASK_HEADER_PADDING_LEFT)}` }}
    >
      <div style={{ display: 'flex', alignItems: 'center', height: u(27) }}>
        <span style={{ width: u(27), height: u(27), flex: 'none' }}>
          <NetworkImageView url={role?.avatar ?? ''} placeholder={CommonImageAssets.icTarotRoleHeadD} error={CommonImageAssets.icTarotRoleHeadD} circle />
        </span>
        <span style={{ width: u(7) }} />
        <span data-testid="ask-role-name" style={{ fontWeight: 700, fontSize: u(15), color: colour, whiteSpace: 'nowrap' }}>
          {role?.name ?? ''}
        </span>
        {tag ? (
          <span
            style={{
              marginLeft: u(10),
              fontSize: u(12),
              padding: `${u(1)} ${u(5)}`,
              borderRadius: u(5),
              border: `${u(0.5)} solid ${ColorUtils.parseColor('#27484848', new Color(0x27484848)).toCss()}`,
              background: ColorUtils.parseColor(tag.backgroundColor, new Color(0xffafaeae)).toCss(),
              color: ColorUtils.parseColor(tag.textColor, ROLE_TEXT).toCss(),
              whiteSpace: 'nowrap',
            }}
          >
            {tag.tag ?? ''}
          </span>
        ) : null}
      </div>
      <div style={{ height: u(8) }} />
      <div
        data-testid="ask-role-desc"
        style={{
          fontSize: u(14),
          color: colour,
          lineHeight: 1.45,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {role?.desc ?? ''}
      </div>
    </div>
  );
}

/** The gradient of the ask bar: the role's first two button colours, else blue to violet. */
export function askButtonGradient(role: RoleInfo | null): string {
  const colours = role?.buttonColors;
  if (!colours || colours.length < 2) return 'linear-gradient(to right, #77B8FE, #AA7FFF)';
  const first = ColorUtils.parseColor(colours[0], new Color(0xff77b8fe)).toCss();
  const second = ColorUtils.parseColor(colours[1], new Color(0xffaa7fff)).toCss();
  return `linear-gradient(to right, ${first}, ${second})`;
}
