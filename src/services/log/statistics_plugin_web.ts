import { WebPlugin } from '@capacitor/core';
import { BuildSettings } from '../../platform/build_settings';
import { FileUtils } from '../storage/file_utils';
import { systemClock } from './clock';
import type { Clock, TimerHandle } from './clock';
import { debugPrint } from './debug_print';
import { platformError } from './platform_error';
import { HEX32 } from './sdk_keys';
import type { StatisticsChannel, StatisticsConfig } from './statistics_plugin';
import { UnsentFile } from './unsent_file';

/** A batch leaves this long after its first event, or at once when it is full. */
export const EVENT_BATCH_INTERVAL_MS = 10_000;
export const EVENT_BATCH_SIZE = 20;
/** At most this many events wait; past it the oldest are dropped, so a sink that stays down cannot grow the file without end. */
export const MAX_BUFFERED_EVENTS = 1000;
/** Where the development backend collects the events. */
export const EVENT_SINK_PATH = '/dev/telemetry/events';

const UID_STORE_KEY = 'plume_statistics.nimboUid';

/** One event as the SDK keeps it until it is sent. */
export interface BufferedEvent {
  event: Record<string, unknown>;
  /** Milliseconds since the epoch when it was handed over. */
  time: number;
  /** The process that buffered it: a reload sends only what earlier runs left. */
  run: string;
}

type Failure = Error | null;

function storedUid(): string {
  try {
    return typeof localStorage !== 'undefined' ? (localStorage.getItem(UID_STORE_KEY) ?? '') : '';
  } catch {
    return '';
  }
}

function storeUid(uid: string): void {
  try {
    if (typeof localStorage !== 'undefined') localStorage.setItem(UID_STORE_KEY, uid);
  } catch {
    // The id lives for this run only.
  }
}

function newUid(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}

function isBufferedEvent(value: unknown): value is BufferedEvent {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Partial<BufferedEvent>;
  return (
    typeof entry.event === 'object' && entry.event !== null && !Array.isArray(entry.event) && typeof entry.time === 'number' && typeof entry.run === 'string'
  );
}

function parseObject(text: string, what: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw platformError(`${what} is not JSON`);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw platformError(`${what} is not an object`);
  return value as Record<string, unknown>;
}

/**
 * The statistics SDK in a browser. It issues the device's statistics id once
 * it is configured (kept across reloads), batches events to the development
 * backend's sink, sends `sendNow` events at once, and keeps unsent events in
 * a file until they are sent. Tests script the id, failures and the clock.
 */
export class StatisticsPluginWeb extends WebPlugin implements StatisticsChannel {
  private config: StatisticsConfig | null = null;
  private passId = '';
  logEnabled = false;
  private buffer: BufferedEvent[] = [];
  // Written at most once per batch interval: a burst of events costs one write.
  private readonly file = new UnsentFile<BufferedEvent>(() => FileUtils.getDocFilePath('events.dat', 'plume_statistics'), {
    minWriteGapMs: EVENT_BATCH_INTERVAL_MS,
    clock: () => this.clock,
  });
  private restoring: Promise<void> | null = null;
  private restored = false;
  private timer: TimerHandle | null = null;
  private sending: Promise<void> | null = null;
  private clock: Clock = systemClock;
  private sinkOrigin = BuildSettings.devServerOrigin;
  private readonly failures = new Map<string, Failure>();
  private oaid = '';
  private run = newUid();
  // Scripted id: answered from poll number `uidFromPoll` on (counted from when it was scripted).
  private scriptedUid: { uid: string; fromPoll: number } | null = null;
  private pollsSinceScript = 0;

  /** How many times the id was asked for. */
  uidRequests = 0;
  /** The channel calls in order. */
  readonly calls: { method: string; args?: unknown }[] = [];

  private failIfScripted(method: string): void {
    const failure = this.failures.get(method);
    if (failure) throw failure;
  }

  async configureStatistics(options: { config: string }): Promise<void> {
    this.calls.push({ method: 'configureStatistics', args: options });
    this.failIfScripted('configureStatistics');
    const parsed = parseObject(options.config, 'config');
    if (typeof parsed.appKey !== 'string' || !HEX32.test(parsed.appKey)) throw platformError('invalid appKey');
    this.config = parsed as unknown as StatisticsConfig;
    if (storedUid() === '') storeUid(newUid());
    await this.restoreUnsent();
    this.scheduleFlush();
  }

