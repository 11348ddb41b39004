// Pins the remote log on the producer's web half: what a record carries, that
// records reported before the producer is ready wait (bounded, and kept across
// a reload) and then go out in order, that close callbacks create one producer
// and a failed initialisation is tried again with settings that came meanwhile,
// the producer settings (file path, tags, credentials) and the printed lines of
// each outcome.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppInfo } from '../../platform/app_info';
import { webDriver } from '../../platform/plugin_kit';
import { ALIYUN_LOG_CHANNEL } from './aliyun_log_plugin';
import type { LogProducerConfiguration } from './aliyun_log_plugin';
import type { AliyunLogPluginWeb } from './aliyun_log_plugin_web';
import { FileUtils } from '../storage/file_utils';
import { ALILOG_DIR, AlilogSdkUtils, LogReport, PENDING_LOG_FILE, PENDING_REPORT_LIMIT, joinPath } from './alilog_sdk_utils';
import type { AlilogConfig } from './alilog_sdk_utils';
import { setDebugPrintSink } from './debug_print';
import { LogUtils } from './log_utils';
import { ManualClock } from './manual_clock';
import { platformError } from './platform_error';
import { Statistics } from './statistics';
import { STATISTICS_CHANNEL } from './statistics_plugin';
import type { StatisticsPluginWeb } from './statistics_plugin_web';

let producerSdk: AliyunLogPluginWeb;
let clock: ManualClock;
let printed: string[];
let logged: string[];

const fullConfig = (extra: Partial<AlilogConfig> = {}): AlilogConfig => ({
  endpoint: 'cn-hangzhou.log.aliyuncs.com',
  project: 'quillan-dev',
  logstore: 'app-log',
  accessKeyId: 'STS.id1',
  accessKeySecret: 'secret1',
  token: 'token1',
  ...extra,
});

const report = (n: number) => new LogReport({ title: '接口请求异常', content: `/app/path/${n}` });
const channelCalls = (method: string) => producerSdk.calls.filter((c) => c.method === method);
const sentLogs = () => channelCalls('addLog').map((c) => (c.args as { log: Record<string, unknown> }).log);
const initConfigurations = () => channelCalls('initProducer').map((c) => (c.args as { configuration: LogProducerConfiguration }).configuration);
const linesFrom = (part: string) => printed.filter((line) => line.includes(part));

beforeEach(async () => {
  LogUtils.resetForTest();
  logged = [];
  LogUtils.setSink((line) => logged.push(line));
  printed = [];
  setDebugPrintSink((line) => printed.push(line));
  Object.assign(AppInfo, {
    appName: 'Quillan',
    packageName: 'com.quillan.app',
    platform: 'android',
    osVerName: '14',
    osVerCode: '34',
    channel: '',
    defChannel: 'official',
    versionName: '2.1.0',
    versionCode: '210',
    isDebug: false,
  });
  clock = new ManualClock(1_700_000_000_000);
  AlilogSdkUtils.resetForTest();
  AlilogSdkUtils.clock = clock;
  Statistics.resetForTest();
  const stats = await webDriver<StatisticsPluginWeb>(STATISTICS_CHANNEL);
  stats.reset();
  stats.setNimboUid('uid-1');
  producerSdk = await webDriver<AliyunLogPluginWeb>(ALIYUN_LOG_CHANNEL);
  producerSdk.reset();
  producerSdk.useClock(clock);
});

afterEach(async () => {
  await AlilogSdkUtils.instance.settled();
  producerSdk.reset();
  AlilogSdkUtils.resetForTest();
  setDebugPrintSink(null);
  LogUtils.resetForTest();
  AppInfo.isDebug = false;
});

describe('LogReport', () => {
  it('toJson gives the nine keys, absent ones as null', () => {
    expect(new LogReport({ title: 't', errCode: '7' }).toJson()).toEqual({
      title: 't',
      content: null,
      desc: null,
      errCode: '7',
      errMsg: null,
      pageName: null,
      function: null,
      status: null,
      extendData: null,
    });
  });

  it.each([
    ['without a user', () => ({ passId: 0, userNo: null }), { passId: 0, userNo: null }],
    ['with a user', () => ({ passId: 88, userNo: 1001 }), { passId: 88, userNo: 1001 }],
  ])('a payload %s has the set fields and exactly the four identity keys', async (_name, source, who) => {
    AlilogSdkUtils.userSource = source;
    const payload = await new LogReport({ title: '用户中心', content: '登录失败' }).toPayload();
    expect(Object.keys(payload)).toEqual(['title', 'content', 'passId', 'userNo', 'nimboUid', 'timeMills']);
    expect(payload).toEqual({ title: '用户中心', content: '登录失败', ...who, nimboUid: 'uid-1', timeMills: clock.now() });
  });
});

