import { AppInfo } from '../../platform/app_info';
import { FileUtils } from '../storage/file_utils';
import { LogProducer } from './aliyun_log_plugin';
import type { LogProducerConfiguration, LogProducerResult } from './aliyun_log_plugin';
import { systemClock } from './clock';
import type { Clock } from './clock';
import { debugPrint } from './debug_print';
import { LogUtils } from './log_utils';
import { Statistics } from './statistics';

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

/** A record that waits for the producer: a report with its stamp, or a finished payload. */
type PendingLog = { report: LogReport; stamp: LogStamp } | { payload: LogPayload };

const noUser = (): LogUser => ({ passId: 0, userNo: null });

function describe(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/**
 * The remote log. Records go to the Aliyun log producer once it is ready;
 * until then they wait in a bounded queue (so a burst of failures at start
 * cannot grow memory without end) and are sent, oldest first, when the first
 * initialisation answers ok.
 */
export class AlilogSdkUtils {
  private static singleton: AlilogSdkUtils | null = null;

  /** Set when a producer initialisation answered ok; stays set for the process. */
  static producerReady = false;
  /** The current user; the account registers its source at start. */
  static userSource: () => LogUser = noUser;
  static clock: Clock = systemClock;

  static get instance(): AlilogSdkUtils {
    return (AlilogSdkUtils.singleton ??= new AlilogSdkUtils());
  }

  /** The log producer; absent until an initialisation creates one. */
  producer: LogProducer | null = null;
  /** The settings of the latest initialisation that had all three producer settings. */
  config: AlilogConfig | null = null;
  /** The latest credentials handed over. */
  accessKey: { accessKeyId: string; accessKeySecret: string; token: string } | null = null;

  private readonly queue: PendingLog[] = [];
  private initInFlight: Promise<void> | null = null;
  // Sends go one after another, so records reach the producer in the order they were reported.
  private sendChain: Promise<void> = Promise.resolve();

  /** Reports waiting for the producer, oldest first. */
  get pending(): LogReport[] {
    return this.queue.flatMap((entry) => ('report' in entry ? [entry.report] : []));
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
   * that arrive while one initialisation runs join it: close callbacks must
   * not create a producer each.
   */
  initProducer(config: AlilogConfig): Promise<void> {
    if (AlilogSdkUtils.producerReady) return Promise.resolve();
    if (config.endpoint === '' || config.project === '' || config.logstore === '') return Promise.resolve();
    this.config = { ...config };
    this.initInFlight ??= this.runInit(config).finally(() => {
      this.initInFlight = null;
    });
    return this.initInFlight;
  }

  private async runInit(config: AlilogConfig): Promise<void> {
    try {
      const configuration = await AlilogSdkUtils.producerConfiguration(config);
      const earlier = this.producer;
      const producer = new LogProducer((result, errorMessage) => AlilogSdkUtils.onSendDone(result, errorMessage));
      this.producer = producer;
      if (earlier) void earlier.dispose();
      const result = await producer.init(configuration);
      debugPrint(`${TAG} >> initProducer result: ${result}`);
      if (result !== 'ok') return;
      AlilogSdkUtils.producerReady = true;
      this.flushQueue();
    } catch (error) {
      debugPrint(`${TAG} >> initProducer error: ${describe(error)}`);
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

  /** Passes fresh credentials to the producer; says so when there is none to pass them to. */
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
      await producer.setAccessKey(accessKeyId, accessKeySecret, token);
      debugPrint(`${TAG} >> updateAccessKey ok`);
    } catch (error) {
      debugPrint(`${TAG} >> updateAccessKey error: ${describe(error)}`);
    }
  }

  private isReady(): boolean {
    return AlilogSdkUtils.producerReady && this.producer !== null;
  }

  private enqueue(entry: PendingLog): void {
    this.queue.push(entry);
    if (this.queue.length > PENDING_REPORT_LIMIT) {
      this.queue.splice(0, this.queue.length - PENDING_REPORT_LIMIT);
      debugPrint(`${TAG} >> _addLog queue full: the oldest record was dropped`);
    } else {
      debugPrint(`${TAG} >> _addLog queued: ${this.queue.length} waiting for the producer`);
    }
  }

  private flushQueue(): void {
    const waiting = this.queue.splice(0, this.queue.length);
    for (const entry of waiting) {
      void this.chained(async () => this._addLog('payload' in entry ? entry.payload : await entry.report.toPayload(entry.stamp)));
    }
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
  }

  static resetForTest(): void {
    AlilogSdkUtils.singleton = null;
    AlilogSdkUtils.producerReady = false;
    AlilogSdkUtils.userSource = noUser;
    AlilogSdkUtils.clock = systemClock;
  }
}

/** Joins a directory and a file name with exactly one "/" between them. */
export function joinPath(dir: string, name: string): string {
  return `${dir.replace(/\/+$/, '')}/${name.replace(/^\/+/, '')}`;
}
