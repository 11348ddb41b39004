/*
 * Renders tabs as a horizontally scrolling row of buttons. Selection belongs to the parent: a tap
 * reports an index through `onTap`, and the highlight moves when a new `selectedIndex` comes back.
 * An optional controller is handed the scrolling element.
 */
import { useCallback } from 'react';
import { u } from '../../platform/screen_metrics';
import type { AutoScrollController } from './auto_scroll_controller';

export interface HorizontalTab {
  /**
   * A missing label gives an empty pill that still takes its place and its index.
   */
  label?: string | null;
}

export interface HorizontalTabBarProps {
  tabs: readonly HorizontalTab[];
  onTap: (index: number) => void;
  /**
   * A value that matches no index, such as -1, leaves every tab unselected.
   */
  selectedIndex: number;
  /** Lets the page scroll a tab into view. */
  controller?: AutoScrollController;
  /** Logical pixels. */
  height?: number;
}

/** A scrolling row of pill tabs; the page passes the selection back after a tap. */
export function HorizontalTabBar({ tabs, onTap, selectedIndex, controller, height = 48 }: HorizontalTabBarProps) {
  // Memoized because React detaches and reattaches a ref callback whose identity changes; an
  // inline function would do so on every render. A different controller does trigger it, so the
  // new one receives the element.
  const attach = useCallback((element: HTMLDivElement | null) => controller?.attach(element), [controller]);
  return (
    <div
      ref={attach}
      role="tablist"
      className="horizontal-tab-bar"
      data-axis="horizontal"
      style={{ display: 'flex', alignItems: 'center', height, overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none' }}
    >
      {tabs.map((tab, index) => {
        // Neighbouring pills stand 4 + 4 = 8 units apart, while the first and last have no outer
        // margin. `flex: 'none'` stops them from shrinking, so a long row overflows and scrolls.
        const selected = index === selectedIndex;
        return (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={selected}
            data-scroll-index={index}
            onClick={() => onTap(index)}
            style={{
              flex: 'none',
              height: u(27),
              padding: `0 ${u(15)}`,
              marginLeft: index === 0 ? 0 : u(4),
              marginRight: index === tabs.length - 1 ? 0 : u(4),
              borderRadius: u(13.5),
              fontSize: u(13),
              whiteSpace: 'nowrap',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              ...(selected
                ? { background: 'linear-gradient(to right, #77b8fe, #aa7fff)', color: '#fff', border: 'none' }
                : { background: '#fff', color: '#202730', border: `${u(0.5)} solid #e0e0e0` }),
            }}
          >
            {tab.label ?? ''}
          </button>
        );
      })}
    </div>
  );
}
