// The link dispatcher over a real navigator: http(s) links open the web
// page, paths open their routes (main-tab paths as the only route), the
// "/web" and "/test-report" interceptors take their links, and link
// parameters survive the way out through a link text and back in.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostSwitch } from '../../services/config/host_switch';
import { LogUtils } from '../../services/log/log_utils';
import { NavigatorState } from '../../ui/navigator/navigator_state';
import type { RouteEntry } from '../../ui/navigator/navigator_state';
import { Routes } from '../../ui/navigator/routes';
import type { RouteHandle } from '../../ui/navigator/route_types';
import { Base64Util } from '../../utils/base64_util';
import type { WebPageConfig } from '../../web/web_page_config';
import { DeepLink } from './deep_link';

/**
 * Standard Base64 alphabet, so the output can hold "+", "/" and "=". Those characters matter once
 * the text stands unescaped in a query.
 */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

// The web page's code loads with its first opening; loaded here once, so no test waits on the import.
beforeAll(async () => {
  await import('../../web/web_view_page');
});

let nav: NavigatorState;
let lines: string[];

beforeEach(() => {
  // The interceptor list is a static array that installInterceptors appends to. Without the reset
  // before it, every test would add another pair and links would be consulted twice.
  Routes.resetForTest();
  DeepLink.resetForTest();
  // The builders return null because the tests read route names and arguments and render nothing.
  // "/nowhere" is left out on purpose, and "/test-rolelist" is here because the report interceptor
  // opens it.
  for (const path of ['/', '/main', '/sessionHistory', '/test-report', '/test-rolelist', '/chat']) Routes.defineRoute(path, () => null);
  nav = new NavigatorState({ generate: (name) => Routes.router.generate(name) });
  // DeepLink.handle receives a route but no navigator and opens pages through the static Routes,
  // so the navigator under test has to be placed here before any link is handled.
  Routes.navigatorKey.current = nav;
  DeepLink.installInterceptors();
  // An http host, which lets the capitals cases below tell http pages on this host, which open,
  // from http pages elsewhere, which are refused.
  HostSwitch.apiHost = 'http://127.0.0.1:8787';
  lines = [];
  LogUtils.isDebug = true;
  LogUtils.setSink((line) => lines.push(line));
  Base64Util.setErrorLog((line) => LogUtils.e(line));
});
afterEach(() => {
  Routes.resetForTest();
  DeepLink.resetForTest();
  HostSwitch.resetForTest();
  LogUtils.resetForTest();
  Base64Util.setErrorLog(null);
});

/**
 * Read anew on each call, so a test that compares a route with its successor must keep the first
 * one in a variable before popping it.
 */
const top = () => nav.currentRoute as RouteEntry;
const names = () => nav.routes.map((r) => r.name);
const here = (): RouteHandle => top();

/** The props of the web page on top (the route the opener pushed). */
function webPageOnTop(): { url: string; config: WebPageConfig } {
  // The web page is pushed with a null name, unlike pages from the route table. Calling its
  // builder gives an element whose props can be read without rendering the page.
  const route = top();
  expect(route.name).toBeNull();
  return (route.definition.builder(null) as { props: { url: string; config: WebPageConfig } }).props;
}

/**
 * The promise of handle often completes only when the opened page is popped, so tests cannot await
 * it to learn that the page is there; they poll the stack length instead.
 */
async function untilRoutes(count: number): Promise<void> {
  await vi.waitFor(() => expect(nav.routes).toHaveLength(count));
}

