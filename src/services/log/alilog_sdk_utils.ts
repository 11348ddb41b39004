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

  constructor(fields: { title: string } & Partial<Omit<LogReport, 'toJson'>>) {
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

/** How many reports wait for the producer at most; the oldest go first. */
export const PENDING_REPORT_LIMIT = 200;

/**
 * The remote log. Until the log service's producer exists, reports wait here
 * in a bounded queue so that a burst of failures cannot grow memory without end.
 */
export class AlilogSdkUtils {
  private static singleton: AlilogSdkUtils | null = null;

  static get instance(): AlilogSdkUtils {
    return (AlilogSdkUtils.singleton ??= new AlilogSdkUtils());
  }

  /** Reports not yet handed to a producer, oldest first. */
  readonly pending: LogReport[] = [];
  config: AlilogConfig | null = null;
  accessKey: { accessKeyId: string; accessKeySecret: string; token: string } | null = null;

  static addLog(report: LogReport): Promise<void> {
    return AlilogSdkUtils.instance.addLog(report);
  }

  async addLog(report: LogReport): Promise<void> {
    this.pending.push(report);
    if (this.pending.length > PENDING_REPORT_LIMIT) this.pending.splice(0, this.pending.length - PENDING_REPORT_LIMIT);
  }

  /** Takes the waiting reports, oldest first. */
  drain(): LogReport[] {
    return this.pending.splice(0, this.pending.length);
  }

  static initProducer(config: AlilogConfig): Promise<void> {
    return AlilogSdkUtils.instance.initProducer(config);
  }

  async initProducer(config: AlilogConfig): Promise<void> {
    if (config.endpoint === '' || config.project === '' || config.logstore === '') return;
    this.config = { ...config };
  }

  static updateAccessKey(accessKeyId: string, accessKeySecret: string, token: string): Promise<void> {
    return AlilogSdkUtils.instance.updateAccessKey(accessKeyId, accessKeySecret, token);
  }

  async updateAccessKey(accessKeyId: string, accessKeySecret: string, token: string): Promise<void> {
    this.accessKey = { accessKeyId, accessKeySecret, token };
  }

  static resetForTest(): void {
    AlilogSdkUtils.singleton = null;
  }
}
