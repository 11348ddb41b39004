import { memo, useLayoutEffect, useState } from 'react';
import type { CSSProperties } from 'react';
import { ScreenMetrics, u } from '../../platform/screen_metrics';
import { Statistics } from '../../services/log/statistics';
import { StatisticsEvent } from '../../services/log/statistics_event';
import { CommonImageAssets, assetUrl } from '../../ui/image_assets';
import type { MainTabController } from './main_tab_controller';
import { localTabIcon, tabIndexOf } from './main_tabs';
import type { CloudConfigTab } from './main_tabs';

export const TAB_BAR_BACKGROUND = '#F7F7F7';
const SELECTED_LABEL = '#211F1D';
const LABEL = '#313235';
/** The strip above the bar body that carries the rounded corner images. */
const CORNER_UNITS = 21;

export interface MainTabBarProps {
  tabs: readonly CloudConfigTab[];
  initialTab: string;
  controller: MainTabController;
  onTap: (index: number) => void;
}

/** A tab's icon: the cloud image once it has loaded, the built-in one before, and when it is empty or fails. */
function TabIcon({ url, tabId, selected, size }: { url: string; tabId: string; selected: boolean; size: number }) {
  const [loaded, setLoaded] = useState<string | null>(null);
  const showCloud = url !== '' && loaded === url;
  const box: CSSProperties = { width: size, height: size, objectFit: 'cover' };
  return (
    <span style={{ display: 'block', width: size, height: size }}>
      {!showCloud && <img src={assetUrl(localTabIcon(tabId, selected))} alt="" draggable={false} style={box} />}
      {url !== '' && (
        <img
          src={url}
          alt=""
          draggable={false}
          onLoad={() => setLoaded(url)}
          onError={() => setLoaded(null)}
          style={{ ...box, display: showCloud ? 'block' : 'none' }}
        />
      )}
    </span>
  );
}

/**
 * The bottom tab bar: a strip with the corner images above the bar body.
 * It keeps its own selected tab, moved by the tab controller.
 */
export const MainTabBar = memo(function MainTabBar({ tabs, initialTab, controller, onTap }: MainTabBarProps) {
  const [selected, setSelected] = useState(initialTab);
  const barHeight = Math.floor(ScreenMetrics.units(60));
  const iconSize = Math.floor(ScreenMetrics.units(28));

  useLayoutEffect(() => {
    const listener = (tabId: string) => setSelected(tabId);
    controller.barListener = listener;
    return () => {
      if (controller.barListener === listener) controller.barListener = null;
    };
  }, [controller]);

  const current = tabIndexOf(tabs, selected);
  const corner: CSSProperties = { width: u(CORNER_UNITS), height: u(CORNER_UNITS), objectFit: 'fill' };
  return (
    <nav className="main-tab-bar" style={{ width: '100%', background: 'transparent' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', height: u(CORNER_UNITS) }}>
        <img src={assetUrl(CommonImageAssets.tabBgLeft)} alt="" draggable={false} style={corner} />
        <img src={assetUrl(CommonImageAssets.tabBgRight)} alt="" draggable={false} style={corner} />
      </div>
      <div role="tablist" style={{ display: 'flex', height: barHeight, background: TAB_BAR_BACKGROUND }}>
        {tabs.map((tab, index) => {
          const isSelected = index === current;
          return (
            <button
              key={`${tab.tabType}-${index}`}
              type="button"
              role="tab"
              aria-selected={isSelected}
              data-tab={tab.tabType}
              onClick={() => {
                onTap(index);
                // A tap on the selected tab counts too.
                void Statistics.sendEvent(new StatisticsEvent({ actionID: 'click', type: 'tab', pageName: tab.tabType, sendNow: false }));
              }}
              style={{
                flex: 1,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: u(2),
                minWidth: 0,
                color: isSelected ? SELECTED_LABEL : LABEL,
                fontSize: u(isSelected ? 14 : 12),
                fontWeight: isSelected ? 600 : 400,
                lineHeight: 1.15,
              }}
            >
              <TabIcon url={isSelected ? tab.clickedIcon : tab.unClickIcon} tabId={tab.tabType} selected={isSelected} size={iconSize} />
              <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' }}>{tab.tabName}</span>
            </button>
          );
        })}
      </div>
    </nav>
  );
});