describe('DeepLink.handle: routes', () => {
  it('an empty link yields false and logs nothing', async () => {
    await expect(DeepLink.handle(here(), '')).resolves.toBe(false);
    await expect(DeepLink.handle(here(), null)).resolves.toBe(false);
    expect(lines).toEqual([]);
  });

  it('a main-tab path becomes the only route, with its from and fromDeepLink "1"', async () => {
    void DeepLink.handle(here(), '/chat');
    await untilRoutes(2);
    // The stack holds "/" and "/chat" at this point, so ending with "/main" alone shows that the
    // main-tab options removed both. The link's own from=push wins because handle fills in
    // "deepLink" only when "from" is absent, while fromDeepLink is set regardless.
    void DeepLink.handle(here(), '/main?from=push');
    await vi.waitFor(() => expect(names()).toEqual(['/main']));
    expect(top().args).toEqual({ from: 'push', fromDeepLink: '1' });
  });

  it('another path is pushed with from "deepLink" and completes with its pop result', async () => {
    // Only the path of the parsed link selects the route; the scheme and host play no part once
    // the link is known not to be http(s).
    const opened = DeepLink.handle(here(), 'quillan://{tovra_tamrel}/sessionHistory');
    await untilRoutes(2);
    expect(top().name).toBe('/sessionHistory');
    expect(top().args).toEqual({ from: 'deepLink', fromDeepLink: '1' });
    top().pop('back');
    await expect(opened).resolves.toBe('back');
  });

  it('a path no route defines logs DeepLink处理失败 and yields false', async () => {
    // The "return await" in handle keeps a rejected navigation inside its try block. A plain
    // return would let the rejection reach the caller instead of giving this log line and false.
    await expect(DeepLink.handle(here(), '/nowhere?a=1')).resolves.toBe(false);
    expect(lines.some((l) => l.includes('DeepLink处理失败: ') && l.includes('/nowhere'))).toBe(true);
    expect(names()).toEqual(['/']);
  });

  it('a route that is gone opens nothing', async () => {
    // The mounted check comes after the interceptors, since a page may go away while one of them
    // is still waiting. A null route fails the same check.
    await expect(DeepLink.handle(null, '/chat')).resolves.toBe(false);
    expect(names()).toEqual(['/']);
  });

  it('logs the path and the parameters', async () => {
    // The query is read with "+" as a space, so b=x+y is logged as "x y".
    void DeepLink.handle(here(), '/chat?a=1&b=x+y');
    await untilRoutes(2);
    expect(lines).toEqual(
      expect.arrayContaining([
        expect.stringContaining('>>> ZEPH_DeepLink path=/chat'),
        expect.stringContaining('>>> ZEPH_DeepLink params={"a":"1","b":"x y"}'),
      ]),
    );
  });

  it('consults the interceptors in order and stops at the first that takes the link', async () => {
    // Drops the two interceptors installed in beforeEach, so the recorded order covers only the
    // three added here.
    DeepLink.resetForTest();
    const seen: string[] = [];
    // True means "not mine, go on". Any other result ends the loop and makes handle yield false,
    // which is why the third interceptor is not reached and no route opens.
    DeepLink.addInterceptor(async (_route, path) => {
      seen.push(`first ${path}`);
      return true;
    });
    DeepLink.addInterceptor(async () => {
      seen.push('second');
      return false;
    });
    DeepLink.addInterceptor(async () => {
      seen.push('third');
      return true;
    });
    await expect(DeepLink.handle(here(), '/chat')).resolves.toBe(false);
    expect(seen).toEqual(['first /chat', 'second']);
    expect(names()).toEqual(['/']);
  });
});

