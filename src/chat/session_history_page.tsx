/*
 * Shows past chats in one list per role type, under a header with a back button and the tabs. The
 * cloud configuration decides whether there are two tabs or one, and the tab list is worked out
 * again on each render. The lists share one set of dependencies, made on the first render, through
 * which they get the tarot roles. Switching tabs changes only which panel is visible.
 */
import { useEffect, useState } from 'react';
import { useL10n } from '../l10n/use_l10n';
import { u } from '../platform/screen_metrics';
import { AppConfigProvider } from '../services/config/app_config_provider';
import type { AppCloudConfig } from '../services/config/app_cloud_config';
import { TarotRoleProvider, loadRolesByType } from '../tarot/tarot_role_provider';
import { appHolders, useWatch } from '../ui/holders';
import { CommonImageAssets, assetUrl } from '../ui/image_assets';
import { useRoute } from '../ui/navigator/route_context';
import { Routes } from '../ui/navigator/routes';
import { defaultSessionListDeps } from './screens/session_list_controller';
import type { SessionListDeps } from './screens/session_list_controller';
import { SessionListView } from './screens/session_list_view';

/** Whether the main page's tabs hold the ask tab; the built-in tab list (used for a missing or empty list) does. */
export function hasAskTab(config: AppCloudConfig | null): boolean {
  const tabs = config?.tabs;
  // A null config, a missing list and `[]` all give true; a list holding only other tab types
  // gives false, which leaves the history with a single tab.
  return tabs && tabs.length > 0 ? tabs.some((tab) => tab.tabType === 'ask') : true;
}

/** The tarot roles of the history rows: the stored ones, else those the ask page shows. */
async function tarotRoles() {
  // Outside the `try`, so a failure to read the stored roles reaches the caller; only the fallback
  // below is caught.
  const stored = await loadRolesByType(1);
  if (stored.length > 0) return stored;
  try {
    // Spread into a new array, so the caller does not hold the provider's own list.
    return [...appHolders().get(TarotRoleProvider).roles];
  } catch {
    // Without any roles the caller gets an empty list and not an error.
    return [];
  }
}

interface HistoryTab {
  label: string;
  /**
   * Also the React key of the tab and its panel, so it must differ between tabs.
   */
  roleType: number;
}

/** Past chats, one tab per role type. */
export function SessionHistoryPage() {
  const l10n = useL10n();
  const route = useRoute();
  const config = useWatch(AppConfigProvider).config;
  // The initializer runs once, so both lists keep the same `deps` object across renders.
  const [deps] = useState<SessionListDeps>(() => defaultSessionListDeps(tarotRoles));
  const tabs: HistoryTab[] = hasAskTab(config)
    ? [
        { label: l10n.history_ask, roleType: 1 },
        { label: l10n.history_quil, roleType: 2 },
      ]
    : [{ label: l10n.history_quil, roleType: 2 }];
  // Every row and tap here opens the chat: its page code loads while this page is shown.
  useEffect(() => {
    // Only a head start: a failed load is dropped here, as nothing on this page waits for it.
    void import('./chat_page').catch(() => undefined);
  }, []);
  const [selected, setSelected] = useState(0);
  // The tab list can shrink while the page is open. With the second tab selected (1) and one tab
  // left, `Math.min(1, 0)` shows tab 0 instead of no panel at all.
  const current = Math.min(selected, tabs.length - 1);

  // All panels stay mounted and the others are merely hidden, so a list is not built anew when the
  // user comes back to its tab. The empty box at the end of the header is as wide as the back
  // button, which keeps the tabs centred.
  return (
    <div
      className="session-history-page"
      data-testid="session-history"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: 'linear-gradient(to bottom, #FFFFFF, #FAFAFA)' }}
    >
      <header style={{ flex: 'none', paddingTop: 'env(safe-area-inset-top, 0px)' }}>
        <div style={{ height: u(48), display: 'flex', alignItems: 'center' }}>
          <button type="button" aria-label={l10n.back} onClick={() => Routes.safePop(route)} style={{ width: u(48), height: u(48), flex: 'none' }}>
            <img src={assetUrl(CommonImageAssets.commonTitleBarBack)} alt="" draggable={false} style={{ width: u(48), height: u(48) }} />
          </button>
          <div role="tablist" style={{ flex: 1, display: 'flex', justifyContent: 'center', gap: u(28) }}>
            {tabs.map((tab, index) => {
              // Compared with the clamped `current`, not `selected`, so the marked tab and the
              // visible panel agree.
              const on = index === current;
              return (
                <button
                  key={tab.roleType}
                  type="button"
                  role="tab"
                  aria-selected={on}
                  data-testid="history-tab"
                  onClick={() => setSelected(index)}
                  style={{ position: 'relative', height: u(30), fontSize: u(16), fontWeight: on ? 700 : 400, color: on ? '#202730' : '#60666D' }}
                >
                  {tab.label}
                  {on ? (
                    <span
                      style={{
                        position: 'absolute',
                        left: '50%',
                        bottom: 0,
                        width: u(16),
                        height: u(3),
                        marginLeft: u(-8),
                        borderRadius: u(1.5),
                        background: 'linear-gradient(to right, #77B8FE, #AA7FFF)',
                      }}
                    />
                  ) : null}
                </button>
              );
            })}
          </div>
          <div style={{ width: u(48), flex: 'none' }} />
        </div>
      </header>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {tabs.map((tab, index) => (
          <div
            key={tab.roleType}
            role="tabpanel"
            hidden={index !== current}
            style={{ position: 'absolute', inset: 0, display: index === current ? 'block' : 'none' }}
          >
            <SessionListView roleType={tab.roleType} deps={deps} />
          </div>
        ))}
      </div>
    </div>
  );
}
