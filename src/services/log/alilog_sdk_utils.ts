import { AppInfo } from '../../platform/app_info';
import { NetHooks } from '../net/net_hooks';
import { FileUtils } from '../storage/file_utils';
import { LogProducer } from './aliyun_log_plugin';
import type { LogProducerConfiguration, LogProducerResult } from './aliyun_log_plugin';
import { systemClock } from './clock';
import type { Clock } from './clock';
import { debugPrint } from './debug_print';
import { LogUtils } from './log_utils';
import { PersistedQueue } from './persisted_queue';
import { Statistics } from './statistics';
import { UnsentFile } from './unsent_file';

const TAG = 'AlilogSdkUtils';

/** Who the app's user is, as a remote log record names them. */
export interface LogUser {
  /** The current user's pass id; 0 without a user. */
  passId: number;
  /** The current user's number; null without a user. */
  userNo: number | null;
}

/** What a record adds to its fields: who and when, fixed when the failure is reported. */
interface LogStamp extends LogUser {
  timeMills: number;
}

export type LogPayload = Record<string, unknown>;

/** One failure worth a trace on the server side. */
export class LogReport {
  title: string;
  content?: string;
  desc?: string;
  errCode?: string;
  errMsg?: string;
  pageName?: string;
  function?: string;
  status?: string;
  extendData?: unknown;

  constructor(fields: { title: string } & Partial<Omit<LogReport, 'toJson' | 'toPayload'>>) {
    this.title = fields.title;
    this.content = fields.content;
    this.desc = fields.desc;
    this.errCode = fields.errCode;
    this.errMsg = fields.errMsg;
    this.pageName = fields.pageName;
    this.function = fields.function;
    this.status = fields.status;
    this.extendData = fields.extendData;
  }

  /** The nine keys, absent fields as null. */
  toJson(): Record<string, unknown> {
    return {
      title: this.title,
      content: this.content ?? null,
      desc: this.desc ?? null,
      errCode: this.errCode ?? null,
      errMsg: this.errMsg ?? null,
      pageName: this.pageName ?? null,
      function: this.function ?? null,
      status: this.status ?? null,
      extendData: this.extendData ?? null,
    };
  }

  /**
   * What is sent: the set fields, then "passId", "userNo", "nimboUid" and
   * "timeMills", always present. Without a stamp they are taken now.
   */
  async toPayload(stamp: LogStamp = AlilogSdkUtils.stampNow()): Promise<LogPayload> {
    const payload: LogPayload = {};
    for (const [key, value] of Object.entries(this.toJson())) if (value !== null) payload[key] = value;
    payload.passId = stamp.passId;
    payload.userNo = stamp.userNo;
    payload.nimboUid = await nimboUidOrEmpty();
    payload.timeMills = stamp.timeMills;
    return payload;
  }
}

async function nimboUidOrEmpty(): Promise<string> {
  try {
    return await Statistics.getNimboUid();
  } catch {
    // A record without the device id is still worth sending.
    return '';
  }
}

/** The log producer's settings, assembled from the remote settings and credentials. */
export interface AlilogConfig {
  endpoint: string;
  project: string;
  logstore: string;
  accessKeyId: string;
  accessKeySecret: string;
  token: string;
}

/** How many records wait for the producer at most; the oldest go first. */
export const PENDING_REPORT_LIMIT = 200;

export const ALILOG_DIR = 'alilog';
export const ALILOG_FILE = 'log_data.dat';
/** The records waiting for the producer, kept beside the producer's own file. */
export const PENDING_LOG_FILE = 'pending_logs.dat';

/** A record that waits for the producer: a report with its stamp, or a finished payload. */
type PendingLog = { report: LogReport; stamp: LogStamp } | { payload: LogPayload };

const noUser = (): LogUser => ({ passId: 0, userNo: null });

const isMap = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

const optionalText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