describe('DeepLink.handle: web pages', () => {
  it('an https link opens the web page with its own query as settings and yields true once it is closed', async () => {
    let done = false;
    const opened = DeepLink.handle(here(), 'https://h5.example.com/p?showAppBar=true&title=abc').then((r) => {
      done = true;
      return r;
    });
    await untilRoutes(2);
    const { url, config } = webPageOnTop();
    expect(url).toBe('https://h5.example.com/p?showAppBar=true&title=abc');
    expect(config).toMatchObject({ showAppBar: true, title: 'abc' });
    // Lets pending promise callbacks run, so a handle that had completed too early would have set
    // the flag by now.
    await Promise.resolve();
    expect(done).toBe(false);
    // Popped without a value, yet the link yields true: handleHttp waits for the page to close and
    // ignores its result.
    top().pop();
    await expect(opened).resolves.toBe(true);
  });

  it('a link whose settings do not parse opens nothing and is logged as failed', async () => {
    // The address passes the link rule, so this is a failure and not a refusal. openHttpLink turns
    // a synchronous throw into a rejection, and handleHttp catches it, logs it and yields false.
    await expect(DeepLink.handle(here(), 'https://h5.example.com/p?extraParams=abc')).resolves.toBe(false);
    expect(names()).toEqual(['/']);
    expect(lines.some((l) => l.includes('DeepLink处理失败: '))).toBe(true);
  });

  it('a foreign http page is refused with a log line', async () => {
    await expect(DeepLink.handle(here(), 'http://evil.example.com/p')).resolves.toBe(false);
    expect(names()).toEqual(['/']);
    expect(lines.some((l) => l.includes('DeepLink >> refused link: http://evil.example.com/p'))).toBe(true);
  });
});

describe('DeepLink.handle: a scheme in capitals', () => {
  // The URL parser lower-cases the scheme, so the link rule reads "HTTPS://" as https; the dispatcher
  // must too, or a foreign address would open the route its path names.
  const cases: [string, string, 'web page' | 'refused'][] = [];
  for (const [scheme, host, outcome] of [
    ['HTTPS://', 'evil.example', 'web page'],
    ['Https://', 'evil.example', 'web page'],
    ['HTTP://', 'evil.example', 'refused'],
    ['HTTPS://', '127.0.0.1:8787', 'web page'],
    ['Https://', '127.0.0.1:8787', 'web page'],
    ['HTTP://', '127.0.0.1:8787', 'web page'],
  ] as const) {
    // Each row is added twice, as written and with a lower-case scheme, so six rows give twelve
    // cases and both spellings must share one outcome.
    cases.push([scheme, host, outcome], [scheme.toLowerCase(), host, outcome]);
  }

  it.each(cases)('%s%s/sessionHistory?x=1: %s, never the route', async (scheme, host, outcome) => {
    const link = `${scheme}${host}/sessionHistory?x=1`;
    if (outcome === 'refused') {
      await expect(DeepLink.handle(here(), link)).resolves.toBe(false);
      expect(names()).toEqual(['/']);
      expect(lines.some((l) => l.includes(`DeepLink >> refused link: ${link}`))).toBe(true);
    } else {
      void DeepLink.handle(here(), link);
      await untilRoutes(2);
      expect(webPageOnTop().url).toBe(link);
    }
    // This line is logged only on the branch for links that are not http(s), so its absence proves
    // the scheme was recognised. The path matters too: "/sessionHistory" is a defined route and
    // would open if the link were misread.
    expect(lines.some((l) => l.includes('ZEPH_DeepLink path='))).toBe(false);
  });
});

