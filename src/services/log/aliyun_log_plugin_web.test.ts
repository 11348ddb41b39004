// Pins the log producer's web half against the development backend in this
// process: a failed API call becomes a "接口请求异常" record in the sink once
// the producer is ready (records reported earlier too), batches leave after
// the packet time-out, and records the sink did not take stay in the
// producer's file and go out after a restart.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppInfo } from '../../platform/app_info';
import { webDriver } from '../../platform/plugin_kit';
import { ConfSDK } from '../config/conf_sdk';
import { ConfSDKApi } from '../config/conf_sdk_api';
import { ConfigureSdkBridge } from '../config/configure_sdk_bridge';
import { ApiServices } from '../net/api_services';
import { withDevBackend } from '../net/testing/dev_backend_fixture';
import { ConfSDKStorage } from '../storage/conf_sdk_storage';
import { FileUtils } from '../storage/file_utils';
import { ALIYUN_LOG_CHANNEL } from './aliyun_log_plugin';
import type { LogProducerConfiguration } from './aliyun_log_plugin';
import { PACKET_TIMEOUT_MS, RETRY_BASE_MS } from './aliyun_log_plugin_web';
import type { AliyunLogPluginWeb } from './aliyun_log_plugin_web';
import { AlilogSdkUtils, LogReport } from './alilog_sdk_utils';
import type { AlilogConfig } from './alilog_sdk_utils';
import { setDebugPrintSink } from './debug_print';
import { LogUtils } from './log_utils';
import { ManualClock } from './manual_clock';
import { Statistics } from './statistics';
import { STATISTICS_CHANNEL } from './statistics_plugin';
import type { StatisticsPluginWeb } from './statistics_plugin_web';

/**
 * State shared by the tests below: the web driver that plays the SDK, the hand-moved clock, and
 * the lines written through `debugPrint`. The hooks refill all three, so a test may change them
 * freely.
 */
let producerSdk: AliyunLogPluginWeb;
let clock: ManualClock;
let printed: string[];

/**
 * Complete on purpose: `initProducer` answers "parametersInvalid" when endpoint, project or
 * logstore is empty, and `sendBatch` refuses a batch when the key id or its secret is empty. Tests
 * of those paths blank single fields in a copy.
 */
const config: AlilogConfig = {
  endpoint: 'cn-hangzhou.log.aliyuncs.com',
  project: 'quillan-dev',
  logstore: 'app-log',
  accessKeyId: 'STS.dev1',
  accessKeySecret: 'dev-secret-1',
  token: 'dev-security-token-1',
};

interface SinkRecords {
  batches: { logstore: string; accessKeyId: string; tags: Record<string, string> }[];
  records: Record<string, unknown>[];
}

async function sink(): Promise<SinkRecords> {
  return (await (await fetch(`${backend.server.url}/dev/telemetry/logs`)).json()) as SinkRecords;
}

/** Yields to queued work (storage, callbacks) until the condition holds; never moves the clock. */
async function until(condition: () => boolean): Promise<void> {
  // Each round is an `advance(0)`, so timers due at the current time still fire. The bound of 200
  // rounds makes a condition that never comes true fail at the expectation instead of hanging the
  // test.
  for (let i = 0; i < 200 && !condition(); i++) await clock.settle();
  expect(condition()).toBe(true);
}

/**
 * Reads the path from the driver's call record, from the first "initProducer" entry. `reset()`
 * empties that record, so ask for the path before simulating a restart.
 */
const persistentPath = () =>
  (producerSdk.calls.find((c) => c.method === 'initProducer')?.args as { configuration: LogProducerConfiguration }).configuration.persistentFilePath;

const backend = withDevBackend(() => {
  LogUtils.resetForTest();
  printed = [];
  setDebugPrintSink((line) => printed.push(line));
  Object.assign(AppInfo, { appName: 'Quillan', apiEncrypt: false, isDebug: false, defChannel: 'official' });
});

