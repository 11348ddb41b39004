// The invite endpoints: the bind's envelope as it came (a refusal keeps the
// server's code and message, an exception is -1 with its text or "绑定失败"),
// and the popup's reward, null for no data, another code or an exception,
// with one request shared by callers that ask at the same time.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '../../services/log/log_utils';
import { ApiResponse } from '../../services/net/api_response';
import type { DataParser, JsonMap } from '../../services/net/api_response';
import { ApiServices } from '../../services/net/api_services';
import { RequestError } from '../../services/net/http_client';
import { INVITE_BIND_PATH, INVITE_POPUP_PATH, InviteApi } from './invite_api';

/**
 * Runs `InviteApi` against spied `ApiServices` methods, so no request is sent. `envelope` passes
 * canned data through the parser that `InviteApi` itself supplies, which puts the real record
 * parsing under test together with the handling of codes. Log lines collect in `lines` through a
 * sink, and `logged` searches them.
 */
let lines: string[];
beforeEach(() => {
  lines = [];
  LogUtils.isDebug = true;
  LogUtils.setSink((line) => lines.push(line));
});
afterEach(() => {
  // Puts the real `ApiServices` methods back, so one test's canned answer cannot reach the next.
  vi.restoreAllMocks();
  LogUtils.resetForTest();
});

/**
 * Looks for a fragment, so anything the logger puts around the message does not matter.
 */
const logged = (text: string) => lines.some((line) => line.includes(text));

/** An envelope of the code and data, read through the caller's own parser. */
const envelope = <T>(parser: DataParser<T>, code: number, message: string, data?: JsonMap) =>
  Promise.resolve(new ApiResponse<T>(code, message, data === undefined ? undefined : parser(data)));

describe('inviteBind', () => {
  it('POSTs the code and reads the reward tolerantly', async () => {
    const post = vi
      .spyOn(ApiServices, 'post')
      .mockImplementation(<T>(parser: DataParser<T>) => envelope(parser, 200, 'success', { vipDay: '7', image: 9, link: 'app://x/y' }));
    const response = await InviteApi.inviteBind('Q7PS');
    // `slice(1)` drops the parser, an arrow function created anew on each call that `toEqual`
    // could not match.
    expect(post.mock.calls[0].slice(1)).toEqual([{ inviteCode: 'Q7PS' }, INVITE_BIND_PATH]);
    // The text "7" is read as 7, the number 9 is no text and becomes an empty image, and the link
    // passes unchanged.
    expect([response.code, response.data?.toJson()]).toEqual([200, { vipDay: 7, image: '', link: 'app://x/y' }]);
    expect(logged('>>> ZEPH_ApiServices: inviteBind: true')).toBe(true);
  });

  it('a refusal keeps the server’s code and message', async () => {
    // Without data the parser is not called, and the envelope's `data` stays undefined.
    vi.spyOn(ApiServices, 'post').mockImplementation(<T>(parser: DataParser<T>) => envelope(parser, 400, '邀请码不存在'));
    const response = await InviteApi.inviteBind('nope');
    expect([response.code, response.message]).toEqual([400, '邀请码不存在']);
    // The logged flag tells whether the code was 200, not whether the request got an answer.
    expect(logged('>>> ZEPH_ApiServices: inviteBind: false')).toBe(true);
  });

  it.each([
    ['with a text', new RequestError('网络连接失败'), '网络连接失败'],
    ['without one', new RequestError(''), '绑定失败'],
  ])('an exception %s is code -1', async (_name, error, message) => {
    vi.spyOn(ApiServices, 'post').mockRejectedValue(error);
    const response = await InviteApi.inviteBind('Q7PS');
    // An error with an empty text falls back to the bind's own failure message; any other text is
    // kept.
    expect([response.code, response.message]).toEqual([-1, message]);
    expect(logged('>>> ZEPH_ApiServices: inviteBind error: ')).toBe(true);
  });
});

describe('invitePopup', () => {
  /** ApiServices.get answering the envelope's code and data. */
  const reply = (code: number, data: JsonMap | undefined) =>
    vi.spyOn(ApiServices, 'get').mockImplementation(<T>(parser: DataParser<T>) => envelope(parser, code, '', data));

  it('GETs the popup and returns the reward it names', async () => {
    const get = reply(200, { num: 2, day: 6, link: 'app://x/share' });
    const info = await InviteApi.invitePopup();
    // The path is the second argument of `get`, after the parser.
    expect(get.mock.calls[0][1]).toBe(INVITE_POPUP_PATH);
    expect(info?.toJson()).toEqual({ num: 2, day: 6, link: 'app://x/share' });
    expect(logged('>>> ZEPH_ApiServices: invitePopup: true')).toBe(true);
  });

  // The last column is the logged flag, which follows the code alone: the first row logs true
  // although its result is null.
  it.each([
    ['a reply without data', 200, undefined, true],
    ['another code, even with data', 500, { num: 2, day: 6 }, false],
  ])('%s gives null', async (_name, code, data, success) => {
    reply(code, data);
    expect(await InviteApi.invitePopup()).toBeNull();
    expect(logged(`>>> ZEPH_ApiServices: invitePopup: ${success}`)).toBe(true);
  });

  it('an exception gives null with its log line', async () => {
    vi.spyOn(ApiServices, 'get').mockRejectedValue(new Error('offline'));
    expect(await InviteApi.invitePopup()).toBeNull();
    // `String(error)` puts the error's name before its message, hence "Error: offline".
    expect(logged('>>> ZEPH_ApiServices: invitePopup error: Error: offline')).toBe(true);
  });

  it('callers asking at the same time share one request; the next call asks again', async () => {
    const get = reply(200, { num: 3, day: 5 });
    // Both calls are made before either is awaited, so the second finds the first one's promise
    // still pending and returns it.
    const [a, b] = await Promise.all([InviteApi.invitePopup(), InviteApi.invitePopup()]);
    expect(get).toHaveBeenCalledTimes(1);
    // `toBe` asks for the same object, not an equal one: two separate requests would each have
    // parsed their own record.
    expect(a).toBe(b);
    // The pending promise is cleared before its awaiters continue, so this call starts a second
    // request.
    await InviteApi.invitePopup();
    expect(get).toHaveBeenCalledTimes(2);
  });
});