describe('records before the producer is ready', () => {
  it('wait, then reach the producer in order with the time they were reported', async () => {
    await AlilogSdkUtils.addLog(report(1));
    await clock.advance(1000);
    await AlilogSdkUtils.addLog(report(2));
    expect(AlilogSdkUtils.instance.pending.map((r) => r.content)).toEqual(['/app/path/1', '/app/path/2']);
    expect(sentLogs()).toEqual([]);

    await AlilogSdkUtils.initProducer(fullConfig());
    await AlilogSdkUtils.addLog(report(3));
    await AlilogSdkUtils.instance.settled();

    expect(AlilogSdkUtils.producerReady).toBe(true);
    expect(AlilogSdkUtils.instance.pending).toEqual([]);
    expect(sentLogs().map((log) => [log.content, log.timeMills])).toEqual([
      ['/app/path/1', 1_700_000_000_000],
      ['/app/path/2', 1_700_000_001_000],
      ['/app/path/3', 1_700_000_001_000],
    ]);
    expect(linesFrom('_addLog res: ')).toEqual(Array(3).fill('AlilogSdkUtils >> _addLog res: ok'));
  });

  it(`keep at most ${PENDING_REPORT_LIMIT}, dropping the oldest`, async () => {
    for (let i = 1; i <= PENDING_REPORT_LIMIT + 5; i++) void AlilogSdkUtils.addLog(report(i));
    const pending = AlilogSdkUtils.instance.pending;
    expect(pending).toHaveLength(PENDING_REPORT_LIMIT);
    expect(pending[0].content).toBe('/app/path/6');
    expect(pending.at(-1)?.content).toBe(`/app/path/${PENDING_REPORT_LIMIT + 5}`);
    expect(linesFrom('queue full')).toHaveLength(5);
  });

  it('are not lost when the first initialisation fails; the next one sends them', async () => {
    void AlilogSdkUtils.addLog(report(1));
    producerSdk.scriptInitResult('parametersInvalid');
    await AlilogSdkUtils.initProducer(fullConfig());
    expect(AlilogSdkUtils.producerReady).toBe(false);
    expect(linesFrom('initProducer result: ')).toEqual(['AlilogSdkUtils >> initProducer result: parametersInvalid']);

    producerSdk.scriptInitResult(null);
    await AlilogSdkUtils.initProducer(fullConfig());
    await AlilogSdkUtils.instance.settled();
    expect(channelCalls('initProducer')).toHaveLength(2);
    expect(AlilogSdkUtils.producerReady).toBe(true);
    expect(sentLogs().map((log) => log.content)).toEqual(['/app/path/1']);
  });
});

describe('records waiting across a reload', () => {
  /** A fresh process over the same files: the producer's web half and the remote log start again. */
  async function reload(): Promise<void> {
    await AlilogSdkUtils.instance.settled();
    producerSdk.reset();
    producerSdk.useClock(clock);
    AlilogSdkUtils.resetForTest({ keepFiles: true });
    AlilogSdkUtils.clock = clock;
  }

  it('five records queued before a reload reach the producer first, in order, with the times they were reported', async () => {
    for (let i = 1; i <= 5; i++) {
      await AlilogSdkUtils.addLog(report(i));
      await clock.advance(1000);
    }
    await reload();
    await AlilogSdkUtils.addLog(report(6));
    await AlilogSdkUtils.initProducer(fullConfig());
    await AlilogSdkUtils.instance.settled();

    expect(sentLogs().map((log) => [log.content, log.timeMills])).toEqual([
      ...[1, 2, 3, 4, 5].map((n) => [`/app/path/${n}`, 1_700_000_000_000 + (n - 1) * 1000]),
      ['/app/path/6', 1_700_000_005_000],
    ]);
    expect(AlilogSdkUtils.instance.pending).toEqual([]);

    // Sent records are not sent again after the next reload.
    await reload();
    await AlilogSdkUtils.initProducer(fullConfig());
    await AlilogSdkUtils.instance.settled();
    expect(sentLogs()).toEqual([]);
  });

  it('a stored line that is not a waiting record is skipped, the others still arrive', async () => {
    const path = await FileUtils.getDocFilePath(PENDING_LOG_FILE, ALILOG_DIR);
    const kept = { report: report(1).toJson(), stamp: { passId: 3, userNo: null, timeMills: 5 } };
    await FileUtils.writeString(path, ['{"report":{"title":7}}', 'not json', '[1]', JSON.stringify(kept)].join('\n'));
    await reload();
    await AlilogSdkUtils.initProducer(fullConfig());
    await AlilogSdkUtils.instance.settled();
    expect(sentLogs()).toEqual([expect.objectContaining({ content: '/app/path/1', passId: 3, userNo: null, timeMills: 5 })]);
  });
});

