import { WebPlugin } from '@capacitor/core';
import { BuildSettings } from '../../platform/build_settings';
import type { AliyunLogChannel, LogProducerConfiguration, LogProducerResult, SendDoneEvent } from './aliyun_log_plugin';
import { systemClock } from './clock';
import type { Clock, TimerHandle } from './clock';
import { platformError } from './platform_error';
import { UnsentFile } from './unsent_file';

/** The SDK's defaults: a batch leaves after 3 s or at 1024 records; at most this many wait. */
export const PACKET_TIMEOUT_MS = 3000;
export const PACKET_LOG_COUNT = 1024;
export const MAX_BUFFERED_LOGS = 10_000;
/** After a failed send the next try waits this long, doubling up to the maximum. */
export const RETRY_BASE_MS = 3000;
export const RETRY_MAX_MS = 60_000;

/** Where the development backend collects the batches. */
export const LOG_SINK_PATH = '/dev/telemetry/logs';

/** One record as the producer keeps it until it is sent. */
export interface BufferedLog {
  log: Record<string, unknown>;
  /** Seconds since the epoch, as the log service stamps "__time__". */
  time: number;
}

interface Producer {
  handle: string;
  configuration: LogProducerConfiguration;
  buffer: BufferedLog[];
  file: UnsentFile<BufferedLog> | null;
  timer: TimerHandle | null;
  sending: Promise<void> | null;
  retryDelay: number;
}

const utf8 = new TextEncoder();

/**
 * The log producer in a browser: batches go to the development backend's sink
 * instead of the log service, and records not yet sent are kept in the
 * producer's persistent file, so a reload sends them later. Tests choose the
 * sink, the clock and the SDK's answers.
 */
export class AliyunLogPluginWeb extends WebPlugin implements AliyunLogChannel {
  private readonly producers = new Map<string, Producer>();
  private nextHandle = 1;
  private clock: Clock = systemClock;
  private sinkOrigin = BuildSettings.devServerOrigin;
  private initAnswer: LogProducerResult | Error | null = null;
  private readonly nextInitAnswers: (LogProducerResult | Error)[] = [];
  private addLogFailure: Error | null = null;
  /** The channel calls in order (tests). */
  readonly calls: { method: string; args?: unknown }[] = [];

  async initProducer(options: { configuration: LogProducerConfiguration }): Promise<{ result: LogProducerResult; handle: string }> {
    const configuration = { ...options.configuration, tags: { ...options.configuration.tags } };
    this.calls.push({ method: 'initProducer', args: { configuration } });
    const answer = this.nextInitAnswers.shift() ?? this.initAnswer;
    if (answer instanceof Error) throw answer;
    if (answer !== null && answer !== 'ok') return { result: answer, handle: '' };
    if (!configuration.endpoint || !configuration.project || !configuration.logstore) {
      return { result: 'parametersInvalid', handle: '' };
    }
    const handle = `producer-${this.nextHandle++}`;
    const file =
      configuration.persistent && configuration.persistentFilePath ? new UnsentFile<BufferedLog>(async () => configuration.persistentFilePath) : null;
    const producer: Producer = { handle, configuration, buffer: [], file, timer: null, sending: null, retryDelay: RETRY_BASE_MS };
    this.producers.set(handle, producer);
    if (file) {
      // Records left by an earlier run go first.
      const left = await file.load();
      if (left.length > 0) {
        producer.buffer.unshift(...left);
        this.schedule(producer, 0);
      }
    }
    return { result: 'ok', handle };
  }

  async addLog(options: { handle: string; log: Record<string, unknown> }): Promise<{ result: LogProducerResult }> {
    this.calls.push({ method: 'addLog', args: options });
    if (this.addLogFailure) throw this.addLogFailure;
    const producer = this.producers.get(options.handle);
    if (!producer) return { result: 'invalid' };
    if (producer.buffer.length >= MAX_BUFFERED_LOGS) return { result: 'dropError' };
    producer.buffer.push({ log: { ...options.log }, time: Math.floor(this.clock.now() / 1000) });
    void producer.file?.save(producer.buffer);
    if (producer.buffer.length >= PACKET_LOG_COUNT) this.schedule(producer, 0);
    else if (producer.timer === null && producer.sending === null) this.schedule(producer, PACKET_TIMEOUT_MS);
    return { result: 'ok' };
  }

  async setAccessKey(options: { handle: string; accessKeyId: string; accessKeySecret: string; securityToken: string }): Promise<void> {
    this.calls.push({ method: 'setAccessKey', args: { ...options } });
    const producer = this.producers.get(options.handle);
    if (!producer) throw platformError(`no producer ${options.handle}`);
    producer.configuration.accessKeyId = options.accessKeyId;
    producer.configuration.accessKeySecret = options.accessKeySecret;
    producer.configuration.securityToken = options.securityToken;
  }

