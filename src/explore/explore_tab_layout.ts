/** The design width of the page the explore tab lays out on. */
export const EXPLORE_PAGE_WIDTH = 360;
/** The entry image's and the carousel's width: the page less 14 units each side. */
export const EXPLORE_CONTENT_WIDTH = EXPLORE_PAGE_WIDTH - 28;
/** The category pager holds at most this many pages, and the bar as many names. */
export const MAX_CATEGORY_PAGES = 20;

/**
 * The carousel's height for its width: the first banner's own proportion
 * when both its sides are positive, else 332:162; whole units, truncated.
 */
export function exploreBannerHeight(width: number, first: { width: number; height: number } | undefined): number {
  if (first && first.width > 0 && first.height > 0) return Math.trunc((width * first.height) / first.width);
  return Math.trunc((width * 162) / 332);
}
