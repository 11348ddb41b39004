// The bridge's door: only the page's own frame on the H5 host is answered
// (another origin or a frame inside the page is dropped with a log line and
// no reply); a text that is not a message is dropped; an unknown method
// answers 404, bad parameters -100, a throwing handler 401 with its log
// line; a disposed dispatcher and a page that is gone get nothing; the
// texts a page sends are never logged.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LogUtils } from '../services/log/log_utils';
import type { BridgeHandlerFn } from './bridge_call';
import { BridgeDispatcher } from './bridge_dispatcher';
import { BridgeParamError, textParam } from './bridge_params';
import { okReply } from './bridge_protocol';
import type { WebViewJsMessage } from './web_view_plugin/definitions';
import { H5_ORIGIN, fakeContext, fakeServices } from './testing/bridge_fakes';

let lines: string[];
// The sink looks up `lines` when a line arrives, so a new array is enough to separate the tests.
// The flag and the sink live on `LogUtils` itself and outlast a test, hence the reset afterwards.
beforeEach(() => {
  lines = [];
  LogUtils.isDebug = true;
  LogUtils.setSink((line) => lines.push(line));
});
afterEach(() => LogUtils.resetForTest());

/**
 * One handler for each way a call can end: a reply, an unexpected error and a refused parameter.
 * `jsx_echo` can also refuse, through `textParam`, when its text is not a string.
 */
const handlers: Record<string, BridgeHandlerFn> = {
  jsx_echo: ({ params }) => okReply({ text: textParam(params, 'text') }),
  jsx_throws: () => {
    throw new Error('boom');
  },
  jsx_badParam: () => {
    throw new BridgeParamError('path');
  },
};

/**
 * `send` decides what the web view reports back. A reply is recorded before `send` is asked, so
 * `sent` also holds replies that were reported as undelivered.
 */
function setUp(send = async () => true) {
  const context = fakeContext();
  const sent: { pageId: number; text: string; targetOrigin: string }[] = [];
  const dispatcher = new BridgeDispatcher({
    context,
    services: fakeServices(),
    handlers,
    bridgeOrigin: () => H5_ORIGIN,
    send: async (pageId, text, targetOrigin) => {
      sent.push({ pageId, text, targetOrigin });
      return send();
    },
  });
  // The defaults pass the sender check. `from` is spread last, so a test can spoil a single
  // property, such as the origin, and leave the others good.
  const deliver = (text: string, from: Partial<WebViewJsMessage> = {}) =>
    dispatcher.onMessage({ viewId: 'webView1', pageId: 3, text, origin: H5_ORIGIN, isMainFrame: true, ...from });
  const replies = () => sent.map((s) => JSON.parse(s.text) as Record<string, unknown>);
  return { dispatcher, context, sent, deliver, replies };
}

/**
 * `JSON.stringify` leaves out undefined `params`, so `message('jsx_throws')` carries no such key.
 * The 401 expected for it shows that missing params still reach the handler, while an array is
 * refused with -100.
 */
const message = (method: string, params?: unknown, callbackId: unknown = 'cb1') => JSON.stringify({ method, params, callbackId });

