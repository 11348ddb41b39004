// The tab list and the shown tab: the cloud list when it has tabs, the
// default five otherwise (an empty cloud list included, so home is never
// blank), and the shown tab's fallbacks.
import { describe, expect, it } from 'vitest';
import { AppCloudConfig } from '../../services/config/app_cloud_config';
import { defaultMainTabs, hasTab, localTabIcon, mainTabsOf, shownTab, tabIndexOf } from './main_tabs';
import type { CloudConfigTab } from './main_tabs';

const tab = (tabType: string): CloudConfigTab => ({ tabType, tabName: tabType, unClickIcon: '', clickedIcon: '' });

describe('mainTabsOf', () => {
  // The names come from the current localization, so this expects the Chinese texts to be the
  // active ones. The order is the order of the buttons in the bar.
  it('defaults to 问问, 测测, 福利, 疗愈, 我的 with empty icon URLs', () => {
    const tabs = defaultMainTabs();
    expect(tabs.map((t) => [t.tabType, t.tabName])).toEqual([
      ['ask', '问问'],
      ['test', '测测'],
      ['benefit', '福利'],
      ['cure', '疗愈'],
      ['mine', '我的'],
    ]);
    expect(tabs.every((t) => t.unClickIcon === '' && t.clickedIcon === '')).toBe(true);
  });

  // An empty array is truthy, so the empty list row covers the separate length check. The one-tab
  // row shows that a cloud list is used as it is, not filled up with defaults.
  it.each([
    ['no configuration', null, 5],
    ['a configuration without tabs', new AppCloudConfig({}), 5],
    ['an empty cloud list', new AppCloudConfig({ tabs: [] }), 5],
    ['a one-tab cloud list', new AppCloudConfig({ tabs: [tab('cure')] }), 1],
  ])('%s gives %d tabs', (_name, config, count) => {
    expect(mainTabsOf(config)).toHaveLength(count);
  });
});

describe('shownTab', () => {
  const tabs = [tab('ask'), tab('test'), tab('mine')];
  // An empty current id means no tab change yet, so the initial tab is wanted. In the fourth row
  // explore is wanted but absent, and the result is the first tab, ask, not the initial mine. With
  // no tabs at all, the ask id is the last resort.
  it.each([
    ['', 'mine', tabs, 'mine'],
    ['', 'cure', tabs, 'ask'],
    ['test', 'mine', tabs, 'test'],
    ['explore', 'mine', tabs, 'ask'],
    ['', 'ask', [tab('test'), tab('mine')], 'test'],
    ['', 'mine', [], 'ask'],
  ])('current %j, initial %j -> %j', (current, initial, list, expected) => {
    expect(shownTab(current, initial, list)).toBe(expected);
  });

  // An index of 0 can mean the first tab or an absent one, so a caller that must tell them apart
  // needs hasTab.
  it('hasTab is false for an empty id; tabIndexOf is 0 for an absent one', () => {
    expect(hasTab(tabs, '')).toBe(false);
    expect(hasTab(tabs, 'mine')).toBe(true);
    expect(tabIndexOf(tabs, 'mine')).toBe(2);
    expect(tabIndexOf(tabs, 'cure')).toBe(0);
  });
});

describe('localTabIcon', () => {
  // Explore and benefit share one pair of icons, and an unknown id gets those of mine. These paths
  // have no leading slash; the bar passes them through assetUrl before rendering.
  it.each([
    ['ask', true, 'assets/images/tab_ic_pelo_selected.webp'],
    ['test', false, 'assets/images/tab_ic_cece_normal.webp'],
    ['cure', true, 'assets/images/tab_ic_quil_selected.webp'],
    ['explore', false, 'assets/images/tab_ic_tansuo_normal.png'],
    ['benefit', true, 'assets/images/tab_ic_tansuo_selected.png'],
    ['mine', false, 'assets/images/tab_ic_me_normal.webp'],
    ['other', true, 'assets/images/tab_ic_me_selected.webp'],
  ])('%s (selected %s) -> %s', (id, selected, path) => {
    expect(localTabIcon(id, selected)).toBe(path);
  });
});