  async sendEvent(options: { event: string }): Promise<void> {
    this.calls.push({ method: 'sendEvent', args: options });
    this.failIfScripted('sendEvent');
    const event = parseObject(options.event, 'event');
    // The file still holds what earlier runs left: it is read before this run writes it.
    void this.restoreUnsent();
    this.buffer.push({ event, time: this.clock.now(), run: this.run });
    this.dropOverflow();
    this.persist();
    this.scheduleFlush();
  }

  async getNimboUid(): Promise<{ value: string }> {
    this.uidRequests += 1;
    this.calls.push({ method: 'getNimboUid' });
    this.failIfScripted('getNimboUid');
    return { value: this.currentUid(true) };
  }

  async setLogEnabled(options: { enable: boolean }): Promise<void> {
    this.calls.push({ method: 'setLogEnabled', args: options });
    this.failIfScripted('setLogEnabled');
    this.logEnabled = options.enable === true;
  }

  async setPassId(options: { passId: string }): Promise<void> {
    this.calls.push({ method: 'setPassId', args: options });
    this.failIfScripted('setPassId');
    this.passId = typeof options.passId === 'string' ? options.passId : '';
  }

  async getHeaderInfo(): Promise<{ value: string }> {
    this.calls.push({ method: 'getHeaderInfo' });
    this.failIfScripted('getHeaderInfo');
    const config = this.config;
    return {
      value: JSON.stringify({
        appKey: config?.appKey ?? '',
        projectName: config?.projectName ?? '',
        channel: config?.channel ?? '',
        versionCode: config?.versionCode ?? 0,
        versionName: config?.versionName ?? '',
        isVisitor: config?.isVisitor ?? '',
        nimboUid: this.currentUid(false),
        passId: this.passId,
        oaid: this.oaid,
        platform: 'web',
      }),
    };
  }

  async getOAid(): Promise<{ value: string }> {
    this.calls.push({ method: 'getOAid' });
    this.failIfScripted('getOAid');
    return { value: this.oaid };
  }

  private currentUid(countPoll: boolean): string {
    if (this.scriptedUid) {
      if (countPoll) this.pollsSinceScript += 1;
      return this.pollsSinceScript >= this.scriptedUid.fromPoll ? this.scriptedUid.uid : '';
    }
    return this.config ? storedUid() : '';
  }

  private restoreUnsent(): Promise<void> {
    const run = this.run;
    this.restoring ??= this.file.load().then((stored) => {
      if (run !== this.run) return; // a reset came meanwhile
      // Events from an earlier run go first; this run's own are in memory already.
      const left = stored.filter((entry) => isBufferedEvent(entry) && entry.run !== run);
      this.restored = true;
      if (left.length > 0) {
        this.buffer.unshift(...left);
        this.dropOverflow();
      }
      if (stored.length > 0 || this.buffer.length > 0) this.file.save(this.buffer);
    });
    return this.restoring;
  }

  /** Writes the buffer, but never before the earlier runs' events were read into it. */
  private persist(): void {
    if (this.restored) this.file.save(this.buffer);
  }

  private dropOverflow(): void {
    const over = this.buffer.length - MAX_BUFFERED_EVENTS;
    if (over <= 0) return;
    this.buffer.splice(0, over);
    debugPrint(`StatisticsPluginWeb >> buffer full: dropped the ${over} oldest event(s)`);
  }

  /**
   * Nothing leaves before the SDK is configured and the earlier runs' events
   * are in; a `sendNow` event or a full batch leaves at once.
   */
  private scheduleFlush(): void {
    if (!this.config || !this.restored || this.buffer.length === 0 || this.sending) return;
    if (this.buffer.length >= EVENT_BATCH_SIZE || this.buffer.some((entry) => entry.event.sendNow === true)) {
      void this.flush(true);
      return;
    }
    this.armTimer();
  }

