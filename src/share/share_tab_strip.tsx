import { useRef } from 'react';
import type { PointerEvent, ReactNode } from 'react';
import { ScreenMetrics, u } from '../platform/screen_metrics';
import { useHorizontalDrag } from '../ui/gestures/use_horizontal_drag';
import type { ShareTabKind } from './share_page_rules';

/** A swipe this far (units) across the content turns to the next or previous tab. */
const TAB_SWIPE_UNITS = 50;
const TOUCH_SLOP = 12;
const MOUSE_SLOP = 4;
/** Past the first or last tab the content follows the finger this much. */
const EDGE_RESISTANCE = 1 / 3;
const TAB_SETTLE = 'transform 250ms ease-out';
/** Marks a view that pans sideways itself (the card pager, the zoomed poster); swipes inside it are its own. */
const OWNS_SWIPE = 'data-owns-swipe';

/** The page side the strip reads and turns. */
export interface ShareTabStripPage {
  readonly tabIndex: number;
  selectTab(index: number): void;
}

export interface ShareTabStripProps {
  page: ShareTabStripPage;
  tabs: ShareTabKind[];
  build: (kind: ShareTabKind) => ReactNode;
  /** Each tab's side padding, in units. */
  padding: number;
}

/**
 * The share page's tabs side by side, the selected one in view; a sideways
 * swipe outside the views that pan themselves turns to the neighbouring tab.
 */
export function ShareTabStrip({ page, tabs, build, padding }: ShareTabStripProps) {
  const strip = useRef<HTMLDivElement>(null);
  const settled = `translateX(${(-100 * page.tabIndex) / tabs.length}%)`;
  const follow = (_event: unknown, dx: number) => {
    const element = strip.current;
    if (!element) return;
    const blocked = (dx > 0 && page.tabIndex === 0) || (dx < 0 && page.tabIndex === tabs.length - 1);
    element.style.transition = 'none';
    element.style.transform = `${settled} translateX(${blocked ? dx * EDGE_RESISTANCE : dx}px)`;
  };
  const drag = useHorizontalDrag({
    touchSlop: TOUCH_SLOP,
    mouseSlop: MOUSE_SLOP,
    start: follow,
    move: follow,
    end: (_event, dx, cancelled) => {
      const element = strip.current;
      if (element) {
        element.style.transition = TAB_SETTLE;
        element.style.transform = settled;
      }
      if (cancelled || Math.abs(dx) < ScreenMetrics.units(TAB_SWIPE_UNITS)) return;
      const target = page.tabIndex + (dx < 0 ? 1 : -1);
      if (target >= 0 && target < tabs.length) page.selectTab(target);
    },
  });
  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    if (event.target instanceof Element && event.target.closest(`[${OWNS_SWIPE}]`)) return;
    drag.onPointerDown(event);
  };
  // Every tab stays mounted, so its registered capture and state survive a tab switch.
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'pan-y' }} {...drag} onPointerDown={onPointerDown}>
      <div
        ref={strip}
        data-testid="share-tab-strip"
        style={{ display: 'flex', width: `${tabs.length * 100}%`, height: '100%', transform: settled, transition: TAB_SETTLE }}
      >
        {tabs.map((kind, index) => (
          <div
            key={kind}
            data-tab={kind}
            aria-hidden={index !== page.tabIndex}
            style={{
              position: 'relative',
              width: `${100 / tabs.length}%`,
              height: '100%',
              display: 'flex',
              justifyContent: 'center',
              padding: `0 ${u(padding)}`,
            }}
          >
            {build(kind)}
          </div>
        ))}
      </div>
    </div>
  );
}
