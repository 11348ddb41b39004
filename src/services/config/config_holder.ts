import { isJsonMap } from '../net/api_response';
import type { JsonMap } from '../net/api_response';
import { ConfSDKStorage } from '../storage/conf_sdk_storage';
import { confLogDebug, confLogError } from './conf_sdk_base';

function jsonText(value: JsonMap): string | null {
  try {
    return JSON.stringify(value);
  } catch {
    return null;
  }
}

/** Same object, both absent, or both present with identical JSON texts (key order counts). */
export function sameRecord(a: JsonMap | undefined, b: JsonMap | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  const left = jsonText(a);
  const right = jsonText(b);
  return left !== null && right !== null && left === right;
}

/** One piece of remote state of the configuration SDK, with its fetch flags. */
export abstract class ConfigHolder {
  /** Set once a fetch has brought usable data. */
  hasData = false;
  /** Set while `init` runs. */
  loading = false;
  /** Keeps one fetch in flight. */
  fetching = false;
  data: JsonMap | undefined = undefined;

  /** Tells the app that this holder's record changed. */
  protected abstract notifyChanged(): void;

  setData(record: JsonMap | undefined): void {
    const changed = !sameRecord(this.data, record);
    this.data = record;
    if (record !== undefined && changed) this.notifyChanged();
  }

  currentData(): JsonMap {
    return this.data ?? {};
  }

  /** The JSON object cached under `key`; none when absent, and a text that is no object is logged (`notAnObject`) and ignored. */
  protected readCachedMap(tag: string, key: string, notAnObject: string): JsonMap | undefined {
    confLogDebug(tag, 'parseCache');
    const text = ConfSDKStorage.instance.getString(key);
    if (text === '') return undefined;
    try {
      const cached: unknown = JSON.parse(text);
      if (isJsonMap(cached)) return cached;
      confLogError(tag, `parseCache: ${notAnObject}`);
    } catch (error) {
      confLogError(tag, `parseCache error: ${String(error)}`);
    }
    return undefined;
  }
}
