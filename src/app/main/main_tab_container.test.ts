// The tab pager's state and the tab refreshes: pages made on first use and
// kept, a jump to the shown tab reported nowhere, the controller's slot
// emptied at disposal, and which holder each tab refreshes.
import { describe, expect, it } from 'vitest';
import { MainTabContainerController } from './main_tab_container_controller';
import { MainTabController } from './main_tab_controller';
import { refreshTab } from './main_tab_refresh';
import type { TabRefreshers } from './main_tab_refresh';
import type { CloudConfigTab } from './main_tabs';

const tab = (tabType: string): CloudConfigTab => ({ tabType, tabName: tabType, unClickIcon: '', clickedIcon: '' });
/**
 * The order matters: ask comes first and is therefore the fallback. Explore is left out on purpose
 * of the lookups, so it serves as an unknown id below.
 */
const TABS = [tab('ask'), tab('test'), tab('benefit'), tab('cure'), tab('mine')];

/**
 * Builds a pager with its own link and records each reported tab id. Without init the page slot
 * stays empty, so switchPage would do nothing and reading the pager would throw.
 */
function pager(initial: string, tabs = TABS) {
  const changes: string[] = [];
  const link = new MainTabController();
  const state = new MainTabContainerController(initial, tabs, link, (id) => changes.push(id));
  state.init();
  return { state, link, changes };
}

describe('MainTabContainerController', () => {
  // The second jump to mine targets the tab already shown, so it returns before reporting. Going
  // back to mine does not add it to the opened list again, which keeps the order of first showing.
  it('starts on the initial tab without reporting it, and keeps every page once opened', () => {
    const { state, link, changes } = pager('mine');
    expect(state.currentTab).toBe('mine');
    expect(changes).toEqual([]);
    link.switchPage('cure');
    link.switchPage('mine');
    link.switchPage('mine');
    expect(changes).toEqual(['cure', 'mine']);
    expect(state.opened).toEqual(['mine', 'cure']);
  });

  it('an unknown tab goes to the first one; an initial tab not in the list starts there too', () => {
    const { state, link, changes } = pager('explore');
    expect(state.currentTab).toBe('ask');
    // Moving away from ask first is needed: from ask, the unknown id would resolve to the shown
    // tab and nothing would be reported.
    link.switchPage('cure');
    link.switchPage('nowhere');
    expect(changes).toEqual(['cure', 'ask']);
  });

  it('a new tab list keeps the shown tab when it still has it, else shows the first', () => {
    const { state } = pager('cure');
    state.setTabs([tab('cure'), tab('mine')]);
    expect(state.currentTab).toBe('cure');
    // The pager still holds cure here, but the list no longer does, so the shown tab resolves to
    // index 0, mine. The page of cure stays in the opened list.
    state.setTabs([tab('mine')]);
    expect(state.currentTab).toBe('mine');
    expect(state.opened).toEqual(['cure', 'mine']);
  });

  it('disposal empties its slot of the tab controller and disposes the pager', () => {
    const { state, link, changes } = pager('ask');
    const position = state.pager;
    state.dispose();
    expect(link.pageListener).toBeNull();
    expect(position.isDisposed).toBe(true);
    link.switchPage('mine');
    expect(changes).toEqual([]);
  });

  // Disposal compares the slot with the container's own listener. Emptying it unconditionally
  // would cut the newer container off from the bar.
  it('a newer container keeps its slot when an older one is disposed', () => {
    const link = new MainTabController();
    const older = new MainTabContainerController('ask', TABS, link, () => undefined);
    older.init();
    const newer = new MainTabContainerController('ask', TABS, link, () => undefined);
    newer.init();
    older.dispose();
    expect(link.pageListener).not.toBeNull();
  });
});

describe('refreshTab', () => {
  function recorder() {
    const calls: string[] = [];
    const call = (name: string) => async () => void calls.push(name);
    const refreshers: TabRefreshers = {
      refreshTarotConfig: call('TarotConfigManager.refreshConfig'),
      fetchCureTabConfig: call('CureTabConfigProvider.fetchConfig'),
      // Records on both sides of an await, so the expected order shows that the mine configuration
      // is refreshed only after the user info has finished, not merely started.
      refreshUserInfo: async () => {
        calls.push('AccountManager.refreshUserInfo');
        await Promise.resolve();
        calls.push('refreshUserInfo done');
      },
      refreshMineConfig: call('MineConfigManager.refresh'),
      refreshExploreConfig: call('ExploreConfigManager.refreshConfig'),
      // A rejection must end in the log. If refreshTab let it escape, it would surface as an
      // unhandled rejection.
      fetchBenefitConfig: async () => {
        throw new Error('offline');
      },
    };
    return { calls, refreshers };
  }

  it.each([
    ['ask', ['TarotConfigManager.refreshConfig']],
    ['test', []],
    ['cure', ['CureTabConfigProvider.fetchConfig']],
    ['mine', ['AccountManager.refreshUserInfo', 'refreshUserInfo done', 'MineConfigManager.refresh']],
    ['explore', ['ExploreConfigManager.refreshConfig']],
    ['benefit', []],
    ['other', []],
  ])('%s refreshes %j', async (id, expected) => {
    const { calls, refreshers } = recorder();
    refreshTab(null, id, refreshers);
    // refreshTab returns nothing to await, so the microtask queue is drained by hand. The longest
    // chain, mine, finishes its user info in the first turn and starts its configuration refresh
    // in the second; five leaves room.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
    expect(calls).toEqual(expected);
  });
});
