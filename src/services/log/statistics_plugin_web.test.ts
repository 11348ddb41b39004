// Pins the statistics SDK's web half against the development backend's sink:
// the issued id and its scripted delays, `sendNow` events at once and the rest
// in the batch, nothing before configuration, and unsent events kept in the
// SDK's file across a restart: read before this run writes it, bounded, and
// written at most once per batch interval.
import { CapacitorException } from '@capacitor/core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevServer } from '../../../dev-server/testing';
import type { RunningDevServer } from '../../../dev-server/testing';
import { AppInfo } from '../../platform/app_info';
import { webDriver } from '../../platform/plugin_kit';
import { FileUtils } from '../storage/file_utils';
import { setDebugPrintSink } from './debug_print';
import { LogUtils } from './log_utils';
import { ManualClock } from './manual_clock';
import { Statistics } from './statistics';
import { StatisticsEvent } from './statistics_event';
import { STATISTICS_CHANNEL, StatisticsPlugin } from './statistics_plugin';
import { EVENT_BATCH_INTERVAL_MS, EVENT_BATCH_SIZE, MAX_BUFFERED_EVENTS } from './statistics_plugin_web';
import type { StatisticsPluginWeb } from './statistics_plugin_web';

let server: RunningDevServer;
let sdk: StatisticsPluginWeb;
let clock: ManualClock;

/**
 * The tests read `batches` as one entry per accepted POST, in order of arrival; an entry has the
 * shape of the body that `sendOnce` builds.
 */
interface SinkEvents {
  batches: { appKey: string; nimboUid: string; passId: string; events: Record<string, unknown>[] }[];
  events: Record<string, unknown>[];
}

async function sink(): Promise<SinkEvents> {
  return (await (await fetch(`${server.url}/dev/telemetry/events`)).json()) as SinkEvents;
}

const event = (pageName: string, sendNow = false) => new StatisticsEvent({ actionID: 'show', type: 'page', pageName, sendNow });

/**
 * Page names per batch. `sendEvent` only starts a flush, so the send under way must settle before
 * the sink is read.
 */
async function sent(): Promise<string[][]> {
  await sdk.settled();
  return (await sink()).batches.map((batch) => batch.events.map((e) => String(e.pageName)));
}

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  LogUtils.resetForTest();
  Object.assign(AppInfo, { channel: '', defChannel: 'official', versionCode: '210', versionName: '2.1.0' });
  Statistics.resetForTest();
  clock = new ManualClock();
  sdk = await webDriver<StatisticsPluginWeb>(STATISTICS_CHANNEL);
  // The order matters: `reset` puts back the system clock and the default origin, so the manual
  // clock and this server's address are set after it.
  sdk.reset();
  await sdk.wipeStorage();
  sdk.useClock(clock);
  sdk.setSinkOrigin(server.url);
  // One server serves the whole file; without this, `batches[0]` could belong to an earlier test.
  await fetch(`${server.url}/dev/telemetry`, { method: 'DELETE' });
});

afterEach(async () => {
  // A send still under way must end here, or its events could reach the sink during the next test.
  await sdk.settled();
  sdk.reset();
  vi.restoreAllMocks();
  setDebugPrintSink(null);
});

/**
 * A fetch to this port is rejected, so `sendOnce` returns false and the picked events stay in the
 * buffer.
 */
const SINK_DOWN = 'http://127.0.0.1:1';

/** A fresh process over the same files and stored id. */
function restart(): void {
  // `reset` also draws a new run id, which makes the entries in the file count as an earlier
  // run's. It discards the file's pending write, so tests call `settled` first when events must
  // survive.
  sdk.reset();
  sdk.useClock(clock);
  sdk.setSinkOrigin(server.url);
}

describe('statistics id', () => {
  it('is empty until configured, then one id that survives a restart', async () => {
    const plugin = StatisticsPlugin.instance;
    expect(await plugin.getNimboUid()).toBe('');
    await plugin.configureStatistics(Statistics.config());
    const issued = await plugin.getNimboUid();
    // 16 random bytes, each written as two hex digits.
    expect(issued).toMatch(/^[0-9a-f]{32}$/);

    restart();
    // The id is still stored, but `currentUid` answers "" as long as there is no configuration.
    expect(await plugin.getNimboUid()).toBe('');
    await plugin.configureStatistics(Statistics.config());
    expect(await plugin.getNimboUid()).toBe(issued);
  });

  it('arrives at the scripted poll', async () => {
    // A scripted id needs no configuration: polls 1 and 2 are below 3 and answer "", polls 3 and 4
    // answer the id.
    sdk.scriptUidAfterPolls(3, 'uid-3');
    const answers = [];
    for (let i = 0; i < 4; i++) answers.push(await StatisticsPlugin.instance.getNimboUid());
    expect(answers).toEqual(['', '', 'uid-3', 'uid-3']);
  });

  it('a configuration with a malformed app key is refused as the SDK refuses it', async () => {
    // Called on the web half directly, because `StatisticsPlugin` turns a platform error into its
    // neutral value and the rejection would not show.
    await expect(sdk.configureStatistics({ config: '{"appKey":"short"}' })).rejects.toBeInstanceOf(CapacitorException);
    expect(await StatisticsPlugin.instance.getNimboUid()).toBe('');
  });
});