describe('the "/web" interceptor', () => {
  it.each<[string, string, string]>([
    [
      'an http url gets the link parameters after "?"',
      `/web?url=${encodeURIComponent('https://h5.example.com/a')}&x=1`,
      'https://h5.example.com/a?url=https%3A%2F%2Fh5.example.com%2Fa&x=1',
    ],
    [
      'after "&" when the url has a query',
      `/web?url=${encodeURIComponent('https://h5.example.com/a?k=v')}`,
      'https://h5.example.com/a?k=v&url=https%3A%2F%2Fh5.example.com%2Fa%3Fk%3Dv',
    ],
    [
      'a Base64 url is decoded',
      `/web?url=${encodeURIComponent(b64('https://h5.example.com/b'))}`,
      `https://h5.example.com/b?url=${encodeURIComponent(b64('https://h5.example.com/b'))}`,
    ],
    [
      'a url with its scheme in capitals is a url, not Base64',
      `/web?url=${encodeURIComponent('HTTPS://evil.example/c')}`,
      'HTTPS://evil.example/c?url=HTTPS%3A%2F%2Fevil.example%2Fc',
    ],
  ])('%s', async (_, link, expected) => {
    // False here means the interceptor took the link, not that nothing opened. The page is still
    // open when the promise completes, unlike a direct https link, which waits for the close.
    await expect(DeepLink.handle(here(), link)).resolves.toBe(false);
    await untilRoutes(2);
    expect(webPageOnTop().url).toBe(expected);
  });

  it('a Base64 url whose "+" the link turned into a space still decodes', async () => {
    const url = 'https://h5.example.com/?q=>>>';
    const encoded = b64(url);
    // Guards the premise of the test. The bytes of "q=>" encode to "cT0+", because the low six
    // bits of ">" are 62, the index of "+"; another address might contain no "+" and prove
    // nothing.
    expect(encoded).toContain('+');
    // The text is put in without percent-encoding on purpose, so that query parsing turns its "+"
    // into a space.
    await DeepLink.handle(here(), `/web?url=${encoded}`);
    await untilRoutes(2);
    expect(webPageOnTop().url.startsWith(`${url}&url=`)).toBe(true);
  });

  it.each([
    ['no url', '/web'],
    ['a url that is not Base64', '/web?url=%25%25%25'],
    ['a decoded url the link rule refuses', `/web?url=${b64('javascript:alert(1)')}`],
  ])('opens nothing for %s, and takes the link', async (_, link) => {
    await expect(DeepLink.handle(here(), link)).resolves.toBe(false);
    await Promise.resolve();
    expect(names()).toEqual(['/']);
  });
});

describe('the "/test-report" interceptor', () => {
  const role = (starRoleId: number) => ({ starRoleId, name: `r${starRoleId}` });

  it('asks for two roles first, then opens the report with both ids', async () => {
    void DeepLink.handle(here(), '/test-report?isHePan=1&starRoleId=5');
    await untilRoutes(2);
    expect(top()).toMatchObject({ name: '/test-rolelist', args: { mode: 1 } });
    // The picked ids replace the link's own: starRoleId goes from 5 to 7 and 8 becomes
    // starRoleId2. They arrive as texts, and "from" and "fromDeepLink" show that the report was
    // opened through handle again.
    top().pop([role(7), role(8)]);
    await vi.waitFor(() => expect(top().name).toBe('/test-report'));
    expect(top().args).toEqual({ isHePan: '1', starRoleId: '7', starRoleId2: '8', from: 'deepLink', fromDeepLink: '1' });
  });

  it('with a single picked role the report link still lacks a second id, so the role list opens again', async () => {
    void DeepLink.handle(here(), '/test-report?isHePan=1');
    await untilRoutes(2);
    const firstList = top();
    firstList.pop([role(7)]);
    // Both role lists have the same name, so only the route id tells the second from the first.
    await vi.waitFor(() => expect(top().name === '/test-rolelist' && top().id !== firstList.id).toBe(true));
    expect(top().args).toEqual({ mode: 1 });
    expect(names()).toEqual(['/', '/test-rolelist']);
  });

  it('a user who leaves the role list without picking opens no report', async () => {
    const handled = DeepLink.handle(here(), '/test-report?isHePan=1&starRoleId=5');
    await untilRoutes(2);
    top().pop();
    await expect(handled).resolves.toBe(false);
    expect(names()).toEqual(['/']);
  });

  it.each(['/test-report?isHePan=1&starRoleId=5&starRoleId2=6', '/test-report?starRoleId=5'])('%s goes straight to the report', async (link) => {
    void DeepLink.handle(here(), link);
    await untilRoutes(2);
    expect(top().name).toBe('/test-report');
  });
});

