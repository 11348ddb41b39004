import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { ScreenMetrics, u } from '../platform/screen_metrics';
import type { BannerItem } from '../tarot/banner_item';
import { HorizontalTabBar } from '../ui/bars/horizontal_tab_bar';
import { PageIndicatorDots } from '../ui/bars/page_indicator_dots';
import { useSelect } from '../ui/lifecycle/use_select';
import { NetworkLottieView } from '../ui/media/local_media';
import { BannerCarousel, useCarouselIndex } from '../ui/pager/banner_carousel';
import { Pager } from '../ui/pager/pager';
import { NetworkImageView } from '../ui/views/network_image_view';
import type { ExploreTabController } from './explore_tab_controller';
import { EXPLORE_CONTENT_WIDTH, exploreBannerHeight } from './explore_tab_layout';
import { KnowledgeListPage } from './knowledge_list_page';

const fill: CSSProperties = { width: '100%', height: '100%', display: 'block' };
const BAR_HEIGHT = 48;

/** The daily tarot entry: the picture at the content width, scaled to fit it; nothing without an address. */
export function ExploreEntryImage({ url, onTap }: { url: string | null; onTap: () => void }) {
  if (!url) return null;
  return (
    <button
      type="button"
      data-testid="explore-entry"
      onClick={onTap}
      style={{ display: 'block', width: u(EXPLORE_CONTENT_WIDTH), margin: `0 auto ${u(10)}`, padding: 0, border: 'none', background: 'none' }}
    >
      <img src={url} alt="" draggable={false} style={{ width: '100%', display: 'block' }} />
    </button>
  );
}

function ExploreBannerPage({ item, onTap, onFailed }: { item: BannerItem; onTap: (item: BannerItem) => void; onFailed: (item: BannerItem) => void }) {
  return (
    <button
      type="button"
      data-testid="explore-banner"
      data-banner-id={item.id ?? undefined}
      data-image-type={item.imageType}
      aria-label={item.text || undefined}
      onClick={() => onTap(item)}
      style={{ ...fill, padding: 0, border: 'none', background: 'none', borderRadius: u(12), overflow: 'hidden' }}
    >
      {item.isAnimation ? (
        <NetworkLottieView source={item.image} style={fill} onFailed={() => onFailed(item)} />
      ) : (
        <NetworkImageView url={item.image} placeholder={null} error={null} />
      )}
    </button>
  );
}

/** The banners, one per page at the content width; with two or more they turn every 3 s, wrap round and show dots. */
export function ExploreBannerCarousel({ banners, controller: c }: { banners: readonly BannerItem[]; controller: ExploreTabController }) {
  const carousel = c.carousel;
  useLayoutEffect(() => carousel.setCount(banners.length), [carousel, banners.length]);
  const bannerPageIndex = useCarouselIndex(carousel);
  if (banners.length === 0) return null;
  const height = exploreBannerHeight(EXPLORE_CONTENT_WIDTH, banners[0]);
  return (
    <div style={{ width: u(EXPLORE_CONTENT_WIDTH), margin: `0 auto ${u(10)}` }}>
      <BannerCarousel
        carousel={carousel}
        testId="explore-banners"
        // The carousel hears of a new count after this render: an item past the new end draws nothing meanwhile.
        render={(i) =>
          banners[i] ? <ExploreBannerPage item={banners[i]} onTap={(item) => c.onBannerTap(item)} onFailed={(item) => c.onBannerAnimationFailed(item)} /> : null
        }
        style={{ width: '100%', height: u(height), borderRadius: u(12) }}
      />
      {banners.length > 1 ? (
        <div data-testid="explore-banner-dots" data-index={bannerPageIndex} style={{ display: 'flex', justifyContent: 'center', marginTop: u(7.5) }}>
          <PageIndicatorDots count={banners.length} currentIndex={bannerPageIndex} />
        </div>
      ) : null}
    </div>
  );
}

/** The category names, pinned at the top of the scroll view once it has scrolled past the banners. */
export function ExploreCategoryBar({ controller: c }: { controller: ExploreTabController }) {
  if (c.categories.length === 0) return null;
  return (
    <div data-testid="explore-category-bar" style={{ position: 'sticky', top: 0, zIndex: 2, padding: `0 ${u(14)}`, background: 'rgba(255, 255, 255, 0.97)' }}>
      <HorizontalTabBar
        tabs={c.categories.map((cate) => ({ label: cate.name }))}
        selectedIndex={c.selectedCategoryIndex}
        onTap={(index) => c.onCategoryTap(index)}
        controller={c.categoryBar}
        height={ScreenMetrics.units(BAR_HEIGHT)}
      />
    </div>
  );
}

/** Reports the height of its content, which the pager's box follows for the page in view. */
function MeasuredPage({ index, onHeight, children }: { index: number; onHeight: (index: number, height: number) => void; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const node = box.current;
    if (!node || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => onHeight(index, node.offsetHeight));
    observer.observe(node);
    onHeight(index, node.offsetHeight);
    return () => observer.disconnect();
  }, [index, onHeight]);
  return <div ref={box}>{children}</div>;
}

/**
 * One article page per category (keyed by its id, so a changed list never
 * shows a page's articles under another name). The pages are laid side by
 * side; the pager is as high as the page in view, so the outer scroll view
 * ends where that page's list ends.
 */
export function ExploreCategoryPager({ controller: c }: { controller: ExploreTabController }) {
  const pager = c.categoryPager;
  const anchor = useSelect(pager, (p) => p.anchor);
  // A page is built once it comes into view: these change when a drag or a move reaches another page.
  useSelect(pager, (p) => Math.floor(p.position));
  useSelect(pager, (p) => Math.ceil(p.position));
  const [heights, setHeights] = useState<Record<number, number>>({});
  const onHeight = useCallback((index: number, height: number) => {
    setHeights((known) => (known[index] === height ? known : { ...known, [index]: height }));
  }, []);
  if (c.categories.length === 0) return null;
  return (
    <Pager
      controller={pager}
      testId="explore-category-pager"
      style={{ height: heights[anchor] ?? 0, minHeight: u(120) }}
      render={(i) => {
        const category = c.categories[i];
        return (
          <MeasuredPage index={i} onHeight={onHeight}>
            {category && c.isPageBuilt(i) ? <KnowledgeListPage key={category.id ?? `page-${i}`} category={category} registry={c.registry} index={i} /> : null}
          </MeasuredPage>
        );
      }}
    />
  );
}