describe('events', () => {
  it('leave only after configuration; sendNow at once and alone, the rest in the batch', async () => {
    // Without a configuration `scheduleFlush` returns before arming a timer, so even three
    // intervals send nothing.
    await Statistics.sendEvent(event('before'));
    await clock.advance(EVENT_BATCH_INTERVAL_MS * 3);
    expect(await sent()).toEqual([]);

    await StatisticsPlugin.instance.configureStatistics(Statistics.config());
    await Statistics.sendEvent(event('a'));
    // Three events are buffered, fewer than a full batch, so the urgent flush picks only this one.
    await Statistics.sendEvent(event('login', true));
    expect(await sent()).toEqual([['login']]);

    // The timer was armed at configuration for "before"; the urgent send left it running, and it
    // now takes both remaining events.
    await clock.advance(EVENT_BATCH_INTERVAL_MS);
    expect(await sent()).toEqual([['login'], ['before', 'a']]);
    const { batches } = await sink();
    expect(batches[0]).toMatchObject({ appKey: Statistics.config().appKey, nimboUid: expect.stringMatching(/^[0-9a-f]{32}$/) });
    expect(batches[0].events[0]).toMatchObject({ actionID: 'show', type: 'page', sendNow: true, column1: null });
  });

  it(`a batch of ${EVENT_BATCH_SIZE} leaves without waiting`, async () => {
    await StatisticsPlugin.instance.configureStatistics(Statistics.config());
    // The twentieth event fills the batch, and the flush starts though the clock never moves.
    for (let i = 0; i < EVENT_BATCH_SIZE; i++) await Statistics.sendEvent(event(`p${i}`));
    expect((await sent()).map((batch) => batch.length)).toEqual([EVENT_BATCH_SIZE]);
  });

  it('carries the pass id set at login', async () => {
    await StatisticsPlugin.instance.configureStatistics(Statistics.config());
    // Set before the event, since the pass id is read when the request body is built.
    await Statistics.setPassId('8801');
    await Statistics.sendEvent(event('mine', true));
    await sdk.settled();
    expect((await sink()).batches[0].passId).toBe('8801');
    expect(JSON.parse(await Statistics.getHeaderInfo())).toMatchObject({ passId: '8801', channel: 'official', versionCode: 210 });
  });

  it('that the sink did not take stay in the file and go out after a restart', async () => {
    sdk.setSinkOrigin('http://127.0.0.1:1');
    await StatisticsPlugin.instance.configureStatistics(Statistics.config());
    await Statistics.sendEvent(event('kept', true));
    await sdk.settled();
    expect(sdk.unsent().map((e) => e.event.pageName)).toEqual(['kept']);

    restart();
    await StatisticsPlugin.instance.configureStatistics(Statistics.config());
    // No clock advance is needed: the restored event still has `sendNow` true, so configuration
    // sends it at once.
    expect(await sent()).toEqual([['kept']]);
    expect(sdk.unsent()).toEqual([]);
  });
});

describe('the unsent file', () => {
  it("an event sent before configuration keeps what the last run left: all five arrive, the last run's first", async () => {
    sdk.setSinkOrigin(SINK_DOWN);
    await StatisticsPlugin.instance.configureStatistics(Statistics.config());
    for (const name of ['a1', 'a2', 'a3', 'a4']) await Statistics.sendEvent(event(name));
    await clock.advance(EVENT_BATCH_INTERVAL_MS);
    await sdk.settled();

    restart();
    // The file is not read yet, so `persist` skips this write; saving now would replace a1 to a4
    // with b1 alone. Once loaded, they are put in front of it.
    await Statistics.sendEvent(event('b1'));
    await sdk.settled();
    await StatisticsPlugin.instance.configureStatistics(Statistics.config());
    await clock.advance(EVENT_BATCH_INTERVAL_MS);
    expect(await sent()).toEqual([['a1', 'a2', 'a3', 'a4', 'b1']]);
  });

  it(`with the sink down keeps the newest ${MAX_BUFFERED_EVENTS} events in order, in memory and across a restart`, async () => {
    const printed: string[] = [];
    setDebugPrintSink((line) => printed.push(line));
    const total = MAX_BUFFERED_EVENTS + 200;
    // Of p0 to p1199 the first 200 are dropped, leaving p200 to p1199.
    const newest = Array.from({ length: MAX_BUFFERED_EVENTS }, (_, i) => `p${i + 200}`);
    sdk.setSinkOrigin(SINK_DOWN);
    await StatisticsPlugin.instance.configureStatistics(Statistics.config());
    for (let i = 0; i < total; i++) await Statistics.sendEvent(event(`p${i}`));
    await sdk.settled();
    expect(sdk.unsent().map((e) => e.event.pageName)).toEqual(newest);
    // From event 1001 on, each new one pushes out one old event and prints one line.
    expect(printed.filter((line) => line.includes('dropped'))).toHaveLength(200);

    restart();
    await StatisticsPlugin.instance.configureStatistics(Statistics.config());
    // The 1000 events leave in 50 batches of 20, each delivery starting the next; `settled` waits
    // through the whole chain.
    expect((await sent()).flat()).toEqual(newest);
  });

  it('is written at most once per batch interval while events keep coming', async () => {
    sdk.setSinkOrigin(SINK_DOWN);
    await StatisticsPlugin.instance.configureStatistics(Statistics.config());
    const writes = vi.spyOn(FileUtils, 'writeString');
    const seconds = 30;
    for (let i = 0; i < seconds; i++) {
      await Statistics.sendEvent(event(`s${i}`));
      await clock.advance(1000);
    }
    // 30 seconds at one write per 10 give 3, plus one for the first write: at most 4, against 30
    // events.
    expect(writes.mock.calls.length).toBeLessThanOrEqual(seconds / (EVENT_BATCH_INTERVAL_MS / 1000) + 1);
    await sdk.settled();

    restart();
    // `restart` points at the running server again, where these 30 events would start leaving at
    // configuration; with the sink down they stay countable.
    sdk.setSinkOrigin(SINK_DOWN);
    await StatisticsPlugin.instance.configureStatistics(Statistics.config());
    expect(sdk.unsent()).toHaveLength(seconds);
  });
});
