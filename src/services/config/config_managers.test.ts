// Pins the configuration SDK's two managers on a fake clock: when the token
// is fetched again (expiresIn - 3 s, never sooner than 5 s, 60 s without a
// lifetime, never past the timer's range), when it counts as expired (a
// failed refresh leaves it so), that cached records reach the app
// before the network answers, and that a bad settings answer keeps the good ones.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppInfo } from '../../platform/app_info';
import { AlilogSdkUtils } from '../log/alilog_sdk_utils';
import type { JsonMap } from '../net/api_response';
import { ConfSDKStorage } from '../storage/conf_sdk_storage';
import { ALI_TOKEN_CONFIG_KEY, ALI_TOKEN_LAST_EXPIRES_IN_KEY, ALI_TOKEN_LAST_REQUEST_TIME_KEY, AliTokenManager } from './ali_token_manager';
import { APOLLO_CONFIG_KEY, ApolloConfigManager } from './apollo_config_manager';
import { ConfSDK } from './conf_sdk';
import { ConfSDKApi } from './conf_sdk_api';
import { ConfigureSdkBridge } from './configure_sdk_bridge';

/**
 * The start of the fake clock in milliseconds; stored request times are compared with it exactly.
 */
const T0 = 1_700_000_000_000;

/** A network answer the test releases when it wants. */
function deferred<T>() {
  // The `!` is justified because the `Promise` constructor runs its callback at once, so `resolve`
  // is assigned before the function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * `extra` is spread last, so it can add a lifetime as well as replace a default, as the "tok-2"
 * answer does.
 */
const token = (extra: JsonMap = {}): JsonMap => ({ accessKeyId: 'id', accessKeySecret: 'sec', token: 'tok', ...extra });
/**
 * The service sends the settings as JSON text inside `application`, not as a nested object, so a
 * manager has to parse twice: the answer, then this text.
 */
const settingsAnswer = (settings: JsonMap): JsonMap => ({ application: JSON.stringify(settings) });

let events: string[];

/**
 * The callbacks are set before `init` so that notifications from cached records are caught too.
 * `init` does not wait for the managers, so tests call `settle` afterwards before they look at
 * results.
 */
async function startSdk(): Promise<void> {
  ConfSDK.callbacks = {
    onConfigChanged: () => events.push('config'),
    onAliTokenChanged: () => events.push('token'),
  };
  await ConfSDK.init(ConfigureSdkBridge.options());
}

/** Lets pending promise chains (storage writes, answers) run; fake timers stay where they are. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(async () => {
  // The fake clock comes first, so timers and request times made during the test all belong to it.
  // The store is emptied before the storage singleton is dropped, so the next `init` finds nothing
  // from an earlier test.
  vi.useFakeTimers({ now: T0 });
  localStorage.clear();
  ConfSDKStorage.resetForTest();
  ConfSDK.resetForTest();
  events = [];
});

afterEach(() => {
  ConfSDK.resetForTest();
  vi.useRealTimers();
});

describe('token refresh timer', () => {
  // The delay is the lifetime minus 3 s, but at least 5 s: 10 gives 7, while 7 would give 4 and is
  // raised to 5. A missing or zero lifetime gives 60 s instead.
  it.each([
    ['3600', 3600, 3597],
    ['"3600" as text', '3600', 3597],
    ['missing', undefined, 60],
    ['0', 0, 60],
    ['1 (floored at 5 s)', 1, 5],
    ['7', 7, 5],
    ['10', 10, 7],
  ])('expiresIn %s fetches again after %i s', async (_name, expiresIn, seconds) => {
    const fetchToken = vi.spyOn(ConfSDKApi, 'fetchAliToken').mockResolvedValue(token(expiresIn === undefined ? {} : { expiresIn }));
    vi.spyOn(ConfSDKApi, 'fetchConfig').mockResolvedValue(undefined);
    await startSdk();
    await settle();
    expect(fetchToken).toHaveBeenCalledTimes(1);
    // One millisecond before the delay there must be no second fetch, and the next millisecond
    // must bring it, which pins the delay from both sides.
    await vi.advanceTimersByTimeAsync(seconds * 1000 - 1);
    expect(fetchToken).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fetchToken).toHaveBeenCalledTimes(2);
  });

  it('a negative lifetime sets no timer', async () => {
    const fetchToken = vi.spyOn(ConfSDKApi, 'fetchAliToken').mockResolvedValue(token({ expiresIn: -1 }));
    vi.spyOn(ConfSDKApi, 'fetchConfig').mockResolvedValue(undefined);
    await startSdk();
    await vi.advanceTimersByTimeAsync(24 * 3600 * 1000);
    expect(fetchToken).toHaveBeenCalledTimes(1);
  });

  it('a lifetime past the timer range is clamped, not fired at once in a storm', async () => {
    // 3,000,000 s is about 3,000,000,000 ms, above the timer limit of 2,147,483,647 ms.
    // `setTimeout` would treat such a delay as almost none, and each answer would start the next
    // fetch at once; the first second below would reveal that.
    const fetchToken = vi.spyOn(ConfSDKApi, 'fetchAliToken').mockResolvedValue(token({ expiresIn: 3_000_000 }));
    vi.spyOn(ConfSDKApi, 'fetchConfig').mockResolvedValue(undefined);
    await startSdk();
    await vi.advanceTimersByTimeAsync(1000);
    expect(fetchToken).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(24 * 3600 * 1000);
    expect(fetchToken).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch sets no timer; the next resume tries again', async () => {
    const fetchToken = vi.spyOn(ConfSDKApi, 'fetchAliToken').mockResolvedValue(undefined);
    vi.spyOn(ConfSDKApi, 'fetchConfig').mockResolvedValue(undefined);
    await startSdk();
    await vi.advanceTimersByTimeAsync(3600 * 1000);
    expect(fetchToken).toHaveBeenCalledTimes(1);
    // No token was ever received, so the resume finds nothing valid and fetches; without a timer
    // this is the only retry in the test.
    ConfSDK.observer?.didChangeAppLifecycleState('resumed');
    await settle();
    expect(fetchToken).toHaveBeenCalledTimes(2);
  });
});

describe('token expiry', () => {
  it('counts a 3600 s token as expired from 3 s before its end, the moment the timer refreshes', async () => {
    const manager = AliTokenManager.instance;
    // The lifetime is in seconds and the request time in milliseconds. With 3600 s the limit is T0
    // + 3,597,000 ms, and that exact moment already counts as expired.
    expect(manager.isExpired(3600, T0)).toBe(false);
    vi.setSystemTime(T0 + 3596_999);
    expect(manager.isExpired(3600, T0)).toBe(false);
    vi.setSystemTime(T0 + 3597_000);
    expect(manager.isExpired(3600, T0)).toBe(true);
    expect(manager.isExpired(0, 0)).toBe(true);
  });

  it('a resume refreshes only an expired token and stores the request time and lifetime', async () => {
    const fetchToken = vi.spyOn(ConfSDKApi, 'fetchAliToken').mockResolvedValue(token({ expiresIn: 3600 }));
    vi.spyOn(ConfSDKApi, 'fetchConfig').mockResolvedValue(undefined);
    await startSdk();
    await settle();
    expect(ConfSDKStorage.instance.getInt(ALI_TOKEN_LAST_REQUEST_TIME_KEY)).toBe(T0);
    expect(ConfSDKStorage.instance.getInt(ALI_TOKEN_LAST_EXPIRES_IN_KEY)).toBe(3600);

    // `setSystemTime` moves the clock without firing timers, so the second fetch below can only
    // come from `refreshIfExpired`. At 3000 s the token is still valid; 3597.5 s is half a second
    // past the limit.
    vi.setSystemTime(T0 + 3000_000);
    await AliTokenManager.instance.refreshIfExpired();
    expect(fetchToken).toHaveBeenCalledTimes(1);
    vi.setSystemTime(T0 + 3597_500);
    await AliTokenManager.instance.refreshIfExpired();
    expect(fetchToken).toHaveBeenCalledTimes(2);
  });

  it('a failed refresh leaves the token expired: a later resume fetches once and the new token is used', async () => {
    // The three answers belong in order to the start, the timer's refresh and the resume.
    const fetchToken = vi
      .spyOn(ConfSDKApi, 'fetchAliToken')
      .mockResolvedValueOnce(token({ expiresIn: 3600 }))
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce(token({ token: 'tok-2', expiresIn: 3600 }));
    vi.spyOn(ConfSDKApi, 'fetchConfig').mockResolvedValue(undefined);
    await startSdk();
    await settle();
    await vi.advanceTimersByTimeAsync(3597_000);
    expect(fetchToken).toHaveBeenCalledTimes(2);
    // The failed refresh must not store its own request time; otherwise the old token would look
    // new for another hour and the resume would not fetch.
    expect(ConfSDKStorage.instance.getInt(ALI_TOKEN_LAST_REQUEST_TIME_KEY)).toBe(T0);

    // No fetch happens during these ten minutes, since a failed one sets no timer. The third call
    // therefore comes from the resume alone.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    ConfSDK.observer?.didChangeAppLifecycleState('resumed');
    await settle();
    expect(fetchToken).toHaveBeenCalledTimes(3);
    expect(ConfigureSdkBridge.getToken()).toBe('tok-2');
    expect(ConfSDKStorage.instance.getInt(ALI_TOKEN_LAST_REQUEST_TIME_KEY)).toBe(T0 + 3597_000 + 10 * 60_000);
  });

  it('a resume while a fetch is under way starts no second one', async () => {
    const answer = deferred<JsonMap | undefined>();
    const fetchToken = vi.spyOn(ConfSDKApi, 'fetchAliToken').mockReturnValue(answer.promise);
    vi.spyOn(ConfSDKApi, 'fetchConfig').mockResolvedValue(undefined);
    await startSdk();
    await settle();
    // No token has arrived yet, so by expiry alone this resume would fetch; only the request still
    // in flight holds it back.
    ConfSDK.observer?.didChangeAppLifecycleState('resumed');
    await settle();
    expect(fetchToken).toHaveBeenCalledTimes(1);
    // Lets the pending fetch finish within the test, so it does not complete after the reset.
    answer.resolve(token({ expiresIn: 3600 }));
    await settle();
  });
});

describe('cached records', () => {
  async function seedCache(): Promise<void> {
    const storage = ConfSDKStorage.instance;
    await storage.init();
    // Only the records are seeded, not the token's request time or lifetime, so the cached token
    // is shown to the app while a fetch still runs.
    await storage.setString(ALI_TOKEN_CONFIG_KEY, JSON.stringify(token({ expiresIn: 3600 })));
    await storage.setString(APOLLO_CONFIG_KEY, JSON.stringify(settingsAnswer({ aliLogstore: 'cached' })));
    ConfSDKStorage.resetForTest(); // the next start reads them back from the store
  }

  it('reach their callbacks before the network answers, and again only when the answer differs', async () => {
    await seedCache();
    const tokenAnswer = deferred<JsonMap | undefined>();
    const configAnswer = deferred<JsonMap | undefined>();
    vi.spyOn(ConfSDKApi, 'fetchAliToken').mockReturnValue(tokenAnswer.promise);
    vi.spyOn(ConfSDKApi, 'fetchConfig').mockReturnValue(configAnswer.promise);
    await startSdk();
    await settle();
    // Sorted because the order in which the two managers report is not part of what is promised.
    expect(events.sort()).toEqual(['config', 'token']);
    expect(ConfigureSdkBridge.getValue('settings', 'aliLogstore')).toBe('cached');
    expect(ConfigureSdkBridge.getToken()).toBe('tok');

    events = [];
    // This answer has the same JSON text as the cached token, key order included, so `setData`
    // sees no change and stays silent. The settings differ and notify once.
    tokenAnswer.resolve(token({ expiresIn: 3600 }));
    configAnswer.resolve(settingsAnswer({ aliLogstore: 'fresh' }));
    await settle();
    expect(events).toEqual(['config']);
    expect(ConfigureSdkBridge.getValue('settings', 'aliLogstore')).toBe('fresh');
  });

  it('a corrupt cache is ignored and the fetch still runs', async () => {
    const storage = ConfSDKStorage.instance;
    await storage.init();
    // Two kinds of bad cache: text that `JSON.parse` rejects, and valid JSON that is an array
    // instead of an object. Both are treated like an absent record.
    await storage.setString(ALI_TOKEN_CONFIG_KEY, '{not json');
    await storage.setString(APOLLO_CONFIG_KEY, '[1]');
    ConfSDKStorage.resetForTest();
    const fetchToken = vi.spyOn(ConfSDKApi, 'fetchAliToken').mockResolvedValue(token());
    const fetchConfig = vi.spyOn(ConfSDKApi, 'fetchConfig').mockResolvedValue(settingsAnswer({ a: '1' }));
    await startSdk();
    await settle();
    expect(fetchToken).toHaveBeenCalledTimes(1);
    expect(fetchConfig).toHaveBeenCalledTimes(1);
    expect(AliTokenManager.instance.hasData).toBe(true);
  });
});

describe('settings answers', () => {
  // The token answer is empty, so no token event or refresh timer mixes into these tests. The spy
  // is returned so that a caller can count the settings fetches.
  async function withFirstSettings(): Promise<ReturnType<typeof vi.spyOn>> {
    vi.spyOn(ConfSDKApi, 'fetchAliToken').mockResolvedValue(undefined);
    const fetchConfig = vi.spyOn(ConfSDKApi, 'fetchConfig').mockResolvedValue(settingsAnswer({ b: '1', a: '2' }));
    await startSdk();
    await settle();
    return fetchConfig;
  }

  it.each([
    ['without "application"', { other: 1 }],
    ['with "application" that is not an object', { application: '[1,2]' }],
    ['with "application" that is not JSON', { application: '{oops' }],
  ])('an answer %s keeps the previous settings and their cache, and counts as no data', async (_name, answer) => {
    await withFirstSettings();
    const manager = ApolloConfigManager.instance;
    const cached = ConfSDKStorage.instance.getString(APOLLO_CONFIG_KEY);
    manager.hasData = false; // as if the first answer had come from the cache only
    // Spying again on the same method replaces the answer of the existing spy; the first good
    // settings stay in the manager and in the cache.
    vi.spyOn(ConfSDKApi, 'fetchConfig').mockResolvedValue(answer);
    events = [];
    // Called and awaited directly, so the checks below need no `settle`.
    await manager.fetch();
    // `currentData` gives the settings parsed out of `application`, not the answer that wrapped
    // them.
    expect(manager.currentData()).toEqual({ b: '1', a: '2' });
    expect(manager.hasData).toBe(false);
    expect(ConfSDKStorage.instance.getString(APOLLO_CONFIG_KEY)).toBe(cached);
    expect(events).toEqual([]);
  });

  it('settings that differ only in key order count as a change', async () => {
    await withFirstSettings();
    // The values are equal, but the compared texts are {"b":"1","a":"2"} and {"a":"2","b":"1"}, so
    // the app is told of a change.
    vi.spyOn(ConfSDKApi, 'fetchConfig').mockResolvedValue(settingsAnswer({ a: '2', b: '1' }));
    events = [];
    await ApolloConfigManager.instance.fetch();
    expect(events).toEqual(['config']);
  });

  it('a manager with data does not fetch again on resume', async () => {
    const fetchConfig = await withFirstSettings();
    // The first answer set `hasData`, and that flag makes the resume skip the settings; the token,
    // by contrast, is judged by its expiry.
    ConfSDK.observer?.didChangeAppLifecycleState('resumed');
    await settle();
    expect(fetchConfig).toHaveBeenCalledTimes(1);
  });
});

describe('bridge to the remote log', () => {
  // The remote log is a singleton outside the SDK, so `ConfSDK.resetForTest` does not clear it and
  // this block does so itself.
  afterEach(() => AlilogSdkUtils.resetForTest());

  it('hands the log settings and fresh credentials to the remote log', async () => {
    AppInfo.isDebug = false;
    vi.spyOn(ConfSDKApi, 'fetchAliToken').mockResolvedValue(token({ expiresIn: 3600 }));
    vi.spyOn(ConfSDKApi, 'fetchConfig').mockResolvedValue(settingsAnswer({ aliLogEndpoint: 'e.example', aliLogProject: 'p', aliLogstore: 's', extra: 5 }));
    // Starts through the bridge instead of `startSdk`, whose callbacks only record events and
    // would pass nothing on to the remote log.
    await ConfigureSdkBridge.init();
    await settle();
    // The first three values come from the settings answer under other names, such as
    // `aliLogEndpoint` for `endpoint`; the last three come from the token answer. The full set
    // therefore needs both fetches.
    expect(AlilogSdkUtils.instance.config).toEqual({
      endpoint: 'e.example',
      project: 'p',
      logstore: 's',
      accessKeyId: 'id',
      accessKeySecret: 'sec',
      token: 'tok',
    });
    expect(AlilogSdkUtils.instance.accessKey).toEqual({ accessKeyId: 'id', accessKeySecret: 'sec', token: 'tok' });
    // A value that is not a string, here the number 5, reads as empty text just like a missing
    // key, so callers cannot tell the two apart.
    expect(ConfigureSdkBridge.getValue('settings', 'extra')).toBe('');
    expect(ConfigureSdkBridge.getValue('settings', 'missing')).toBe('');
  });
});