beforeEach(async () => {
  clock = new ManualClock();
  AlilogSdkUtils.resetForTest();
  // The same clock goes to the reporting side here and to the producer below; one `advance` then
  // drives the timers of both in a single order.
  AlilogSdkUtils.clock = clock;
  Statistics.resetForTest();
  const stats = await webDriver<StatisticsPluginWeb>(STATISTICS_CHANNEL);
  stats.reset();
  stats.setNimboUid('uid-7');
  producerSdk = await webDriver<AliyunLogPluginWeb>(ALIYUN_LOG_CHANNEL);
  // `reset()` puts back the system clock and the default sink origin, so the test's own clock and
  // origin have to be set after it.
  producerSdk.reset();
  producerSdk.useClock(clock);
  producerSdk.setSinkOrigin(backend.server.url);
  await fetch(`${backend.server.url}/dev/telemetry`, { method: 'DELETE' });
  // A file surviving from another test would be loaded by `initProducer` and scheduled with delay
  // 0, so its records would reach the sink ahead of the packet time-out and spoil the exact lists
  // expected below.
  await FileUtils.deleteDir(await FileUtils.getDocSubDir('alilog'));
});

afterEach(async () => {
  // Settle before resetting: the producer's `settled()` walks its live producers, and `reset()`
  // clears that map, after which a running send or file write would no longer be waited for. The
  // reporting side comes first because its work ends in calls to the producer.
  await AlilogSdkUtils.instance.settled();
  await producerSdk.settled();
  producerSdk.reset();
  AlilogSdkUtils.resetForTest();
  ConfSDK.resetForTest();
  setDebugPrintSink(null);
});

describe('with the development backend', () => {
  it('a failed API call arrives as "接口请求异常" with its path once the producer is ready, with the earlier ones', async () => {
    // No producer exists yet, so the report has to wait in `pending` until one does.
    await ApiServices.respond('missing', () => ApiServices.get(ApiServices.asMap, '/app/no-such-endpoint'));
    expect(AlilogSdkUtils.instance.pending.map((r) => r.content)).toEqual(['/app/no-such-endpoint']);

    // The configuration SDK brings the log settings and credentials, as at start.
    ConfSDKStorage.resetForTest();
    vi.spyOn(ConfSDKApi, 'fetchAliToken').mockResolvedValue({
      accessKeyId: config.accessKeyId,
      accessKeySecret: config.accessKeySecret,
      token: config.token,
      expiresIn: 3600,
    });
    vi.spyOn(ConfSDKApi, 'fetchConfig').mockResolvedValue({
      application: JSON.stringify({ aliLogEndpoint: config.endpoint, aliLogProject: config.project, aliLogstore: config.logstore }),
    });
    await ConfigureSdkBridge.init();
    await until(() => AlilogSdkUtils.producerReady);
    await AlilogSdkUtils.instance.settled();

    await ApiServices.respond('later', () => ApiServices.post(ApiServices.asMap, { a: 1 }, '/app/also-missing'));
    await AlilogSdkUtils.instance.settled();
    // Both records are buffered, but the clock has not moved since the first one started the
    // packet timer.
    expect((await sink()).records).toEqual([]);

    await clock.advance(PACKET_TIMEOUT_MS);
    // The request is real I/O, which moving the manual clock does not wait for; `settled()` awaits
    // the send itself.
    await producerSdk.settled();
    const { batches, records } = await sink();
    expect(records.map((r) => [r.title, r.content, r.desc])).toEqual([
      ['接口请求异常', '/app/no-such-endpoint', ''],
      ['接口请求异常', '/app/also-missing', ', bodyParams:{"a":1}'],
    ]);
    expect(records[0]).toMatchObject({ passId: 0, userNo: null, nimboUid: 'uid-7', errMsg: expect.any(String) });
    // The second record found a timer already running and started none of its own, so one firing
    // takes both, oldest first.
    expect(batches).toHaveLength(1);
    expect(batches[0]).toMatchObject({ logstore: 'app-log', accessKeyId: 'STS.dev1', tags: { appName: 'Quillan' } });
    // A successful send reports an empty error message, hence the line ending in a comma and a
    // space.
    expect(printed).toContain('AlilogSdkUtils >> initProducer logCallback: ok, ');
  });
});