function encodePending(entry: PendingLog): unknown {
  return 'payload' in entry ? { payload: entry.payload } : { report: entry.report.toJson(), stamp: entry.stamp };
}

/** A stored waiting record, or null when it is not one (a foreign or damaged line). */
function decodePending(stored: unknown): PendingLog | null {
  if (!isMap(stored)) return null;
  if (isMap(stored.payload)) return { payload: stored.payload };
  const { report, stamp } = stored;
  if (!isMap(report) || typeof report.title !== 'string' || !isMap(stamp)) return null;
  if (typeof stamp.passId !== 'number' || typeof stamp.timeMills !== 'number') return null;
  if (stamp.userNo !== null && typeof stamp.userNo !== 'number') return null;
  return {
    report: new LogReport({
      title: report.title,
      content: optionalText(report.content),
      desc: optionalText(report.desc),
      errCode: optionalText(report.errCode),
      errMsg: optionalText(report.errMsg),
      pageName: optionalText(report.pageName),
      function: optionalText(report.function),
      status: optionalText(report.status),
      extendData: report.extendData ?? undefined,
    }),
    stamp: { passId: stamp.passId, userNo: stamp.userNo, timeMills: stamp.timeMills },
  };
}

function pendingQueue(fromFile: boolean): PersistedQueue<PendingLog> {
  return new PersistedQueue<PendingLog>(
    {
      file: new UnsentFile<unknown>(() => FileUtils.getDocFilePath(PENDING_LOG_FILE, ALILOG_DIR)),
      limit: PENDING_REPORT_LIMIT,
      encode: encodePending,
      decode: decodePending,
      readStored: fromFile,
    },
    (count) => debugPrint(`${TAG} >> _addLog queue full: ${count} of the oldest records were dropped`),
  );
}

