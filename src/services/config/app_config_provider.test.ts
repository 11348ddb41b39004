// Pins the app cloud configuration: its JSON rules and defaults, and the
// provider's load-cache-then-fetch cycle against the development backend
// (one request for quick repeated fetches, a bad answer keeping the previous
// configuration, a corrupt cache not stopping start-up).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfigSlice } from '../../../dev-server/routes/app_config';
import { AppInfo } from '../../platform/app_info';
import { AppHooks } from '../app_hooks';
import { LogUtils } from '../log/log_utils';
import { withDevBackend } from '../net/testing/dev_backend_fixture';
import { SpUtils } from '../storage/sp_utils';
import { AppCloudConfig } from './app_cloud_config';
import { APP_CLOUD_CONFIG_KEY, AppConfigProvider } from './app_config_provider';

/**
 * A complete tab with the four required texts, built from its type: tab('ask') has the icons
 * ask.png and ask-on.png.
 */
const tab = (tabType: string) => ({ tabType, tabName: tabType, unClickIcon: `${tabType}.png`, clickedIcon: `${tabType}-on.png` });

describe('AppCloudConfig JSON', () => {
  it('an empty object gives every default', () => {
    expect(AppCloudConfig.fromJson({}).toJson()).toEqual({
      tabs: null,
      contact: null,
      beian: null,
      algoBeian: null,
      notice: null,
      loginFirst: false,
      touristMode: false,
      pushPopup: false,
      feedback: null,
      sessionFinishText: null,
      showVipPage: false,
      tarotChatStyle: 1,
      reviewPopup: false,
      wxCorpId: null,
      wxCustomerServiceUrl: null,
    });
  });

  it('null values give the defaults; problems are taken by their text form', () => {
    // An explicit null takes the same path as a missing key. The number 1 becomes '1', the missing
    // feedback texts become '', and the unknown key is ignored.
    const config = AppCloudConfig.fromJson({
      tarotChatStyle: null,
      loginFirst: null,
      feedback: { problems: [1, 'a'] },
      unknownKey: { anything: true },
    });
    expect(config.tarotChatStyle).toBe(1);
    expect(config.loginFirst).toBe(false);
    expect(config.feedback).toEqual({ problems: ['1', 'a'], inputText: '', entryText: '' });
  });

  // Each row breaks one rule and is otherwise acceptable, so the throw can come from that rule
  // alone.
  it.each([
    ['a tab without clickedIcon', { tabs: [{ tabType: 'ask', tabName: 'a', unClickIcon: 'u' }] }],
    ['a text where a bool belongs', { loginFirst: 'true' }],
    ['a decimal tarotChatStyle', { tarotChatStyle: 1.5 }],
    ['beian without link', { beian: { no: '1' } }],
    ['tabs that are not a list', { tabs: {} }],
  ])('%s fails the whole configuration', (_name, json) => {
    expect(() => AppCloudConfig.fromJson(json)).toThrow();
  });

  it('writes the keys in order and reads back an equal configuration', async () => {
    const { fixture } = await import('../../../dev-server/fixtures');
    const config = AppCloudConfig.fromJson(fixture('app_cloud_config.json'));
    const json = config.toJson();
    // Compares the key list as an array because the order matters here; toEqual on two objects
    // would not notice a different order.
    expect(Object.keys(json)).toEqual([
      'tabs',
      'contact',
      'beian',
      'algoBeian',
      'notice',
      'loginFirst',
      'touristMode',
      'pushPopup',
      'feedback',
      'sessionFinishText',
      'showVipPage',
      'tarotChatStyle',
      'reviewPopup',
      'wxCorpId',
      'wxCustomerServiceUrl',
    ]);
    // Goes through real JSON text, so the nulls written for absent fields have to read back as
    // undefined.
    expect(AppCloudConfig.fromJson(JSON.parse(JSON.stringify(json)) as Record<string, unknown>)).toEqual(config);
  });
});