describe('batches and the persistent file', () => {
  it('nothing leaves before the packet time-out', async () => {
    await AlilogSdkUtils.initProducer(config);
    await AlilogSdkUtils.addLog(new LogReport({ title: '网页', content: '加载失败' }));
    // The timer is due at 3000 ms and `advance` fires what is due at or before its target: 2999
    // leaves it pending, one more millisecond fires it.
    await clock.advance(PACKET_TIMEOUT_MS - 1);
    await producerSdk.settled();
    expect((await sink()).records).toEqual([]);
    await clock.advance(1);
    await producerSdk.settled();
    expect((await sink()).records.map((r) => r.content)).toEqual(['加载失败']);
  });

  it('keeps what the sink did not take in the file, retries later, and sends it after a restart', async () => {
    // A request to this origin is rejected rather than answered, which takes `sendBatch` into its
    // catch branch and yields "sendNetworkError".
    producerSdk.setSinkOrigin('http://127.0.0.1:1');
    await AlilogSdkUtils.initProducer(config);
    await AlilogSdkUtils.addLog(new LogReport({ title: '运营弹窗', content: '弹出失败' }));
    await clock.advance(PACKET_TIMEOUT_MS);
    await until(() => printed.some((l) => l.includes('logCallback: sendNetworkError')));
    await producerSdk.settled();
    // A failed batch is never cut from the buffer; only an "ok" result removes its records.
    expect(producerSdk.unsent().map((r) => r.log.content)).toEqual(['弹出失败']);
    const path = persistentPath();
    expect(await FileUtils.readString(path)).toContain('弹出失败');

    // A fresh process over the same file.
    await AlilogSdkUtils.instance.settled();
    // Dropping the old producer also cancels its retry timer, so the record can only arrive
    // through the new producer. The persistent file is left as it is.
    producerSdk.reset();
    producerSdk.useClock(clock);
    producerSdk.setSinkOrigin(backend.server.url);
    AlilogSdkUtils.resetForTest();
    AlilogSdkUtils.clock = clock;
    await AlilogSdkUtils.initProducer(config);
    // No packet time-out is needed here, because records loaded from the file are scheduled with
    // delay 0.
    await clock.advance(0);
    await producerSdk.settled();

    expect((await sink()).records.map((r) => r.content)).toEqual(['弹出失败']);
    expect(producerSdk.unsent()).toEqual([]);
    // After the successful send the emptied buffer is saved over the old content; otherwise the
    // next start would send the record again.
    expect(await FileUtils.readString(path)).toBe('');
  });

  it('without credentials a batch is refused as unauthorized, and goes out once credentials arrive', async () => {
    await AlilogSdkUtils.initProducer({ ...config, accessKeyId: '', accessKeySecret: '' });
    await AlilogSdkUtils.addLog(new LogReport({ title: '用户中心', content: '登录失败' }));
    await clock.advance(PACKET_TIMEOUT_MS);
    // The missing key is noticed before any request is made, so `advance` alone is enough for the
    // callback line to appear.
    expect(printed.filter((l) => l.includes('logCallback'))).toEqual(['AlilogSdkUtils >> initProducer logCallback: sendUnauthorized, no access key']);
    // The first retry waits 3000 ms, and the delay is doubled to 6000 only for the one after it.
    // As the clock is shared, the single entry also shows that no other timer is waiting.
    expect(clock.pendingDelays).toEqual([RETRY_BASE_MS]);

    // New credentials do not trigger a send. They change the producer's configuration, which
    // `sendBatch` reads afresh at each attempt, so the pending retry is the first to use them.
    await AlilogSdkUtils.updateAccessKey('STS.dev2', 'dev-secret-2', 'dev-security-token-2');
    await clock.advance(RETRY_BASE_MS);
    await producerSdk.settled();
    const { batches, records } = await sink();
    expect(records.map((r) => r.content)).toEqual(['登录失败']);
    expect(batches[0].accessKeyId).toBe('STS.dev2');
  });
});
