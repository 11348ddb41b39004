/*
 * Shows the goods' pictures in a horizontally scrolling strip and keeps its scroll position and
 * the controller's index in step, in both directions. When the index changes, an effect scrolls
 * the strip to that picture; when a finger moves the strip, the nearest picture is reported back
 * through `showPage`. The `touching` flag decides which side leads, so the two do not pull against
 * each other during a swipe.
 */
import { useEffect, useRef } from 'react';
import { PageIndicatorDots } from '../ui/bars/page_indicator_dots';
import { useSelect } from '../ui/lifecycle/use_select';
import { NetworkImageView } from '../ui/views/network_image_view';
import type { BannerCarouselController } from './goods_details_carousel';

/**
 * The goods' pictures side by side, one screen wide each: the controller
 * turns them, a swipe settles on one (snapped) and starts the turn over.
 */
export function GoodsImageCarousel({ controller, images, height }: { controller: BannerCarouselController; images: readonly string[]; height: number }) {
  const index = useSelect(controller, (c) => c.index);
  const strip = useRef<HTMLDivElement>(null);
  // A ref, not state: the handlers and the effect need its current value at once, and changing it
  // should not render again.
  const touching = useRef(false);

  useEffect(() => {
    const element = strip.current;
    // Under a finger the strip is already where the user put it; scrolling it now would fight the
    // drag.
    if (!element || touching.current) return;
    const left = index * element.clientWidth;
    // Scroll positions can be fractional, so a difference of up to one pixel counts as already
    // there.
    if (Math.abs(element.scrollLeft - left) > 1) element.scrollTo({ left, behavior: 'smooth' });
  }, [index]);

  const settle = () => {
    const element = strip.current;
    // Without a width the division gives NaN or infinity, which `showPage` would turn into a NaN
    // index.
    if (!element || element.clientWidth === 0) return;
    // Rounds to the nearest picture: at a width of 390, a scroll position of 500 is 1.28 and
    // settles on index 1.
    controller.showPage(Math.round(element.scrollLeft / element.clientWidth));
  };

  return (
    <div className="goods-carousel" data-index={index} style={{ position: 'relative', height, flex: 'none', background: '#EDEDF2' }}>
      <div
        ref={strip}
        onPointerDown={() => {
          touching.current = true;
          controller.hold(true);
        }}
        onPointerUp={() => {
          // Cleared before `settle`, so the effect that follows an index change may scroll the
          // strip into place.
          touching.current = false;
          controller.hold(false);
          settle();
        }}
        onPointerCancel={() => {
          touching.current = false;
          controller.hold(false);
        }}
        onScroll={() => {
          // The effect's own smooth scroll fires this too. Without the check, its first steps from
          // picture 0 to 1 would round to 0 and send the index back.
          if (touching.current) settle();
        }}
        style={{ display: 'flex', height: '100%', overflowX: 'auto', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}
      >
        {images.map((url, i) => (
          <div key={`${i}-${url}`} data-page={i} style={{ flex: 'none', width: '100%', height: '100%', scrollSnapAlign: 'start' }}>
            <NetworkImageView url={url} />
          </div>
        ))}
      </div>
      {images.length > 1 ? (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 12, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
          <PageIndicatorDots count={images.length} currentIndex={index} />
        </div>
      ) : null}
    </div>
  );
}