function describe(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/**
 * The remote log. Records go to the Aliyun log producer once it is ready;
 * until then they wait in a bounded queue (so a burst of failures at start
 * cannot grow memory without end), kept in a small file so a reload does not
 * lose them, and are sent, oldest first, when an initialisation answers ok.
 */
export class AlilogSdkUtils {
  private static singleton: AlilogSdkUtils | null = null;

  /** Set when a producer initialisation answered ok; stays set for the process. */
  static producerReady = false;
  /** The current user; the account registers its source at start. */
  static userSource: () => LogUser = noUser;
  static clock: Clock = systemClock;
  // Tests start most runs as a fresh install; a restart reads what the last run left.
  private static readStoredQueue = true;

  static get instance(): AlilogSdkUtils {
    return (AlilogSdkUtils.singleton ??= new AlilogSdkUtils(AlilogSdkUtils.readStoredQueue));
  }

  /** The log producer; absent until an initialisation creates one. */
  producer: LogProducer | null = null;
  /** The settings of the latest initialisation that had all three producer settings. */
  config: AlilogConfig | null = null;
  /** The latest credentials handed over. */
  accessKey: { accessKeyId: string; accessKeySecret: string; token: string } | null = null;

  private readonly queue: PersistedQueue<PendingLog>;
  private initInFlight: Promise<void> | null = null;
  // Set when settings arrive while an initialisation runs: a failed one is tried again with them.
  private settingsArrived = false;
  // Sends go one after another, so records reach the producer in the order they were reported.
  private sendChain: Promise<void> = Promise.resolve();

  private constructor(readStoredQueue: boolean) {
    this.queue = pendingQueue(readStoredQueue);
  }

  /** Reports waiting for the producer, oldest first. */
  get pending(): LogReport[] {
    return this.queue.snapshot.flatMap((entry) => ('report' in entry ? [entry.report] : []));
  }

  static stampNow(): LogStamp {
    let user: LogUser;
    try {
      user = AlilogSdkUtils.userSource();
    } catch {
      user = noUser();
    }
    return { passId: user.passId, userNo: user.userNo, timeMills: AlilogSdkUtils.clock.now() };
  }

  static addLog(report: LogReport): Promise<void> {
    return AlilogSdkUtils.instance.addLog(report);
  }

  /** Completes when the producer has answered, or at once when the record has to wait. */
  addLog(report: LogReport): Promise<void> {
    const stamp = AlilogSdkUtils.stampNow();
    if (!this.isReady()) {
      this.enqueue({ report, stamp });
      return Promise.resolve();
    }
    return this.chained(async () => this._addLog(await report.toPayload(stamp)));
  }

  static _addLog(payload: LogPayload): Promise<void> {
    return AlilogSdkUtils.instance._addLog(payload);
  }

  /** Hands a finished payload to the producer; without a ready producer it waits in the queue. */
  async _addLog(payload: LogPayload): Promise<void> {
    try {
      if (AppInfo.isDebug) LogUtils.d(`${TAG} >> _addLog: ${JSON.stringify(payload)}`);
      const producer = this.producer;
      if (!this.isReady() || !producer) {
        this.enqueue({ payload });
        return;
      }
      const result = await producer.addLog(payload);
      debugPrint(`${TAG} >> _addLog res: ${result}`);
    } catch (error) {
      debugPrint(`${TAG} >> _addLog error: ${describe(error)}`);
    }
  }

  static initProducer(config: AlilogConfig): Promise<void> {
    return AlilogSdkUtils.instance.initProducer(config);
  }

  /**
   * Creates and initialises a producer once the settings are complete. Calls
   * that arrive while one initialisation runs join it (close callbacks must
   * not create a producer each); when it fails, the newest of their settings
   * gets one more initialisation.
   */
  initProducer(config: AlilogConfig): Promise<void> {
    if (AlilogSdkUtils.producerReady) return Promise.resolve();
    if (config.endpoint === '' || config.project === '' || config.logstore === '') return Promise.resolve();
    this.config = { ...config };
    if (this.initInFlight) {
      this.settingsArrived = true;
      return this.initInFlight;
    }
    this.initInFlight = this.initWithNewest(config).finally(() => {
      this.initInFlight = null;
    });
    return this.initInFlight;
  }

  private async initWithNewest(first: AlilogConfig): Promise<void> {
    let config = first;
    for (;;) {
      this.settingsArrived = false;
      if (await this.runInit(config)) return;
      if (!this.settingsArrived || !this.config) return;
      config = this.config;
    }
  }

  /** True when the producer answered ok. */
  private async runInit(config: AlilogConfig): Promise<boolean> {
    try {
      const configuration = await AlilogSdkUtils.producerConfiguration(config);
      const earlier = this.producer;
      const producer = new LogProducer((result, errorMessage) => AlilogSdkUtils.onSendDone(result, errorMessage));
      this.producer = producer;
      if (earlier) void earlier.dispose();
      const result = await producer.init(configuration);
      debugPrint(`${TAG} >> initProducer result: ${result}`);
      if (result !== 'ok') return false;
      AlilogSdkUtils.producerReady = true;
      this.flushQueue();
      return true;
    } catch (error) {
      debugPrint(`${TAG} >> initProducer error: ${describe(error)}`);
      return false;
    }
  }

  static async producerConfiguration(config: AlilogConfig): Promise<LogProducerConfiguration> {
    const configuration: LogProducerConfiguration = {
      endpoint: config.endpoint,
      project: config.project,
      logstore: config.logstore,
      accessKeyId: config.accessKeyId,
      accessKeySecret: config.accessKeySecret,
      securityToken: config.token,
      persistent: true,
      topic: AppInfo.appName,
      tags: {},
      persistentFilePath: '',
    };
    AlilogSdkUtils.addProducerTags(configuration);
    configuration.persistentFilePath = joinPath(await FileUtils.getDocSubDir(ALILOG_DIR), ALILOG_FILE);
    return configuration;
  }

  static addProducerTags(configuration: LogProducerConfiguration): void {
    Object.assign(configuration.tags, {
      appName: AppInfo.appName,
      packageName: AppInfo.packageName,
      platform: AppInfo.platform,
      osVerName: AppInfo.osVerName,
      osVerCode: AppInfo.osVerCode,
      channel: AppInfo.getChannel(),
      versionName: AppInfo.versionName,
      versionCode: AppInfo.versionCode,
    });
  }

  static onSendDone(result: LogProducerResult, errorMessage: string): void {
    debugPrint(`${TAG} >> initProducer logCallback: ${result}, ${errorMessage}`);
  }

  static updateAccessKey(accessKeyId: string, accessKeySecret: string, token: string): Promise<void> {
    return AlilogSdkUtils.instance.updateAccessKey(accessKeyId, accessKeySecret, token);
  }

  /**
   * Passes fresh credentials to the producer; "ok" only when an initialised
   * producer took them, else says why they were not passed.
   */
  async updateAccessKey(accessKeyId: string, accessKeySecret: string, token: string): Promise<void> {
    this.accessKey = { accessKeyId, accessKeySecret, token };
    // A joined initialisation may carry older credentials: apply these after it.
    await this.initInFlight;
    const producer = this.producer;
    if (!producer) {
      debugPrint(`${TAG} >> updateAccessKey skipped: no producer yet`);
      return;
    }
    try {
      const taken = await producer.setAccessKey(accessKeyId, accessKeySecret, token);
      debugPrint(taken ? `${TAG} >> updateAccessKey ok` : `${TAG} >> updateAccessKey skipped: the producer is not initialised`);
    } catch (error) {
      debugPrint(`${TAG} >> updateAccessKey error: ${describe(error)}`);
    }
  }

  private isReady(): boolean {
    return AlilogSdkUtils.producerReady && this.producer !== null;
  }

  private enqueue(entry: PendingLog): void {
    if (this.queue.push(entry) > 0) debugPrint(`${TAG} >> _addLog queue full: the oldest record was dropped`);
    else debugPrint(`${TAG} >> _addLog queued: ${this.queue.length} waiting for the producer`);
  }

  /** One step of the send chain, so records reported after this point go after the waiting ones (the last run's first). */
  private flushQueue(): void {
    void this.chained(async () => {
      for (const entry of await this.queue.takeAll()) {
        await this._addLog('payload' in entry ? entry.payload : await entry.report.toPayload(entry.stamp));
      }
    });
  }

  private chained(send: () => Promise<void>): Promise<void> {
    const next = this.sendChain.then(send).catch((error: unknown) => {
      debugPrint(`${TAG} >> _addLog error: ${describe(error)}`);
    });
    this.sendChain = next;
    return next;
  }

  /** Waits until every record handed over so far has reached the producer (tests). */
  async settled(): Promise<void> {
    await this.initInFlight;
    await this.sendChain;
    await this.queue.settled();
  }

  /**
   * A fresh process. By default also a fresh install (the waiting records of
   * earlier runs are not read); `keepFiles` reads them as a restart does.
   */
  static resetForTest({ keepFiles = false }: { keepFiles?: boolean } = {}): void {
    AlilogSdkUtils.readStoredQueue = keepFiles;
    AlilogSdkUtils.singleton = null;
    AlilogSdkUtils.producerReady = false;
    AlilogSdkUtils.userSource = noUser;
    AlilogSdkUtils.clock = systemClock;
  }
}

// A failed API request leaves a trace on the server side: the request frame reports it here.
NetHooks.register({
  reportFailedRequest: (report) => {
    void AlilogSdkUtils.addLog(new LogReport(report)).catch(() => undefined);
  },
});

/** Joins a directory and a file name with exactly one "/" between them. */
export function joinPath(dir: string, name: string): string {
  return `${dir.replace(/\/+$/, '')}/${name.replace(/^\/+/, '')}`;
}
