// The benefit tab's state: the invite reward check on every showing (not on
// a repeated report of the same visibility, not twice at once), the orders
// entry's key renewed when the tab shows again, the goods and banner taps.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InvitePopupInfo } from '../share/invite/invite_api';
import { BannerItem } from '../tarot/banner_item';
import { AppHooks } from '../services/app_hooks';
import type { RouteHandle } from '../ui/navigator/route_types';
import { BenefitTabController } from './benefit_tab_controller';
import type { BenefitTabDeps } from './benefit_tab_controller';

/** Lets the pending replies and their callbacks run (no timer involved). */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

// Hooks registered by a test are shared by the whole module, so they are cleared before the next
// test.
afterEach(() => AppHooks.resetForTest());

/**
 * The controller only hands the route on, so a bare object is enough to check that the same one
 * arrives.
 */
const route = { id: 7 } as RouteHandle;

/**
 * `satisfies` checks the fakes against `BenefitTabDeps` yet keeps their mock types, so the tests
 * can still read `mock.calls`.
 */
function tab(reply: () => Promise<InvitePopupInfo | null> = async () => null) {
  const deps = {
    loadCached: vi.fn(async () => undefined),
    invitePopup: vi.fn(reply),
    showInviteMasterReward: vi.fn(async () => undefined),
    navigate: vi.fn(),
    sendEvent: vi.fn(),
  } satisfies BenefitTabDeps;
  const c = new BenefitTabController(deps);
  // Runs `onInit`, which asks for the cached configuration; the first test counts on that one
  // call.
  c.init();
  return { c, deps };
}

describe('becoming visible', () => {
  it('checks the invite popup on each showing and shows its reply over the route', async () => {
    const reward = InvitePopupInfo.fromJson({ num: 1, day: 3, link: '' });
    const { c, deps } = tab(async () => reward);
    expect(deps.loadCached).toHaveBeenCalledTimes(1);
    c.onVisibility(true, route);
    // The same visibility again returns early, before the invite check is reached.
    c.onVisibility(true, route);
    // The reply passes through awaits before the reward is shown; `setImmediate` fires only after
    // those promise callbacks have run.
    await settle();
    expect(deps.showInviteMasterReward).toHaveBeenCalledWith(route, reward);
    c.onVisibility(false, route);
    expect(deps.invitePopup).toHaveBeenCalledTimes(1);
    c.onVisibility(true, route);
    await settle();
    expect(deps.invitePopup).toHaveBeenCalledTimes(2);
  });

  it('a showing while a check is on its way asks no second time', async () => {
    let answer!: (info: InvitePopupInfo | null) => void;
    const { c, deps } = tab(() => new Promise((resolve) => (answer = resolve)));
    c.onVisibility(true, route);
    c.onVisibility(false, route);
    // A real new showing, but `checking` is still true from the first one, so no second request
    // goes out.
    c.onVisibility(true, route);
    expect(deps.invitePopup).toHaveBeenCalledTimes(1);
    answer(null);
    await settle();
    // The null reply is passed on as it is: the controller leaves it to `showInviteMasterReward`
    // to decide what null means.
    expect(deps.showInviteMasterReward).toHaveBeenCalledWith(route, null);
  });

  it('a reply after the tab went away is not shown', async () => {
    let answer!: (info: InvitePopupInfo | null) => void;
    const { c, deps } = tab(() => new Promise((resolve) => (answer = resolve)));
    c.onVisibility(true, route);
    // The reply is dropped because the controller is no longer mounted. Merely hiding the tab
    // would not drop it, since the check after the await looks at `mounted` and not at `visible`.
    c.dispose();
    answer(InvitePopupInfo.fromJson({ num: 1 }));
    await settle();
    expect(deps.showInviteMasterReward).not.toHaveBeenCalled();
  });

  it('renews the orders entry key on a later showing only, so the entry reads its red dot again', () => {
    const { c } = tab();
    const first = c.ordersEntryKey;
    expect(first.startsWith('GoodsOrdersEntry')).toBe(true);
    c.onVisibility(true, route);
    // The first showing sets `shownBefore` but keeps the key, as the entry has just been built;
    // only the next hidden-to-visible change makes a new one.
    expect(c.ordersEntryKey).toBe(first);
    c.onVisibility(false, route);
    c.onVisibility(true, route);
    expect(c.ordersEntryKey).not.toBe(first);
  });
});

describe('taps', () => {
  it('a goods card opens its details, the entries their pages', () => {
    const { c, deps } = tab();
    c.onGoodsTap(5001);
    c.onGoodsOrdersTap();
    c.onActivityCenterTap();
    // Whole argument lists are compared, so the two entries must pass a path and nothing else.
    expect(deps.navigate.mock.calls).toEqual([['/goods-details', { goodsId: 5001 }], ['/goods-orders'], ['/activitycenter']]);
  });

  it('a banner opens its link and sends its click event when it has one', () => {
    const opened: string[] = [];
    AppHooks.register({ openLink: (link) => void opened.push(link) });
    const { c, deps } = tab();
    c.onBannerTap(BannerItem.fromJson({ link: 'app://x/activitycenter', clickEvent: 'benefit_banner_vip' }));
    // Without a click event the link still opens, but `sendEvent` is skipped; hence two links and
    // one event below.
    c.onBannerTap(BannerItem.fromJson({ link: 'app://x/share' }));
    expect(opened).toEqual(['app://x/activitycenter', 'app://x/share']);
    expect(deps.sendEvent.mock.calls).toEqual([[{ actionID: 'click', type: 'benefit_banner_vip', pageName: 'benefit' }]]);
  });
});
