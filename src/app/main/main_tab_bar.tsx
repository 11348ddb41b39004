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

/** One look of a tab's icon: the cloud image once it has loaded, the built-in one before, and when it is empty or fails. */
function TabIconLook({ url, local, shown, box }: { url: string; local: string; shown: boolean; box: CSSProperties }) {
  const [loaded, setLoaded] = useState<string | null>(null);
  const showCloud = url !== '' && loaded === url;
  return (
    <>
      <img src={assetUrl(local)} alt="" draggable={false} style={{ ...box, display: shown && !showCloud ? 'block' : 'none' }} />
      {url !== '' && (
        <img
          src={url}
          alt=""
          draggable={false}
          onLoad={() => setLoaded(url)}
          onError={() => setLoaded(null)}
          style={{ ...box, display: shown && showCloud ? 'block' : 'none' }}
        />
      )}
    </>
  );
}

/**
 * A tab's icon. Both looks stay mounted, the other one hidden, so both load
 * with the bar: a first tap shows the selected look at once, also when the
 * network has gone since.
 */
function TabIcon({ tab, selected, size }: { tab: CloudConfigTab; selected: boolean; size: number }) {
  const box: CSSProperties = { width: size, height: size, objectFit: 'cover' };
  return (
    <span style={{ display: 'block', width: size, height: size }}>
      <TabIconLook url={tab.clickedIcon} local={localTabIcon(tab.tabType, true)} shown={selected} box={box} />
      <TabIconLook url={tab.unClickIcon} local={localTabIcon(tab.tabType, false)} shown={!selected} box={box} />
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

  useLayoutEffect(() => controller.attachBar((tabId) => setSelected(tabId)), [controller]);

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
              <TabIcon tab={tab} selected={isSelected} size={iconSize} />
              <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' }}>{tab.tabName}</span>
            </button>
          );
        })}
      </div>
    </nav>
  );
});