  async destroyProducer(options: { handle: string }): Promise<void> {
    this.calls.push({ method: 'destroyProducer', args: options });
    const producer = this.producers.get(options.handle);
    if (!producer) return;
    if (producer.timer !== null) this.clock.clearTimeout(producer.timer);
    this.producers.delete(options.handle);
  }

  private schedule(producer: Producer, delay: number): void {
    if (producer.timer !== null) this.clock.clearTimeout(producer.timer);
    producer.timer = this.clock.setTimeout(() => {
      producer.timer = null;
      void this.send(producer);
    }, delay);
  }

  private send(producer: Producer): Promise<void> {
    producer.sending ??= this.sendBatch(producer).finally(() => {
      producer.sending = null;
    });
    return producer.sending;
  }

  private async sendBatch(producer: Producer): Promise<void> {
    if (producer.buffer.length === 0 || !this.producers.has(producer.handle)) return;
    const batch = producer.buffer.slice(0, PACKET_LOG_COUNT);
    const { configuration } = producer;
    const body = JSON.stringify({
      project: configuration.project,
      logstore: configuration.logstore,
      topic: configuration.topic,
      tags: configuration.tags,
      accessKeyId: configuration.accessKeyId,
      logs: batch.map((entry) => ({ ...entry.log, __time__: entry.time })),
    });
    const logBytes = utf8.encode(body).length;
    let result: LogProducerResult = 'ok';
    let errorMessage = '';
    if (configuration.accessKeyId === '' || configuration.accessKeySecret === '') {
      result = 'sendUnauthorized';
      errorMessage = 'no access key';
    } else {
      try {
        const response = await fetch(this.sinkOrigin + LOG_SINK_PATH, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body,
        });
        if (response.status === 401 || response.status === 403) result = 'sendUnauthorized';
        else if (!response.ok) result = 'sendServerError';
        if (!response.ok) errorMessage = `status ${response.status}`;
      } catch (error) {
        result = 'sendNetworkError';
        errorMessage = error instanceof Error ? error.message : String(error);
      }
    }
    if (result === 'ok') {
      producer.buffer.splice(0, batch.length);
      producer.retryDelay = RETRY_BASE_MS;
      void producer.file?.save(producer.buffer);
      if (producer.buffer.length > 0) this.schedule(producer, 0);
    } else {
      this.schedule(producer, producer.retryDelay);
      producer.retryDelay = Math.min(producer.retryDelay * 2, RETRY_MAX_MS);
    }
    const event: SendDoneEvent = { handle: producer.handle, result, errorMessage, logBytes, compressedBytes: logBytes };
    this.notifyListeners('sendDone', event);
  }

  // --- test driver -------------------------------------------------------

  /** Where batches go (the development backend's origin). */
  setSinkOrigin(origin: string): void {
    this.sinkOrigin = origin.replace(/\/+$/, '');
  }

  useClock(clock: Clock): void {
    this.clock = clock;
  }

  /** What the next initialisations answer: a result, an Error to fail the call, null for the SDK's own check. */
  scriptInitResult(answer: LogProducerResult | Error | null): void {
    this.initAnswer = answer;
  }

  /** What the next initialisation answers, once; later ones answer as `scriptInitResult` says. */
  scriptNextInitResult(answer: LogProducerResult | Error): void {
    this.nextInitAnswers.push(answer);
  }

  /** Fails every "addLog" call with this error until cleared with null. */
  scriptAddLogFailure(error: Error | null): void {
    this.addLogFailure = error;
  }

  /** The records each live producer still holds. */
  unsent(): BufferedLog[] {
    return [...this.producers.values()].flatMap((p) => p.buffer);
  }

  get producerCount(): number {
    return this.producers.size;
  }

  /** Sends every buffered record now and waits for the sends and the file writes. */
  async flushNow(): Promise<void> {
    for (const producer of this.producers.values()) {
      if (producer.timer !== null) this.clock.clearTimeout(producer.timer);
      producer.timer = null;
      await this.send(producer);
    }
    await this.settled();
  }

  /** Waits for sends under way and pending file writes. */
  async settled(): Promise<void> {
    for (const producer of this.producers.values()) {
      await producer.sending;
      await producer.file?.flush();
    }
  }

  /** Back to a fresh process: no producers, no timers, the SDK's own answers. */
  reset(): void {
    for (const producer of this.producers.values()) {
      if (producer.timer !== null) this.clock.clearTimeout(producer.timer);
    }
    this.producers.clear();
    this.nextHandle = 1;
    this.initAnswer = null;
    this.nextInitAnswers.length = 0;
    this.addLogFailure = null;
    this.clock = systemClock;
    this.sinkOrigin = BuildSettings.devServerOrigin;
    this.calls.length = 0;
    void this.removeAllListeners();
  }
}
