/*
 * Shows a source's share cards as a horizontally scrolling row whose card size depends on the
 * height measured on the tab's own box. A layout effect hands that height to the tab controller,
 * and the render reads scale, page width and page position back from it. Scrolling runs the other
 * way: the scroll offset becomes a fractional page, which drives the card transforms and the dots.
 * No page is drawn until a height is known.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { ScreenMetrics, u } from '../platform/screen_metrics';
import { PageIndicatorDots } from '../ui/bars/page_indicator_dots';
import { useController } from '../ui/lifecycle/use_controller';
import { PageStateView } from '../ui/page_state/page_state_view';
import { ShareCardView } from './cards/share_card_view';
import { pageScale } from './poster_layout';
import { ShareCardTabController } from './share_card_tab_controller';
import type { ShareCardTabProps } from './share_tab_props';

const CARD_RADIUS = 12;
const DOTS_GAP = 21;

/** The share page's card tab: the source's cards in a snapping pager, fitted to the tab, with page dots for more than one. */
export function ShareCardTab({ data, controller: shareController, contentWidth, qrBytes, padding }: ShareCardTabProps) {
  const tab = useController(() => new ShareCardTabController(data, shareController, contentWidth));
  const box = useRef<HTMLDivElement>(null);
  const pager = useRef<HTMLDivElement>(null);

  // setQrBytes only stores the bytes and does not notify, so this effect causes no further render.
  useEffect(() => tab.setQrBytes(qrBytes), [tab, qrBytes]);

  // Measuring in a layout effect gives the controller a height before the browser paints. Without
  // ResizeObserver this first measurement is the only one.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    const measure = () => {
      const style = getComputedStyle(element);
      // clientHeight includes the padding, so both sides come off: 700 px with 20 px above and
      // below leaves 660. A padding that does not parse counts as 0.
      const inner = element.clientHeight - (parseFloat(style.paddingTop) || 0) - (parseFloat(style.paddingBottom) || 0);
      // Dividing by the pixels of one unit gives design units: 660 px at 2 px per unit is 330. An
      // unchanged height is ignored by the controller, so repeated observer calls are harmless.
      tab.setTabHeight(inner / ScreenMetrics.units(1));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [tab]);

  const scale = tab.scale;
  const cardWidth = tab.size.width * scale;
  const cardHeight = tab.size.height * scale;
  const pageWidth = contentWidth * tab.viewportFraction;
  const onScroll = () => {
    const element = pager.current;
    const pagePx = ScreenMetrics.units(pageWidth);
    // With 300 px pages, a scrollLeft of 150 is page 0.5. The pager's side padding centres page 0
    // at offset 0, which makes page i rest at i times pagePx.
    if (element && pagePx > 0) tab.onPageScroll(element.scrollLeft / pagePx);
  };

  const content = (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div
        ref={pager}
        data-testid="share-card-pager"
        data-owns-swipe=""
        onScroll={onScroll}
        style={{
          width: u(contentWidth),
          height: u(cardHeight),
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          boxSizing: 'border-box',
          padding: `0 ${u((contentWidth - pageWidth) / 2)}`,
        }}
      >
        {tab.laidOut &&
          Array.from({ length: tab.count }, (_, i) => (
            <div
              key={i}
              data-testid="share-card-page"
              style={{ flex: 'none', width: u(pageWidth), height: '100%', scrollSnapAlign: 'center', display: 'flex', justifyContent: 'center' }}
            >
              <div
                style={{
                  width: u(cardWidth),
                  height: u(cardHeight),
                  flex: 'none',
                  borderRadius: u(CARD_RADIUS),
                  overflow: 'hidden',
                  transform: `scale(${pageScale(tab.page, i)})`,
                }}
              >
                <ShareCardView data={data} index={i} scale={scale} qrBytes={qrBytes} />
              </div>
            </div>
          ))}
      </div>
      {tab.count > 1 && (
        <>
          <div style={{ height: u(DOTS_GAP) }} />
          <PageIndicatorDots count={tab.count} currentIndex={tab.currentIndex} />
        </>
      )}
    </div>
  );

  // The height comes from the parent rather than the cards; otherwise resizing the cards would
  // change the very height they are fitted to.
  return (
    <div
      ref={box}
      className="share-card-tab"
      style={{ height: '100%', boxSizing: 'border-box', padding: `${u(padding)} 0`, display: 'grid', overflow: 'hidden' }}
    >
      <PageStateView state={tab.pageState} content={content} />
    </div>
  );
}
