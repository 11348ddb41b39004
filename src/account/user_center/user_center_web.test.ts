// The browser's user-center SDK against a service that never answers: each
// request gives up at its time limit with the SDK's network failure, so the
// login page hears an outcome instead of waiting for ever.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NETWORK_ERROR } from './definitions';
import { NETWORK_TEXT, USER_CENTER_REQUEST_TIMEOUT_MS, UserCenterWeb } from './user_center_web';

/** A fetch that never answers; like the platform's, it gives up when its signal aborts. */
function silentFetch(): typeof fetch {
  return ((_url: unknown, init?: RequestInit) =>
    new Promise<Response>((_resolve, reject) => {
      init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    })) as typeof fetch;
}

let web: UserCenterWeb;

beforeEach(async () => {
  vi.useFakeTimers();
  vi.stubGlobal('fetch', silentFetch());
  web = new UserCenterWeb();
  web.reset();
  await web.initUserCenterConfig({ app_project_id: 'SORVI' });
});

afterEach(() => {
  web.reset();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('a service that never answers', () => {
  it('a phone login reports onLoginFailed with the network text at the limit, not before', async () => {
    const call = web.loginByPhone({ mobile: '13800138000', verifyCode: '246810' });
    await vi.advanceTimersByTimeAsync(USER_CENTER_REQUEST_TIMEOUT_MS - 1);
    expect(web.fired).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await expect(call).resolves.toEqual({ value: null });
    expect(web.fired).toEqual([{ method: 'onLoginFailed', args: NETWORK_TEXT }]);
  });

  it.each([
    ['sendCodeForPhoneLogin', (sdk: UserCenterWeb) => sdk.sendCodeForPhoneLogin({ phone: '13800138000' })],
    ['autoLogin', (sdk: UserCenterWeb) => sdk.autoLogin()],
  ])('%s fails as a network failure at the limit', async (_name, run) => {
    // A stored session makes the automatic login ask the service.
    localStorage.setItem('plume_user_center.session', 'dev-ticket-1');
    const call = run(web);
    const outcome = call.then(
      () => 'answered',
      (error: { code?: string }) => error.code,
    );
    await vi.advanceTimersByTimeAsync(USER_CENTER_REQUEST_TIMEOUT_MS);
    expect(await outcome).toBe(NETWORK_ERROR);
    expect(vi.getTimerCount()).toBe(0);
  });
});
