import { useLayoutEffect } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { useOwnedController } from '../lifecycle/use_controller';
import { useSelect } from '../lifecycle/use_select';
import { CarouselController } from './carousel_controller';
import type { CarouselOptions } from './carousel_controller';
import { Pager } from './pager';

/**
 * A carousel controller over `count` items, made once for the mounted view,
 * turning from its mount and disposed with it. The count is kept while the
 * carousel is not drawn, so no turns run for items no longer there.
 */
export function useCarousel(count: number, options: CarouselOptions): CarouselController {
  const carousel = useOwnedController(() => new CarouselController(options));
  useLayoutEffect(() => carousel.setCount(count), [carousel, count]);
  return carousel;
}

/** The item a carousel rests on; the caller rebuilds when it changes. */
export function useCarouselIndex(carousel: CarouselController): number {
  return useSelect(carousel.pager, (pager) => pager.index);
}

/**
 * One banner at a time, turning by itself at the carousel's interval while
 * there are two or more (and then wrapping round), swiped either way; a
 * drag holds the turns.
 */
export function BannerCarousel({
  carousel,
  render,
  testId,
  style,
}: {
  carousel: CarouselController;
  render: (item: number) => ReactNode;
  testId?: string;
  style?: CSSProperties;
}) {
  return <Pager controller={carousel.pager} render={render} testId={testId} style={style} />;
}
