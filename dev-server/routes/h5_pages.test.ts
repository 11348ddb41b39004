// The H5 pages of the development backend, read as the app reads them: from
// the app's origin, with the framing headers readable, every page framable
// except the one that refuses; the app's own framing check agrees. Every
// page carries the page side of the bridge, and the query a page was last
// loaded with can be read back.
import { Script } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { refusesFraming } from '../../src/web/frame_policy';
import { createDevServer } from '../app';
import {
  AGREEMENT_PAGES,
  BRIDGE_PAGE,
  BRIDGE_SCRIPT_PATH,
  CUSTOMER_SERVICE_PAGE,
  FRAME_REFUSING_PAGE,
  LAST_QUERY_PATH,
  REWARD_PAGE,
  SAMPLE_PAGE,
  VIP_PAGE,
} from './h5_pages';

/**
 * One server is shared by all tests here, and ask() requests its pages with the Origin header of
 * an app on another port. Since the two origins differ, the app can read a page's framing headers
 * only if the response exposes them, so the tests check the CORS headers along with the framing
 * verdict. The record of last queries also lives on between tests, so the test that reads it first
 * loads the page itself.
 */
const APP_ORIGIN = 'http://127.0.0.1:4173';
const PAGE_ORIGIN = 'http://127.0.0.1:8787';
const { app } = createDevServer();

async function ask(path: string, method = 'GET') {
  const res = await app.fetch(new Request(`${PAGE_ORIGIN}${path}`, { method, headers: { Origin: APP_ORIGIN } }));
  // An absent header is passed on as null.
  const frame = { xFrameOptions: res.headers.get('x-frame-options'), contentSecurityPolicy: res.headers.get('content-security-policy') };
  // The body is read here and can't be read a second time from `res`, so callers use `body`. A
  // HEAD answer has none.
  return { res, refused: refusesFraming(frame, PAGE_ORIGIN, APP_ORIGIN), body: method === 'HEAD' ? '' : await res.text() };
}

describe('H5 pages', () => {
  // The page that refuses framing is left out, because the expectations below are the opposite of
  // its own.
  const PAGES = [...Object.keys(AGREEMENT_PAGES), SAMPLE_PAGE, VIP_PAGE, CUSTOMER_SERVICE_PAGE, BRIDGE_PAGE, REWARD_PAGE];

  it.each(PAGES)('%s is an HTML page the app may frame and probe, with the bridge script', async (path) => {
    const { res, refused, body } = await ask(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(refused).toBe(false);
    expect(res.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    // A browser hides this header from scripts of another origin unless it is listed here, and the
    // app's check could then not see the policy.
    expect(res.headers.get('access-control-expose-headers')).toMatch(/Content-Security-Policy/);
    expect(body).toContain('<meta charset="utf-8">');
    expect(body).toContain(`<script src="${BRIDGE_SCRIPT_PATH}"></script>`);
    // Each inline script at least compiles.
    for (const [, code] of body.matchAll(/<script>([\s\S]*?)<\/script>/g)) expect(() => new Script(code)).not.toThrow();
  });

  it('serves the page side of the bridge as a script', async () => {
    const { res, body } = await ask(BRIDGE_SCRIPT_PATH);
    expect(res.headers.get('content-type')).toContain('application/javascript');
    expect(body).toContain('window.jsCallJavaAllInOne');
    // Compiling finds syntax errors that the type checker can't see inside a string. The script
    // isn't run, since Node has no `window`.
    expect(() => new Script(body)).not.toThrow();
  });

  it('keeps the query each page was last loaded with', async () => {
    await ask(`${SAMPLE_PAGE}?os=android&ticket=T1&a=1`);
    // The second load must replace the first record, not merge with it: `os` and `ticket` are gone
    // and only a=2 is left. The script request after it must not disturb the page's record.
    await ask(`${SAMPLE_PAGE}?a=2`);
    await ask(BRIDGE_SCRIPT_PATH);
    const read = async (path: string) => (await (await app.fetch(new Request(`${PAGE_ORIGIN}${LAST_QUERY_PATH}?path=${path}`))).json()) as { query: unknown };
    expect(await read(SAMPLE_PAGE)).toEqual({ query: { a: '2' } });
    // A path never loaded reads as null, which keeps it distinct from a page loaded with an empty
    // query.
    expect(await read('/h5/never.html')).toEqual({ query: null });
  });

  it('the bridge page offers a call of every handler with a place for its reply', async () => {
    const { body } = await ask(BRIDGE_PAGE);
    for (const method of ['jsx_getAppInfo', 'jsx_sendEvent', 'jsx_closePage', 'jsx_openLink', 'jsx_paySuccess', 'jsx_saveImageToGallery', 'jsx_login']) {
      expect(body).toContain(`data-call="${method}"`);
    }
    expect(body).toContain('<pre id="last">');
  });

  it('the agreement pages carry their titles', async () => {
    for (const [path, { title }] of Object.entries(AGREEMENT_PAGES)) {
      expect((await ask(path)).body).toContain(`<h1>${title}</h1>`);
    }
  });

  it('the membership page shows its title and the tabType and pageFrom it was opened with, as text', async () => {
    // The markup in pageFrom tests the escaping: it has to come back as visible text, never as a
    // bold element.
    const { body } = await ask(`${VIP_PAGE}?tabType=coldlaunch&pageFrom=${encodeURIComponent('<b>home</b>')}&timestamp=1`);
    expect(body).toContain('<h1 id="title">会员中心</h1>');
    expect(body).toContain('<div data-param="tabType"><dt>tabType</dt><dd>coldlaunch</dd></div>');
    expect(body).toContain('<div data-param="pageFrom"><dt>pageFrom</dt><dd>&lt;b&gt;home&lt;/b&gt;</dd></div>');
    expect(body).not.toContain('<b>home</b>');
    // Without parameters the rows are there, empty.
    expect((await ask(VIP_PAGE)).body).toContain('<div data-param="tabType"><dt>tabType</dt><dd></dd></div>');
  });

  it('the refusing page refuses framing, also to a HEAD probe, with readable headers', async () => {
    // A probe may use HEAD and gets no body, so the refusal has to show in the headers for both
    // methods.
    for (const method of ['GET', 'HEAD']) {
      const { res, refused } = await ask(FRAME_REFUSING_PAGE, method);
      // The page itself loads normally; the refusal is in its headers, not in an error status.
      expect(res.status).toBe(200);
      expect(refused).toBe(true);
      expect(res.headers.get('access-control-expose-headers')).toMatch(/X-Frame-Options/);
    }
  });
});