  private armTimer(): void {
    if (this.timer !== null) return;
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      void this.flush(false);
    }, EVENT_BATCH_INTERVAL_MS);
  }

  private flush(urgentOnly: boolean): Promise<void> {
    this.sending ??= this.sendOnce(urgentOnly).then((delivered) => {
      this.sending = null;
      // After a failure the rest waits a whole interval, so an unreachable sink is not hammered.
      if (delivered) this.scheduleFlush();
      else if (this.buffer.length > 0) this.armTimer();
    });
    return this.sending;
  }

  /**
   * A `sendNow` event goes alone and at once; the others wait for the batch.
   * A full buffer sends its first batch.
   */
  private async sendOnce(urgentOnly: boolean): Promise<boolean> {
    const config = this.config;
    if (!config) return false;
    let picked: BufferedEvent[];
    if (urgentOnly && this.buffer.length < EVENT_BATCH_SIZE) picked = this.buffer.filter((entry) => entry.event.sendNow === true);
    else picked = this.buffer.slice(0, EVENT_BATCH_SIZE);
    if (picked.length === 0) return true;
    const body = JSON.stringify({
      appKey: config.appKey,
      projectName: config.projectName,
      isVisitor: config.isVisitor,
      channel: config.channel,
      versionCode: config.versionCode,
      versionName: config.versionName,
      nimboUid: this.currentUid(false),
      passId: this.passId,
      events: picked.map((entry) => ({ ...entry.event, time: entry.time })),
    });
    try {
      const response = await fetch(this.sinkOrigin + EVENT_SINK_PATH, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body,
      });
      if (!response.ok) return false;
    } catch {
      return false;
    }
    const sent = new Set(picked);
    this.buffer = this.buffer.filter((entry) => !sent.has(entry));
    this.persist();
    return true;
  }

  // --- test driver -------------------------------------------------------

  /** The id the SDK answers from now on, whatever its configuration ("" for none). */
  setNimboUid(uid: string): void {
    this.scriptUidAfterPolls(1, uid);
  }

  /** The next `polls - 1` asks answer "", the following ones this id. */
  scriptUidAfterPolls(polls: number, uid: string): void {
    this.scriptedUid = { uid, fromPoll: Math.max(1, polls) };
    this.pollsSinceScript = 0;
  }

  /** Fails a channel method with this error (a `platformError` for the SDK's error answer) until cleared with null. */
  scriptFailure(method: keyof StatisticsChannel, error: Error | null): void {
    this.failures.set(method, error);
  }

  scriptOAid(oaid: string): void {
    this.oaid = oaid;
  }

  setSinkOrigin(origin: string): void {
    this.sinkOrigin = origin.replace(/\/+$/, '');
  }

  useClock(clock: Clock): void {
    this.clock = clock;
  }

  /** The configuration the app gave, or null before it did. */
  get configuration(): StatisticsConfig | null {
    return this.config;
  }

  get currentPassId(): string {
    return this.passId;
  }

  /** Events not yet accepted by the sink. */
  unsent(): BufferedEvent[] {
    return [...this.buffer];
  }

  /** Waits for a send under way and the file writes. */
  async settled(): Promise<void> {
    await this.restoring;
    while (this.sending) await this.sending;
    await this.file.flush();
  }

  /** A fresh process: nothing configured, scripted, buffered or scheduled (the stored id stays). */
  reset(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
    this.file.discard();
    this.config = null;
    this.passId = '';
    this.logEnabled = false;
    this.buffer = [];
    this.restoring = null;
    this.restored = false;
    this.run = newUid();
    this.sending = null;
    this.clock = systemClock;
    this.sinkOrigin = BuildSettings.devServerOrigin;
    this.failures.clear();
    this.oaid = '';
    this.scriptedUid = null;
    this.pollsSinceScript = 0;
    this.uidRequests = 0;
    this.calls.length = 0;
  }

  /** Like a fresh install: forgets the issued id and the events left in the file. */
  async wipeStorage(): Promise<void> {
    try {
      if (typeof localStorage !== 'undefined') localStorage.removeItem(UID_STORE_KEY);
    } catch {
      // nothing stored
    }
    this.file.save([]);
    await this.file.flush();
  }
}
