import { LogUtils } from '../log/log_utils';
import { SpUtils } from '../storage/sp_utils';
import { MPush } from './m_push';
import { PushApi } from './push_api';
import { PushConfigRecord } from './push_config_record';

// The settings page reads the defaults from here.
export { DEFAULT_PUSH_TIME, DEFAULT_PUSH_TYPE } from './push_config_record';

export const PUSH_CONFIG_KEY = 'pushConfig';

/**
 * Sends the settings to the backend one request at a time. A save that comes
 * while one is under way replaces any save still waiting, so the backend gets
 * the saves in order and ends with the latest.
 */
class LatestSettingsSender {
  private waiting: (() => Promise<unknown>) | null = null;
  private running: Promise<void> | null = null;

  submit(send: () => Promise<unknown>): Promise<void> {
    this.waiting = send;
    this.running ??= this.drain();
    return this.running;
  }

  private async drain(): Promise<void> {
    try {
      while (this.waiting) {
        const send = this.waiting;
        this.waiting = null;
        try {
          await send();
        } catch (error) {
          LogUtils.e(`PushConfig >> send error: ${String(error)}`);
        }
      }
    } finally {
      this.running = null;
    }
  }

  /** Resolves when nothing is waiting or under way (tests). */
  get idle(): Promise<void> {
    return this.running ?? Promise.resolve();
  }
}

/**
 * The daily reminder settings (switch, time "HH:mm", kind: 1 today, 2
 * tomorrow) and where the app keeps them: one cached instance, the stored
 * "pushConfig" and the backend.
 */
export class PushConfig extends PushConfigRecord {
  private static cached: PushConfig | null = null;
  private static sender: LatestSettingsSender | null = null;

  /** The cached settings, else the stored ones, else the defaults; what it gives becomes the cached instance. */
  static load(): PushConfig {
    if (PushConfig.cached) return PushConfig.cached;
    PushConfig.cached = PushConfig.readStored();
    return PushConfig.cached;
  }

  private static readStored(): PushConfig {
    const text = SpUtils.getString(PUSH_CONFIG_KEY);
    if (text === '') return new PushConfig();
    try {
      const value: unknown = JSON.parse(text);
      if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('not an object');
      return PushConfig.fromJson(value as Record<string, unknown>);
    } catch (error) {
      LogUtils.e(`PushConfig >> stored ${PUSH_CONFIG_KEY} unreadable, defaults used: ${String(error)}`);
      return new PushConfig();
    }
  }

  /**
   * Makes the settings the cached instance, stores them, sends them to the
   * backend with the registration id when `sync` (not waited for) and starts
   * or stops delivery by the switch. What is stored, sent and started is the
   * settings as they are now: a page editing the instance later saves again.
   */
  static async apply(config: PushConfig, { sync = true }: { sync?: boolean } = {}): Promise<void> {
    PushConfig.cached = config;
    const applied = config.copy();
    void SpUtils.setString(PUSH_CONFIG_KEY, JSON.stringify(applied.toJson())).catch(() => false);
    if (sync) {
      const registrationId = MPush.getJPushRegId();
      // Queued before the id is known, so saves keep their order.
      void PushConfig.settingsSender().submit(async () => PushApi.setPushConfig(applied, await registrationId));
      await registrationId;
    }
    if (applied.pushSwitch) void MPush.startPush();
    else void MPush.stopPush();
  }

  private static settingsSender(): LatestSettingsSender {
    return (PushConfig.sender ??= new LatestSettingsSender());
  }

  /** Resolves once every save has reached the backend (tests). */
  static whenSent(): Promise<void> {
    return PushConfig.sender?.idle ?? Promise.resolve();
  }

  static resetForTest(): void {
    PushConfig.cached = null;
    PushConfig.sender = null;
  }
}