describe('AppConfigProvider against the development backend', () => {
  let provider: AppConfigProvider;

  const backend = withDevBackend(() => {
    Object.assign(AppInfo, { os: '1', osVerCode: '34', osVerName: '14', versionCode: '210', versionName: '2.1.0', packageName: 'p', apiEncrypt: true });
  });

  // Await this before fetching, or the fetch may be answered with the earlier switches.
  const setSwitches = (body: Record<string, unknown>) =>
    fetch(`${backend.server.url}/dev/app-config`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

  // The switches are posted with an empty body and the counter set to 0 before the provider is
  // made, so the request counts below cover the test's own fetches.
  beforeEach(async () => {
    AppConfigProvider.resetForTest();
    await setSwitches({});
    appConfigSlice(backend.server.state).served = 0;
    provider = new AppConfigProvider();
  });

  afterEach(() => {
    LogUtils.resetForTest();
  });

  it('fetches, stores and notifies; the stored text loads back on the next start', async () => {
    const notified = vi.fn();
    provider.addListener(notified);
    await provider.fetch();
    expect(provider.config?.tabs?.map((t) => t.tabType)).toEqual(['ask', 'test', 'benefit', 'cure', 'mine']);
    expect(notified).toHaveBeenCalledTimes(1);

    // A second provider plays the next start: it loads the cache and never fetches, so an equal
    // configuration can come from the stored text alone.
    const next = new AppConfigProvider();
    await next.loadCached();
    expect(next.config).toEqual(provider.config);
  });

  it('two quick fetches send one request', async () => {
    // Both calls start before either is awaited, so the second arrives while the first is still
    // under way.
    await Promise.all([provider.fetch(), provider.fetch()]);
    expect(appConfigSlice(backend.server.state).served).toBe(1);
    expect(provider.isFetching).toBe(false);
  });

  it('a test can switch loginFirst, touristMode and the tabs', async () => {
    await setSwitches({ loginFirst: true, touristMode: true, tabs: [tab('ask'), tab('mine')] });
    await provider.fetch();
    expect(provider.config).toMatchObject({ loginFirst: true, touristMode: true });
    expect(provider.config?.tabs?.map((t) => t.tabType)).toEqual(['ask', 'mine']);
  });

  it('an answer with a bad tab keeps the previous configuration and cache', async () => {
    await provider.fetch();
    const before = provider.config;
    const cached = SpUtils.getString(APP_CLOUD_CONFIG_KEY);
    // This tab lacks clickedIcon, one of the four texts a tab must have.
    await setSwitches({ tabs: [{ tabType: 'ask', tabName: '问问', unClickIcon: 'u' }] });
    await provider.fetch();
    // toBe checks identity: the provider has to hold the very same object, not an equal one parsed
    // again.
    expect(provider.config).toBe(before);
    expect(SpUtils.getString(APP_CLOUD_CONFIG_KEY)).toBe(cached);
  });

  it('a corrupt cache is removed and logged, and the fetch still happens', async () => {
    const lines: string[] = [];
    LogUtils.isDebug = true;
    LogUtils.setSink((line) => lines.push(line));
    // Valid JSON of the wrong shape: 5 is not a list, so the text decodes and it is the shape
    // check that rejects it.
    await SpUtils.setString(APP_CLOUD_CONFIG_KEY, '{"tabs": 5}');
    await provider.loadCached();
    expect(provider.config).toBeNull();
    expect(SpUtils.containsKey(APP_CLOUD_CONFIG_KEY)).toBe(false);
    expect(lines.some((l) => l.includes('AppConfigProvider loadCached error'))).toBe(true);
    await provider.fetch();
    expect(provider.config).not.toBeNull();
  });

  it('clears isFetching even when storing fails, so a later fetch goes out', async () => {
    // Only the first write fails. The fetch must still resolve, since a rejection would end the
    // test at the await below.
    vi.spyOn(SpUtils.instance, 'setString').mockRejectedValueOnce(new Error('disk full'));
    await provider.fetch();
    expect(provider.isFetching).toBe(false);
    await provider.fetch();
    // Two requests served show that the second fetch was not held back by a flag left set after
    // the failed write.
    expect(appConfigSlice(backend.server.state).served).toBe(2);
  });

  it.each([
    ['logged out', '', 1],
    ['with a ticket', 'ticket', 0],
  ])('tourist mode %s starts %i user fetches', async (_name, ticket, fetches) => {
    // Counts the calls made through the hook: one is expected in tourist mode with an empty
    // ticket, none when a ticket is there.
    const fetchUserInfo = vi.fn(async () => undefined);
    AppHooks.register({ userTicket: () => ticket, fetchUserInfo });
    await setSwitches({ touristMode: true });
    await provider.fetch();
    expect(fetchUserInfo).toHaveBeenCalledTimes(fetches);
  });

  it('fetchOnce fetches once per run and only for a mounted page', async () => {
    // A page that is no longer mounted must not use up the single fetch, so the flag stays false
    // and the next call still goes out.
    await provider.fetchOnce(() => false);
    expect(AppConfigProvider.fetchedOnce).toBe(false);
    await provider.fetchOnce(() => true);
    // The flag is set by now, so this call sends nothing and the count stays at 1.
    await provider.fetchOnce(() => true);
    expect(appConfigSlice(backend.server.state).served).toBe(1);
  });
});