describe('a failed initialisation', () => {
  it('is tried once more with the credentials that arrived meanwhile; the queued record arrives, "ok" only after they were taken', async () => {
    void AlilogSdkUtils.addLog(report(1));
    producerSdk.scriptNextInitResult('sendUnauthorized');
    const fresh = { accessKeyId: 'STS.id2', accessKeySecret: 'secret2', token: 'token2' };
    // As the token callback does: the settings with the new credentials, then the credentials.
    const runs = [
      AlilogSdkUtils.initProducer(fullConfig()),
      AlilogSdkUtils.initProducer(fullConfig(fresh)),
      AlilogSdkUtils.updateAccessKey(fresh.accessKeyId, fresh.accessKeySecret, fresh.token),
    ];
    await Promise.all(runs);
    await AlilogSdkUtils.instance.settled();

    expect(initConfigurations().map((c) => [c.accessKeyId, c.securityToken])).toEqual([
      ['STS.id1', 'token1'],
      ['STS.id2', 'token2'],
    ]);
    expect(AlilogSdkUtils.producerReady).toBe(true);
    expect(sentLogs().map((log) => log.content)).toEqual(['/app/path/1']);
    expect(channelCalls('setAccessKey').map((c) => c.args)).toEqual([
      { handle: expect.stringMatching(/^producer-/), accessKeyId: 'STS.id2', accessKeySecret: 'secret2', securityToken: 'token2' },
    ]);
    expect(linesFrom('updateAccessKey')).toEqual(['AlilogSdkUtils >> updateAccessKey ok']);
  });

  it('is not repeated when no settings came meanwhile', async () => {
    producerSdk.scriptNextInitResult('sendUnauthorized');
    await AlilogSdkUtils.initProducer(fullConfig());
    expect(channelCalls('initProducer')).toHaveLength(1);
    expect(AlilogSdkUtils.producerReady).toBe(false);
  });

  it('leaves a producer without a handle: credentials handed to it are not reported as taken', async () => {
    producerSdk.scriptInitResult('sendUnauthorized');
    await AlilogSdkUtils.initProducer(fullConfig());
    await AlilogSdkUtils.updateAccessKey('STS.id2', 'secret2', 'token2');
    expect(channelCalls('setAccessKey')).toEqual([]);
    expect(linesFrom('updateAccessKey')).toEqual(['AlilogSdkUtils >> updateAccessKey skipped: the producer is not initialised']);
  });
});

