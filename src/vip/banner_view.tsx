import type { CSSProperties } from 'react';
import { NetworkLottieView } from '../ui/media/local_media';
import { u } from '../platform/screen_metrics';
import type { BannerItem } from '../tarot/banner_item';
import { Curves } from '../ui/animation/curves';
import { PageIndicatorDots } from '../ui/bars/page_indicator_dots';
import { BannerCarousel, useCarousel, useCarouselIndex } from '../ui/pager/banner_carousel';
import { NetworkImageView } from '../ui/views/network_image_view';

const BANNER_TURN_MS = 5000;
const BANNER_MOVE_MS = 300;

const fill: CSSProperties = { width: '100%', height: '100%', display: 'block' };

/** One banner: its picture, or its animation played from the resource cache; named by its text. */
function BannerPage({ item, onTap }: { item: BannerItem; onTap: (item: BannerItem) => void }) {
  return (
    <button
      type="button"
      data-testid="benefit-banner"
      data-banner-id={item.id ?? undefined}
      data-image-type={item.imageType}
      aria-label={item.text || undefined}
      onClick={() => onTap(item)}
      style={{ ...fill, padding: 0, borderRadius: u(12), overflow: 'hidden' }}
    >
      {item.isAnimation ? <NetworkLottieView source={item.image} style={fill} /> : <NetworkImageView url={item.image} placeholder={null} error={null} />}
    </button>
  );
}

/**
 * The banner carousel: one banner at a time, `width` by `height` units,
 * turning every 5 s when there are two or more, swiped either way; dots
 * under it show which one is shown.
 */
export function BannerView({
  items,
  width,
  height,
  onTap,
}: {
  items: readonly BannerItem[];
  width: number;
  height: number;
  onTap: (item: BannerItem) => void;
}) {
  const carousel = useCarousel(items.length, { intervalMs: BANNER_TURN_MS, moveMs: BANNER_MOVE_MS, curve: Curves.easeOut });
  const index = useCarouselIndex(carousel);
  if (items.length === 0) return null;
  return (
    <div data-testid="benefit-banners" data-index={index} style={{ position: 'relative', width: u(width), height: u(height), flex: 'none' }}>
      <BannerCarousel
        carousel={carousel}
        render={(i) => <BannerPage item={items[i]} onTap={onTap} />}
        style={{ width: '100%', height: '100%', borderRadius: u(12) }}
      />
      {items.length >= 2 ? (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: u(6), display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
          <PageIndicatorDots count={items.length} currentIndex={index} />
        </div>
      ) : null}
    </div>
  );
}
