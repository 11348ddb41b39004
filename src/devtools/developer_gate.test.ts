// The one gate of the developer tools, in both kinds of build: a link may
// open "/devtools" and "/component_test" only in a developer build (the
// refusal is logged); the stored proxy and H5 debug host act only there;
// the access code still opens the menu, and a stored "devDebugByUser"
// still turns the debug flag on, in a release build.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeepLink } from '../app/links/deep_link';
import { AppInfo } from '../platform/app_info';
import { DEV_DEBUG_BY_USER_KEY, NativeBridge } from '../platform/native_bridge/native_bridge';
import type { NativeBridgeWeb } from '../platform/native_bridge/native_bridge_web';
import { webDriver } from '../platform/plugin_kit';
import { H5_DEBUG_HOST_KEY, H5_DEBUG_HOST_PREFIX_KEY, HostSwitch } from '../services/config/host_switch';
import { LogUtils } from '../services/log/log_utils';
import { HTTP_PROXY_KEY, HttpClient, loadHttpProxySetting } from '../services/net/http_client';
import { SpUtils } from '../services/storage/sp_utils';
import { NavigatorState } from '../ui/navigator/navigator_state';
import { Routes } from '../ui/navigator/routes';
import type { RouteHandle } from '../ui/navigator/route_types';
import { DEVELOPER_ROUTES } from './developer_gate';

/**
 * Read once when the module loads, before a test changes the flag, so that afterEach can put the
 * real value back.
 */
const developerBuild = AppInfo.isDeveloperBuild;
/**
 * The cast presents the flag as a plain writable property, which lets one run cover both kinds of
 * build.
 */
const setDeveloperBuild = (value: boolean) => ((AppInfo as unknown as { isDeveloperBuild: boolean }).isDeveloperBuild = value);

let nav: NavigatorState;
let lines: string[];

// Storage is emptied before SpUtils initialises, so no setting from an earlier test is picked up.
// The routes are reset before they are defined again, and the fresh navigator is then attached to
// Routes.
beforeEach(async () => {
  localStorage.clear();
  SpUtils.resetForTest();
  await SpUtils.init();
  Routes.resetForTest();
  DeepLink.resetForTest();
  // The builders return null because only route names are checked. The session history route is
  // the ordinary one that a release build must still open by link.
  for (const path of ['/', ...DEVELOPER_ROUTES, '/sessionHistory']) Routes.defineRoute(path, () => null);
  nav = new NavigatorState({ generate: (name) => Routes.router.generate(name) });
  Routes.navigatorKey.current = nav;
  DeepLink.installInterceptors();
  lines = [];
  LogUtils.isDebug = true;
  LogUtils.setSink((line) => lines.push(line));
});

// The build flag, routes, host switch, proxy and logger are shared static state; a value left
// behind would change the outcome of later tests.
afterEach(() => {
  setDeveloperBuild(developerBuild);
  Routes.resetForTest();
  DeepLink.resetForTest();
  HostSwitch.resetForTest();
  // loadHttpProxySetting fills this static field in the settings tests.
  HttpClient.proxy = null;
  LogUtils.resetForTest();
});

const names = () => nav.routes.map((route) => route.name);
const here = () => nav.currentRoute as RouteHandle;

describe('links', () => {
  // The columns are the label, the developer flag, the path and whether the link opens it. The
  // last release case shows that the refusal is tied to the developer paths and not to links in
  // general.
  it.each([
    ['a developer build', true, '/devtools', true],
    ['a developer build', true, '/component_test', true],
    ['a release build', false, '/devtools', false],
    ['a release build', false, '/component_test', false],
    ['a release build', false, '/sessionHistory', true],
  ])('in %s a link to %s opens it: %s', async (_build, developer, path, opens) => {
    setDeveloperBuild(developer);
    void DeepLink.handle(here(), `quillan://{tovra_tamrel}${path}?from=push`);
    // An opened link is detected by polling the route stack. A refusal leaves the stack as it was,
    // with nothing to poll for, so the other branch passes the bare path to handle() again and
    // awaits its false.
    if (opens) await vi.waitFor(() => expect(names()).toEqual(['/', path]));
    else await expect(DeepLink.handle(here(), path)).resolves.toBe(false);
    expect(names()).toEqual(opens ? ['/', path] : ['/']);
    // The failure line must appear exactly when the link was refused, hence the negated flag.
    expect(lines.some((line) => line.includes('DeepLink处理失败: ') && line.includes(path))).toBe(!opens);
  });

  it("the access code's way in, a named navigation, opens the menu in a release build", async () => {
    setDeveloperBuild(false);
    // Calls the navigator directly instead of DeepLink.handle, so the limit on links does not
    // apply even with the developer flag off.
    void Routes.navigate('/devtools');
    await vi.waitFor(() => expect(names()).toEqual(['/', '/devtools']));
  });
});

describe('stored developer settings', () => {
  // Both cases store the same settings and differ only in the build flag, so any difference in the
  // result comes from the gate.
  it.each([
    [true, 'PROXY 10.0.0.2:8888', 'http://10.0.0.9:8080'],
    [false, 'DIRECT', ''],
  ])('developer build %s: the proxy route is %s, the H5 debug host "%s"', async (developer, route, debugHost) => {
    setDeveloperBuild(developer);
    await SpUtils.setString(HTTP_PROXY_KEY, '10.0.0.2:8888');
    // With the prefix setting off, the developer case expects a debug host that starts with plain
    // http.
    await SpUtils.setBool(H5_DEBUG_HOST_PREFIX_KEY, false);
    await SpUtils.setString(H5_DEBUG_HOST_KEY, '10.0.0.9:8080');
    // Runs after the flag and the stored values are set, and before the client whose route is
    // checked.
    await loadHttpProxySetting();
    const client = new HttpClient({ baseUrl: 'http://127.0.0.1:8787', commonParams: {}, debug: true });
    expect(client.proxyRoute).toBe(route);
    expect(HostSwitch.buildDebugH5Host()).toBe(debugHost);
    // Without a debug host the URL must begin with the regular h5Host. Comparing with the empty
    // debugHost would prove nothing, because every string starts with an empty one.
    expect(HostSwitch.h5Url('/h5/sorvi/vip').startsWith(debugHost === '' ? HostSwitch.h5Host : debugHost)).toBe(true);
  });

  it('a stored devDebugByUser true turns the debug flag on at the next start of a release build', async () => {
    setDeveloperBuild(false);
    await SpUtils.setBool(DEV_DEBUG_BY_USER_KEY, true);
    const native = await webDriver<NativeBridgeWeb>('com.quillan');
    native.reset();
    // The scripted configuration and the flag below are both false, so the stored value is the
    // only thing in this setup that asks for true after init.
    native.scriptAppConfig({ devDebug: false });
    AppInfo.isDebug = false;
    await NativeBridge.init({ prefs: SpUtils.instance, logger: LogUtils });
    expect(AppInfo.isDebug).toBe(true);
    // afterEach resets neither the bridge nor the debug flag, so this test puts them back itself.
    native.reset();
    await NativeBridge.resetForTest();
    AppInfo.isDebug = false;
  });
});
