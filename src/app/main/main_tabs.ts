import { AppLocalizations } from '../../l10n/app_localizations';
import type { AppCloudConfig, CloudConfigTab } from '../../services/config/app_cloud_config';
import { ImageAssets } from '../../ui/image_assets';

export type { CloudConfigTab } from '../../services/config/app_cloud_config';

/** The tab ids the app knows; a cloud tab of another id shows an empty page. */
export type MainTab = 'ask' | 'mine' | 'test' | 'cure' | 'explore' | 'benefit';

export const ASK_TAB = 'ask';

/** The five tabs shown while no cloud configuration with tabs is loaded. */
export function defaultMainTabs(l10n: AppLocalizations = AppLocalizations.current): CloudConfigTab[] {
  const tab = (tabType: MainTab, tabName: string): CloudConfigTab => ({ tabType, tabName, unClickIcon: '', clickedIcon: '' });
  return [tab('ask', l10n.ask), tab('test', l10n.test), tab('benefit', l10n.benefit), tab('cure', l10n.quillan), tab('mine', l10n.my)];
}

/**
 * The cloud configuration's tabs, else the default five. An empty cloud list
 * counts as a missing one: the home screen must never be left without pages.
 */
export function mainTabsOf(config: AppCloudConfig | null | undefined, l10n?: AppLocalizations): CloudConfigTab[] {
  const tabs = config?.tabs;
  if (tabs && tabs.length > 0) return tabs;
  return defaultMainTabs(l10n);
}

export function hasTab(tabs: readonly CloudConfigTab[], tabId: string): boolean {
  if (tabId === '') return false;
  return tabs.some((tab) => tab.tabType === tabId);
}

/** The index of the tab in the list, 0 when absent. */
export function tabIndexOf(tabs: readonly CloudConfigTab[], tabId: string): number {
  const index = tabs.findIndex((tab) => tab.tabType === tabId);
  return index < 0 ? 0 : index;
}

function firstTab(tabs: readonly CloudConfigTab[]): string {
  return tabs[0]?.tabType ?? ASK_TAB;
}

/**
 * The tab the page shows: before any tab change the page's initial tab,
 * afterwards the current one, each only while the list holds it; else the first.
 */
export function shownTab(current: string, initial: string, tabs: readonly CloudConfigTab[]): string {
  const wanted = current === '' ? initial : current;
  return hasTab(tabs, wanted) ? wanted : firstTab(tabs);
}

/** The built-in icon of a tab id: shown while a cloud icon loads, and when it is empty or fails. */
export function localTabIcon(tabId: string, selected: boolean): string {
  switch (tabId) {
    case 'ask':
      return selected ? ImageAssets.tabIcPeloSelected : ImageAssets.tabIcPeloNormal;
    case 'test':
      return selected ? ImageAssets.tabIcCeceSelected : ImageAssets.tabIcCeceNormal;
    case 'cure':
      return selected ? ImageAssets.tabIcQuilSelected : ImageAssets.tabIcQuilNormal;
    case 'explore':
    case 'benefit':
      return selected ? ImageAssets.tabIcTansuoSelected : ImageAssets.tabIcTansuoNormal;
    default:
      return selected ? ImageAssets.tabIcMeSelected : ImageAssets.tabIcMeNormal;
  }
}
