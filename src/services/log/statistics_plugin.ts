import type { Plugin } from '@capacitor/core';
import { defineChannel } from '../../platform/plugin_kit';
import { isPlatformError } from './platform_error';
import { STATISTICS_TEXT_KEYS } from './statistics_event';
import type { StatisticsEvent } from './statistics_event';

/** The in-house statistics SDK, channel `plume_statistics`. Texts travel as JSON texts. */
export interface StatisticsChannel extends Plugin {
  /** `config`: the JSON text of a `StatisticsConfig`. */
  configureStatistics(options: { config: string }): Promise<void>;
  /** `event`: the JSON text of a `StatisticsPluginEvent`. */
  sendEvent(options: { event: string }): Promise<void>;
  getNimboUid(): Promise<{ value: string }>;
  setLogEnabled(options: { enable: boolean }): Promise<void>;
  setPassId(options: { passId: string }): Promise<void>;
  /** `value`: the JSON text of an object the web bridge decodes. */
  getHeaderInfo(): Promise<{ value: string }>;
  /** `value`: the device's advertising id. */
  getOAid(): Promise<{ value: string }>;
}

export const STATISTICS_CHANNEL = 'plume_statistics';

export const statisticsPlugin = defineChannel<StatisticsChannel>(STATISTICS_CHANNEL, () =>
  import('./statistics_plugin_web').then((m) => new m.StatisticsPluginWeb()),
);

/** The plugin's configuration. */
export interface StatisticsConfig {
  appKey: string;
  projectName: string;
  isVisitor: string;
  channel: string;
  versionCode: number;
  versionName: string;
}

/** Key order of the configuration's JSON text. */
const CONFIG_KEYS: (keyof StatisticsConfig)[] = ['appKey', 'projectName', 'isVisitor', 'channel', 'versionCode', 'versionName'];

export function statisticsConfigJson(config: StatisticsConfig): string {
  return JSON.stringify(Object.fromEntries(CONFIG_KEYS.map((key) => [key, config[key]])));
}

/** The plugin side's copy of a `StatisticsEvent`: the same 21 fields in the same order. */
export class StatisticsPluginEvent {
  private readonly values: Record<string, string | null>;
  readonly extend: Record<string, string> | null;
  readonly sendNow: boolean;

  private constructor(values: Record<string, string | null>, extend: Record<string, string> | null, sendNow: boolean) {
    this.values = values;
    this.extend = extend;
    this.sendNow = sendNow;
  }

  /** Copies the event field by field (and its extra pairs), so later changes to it do not leak in. */
  static from(event: StatisticsEvent): StatisticsPluginEvent {
    const values: Record<string, string | null> = {};
    for (const key of STATISTICS_TEXT_KEYS) values[key] = event[key] ?? null;
    return new StatisticsPluginEvent(values, event.extend ? { ...event.extend } : null, event.sendNow === true);
  }

  /** All 21 keys in order; absent fields are null. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const key of STATISTICS_TEXT_KEYS) json[key] = this.values[key];
    json.extend = this.extend;
    json.sendNow = this.sendNow;
    return json;
  }

  /** Compact JSON text, as the channel carries it. */
  toJsonText(): string {
    return JSON.stringify(this.toJson());
  }
}

/** A platform error becomes the method's neutral value; any other failure goes to the caller. */
async function orNeutral<T>(call: () => Promise<T>, neutral: T): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (isPlatformError(error)) return neutral;
    throw error;
  }
}

function textOf(answer: { value?: unknown } | null | undefined): string {
  return typeof answer?.value === 'string' ? answer.value : '';
}

/** The app side of the statistics SDK. */
export class StatisticsPlugin {
  private static singleton: StatisticsPlugin | null = null;

  static get instance(): StatisticsPlugin {
    return (StatisticsPlugin.singleton ??= new StatisticsPlugin());
  }

  constructor(private readonly channel: StatisticsChannel = statisticsPlugin) {}

  configureStatistics(config: StatisticsConfig): Promise<void> {
    return orNeutral(() => this.channel.configureStatistics({ config: statisticsConfigJson(config) }), undefined);
  }

  sendEvent(event: StatisticsPluginEvent): Promise<void> {
    return orNeutral(() => this.channel.sendEvent({ event: event.toJsonText() }), undefined);
  }

  getNimboUid(): Promise<string> {
    return orNeutral(async () => textOf(await this.channel.getNimboUid()), '');
  }

  setLogEnabled(enable: boolean): Promise<void> {
    return orNeutral(() => this.channel.setLogEnabled({ enable }), undefined);
  }

  setPassId(passId: string): Promise<void> {
    return orNeutral(() => this.channel.setPassId({ passId }), undefined);
  }

  getHeaderInfo(): Promise<string> {
    return orNeutral(async () => textOf(await this.channel.getHeaderInfo()), '');
  }

  getOAid(): Promise<string> {
    return orNeutral(async () => textOf(await this.channel.getOAid()), '');
  }
}
