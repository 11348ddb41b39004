// The invite popup request: the parsed reward, and the two ways it becomes
// null (a reply without data, a request that throws) with their log lines.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { LogUtils } from '../../services/log/log_utils';
import { ApiResponse } from '../../services/net/api_response';
import type { DataParser } from '../../services/net/api_response';
import { ApiServices } from '../../services/net/api_services';
import { INVITE_POPUP_PATH, InviteApi } from './invite_api';

let lines: string[];
beforeEach(() => {
  lines = [];
  LogUtils.isDebug = true;
  LogUtils.setSink((line) => lines.push(line));
});
afterEach(() => {
  vi.restoreAllMocks();
  LogUtils.resetForTest();
});

/** ApiServices.get answering the envelope's code and data through the caller's own parser. */
function reply(code: number, data: Record<string, unknown> | undefined) {
  return vi
    .spyOn(ApiServices, 'get')
    .mockImplementation(<T>(parser: DataParser<T>) => Promise.resolve(new ApiResponse<T>(code, '', data === undefined ? undefined : parser(data))));
}

it('GETs the popup and returns the reward it names', async () => {
  const get = reply(200, { num: 2, day: 6, link: 'app://x/share' });
  const info = await InviteApi.invitePopup();
  expect(get.mock.calls[0][1]).toBe(INVITE_POPUP_PATH);
  expect(info).toMatchObject({ num: 2, day: 6, link: 'app://x/share' });
  expect(lines.some((line) => line.includes('>>> ZEPH_ApiServices: invitePopup: true'))).toBe(true);
});

it.each([
  ['a reply without data', 200, true],
  ['a failed reply', -1, false],
])('%s gives null', async (_name, code, success) => {
  reply(code, undefined);
  expect(await InviteApi.invitePopup()).toBeNull();
  expect(lines.some((line) => line.includes(`>>> ZEPH_ApiServices: invitePopup: ${success}`))).toBe(true);
});

it('an exception gives null with its log line', async () => {
  vi.spyOn(ApiServices, 'get').mockRejectedValue(new Error('offline'));
  expect(await InviteApi.invitePopup()).toBeNull();
  expect(lines.some((line) => line.includes('>>> ZEPH_ApiServices: invitePopup error: Error: offline'))).toBe(true);
});
