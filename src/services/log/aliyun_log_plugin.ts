import type { Plugin, PluginListenerHandle } from '@capacitor/core';
import { defineChannel } from '../../platform/plugin_kit';

/** The log service SDK's result codes; only "ok" means anything to the app. */
export type LogProducerResult =
  | 'ok'
  | 'invalid'
  | 'writeError'
  | 'dropError'
  | 'sendNetworkError'
  | 'sendQuotaError'
  | 'sendUnauthorized'
  | 'sendServerError'
  | 'sendDiscardError'
  | 'sendTimeError'
  | 'parametersInvalid'
  | 'persistentError'
  | 'unknown';

/** What a producer is initialised with; other settings keep the SDK's defaults. */
export interface LogProducerConfiguration {
  endpoint: string;
  project: string;
  logstore: string;
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  topic: string;
  tags: Record<string, string>;
  persistent: boolean;
  persistentFilePath: string;
}

/** The SDK's report after a batch went out (or failed to). */
export interface SendDoneEvent {
  handle: string;
  result: LogProducerResult;
  errorMessage: string;
  logBytes: number;
  compressedBytes: number;
}

/** The Aliyun log service producer, channel `aliyun_log`. */
export interface AliyunLogChannel extends Plugin {
  /** Answers the result and, when ok, the handle of the producer for its later calls. */
  initProducer(options: { configuration: LogProducerConfiguration }): Promise<{ result: LogProducerResult; handle: string }>;
  addLog(options: { handle: string; log: Record<string, unknown> }): Promise<{ result: LogProducerResult }>;
  setAccessKey(options: { handle: string; accessKeyId: string; accessKeySecret: string; securityToken: string }): Promise<void>;
  destroyProducer(options: { handle: string }): Promise<void>;
  addListener(eventName: 'sendDone', listener: (event: SendDoneEvent) => void): Promise<PluginListenerHandle>;
}

export const ALIYUN_LOG_CHANNEL = 'aliyun_log';

export const aliyunLogPlugin = defineChannel<AliyunLogChannel>(ALIYUN_LOG_CHANNEL, () =>
  import('./aliyun_log_plugin_web').then((m) => new m.AliyunLogPluginWeb()),
);

export type SendDoneCallback = (result: LogProducerResult, errorMessage: string, logBytes: number, compressedBytes: number) => void;

/**
 * One producer of the log service SDK as the app holds it: created with its
 * send-done callback, then initialised; it keeps the handle the SDK answers.
 */
export class LogProducer {
  handle: string | null = null;
  private initializing: Promise<unknown> | null = null;
  private listener: Promise<PluginListenerHandle | null>;

  constructor(
    onSendDone: SendDoneCallback,
    private readonly channel: AliyunLogChannel = aliyunLogPlugin,
  ) {
    this.listener = channel
      .addListener('sendDone', (event) => {
        if (this.handle !== null && event.handle === this.handle) {
          onSendDone(event.result, event.errorMessage, event.logBytes, event.compressedBytes);
        }
      })
      .catch(() => null);
  }

  async init(configuration: LogProducerConfiguration): Promise<LogProducerResult> {
    const call = this.channel.initProducer({ configuration });
    this.initializing = call.catch(() => undefined);
    const answer = await call;
    if (answer.result === 'ok') this.handle = answer.handle;
    return answer.result;
  }

  /** "invalid" without an initialised producer, as the SDK answers for an unknown handle. */
  async addLog(log: Record<string, unknown>): Promise<LogProducerResult> {
    if (this.handle === null) return 'invalid';
    return (await this.channel.addLog({ handle: this.handle, log })).result;
  }

  /**
   * Credentials that arrive while the initialisation runs are applied after
   * it. True when the SDK took them; false without a handle (never
   * initialised, or its initialisation failed).
   */
  async setAccessKey(accessKeyId: string, accessKeySecret: string, securityToken: string): Promise<boolean> {
    await this.initializing;
    if (this.handle === null) return false;
    await this.channel.setAccessKey({ handle: this.handle, accessKeyId, accessKeySecret, securityToken });
    return true;
  }

  /** Stops listening and lets the SDK free the producer (after it was replaced). */
  async dispose(): Promise<void> {
    const listener = await this.listener;
    await listener?.remove().catch(() => undefined);
    const handle = this.handle;
    this.handle = null;
    if (handle !== null) await this.channel.destroyProducer({ handle }).catch(() => undefined);
  }
}