describe('initProducer', () => {
  it('creates one producer when two callbacks arrive before the first answer', async () => {
    const first = AlilogSdkUtils.initProducer(fullConfig());
    const second = AlilogSdkUtils.initProducer(fullConfig({ token: 'token2' }));
    await Promise.all([first, second]);
    expect(channelCalls('initProducer')).toHaveLength(1);
    expect(producerSdk.producerCount).toBe(1);
    expect(linesFrom('initProducer result: ')).toHaveLength(1);
  });

  it('builds the producer settings: credentials, topic, tags and a file path with single slashes', async () => {
    AppInfo.channel = 'huawei';
    await AlilogSdkUtils.initProducer(fullConfig());
    const [configuration] = initConfigurations();
    expect(configuration).toMatchObject({
      endpoint: 'cn-hangzhou.log.aliyuncs.com',
      project: 'quillan-dev',
      logstore: 'app-log',
      accessKeyId: 'STS.id1',
      accessKeySecret: 'secret1',
      securityToken: 'token1',
      topic: 'Quillan',
      persistent: true,
      tags: {
        appName: 'Quillan',
        packageName: 'com.quillan.app',
        platform: 'android',
        osVerName: '14',
        osVerCode: '34',
        channel: 'huawei',
        versionName: '2.1.0',
        versionCode: '210',
      },
    });
    expect(configuration.persistentFilePath).toMatch(/\/alilog\/log_data\.dat$/);
    expect(configuration.persistentFilePath.replace(/^[a-z]+:\/\//, '')).not.toContain('//');
  });

  it.each(['endpoint', 'project', 'logstore'] as const)('does nothing without the %s, and prints nothing', async (key) => {
    await AlilogSdkUtils.initProducer(fullConfig({ [key]: '' }));
    expect(producerSdk.calls).toEqual([]);
    expect(printed).toEqual([]);
    expect(AlilogSdkUtils.instance.producer).toBeNull();
  });

  it('leaves a ready producer as it is', async () => {
    await AlilogSdkUtils.initProducer(fullConfig());
    await AlilogSdkUtils.initProducer(fullConfig({ logstore: 'other' }));
    expect(channelCalls('initProducer')).toHaveLength(1);
  });

  it('prints a failing initialisation and tries again with a new producer next time', async () => {
    producerSdk.scriptInitResult(platformError('sdk crashed'));
    await AlilogSdkUtils.initProducer(fullConfig());
    const failed = AlilogSdkUtils.instance.producer;
    expect(linesFrom('initProducer error: ')).toEqual([expect.stringContaining('sdk crashed')]);
    expect(failed).not.toBeNull();
    expect(AlilogSdkUtils.producerReady).toBe(false);

    producerSdk.scriptInitResult(null);
    await AlilogSdkUtils.initProducer(fullConfig());
    expect(AlilogSdkUtils.instance.producer).not.toBe(failed);
    expect(AlilogSdkUtils.producerReady).toBe(true);
  });
});

describe('updateAccessKey', () => {
  it('without a producer says so instead of "ok"', async () => {
    await AlilogSdkUtils.updateAccessKey('a', 'b', 'c');
    expect(printed).toEqual(['AlilogSdkUtils >> updateAccessKey skipped: no producer yet']);
  });

  it('passes the token as the security token, also when it arrives during the initialisation', async () => {
    const init = AlilogSdkUtils.initProducer(fullConfig());
    const update = AlilogSdkUtils.updateAccessKey('STS.id2', 'secret2', 'token2');
    await Promise.all([init, update]);
    expect(channelCalls('setAccessKey').map((c) => c.args)).toEqual([
      { handle: 'producer-1', accessKeyId: 'STS.id2', accessKeySecret: 'secret2', securityToken: 'token2' },
    ]);
    expect(linesFrom('updateAccessKey')).toEqual(['AlilogSdkUtils >> updateAccessKey ok']);
  });
});

describe('_addLog', () => {
  it('logs the payload at level D in a debug run', async () => {
    AppInfo.isDebug = true;
    LogUtils.isDebug = true;
    await AlilogSdkUtils.initProducer(fullConfig());
    await AlilogSdkUtils.addLog(report(1));
    expect(logged.filter((l) => l.includes('_addLog: '))).toEqual([
      expect.stringMatching(/^> Quillan > \/D: AlilogSdkUtils >> _addLog: \{"title":"接口请求异常","content":"\/app\/path\/1",/),
    ]);
  });

  it('prints a failing producer call and does not fail towards the reporter', async () => {
    await AlilogSdkUtils.initProducer(fullConfig());
    producerSdk.scriptAddLogFailure(new Error('ring buffer broken'));
    await expect(AlilogSdkUtils.addLog(report(1))).resolves.toBeUndefined();
    expect(linesFrom('_addLog error: ')).toEqual([expect.stringContaining('ring buffer broken')]);
  });
});

describe('joinPath', () => {
  it.each([
    ['/DOCUMENTS/alilog/', 'log_data.dat', '/DOCUMENTS/alilog/log_data.dat'],
    ['/DOCUMENTS/alilog', '/log_data.dat', '/DOCUMENTS/alilog/log_data.dat'],
    ['file:///data/docs/alilog//', 'log_data.dat', 'file:///data/docs/alilog/log_data.dat'],
  ])('%s + %s', (dir, name, expected) => {
    expect(joinPath(dir, name)).toBe(expected);
  });
});
