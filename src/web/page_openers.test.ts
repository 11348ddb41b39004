// The web page openers: a page the link rule allows is pushed at once (no
// transition, not opaque) and the opener completes with its pop result; a
// refused URL or unreadable settings push nothing.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostSwitch } from '../services/config/host_switch';
import { LogUtils } from '../services/log/log_utils';
import { NavigatorState } from '../ui/navigator/navigator_state';
import type { RouteEntry } from '../ui/navigator/navigator_state';
import { Routes } from '../ui/navigator/routes';
import { goWebPage, goWebPageWithParams } from './page_openers';
import { WebPageConfig } from './web_page_config';

// The web page's code loads with its first opening; loaded here once, so no test waits on the import.
beforeAll(async () => {
  await import('./web_view_page');
});

let nav: NavigatorState;
let lines: string[];

beforeEach(() => {
  Routes.resetForTest();
  // The navigator starts with this root route, so an untouched stack has length 1 and the first
  // web page makes it 2.
  Routes.defineRoute('/', () => null);
  nav = new NavigatorState({ generate: (name) => Routes.router.generate(name) });
  // The opener ignores the route it is given and pushes through Routes, so the tests can pass null
  // as long as this navigator is in place.
  Routes.navigatorKey.current = nav;
  HostSwitch.apiHost = 'http://127.0.0.1:8787';
  lines = [];
  LogUtils.isDebug = true;
  LogUtils.setSink((line) => lines.push(line));
});
afterEach(() => {
  Routes.resetForTest();
  HostSwitch.resetForTest();
  LogUtils.resetForTest();
});

/**
 * The opener may wait for the page's code before it pushes, so the new route need not be there
 * when the call returns; this polls until the stack has the wanted length, root included.
 */
async function untilPushed(count: number): Promise<RouteEntry> {
  await vi.waitFor(() => expect(nav.routes).toHaveLength(count));
  return nav.routes[count - 1];
}

describe('goWebPage', () => {
  it('pushes the page at once, over the page beneath, and completes with its pop result', async () => {
    // Not awaited here: the promise settles only when the page is popped, so waiting at this point
    // would hang the test.
    const opened = goWebPage<string>(null, 'https://h5.example.com/p', new WebPageConfig({ title: 't' }));
    const route = await untilPushed(2);
    expect(route.name).toBeNull();
    expect(route.definition).toMatchObject({ transition: 'none', durationMs: 0, opaque: false, popup: false });
    route.pop('paid');
    await expect(opened).resolves.toBe('paid');
  });

  it.each(['javascript:alert(1)', 'http://evil.example.com/p', 'data:text/html,x'])('refuses %s with a log line', async (url) => {
    await expect(goWebPage(null, url, new WebPageConfig())).resolves.toBeUndefined();
    // Only the root route remains, so the refusal happened before any push.
    expect(nav.routes).toHaveLength(1);
    expect(lines.some((l) => l.includes(`goWebPage refused link: ${url}`))).toBe(true);
  });
});

describe('goWebPageWithParams', () => {
  it('reads the settings from the map', async () => {
    void goWebPageWithParams(null, 'https://h5.example.com/p', { showAppBar: 'true', title: 'x' });
    const route = await untilPushed(2);
    // Calling the builder only creates the React element; nothing is rendered, and the parsed
    // settings can be read from its props.
    const props = (route.definition.builder(null) as { props: { config: WebPageConfig } }).props;
    // The text 'true' has become a boolean, and appendParams, absent from the map, comes out
    // false.
    expect(props.config).toMatchObject({ showAppBar: true, title: 'x', appendParams: false });
  });

  it('fails and pushes nothing when the settings do not parse', async () => {
    // The parse error arrives as a rejected promise and not as a synchronous throw, so callers
    // need only one way to handle failure.
    await expect(goWebPageWithParams(null, 'https://h5.example.com/p', { extraParams: 'abc' })).rejects.toThrow();
    expect(nav.routes).toHaveLength(1);
  });
});
