// The ticket and the device id reach only the app's own pages. A link from
// outside may turn `appendParams` on in its own query, straight or behind
// "/web" (plain, Base64 or inside an app link); whichever way it comes, a
// foreign page is loaded and asked for its headers without the app's
// parameters, the environment's H5 page gets all of them, and no log line
// ever shows the ticket.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppInfo } from '../../platform/app_info';
import { AppHooks } from '../../services/app_hooks';
import { HostSwitch } from '../../services/config/host_switch';
import { LogUtils } from '../../services/log/log_utils';
import { CommonParams } from '../../services/net/common_params';
import { MPush } from '../../services/push/m_push';
import { SpUtils } from '../../services/storage/sp_utils';
import { NavigatorState } from '../../ui/navigator/navigator_state';
import type { RouteEntry } from '../../ui/navigator/navigator_state';
import { Routes } from '../../ui/navigator/routes';
import type { WebPageConfig } from '../../web/web_page_config';
import { WebViewController } from '../../web/web_view_controller';
import { AppLinksUtils } from './app_links_utils';
import { DeepLink } from './deep_link';
import { openLinkFromOutside } from './register_link_hooks';

const TICKET = 'SECRET-TICKET';
const DIU = 'DEVICE-DIU';
const H5 = 'https://h5.quillan.test';
/** Every parameter the app adds of its own: the common ones, the device ones, the ticket, the launch counter. */
const APP_PARAM_KEYS = [...Object.keys(CommonParams.build()), 'diu', 'registrationId', 'ticket', 'launch_count'];

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/** The four ways a link from outside reaches a page with `appendParams` on. */
const entryPoints: [string, (target: string) => string][] = [
  ['the page itself', (target) => target],
  ['"/web" with the url', (target) => `/web?url=${target}&appendParams=true`],
  ['"/web" with the url in Base64', (target) => `/web?url=${b64(target)}&appendParams=true`],
  ['an app link to "/web"', (target) => `quillan://{tovra_tamrel}/web?url=${encodeURIComponent(target)}&appendParams=true`],
];

// The web page's code loads with its first opening; loaded here once, so no test waits on the import.
beforeAll(async () => {
  await import('../../web/web_view_page');
});

let nav: NavigatorState;
let lines: string[];
let framingAsked: string[];

beforeEach(async () => {
  Routes.resetForTest();
  DeepLink.resetForTest();
  Routes.defineRoute('/', () => null);
  nav = new NavigatorState({ generate: (name) => Routes.router.generate(name) });
  Routes.navigatorKey.current = nav;
  DeepLink.installInterceptors();
  AppLinksUtils.resetForTest({ sendEvent: () => undefined });
  HostSwitch.apiHost = 'https://api.quillan.test';
  HostSwitch.h5Host = H5;
  AppInfo.packageName = 'com.quillan.app';
  AppHooks.register({ userTicket: () => TICKET });
  CommonParams.nimboUid = 'nimbo-1';
  CommonParams.diu = DIU;
  MPush.registrationId = 'REG-1';
  localStorage.clear();
  SpUtils.resetForTest();
  await SpUtils.init();
  await SpUtils.setInt('launch_count', 3);
  framingAsked = [];
  // The framing check's HEAD request; the page refuses, so its log line is printed too.
  vi.stubGlobal('fetch', async (url: string) => {
    framingAsked.push(url);
    return { url, headers: new Headers({ 'x-frame-options': 'DENY' }) } as unknown as Response;
  });
  lines = [];
  LogUtils.isDebug = true;
  LogUtils.setSink((line) => lines.push(line));
});
afterEach(() => {
  vi.unstubAllGlobals();
  Routes.resetForTest();
  DeepLink.resetForTest();
  AppHooks.resetForTest();
  HostSwitch.resetForTest();
  CommonParams.resetForTest();
  MPush.resetForTest();
  LogUtils.resetForTest();
  AppInfo.packageName = '';
});

/** Opens the link from outside and loads the web page it pushed as `WebViewPage` does, with the app's own sources and probe. */
async function load(link: string): Promise<{ loaded: string; framing: string }> {
  void openLinkFromOutside(link);
  await vi.waitFor(() => expect(nav.routes).toHaveLength(2));
  const route = nav.currentRoute as RouteEntry;
  expect(route.name).toBeNull();
  const { url, config } = (route.definition.builder(null) as { props: { url: string; config: WebPageConfig } }).props;
  const controller = new WebViewController(url, config, null);
  controller.init();
  await vi.waitFor(() => expect(controller.error).toBe('refusesFraming'));
  controller.dispose();
  expect(framingAsked).toHaveLength(1);
  return { loaded: controller.src as string, framing: framingAsked[0] };
}

const appParamsIn = (address: string) => [...new URL(address).searchParams.keys()].filter((key) => APP_PARAM_KEYS.includes(key));

describe('a link from outside asking for the app parameters', () => {
  it.each(entryPoints)('through %s: a foreign https page gets none of them', async (_, linkTo) => {
    const { loaded, framing } = await load(linkTo('https://evil.example/?appendParams=true'));
    for (const address of [loaded, framing]) {
      expect(new URL(address).origin).toBe('https://evil.example');
      expect(appParamsIn(address)).toEqual([]);
      expect(address).not.toContain(TICKET);
      expect(address).not.toContain(DIU);
    }
    expect(lines.some((l) => l.includes('WebViewPage >> foreign page, no app parameters: https://evil.example/?appendParams=true'))).toBe(true);
    expect(lines.join('\n')).not.toContain(TICKET);
  });

  it.each(entryPoints)("through %s: the environment's H5 page gets all of them, and the log masks the ticket", async (_, linkTo) => {
    const { loaded, framing } = await load(linkTo(`${H5}/page?appendParams=true`));
    expect(framing).toBe(loaded);
    const query = Object.fromEntries(new URL(loaded).searchParams);
    expect(APP_PARAM_KEYS.filter((key) => !(key in query))).toEqual([]);
    expect(query).toMatchObject({ ticket: TICKET, diu: DIU, registrationId: 'REG-1', packageName: 'com.quillan.app', launch_count: '3' });
    expect(lines.some((l) => l.includes(`WebViewPage >> load: ${H5}/page?`) && l.includes('ticket=***'))).toBe(true);
    expect(lines.join('\n')).not.toContain(TICKET);
  });
});
