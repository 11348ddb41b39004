/*
 * Checks the share sheet's logic without rendering it: which targets the switches leave, when a
 * tap runs its action, and what the installed checks answer in a browser. The first two groups
 * pass plain objects and mocks into `shareSheetItems` and `runShareTarget`. The last one changes
 * settings the web kits share, so it has to put them back after its test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webDriver } from '../platform/plugin_kit';
import type { KuaishouKitWeb } from '../platform/kuaishou_kit/kuaishou_kit_web';
import { KUAISHOU_KIT_CHANNEL } from '../platform/kuaishou_kit/definitions';
import { DouyinInstalledSetting } from '../platform/douyin_kit/douyin_installed_setting';
import { DOUYIN_SCHEME, canOpenScheme } from '../platform/url_schemes';
import type { XhsKitWeb } from '../platform/xhs_kit/xhs_kit_web';
import { XHS_KIT_CHANNEL } from '../platform/xhs_kit/definitions';
import { PlumeKuaishouKit } from './plume_kuaishou_kit';
import { PlumeXhsKit } from './plume_xhs_kit';
import type { InstallChecks } from './share_install_checks';
import { runShareTarget, shareSheetItems } from './share_to_sheet';
import type { ShareActions } from './share_to_sheet';

/**
 * Only three labels are passed in; those of Kuaishou and Xiaohongshu come from `FixedTexts`.
 */
const LABELS = { save: '保存', douyin: '抖音', wechat: '微信' };
const on = { tiktokSwitch: 1, kwaiSwitch: 1, xhsSwitch: 1, wechatSwitch: 1 };

describe('shareSheetItems', () => {
  // `toEqual` on the keys checks their order as well as which are present. The row with a switch
  // of 2 holds the rule that only 0 hides a platform: 2 !== 0 keeps `kuaishou`, where a test for 1
  // would drop it.
  it.each([
    ['every switch on', on, ['save', 'douyin', 'kuaishou', 'xhs', 'wechat']],
    ['every switch 0: save alone', { tiktokSwitch: 0, kwaiSwitch: 0, xhsSwitch: 0, wechatSwitch: 0 }, ['save']],
    ['Douyin off', { ...on, tiktokSwitch: 0 }, ['save', 'kuaishou', 'xhs', 'wechat']],
    ['a switch of 2 shows its platform', { ...on, kwaiSwitch: 2, wechatSwitch: 0 }, ['save', 'douyin', 'kuaishou', 'xhs']],
  ])('%s', (_name, switches, keys) => {
    expect(shareSheetItems(switches, LABELS).map((item) => item.key)).toEqual(keys);
  });
});

describe('runShareTarget', () => {
  const setUp = (installed: boolean) => {
    const actions: ShareActions = { save: vi.fn(), douyin: vi.fn(), kuaishou: vi.fn(), xhs: vi.fn(), wechat: vi.fn(), cancel: vi.fn() };
    // One mock stands behind all four platforms, so its call count covers a check of any of them.
    const check = vi.fn(async () => installed);
    const checks: InstallChecks = { douyin: check, kuaishou: check, xhs: check, wechat: check };
    const toast = vi.fn();
    return { actions, check, checks, toast };
  };

  // `as const` keeps each key a literal type, which `runShareTarget` and `actions[key]` need; a
  // plain string would not type-check.
  it.each([
    ['wechat', '未安装微信，无法分享'],
    ['xhs', '未安装小红书，无法分享'],
    ['kuaishou', '未安装快手，无法分享'],
    ['douyin', '未安装抖音，无法分享'],
  ] as const)('%s without its app: its toast, and the action does not run', async (key, message) => {
    const { actions, checks, toast } = setUp(false);
    await runShareTarget(key, actions, checks, toast);
    expect(toast).toHaveBeenCalledExactlyOnceWith(message);
    expect(actions[key]).not.toHaveBeenCalled();
  });

  it('runs an installed platform, and save without any check', async () => {
    const { actions, check, checks, toast } = setUp(true);
    await runShareTarget('douyin', actions, checks, toast);
    expect(actions.douyin).toHaveBeenCalledOnce();
    // The Douyin run has already called the shared mock once, so without this the later "not
    // called" would fail.
    check.mockClear();
    await runShareTarget('save', actions, checks, toast);
    expect(actions.save).toHaveBeenCalledOnce();
    expect(check).not.toHaveBeenCalled();
    // The toast mock is not cleared in between, so this covers both runs.
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('the installed answers in a browser', () => {
  // Runs even when an expectation fails, so a setting of false cannot leak into a later test.
  afterEach(async () => {
    (await webDriver<XhsKitWeb>(XHS_KIT_CHANNEL)).setInstalled(true);
    (await webDriver<KuaishouKitWeb>(KUAISHOU_KIT_CHANNEL)).setInstalled(true);
    DouyinInstalledSetting.set(true);
  });

  it('follow each kit setting, installed unless set otherwise', async () => {
    // Read before anything is set, so this pins the defaults. Douyin is asked through its URL
    // scheme, the other two through their kits.
    expect([await PlumeXhsKit.isXhsInstalled(), await PlumeKuaishouKit.isKwaiInstalled(), await canOpenScheme(DOUYIN_SCHEME)]).toEqual([true, true, true]);
    (await webDriver<XhsKitWeb>(XHS_KIT_CHANNEL)).setInstalled(false);
    (await webDriver<KuaishouKitWeb>(KUAISHOU_KIT_CHANNEL)).setInstalled(false);
    DouyinInstalledSetting.set(false);
    expect([await PlumeXhsKit.isXhsInstalled(), await PlumeKuaishouKit.isKwaiInstalled(), await canOpenScheme(DOUYIN_SCHEME)]).toEqual([false, false, false]);
  });
});
