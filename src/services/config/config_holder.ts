import type { JsonMap } from '../net/api_response';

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
}
