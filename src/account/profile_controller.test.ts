// The mine tab's state: what it refreshes and in which order, that it
// follows login changes only while shown and lets go of both streams when
// disposed, the menu's taps and events, and the invite reward flow behind a
// cloud entry (the link rule, the bindSuccess forms, cached, downloaded or
// remote pictures, and the top route once the page is gone).
import { describe, expect, it, vi } from 'vitest';
import { Broadcast } from '../platform/native_bridge/broadcast';
import { BannerItem } from '../tarot/banner_item';
import type { RouteHandle } from '../ui/navigator/route_types';
import { AppUserInfo } from './app_user_info';
import { ProfileController } from './profile_controller';
import type { ProfileDeps } from './profile_controller';

/** Lets the chained promises of one step settle (no timers involved). */
async function flush(): Promise<void> {
  // Each await runs one round of queued promise callbacks. The chain started by `init()` needs
  // several rounds (user refresh, mounted check, configuration refresh), so twenty leaves room; a
  // much longer chain would need a higher count.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * The controller reads nothing but `mounted` from a route and otherwise just passes it on, so the
 * cast holds as long as that stays true.
 */
function routeStub(mounted = true): RouteHandle {
  return { mounted } as unknown as RouteHandle;
}

/**
 * `clickEvent` matters because the controller sends it as `column1` of the tap event.
 */
function entry(link: string, clickEvent = 'mine_invite'): BannerItem {
  return BannerItem.fromJson({ image: 'https://cdn.example/i.png', text: '邀请好友', link, clickEvent });
}

/**
 * Builds a controller over fakes held in memory. `linkResult` is what the opened page hands back,
 * `cached` maps addresses to files already present, and `downloads` maps addresses to the file a
 * download will produce. The caller must still run `init()` where mounted state or subscriptions
 * matter.
 */
function setup(options: { linkResult?: unknown; cached?: Record<string, string>; downloads?: Record<string, string> } = {}) {
  // Three fakes write to this one list, which makes their relative order checkable; separate call
  // counts could not show it.
  const order: string[] = [];
  const login = new Broadcast<boolean>();
  const users = new Broadcast<AppUserInfo | null>();
  // A copy, because the fake download writes into it and the caller's options must stay as given.
  const cached: Record<string, string> = { ...options.cached };
  // Path lookup and file existence are separate questions for the controller, so a cached address
  // needs an entry in both places.
  const files = new Set(Object.values(cached));
  const route = routeStub();
  const top = routeStub();
  const deps = {
    account: {
      ticket: 't',
      user: new AppUserInfo({ passid: 42 }),
      listenLoginState: (listener: (v: boolean) => void) => login.listen(listener),
      listenUser: (listener: (v: AppUserInfo | null) => void) => users.listen(listener),
      refreshUserInfo: vi.fn(async (_route: RouteHandle | null): Promise<void> => void order.push('refreshUserInfo')),
    },
    mineConfig: {
      reload: vi.fn(async () => void order.push('reload')),
      refresh: vi.fn(async () => void order.push('refresh')),
    },
    sendEvent: vi.fn(),
    canOpenLink: vi.fn((link: string) => !link.startsWith('javascript:')),
    canLoadUrl: vi.fn((url: string) => url.startsWith('https://')),
    handleLink: vi.fn(async () => options.linkResult ?? false),
    cache: {
      // An unknown address gives an empty path, which is not among `files`, so the controller goes
      // on to download.
      getLocalPath: (url: string) => cached[url] ?? '',
      fileExists: async (path: string) => files.has(path),
      download: vi.fn(async (url: string) => {
        // An address without a planned file still resolves. The failure modelled here is a
        // download that leaves no file, not one that throws.
        const path = options.downloads?.[url];
        if (path) {
          // Both records change together: after the download the controller asks for the path
          // again and then whether that file exists.
          cached[url] = path;
          files.add(path);
        }
      }),
    },
    topRoute: vi.fn(() => top),
    navigate: vi.fn(),
    showPopup: vi.fn(),
    goVip: vi.fn(),
    goCustomerService: vi.fn(),
    openFeedback: vi.fn(),
    copyText: vi.fn(async () => undefined),
    toast: vi.fn(),
  } satisfies ProfileDeps;
  const controller = new ProfileController(route, deps);
  return { controller, deps, order, login, users, route, top };
}

describe('creation and refresh', () => {
  it('re-reads the files, refreshes the user, then the configuration, and reports the page once', async () => {
    const { controller, deps, order } = setup();
    controller.init();
    // `init()` starts the refresh without awaiting it, so the later steps have not run when it
    // returns.
    await flush();
    // `reload` is started but not awaited, yet it comes first because its body runs at once.
    // `refresh` has to wait for the user refresh to resolve.
    expect(order).toEqual(['reload', 'refreshUserInfo', 'refresh']);
    expect(deps.sendEvent).toHaveBeenCalledTimes(1);
    expect(deps.sendEvent).toHaveBeenCalledWith({ actionID: 'show', type: 'page', pageName: 'mine' });
  });

  it('skips the configuration fetch when the page went away during the user refresh', async () => {
    const { controller, deps } = setup();
    let release: () => void = () => undefined;
    // Keeps the user refresh pending until the test calls `release`, which is assigned while
    // `init()` is still running.
    deps.account.refreshUserInfo.mockImplementation(() => new Promise<void>((resolve) => (release = resolve)));
    controller.init();
    // Disposal must come before `release()`: the controller checks `mounted` right after the user
    // refresh resolves, and that is the gap under test.
    controller.dispose();
    release();
    await flush();
    expect(deps.mineConfig.refresh).not.toHaveBeenCalled();
  });

  it('a login change refreshes the configuration and rebuilds; a new user rebuilds; nothing after dispose', async () => {
    const { controller, deps, login, users } = setup();
    controller.init();
    await flush();
    const rebuilds = vi.fn();
    controller.addListener(rebuilds);
    // Drops the refresh made by `init()`, so the count of one below belongs to the login change.
    deps.mineConfig.refresh.mockClear();

    login.add(false);
    users.add(null);
    await flush();
    expect(deps.mineConfig.refresh).toHaveBeenCalledTimes(1);
    // Two events give two rebuilds but one refresh: the login listener refreshes and notifies,
    // while the user listener just notifies.
    expect(rebuilds).toHaveBeenCalledTimes(2);

    controller.dispose();
    // Checks that the subscriptions are really cancelled. The mounted guard alone would silence
    // the callbacks but leave the listeners attached.
    expect(login.hasListener).toBe(false);
    expect(users.hasListener).toBe(false);
    login.add(true);
    await flush();
    expect(deps.mineConfig.refresh).toHaveBeenCalledTimes(1);
  });
});

describe('taps', () => {
  // `as const` keeps the ids as literals that `onMenuTap` accepts and the navigation arguments as
  // tuples that can be spread. A null event marks rows that have no entry in `MENU_EVENTS`.
  it.each([
    ['history', ['/sessionHistory'], { actionID: 'click', type: 'history', pageName: 'mine' }],
    ['skin', ['/skinDisplayCabinet'], { actionID: 'click', type: 'skin', pageName: 'card', column1: 'setting' }],
    ['rating', ['/rating', { scene: 'mine' }], { actionID: 'click', type: 'good', pageName: 'mine' }],
    ['settings', ['/settings'], null],
    ['devtools', ['/devtools'], null],
  ] as const)('%s opens its page', (id, navigation, event) => {
    const { controller, deps } = setup();
    controller.init();
    // Creation already sent the page event, which would break the check that settings and devtools
    // send nothing.
    deps.sendEvent.mockClear();
    controller.onMenuTap(id);
    expect(deps.navigate).toHaveBeenCalledWith(...navigation);
    if (event) expect(deps.sendEvent).toHaveBeenCalledWith(event);
    else expect(deps.sendEvent).not.toHaveBeenCalled();
  });

  it('customer service, feedback with the pass id, the membership card and the test cards', () => {
    const { controller, deps, route } = setup();
    controller.init();
    controller.onMenuTap('kefu');
    expect(deps.goCustomerService).toHaveBeenCalledWith(route);
    // Earlier events are not cleared in this test, so each check looks at the latest one.
    expect(deps.sendEvent).toHaveBeenLastCalledWith({ actionID: 'click', type: 'kefu', pageName: 'mine' });
    controller.onMenuTap('feedback');
    // 42 is the pass id of the user in `setup`; without a user the controller would pass 0.
    expect(deps.openFeedback).toHaveBeenCalledWith(42);
    controller.onVipCardTap();
    expect(deps.goVip).toHaveBeenCalledWith(route, 'mine');
    expect(deps.sendEvent).toHaveBeenLastCalledWith({ actionID: 'click', type: 'vip', pageName: 'mine' });
    controller.onArchivesTap();
    expect(deps.navigate).toHaveBeenLastCalledWith('/test-rolelist');
    expect(deps.sendEvent).toHaveBeenLastCalledWith({ actionID: 'click', type: 'archives', pageName: 'mine' });
    controller.onReportsTap();
    expect(deps.navigate).toHaveBeenLastCalledWith('/test-paidreports');
    expect(deps.sendEvent).toHaveBeenLastCalledWith({ actionID: 'click', type: 'report', pageName: 'mine' });
  });

  it('copying the invite code toasts only after the copy worked', async () => {
    const { controller, deps } = setup();
    await controller.onCopyInviteCode('Q7');
    expect(deps.copyText).toHaveBeenCalledWith('Q7');
    expect(deps.toast).toHaveBeenCalledWith('邀请码复制成功');
    // Rejects the next copy only. The controller catches and logs the error, so the awaited call
    // still resolves and the missing toast is the visible result.
    deps.copyText.mockRejectedValueOnce(new Error('denied'));
    deps.toast.mockClear();
    await controller.onCopyInviteCode('Q7');
    expect(deps.toast).not.toHaveBeenCalled();
  });
});

describe('cloud entries and the invite reward', () => {
  it('a link the rule refuses is reported but never opened', async () => {
    const { controller, deps } = setup();
    controller.init();
    await controller._onCloudFuncTap(entry('javascript:alert(1)', 'evil'));
    // The tap is reported before the link rule is asked, so a refused entry still counts as a
    // click.
    expect(deps.sendEvent).toHaveBeenLastCalledWith({ actionID: 'click', type: 'function', pageName: 'mine', column1: 'evil' });
    expect(deps.handleLink).not.toHaveBeenCalled();
  });

  // `false` is not a map, and the other two fail the `bindSuccess` check. Their picture address
  // shows that an image alone does not start the reward.
  it.each([
    ['false', false],
    ['a map without bindSuccess', { image: 'https://cdn.example/r.png' }],
    ['bindSuccess "0"', { bindSuccess: '0', image: 'https://cdn.example/r.png' }],
  ])('nothing follows %s', async (_name, linkResult) => {
    const { controller, deps } = setup({ linkResult });
    controller.init();
    // Lets the configuration refresh from `init()` finish before the mock is cleared; otherwise it
    // could land later and be counted against the tap.
    await flush();
    deps.mineConfig.refresh.mockClear();
    await controller._onCloudFuncTap(entry('app://{tovra_tamrel}/invite'));
    expect(deps.handleLink).toHaveBeenCalledTimes(1);
    expect(deps.mineConfig.refresh).not.toHaveBeenCalled();
    expect(deps.showPopup).not.toHaveBeenCalled();
  });

  it.each([true, 1, 'true'])('bindSuccess %j refreshes and shows the cached picture', async (bindSuccess) => {
    // The upper-case extension and the query must not stop the address from being recognised as a
    // picture.
    const url = 'https://cdn.example/r.PNG?v=2';
    // The cache is keyed by the full address, query included.
    const { controller, deps, route } = setup({ linkResult: { bindSuccess, vipDay: 7, image: url }, cached: { [url]: 'cache/abc.PNG' } });
    controller.init();
    await flush();
    deps.account.refreshUserInfo.mockClear();
    await controller._onCloudFuncTap(entry('app://{tovra_tamrel}/invite'));
    expect(deps.account.refreshUserInfo).toHaveBeenCalledTimes(1);
    expect(deps.cache.download).not.toHaveBeenCalled();
    // The whole model is compared, so an added or changed field fails here. -99 is the value
    // expected of `REWARD_POPUP_SCENE`.
    expect(deps.showPopup).toHaveBeenCalledWith(route, -99, {
      id: 0,
      action: 0,
      imageType: 0,
      image: 'cache/abc.PNG',
      link: '',
      clickEvent: '',
      showStyle: 1,
    });
  });

  it('downloads a picture not cached yet, and falls back to its address when that fails', async () => {
    const good = 'https://cdn.example/r.json';
    const bad = 'https://cdn.example/gone.webp';
    const { controller, deps } = setup({ downloads: { [good]: 'cache/r.json' } });
    controller.init();
    await controller._showBindSuccessDialog({ image: good });
    // The kind is worked out again from the local path, so a cached file must keep its extension:
    // `cache/r.json` gives the animation type 1.
    expect(deps.showPopup).toHaveBeenLastCalledWith(expect.anything(), -99, expect.objectContaining({ imageType: 1, image: 'cache/r.json' }));
    await controller._showBindSuccessDialog({ image: bad });
    expect(deps.cache.download).toHaveBeenCalledWith(bad);
    // The second lookup still finds no file, so the remote address is shown, and `.webp` gives the
    // picture type 0.
    expect(deps.showPopup).toHaveBeenLastCalledWith(expect.anything(), -99, expect.objectContaining({ imageType: 0, image: bad }));
  });

  it('an HTML reward opens the web dialog with its full address; a refused target link is dropped', async () => {
    const page = 'https://h5.example/reward.html?from=invite';
    const { controller, deps } = setup();
    controller.init();
    // The two addresses are judged separately: a refused target link becomes null while the page
    // itself still opens.
    await controller._showBindSuccessDialog({ image: page, link: 'javascript:void(0)' });
    // Pages skip the cache, since a local copy would lose the query that `lottieUrl` must carry.
    expect(deps.cache.download).not.toHaveBeenCalled();
    expect(deps.navigate).toHaveBeenCalledWith('/web-dialog', {
      lottieUrl: page,
      targetLink: null,
      showLoading: false,
      evtType: 'reward',
      evtPageName: 'beinvite',
    });
  });

  it('a reward picture outside the link rule, an empty map or a GIF shows nothing', async () => {
    const { controller, deps } = setup();
    controller.init();
    await controller._showBindSuccessDialog({ image: 'file:///etc/passwd.png' });
    await controller._showBindSuccessDialog({});
    await controller._showBindSuccessDialog({ image: 'https://cdn.example/a.gif' });
    // The single download is the GIF's. It passes the address rule and is dropped later because
    // its kind is unknown, whereas the file address and the empty map return before the cache is
    // touched.
    expect(deps.cache.download).toHaveBeenCalledTimes(1);
    expect(deps.showPopup).not.toHaveBeenCalled();
    expect(deps.navigate).not.toHaveBeenCalled();
  });

  it('once the page is gone the popup goes to the top route', async () => {
    const { controller, deps, top } = setup({ cached: { 'https://cdn.example/r.png': 'cache/r.png' } });
    controller.init();
    // Disposal before the call makes the controller ask `topRoute` instead of using its own route.
    controller.dispose();
    await controller._showBindSuccessDialog({ image: 'https://cdn.example/r.png' });
    expect(deps.showPopup).toHaveBeenCalledWith(top, -99, expect.objectContaining({ image: 'cache/r.png' }));
  });
});