describe('BridgeDispatcher', () => {
  // The id is a number here and must come back as the number 42, not as text. The reply's text is
  // parsed before comparing, so the order of its keys does not matter.
  it("answers the asking page on the H5 host's origin, never '*', echoing its callback id", async () => {
    const { deliver, sent, replies } = setUp();
    await deliver(message('jsx_echo', { text: '你好' }, 42));
    expect(sent).toEqual([{ pageId: 3, targetOrigin: H5_ORIGIN, text: expect.any(String) as string }]);
    expect(replies()).toEqual([{ callbackId: 42, code: 200, message: 'success', data: { text: '你好' } }]);
  });

  // The method is looked up before the params are examined. "toString" has to give 404 because the
  // lookup takes own properties only; plain indexing would find the function inherited from
  // `Object.prototype` and run it.
  it.each<[string, string, number]>([
    ['an unknown method', message('jsx_nothing'), 404],
    ['params that are not an object', message('jsx_echo', ['x']), -100],
    ['a parameter of the wrong type', message('jsx_echo', { text: 5 }), -100],
    ["a handler's own parameter check", message('jsx_badParam'), -100],
    ['a handler that throws', message('jsx_throws'), 401],
    ['a method named like an object member', message('toString'), 404],
  ])('answers %s with %i', async (_, text, code) => {
    const { deliver, replies } = setUp();
    await deliver(text);
    // An array pattern also fixes the length, so this fails on a second reply as well as on a
    // missing one.
    expect(replies()).toMatchObject([{ callbackId: 'cb1', code }]);
  });

  it('logs a throwing handler by its own name', async () => {
    const { deliver } = setUp();
    await deliver(message('jsx_throws'));
    // "/E: " pins the level. The name is the converted one: `handlerNameOf` turns "jsx_throws"
    // into "jsxThrows".
    expect(lines.some((l) => l.includes('/E: >>> ZEPH_BridgeHandler jsxThrows error: Error: boom'))).toBe(true);
  });

  // These come from an accepted sender, so they get as far as parsing. Valid JSON is not enough: a
  // list, an object without a method and an empty method name are dropped too. No callback id can
  // be relied on there, so nothing is answered.
  it.each(['not json', '[]', '{"params":{}}', '{"method":""}', ''])('drops %j with a log line and no reply', async (text) => {
    const { deliver, sent } = setUp();
    await deliver(text);
    expect(sent).toEqual([]);
    expect(lines.some((l) => l.includes('dropped a message that is not JSON with a method'))).toBe(true);
  });

  // Origins are compared as whole strings, so a different scheme or port is a different sender.
  // The last row keeps the right origin and fails on `isMainFrame` alone.
  it.each<[string, Partial<WebViewJsMessage>]>([
    ['another origin', { origin: 'http://127.0.0.1:8788' }],
    ['the H5 host on another scheme', { origin: 'http://h5.example.com' }],
    ['a frame inside the page, even on the H5 host', { isMainFrame: false }],
  ])('gives a page from %s no reply, only a log line', async (_, from) => {
    const { deliver, sent } = setUp();
    await deliver(message('jsx_echo', { text: 'x' }), from);
    expect(sent).toEqual([]);
    expect(lines.filter((l) => l.includes('/W: >>> ZEPH_BridgeDispatcher: dropped a message from'))).toHaveLength(1);
  });

  // The sender's origin is the text 'null', which is how an opaque origin is written. It must not
  // count as equal to the null that stands for "no H5 host".
  it('answers nothing while the environment has no H5 origin', async () => {
    const context = fakeContext();
    const sent: string[] = [];
    const dispatcher = new BridgeDispatcher({
      context,
      services: fakeServices(),
      handlers,
      bridgeOrigin: () => null,
      // `push` returns the new length, at least 1, so this reports the reply as delivered.
      send: async (_id, text) => Boolean(sent.push(text)),
    });
    await dispatcher.onMessage({ viewId: 'v', pageId: 1, text: message('jsx_echo', { text: 'x' }), origin: 'null', isMainFrame: true });
    expect(sent).toEqual([]);
  });

  // The disposed check comes first in `onMessage`, so this is the whole log. The pattern ends
  // right after the method name, which leaves no room for params.
  it('once disposed drops every message with the "_disposed!" line at W', async () => {
    const { dispatcher, deliver, sent } = setUp();
    dispatcher.dispose();
    await deliver(message('jsx_echo', { text: 'x' }));
    expect(sent).toEqual([]);
    expect(lines).toEqual([expect.stringMatching(/\/W: >>> ZEPH_BridgeDispatcher: _disposed! jsx_echo$/)]);
  });

  it('drops a message once its page is no longer mounted', async () => {
    const { context, deliver, sent } = setUp();
    context.setMounted(false);
    await deliver(message('jsx_echo', { text: 'x' }));
    expect(sent).toEqual([]);
    expect(lines.some((l) => l.includes('/W: >>> ZEPH_BridgeDispatcher: context is not mounted!'))).toBe(true);
  });

  it('sends no reply when the page is disposed while the handler runs', async () => {
    // Filled in by the promise's executor, which runs as soon as the handler is called.
    let finish: () => void = () => undefined;
    const slow: BridgeHandlerFn = () => new Promise((resolve) => (finish = () => resolve(okReply())));
    const context = fakeContext();
    const sent: string[] = [];
    const dispatcher = new BridgeDispatcher({
      context,
      services: fakeServices(),
      handlers: { jsx_slow: slow },
      bridgeOrigin: () => H5_ORIGIN,
      send: async (_id, text) => Boolean(sent.push(text)),
    });
    // `onMessage` runs without a pause up to the handler's pending promise, so `finish` is already
    // the real resolver when this returns. Disposing before `finish()` puts the change between the
    // handler's start and its reply, which is what the second check in `answer` covers.
    const running = dispatcher.onMessage({ viewId: 'v', pageId: 1, text: message('jsx_slow'), origin: H5_ORIGIN, isMainFrame: true });
    dispatcher.dispose();
    finish();
    await running;
    expect(sent).toEqual([]);
  });

  // Here the handler did succeed and `send` resolved to false without throwing; that is logged as
  // a warning, not as an error.
  it('logs a reply the web view could not hand over (the page navigated away)', async () => {
    const { deliver } = setUp(async () => false);
    await deliver(message('jsx_echo', { text: 'x' }));
    expect(lines.some((l) => l.includes('/W: >>> ZEPH_BridgeDispatcher: jsx_echo: the page navigated away, reply dropped'))).toBe(true);
  });

  // Covers three routes through the dispatcher: an answered call, a throwing handler and a refused
  // sender. The handler's error says "boom", so the params do not get into the log through the
  // error text.
  it('never logs what a page sends or receives', async () => {
    const { deliver } = setUp();
    await deliver(message('jsx_echo', { text: 'SECRET-TEXT' }));
    await deliver(message('jsx_throws', { text: 'SECRET-TEXT' }));
    await deliver(message('jsx_echo', { text: 'SECRET-TEXT' }), { origin: 'https://evil.example' });
    expect(lines.join('\n')).not.toContain('SECRET-TEXT');
  });
});