describe('DeepLink.buildAppLink', () => {
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['/test-report', { starRoleId: '5', isHePan: '1' }, 'app://{tovra_tamrel}/test-report?starRoleId=5&isHePan=1'],
    ['/chat', undefined, 'app://{tovra_tamrel}/chat'],
    ['/chat', {}, 'app://{tovra_tamrel}/chat'],
    ['/chat', { from: 'a b+c' }, 'app://{tovra_tamrel}/chat?from=a%20b%2Bc'],
    ['/chat', { data: { id: 3 } }, 'app://{tovra_tamrel}/chat?data=%7B%22id%22%3A3%7D'],
    // Only absent values: no dangling "?".
    ['/chat', { gone: null }, 'app://{tovra_tamrel}/chat'],
  ])('%s %j', (path, params, expected) => {
    // Spaces become %20 and a literal plus becomes %2B. Since reading a query treats "+" as a
    // space, "a b+c" could not come back intact otherwise.
    expect(DeepLink.buildAppLink(path, params)).toBe(expected);
  });

  it('maps survive the way out through a link and back in; numbers and bools arrive as texts', async () => {
    // Only the map is restored to its type: "data" travels as JSON text and is decoded on arrival.
    // 12 and true are written as plain texts, and those, like "[1,2]", parse to something other
    // than an object, so the text is kept.
    const params = { data: { id: 3, inner: { ok: true } }, n: 12, flag: true, list: '[1,2]', text: '中 文' };
    void DeepLink.handle(here(), DeepLink.buildAppLink('/chat', params));
    await untilRoutes(2);
    expect(top().args).toEqual({
      data: { id: 3, inner: { ok: true } },
      n: '12',
      flag: 'true',
      list: '[1,2]',
      text: '中 文',
      from: 'deepLink',
      fromDeepLink: '1',
    });
  });
});

describe('DeepLink.joinQuery, stringifyParams and decodeParams', () => {
  it.each<[Record<string, unknown>, string]>([
    [{}, ''],
    [{ a: '1', b: 'x y' }, 'a=1&b=x%20y'],
    [{ c: "-_.!~*'()", d: '/?&=' }, "c=-_.!~*'()&d=%2F%3F%26%3D"],
  ])('joinQuery %j', (params, expected) => {
    expect(DeepLink.joinQuery(params)).toBe(expected);
  });

  it('stringifyParams writes maps as JSON text and leaves the rest', () => {
    // JSON.stringify throws on a cycle, and stringifyParams then keeps the map itself, so one
    // unwritable value does not fail the whole copy.
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    const out = DeepLink.stringifyParams({ m: { a: 1 }, l: [1], n: 2, c: cyclic });
    expect(out).toEqual({ m: '{"a":1}', l: [1], n: 2, c: cyclic });
    expect(DeepLink.stringifyParams({})).toEqual({});
  });

  it.each<[string, unknown, unknown]>([
    ['a JSON object text', '{"a":{"b":1}}', { a: { b: 1 } }],
    ['an object text inside an object text', '{"a":"{\\"b\\":2}"}', { a: { b: 2 } }],
    ['a list text', '[1,2]', '[1,2]'],
    ['a number text', '12', '12'],
    ['a bool text', 'true', 'true'],
    ['a quoted text', '"q"', '"q"'],
    ['not JSON', '{oops', '{oops'],
    ['a value that is not a text', 7, 7],
  ])('decodeParams: %s', (_, value, expected) => {
    // Decoding recurses through decodeParams, so the inner text {"b":2} becomes an object as well.
    // Text that fails to parse, or parses to a list, number, bool or string, is returned
    // unchanged, quotes included.
    expect(DeepLink.decodeParams({ k: value })).toEqual({ k: expected });
  });

  it('decodeParams of nothing is an empty map', () => {
    expect(DeepLink.decodeParams(null)).toEqual({});
    expect(DeepLink.decodeParams({})).toEqual({});
  });
});
